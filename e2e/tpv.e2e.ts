/*
 * Takes an administrator through the terminals hub on a big window, and checks that a phone-sized
 * one never gets it. The big test is a single journey whose steps build on each other: the
 * terminal chosen for the installations must outlast a reload, and the recorded requests pile up
 * from segment to segment. Later checks therefore look at the latest requests or at a known total,
 * after the screen shows that the answer has arrived.
 */
import type { Locator, Page } from '@playwright/test';
import admin from '../gateway-fake/fixtures/users/tpv-admin.json';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';

const hub = (page: Page): Locator => page.getByTestId('tpv-credit-hub').filter({ visible: true });
/**
 * Takes the last modal in the document as the top one. It is looked up at each use, so after a
 * modal is removed it may mean the one below.
 */
const topCurtain = (page: Page): Locator => page.locator('ion-modal').last();
/**
 * Finds the button by the class Ionic derives from its role, so the label's language does not
 * matter.
 */
const confirmAlert = (page: Page): Locator =>
  page.locator('ion-alert button.alert-button-role-confirm');

/**
 * Waits only for the skeleton to go; callers then wait for the rows or the picker they need.
 */
async function openSegment(page: Page, id: string): Promise<void> {
  await hub(page).getByTestId(`tpv-segment-${id}`).click();
  await expect(hub(page).locator('qel-table-skeleton')).toHaveCount(0);
}

test.describe('virtual point of sale', () => {
  test('an administrator browses terminals, installations, templates and transactions', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the hub is a big-viewport page');
    await signIn(page, admin);
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await expect(hub(page).getByTestId('tpv-terminal-row')).toHaveCount(7);
    const lists = await fake.requests('tpv-link/admin/tpvs/list');
    // One request must carry all three partners, in this order. If none was recorded the body is
    // undefined and the comparison fails.
    expect(lists[0]?.body).toEqual({ bpList: ['700701', '700702', '700703'] });
    // Searches everything recorded so far under this path as one text, so the string may not turn
    // up in any field.
    expect(JSON.stringify(await fake.requests('tpv-link'))).not.toContain('sq7');

    // Installations of the first activated terminal, with the picker beside the partners.
    await openSegment(page, 'installations');
    const picker = hub(page).getByTestId('tpv-terminal-picker');
    await expect(picker).toContainText('Forn Estel Online');
    const rows = hub(page).getByTestId('tpv-installation-row');
    await expect(rows).toHaveCount(3);

    // Deactivate one: the curtain closes, the list is loaded again, the terminal kept.
    await rows.filter({ hasText: 'Correu comandes' }).click();
    const details = page.getByTestId('tpv-installation-details');
    await expect(details).toBeVisible();
    // A list of texts fixes the number and order of the buttons, so a third action would fail
    // here.
    await expect(details.getByTestId('details-button')).toHaveText(['Editar', 'Desactivar']);
    await expect(details.getByTestId('tpv-secret-key')).toHaveCount(0);
    await details.getByTestId('details-button').filter({ hasText: 'Desactivar' }).click();
    await confirmAlert(page).click();
    await expect(details).toBeHidden();
    await expect(rows.filter({ hasText: 'Correu comandes' })).toContainText('Desactivada');
    // One search from opening the segment and one from the reload after deactivating. The row's
    // new text is awaited first, so the second is already recorded.
    expect(await fake.requests('tpv-link/tpvs/7004/email-installations/search')).toHaveLength(2);
    await expect(picker).toContainText('Forn Estel Online');

    // Templates filtered by language: the filters alert, then closed again.
    await openSegment(page, 'templates');
    await expect(hub(page).getByTestId('tpv-template-row')).toHaveCount(15);
    await hub(page).getByTestId('tpv-hub-filter').click();
    const filter = page.getByTestId('tpv-filter-template');
    await expect(filter).toBeVisible();
    // The radios sit inside the accordion, so it has to be opened before one can be clicked.
    await filter.locator('ion-accordion[value="language"] ion-item[slot="header"]').click();
    await filter
      .getByTestId('tpv-filter-template-languages')
      .locator('ion-radio')
      .filter({ hasText: 'Anglès' })
      .click();
    await page.getByTestId('tpv-filter-apply').click();
    await expect(topCurtain(page)).toBeHidden();
    const alert = hub(page).getByTestId('tpv-filters-alert');
    await expect(alert).toContainText('Anglès');
    const searched = (await fake.requests('templates/search')).at(-1)?.body;
    // Other fields may be present; what counts is that the choice "Anglès" goes out as language
    // "3" and the search asks for page 1.
    expect(searched).toMatchObject({ language: '3', numPag: 1, pageSize: 15 });
    await alert.locator('button').last().click();
    await expect(alert.locator('.alert-section')).toBeHidden();
    await expect(hub(page).getByTestId('tpv-template-row')).toHaveCount(15);
    // The key has to be left out altogether: a null or empty language would still count as
    // present.
    expect((await fake.requests('templates/search')).at(-1)?.body).not.toHaveProperty('language');

    // Transactions: the next page of 15 is appended when the end of the list comes into view.
    await openSegment(page, 'transactions');
    const transactions = hub(page).getByTestId('tpv-transaction-row');
    await expect(transactions).toHaveCount(15);
    await hub(page).locator('qel-table-paginator').scrollIntoViewIfNeeded();
    // 15 rows plus 15 more: a second page that replaced the first would leave the count at 15.
    await expect(transactions).toHaveCount(30);
    const pages = (await fake.requests('transactions/search')).map(
      (call) => (call.body as { numPage?: number }).numPage,
    );
    // Only the last two searches matter, whatever was asked before them.
    expect(pages.slice(-2)).toEqual([1, 2]);
  });

  test('a phone is not served the hub', async ({ page, isMobile }) => {
    test.skip(!isMobile, 'the phone-sized window only');
    await signIn(page, admin);
    // Looks for the hub without the visibility filter, so even a hidden one in the document fails
    // the test.
    await expect(page.getByTestId('tpv-credit-hub')).toHaveCount(0);
  });
});
