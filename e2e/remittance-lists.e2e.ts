/*
 * Walks through the payment remittance lists: renaming, editing, paging, documents, versions and
 * the signed removal of a periodic remittance. Tests start from a signed-in list, move to a
 * segment, open a row's details curtain and act from its footer. What the page shows is then
 * compared with the requests the fake recorded, so a repeated or missing call fails even when the
 * screen looks right. Several tests leave for another page and cancel, and expect to land on the
 * same segment with the same details open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';
import { sign } from './support/wizard';

const LIST = '/operate/payment-remittances';
/**
 * Kept without the /api/v1 prefix, so it serves as a fragment to search the recorded requests and,
 * with the prefix added, as the exact path expected.
 */
const PAYMENTS = '/remittances/bps/300410/enterprises/78/types/D/remittances';
/**
 * Used just by the test that signs. The const assertion keeps 'OTP_SMS' a literal type instead of
 * widening it to string.
 */
const SIGNING = { secondFactor: { 'demo.wizard': 'OTP_SMS', 'demo.company': 'OTP_SMS' } } as const;

/**
 * A locator is resolved anew at each use, so the same call gives the current rows after a rename,
 * a segment change or a removal.
 */
const rows = (page: Page): Locator => page.getByTestId('remittance-row');
const details = (page: Page): Locator => page.getByTestId('remittance-details-curtain');
/** A button of the footer of the details curtain on top. */
const footerButton = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

async function openList(page: Page): Promise<void> {
  await signIn(page, USERS.wizard);
  await page.goto(LIST);
  await expect(page.getByTestId('list-remittances-page')).toBeVisible();
}

/**
 * Waits for the loading mark to go before the caller reads rows. The paging test clicks its
 * segment directly, because it has to watch that mark.
 */
async function openSegment(page: Page, segment: 'sent' | 'periodicals'): Promise<void> {
  await page.getByTestId(`segment-${segment}`).click();
  await expect(page.getByTestId('remittances-loading')).toHaveCount(0);
}

test.describe('remittance lists', () => {
  test.skip(({ isMobile }) => isMobile, 'the lists exist on a big viewport only');

  test('a pending remittance renamed to "a/b" in one encoded segment, edited and cancelled back to its details', async ({
    page,
    fake,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(2);
    await rows(page).filter({ hasText: 'Proveïdors de gener' }).click();
    await expect(details(page)).toContainText('Proveïdors de gener');

    // Drops the requests made while opening the list, so the single list read expected below is
    // the one that follows the rename.
    await fake.clearRequests();
    await details(page).getByRole('button', { name: 'Cambiar el nombre' }).click();
    const form = page.getByTestId('remittance-alias-form');
    const confirm = page.getByTestId('remittance-alias-confirm').locator('button');
    await expect(confirm).toBeDisabled();
    // A double quote keeps the confirm button disabled, while the slash typed next is accepted.
    await form.getByTestId('remittance-alias-input').locator(TEXT_INPUT).fill('a"b');
    await expect(confirm).toBeDisabled();
    await form.getByTestId('remittance-alias-input').locator(TEXT_INPUT).fill('a/b');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(form).toHaveCount(0);
    await expect(details(page)).toContainText('a/b');
    await expect(rows(page).first()).toContainText('a/b');
    const renames = (await fake.requests('/rename/')).map((request) => request.path);
    // The slash has to be encoded: "a/b" becomes "a%2Fb" and stays one path segment, where a raw
    // slash would split the name into two.
    expect(renames).toEqual([`/api/v1${PAYMENTS}/REM-PAY-P1/rename/a%2Fb`]);
    expect(await fake.requests(`${PAYMENTS}/pending/list`)).toHaveLength(1);

    await footerButton(page, 'details-edit').click();
    await page.waitForURL(pathIs('/operate/edit-payment-remittance'));
    const dataStep = page.getByTestId('data-step-edit');
    await expect(dataStep.getByTestId('data-step-edit-alias')).toContainText('a/b');
    // Ionic can keep earlier pages in the DOM, so the visible filter picks the cancel button of
    // the page in front.
    await page.locator('ion-footer').getByTestId('wizard-cancel').filter({ visible: true }).click();
    await page.waitForURL(pathIs(LIST));
    await expect(details(page)).toContainText('a/b');
    await expect(footerButton(page, 'details-edit')).toBeVisible();
  });

  test('the sent segment asks its second page of 50 when scrolled to its end, page 1 shown meanwhile', async ({
    page,
    fake,
  }) => {
    await openList(page);
    // Set before the segment is opened, and for page 2 alone: page 1 arrives normally, while the
    // second is held for 3 seconds so the state in between can be checked.
    await fake.scenario({ remittanceListDelay: { segment: 'sent', page: 2, ms: 3000 } });
    await page.getByTestId('segment-sent').click();
    await expect(rows(page)).toHaveCount(50);
    await expect(rows(page).first()).toContainText('Lloguers 120');
    await page.getByTestId('remittances-end').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('remittances-loading')).toBeVisible();
    await expect(rows(page)).toHaveCount(50);
    // While the next page loads, the 50 rows stay and both a new remittance and a change of
    // segment are blocked.
    await expect(page.getByTestId('remittance-new').locator('button')).toBeDisabled();
    await expect(page.getByTestId('segment-pendings')).toHaveClass(/segment-button-disabled/);
    await expect(rows(page)).toHaveCount(100);
    const pages = (await fake.requests(`${PAYMENTS}/sent/list`)).map(
      (request) => (request.body as { page: number }).page,
    );
    // Exactly one request per page: reaching the end of the list must not ask for page 2 twice
    // during the delay.
    expect(pages).toEqual([1, 2]);
  });

  test('the documents of a sent remittance, ten a page', async ({ page, fake }) => {
    await openList(page);
    await openSegment(page, 'sent');
    await rows(page).first().click();
    await details(page).getByRole('button', { name: 'Ver documentos' }).click();
    const documents = page.getByTestId('remittance-documents-curtain');
    await expect(documents.getByTestId('remittance-document-row')).toHaveCount(10);
    await expect(documents.getByTestId('remittance-documents-total')).toContainText('186,00');
    await documents.getByTestId('remittance-documents-paginator').getByText('2').click();
    // Twelve documents in all: ten on the first page and the remaining two on the second.
    await expect(documents.getByTestId('remittance-document-row')).toHaveCount(2);
    const asked = (await fake.requests('/documents')).map((request) => request.query);
    expect(asked).toEqual([
      { page: '1', pageSize: '10' },
      { page: '2', pageSize: '10' },
    ]);
  });

  test('a periodic remittance edited through a copy of its base, and cancelled back to its details', async ({
    page,
    fake,
  }) => {
    await openList(page);
    await openSegment(page, 'periodicals');
    await rows(page).filter({ hasText: 'Quotes del local' }).click();
    await expect(details(page)).toContainText('Quotes del local');
    await footerButton(page, 'details-edit').click();
    // Editing a periodic remittance asks first. Declining must leave no copy behind, which is
    // checked once the alert has gone.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await fake.requests('/copy')).toEqual([]);

    await footerButton(page, 'details-edit').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await page.waitForURL(pathIs('/operate/edit-payment-remittance'));
    const copies = await fake.requests('/copy');
    expect(copies.map((request) => [request.path, request.body])).toEqual([
      [
        `/api/v1${PAYMENTS}/REM-PAY-B1/copy`,
        expect.objectContaining({ keepDueDate: true, alias: 'Quotes del local' }),
      ],
    ]);
    await expect(page.getByTestId('data-step-edit-alias')).toContainText('Quotes del local');
    await page.locator('ion-footer').getByTestId('wizard-cancel').filter({ visible: true }).click();
    await page.waitForURL(pathIs(LIST));
    await expect(page.getByTestId('segment-periodicals')).toHaveClass(/segment-button-checked/);
    await expect(details(page)).toContainText('Quotes del local');
    // The copy was given the same alias, so the name alone would not tell it from its base; the
    // versions button is checked as well.
    await expect(footerButton(page, 'details-versions')).toBeVisible();
  });

  test('a periodic remittance: its versions, then removed by a signed cancellation', async ({
    page,
    fake,
  }) => {
    await fake.scenario(SIGNING);
    await openList(page);
    await openSegment(page, 'periodicals');
    await expect(rows(page)).toHaveCount(2);
    await rows(page).filter({ hasText: 'Quotes del local' }).click();
    await expect(details(page)).toContainText('Quotes del local');

    await footerButton(page, 'details-versions').click();
    const versions = page.getByTestId('remittance-versions-curtain');
    const cards = versions.getByTestId('remittance-version-card');
    await expect(cards).toHaveCount(4);
    // The index starts at zero, so this is the second card. It shows 3 and carries the active
    // mark, which no other card may have.
    await expect(cards.nth(1)).toContainText('3');
    await expect(cards.nth(1).getByTestId('remittance-version-active')).toBeVisible();
    await expect(versions.getByTestId('remittance-version-active')).toHaveCount(1);
    await cards.nth(2).getByRole('button', { name: 'Ver el detalle' }).click();
    // The version opens in a second details curtain above the first. Both match the test id, so
    // the last one is taken.
    const version = details(page).last();
    await expect(version).toContainText('Versión');
    await expect(version).toContainText('Activa: Desde');
    await expect(page.locator('ion-modal').last().getByTestId('details-versions')).toHaveCount(0);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Cerrar todo' }).click();
    // Closing all must remove the version's curtain and the one beneath it.
    await expect(details(page)).toHaveCount(0);

    await rows(page).filter({ hasText: 'Quotes del local' }).click();
    await footerButton(page, 'details-remove').click();
    await page.waitForURL(pathIs(`${LIST}/cancel`));
    const cancel = page.getByTestId('cancel-periodic-remittance-page');
    await expect(cancel).toContainText('Quotes del local');
    // The first visit leaves without signing and must return to the open details; the second one
    // carries the removal through.
    await page.locator('ion-footer').getByTestId('cancel-back').filter({ visible: true }).click();
    await page.waitForURL(pathIs(LIST));
    await expect(details(page)).toContainText('Quotes del local');
    await footerButton(page, 'details-remove').click();
    await page.waitForURL(pathIs(`${LIST}/cancel`));

    await page.getByTestId('confirm-data').filter({ visible: true }).click();
    await sign(page, { footerButton: 'cancel-sign' });
    await expect(page.locator('qel-operation-success')).toBeVisible();
    // The removal is addressed by the periodic order, PER-PAY-1, and not by the remittance id
    // REM-PAY-B1 that the copy uses for the same row.
    const confirmed = await fake.requests('/periodic/PER-PAY-1/delete/confirm');
    expect(confirmed).toHaveLength(1);
    await page.waitForURL(pathIs(LIST));
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('segment-periodicals')).toHaveClass(/segment-button-checked/);
    await expect(rows(page)).toHaveCount(1);
    // The two rows are down to one, and the one left must be the other remittance.
    await expect(rows(page)).toContainText('Assegurances trimestrals');
  });
});

// Stands outside the group above, whose skip would leave it out on mobile.
test('the remittance lists and the cancellation are not served on a phone', async ({
  page,
  fake,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone size only');
  await signIn(page);
  for (const path of [LIST, `${LIST}/cancel`]) {
    await page.goto(path);
    await expect(page.getByTestId('not-found-mobile')).toBeVisible();
  }
  // Neither page may ask for remittances before it is refused.
  expect(await fake.requests('/remittances/bps/')).toEqual([]);
});
