/*
 * Drives the file-sending wizard in a browser and then reads back, from the requests the fake
 * recorded, what the app sent. The marker in the uploaded text decides the route: one file goes
 * straight to a confirmation step, the other first asks for co-signers. Both tests sign in as the
 * same company user, whose second factor is set before each of them, and pass the same open,
 * continue and code steps. They part at the end, one on the sent files and the other on the joint
 * signature page.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { shown, typeSignatureCode } from './support/wizard';

/*
 * A company user transmits remittance files: the file is refused or read by the bank (the
 * fake reads a marker in it), signed alone or sent to co-signers, and then listed among the
 * sent files. Company profiles work on a big screen only.
 */

const COMPANY = USERS.company.alias;

/** A file for the chooser; the fake answers by the marker the text holds. */
const remittanceFile = (marker: string) => ({
  name: `remesa-${marker.toLowerCase()}.txt`,
  mimeType: 'text/plain',
  buffer: Buffer.from(`${marker} remittances of December\nline 2\n`, 'latin1'),
});

/**
 * Waits for the drop zone before handing the page over, so callers can give it a file at once. The
 * returned locator is limited to the shown page, and later lookups go through it.
 */
async function openSendFiles(page: Page) {
  await page.goto('/operate/send-files');
  const wizard = shown(page, '[data-testid="send-files-page"]');
  await expect(wizard.getByTestId('file-drop-zone')).toBeVisible();
  return wizard;
}

/**
 * The attribute check retries until it holds, so this also waits for the step's own work, such as
 * the reading of a file, before it clicks.
 */
async function continueWizard(page: Page) {
  const next = shown(page, 'ion-footer [data-testid="wizard-next"]');
  // Ionic marks a disabled button on its host, which the role checks do not read.
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.click();
}

test.describe('remittance file transmission', () => {
  test.beforeEach(async ({ fake }, testInfo) => {
    // Skipping ends the hook here, so on a phone no scenario is set.
    test.skip(testInfo.project.name === 'phone', 'company users work on a big screen');
    await fake.scenario({ secondFactor: { [COMPANY]: 'OTP_SMS' } });
  });

  test('a refused empty file, an ABA file signed with its receipt, then found among the sent files', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.company);
    // File-transmission users start on the send-files page.
    await expect(shown(page, '[data-testid="send-files-page"]')).toBeVisible();

    const wizard = await openSendFiles(page);
    const zone = wizard.getByTestId('file-drop-zone');
    // A DataTransfer can only be built inside the browser, so the test keeps a handle to it and
    // passes that to the drop event. The file has no parts and therefore a size of zero.
    const dropped = await page.evaluateHandle(() => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([], 'vacio.txt'));
      return transfer;
    });
    await zone.dispatchEvent('drop', { dataTransfer: dropped });
    await expect(wizard.getByTestId('file-error')).toContainText('vacío');
    await expect(wizard.getByTestId('file-state')).toContainText('vacio.txt');
    // The refused file stays listed by name, yet the wizard must not go on with it.
    await expect(shown(page, 'ion-footer [data-testid="wizard-next"]')).toHaveAttribute(
      'aria-disabled',
      'true',
    );

    // Choosing a valid file after the refusal must clear the error without reopening the wizard.
    await wizard.getByTestId('file-picker').setInputFiles(remittanceFile('AEB34v1'));
    await expect(wizard.getByTestId('file-error')).toHaveCount(0);
    await continueWizard(page);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('RM-2026-0413');
    // The ABA reading names the presenting bank under the sender account.
    await expect(confirmation).toContainText("Banc Pirinenc d'Andorra");
    await expectAccessible(page);
    await confirmation.getByRole('button', { name: 'Ver documentos' }).click();
    const documents = shown(page, '[data-testid="documents-list"]');
    await expect(documents.getByRole('row')).toHaveCount(6);
    await expect(documents).toContainText('Ferreteria Encamp SL');
    // The documents list has to be gone before the confirmation beneath it is used again.
    await page.keyboard.press('Escape');
    await expect(documents).toBeHidden();

    await confirmation.getByTestId('confirm-data').click();
    await typeSignatureCode(page);
    await continueWizard(page);

    await expect(page).toHaveURL(pathIs('/operate/sent-files'));
    const success = page.locator('qel-operation-confirmation-page, qel-operation-success').first();
    await expect(success).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent('download');
    await success.locator('.download-button').click();
    await download;
    await page.keyboard.press('Escape');

    const confirms = await fake.requests('/api/v1/remittances/files/send/confirm');
    expect(confirms).toHaveLength(1);
    expect(confirms[0]?.body).toMatchObject({
      operation: { personId: 200017, dataOperation: { type: 'operacion.envioficheros' } },
    });
    const uploads = await fake.requests('/api/v1/remittances/files/send');
    // The content must travel without the "data:...;base64," prefix that a browser data URL
    // carries. If no upload was recorded, reading fileContent throws, so the check cannot pass on
    // nothing.
    expect(String((uploads[0]?.body as { fileContent: string }).fileContent)).not.toMatch(/^data:/);

    const sent = shown(page, '[data-testid="sent-files-page"]');
    const first = sent.getByTestId('sent-file-row').first();
    await expect(first).toContainText('1.500,50');
    await first.click();
    const details = shown(page, '[data-testid="remittance-details"]');
    await expect(details).toBeVisible();
    await expect(details).toContainText('AD12 0007 0001 0000 3004 1001');
    await expectAccessible(page);
  });

  test('a joint-signature file goes to two co-signers and lands on the shipments', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.company);
    const wizard = await openSendFiles(page);
    await wizard.getByTestId('file-picker').setInputFiles(remittanceFile('JOINT'));
    await continueWizard(page);

    const signers = wizard.getByTestId('step-signers');
    await expect(signers).toBeVisible();
    // The identifiers button goes once the signers step exists.
    await expect(wizard.getByTestId('consult-id')).toHaveCount(0);
    await signers.getByRole('switch', { name: 'Laura Pons Serra' }).click();
    await signers.getByRole('switch', { name: 'Marc Vila Roig' }).click();
    await continueWizard(page);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('Marc Vila Roig');
    await confirmation.getByTestId('send-to-sign').click();
    await typeSignatureCode(page);
    await continueWizard(page);

    await expect(page).toHaveURL(pathIs('/operate/joint-signature'));
    // The segment travels in the history state and not in the URL, so it is read inside the page.
    // This read does not retry, which is why the URL is awaited first.
    expect(await page.evaluate(() => (history.state as { segment?: string }).segment)).toBe(
      'shipments',
    );
    // The joint route has its own confirm path, and exactly one confirmation may reach it.
    const confirms = await fake.requests('/api/v1/remittances/files/multi-sign/send/confirm');
    expect(confirms).toHaveLength(1);
    // A signed order is not cancelled on the way out.
    expect(await fake.requests('/api/v1/globals/cancel-order')).toHaveLength(0);
  });
});
