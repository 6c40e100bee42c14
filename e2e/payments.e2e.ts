/*
 * Takes signed operations through the whole application on a phone and on a desktop layout and
 * compares the screens with the calls the fake gateway received. Each test signs in, walks a
 * wizard to its confirmation, signs, and then checks where the page lands and what was sent. The
 * layouts split the steps differently, so the project name decides where an extra next is pressed
 * and how the data is confirmed. The annulment and the receipt return both start from a movement
 * of the account page, which `openMovement` opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import { confirm as confirmData, next, nextButton, shown, sign } from './support/wizard';

/*
 * The signed payments of the operate area on both viewports: a CASS payment and its
 * annulment, a phone top-up and a receipt return, each against the gateway fake.
 */

const FAMILY_ACCOUNT = '1002350001';

/**
 * An order as the fake's development route lists it. `cancels` is a number beside `status`, so an
 * order cancelled twice can be told from one cancelled once.
 */
interface FakeOrder {
  orderNr: string;
  kind: string;
  status: string;
  cancels: number;
  phone?: string;
}

/**
 * The layout is told by the name of the Playwright project, so renaming that project would send
 * the phone run down the desktop branches.
 */
const onPhone = (projectName: string) => projectName === 'phone';

// Each journey signs one or two operations, with the wizards' own pauses between steps.
test.describe.configure({ timeout: 90_000 });

/**
 * Asks the fake directly, through the request client that shares the page's cookies. The orders
 * come back in the order of the answer, which the top-up test relies on.
 */
async function ordersOf(page: Page): Promise<FakeOrder[]> {
  const response = await page.request.get('/api/v1/dev/payments/orders');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orders: FakeOrder[] }).orders;
}

/**
 * Loads the account page afresh, so it can be called from anywhere in a journey. Where several
 * rows contain the text it takes the first, and it returns the details for the caller to pick an
 * action.
 */
async function openMovement(page: Page, maccId: string, text: string): Promise<Locator> {
  await page.goto(`/accounts/${maccId}`);
  const account = shown(page, '[data-testid="account-page"]');
  await account.locator('.movement-row.regular', { hasText: text }).first().click();
  const details = page.locator('qel-transaction-details');
  await expect(details).toBeVisible();
  return details;
}

/**
 * Narrows the fake's answer to calls whose path ends with the text, so a longer path that merely
 * contains it isn't counted.
 */
async function requestsOf(fake: FakeControl, path: string) {
  return (await fake.requests(path)).filter((call) => call.path.endsWith(path));
}

test.describe('tax payment', () => {
  test('a CASS payment lowers both balances, and its annulment gives the money back', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/operate/pay-taxes');
    const wizard = shown(page, 'qel-pay-taxes');
    await wizard.getByTestId('tax-type-options').locator('ion-card').first().click();
    // On a phone the tax type and the account are separate steps; on a desktop the account can be
    // picked right away.
    if (onPhone(testInfo.project.name)) await next(wizard);
    await wizard
      .locator('qel-new-transfer-account-selector-form ion-card', { hasText: 'AD91' })
      .click();
    await next(wizard);

    const documentField = wizard.getByTestId('document-number').locator(TEXT_INPUT);
    // Differs from the number accepted below only in its last digit, so the refusal is about that
    // digit and not about the shape of the number.
    await documentField.fill('ABCD12343');
    await documentField.blur();
    await wizard.getByTestId('tax-amount').locator(TEXT_INPUT).fill('100,05');
    await expect(wizard.getByTestId('document-invalid')).toBeVisible();
    await expect(nextButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The page turns the number down by itself: no call has gone out.
    expect(await requestsOf(fake, 'accounts/cass-pay-init')).toHaveLength(0);

    await documentField.fill('ABCD12342');
    await next(wizard);
    await expect(wizard.getByTestId('step-confirmation')).toContainText('ABCD12342');
    await confirmData(page);
    await sign(page, { footerButton: 'wizard-next' });

    await expect(page.locator('qel-operation-success')).toBeVisible();
    await expect(page).toHaveURL(pathIs(`/accounts/${FAMILY_ACCOUNT}`));
    const [init] = await requestsOf(fake, 'accounts/cass-pay-init');
    // The amount typed as `100,05` travels as the text `100.05`, with a point.
    expect(init?.body).toMatchObject({
      cassDocument: 'ABCD12342',
      amount: '100.05',
      currency: 'EUR',
    });
    // Limited to the slide in front, since the other slides may carry balances too and the checks
    // need a single match.
    const balances = shown(page, '[data-testid="account-page"]')
      .locator('swiper-slide.swiper-slide-active')
      .getByTestId('balances');
    // 1,740.20 available and 1,860.20 current before the payment.
    await expect(balances.getByTestId('available-line')).toContainText(/1[.,]640[.,]15/);
    // 1,860.20 less 100.05 is 1,760.15. The pattern takes a comma or a point in either place, so
    // it doesn't depend on the number format of the language.
    await expect(balances.getByTestId('current-line')).toContainText(/1[.,]760[.,]15/);

    await page.locator('qel-operation-success').press('Escape');
    const details = await openMovement(page, FAMILY_ACCOUNT, 'CASS PAYMENT ABCD12342');
    await details.locator('[data-action="annul_cass_payment"]').click();
    await expect(page).toHaveURL(pathIs('/operate/cancel-pay-taxes'));
    const cancel = shown(page, 'qel-cancel-pay-taxes, qel-cancel-pay-taxes-mobile');
    await expect(cancel.getByTestId('step-confirmation')).toContainText('ABCD12342');
    // A phone confirms with the wizard's own next button, a desktop with the confirmation helper;
    // the signing options differ in the same way.
    if (onPhone(testInfo.project.name)) await next(cancel);
    else await confirmData(page);
    await sign(page, onPhone(testInfo.project.name) ? {} : { footerButton: 'wizard-next' });

    await expect(page.locator('qel-operation-success')).toBeVisible();
    const [annulment] = await requestsOf(fake, 'accounts/cass-pay-cancel');
    const signed = (annulment?.body as { operation: { dataOperation: { data: unknown[] } } })
      .operation.dataOperation.data;
    // The annulment signs the amount as a negative, with the currency in front. The entry may
    // stand anywhere in the list.
    expect(signed).toContainEqual({ key: 'amountCurrency', value: 'EUR -100.05' });
    const lastMovements = (await fake.requests('accounts/movements')).at(-1);
    expect(lastMovements).toBeDefined();
    // Retries until no payment row is left on the visible account page.
    await expect(
      shown(page, '[data-testid="account-page"]').locator('.movement-row', {
        hasText: 'CASS PAYMENT',
      }),
    ).toHaveCount(0);
  });
});

test.describe('phone top-up', () => {
  test('the last line filled in, an edited phone cancels one order, signed over the hub', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    await page.goto('/operate/phone-top-up');
    const wizard = shown(page, 'qel-phone-top-up-form-mobile, qel-phone-top-up-form-desktop');
    const phone = wizard.getByTestId('top-up-phone').locator(TEXT_INPUT);
    // Nothing has been typed yet: the wizard itself brings the number.
    await expect(phone).toHaveValue('612345');
    await wizard.locator('qel-new-transfer-account-selector-form ion-card').first().click();
    if (onPhone(testInfo.project.name)) await next(wizard);
    // Counted from zero, so this is the second amount on offer, the 20 found in the confirm call
    // at the end.
    await wizard.getByTestId('top-up-amounts').locator('ion-card').nth(1).click();
    await next(wizard);
    const confirmation = wizard.getByTestId('step-confirmation');
    await expect(confirmation).toContainText('+376 612345');
    // The edit buttons take effect once the confirmation is the step shown.
    if (onPhone(testInfo.project.name)) {
      await expect(shown(page, '[data-testid="step-title"]')).toHaveText(/Confirma/);
    }

    // The second block of the confirmation holds the phone number. Its button is found by a
    // pattern that fits several languages.
    await confirmation
      .locator('qel-detail-block')
      .nth(1)
      .getByRole('button', { name: /edit|edita|modif/i })
      .click();
    await phone.fill('698765');
    // Editing goes back to the number. On a phone the amount is a step of its own, so two presses
    // lead back to the confirmation; on a desktop one is enough.
    if (onPhone(testInfo.project.name)) {
      await next(wizard);
      await next(wizard);
    } else {
      await next(wizard);
    }
    await expect(confirmation).toContainText('+376 698765');
    const orders = await ordersOf(page);
    // Reaching the confirmation creates an order, so the edit leaves two: the first cancelled
    // exactly once, the second still open for signing.
    expect(orders.map(({ status, cancels }) => ({ status, cancels }))).toEqual([
      { status: 'cancelled', cancels: 1 },
      { status: 'created', cancels: 0 },
    ]);

    if (onPhone(testInfo.project.name)) await next(wizard);
    else await confirmData(page);
    await sign(page, onPhone(testInfo.project.name) ? {} : { footerButton: 'wizard-next' });

    await expect(page).toHaveURL(pathIs('/operate'));
    await expect(page.locator('qel-operation-success')).toBeVisible();
    const [confirm] = await requestsOf(fake, 'accounts/mobile-recharge-confirm');
    // The amount goes as a number and the phone without the +376 shown on screen.
    expect(confirm?.body).toMatchObject({ amount: 20, phoneNumber: '698765' });
  });
});

test.describe('receipt return', () => {
  test('a SEPA debit: refused once, then returned with its own reasons', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page);
    // One complete attempt, from the movement to the signature. It checks nothing about the
    // outcome, so the same steps serve the refused and the accepted run.
    const start = async () => {
      const details = await openMovement(page, FAMILY_ACCOUNT, 'ELECTRICITY BILL ENERGIA VALIRA');
      await details.locator('[data-action="return_receipt"]').click();
      await expect(page).toHaveURL(pathIs('/operate/receipt-return'));
      const wizard = shown(page, 'qel-receipt-return-mobile, qel-receipt-return-desktop');
      await wizard.getByTestId('return-reason').click();
      const options = page
        .locator('ion-popover ion-radio, ion-popover ion-item')
        .filter({ visible: true });
      await expect(options.first()).toBeVisible();
      await expect(page.locator('ion-popover').filter({ visible: true })).toContainText(
        'Reemborsament sol·licitat pel deutor',
      );
      await page
        .locator('ion-popover')
        .filter({ visible: true })
        .getByText('Reemborsament sol·licitat pel deutor')
        .click();
      await next(wizard);
      await expect(wizard.getByTestId('step-confirmation')).toContainText(
        'Reemborsament sol·licitat pel deutor',
      );
      if (onPhone(testInfo.project.name)) await next(wizard);
      else await confirmData(page);
      await sign(page, { footerButton: 'wizard-next' });
    };

    // Set before the first attempt and good for one call: that return is answered with 409, the
    // next one goes through.
    await fake.fail({ path: 'accounts/receipts/return', status: 409, code: 'AVQ-0002', times: 1 });
    await start();
    await expect(page.locator('qel-msg-error').filter({ visible: true })).toBeVisible();
    await expect(page).not.toHaveURL(pathIs('/operate/receipt-return'));
    await page.locator('qel-msg-error').filter({ visible: true }).press('Escape');
    // Back on the account, settled, before the second attempt starts from it.
    await expect(page.locator('qel-msg-error')).toHaveCount(0);
    await expect(shown(page, '[data-testid="account-page"]')).toBeVisible();

    await start();
    await expect(page).toHaveURL(pathIs(`/accounts/${FAMILY_ACCOUNT}`));
    await expect(page.locator('qel-operation-success')).toBeVisible();
    const returns = await requestsOf(fake, 'accounts/receipts/return');
    // The last call is taken because the refused attempt used the same path. The reason picked by
    // its text in the list is sent as a code, and the amount as a number.
    expect(returns.at(-1)?.body).toMatchObject({
      curryConsol: 'EUR',
      returnReason: 'MD06',
      returnAmount: 123.49,
      returnMode: 'SEPA',
    });
  });
});
