/*
 * Takes a new payment remittance from empty data to its signature and checks the signed order that
 * reaches the fake. A partner who signs alone goes from the documents to the signature; with joint
 * signature a step for choosing co-signers comes between. The helpers carry the shared way to the
 * documents page and fill a line, and the recorded POST requests and the segment in the history
 * state prove the result. The second factor is set before each grouped test, ahead of signing in.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test, type FakeControl } from './support/fake';
import { TEXT_INPUT } from './support/fields';
import { USERS, pathIs, signIn } from './support/session';
import { typeSignatureCode } from './support/wizard';

/*
 * The remittance wizard to its end: documents entered and checked, the co-signers chosen
 * when the partner signs jointly, and the sending signed with the SMS code. The wizard
 * exists on a big screen only.
 */

const WIZARD = '/operate/new-payment-remittance';
/**
 * One path segment stands for the remittance and "/send/confirm" must follow it directly, so
 * ".../X/multisign/send/confirm" does not match. A joint sending can therefore not be counted as a
 * single one.
 */
const SENDING = /\/types\/D\/remittances\/[^/]+\/send\/confirm$/;
/**
 * Spelled "multisign" here, while the validation of the signers uses "multi-sign"; the two are not
 * interchangeable.
 */
const JOINT_SENDING = /\/types\/D\/remittances\/[^/]+\/multisign\/send\/confirm$/;

const continueButton = (page: Page) => page.getByTestId('wizard-continue');

/** Through the data and the one-off schedule to an empty documents page. */
async function toDocuments(page: Page): Promise<Locator> {
  await page.goto(WIZARD);
  const wizard = page.getByTestId('remittance-wizard-payments');
  await expect(wizard.getByTestId('data-step-add')).toBeVisible();
  // Waits until the data step can be left, as the state is carried by an ARIA attribute on the
  // host.
  await expect(continueButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await continueButton(page).click();
  await expect(wizard.getByTestId('periodicity-step')).toBeVisible();
  await continueButton(page).click();
  // Leaving the schedule brings up a form whose done button has to be pressed before the documents
  // step appears.
  await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
  const step = wizard.getByTestId('documents-step');
  await expect(step.getByTestId('documents-table')).toBeVisible();
  return step;
}

const row = (step: Locator, index: number) => step.getByTestId(`document-row-${index}`);
const field = (step: Locator, index: number, id: string) =>
  row(step, index).getByTestId(id).locator(TEXT_INPUT);

/** A line whose drawee the book knows: its name comes once the field is left. */
async function lookedUpLine(step: Locator, index: number, amount: string): Promise<void> {
  await field(step, index, 'document-drawee').fill('PRV-TOLVAR');
  // Clicking the amount takes the focus off the drawee, which starts the lookup. The name is
  // awaited before the other fields are filled, so the answer cannot arrive in the middle of the
  // typing.
  await field(step, index, 'document-amount').click();
  await expect(row(step, index).getByTestId('document-name')).not.toBeEmpty();
  await field(step, index, 'document-amount').fill(amount);
  await field(step, index, 'document-concept').fill('Factura gener');
}

/**
 * Narrows the recorded requests to POSTs on a path, so reads of the same remittance do not count
 * as sendings.
 */
const posted = async (fake: FakeControl, path: RegExp) =>
  (await fake.requests('/remittances/')).filter(
    (request) => request.method === 'POST' && path.test(request.path),
  );

/**
 * The state is null when nothing was stored with the history entry. The result is then undefined
 * and the comparison fails with a clear message instead of throwing.
 */
const historySegment = (page: Page) =>
  page.evaluate(() => (history.state as { segment?: string } | null)?.segment);

test.describe('remittance signature', () => {
  test.beforeEach(async ({ fake }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the wizard exists on a big viewport only');
    await fake.scenario({
      secondFactor: {
        'demo.remit': 'OTP_SMS',
        'demo.wizard': 'OTP_SMS',
        'demo.company': 'OTP_SMS',
      },
    });
  });

  test('a payment remittance from its documents to the signature with the SMS code and the receipt', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.remit);
    const step = await toDocuments(page);
    // This line and the next one, 1234,50 and 10, make the 1.244,50 expected on the signature
    // step, in its documents and in the signed data.
    await lookedUpLine(step, 0, '1234,50');
    await row(step, 1).getByTestId('document-pick').click();
    const selector = page.getByTestId('drawee-selector');
    await expect(selector.getByTestId('selector-cards')).toBeVisible();
    // The selector is accepted as it opened, with no card clicked, and still has to fill in the
    // drawee.
    await page.locator('qel-footer-form .done-button').filter({ visible: true }).click();
    await expect(selector).toBeHidden();
    await expect(field(step, 1, 'document-drawee')).toHaveValue('PRV-TOLVAR');
    await field(step, 1, 'document-amount').fill('10');
    await page.getByTestId('wizard-save-and-update').click();
    // The remove button on the second line is the sign waited for after saving. The first amount
    // is then read again, since saving must not disturb it.
    await expect(row(step, 1).getByTestId('document-remove')).toBeVisible();
    await expect(field(step, 0, 'document-amount')).toHaveValue('1234,50');

    // Without joint signature the checked documents lead straight to the signature.
    await continueButton(page).click();
    const sign = page.getByTestId('sign-step');
    await expect(sign).toBeVisible();
    await expect(sign).toContainText('1.244,50');
    // Continue stays closed until the data is confirmed and the code typed; it is checked again
    // after both.
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expectAccessible(page);
    // The documents entered, from the number of documents on the summary.
    await sign.getByRole('button', { name: 'Ver documentos' }).click();
    const documents = page.getByTestId('remittance-documents-curtain');
    await expect(documents.getByTestId('remittance-documents-total')).toContainText('1.244,50');
    await page
      .locator('ion-modal')
      .last()
      .getByRole('button', { name: 'Cerrar', exact: true })
      .click();
    await expect(documents).toHaveCount(0);
    await sign.getByTestId('sign-confirm-data').click();
    // Once confirmed, the data cannot be confirmed a second time.
    await expect(sign.getByTestId('sign-confirm-data')).toHaveAttribute('aria-disabled', 'true');
    await typeSignatureCode(page);
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await continueButton(page).click();

    await expect(page).toHaveURL(pathIs('/operate/payment-remittances'));
    // Read once, without retrying, so the URL check above has to come first.
    expect(await historySegment(page)).toBe('sent');
    const success = page.locator('qel-operation-success').first();
    await expect(success).toBeVisible();
    const download = page.waitForEvent('download');
    await success.locator('.download-button').click();
    await download;

    const confirms = await posted(fake, SENDING);
    expect(confirms).toHaveLength(1);
    expect(confirms[0]?.body).toMatchObject({
      operation: {
        bpId: '300410',
        dataOperation: { type: 'operacion.remesas.em07' },
      },
    });
    const data = (
      confirms[0]?.body as {
        operation: { dataOperation: { data: { key: string; value: string }[] } };
      }
    ).operation.dataOperation.data;
    // The signed data is a list of key and value pairs, searched by key so its order does not
    // matter. The amount is the formatted text the user saw, with its currency, and not a number.
    expect(data.find((entry) => entry.key === 'amountCurrency')?.value).toBe('1.244,50 EUR');
    // Keeps the GETs alone: the download may read the receipt just once.
    expect((await fake.requests('/receipt')).filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  test('joint signature: a signer without e-mail is refused, two others hold the sending as a pending shipment', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.wizard);
    const step = await toDocuments(page);
    await lookedUpLine(step, 0, '250');
    await continueButton(page).click();

    const signers = page.locator('qel-signers-selector-page');
    await expect(signers).toBeVisible();
    await signers.getByRole('switch', { name: 'Pere Soler Font' }).click();
    await expect(signers.locator('qel-alert.signers-error')).toBeVisible();
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
    // Switching the refused signer off must clear the error. Continue opens again after two others
    // are chosen.
    await signers.getByRole('switch', { name: 'Pere Soler Font' }).click();
    await signers.getByRole('switch', { name: 'Marc Vila Roig' }).click();
    await signers.getByRole('switch', { name: 'Laura Pons Serra' }).click();
    await expect(signers.locator('qel-alert.signers-error')).toHaveCount(0);
    await expect(continueButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    await continueButton(page).click();

    const sign = page.getByTestId('sign-step');
    await expect(sign).toBeVisible();
    await expect(sign.locator('qel-signers-summary')).toContainText('Marc Vila Roig');
    const validations = await posted(fake, /\/multi-sign\/validate-signers$/);
    // A single validation with two ids: the signer tried first and switched off leaves nothing
    // behind, and the refusal itself sent no validation.
    expect(validations.map((request) => request.body)).toEqual([{ signers: ['300412', '300411'] }]);
    // Holds the sending instead of passing it on to the signers, whose button is then disabled.
    // The choice shows later in the "pendings" segment and in the ".pending" ending of the
    // operation type.
    await sign.getByTestId('sign-pending-shipment').click();
    await expect(sign.getByTestId('sign-send-to-sign')).toHaveAttribute('aria-disabled', 'true');
    await typeSignatureCode(page);
    await continueButton(page).click();

    await expect(page).toHaveURL(pathIs('/operate/joint-signature'));
    expect(await historySegment(page)).toBe('pendings');
    const confirms = await posted(fake, JOINT_SENDING);
    expect(confirms).toHaveLength(1);
    const { dataOperation } = (
      confirms[0]?.body as {
        operation: { dataOperation: { type: string; data: { key: string; value: string }[] } };
      }
    ).operation;
    expect(dataOperation.type).toBe('operacion.remesas.em07.multisign.pending');
    // The signers are entries of their own with a numbered or suffixed "signerId_" key, picked out
    // by that prefix. They must be the same ids, in the same order, as those validated.
    expect(
      dataOperation.data.filter((entry) => entry.key.startsWith('signerId_')).map((e) => e.value),
    ).toEqual(['300412', '300411']);
    // A signed order is not cancelled on the way out.
    expect(await fake.requests('/api/v1/globals/cancel-order')).toHaveLength(0);
  });

  test('joint signature: going back from the signature cancels the order once, a failed read of the signers keeps the step closed', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.wizard);
    const step = await toDocuments(page);
    await lookedUpLine(step, 0, '99,90');
    await continueButton(page).click();
    const signers = page.locator('qel-signers-selector-page');
    await signers.getByRole('switch', { name: 'Laura Pons Serra' }).click();
    await continueButton(page).click();
    await expect(page.getByTestId('sign-step')).toBeVisible();

    // Set only now, so the first read of the signers has already succeeded and the failure meets
    // the next one.
    await fake.fail({ path: '/api/v1/globals/bps/300410/auths', status: 503 });
    await page.getByTestId('wizard-back').click();
    await expect(signers).toBeVisible();
    // With no cancellation recorded this is undefined and the match below fails. The count after
    // it rules out a second cancellation of the same order.
    const [cancel] = await fake.requests('/api/v1/globals/cancel-order');
    expect(cancel?.body).toMatchObject({ orderNr: expect.stringMatching(/^RO-/) });
    expect(await fake.requests('/api/v1/globals/cancel-order')).toHaveLength(1);

    await page.getByTestId('wizard-back').click();
    await expect(step.getByTestId('documents-table')).toBeVisible();
    // Entering the step again from the documents is what reads the signers anew, and this time the
    // read is refused with 503.
    await continueButton(page).click();
    await expect(page.getByTestId('signers-load-failed')).toBeVisible();
    await expect(
      page.locator('ion-modal').filter({ has: page.locator('qel-msg-error') }),
    ).toBeVisible();
    // With no signers read, the wizard must not let the remittance through to the signature.
    await expect(continueButton(page)).toHaveAttribute('aria-disabled', 'true');
  });
});

// Kept out of the group, whose hook skips the phone project.
test('the remittance wizard is not served at phone size', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone size only');
  // Company users work on a big screen: a phone signs in as a retail user.
  await signIn(page);
  await page.goto(WIZARD);
  await expect(page.getByTestId('not-found-mobile')).toBeVisible();
  // The notice takes the place of the wizard at the same address, without a redirect.
  await expect(page).toHaveURL(pathIs(WIZARD));
  await expect(page.getByTestId('sign-step')).toHaveCount(0);
});
