/*
 * Walks one customer through the correspondence settings list in a single test, so each part
 * starts from the rows the part before it left behind. A password recovery, a new setting, a
 * change and a removal all start at the list and must end there with their curtains closed,
 * because an open curtain would still lie over the rows the next part clicks. The page shows what
 * the customer sees, while the fake's request log shows what was sent. The phone and the bigger
 * viewport share the road and differ in extra wizard steps and in the buttons that confirm and
 * sign.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import { next, sign } from './support/wizard';

/**
 * Also the end of the patterns that check the return to the list. They are anchored with $, so an
 * address with a query after this path would not match.
 */
const LIST = '/mailbox/correspondence/configurations';
const SHOTS = 'test-results/e2e/screens';

const onPhone = (projectName: string) => projectName === 'phone';

// One road through the list, the wizard twice and the password recovery, each signed.
test.describe.configure({ timeout: 120_000 });

/** The one element of the viewport under test among those Ionic keeps in its stack. */
function shown(page: Page, testId: string): Locator {
  // Without the visibility filter, a page kept hidden in the stack could match the same test id,
  // and Playwright refuses to act on a locator that matches two elements.
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * The title matches as a substring in any letter case, so it must not occur in the text of a
 * second row.
 */
function row(page: Page, title: string): Locator {
  return shown(page, 'configurations-list')
    .getByTestId('configuration-row')
    .filter({ hasText: title });
}

async function openList(page: Page): Promise<void> {
  await page.goto(LIST);
  await expect(shown(page, 'configurations-list')).toBeVisible();
}

/** The row's menu: a popover on a big viewport, an options curtain on a phone. */
async function chooseFromMenu(page: Page, title: string, index: number): Promise<void> {
  await row(page, title).getByTestId('configuration-menu').click();
  // Both kinds of menu are matched by one locator, so an index means the same option at both
  // sizes. It counts from zero: below, 0 opens the details, 1 recovers the password and 2 removes.
  const options = page
    .locator('qel-popover-menu ion-item, qel-options-curtain ion-item')
    .filter({ visible: true });
  await expect(options.nth(index)).toBeVisible();
  await options.nth(index).click();
}

async function fillInput(scope: Locator, testId: string, value: string): Promise<void> {
  await scope.getByTestId(testId).locator(TEXT_INPUT).fill(value);
}

/** Closes what curtains are open (on a phone the options curtain stays under a removal's). */
async function closeCurtain(page: Page): Promise<void> {
  const modals = page.locator('ion-modal');
  // Wait for a curtain first: the loop below is content with zero modals and would otherwise pass
  // before a slow curtain had opened.
  await expect(modals.first()).toBeVisible();
  // One Escape may close only the top curtain. Each round presses it once if a modal is left and
  // gives the count a second to reach zero; with two stacked, the first round fails and the second
  // closes the other.
  await expect(async () => {
    if ((await modals.count()) > 0) await page.keyboard.press('Escape');
    await expect(modals).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('correspondence delivery settings', () => {
  test('a customer checks a password, adds an e-mail setting, changes a postal one and removes one', async ({
    page,
    fake,
  }, testInfo) => {
    const small = onPhone(testInfo.project.name);
    await signIn(page);
    await openList(page);
    await expect(shown(page, 'configurations-list').getByTestId('configuration-row')).toHaveCount(
      3,
    );
    await expect(row(page, 'Old statements').getByTestId('configuration-invalid')).toBeVisible();
    await page.screenshot({
      path: `${SHOTS}/correspondence-settings-${testInfo.project.name}.png`,
    });

    // The password of an e-mail setting, signed with the SMS code, shown over the list.
    await chooseFromMenu(page, 'Family statements', 1);
    await expect(page).toHaveURL(/remember-password$/);
    await sign(page, small ? {} : { footerButton: 'password-sign' });
    await expect(page.getByTestId('recovered-password')).toHaveText('Sealed-Pass-42');
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    // The log is read once, without retry. That is enough here because the recovered password is
    // already on screen, so its request has been answered.
    const recovery = (await fake.requests('mailbox/correspondence-email/get-password'))[0];
    expect(JSON.stringify(recovery?.body)).toContain('"definitionId":501');
    await closeCurtain(page);
    await expect(page.getByTestId('recovered-password')).toHaveCount(0);

    // A new e-mail setting with two addresses.
    await shown(page, 'configuration-add').click();
    await expect(page).toHaveURL(/\/operate\/correspondence$/);
    const wizard = shown(page, small ? 'correspondence-mobile' : 'correspondence-desktop');
    await wizard.getByTestId('correspondence-type').locator('ion-card').first().click();
    // The phone gives the type and the data a step each, so it needs one more move forward here,
    // and another after the periodicity.
    if (small) await next(page);
    const data = wizard.getByTestId('configuration-data');
    await fillInput(data, 'config-name', 'Travel statements');
    await fillInput(data, 'config-password', 'Trip-Pass-9');
    await fillInput(data, 'config-password2', 'Trip-Pass-9');
    await data.getByTestId('config-bps').locator('ion-select').click();
    await page.locator('ion-popover ion-checkbox').filter({ visible: true }).first().click();
    // Ticking a checkbox leaves the popover open, so it is closed by hand before the wizard's own
    // button is pressed.
    await page.keyboard.press('Escape');
    await next(page);
    await wizard.getByTestId('periodicity').locator('ion-card').first().click();
    if (small) await next(page);
    const emails = wizard.getByTestId('email-list');
    await emails.getByTestId('email-input').first().locator(TEXT_INPUT).fill('travel@example.test');
    await emails.getByTestId('email-add').click();
    await emails.getByTestId('email-input').nth(1).locator(TEXT_INPUT).fill('second@example.test');
    await next(page);
    const confirmation = wizard.getByTestId('correspondence-confirmation');
    await expect(confirmation).toContainText('Travel statements');
    await expect(confirmation).toContainText('second@example.test');
    // The summary must not reveal the password typed two steps earlier.
    await expect(confirmation).not.toContainText('Trip-Pass-9');
    await wizard.locator('qel-conditions-form ion-toggle').click();
    await page.screenshot({ path: `${SHOTS}/correspondence-wizard-${testInfo.project.name}.png` });
    if (small) {
      await next(page);
    } else {
      await shown(page, 'confirm-data').click();
    }
    await sign(page, small ? {} : { footerButton: 'wizard-next' });
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    await expect(row(page, 'Travel statements')).toBeVisible();
    await closeCurtain(page);
    // The path fragment also matches the earlier get-password call, so the method and the end of
    // the path pick out the creation itself.
    const created = (await fake.requests('mailbox/correspondence-email')).find(
      (call) => call.method === 'POST' && call.path.endsWith('/mailbox/correspondence-email'),
    );
    // Keys whose value is null (no weekday) do not travel.
    expect(created?.body).not.toHaveProperty('dayOfWeek');
    // Other keys may be present in the body, but an array has to match in full: a third address or
    // a swapped order would fail.
    expect(created?.body).toMatchObject({
      periodicity: 'D',
      dayOfMonth: '',
      status: 1,
      emailList: [{ mail: 'travel@example.test' }, { mail: 'second@example.test' }],
    });

    // The postal setting changes its frequency; its partner stays locked.
    await chooseFromMenu(page, 'Vidal Pujol Family', 0);
    await expect(page.getByTestId('configuration-details')).toContainText('Vidal Pujol Family');
    await page.screenshot({ path: `${SHOTS}/correspondence-details-${testInfo.project.name}.png` });
    await page.getByTestId('details-edit').click();
    await expect(page).toHaveURL(/\/operate\/correspondence$/);
    const postal = shown(page, small ? 'correspondence-mobile' : 'correspondence-desktop');
    if (small) await next(page);
    await expect(postal.getByTestId('config-bp')).toHaveClass(/select-disabled/);
    await next(page);
    await postal.getByTestId('periodicity').locator('ion-card').last().click();
    // A postal setting has no address list to fill in, so a single move leads from the periodicity
    // to the confirmation at both sizes.
    await next(page);
    await postal.locator('qel-conditions-form ion-toggle').click();
    if (small) await next(page);
    else await shown(page, 'confirm-data').click();
    await sign(page, small ? {} : { footerButton: 'wizard-next' });
    await expect(page).toHaveURL(new RegExp(`${LIST}$`));
    await closeCurtain(page);
    const changed = (await fake.requests('mailbox/correspondence-postal')).find(
      (call) => call.method === 'POST' && call.path.endsWith('/mailbox/correspondence-postal'),
    );
    // The locked partner still travels with the change, next to the new frequency.
    expect(changed?.body).toMatchObject({ operation: { frequency: '6006', bpId: 100235 } });

    // A removal, accepted in the alert.
    await chooseFromMenu(page, 'Old statements', 2);
    await page.locator('ion-alert button').filter({ hasText: 'Acceptar' }).last().click();
    // The row goes while a curtain may still be open, so the count is checked before the curtains
    // are closed.
    await expect(row(page, 'Old statements')).toHaveCount(0);
    await closeCurtain(page);
  });
});
