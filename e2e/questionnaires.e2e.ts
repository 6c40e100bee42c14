import { expect, type Locator, type Page } from '@playwright/test';
import suitability from '../gateway-fake/fixtures/users/suitability.json';
import newCrypto from '../gateway-fake/fixtures/users/new-crypto.json';
import { test } from './support/fake';
import { signIn } from './support/session';

/*
 * The questionnaire wizards: renewing the suitability test on a desktop window, and
 * opening a crypto-asset account on a phone.
 */

const SIGNATURE_CODE = '123456';
const onPhone = (projectName: string) => projectName === 'phone';

test.describe.configure({ timeout: 120_000 });

function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

/** Opens an address inside the app with a navigation state, as the app's own lists do. */
async function openWithState(page: Page, path: string, state: Record<string, unknown>) {
  await page.evaluate(
    ({ path, state }) => {
      history.pushState(state, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state }));
    },
    { path, state },
  );
  await expect(page).toHaveURL((url) => url.pathname === path);
}

async function typeSignatureCode(page: Page): Promise<void> {
  const first = shown(page, '[data-testid="signature-otp"]')
    .locator('qel-code-input input')
    .first();
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(SIGNATURE_CODE);
}

/** A mouse drag of a reorder handle, in small steps as a hand moves. */
async function dragToTop(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (!from || !to) throw new Error('the list is not on screen');
  const x = from.x + from.width / 2;
  const startY = from.y + from.height / 2;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  await page.waitForTimeout(100);
  const steps = 20;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x, startY + ((to.y + 4 - startY) * step) / steps);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
  await page.mouse.up();
}

test.describe('suitability test', () => {
  test('renews a test: answers restored, question 4 reordered, question 3 read, sent, signed and downloaded', async ({
    page,
  }, testInfo) => {
    test.skip(onPhone(testInfo.project.name), 'the desktop road of the test');
    await signIn(page, { alias: suitability.alias, password: suitability.password });
    await page.goto('/configuration');
    await openWithState(page, '/configuration/suitability-test', {
      testId: '2024061202',
      loadAnswersFromPreviousTest: true,
    });
    const wizard = shown(page, '[data-testid="suitability-test"]');
    const continueButton = shown(page, '[data-testid="test-continue"]').locator('button');

    // The personal data of the stored test, and the breadcrumb of an update.
    await expect(wizard.getByTestId('test-step-personal')).toContainText('12/06/2024');
    await expect(wizard.getByTestId('test-step-personal')).toContainText('12/06/2027');
    await expect(page.locator('.page-breadcrumb')).toContainText('Actualitzar el test');
    await continueButton.click();

    // Question one comes back with its stored answer.
    const chosen = wizard.getByTestId('options-question_one').locator('[aria-checked="true"]');
    await expect(chosen).toContainText('Batxillerat');
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    // Question three must be read to its end.
    await expect(continueButton).toBeDisabled();
    await wizard
      .locator('#question-3')
      .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    // Dragging the riskiest product to the top makes it first.
    const items = wizard.getByTestId('q4-list').locator('ion-item');
    await expect(items.first()).toContainText('Fons de renda fixa');
    // A scripted drag now and then ends a row short (the list scrolls under the pointer);
    // the same row is dragged again until it leads, as a hand would.
    const derivatives = items.filter({ hasText: 'Derivats' });
    await expect(items.last()).toContainText('Derivats');
    await expect(async () => {
      await dragToTop(page, derivatives.locator('ion-reorder'), items.first());
      await expect(items.first()).toContainText('Derivats', { timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    await continueButton.click();

    const sent = page.waitForRequest(
      (request) =>
        request.method() === 'POST' &&
        new URL(request.url()).pathname.endsWith('/investments/conformance-tests'),
    );
    await continueButton.click();
    const payload = (await sent).postDataJSON() as {
      testId: string | null;
      questionnary: { id: string; answers: unknown[] }[];
    };
    expect(payload.testId).toBe('2024061202');
    expect(payload.questionnary.map((entry) => entry.id)).toEqual([
      'q1',
      'q2',
      'q3',
      'q4',
      'q5',
      'q6',
      'q7',
      'q8',
    ]);
    expect(payload.questionnary[3]?.answers).toEqual(['q4_c1_4', 'q4_c1_2', 'q4_c1_1', 'q4_c1_3']);
    expect(payload.questionnary[5]?.answers).toEqual(['q6_r1', 'q6_r3']);

    // The result: three rows (the bookkeeping entry is not shown); continue waits for "send".
    await expect(wizard.getByTestId('suitability-results').locator('li')).toHaveCount(3);
    await expect(wizard.getByTestId('suitability-results')).toContainText('Renda variable');
    await expect(continueButton).toBeDisabled();
    await wizard.getByTestId('send-test').click();
    await typeSignatureCode(page);
    await expect(continueButton).toBeEnabled();
    await continueButton.click();

    await expect(page).toHaveURL((url) => url.pathname === '/configuration');
    const curtain = page.locator('ion-modal qel-msg-success');
    await expect(curtain).toContainText('Test signat correctament');
    const started = page.waitForEvent('download');
    await curtain.getByRole('button', { name: 'Descarregar' }).click();
    const file = await started;
    expect(file.suggestedFilename()).toMatch(/\.pdf$/);
  });
});

test.describe('crypto-asset registration', () => {
  test('opens a crypto-asset account: person status, question one, the partner questions, the test, both documents, the signature', async ({
    page,
  }, testInfo) => {
    test.skip(!onPhone(testInfo.project.name), 'the phone road of the registration');
    await signIn(page, { alias: newCrypto.alias, password: newCrypto.password });
    await page.goto('/investments/crypto');
    await openWithState(page, '/operate/registration-crypto', {});
    const wizard = shown(page, '[data-testid="crypto-registration"]');
    const next = shown(page, '[data-testid="registration-next"]').locator('button');
    const answer = async (step: string, option: string) => {
      await wizard.getByTestId(step).getByRole('radio', { name: option }).click();
      await expect(next).toBeEnabled();
      await next.click();
    };

    await expect(next).toBeEnabled();
    await next.click();
    // A questionnaire under review counts as valid.
    await expect(wizard.getByTestId('person-kyc-card')).toContainText('Validat');
    await next.click();

    // Question one decides the rest: a business brings four more questions.
    const one = wizard.getByTestId('registration-step-question-one');
    await expect(one.getByRole('radio').first()).toContainText('My own business');
    await expect(next).toBeDisabled();
    await answer('registration-step-question-one', 'My own business');
    await answer('registration-step-kyc-0', 'Buy and sell often');
    await answer('registration-step-kyc-1', 'Up to 5,000 euros');
    await answer('registration-step-kyc-2', 'Self-employed');
    await answer('registration-step-kyc-3', 'No');
    await answer('registration-step-test-0', 'Yes');
    await answer('registration-step-test-1', 'No');
    await answer('registration-step-test-2', 'The custodian');

    // The result, then both acceptances, each opening its document.
    const confirm = wizard.getByTestId('registration-step-confirm');
    await expect(confirm.getByTestId('crypto-test-result')).toContainText('Suitable');
    await expect(confirm.getByTestId('crypto-test-notice')).toHaveCount(0);
    await expect(next).toBeDisabled();
    await confirm.getByTestId('test-conditions-toggle').click();
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
    await confirm.getByTestId('contract-conditions').locator('ion-toggle').click();
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal qel-pdf-viewer-component')).toHaveCount(0);
    await expect(next).toBeEnabled();
    await next.click();

    await typeSignatureCode(page);
    await expect(next).toBeEnabled();
    const partners = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/globals/bps'),
    );
    await next.click();

    // The partners are loaded again, with the new crypto partner, before the way back.
    const list = ((await (await partners).json()) as { bps: { id: string; isCrypto?: boolean }[] })
      .bps;
    expect(list.some((bp) => bp.id === '100299' && bp.isCrypto === true)).toBe(true);
    await expect(page).toHaveURL((url) => url.pathname === '/investments/crypto');
    await expect(page.locator('ion-modal qel-msg-success')).toContainText(
      'Ja tens el compte de criptoactius',
    );
  });
});
