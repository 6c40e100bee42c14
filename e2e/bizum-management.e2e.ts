/*
 * Drives the Bizum pages in a browser against a fake backend and checks both what the user sees
 * and what the app sent. Each journey signs in first, and the phone ones then enter through the
 * footer tab. Screen checks come before request checks: once the page shows an outcome, the calls
 * recorded by the fake are read and compared. The helpers look only at visible elements, so a
 * hidden match elsewhere in the document doesn't count.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

/*
 * Bizum account management on a phone-sized window: a merchant's subscription request shown
 * among the movements, authorised with a push approval, then listed as active and deleted
 * with an SMS code; the profile leads to the unregistration. On a desktop window the
 * authorisation page is not found.
 */

const SIGNATURE_CODE = '123456';

// Applies to each test in the file separately, not to their sum.
test.describe.configure({ timeout: 120_000 });

/**
 * Narrows a selector to its visible matches. Playwright refuses to click a locator that matches
 * several elements, so a click through this helper still needs exactly one visible match.
 */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/**
 * Keeps the recorded calls whose path contains `part`, so a short fragment such as `bizum/` covers
 * a whole family of endpoints.
 */
async function bizumCalls(fake: FakeControl, part: string) {
  return (await fake.requests(part)).filter((call) => call.path.includes(part));
}

/**
 * The keyboard types into whatever has the focus, so the first box must be editable and clicked
 * before the digits are sent. Call it only once the signature step is opening.
 */
async function typeSmsCode(page: Page): Promise<void> {
  const code = shown(page, '[data-testid="signature-otp"]').locator('qel-code-input input').first();
  await expect(code).toBeEditable();
  await code.click();
  await page.keyboard.type(SIGNATURE_CODE);
  await shown(page, 'qel-signature').getByRole('button', { name: 'Confirmar' }).click();
}

async function openBizum(page: Page): Promise<Locator> {
  await page.getByTestId('footer-tab-bizum').click();
  await expect(page).toHaveURL(pathIs('/bizum/movements'));
  return shown(page, '[data-testid="bizum-movements-page"]');
}

test.describe('Bizum account management on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'Bizum is a phone feature');

  test('authorises a subscription asked a minute ago with a push approval; it is then listed as active', async ({
    page,
    fake,
  }) => {
    // Set before signing in, so the whole session runs under it. The second factor given here and
    // the one passed to `signIn` name the same device type and must be changed together.
    await fake.scenario({
      bizumMrtMinutes: 1,
      secondFactor: { [USERS.retail.alias]: 'SOFTTOKEN_PUSH' },
    });
    await signIn(page, { ...USERS.retail, secondFactor: { deviceType: 'SOFTTOKEN_PUSH' } });
    const movements = await openBizum(page);
    const row = movements.getByTestId('bizum-subscription-row');
    await expect(row).toContainText('Estudi de Ioga Brisa');
    await row.click();

    await expect(page).toHaveURL(/\/bizum\/sendBizumMrt\?subscriptionExists=true$/);
    const auth = shown(page, '[data-testid="bizum-subscription-auth-page"]');
    await expect(auth.getByTestId('step-data')).toContainText('Estudi de Ioga Brisa');
    await expect(auth.getByTestId('step-data')).toContainText('AD5900032030200359100100');
    await shown(page, '[data-testid="wizard-next"]').click();
    await expect(shown(page, '[data-testid="signature-push"]')).toBeVisible();
    // The longer timeout leaves room for the repeated push calls counted below; success shows only
    // after the third.
    await expect(page.locator('qel-operation-success')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(pathIs('/bizum/subscriptions'));

    const lookups = await bizumCalls(fake, 'bizum/operation/0922');
    expect(
      lookups.every((call) => (call.body as { idUsuario: string }).idUsuario === '+376612345'),
    ).toBe(true);
    const accepted = await bizumCalls(fake, 'bizum/service/sendBizumMrt');
    // Two "no response" answers to the push, then the approval.
    expect(accepted).toHaveLength(3);
    // `toMatchObject` ignores extra fields in the body, but an array must match in length: exactly
    // one mandate is sent.
    expect(accepted[0].body).toMatchObject({
      operation: { MandatoIdTx: [{ MandatoIdTx: expect.stringMatching(/^MRT-TX-NEW/) }] },
    });

    await page.locator('qel-operation-success').press('Escape');
    const list = shown(page, '[data-testid="bizum-subscriptions-page"]');
    // The two subscriptions that the deletion journey starts from, plus the one just authorised.
    await expect(list.getByTestId('subscription-item')).toHaveCount(3);
    await expect(list).toContainText('Estudi de Ioga Brisa');
  });

  test('deletes an active subscription with an SMS code, then leaves Bizum from the profile', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const movements = await openBizum(page);
    await shown(page, '[data-testid="bizum-options"]').click();
    await page.getByText('Subscripcions', { exact: false }).first().click();
    await expect(page).toHaveURL(pathIs('/bizum/subscriptions'));
    const list = shown(page, '[data-testid="bizum-subscriptions-page"]');
    await expect(list.getByTestId('subscription-item')).toHaveCount(2);
    await list.getByTestId('subscription-item').filter({ hasText: 'Gimnàs Aurora' }).click();

    const detail = page.getByTestId('bizum-subscription-detail');
    await expect(detail.getByTestId('subscription-state')).toBeVisible();
    await page.getByTestId('subscription-delete').click();
    await typeSmsCode(page);
    await expect(page.locator('qel-operation-success')).toBeVisible();
    await expect(page.locator('qel-operation-success')).toContainText('Subscripció eliminada');
    const deletions = await bizumCalls(fake, 'bizum/service/subscriptions');
    // One call only: unlike the push approval, the SMS code is sent once and not asked about
    // again.
    expect(deletions).toHaveLength(1);
    expect(deletions[0].body).toMatchObject({
      operation: {
        idUsuario: '+376612345',
        idOperacionPadre: [{ idOperacionPadre: 'MRT-OP-0101' }],
      },
    });
    await page.locator('qel-operation-success').press('Escape');

    // Loads the address afresh instead of navigating inside the app, so the signed-in session has
    // to outlast a reload.
    await page.goto('/bizum/my-profile');
    const profile = shown(page, '[data-testid="bizum-my-profile-page"]');
    await expect(profile).toContainText('+376612345');
    await page.getByTestId('bizum-unregister').click();
    await expect(page).toHaveURL(pathIs('/bizum/unregister'));
    await shown(page, '[data-testid="wizard-next"]').click();
    // The alert has to be accepted before the signature step asks for its code.
    await page.locator('ion-alert button').filter({ hasText: 'Acceptar' }).click();
    await typeSmsCode(page);
    await expect(page.locator('qel-msg-success')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/'));
    expect(await bizumCalls(fake, 'bizum/service/unregister')).toHaveLength(1);
  });
});

test.describe('Bizum account management on a desktop', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop window offers no Bizum');

  test('the subscription authorisation is not found', async ({ page, fake }) => {
    await signIn(page);
    await page.goto('/bizum/sendBizumMrt');
    await expect(page.getByTestId('not-found-desktop')).toBeVisible();
    // Read after the not-found page is visible. The broad fragment means that neither signing in
    // nor opening the address called any Bizum endpoint.
    expect(await bizumCalls(fake, 'bizum/')).toHaveLength(0);
  });
});
