import type { Locator, Page } from '@playwright/test';
import investor from '../gateway-fake/fixtures/users/investor.json';
import { expect, test, type FakeControl } from './support/fake';
import { signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import {
  confirm as confirmData,
  next,
  pick,
  shown,
  sign,
  typeSignatureCode,
  closeWithEscape,
} from './support/wizard';

/*
 * What the signed operations do when their confirm fails or gets no answer, on both
 * viewports: a securities order, a tax payment and a phone top-up. A refused confirm shows
 * one curtain and leaves the user on the confirmation, where a second confirm signs; a
 * confirm the gateway never answers ends in a plain message, no spinner and no second
 * confirm of that order.
 */

test.describe.configure({ timeout: 120_000 });

const onPhone = (projectName: string) => projectName === 'phone';

const errorCurtains = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('qel-msg-error') });

/** One operation's road to its confirmation and through its signature. */
interface Operation {
  name: string;
  confirmPath: string;
  /** The order's creation, which must not be sent again. */
  orderPath: string;
  url: RegExp;
  /** Signs in and reaches the confirmation; returns the wizard. */
  open(page: Page, phone: boolean): Promise<Locator>;
  /** The confirmation step as shown. */
  confirmation(wizard: Locator): Locator;
  /** Confirms the data and signs with the SMS code. */
  confirmAndSign(page: Page, wizard: Locator, phone: boolean): Promise<void>;
  success(page: Page): Locator;
}

const topUp: Operation = {
  name: 'phone top-up',
  confirmPath: 'accounts/mobile-recharge-confirm',
  orderPath: 'accounts/mobile-recharge',
  url: /\/operate\/phone-top-up$/,
  async open(page, phone) {
    await signIn(page);
    await page.goto('/operate/phone-top-up');
    const wizard = shown(page, 'qel-phone-top-up-form-mobile, qel-phone-top-up-form-desktop');
    await expect(wizard.getByTestId('top-up-phone').locator(TEXT_INPUT)).toHaveValue('612345');
    await wizard.locator('qel-new-transfer-account-selector-form ion-card').first().click();
    if (phone) await next(wizard);
    await wizard.getByTestId('top-up-amounts').locator('ion-card').nth(1).click();
    await next(wizard);
    await expect(this.confirmation(wizard)).toContainText('+376 612345');
    if (phone) await expect(shown(page, '[data-testid="step-title"]')).toHaveText(/Confirma/);
    return wizard;
  },
  confirmation: (wizard) => wizard.getByTestId('step-confirmation'),
  async confirmAndSign(page, wizard, phone) {
    if (phone) await next(wizard);
    else await confirmData(page);
    await sign(page, phone ? {} : { footerButton: 'wizard-next' });
  },
  success: (page) => page.locator('ion-modal qel-operation-success'),
};

const taxPayment: Operation = {
  name: 'tax payment',
  confirmPath: 'accounts/cass-pay-confirm',
  orderPath: 'accounts/cass-pay-init',
  url: /\/operate\/pay-taxes$/,
  async open(page, phone) {
    await signIn(page);
    await page.goto('/operate/pay-taxes');
    const wizard = shown(page, 'qel-pay-taxes');
    await wizard.getByTestId('tax-type-options').locator('ion-card').first().click();
    if (phone) await next(wizard);
    await wizard
      .locator('qel-new-transfer-account-selector-form ion-card', { hasText: 'AD91' })
      .click();
    await next(wizard);
    const documentField = wizard.getByTestId('document-number').locator(TEXT_INPUT);
    await documentField.fill('ABCD12342');
    await documentField.blur();
    await wizard.getByTestId('tax-amount').locator(TEXT_INPUT).fill('100,05');
    await next(wizard);
    await expect(this.confirmation(wizard)).toContainText('ABCD12342');
    return wizard;
  },
  confirmation: (wizard) => wizard.getByTestId('step-confirmation'),
  async confirmAndSign(page) {
    await confirmData(page);
    await sign(page, { footerButton: 'wizard-next' });
  },
  success: (page) => page.locator('ion-modal qel-operation-success'),
};

const securitiesOrder: Operation = {
  name: 'securities order',
  confirmPath: 'investments/buy-sell/confirm',
  orderPath: 'investments/buy-sell',
  url: /\/operate\/buy-securities$/,
  async open(page, phone) {
    await signIn(page, investor);
    // A bond at market: the order is created from the order-type step.
    await page.goto('/operate/buy-securities/bond/XS0000000301/XLUX');
    const wizard = shown(page, 'qel-buy-securities-mobile, qel-sell-buy-securities-desktop');
    await pick(wizard, 'buy-sell-accounts');
    if (phone) await next(page);
    await wizard.getByTestId('buy-sell-quantity').locator(TEXT_INPUT).fill('2500');
    await wizard
      .locator('#subscription-container')
      .evaluate((area) => area.scrollTo({ top: area.scrollHeight }));
    await next(page, /continue/i);
    await expect(wizard.getByTestId('buy-sell-order-types')).toContainText('At market');
    await next(page, /continue/i);
    await expect(this.confirmation(wizard)).toContainText('At market');
    return wizard;
  },
  confirmation: (wizard) => wizard.getByTestId('step-confirmation'),
  async confirmAndSign(page, wizard, phone) {
    const toggle = this.confirmation(wizard).locator('.terms-toggle-1');
    // Accepted once, the conditions stay accepted for a second confirm of the same order.
    if (!(await toggle.evaluate((element) => element.classList.contains('toggle-checked')))) {
      await toggle.click();
    }
    if (phone) await next(page, /confirm/i);
    else await wizard.getByTestId('confirm-data').click();
    await typeSignatureCode(page);
    await next(page, /confirm|sign/i);
  },
  success: (page) => page.locator('ion-modal qel-operation-success'),
};

const OPERATIONS = [securitiesOrder, taxPayment, topUp];

async function callsTo(fake: FakeControl, path: string) {
  return (await fake.requests(path)).filter(
    (call) => call.method === 'POST' && call.path.endsWith(`/${path}`),
  );
}

for (const operation of OPERATIONS) {
  test.describe(operation.name, () => {
    test('a confirm refused once: one curtain, the confirmation again, then signed', async ({
      page,
      fake,
    }, testInfo) => {
      const phone = onPhone(testInfo.project.name);
      const wizard = await operation.open(page, phone);
      await fake.fail({ method: 'POST', path: operation.confirmPath, status: 500, times: 1 });

      await operation.confirmAndSign(page, wizard, phone);
      await expect(errorCurtains(page)).toHaveCount(1);
      await expect(errorCurtains(page)).toBeVisible();
      // Nothing moves on its own once the curtain is open.
      await page.waitForTimeout(2500);
      await expect(errorCurtains(page)).toHaveCount(1);
      await expect(page).toHaveURL(operation.url);
      expect(await callsTo(fake, operation.confirmPath)).toHaveLength(1);
      await closeWithEscape(page, errorCurtains(page));
      await expect(errorCurtains(page)).toHaveCount(0);
      await expect(operation.confirmation(wizard)).toBeInViewport();
      expect(await callsTo(fake, 'globals/cancel-order')).toHaveLength(0);

      await operation.confirmAndSign(page, wizard, phone);
      await expect(operation.success(page)).toBeVisible();
      expect(await callsTo(fake, operation.confirmPath)).toHaveLength(2);
      expect(await callsTo(fake, operation.orderPath)).toHaveLength(1);
    });

    test('a confirm never answered: said plainly, no spinner, no second confirm', async ({
      page,
      fake,
    }, testInfo) => {
      const phone = onPhone(testInfo.project.name);
      const wizard = await operation.open(page, phone);
      await fake.hold({ method: 'POST', path: operation.confirmPath, times: 1 });
      const accountsBefore = (await callsTo(fake, 'accounts')).length;

      await operation.confirmAndSign(page, wizard, phone);
      const message = errorCurtains(page);
      // The e2e build's time limit is 8 s.
      await expect(message).toContainText(/moviments|movimientos|movements|mouvements/, {
        timeout: 20_000,
      });
      await expect(message).toHaveCount(1);
      await expect(page.locator('qel-spinner')).toHaveCount(0);
      await expect(page).toHaveURL(operation.url);
      // What the operation touched is read again.
      await expect
        .poll(async () => (await callsTo(fake, 'accounts')).length)
        .toBeGreaterThan(accountsBefore);

      await closeWithEscape(page, message);
      await expect(message).toHaveCount(0);
      // No confirm of that order is offered: the wizard starts over.
      await expect(operation.confirmation(wizard)).not.toBeInViewport();
      await page.waitForTimeout(1000);
      expect(await callsTo(fake, operation.confirmPath)).toHaveLength(1);
      expect(await callsTo(fake, operation.orderPath)).toHaveLength(1);
      expect(await callsTo(fake, 'globals/cancel-order')).toHaveLength(0);
    });
  });
}
