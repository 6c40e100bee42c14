import type { Locator, Page } from '@playwright/test';
import manager from '../gateway-fake/fixtures/users/gift-cards.json';
import ca from '../src/assets/i18n/ca.json';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { TEXT_INPUT, pasteText } from './support/fields';

const SEARCH = 'gift-cards/search';
/** An inactive card of the fake: its last 7 digits load it. */
const INACTIVE_PAN = '6042189001234567';

const hub = (page: Page): Locator => page.getByTestId('gift-cards-hub').filter({ visible: true });
const rows = (page: Page): Locator => hub(page).getByTestId('gift-cards-row');
const topCurtain = (page: Page): Locator => page.locator('ion-modal').last();

/** The searches the app sent, oldest first: the page asked for and the filter body. */
async function searches(fake: FakeControl) {
  return (await fake.requests(SEARCH)).map((call) => ({
    page: call.query['page'],
    pageSize: call.query['pageSize'],
    body: call.body,
  }));
}

async function lastSearch(fake: FakeControl) {
  return (await searches(fake)).at(-1);
}

async function waitForRows(page: Page): Promise<void> {
  await expect(hub(page).getByTestId('gift-cards-skeleton-row')).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
}

async function chooseStatus(page: Page, label: string | RegExp): Promise<void> {
  await hub(page).getByTestId('gift-cards-consult').locator('button').click();
  const curtain = page.getByTestId('gift-cards-consult-curtain');
  await expect(curtain).toBeVisible();
  await curtain.getByTestId('gift-cards-filter-status-header').click();
  await curtain.getByTestId('gift-cards-status-option').filter({ hasText: label }).click();
  await page.getByTestId('gift-cards-filter-consult').click();
  await expect(curtain).toBeHidden();
}

test.describe('gift cards', () => {
  test('a manager pages, filters, reads movements, cancels and loads a card', async ({
    page,
    fake,
  }) => {
    await signIn(page, manager);
    await expect(page).toHaveURL(pathIs('/gift-cards'));
    await waitForRows(page);
    await expect(rows(page)).toHaveCount(10);
    // A gift-card manager has no home page to go back to.
    await expect(hub(page).locator('qel-desktop-page-header')).not.toContainText('Inici');
    expect(await searches(fake)).toEqual([{ page: '1', pageSize: '10', body: {} }]);

    const paginator = hub(page).getByTestId('gift-cards-paginator');
    await paginator.locator('[data-kind="next"]').click();
    await waitForRows(page);
    await paginator.locator('[data-kind="next"]').click();
    await waitForRows(page);
    await expect(paginator.locator('[data-kind="current"]')).toHaveText('3');
    expect(await lastSearch(fake)).toEqual({ page: '3', pageSize: '10', body: {} });

    // Filter by status: the notice names it, every row is active, page 1 is asked for.
    await chooseStatus(page, /^\s*Activa\s*$/);
    await waitForRows(page);
    const notice = hub(page).getByTestId('gift-cards-active-filters');
    await expect(notice.getByTestId('gift-cards-chip-status')).toContainText('Estat: Activa');
    await expect(notice.getByTestId('gift-cards-chip-dates')).toHaveCount(0);
    expect(await lastSearch(fake)).toEqual({
      page: '1',
      pageSize: '10',
      body: { cardStatus: '2' },
    });
    await expect(rows(page).getByTestId('gift-cards-status')).toHaveClass(
      Array(10).fill(/status-valid/),
    );

    // The movements of the second active card, in a curtain.
    await rows(page).nth(1).getByTestId('gift-cards-detail').click();
    const movements = page.getByTestId('gift-cards-movements-curtain');
    await expect(movements.getByTestId('gift-cards-movement').first()).toBeVisible();
    await topCurtain(page).locator('.close-all-button').click();
    await expect(movements).toBeHidden();

    // Cancel an active card: the list comes back on page 1 with the filter kept.
    const firstOfPageOne = await rows(page).first().getAttribute('data-pan');
    await paginator.locator('[data-kind="next"]').click();
    // The next page's rows, not the first page's still on the screen as the request goes out.
    await expect(rows(page).first()).not.toHaveAttribute('data-pan', firstOfPageOne ?? '');
    await waitForRows(page);
    const cancelled = await rows(page).first().getAttribute('data-pan');
    await rows(page).first().getByTestId('gift-cards-cancel').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await dialog.locator('button', { hasText: 'Acceptar' }).click();
    const result = page.locator('qel-operation-success');
    await expect(result.locator('qel-message')).toBeVisible();
    await expect.poll(async () => (await fake.requests('gift-cards/close')).length).toBe(1);
    expect((await fake.requests('gift-cards/close'))[0]?.body).toEqual({ pan: cancelled });
    await expect
      .poll(() => lastSearch(fake))
      .toEqual({ page: '1', pageSize: '10', body: { cardStatus: '2' } });
    await page.keyboard.press('Escape');
    await expect(result).toBeHidden();
    await expect(notice).toBeVisible();
    await waitForRows(page);
    await expect(rows(page).locator(`[data-pan="${cancelled}"]`)).toHaveCount(0);

    // Closing the notice drops the filter and reloads the page on display.
    await notice.locator('.alert-close').click();
    await expect(notice).toBeHidden();
    await expect.poll(() => lastSearch(fake)).toEqual({ page: '1', pageSize: '10', body: {} });
    await waitForRows(page);

    // Load the inactive card by its last digits; the result curtain opens over the hub.
    await hub(page).getByTestId('gift-cards-activation').locator('button').click();
    const form = page.getByTestId('gift-cards-activation-page').filter({ visible: true });
    await expect(form).toBeVisible();
    const next = page
      .getByTestId('gift-cards-activation-next')
      .filter({ visible: true })
      .locator('button');
    await expect(next).toBeDisabled();
    await form
      .getByTestId('gift-cards-activation-pan')
      .locator(TEXT_INPUT)
      .pressSequentially('12a34567');
    await expect(form.getByTestId('gift-cards-activation-pan').locator(TEXT_INPUT)).toHaveValue(
      '1234567',
    );
    const amount = form.getByTestId('gift-cards-activation-amount').locator(TEXT_INPUT);
    await amount.fill('10000,01');
    await amount.blur();
    await expect(form.locator('qel-form-input-validations ion-note')).toBeVisible();
    await expect(next).toBeDisabled();
    // Back in the field it holds the amount as typed, which the user replaces.
    await amount.click();
    await expect(amount).toHaveValue('10000,01');
    await amount.press('ControlOrMeta+a');
    await amount.pressSequentially('25,5');
    // An odd paste leaves the amount as it was and says why, never "this field is required".
    const box = form.getByTestId('gift-cards-activation-amount');
    await pasteText(amount, '1e3');
    await expect(amount).toHaveValue('25,5');
    await expect(box.locator('.helper-text, .error-text').filter({ hasText: /\S/ })).toHaveText(
      ca.validations.amount_entry.not_a_number,
    );
    await expect(form.locator('qel-form-input-validations ion-note')).toHaveCount(0);
    await expect(next).toBeEnabled();
    await next.click();

    const loaded = page.locator('qel-operation-success');
    await expect(loaded.locator('qel-message')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/gift-cards'));
    expect((await fake.requests('gift-cards/balance/modify')).map((call) => call.body)).toEqual([
      { pan: INACTIVE_PAN, amount: '25.5' },
    ]);
    // On a phone the details are folded under the message.
    const fold = loaded.locator('.fold-button');
    if (await fold.isVisible()) await fold.click();
    await expect(loaded).toContainText(INACTIVE_PAN);
    await expect(loaded).toContainText('25,50');
    const download = page.waitForEvent('download');
    await loaded.locator('.download-button').click();
    await download;
  });

  test('a failed load is told as one, and other users never reach the area', async ({
    page,
    fake,
  }) => {
    await fake.fail({ path: SEARCH, status: 503, code: 'AVQ-0001', times: 1 });
    await signIn(page, manager);
    await expect(page).toHaveURL(pathIs('/gift-cards'));
    await expect(hub(page).getByTestId('gift-cards-error')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The generic curtain of a server error goes; the next consult loads again.
    await page.locator('qel-msg-error').first().waitFor();
    await page.keyboard.press('Escape');
    await chooseStatus(page, /^\s*Totes\s*$/);
    await waitForRows(page);
    expect(await lastSearch(fake)).toEqual({ page: '1', pageSize: '10', body: { cardStatus: '' } });

    await fake.fail({ path: 'gift-cards/balance/modify', status: 400, code: 'AVQ-0811', times: 1 });
    // The detail of an inactive card opens the loading page with its last digits.
    await rows(page)
      .and(page.locator(`[data-pan="${INACTIVE_PAN}"]`))
      .getByTestId('gift-cards-detail')
      .click();
    const form = page.getByTestId('gift-cards-activation-page').filter({ visible: true });
    await expect(form.getByTestId('gift-cards-activation-pan').locator(TEXT_INPUT)).toHaveValue(
      '1234567',
    );
    await form.getByTestId('gift-cards-activation-amount').locator(TEXT_INPUT).fill('30');
    const next = page
      .getByTestId('gift-cards-activation-next')
      .filter({ visible: true })
      .locator('button');
    await next.dblclick();
    const failure = page.locator('qel-msg-error');
    await expect(failure).toBeVisible();
    expect(await fake.requests('gift-cards/balance/modify')).toHaveLength(1);
    await expect(page).toHaveURL(pathIs('/gift-cards/activation-recharge'));
    await expect(form.getByTestId('gift-cards-activation-pan').locator(TEXT_INPUT)).toHaveValue(
      '1234567',
    );

    // A customer who is no gift-card manager is never let into the area.
    await page.evaluate(() => sessionStorage.clear());
    await signIn(page, USERS.teen);
    await page.goto('/gift-cards');
    await expect(page.getByTestId('not-found-back').filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId('gift-cards-hub')).toHaveCount(0);
    expect(await fake.requests(SEARCH)).toHaveLength(2);
  });
});
