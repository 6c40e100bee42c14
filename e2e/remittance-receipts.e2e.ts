import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';

/*
 * A pending receipts remittance of 25 documents, opened for editing from its list: its
 * documents come ten a page, and a reference longer than receipts allow stays where it was
 * typed, with the reason under it. The wizard exists on a big screen only.
 */

const LIST = '/operate/receipt-remittances';
const RECEIPTS = '/remittances/bps/300410/enterprises/81/types/E/remittances/REM-REC-P1';
/** One character over what a receipts reference may hold. */
const LONG_REFERENCE = 'RB-2027-' + 'X'.repeat(28);

const continueButton = (page: Page) => page.getByTestId('wizard-continue');
const row = (step: Locator, index: number) => step.getByTestId(`document-row-${index}`);
const field = (step: Locator, index: number, id: string) =>
  row(step, index).getByTestId(id).locator(TEXT_INPUT);

/** From the receipts enterprise's list, through Edit, the kept data and the one-off schedule, to page 1. */
async function toDocuments(page: Page): Promise<Locator> {
  await page.goto(LIST);
  await expect(page.getByTestId('list-remittances-page')).toBeVisible();
  await page.getByTestId('enterprise-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'Pirineu Serveis Rebuts' }).click();
  await expect(page.getByTestId('remittances-loading')).toHaveCount(0);
  await page.getByTestId('remittance-row').filter({ hasText: 'Quotes dels socis' }).click();
  const details = page.getByTestId('remittance-details-curtain');
  await expect(details).toContainText('Quotes dels socis');
  await page.getByTestId('details-edit').filter({ visible: true }).click();
  await page.waitForURL(pathIs('/operate/edit-receipt-remittance'));
  const wizard = page.getByTestId('remittance-wizard-receipts');
  await expect(wizard.getByTestId('data-step-edit')).toBeVisible();
  await continueButton(page).click();
  const periodicity = wizard.getByTestId('periodicity-step');
  const frequency = periodicity.getByTestId('periodicity-frequency').getByRole('radio');
  // Stored as run once ("0"), it can still run once; receipts run once on the one-off mandate.
  await expect(frequency.nth(0)).toHaveAttribute('aria-checked', 'true');
  await expect(frequency.nth(0)).toHaveAttribute('aria-disabled', 'false');
  await periodicity.getByTestId('periodicity-mandate').getByRole('radio').nth(0).click();
  await expect(continueButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await continueButton(page).click();
  await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
  const step = wizard.getByTestId('documents-step');
  await expect(step.getByTestId('documents-page')).toHaveText('1 / 3');
  return step;
}

test.describe('receipts remittance documents', () => {
  test.skip(({ isMobile }) => isMobile, 'the wizard exists on a big viewport only');

  test('25 documents: a new line goes to page 3, and a 36-character reference stays in its field with its message', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.wizard);
    const step = await toDocuments(page);
    await expect(field(step, 0, 'document-reference')).toHaveValue('RB-2027-01');

    await step.getByTestId('documents-add').click();
    await expect(step.getByTestId('documents-page')).toHaveText('3 / 3');
    await expect(step.getByTestId('documents-total')).toContainText('825,00');
    await expect(field(step, 4, 'document-reference')).toHaveValue('RB-2027-25');
    await expect(row(step, 4).getByTestId('document-remove')).toBeVisible();
    await expect(row(step, 5).getByTestId('document-remove')).toHaveCount(0);
    await expect(field(step, 5, 'document-reference')).toHaveValue('');
    const pagesRead = (await fake.requests(`${RECEIPTS}/documents`))
      .filter((request) => request.method === 'GET')
      .map((request) => request.query['page']);
    expect(pagesRead).toEqual(['1', '3']);

    await field(step, 5, 'document-drawee').fill('CLI-REB-26');
    await field(step, 5, 'document-concept').fill('Quota 26');
    await field(step, 5, 'document-amount').fill('45,50');
    await field(step, 5, 'document-reference').fill(LONG_REFERENCE);
    await fake.clearRequests();
    await page.getByTestId('wizard-save-and-update').click();

    const reference = row(step, 5).getByTestId('document-reference');
    await expect(reference.locator(TEXT_INPUT)).toHaveValue(LONG_REFERENCE);
    const message = row(step, 5).locator('qel-form-input-validations [data-error="maxlength"]');
    await expect(message).toHaveText('Puede tener como máximo 35 caracteres');
    // The field names its message, and the page the user was on stays.
    await expect(reference.locator(TEXT_INPUT)).toHaveAttribute('aria-invalid', 'true');
    await expect(step.getByTestId('documents-page')).toHaveText('3 / 3');
    await expect(field(step, 5, 'document-amount')).toHaveValue('45,50');

    // Continue does not carry the line to the gateway either.
    await continueButton(page).click();
    await expect(message).toBeVisible();
    await expect(step).toBeVisible();
    await expect(page.getByTestId('sign-step')).toHaveCount(0);
    const saves = (await fake.requests(`${RECEIPTS}/documents`)).filter(
      (request) => request.method !== 'GET',
    );
    expect(saves).toEqual([]);
  });
});
