/*
 * Runs the same cases against the mobile and the desktop page: leaving during the signature,
 * opening with nothing handed over, a confirm without an answer, and a success that arrives after
 * the user has left. `openHeld()` fills the holder before it creates the page, because
 * `ngOnInit()` reads the holder just once. The cases then steer the outcome through a mocked
 * `sign`, except the group on leaving, which brings its own providers.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { Transaction } from '@core/models/transaction.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { TransactionsStore } from '@core/stores/transactions.store';
import { settle } from '@core/stores/stores.testing';
import { SecondFactorType, type SignatureResult } from '../../../../access/signature';
import {
  SIGNATURE_ITSELF,
  leavingTheSignature,
} from '../../../../access/signature/signing-page.testing';
import { SIGNED, euroAccount, setUpPayments } from '../../shared/payments.testing';
import { CancelPaymentTaxService } from '../cancel-payment-tax.service';
import { CancelPayTaxesDesktopPage } from './cancel-pay-taxes-desktop/cancel-pay-taxes-desktop.page';
import { CancelPayTaxesMobilePage } from './cancel-pay-taxes-mobile/cancel-pay-taxes-mobile.page';

describe.each([
  CancelPayTaxesMobilePage as Type<unknown>,
  CancelPayTaxesDesktopPage as Type<unknown>,
])('%o', (type) => {
  // One case switches to fake timers; the others rely on real ones.
  afterEach(() => vi.useRealTimers());

  /** The page on its summary, with a CASS payment handed over. */
  async function openHeld(providers: Provider[] = []) {
    const setup = setUpPayments({ viewless: [type], providers });
    const holder = TestBed.inject(CancelPaymentTaxService);
    holder.setTransaction(
      new Transaction({ orderNr: 96001, extBookingText: 'CASS PAYMENT ABCD12342', qtyDebit: 80 }),
    );
    holder.setAccount(euroAccount());
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    // Lets the asynchronous `ngOnInit()` finish, so the facade has taken the payment before a case
    // confirms it.
    await settle();
    const page = fixture.componentInstance as {
      confirmData(): Promise<void>;
      ionViewWillLeave(): void;
    };
    return { setup, page };
  }

  describe('left by navigation alone', () => {
    leavingTheSignature(async () => {
      const { setup, page } = await openHeld(SIGNATURE_ITSELF);
      setup.preferences.values.secondFactor = SecondFactorType.OtpSms;
      // The expected endpoint follows from the payment handed over, whose type does not contain
      // 'IRPF'.
      return {
        http: setup.http,
        confirm: 'accounts/cass-pay-cancel',
        // Not awaited, as `confirmData()` stays pending while the signature runs and the page has
        // to be left in between.
        begin: () => void page.confirmData(),
        leave: () => page.ionViewWillLeave(),
      };
    });
  });

  it('opened directly, with nothing handed over, goes to the accounts', async () => {
    // The holder still gives its two empty objects here, so `take()` returns false and the page
    // turns to the accounts.
    const setup = setUpPayments({ viewless: [type] });
    const fixture = TestBed.createComponent(type);
    fixture.detectChanges();
    await settle();
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith('/accounts');
  });

  it('a confirm that got no answer reads the balances again, goes back and is not offered again', async () => {
    vi.useFakeTimers();
    const { setup, page } = await openHeld();
    // The timeout comes as a resolved 'ERROR' result, not as a rejection, so it reaches
    // `followSignature()` and not the pages' `catch`.
    setup.sign.mockResolvedValue({
      status: 'ERROR',
      error: new GatewayTimeout('/api/v1/accounts/cass-pay-cancel', 30_000),
    });
    await page.confirmData();
    // Gives delayed steps, such as a `rearm()` set for later, the chance to run before the checks.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(setup.http.to('POST', 'accounts').length).toBeGreaterThan(0);
    expect(setup.navigation.back).toHaveBeenCalledTimes(1);
    await page.confirmData();
    // The second `confirmData()` stops at its first line, because the unconfirmed outcome left
    // `disableFirm` false.
    expect(setup.sign).toHaveBeenCalledTimes(1);
  });

  it('a cancellation signed after the user left is told where they are, no page further back', async () => {
    const { setup, page } = await openHeld();
    // Both refreshes after a signed cancellation are stubbed, so this case depends on no answers
    // for them.
    vi.spyOn(TestBed.inject(AccountsStore), 'fetchAccounts').mockResolvedValue();
    vi.spyOn(TestBed.inject(TransactionsStore), 'fetchRecentTransactions').mockResolvedValue();
    let sign: (result: SignatureResult) => void = () => undefined;
    // Keeps the signature pending and hands its resolver to the case, which can then leave the
    // page before the result arrives.
    setup.sign.mockReturnValue(new Promise((done) => (sign = done)));
    const confirming = page.confirmData();
    page.ionViewWillLeave();
    sign(SIGNED);
    await confirming;
    await settle();
    // The curtain is still presented although `onPage()` gave false: only the step back is
    // skipped.
    expect(setup.navigation.back).not.toHaveBeenCalled();
    expect(setup.curtains.presented).toEqual([expect.objectContaining({ type: 'success' })]);
  });
});
