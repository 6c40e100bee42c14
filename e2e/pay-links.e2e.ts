/*
 * Drives the payment-link screens in a browser against a fake gateway and checks both what the
 * pages show and what the fake recorded. The `fake` fixture ties the two sides together:
 * `scenario` sets the answers before the page asks for them, and `requests` reads back the calls
 * made to a path. The signed journeys take one route: sign in as the administrator, open the hub's
 * transactions, fill a wizard, confirm, type the signature code and press next. They then look at
 * the success message and at the operation that was sent, so an amount is checked as typed, as
 * shown and as signed.
 */
import type { Locator, Page } from '@playwright/test';
import admin from '../gateway-fake/fixtures/users/tpv-admin.json';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';
import { confirm, next, nextButton, shown, typeSignatureCode } from './support/wizard';

/*
 * Payment links: the customer's public page on its way to the card gateway, and the
 * merchant's signed return of a paid link.
 */

const hub = (page: Page): Locator => page.getByTestId('tpv-credit-hub').filter({ visible: true });
/**
 * The part of the path by which both tests of the public page find the call for the gateway data.
 */
const PAYMENT_PATH = 'generate-sermepa-payment';

test.describe('the public payment page', () => {
  // Nothing signs in here, so the page has to work for a visitor without a session, and the call
  // it makes must not carry session headers.
  test('posts a customer without a session on to the card gateway with the three fields', async ({
    page,
    fake,
  }) => {
    // The value mixes a bare plus with an escaped slash. The page has to read it as `ab+c/d`: the
    // plus stays a plus instead of turning into a space, and `%2F` becomes a slash.
    await page.goto('/payment-redirection?param=ab+c%2Fd');
    await expect(page.getByRole('heading', { name: 'Card gateway' })).toBeVisible();
    await expect(page.getByTestId('gateway-method')).toHaveText('POST');
    const fields = page.getByTestId('gateway-fields');
    // Given a list, the assertion checks the number and the order of the cells as well as their
    // text, so a fourth field would fail it.
    await expect(fields.locator('th')).toHaveText([
      'Ds_MerchantParameters',
      'Ds_Signature',
      'Ds_SignatureVersion',
    ]);
    await expect(fields.locator('[data-field="Ds_SignatureVersion"]')).toHaveText('HMAC_SHA256_V1');
    const [call] = await fake.requests(PAYMENT_PATH);
    expect(call?.query).toEqual({ param: 'ab+c/d' });
    // Header names are compared in lower case, and only the names matter: even an empty
    // `authorization` header would fail.
    expect(Object.keys(call?.headers ?? {})).not.toContain('authorization');
    expect(Object.keys(call?.headers ?? {})).not.toContain('x-global-transaction-id');
    // The parsed query above no longer shows how the value was encoded. This reads it undecoded:
    // the plus must travel as `%2B`, because form decoding turns a bare plus into a space, and the
    // slash as `%2F`.
    const raw = await page.request.get('/api/v1/tpvs/tpv-link/__test/payment-params');
    expect(await raw.json()).toEqual({ params: ['ab%2Bc%2Fd'] });
  });

  // The first row has a usable gateway but no parameter; the other two have a parameter but an
  // address the page must not post to. `as const` keeps the addresses as literal types instead of
  // widening them to string.
  for (const [name, address, search] of [
    ['no query', 'fake', ''],
    ['a foreign gateway', 'foreign', '?param=abc'],
    ['a script address', 'javascript', '?param=abc'],
  ] as const) {
    test(`shows not-found for ${name}`, async ({ page, fake }) => {
      // Set before the page is opened, so that the address is in place when the page asks for it.
      await fake.scenario({ tpvGatewayAddress: address });
      await page.goto(`/payment-redirection${search}`);
      const notFound = shown(page, '[data-testid="payment-not-found"]');
      await expect(notFound).toContainText('does not exist');
      await expect(page).toHaveURL(pathIs('/payment-redirection'));
      // An empty search is falsy, so no call is expected without a parameter. With `?param=abc`
      // one call is made, and the page turns the answer down because of its address.
      expect(await fake.requests(PAYMENT_PATH)).toHaveLength(search ? 1 : 0);
    });
  }
});

test.describe('operations on a paid link', () => {
  test('a partial return above what remains is refused, then signed', async ({
    page,
    fake,
    isMobile,
  }) => {
    // Called inside the test body, this ends the test at once on a phone, before the fake is set
    // up or anyone signs in.
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    // Keyed by the alias of the same user who signs in on the next line; the journey ends by
    // typing a signature code.
    await fake.scenario({ secondFactor: { [admin.alias]: 'OTP_SMS' } });
    await signIn(page, admin);
    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    await hub(page).getByTestId('tpv-segment-transactions').click();
    // The row is found by its amount alone. A click needs exactly one match, so a second visible
    // row with this text would fail the test.
    await hub(page).getByTestId('tpv-transaction-row').filter({ hasText: '15,75 EUR' }).click();
    const details = page.getByTestId('tpv-transaction-details');
    await details.getByTestId('details-button').filter({ hasText: 'Retornar' }).click();

    const wizard = shown(page, '[data-testid="operate-on-transaction-page"]');
    await expect(wizard.getByTestId('step-amount')).toContainText('15,75 EUR');
    const amount = wizard.getByTestId('operation-amount').locator('input');
    // One cent above the 15,75 EUR of the link, the smallest amount that must be refused.
    await amount.fill('15,76');
    await expect(wizard).toContainText('supera el que queda per retornar');
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The amount keeps the form in which it was typed: `10,5` is shown and signed as `10,5 EUR`,
    // without being padded to two decimals.
    await amount.fill('10,5');
    await next(page);
    await expect(wizard.getByTestId('step-confirmation')).toContainText('10,5 EUR');
    await confirm(page);
    await typeSignatureCode(page);
    await next(page);

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('Retorn fet');
    const [signed] = await fake.requests('transactions/return/confirm');
    // Without a recorded call `signed` is undefined, and reading `operation` from it throws, so a
    // signature that was never sent also fails the test.
    const data = (signed?.body as { operation: { dataOperation: { data: unknown[] } } }).operation
      .dataOperation.data;
    // Just the last two entries are compared, in order: the contract, then the amount returned.
    // Entries before them may change without breaking this.
    expect(data.slice(-2)).toEqual([
      { key: 'contract-id', value: 'VQ-000100730' },
      { key: 'returnCurryAmount', value: '10,5 EUR' },
    ]);
    // The hub reopened its transactions and loaded them again.
    await expect.poll(async () => (await fake.requests('transactions/search')).length).toBe(2);
  });
  // Reads the signed entries of the first call to a confirm path. The `fake` parameter asks for no
  // more than a `requests` method, so the helper doesn't depend on the fixture's full type.
  const signedData = async (
    fake: { requests: (path: string) => Promise<{ body?: unknown }[]> },
    path: string,
  ) => {
    const [signed] = await fake.requests(path);
    return (signed?.body as { operation: { dataOperation: { data: { key: string }[] } } }).operation
      .dataOperation.data;
  };

  // Follows the same course as the return above, but the ceiling is the authorised 32,00 EUR and
  // the signed amount goes under a key of its own.
  test('a pre-authorisation confirmed for less than authorised, after one above it', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await fake.scenario({ secondFactor: { [admin.alias]: 'OTP_SMS' } });
    await signIn(page, admin);
    await hub(page).getByTestId('tpv-segment-transactions').click();
    await hub(page).getByTestId('tpv-transaction-row').filter({ hasText: '32,00 EUR' }).click();
    const details = page.getByTestId('tpv-transaction-details');
    await details.getByTestId('details-button').filter({ hasText: 'Confirmar' }).click();

    const wizard = shown(page, '[data-testid="operate-on-transaction-page"]');
    await expect(wizard.getByTestId('step-amount')).toContainText('32,00 EUR');
    const amount = wizard.getByTestId('operation-amount').locator('input');
    // One cent over the authorised amount: the message appears and next stays disabled until the
    // amount is replaced by a lower one.
    await amount.fill('32,01');
    await expect(wizard).toContainText("L'import supera el preautoritzat");
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    // A whole number stays whole, so the confirmation and the signed entry both read `30 EUR`.
    await amount.fill('30');
    await next(page);
    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('30 EUR');
    await expect(confirmation).toContainText('A00006');
    await confirm(page);
    await typeSignatureCode(page);
    await next(page);

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('Preautorització confirmada');
    const data = await signedData(fake, 'transactions/preautorization-confirm/confirm');
    expect(data.slice(-2)).toEqual([
      { key: 'contract-id', value: 'VQ-000100730' },
      { key: 'confirmCurryAmount', value: '30 EUR' },
    ]);
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // download that begins straight away.
    const download = page.waitForEvent('download');
    await success.locator('.download-button').click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  });

  test('a pre-authorisation cancelled opens on its data, without an amount', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    await fake.scenario({ secondFactor: { [admin.alias]: 'OTP_SMS' } });
    await signIn(page, admin);
    await hub(page).getByTestId('tpv-segment-transactions').click();
    await hub(page).getByTestId('tpv-transaction-row').filter({ hasText: '35,25 EUR' }).click();
    const details = page.getByTestId('tpv-transaction-details');
    await details.getByTestId('details-button').filter({ hasText: 'Cancel·lar' }).click();
    // The details button first raises an alert, and the wizard opens once that is confirmed.
    await page.locator('ion-alert button.alert-button-role-confirm').click();

    const wizard = shown(page, '[data-testid="operate-on-transaction-page"]');
    // No next is pressed before this step: a cancellation has nothing to fill in, so the wizard
    // starts at its confirmation.
    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('VQ-000100730');
    await expect(confirmation).toContainText('A00007');
    // A count of zero means the field is not in the document at all, which is stricter than being
    // hidden.
    await expect(wizard.getByTestId('operation-amount')).toHaveCount(0);
    await confirm(page);
    await typeSignatureCode(page);
    await next(page);

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('Preautorització cancel·lada');
    const data = await signedData(fake, 'transactions/preautorization-cancel/confirm');
    expect(data.map((entry) => entry.key)).not.toContain('confirmCurryAmount');
    // The contract closes the list here, where a confirmation would have its amount after it.
    expect(data.at(-1)).toEqual({ key: 'contract-id', value: 'VQ-000100730' });
  });
});

test.describe('a new payment link', () => {
  // Opens a picker of the wizard and takes the entry containing the text. It returns once the
  // entry is hidden, since a popover that is still closing could catch the next click.
  const select = async (page: Page, wizard: Locator, testId: string, option: string) => {
    await wizard.getByTestId(testId).click();
    // Looked up from the page and not from the wizard, because Ionic presents a popover outside
    // the element that opened it.
    const choice = page.locator('ion-popover ion-radio').filter({ hasText: option });
    await choice.click();
    await expect(choice).toBeHidden();
  };

  // Picks how the link is sent and waits for the card to report itself checked, as the fields that
  // follow depend on this choice.
  const shipment = async (wizard: Locator, type: string) => {
    const card = wizard.getByTestId('link-shipment-type').getByRole('radio', { name: type });
    await card.click();
    await expect(card).toHaveAttribute('aria-checked', 'true');
  };

  // The shared opening of the tests below: sets the second factor, signs in and goes through the
  // transactions segment to the empty wizard, which it returns. Tests that skip phones have to do
  // so before calling it.
  const start = async (page: Page, fake: { scenario: (s: object) => Promise<void> }) => {
    await fake.scenario({ secondFactor: { [admin.alias]: 'OTP_SMS' } });
    await signIn(page, admin);
    await hub(page).getByTestId('tpv-segment-transactions').click();
    await hub(page).getByTestId('tpv-add-link').click();
    const wizard = shown(page, '[data-testid="add-link-page"]');
    await expect(wizard).toBeVisible();
    return wizard;
  };

  test('sent by e-mail from a template, signed, its receipt downloaded', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    const wizard = await start(page, fake);
    await select(page, wizard, 'link-installation', 'Correu encàrrecs');
    // The order code is left empty in this journey; only its limit of twelve characters is
    // checked.
    await expect(wizard.getByTestId('link-order-code').locator('input')).toHaveAttribute(
      'maxlength',
      '12',
    );
    await select(page, wizard, 'link-template', 'Plantilla 02');
    await wizard.getByTestId('link-client-name').locator('input').fill('Client Nou');
    await wizard.getByTestId('link-client-email').locator('input').fill('client.nou@example.test');
    await wizard.getByTestId('link-amount').locator('input').fill('12,5');
    await next(page);

    const content = wizard.getByTestId('step-link-content');
    // Nothing was typed into the editor: the text comes from the template picked in the step
    // before.
    await expect(content.locator('.ql-editor')).toContainText("l'enllaç de pagament 2");
    await content.getByTestId('link-email-subject').locator('input').fill('La vostra comanda');
    await next(page);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('Plantilla 02');
    await expect(confirmation).toContainText('12,5 EUR');
    await confirm(page);
    await typeSignatureCode(page);
    await next(page, 'Signa');

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('Enllaç de pagament creat');
    const [sent] = await fake.requests('transactions/send/confirm');
    const operation = (sent?.body as { operation: Record<string, unknown> }).operation;
    // The message sits beside `dataOperation` in the operation and not among its entries, which is
    // where the SMS test looks for its absence.
    expect(operation['message']).toContain("l'enllaç de pagament 2");
    // One search came from opening the segment and the second follows the return to the hub. That
    // one may still be on its way, hence the polling.
    await expect.poll(async () => (await fake.requests('transactions/search')).length).toBe(2);
    const download = page.waitForEvent('download');
    await success.locator('.download-button').click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  });

  test('handed back for copying: the text goes to the clipboard', async ({
    page,
    context,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    // Granted before the page is used, because reading the clipboard back at the end needs the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const wizard = await start(page, fake);
    await select(page, wizard, 'link-installation', 'Correu encàrrecs');
    // With no shipment there is no e-mail text to write, so the single next below leads straight
    // to the confirmation.
    await shipment(wizard, 'Sense enviament');
    await wizard.getByTestId('link-client-name').locator('input').fill('Client Copiat');
    await wizard.getByTestId('link-amount').locator('input').fill('30');
    await next(page);
    await expect(wizard.getByTestId('step-confirmation')).toContainText('Sense enviament');
    await confirm(page);
    await typeSignatureCode(page);
    await next(page, 'Signa');

    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('payment-redirection?param=');
    await success.getByRole('button', { name: 'Copiar el text' }).click();
    // The click doesn't wait for the clipboard to be written, so its content is read repeatedly
    // until the link is there.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain('payment-redirection?param=');
  });

  test('a pre-authorisation sent by SMS skips the e-mail content and signs the phone', async ({
    page,
    fake,
    isMobile,
  }) => {
    test.skip(isMobile, 'the point-of-sale wizards are big-viewport pages');
    const wizard = await start(page, fake);
    await select(page, wizard, 'link-operation-type', 'Preautorització');
    await select(page, wizard, 'link-installation', 'Correu encàrrecs');
    await shipment(wizard, 'SMS');
    // Choosing SMS takes the e-mail field out of the form, so no address can be left behind in the
    // request.
    await expect(wizard.getByTestId('link-client-email')).toHaveCount(0);
    await select(page, wizard, 'link-language', 'Anglès');
    await wizard.getByTestId('link-client-name').locator('input').fill('Client Mòbil');
    const phone = (field: string) => wizard.getByTestId(`link-phone-${field}`).locator('input');
    await phone('country').fill('AD');
    await phone('prefix').fill('+376');
    // Five digits after +376 keep next disabled; the sixth, typed below, completes the number.
    await phone('number').fill('60060');
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    await phone('number').fill('600600');
    await wizard.getByTestId('link-amount').locator('input').fill('40,25');

    // The expiry: a day earlier than offered, picked in the calendar.
    const offered = new Date(Date.now() + 3 * 86_400_000);
    // Stays in the month of the offered day, so the calendar needn't be paged. Offered 15 May, it
    // takes 14 May; offered 1 May, where a day earlier would be April, it takes 2 May.
    const chosen = new Date(
      offered.getTime() - (offered.getDate() === 1 ? -86_400_000 : 86_400_000),
    );
    await wizard.getByTestId('link-expiry').locator('ion-item').click();
    const picker = wizard.getByTestId('link-expiry-picker');
    // The calendar counts months from one and `getMonth` from zero, hence the added one. Month and
    // year are part of the match because the same day number may also be present for a
    // neighbouring month.
    await picker
      .locator(
        `button[data-day="${chosen.getDate()}"][data-month="${chosen.getMonth() + 1}"][data-year="${chosen.getFullYear()}"]`,
      )
      .click();
    // Writes a date as `2026-03-05`. It uses the local parts, as the calendar lookup does;
    // `toISOString` would give the UTC day, which can differ around midnight.
    const day = (date: Date) =>
      [date.getFullYear(), date.getMonth() + 1, date.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
    await next(page);

    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('SMS');
    await expect(confirmation).toContainText('+376600600');
    await expect(confirmation).toContainText('40,25 EUR');
    await shown(page, 'ion-footer [data-testid="wizard-back"]').click();
    // Waits until the data step has come back into view; next pressed before that could act on the
    // step being left.
    await expect(wizard.getByTestId('step-link-data')).toBeInViewport();
    await next(page);
    await confirm(page);
    await typeSignatureCode(page);
    await next(page, 'Signa');

    await expect(page).toHaveURL(pathIs('/tpv-credit'));
    const success = page.locator('qel-operation-success').filter({ visible: true });
    await expect(success).toContainText('Enllaç de pagament creat');
    const [sent] = await fake.requests('transactions/send/confirm');
    const operation = (
      sent?.body as {
        operation: { dataOperation: { type: string; data: { key: string; value: string }[] } };
      }
    ).operation;
    expect(operation.dataOperation.type).toBe('operacion.transaccion_tpv.crear_preautorizacion');
    expect(operation).not.toHaveProperty('message');
    // Turned into an object so that the checks don't depend on the order of the entries.
    const entries = Object.fromEntries(
      operation.dataOperation.data.map((entry) => [entry.key, entry.value]),
    );
    // The codes follow from the choices made above: pre-authorisation, SMS and English. The phone
    // is prefix and number joined, and the expiry must be the day tapped in the calendar, not the
    // one offered.
    expect(entries).toMatchObject({
      transactionType: '2',
      sendType: 'S',
      clientPhone: '+376600600',
      idLanguage: '3',
      amountCurrency: '40,25 EUR',
      expiryDate: day(chosen),
    });
    // The key has to be missing altogether; an empty address would fail.
    expect(entries).not.toHaveProperty('clientEmail');
  });
});
