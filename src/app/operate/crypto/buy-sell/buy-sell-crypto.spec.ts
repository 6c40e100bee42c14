/*
 * Runs the desktop and mobile wizard pages with their real facade against a scripted gateway and a
 * fake clock. `setup` creates a page with a chosen account and a stored operation; a test then
 * queues HTTP answers, fills the form and calls `next()` or `prev()` as a user would. The desktop
 * orders from step 0 and confirms on step 1, while the phone has one step more in front and orders
 * from step 1. Checks look at the requests sent, the current step, the countdown and the calls to
 * the mocked services. Timers must be faked before `setup` runs, or the page's intervals would
 * follow the real clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT } from '@core/config/tokens';
import { Account } from '@core/models/account.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { OperationCommonService } from '@core/operations/operation-common.service';
import { ErrorsService } from '@core/errors/errors.service';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { SignatureService } from '../../../access/signature';
import { parseOperation } from '../../../investments';
import { BuySellCryptoFacade } from './buy-sell-crypto.facade';
import { BuySellCryptoDesktopPage, BuySellCryptoMobilePage } from './pages/buy-sell-crypto.pages';

/**
 * The figures the tests rely on: a rate of 60,000 euros, a maximum of 1,000 euros, a fee of 1 and
 * a wallet of 0.5 units.
 */
const operation = (type: 'buy' | 'sell') =>
  parseOperation({
    asset: { id: 'BTC', symbol: 'BTC', name: 'Bitcoin', rate: { EUR: 60000 } },
    operation: { type, maxLimit: { EUR: 1000 }, fee: 1 },
    wallet: { balance: 0.5 },
  });

/**
 * `data` is JSON text rather than an object, so the facade's parsing step is exercised too. Only
 * `type` varies, and it alone decides which message is found.
 */
const refusal = (type: string) => ({
  status: 422,
  data: JSON.stringify({
    type,
    title: 'Refused',
    status: 422,
    detail: 'd',
    errorDetails: 'e',
    url: '/x',
  }),
});

async function setup<T extends BuySellCryptoDesktopPage | BuySellCryptoMobilePage>(
  page: new () => T,
  type: 'buy' | 'sell' = 'buy',
) {
  const cancel = vi.fn();
  const sign = vi.fn();
  // One shared object that every alert resolves with. A test changes its `role` after `setup` to
  // make the user's next answer a cancel.
  const dismissal = { role: 'confirm' };
  const createAlert = vi.fn<(options: { message?: string }) => Promise<unknown>>(async () => ({
    present: async () => undefined,
    onDidDismiss: async () => dismissal,
  }));
  const curtain = vi.fn<(options: object) => Promise<unknown>>(async () => ({
    present: async () => undefined,
  }));
  const stores = setUpStores({
    providers: [
      provideIonicAngular(),
      { provide: CurtainController, useValue: { create: curtain } },
      { provide: ENVIRONMENT, useValue: { japanIframeUrl: 'https://partner.example' } },
      { provide: FirebaseAnalyticsService, useValue: { logEvent: vi.fn(() => Promise.resolve()) } },
      { provide: NavigationController, useValue: { back: vi.fn(), forward: vi.fn() } },
      { provide: OperationCommonService, useValue: { cancelOperation: cancel } },
      { provide: SignatureService, useValue: { sign } },
      {
        provide: ErrorsService,
        useValue: {
          showErrorCurtain: vi.fn(),
          // Knows a single reason. Any other code yields an empty message, which the facade treats
          // as nothing to record.
          getErrorMessageByEmorvalCode: (failure: { code: string }) =>
            failure.code === 'error.avq.balance' ? 'Not enough money' : '',
        },
      },
      {
        provide: AlertTools,
        useValue: { createAlert },
      },
      {
        provide: CarouselService,
        useValue: { nextItem: vi.fn(), prevItem: vi.fn(), jumpToItem: vi.fn() },
      },
    ],
  });
  // Must precede `createComponent`. With an empty template no child components are needed, and the
  // tests work on the class alone; they call `ngOnInit` themselves.
  TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
  const store = TestBed.inject(CryptoSessionStore);
  store.updateSession({ refresh_token: 'rt', expires_in: 3600 });
  // The page reads its asset, limits and fee from this stored operation, which makes the `type`
  // argument decide between a buy and a sell.
  store.updateOperation(operation(type) ?? undefined);
  const fixture = TestBed.createComponent(page);
  const wizard = fixture.componentInstance;
  wizard.selectAccount(new Account({ maccId: 1, bpId: '9', balance: 500, curry: 'EUR' }));
  // The account id is a required control, so the form would stay invalid without it.
  wizard.form.controls.accountId.setValue('1');
  // A function rather than a list, so each call counts the requests sent up to that moment.
  const rates = () => stores.http.to('POST', 'onyze/assets/rate');
  return {
    wizard,
    fixture,
    http: stores.http,
    cancel,
    sign,
    store,
    rates,
    createAlert,
    dismissal,
    curtain,
  };
}

describe('crypto buy and sell wizard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Gives later tests the real clock back and discards the page with its providers, so no state
    // passes from one test to the next.
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks for the rate at once, then every 5 s on the data step only, one request at a time', async () => {
    const { wizard, http, rates } = await setup(BuySellCryptoDesktopPage);
    // The first request must go out on start, without any time passing. No answer is queued, so it
    // stays open until the test resolves it.
    wizard.ngOnInit();
    await settle();
    expect(rates()).toHaveLength(1);
    expect(rates()[0].body).toEqual({ assetId: 'BTC', refreshToken: 'rt', operationType: 'buy' });

    // The first answer is still out: the next tick asks for nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(rates()).toHaveLength(1);
    http.waiting('POST', 'onyze/assets/rate')[0].resolve({ data: 61000 });
    await settle();
    expect(wizard.operationData()?.asset.rate.EUR).toBe(61000);

    // From here on requests are answered by themselves. The tick at 5 s was skipped, so the one at
    // 10 s sends the second request.
    http.answer('POST', 'onyze/assets/rate', { data: 62000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(rates()).toHaveLength(2);
    expect(wizard.form.controls.rate.value).toBe(61000);

    // On the confirmation step the refresh ends at its next tick.
    wizard.facade.step.set(1);
    // Twenty seconds would hold four more ticks; the count staying at 2 shows that the refresh has
    // really ended.
    await vi.advanceTimersByTimeAsync(20000);
    expect(rates()).toHaveLength(2);
  });

  it('counts the quote down from 01:00 and, once it runs out, cancels the order once and goes back', async () => {
    const { wizard, http, cancel } = await setup(BuySellCryptoDesktopPage);
    wizard.ngOnInit();
    http.answer('POST', 'onyze/assets/rate', { data: 60000 });
    http.answer('POST', 'onyze/operate/buy-sell', { orderNr: '8800001', net: 0.0004, costs: 0.38 });
    // The trailing comma is deliberate: a half-typed decimal must still be ordered as 25.
    wizard.form.controls.amount.setValue('25,');
    await wizard.next();
    expect(wizard.facade.orderNr).toBe('8800001');
    // A partial match: the price, which follows the refreshed rate, is not compared here.
    expect(http.to('POST', 'onyze/operate/buy-sell')[0].body).toMatchObject({
      operationType: 'buy',
      data: { amount: 25, assetSymbol: 'BTC', assetId: 'BTC', fee: 1 },
    });
    expect(wizard.facade.step()).toBe(1);
    expect(wizard.facade.timer$()).toBe(60000);

    await vi.advanceTimersByTimeAsync(59000);
    expect(wizard.facade.timer$()).toBe(1000);
    await vi.advanceTimersByTimeAsync(1000);
    // Zero is still shown for one tick. After 60 s the timer reads 0 and nothing is cancelled; the
    // cancel and the step back come with the tick at 61 s.
    expect(wizard.facade.timer$()).toBe(0);
    expect(cancel).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('8800001');
    expect(wizard.facade.step()).toBe(0);
    expect(wizard.facade.timer$()).toBe(-1);
    // Ten more seconds prove that the countdown stopped at its end instead of cancelling again on
    // each tick.
    await vi.advanceTimersByTimeAsync(10000);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('on the phone, back from the signature counts down to the same quote, not a fresh minute', async () => {
    const { wizard, http, cancel, sign } = await setup(BuySellCryptoMobilePage, 'sell');
    // A signature that never settles keeps the wizard on the signature step, so the test decides
    // when to go back.
    sign.mockReturnValue(new Promise(() => undefined));
    wizard.ngOnInit();
    http.answer('POST', 'onyze/assets/rate', { data: 60000 });
    http.answer('POST', 'onyze/operate/buy-sell', { orderNr: '8800002', net: 29.5, costs: 0.5 });
    // On the phone this first call only moves from step 0 to the data step; the second one creates
    // the order.
    await wizard.next();
    // Exactly the wallet's whole balance of 0.5 units, written with a decimal comma.
    wizard.form.controls.amount.setValue('0,5');
    await wizard.next();
    expect(wizard.facade.step()).toBe(2);
    await vi.advanceTimersByTimeAsync(20000);
    expect(wizard.facade.timer$()).toBe(40000);

    wizard.form.controls.conditions.setValue(true);
    await wizard.next();
    expect(wizard.facade.step()).toBe(3);
    // The signed amount is the order's net value of 29.5, not the 0,5 typed into the form.
    expect(sign.mock.calls[0][0].dataOperation).toEqual({
      type: 'operacion.operate-crypto.sell',
      data: [
        { key: 'orderType', value: 'sell' },
        { key: 'asset', value: 'BTC' },
        { key: 'amount', value: '29.5' },
        { key: 'order-number', value: '8800002' },
      ],
    });
    // The quote keeps running while the signature is open: 60 s less 20 s on the confirmation and
    // 10 s here leaves the 30 s expected after going back.
    await vi.advanceTimersByTimeAsync(10000);

    wizard.prev();
    expect(wizard.facade.step()).toBe(2);
    expect(wizard.facade.timer$()).toBe(30000);
    // The remaining 30 s plus the one tick for which zero is shown. The expiry then returns the
    // phone to its data step, 1, not to the start.
    await vi.advanceTimersByTimeAsync(31000);
    expect(cancel).toHaveBeenCalledWith('8800002');
    expect(wizard.facade.step()).toBe(1);
  });

  // `orderStep` is the step whose `next()` sends the order, which differs between the two layouts.
  it.each([
    { case: 'a step back', page: BuySellCryptoMobilePage, orderStep: 1, leave: 'back' },
    { case: 'leaving the page', page: BuySellCryptoDesktopPage, orderStep: 0, leave: 'destroy' },
  ] as const)(
    '$case while the order is created: the late order is cancelled at once, the wizard stays',
    async ({ page, orderStep, leave }) => {
      const { wizard, fixture, http, cancel } = await setup<
        BuySellCryptoDesktopPage | BuySellCryptoMobilePage
      >(page);
      const carousel = TestBed.inject(CarouselService);
      wizard.ngOnInit();
      http.answer('POST', 'onyze/assets/rate', { data: 60000 });
      // Brings the phone to its data step; on the desktop the loop does not run.
      while (wizard.facade.step() < orderStep) await wizard.next();
      wizard.form.controls.amount.setValue('25');
      // Counted before ordering, so that an equal count at the end shows the late answer did not
      // move the carousel forward.
      const moves = vi.mocked(carousel.nextItem).mock.calls.length;

      // Deliberately not awaited: the order request has to be still open when the user leaves.
      const ordering = wizard.next();
      await settle();
      expect(http.waiting('POST', 'onyze/operate/buy-sell')).toHaveLength(1);
      if (leave === 'back') wizard.prev();
      else fixture.destroy();
      // Read after leaving, because the late answer must not change the step the user ended up on.
      const stepLeftOn = wizard.facade.step();
      http.waiting('POST', 'onyze/operate/buy-sell')[0].resolve({ orderNr: 'LATE', net: 0.0004 });
      await ordering;

      // Calls without an order number are filtered out, since they concern no created order. What
      // counts is that the late order is cancelled exactly once.
      expect(cancel.mock.calls.filter(([orderNr]) => orderNr !== undefined)).toEqual([['LATE']]);
      expect(wizard.facade.orderNr).toBeUndefined();
      expect(vi.mocked(carousel.nextItem).mock.calls.length).toBe(moves);
      expect(wizard.facade.step()).toBe(stepLeftOn);
      // No countdown runs for it, nor cancels it a second time when its minute is out.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(wizard.facade.timer$()).toBe(-1);
      expect(cancel.mock.calls.filter(([orderNr]) => orderNr !== undefined)).toHaveLength(1);
    },
  );

  // In both cases a second tap arrives while the document is still being fetched. It must join the
  // open request rather than start another or open a second curtain.
  it.each([
    { taps: 'the conditions link twice', first: 'onConditions' },
    { taps: 'the switch, then the link', first: 'toggleValue' },
  ] as const)('opens the order document once for $taps', async ({ first }) => {
    const { wizard, http, curtain } = await setup(BuySellCryptoDesktopPage);
    // The path ends in the order number, so an order has to exist before the document can be asked
    // for.
    const documentPath = 'globals/oms-document-by-order/8800004';
    wizard.ngOnInit();
    http.answer('POST', 'onyze/assets/rate', { data: 60000 });
    http.answer('POST', 'onyze/operate/buy-sell', { orderNr: '8800004', net: 0.0004 });
    wizard.form.controls.amount.setValue('25');
    await wizard.next();

    wizard[first]();
    wizard.onConditions();
    await settle();
    expect(http.waiting('GET', documentPath)).toHaveLength(1);
    http.waiting('GET', documentPath)[0].resolve({ resource: 'JVBERi0=' });
    await settle();
    expect(curtain).toHaveBeenCalledTimes(1);
    expect(curtain.mock.calls[0][0]).toMatchObject({ componentProps: { pdfBase64: 'JVBERi0=' } });

    // Once shown, the link opens it again, from what was fetched.
    wizard.onConditions();
    await settle();
    expect(curtain).toHaveBeenCalledTimes(2);
    // Still one request after two openings: the second curtain used the document kept from the
    // first.
    expect(http.to('GET', documentPath)).toHaveLength(1);
  });

  // Three failures run in sequence on one facade, because the point is what each leaves behind: an
  // unknown type records nothing, "balance" records its message, and the unreadable "<html>" keeps
  // that message.
  it('keeps the reason of a refused order, and says nothing of one it cannot read', async () => {
    const { wizard, http } = await setup(BuySellCryptoDesktopPage);
    const facade: BuySellCryptoFacade = wizard.facade;
    http.fail('POST', 'onyze/operate/buy-sell', refusal('unknown'));
    // A refused order resolves to undefined and does not reject, so callers need no catch of their
    // own for it.
    await expect(facade.buySellCrypto()).resolves.toBeUndefined();
    expect(facade.operationError).toEqual({ hasError: false, message: '' });

    http.fail('POST', 'onyze/operate/buy-sell', refusal('balance'));
    await facade.buySellCrypto();
    expect(facade.operationError).toEqual({ hasError: true, message: 'Not enough money' });

    http.fail('POST', 'onyze/operate/buy-sell', { status: 500, data: '<html>' });
    await facade.buySellCrypto();
    expect(facade.operationError).toEqual({ hasError: true, message: 'Not enough money' });

    // Called directly to pin the mapping: the partner's `detail` becomes the status description,
    // while `errorDetails` becomes the record's detail.
    expect(facade.parseOperationError(refusal('balance').data)).toMatchObject({
      code: 'error.avq.balance',
      detail: 'e',
      message: '',
      path: '/x',
      status: { code: 422, description: 'd', name: 'Refused' },
    });
  });

  // Status 0 stands for no answer from a server. Nobody has told the user of it, so the wizard
  // must open the one curtain itself.
  it.each([
    // The gateway client shows its own curtain for a server error: one failure, one curtain.
    { failure: { status: 500, data: '<html>' }, curtains: 0 },
    { failure: { status: 0, data: null }, curtains: 1 },
  ])(
    'tells of an order failing with status $failure.status in one curtain',
    async ({ failure, curtains }) => {
      const { wizard, http } = await setup(BuySellCryptoDesktopPage);
      const errors = TestBed.inject(ErrorsService);
      wizard.ngOnInit();
      http.answer('POST', 'onyze/assets/rate', { data: 60000 });
      http.fail('POST', 'onyze/operate/buy-sell', failure);
      wizard.form.controls.amount.setValue('25');
      await wizard.next();
      // One request only: a failed order is not sent again automatically, which could create it
      // twice.
      expect(http.to('POST', 'onyze/operate/buy-sell')).toHaveLength(1);
      expect(errors.showErrorCurtain).toHaveBeenCalledTimes(curtains);
      expect(wizard.facade.step()).toBe(0);
    },
  );

  // `earlier` leaves a recorded reason behind before the attempt under test. The wizard must not
  // take that old message for the outcome of the new attempt and move on.
  it.each([
    {
      case: 'a duplicate the user lets go',
      earlier: undefined,
      outcome: { answer: { orderNr: '8800005', isDuplicate: true } },
      curtains: 0,
    },
    {
      case: 'no answer after a refusal',
      earlier: refusal('balance'),
      outcome: { failure: { status: 0, data: null } },
      curtains: 1,
    },
    // The gateway client shows its own curtain for a server error.
    {
      case: 'a server error after a refusal',
      earlier: refusal('balance'),
      outcome: { failure: { status: 500, data: '<html>' } },
      curtains: 0,
    },
  ])('an order that ends in $case keeps the data step', async ({ earlier, outcome, curtains }) => {
    const { wizard, http, dismissal } = await setup(BuySellCryptoDesktopPage);
    const errors = TestBed.inject(ErrorsService);
    wizard.ngOnInit();
    http.answer('POST', 'onyze/assets/rate', { data: 60000 });
    wizard.form.controls.amount.setValue('25');
    if (earlier) {
      http.fail('POST', 'onyze/operate/buy-sell', earlier);
      await wizard.next();
      // Unlike the failures tested below, a refusal with a known reason does move on to the next
      // step, so the test has to step back first.
      expect(wizard.facade.step()).toBe(1);
      wizard.prev();
    }
    // Matters only where an alert opens, here for the duplicate; the failing orders do not get as
    // far as that check.
    dismissal.role = 'cancel';
    if ('answer' in outcome) http.answer('POST', 'onyze/operate/buy-sell', outcome.answer);
    else http.fail('POST', 'onyze/operate/buy-sell', outcome.failure);

    await wizard.next();

    expect(wizard.facade.step()).toBe(0);
    expect(errors.showErrorCurtain).toHaveBeenCalledTimes(curtains);
  });

  it('warns from the maximum on, in euros also for a sell, and a cancel creates no order', async () => {
    const buy = await setup(BuySellCryptoDesktopPage);
    buy.wizard.ngOnInit();
    buy.dismissal.role = 'cancel';
    // An empty answer lets the order request be counted without creating an order, so the wizard
    // stays on the data step for the second amount.
    buy.http.answer('POST', 'onyze/operate/buy-sell', null);
    // One cent below the maximum of 1,000: no warning, and the order is sent.
    buy.wizard.form.controls.amount.setValue('999,99');
    await buy.wizard.next();
    expect(buy.createAlert).not.toHaveBeenCalled();
    expect(buy.http.to('POST', 'onyze/operate/buy-sell')).toHaveLength(1);
    // Exactly the maximum already warns. The user cancels, so the number of order requests stays
    // at 1.
    buy.wizard.form.controls.amount.setValue('1000');
    await buy.wizard.next();
    expect(buy.createAlert).toHaveBeenCalledTimes(1);
    expect(buy.http.to('POST', 'onyze/operate/buy-sell')).toHaveLength(1);
    // The second `setup` configures the testing module again, which Angular refuses once the
    // module has been instantiated.
    TestBed.resetTestingModule();

    const sell = await setup(BuySellCryptoDesktopPage, 'sell');
    sell.wizard.ngOnInit();
    sell.dismissal.role = 'cancel';
    // 0.02 units at 60,000 euros: 1,200 euros, above the maximum of 1,000.
    sell.wizard.form.controls.amount.setValue('0,02');
    await sell.wizard.next();
    expect(sell.createAlert).toHaveBeenCalledTimes(1);
    expect(sell.createAlert.mock.calls[0][0].message).toContain('<li>');
    expect(sell.http.to('POST', 'onyze/operate/buy-sell')).toHaveLength(0);
    expect(sell.wizard.facade.step()).toBe(0);
  });
});
