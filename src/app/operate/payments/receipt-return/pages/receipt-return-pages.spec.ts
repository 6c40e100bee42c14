/*
 * Checks what the two receipt-return pages do with the movement handed to them, with a missing
 * reason combo, and with a signature that ends after the user has gone. Each test calls
 * setUpPayments first, then hands a charge to the controller, and only then creates the page,
 * because the page reads the controller's model once, at creation. The pages are built without
 * templates, so the tests call their methods directly and read the outcome from the mocked
 * carousel, navigation, curtains and signature.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GatewayTimeout } from '@core/http/http.models';
import { Transaction } from '@core/models/transaction.model';
import { KeyValueStore } from '@core/stores/key-value.store';
import type { SignatureResult } from '../../../../access/signature';
import { SIGNED, setUpPayments } from '../../shared/payments.testing';
import { ReceiptReturnController } from '../receipt-return.controller';
import { RECEIPT_RETURN_CAROUSEL } from './receipt-return-page.base';
import { ReceiptReturnDesktopPage } from './receipt-return-desktop/receipt-return-desktop.page';
import { ReceiptReturnMobilePage } from './receipt-return-mobile/receipt-return-mobile.page';

/**
 * The type and mode together pick the combo: 'DOM' with 'SEPA' gives 'returnReasonSEPADOM', the id
 * the reason test below has to load.
 */
const charge = () =>
  new Transaction({
    orderNr: 9326,
    maccId: 1002350001,
    qtyDebit: 12,
    returnType: 'DOM',
    returnMode: 'SEPA',
  });

describe('receipt return pages', () => {
  afterEach(() => vi.useRealTimers());

  it('share one carousel id written out, which minification cannot rename', () => {
    expect(RECEIPT_RETURN_CAROUSEL).toBe('ReceiptReturnMobilePage');
  });

  // The cast to a plain Type lets one test body create both classes; init is not called here, so
  // the controller has no model to give.
  it.each([ReceiptReturnMobilePage as Type<unknown>, ReceiptReturnDesktopPage as Type<unknown>])(
    'opened without a movement, %o holds nothing to return',
    (type) => {
      setUpPayments({ viewless: [type] });
      const page = TestBed.createComponent(type).componentInstance;
      // `facade` is protected in the base class, hence the cast through unknown.
      expect((page as unknown as { facade: unknown }).facade).toBeUndefined();
    },
  );

  it('a second hand-over starts the next page from the new movement', () => {
    setUpPayments({ viewless: [ReceiptReturnMobilePage] });
    const controller = TestBed.inject(ReceiptReturnController);
    controller.init(charge());
    const later = new Transaction({ orderNr: 9327, maccId: 1002350001, qtyDebit: 5 });
    controller.init(later);
    const page = TestBed.createComponent(ReceiptReturnMobilePage).componentInstance;
    expect((page as unknown as { facade: { transaction: Transaction } }).facade.transaction).toBe(
      later,
    );
  });

  it('a user without the reason combo gets no reasons, and the page says so', () => {
    setUpPayments({ viewless: [ReceiptReturnDesktopPage] });
    TestBed.inject(ReceiptReturnController).init(charge());
    const page = TestBed.createComponent(ReceiptReturnDesktopPage).componentInstance;
    expect((page as unknown as { noReasons: () => boolean }).noReasons()).toBe(true);
    // The required reason is still null, so the visible effect of going on is a touched form,
    // which lets its error show.
    page.onNext();
    expect(TestBed.inject(ReceiptReturnController).facade?.form.touched).toBe(true);
  });

  it('a reason chosen, then the page left: the pause neither moves nor signs', async () => {
    // Fake timers have to be in place before onNext runs, or a pause it starts would use the real
    // clock; afterEach restores the real one.
    vi.useFakeTimers();
    const setup = setUpPayments({ viewless: [ReceiptReturnMobilePage] });
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: 'returnReasonSEPADOM', optionsList: [{ id: 'MD06', value: 'Refund' }] },
    ]);
    TestBed.inject(ReceiptReturnController).init(charge());
    const fixture = TestBed.createComponent(ReceiptReturnMobilePage);
    const page = fixture.componentInstance;
    const model = TestBed.inject(ReceiptReturnController).facade;
    // Setting the form directly does what the select would do: the model's `reason` getter reads
    // this control.
    model?.form.setValue({ returnReason: { id: 'MD06', value: 'Refund' } });
    await page.onNext();
    // Leaving clears the page's timers and any pending move, and jumps the carousel to its first
    // item; that uses jumpToItem, so nextItem stays uncalled.
    page.ionViewWillLeave();
    // 2000 ms is well past the 800 ms step pause, so a move that had survived leaving would have
    // fired by now.
    vi.advanceTimersByTime(2000);
    expect(setup.carousels.nextItem).not.toHaveBeenCalled();
    expect(setup.sign).not.toHaveBeenCalled();
  });

  it('a return that got no answer reads the balances again as it leaves', async () => {
    const setup = setUpPayments({ viewless: [ReceiptReturnDesktopPage] });
    TestBed.inject(ReceiptReturnController).init(charge());
    const page = TestBed.createComponent(ReceiptReturnDesktopPage).componentInstance;
    // Only the next signature fails this way; a timeout leaves unknown whether the return was
    // carried out.
    setup.sign.mockResolvedValueOnce({
      status: 'ERROR',
      error: new GatewayTimeout('/api/v1/accounts/receipts/return', 30_000),
    });
    await page.confirmData();
    // The reading of the balances shows up as a POST to accounts; the page still goes back once,
    // since the status is not SIGNED and the user is still on it.
    expect(setup.http.to('POST', 'accounts').length).toBeGreaterThan(0);
    expect(setup.navigation.back).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of curtains expected: a signed return shows its result wherever
  // the user is, a cancelled one shows nothing.
  it.each([
    ['signed', SIGNED, 1],
    ['cancelled', { status: 'CANCELED' }, 0],
  ] as const)(
    'a return %s after the user left moves nothing, and is told when it went through',
    async (_, result, shown) => {
      const setup = setUpPayments({ viewless: [ReceiptReturnDesktopPage] });
      TestBed.inject(ReceiptReturnController).init(charge());
      const page = TestBed.createComponent(ReceiptReturnDesktopPage).componentInstance;
      // The promise executor runs at once and replaces this placeholder with the resolver, so the
      // test decides when the signature ends.
      let sign: (result: SignatureResult) => void = () => undefined;
      setup.sign.mockReturnValue(new Promise((done) => (sign = done)));
      const confirming = page.confirmData();
      // Leaving must come before the answer: the page reads `left` after awaiting the signature,
      // and by then it is true.
      page.ionViewWillLeave();
      sign(result);
      await confirming;
      expect(setup.navigation.back).not.toHaveBeenCalled();
      // A return that went through is still told.
      expect(setup.curtains.presented).toHaveLength(shown);
    },
  );
});
