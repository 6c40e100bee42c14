/*
 * Checks the securities order wizard on its phone and desktop pages: reading the asset from the
 * navigation, creating the order, stepping back, signing and leaving. open() builds a page over
 * mocked services, ready() fills in the form once loading has settled, and at() puts the wizard on
 * a step; the cases then press next or back and look at the requests sent and the carousel index.
 * The recurring rule is that an order created but not signed must be cancelled exactly once, while
 * one the bank may have carried out must not be cancelled.
 */
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { GatewayTimeout } from '@core/http/http.models';
import { KeyValueStore } from '@core/stores/key-value.store';
import { SecondFactorType, SignatureController } from '../../../../access/signature';
import {
  SIGNATURE_ITSELF,
  leavingTheSignature,
} from '../../../../access/signature/signing-page.testing';
import type { SignatureResult } from '../../../../access/signature';
import { settle } from '@core/stores/stores.testing';
import { SIGNED, setUpPayments } from '../../../payments/shared/payments.testing';
import { BuySellSecuritiesFacade } from '../buy-sell-securities.facade';
import {
  LETTERS_POLL_MS,
  NOT_FOUND_PATH,
  orderTypeOptions,
  wizardAsset,
} from './buy-sell-securities.base';
import { BuySellSecuritiesDesktopPage } from './buy-sell-securities.desktop';
import { BuySellSecuritiesMobilePage } from './buy-sell-securities.mobile';

const ORDER = 'investments/buy-sell';
const CANCEL = 'globals/cancel-order';
/**
 * Spells its market as iso and its position as posId, while SHARE uses marketISO and reference, so
 * between them the fixtures cover both spellings that wizardAsset accepts.
 */
const FUND = { assetType: 'fund', isin: 'LU0000000101', iso: 'XLUX', posId: '7001' };
const SHARE = { assetType: 'share', isin: 'ES0000000201', marketISO: 'XMAD', reference: '7101' };
/**
 * Built from the market and ISIN of SHARE; it has to change with them, or the page's request finds
 * no answer.
 */
const SHARE_ASSET = 'investments/asset-avq?marketIso=XMAD&isin=ES0000000201';
const BOND = { assetType: 'bond', isin: 'XS0000000301', marketISO: 'XLUX', posId: '7201' };

type Page = BuySellSecuritiesMobilePage | BuySellSecuritiesDesktopPage;

/**
 * Creates a page with its services mocked and returns it with its facade and a step setter. Order
 * matters: the view override, the login and the asset answers all come before createComponent,
 * because the page may read them as soon as it is constructed. Each call resets the test bed, so a
 * case that opens two pages must finish with the first before opening the second.
 */
function open<P extends Page>(
  type: new () => P,
  investment: object | undefined,
  options: {
    /**
     * Screen size; when left out it follows the page type, small for the phone page and large for
     * the desktop one.
     */
    small?: boolean;
    /**
     * The route the page believes it is on; buying by default, and a sell path makes the signed
     * operation a sale.
     */
    path?: string;
    roles?: string[];
    document?: Document;
    /** What the asset's request fails with, instead of its answer. */
    assetFailure?: unknown;
    /** Over the stand-ins (the signature itself, for one). */
    providers?: Provider[];
    /** The page's view, instead of none. */
    template?: string;
  } = {},
) {
  TestBed.resetTestingModule();
  // An undefined investment leaves the state empty, as when the page is opened directly. The same
  // object backs both the router's navigation and the window history below.
  const state = investment ? { investment } : {};
  const { template } = options;
  // Emptying the imports along with the view keeps the page's child components out, so only the
  // given markup is drawn. Without a template the page is listed as viewless instead.
  if (template !== undefined) TestBed.overrideComponent(type, { set: { template, imports: [] } });
  const setup = setUpPayments({
    small: options.small ?? type === BuySellSecuritiesMobilePage,
    viewless: template === undefined ? [type] : [],
    providers: [
      {
        provide: Router,
        useValue: {
          url: options.path ?? '/operate/buy-securities',
          currentNavigation: () => ({ extras: { state } }),
        },
      },
      {
        provide: GLOBAL_WINDOW,
        useValue: { history: { state }, document: options.document ?? document },
      },
      ...(options.providers ?? []),
    ],
  });
  setup.session.login({ roles: options.roles ?? ['vq-operative'], name: 'Aina', personObjId: 9 });
  setup.http.answer('GET', SHARE_ASSET, {
    assetName: 'Altavia Industries',
    assetISIN: 'ES0000000201',
    assetcurry: 'EUR',
    price: 41.2,
  });
  setup.http.answer('GET', 'investments/asset-avq?marketIso=XLUX&isin=LU0000000101', {
    assetName: 'Northwind Global Equity Fund',
    assetISIN: 'LU0000000101',
    assetcurry: 'EUR',
  });
  setup.http.answer('GET', 'investments/asset-avq?marketIso=XLUX&isin=XS0000000301', {
    assetName: 'Treasury 2.5% 2031',
    assetcurry: 'EUR',
  });
  // Registered after the successful answer for the same path, so that the failure is the one that
  // takes effect.
  if (options.assetFailure !== undefined) {
    setup.http.fail('GET', SHARE_ASSET, options.assetFailure);
  }
  // Numbers each order by how many have been posted so far: the first is VA-1, a second would be
  // VA-2, so an unwanted second order also shows in the number.
  setup.http.answer('POST', ORDER, () => ({
    orderNr: `VA-${setup.http.to('POST', ORDER).length}`,
  }));
  setup.http.answer('POST', CANCEL, {});
  const fixture = TestBed.createComponent(type);
  const page = fixture.componentInstance;
  // Taken from the component's own injector, so that the cases work on the very facade the page
  // uses.
  const facade = fixture.debugElement.injector.get(BuySellSecuritiesFacade);
  // Moves the carousel first and then lets the page read the index; without the sync the page
  // would still act on its previous step.
  const at = (index: number) => {
    setup.carousels.index = index;
    page.syncActiveIndex();
  };
  return { setup, page, facade, at, fixture };
}

/**
 * Waits for the loading to settle before filling in the form, so that late answers do not
 * overwrite the values. The given values are spread last and win over the default account and
 * quantity.
 */
async function ready(facade: BuySellSecuritiesFacade, values: Record<string, unknown> = {}) {
  await settle();
  facade.form.patchValue({ accountId: '3001010001', numberAssets: '3', ...values });
}

describe('the navigation that opens the order', () => {
  it.each([
    ['no state', undefined, undefined],
    ['no investment', {}, undefined],
    ['no market', { investment: { assetType: 'share', isin: 'ES0000000201' } }, undefined],
    ['no kind', { investment: { ...SHARE, assetType: '' } }, undefined],
    [
      'a kind of the global position',
      { investment: { ...SHARE, assetType: 'EQ' } },
      { assetType: 'EQ', isin: 'ES0000000201', marketISO: 'XMAD', posId: '7101' },
    ],
    [
      'a position with iso and posId',
      { investment: FUND },
      { assetType: 'fund', isin: 'LU0000000101', marketISO: 'XLUX', posId: '7001' },
    ],
    [
      'a reference before a posId',
      { investment: { ...SHARE, posId: '1' } },
      { assetType: 'share', isin: 'ES0000000201', marketISO: 'XMAD', posId: '7101' },
    ],
    [
      'a whole position to sell',
      { investment: { ...FUND, balance: 12.5 }, sellAll: true },
      {
        assetType: 'fund',
        isin: 'LU0000000101',
        marketISO: 'XLUX',
        posId: '7001',
        quantity: '12.5',
      },
    ],
    [
      'a link without position',
      { investment: { assetType: 'bond', isin: 'XS0000000301', marketISO: 'XLUX' } },
      { assetType: 'bond', isin: 'XS0000000301', marketISO: 'XLUX', posId: '' },
    ],
  ])('%s', (_case, state, asset) => {
    // An asset is usable only with a kind, an ISIN and a market; otherwise the result is
    // undefined. The market comes from marketISO or iso, and the position from reference before
    // posId: reference 7101 with posId 1 gives 7101. A missing position becomes an empty string,
    // and selling everything turns the balance 12.5 into the quantity text '12.5'.
    expect(wizardAsset(state)).toEqual(asset);
  });

  it('sends a page opened without a usable asset to the not-found page', () => {
    const { setup } = open(BuySellSecuritiesMobilePage, {
      assetType: 'share',
      isin: 'ES0000000201',
    });
    expect(setup.navigation.navigateToRoot).toHaveBeenCalledWith(NOT_FOUND_PATH);
    // The path with an empty market is what a request for this asset would look like, so zero
    // calls shows that the page stops before asking.
    expect(setup.http.to('GET', 'investments/asset-avq?marketIso=&isin=ES0000000201')).toHaveLength(
      0,
    );
  });

  it('offers the combo’s order types in the wizard’s order', () => {
    const items = [
      { id: 'STOP', value: 'Stop' },
      { id: 'at_market', value: 'At market' },
      { id: 'other', value: 'Other' },
      { id: 'limited', value: 'Limited' },
    ];
    // Ids are lowercased, so STOP becomes stop, and the known types follow the wizard's order
    // instead of the combo's. An id the wizard does not know is kept and comes first.
    expect(orderTypeOptions(items).map((option) => option.value)).toEqual([
      'other',
      'at_market',
      'limited',
      'stop',
    ]);
  });
});

describe('securities order pages', () => {
  // Restores the clock even when a case with fake timers fails, so that later cases, which wait on
  // real timers, do not hang.
  afterEach(() => vi.useRealTimers());

  it('a page drawn before the master data offers their order types once they are in', () => {
    const { page } = open(BuySellSecuritiesMobilePage, BOND);
    // Reading the empty list first matters: it shows that the options are worked out again when
    // the combos arrive, not fixed at the first read.
    expect(page.orderTypes()).toEqual([]);
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: 'purchaseSecurities', optionsList: [{ id: 'at_market', value: 'At market' }] },
    ]);
    expect(page.orderTypes().map((option) => option.value)).toEqual(['at_market']);
  });

  it.each([
    // The gateway client shows its own curtain for a server error.
    { case: 'a server error', failure: { status: 500 }, told: [] },
    {
      case: 'no answer',
      failure: new GatewayTimeout(SHARE_ASSET, 30_000),
      told: ['messages.fetch.error'],
    },
  ])('an asset that cannot be read for $case is told once', async ({ failure, told }) => {
    const { setup, page } = open(BuySellSecuritiesDesktopPage, SHARE, { assetFailure: failure });
    await settle();
    // The error page's code comes with the first error shown.
    await import('@ui-kit/message-pages/message-error/message-error.page');
    await settle();
    // Either failure leaves the page without an asset. Only the missing answer is reported by the
    // page itself; for status 500 the list stays empty, as a second curtain would tell the user
    // twice.
    expect(page.hasAsset()).toBe(false);
    expect(setup.curtains.presented.map((props) => props['title'])).toEqual(told);
  });

  it('a double tap on continue creates one order and moves once', async () => {
    const { setup, page, facade, at } = open(BuySellSecuritiesMobilePage, FUND);
    await ready(facade);
    page.activateButton.set(true);
    at(1);
    // Both presses start before the first order is answered, so the second one has to be stopped
    // by the page and not by a changed step.
    await Promise.all([page.next(), page.next()]);
    expect(setup.http.to('POST', ORDER)).toHaveLength(1);
    expect(setup.carousels.jumpToItem).toHaveBeenCalledWith(facade.id, 2);
  });

  it.each([
    ['phone, a fund from its quantity', BuySellSecuritiesMobilePage, FUND, 1, 'at_market', 0],
    [
      'phone, an at-market share from its order type',
      BuySellSecuritiesMobilePage,
      SHARE,
      2,
      'at_market',
      1,
    ],
    ['phone, a limited share from its prices', BuySellSecuritiesMobilePage, SHARE, 3, 'limited', 2],
    ['desktop, a share from its order type', BuySellSecuritiesDesktopPage, SHARE, 1, 'limited', 0],
  ] as const)(
    'an order answered after a step back goes, and the wizard stays: %s',
    async (_case, type, asset, from, orderType, to) => {
      const { setup, page, facade, at } = open(type as new () => Page, asset);
      // Removes the ready answer so that the order request stays open until the case resolves it
      // by hand.
      setup.http.clear('POST', ORDER);
      await ready(facade, { orderType, qtyLimit: '40', validityPeriod: '2031-01-31' });
      page.activateButton.set(true);
      at(from);
      // Deliberately not awaited: the step back has to happen while the order is still on its way.
      const continued = page.next();
      await settle();
      page.prev();
      setup.http.waiting('POST', ORDER)[0].resolve({ orderNr: 'VA-21' });
      await continued;
      await settle();
      expect(setup.carousels.index).toBe(to);
      // The order was created at the bank although the user had moved on, so it is cancelled by
      // the number in the late answer and not kept in the facade. The wizard stays where the step
      // back put it: a limited share sent from step 3 remains on 2.
      expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual(['VA-21']);
      expect(facade.investment$.value.orderNr).toBeUndefined();
    },
  );

  it('a fund’s sign press sends the code and never creates a second order', async () => {
    const { setup, page, facade, at } = open(BuySellSecuritiesMobilePage, FUND);
    await ready(facade);
    page.activateButton.set(true);
    at(1);
    await page.next();
    facade.form.patchValue({ terms_and_conditions_1: true, terms_and_conditions_2: true });
    facade.termsAccepted.set(true);
    // A signature that never ends keeps the wizard on the signing step, where the next press must
    // mean sending the code.
    setup.sign.mockReturnValue(new Promise(() => undefined));
    await page.next();
    expect(setup.carousels.index).toBe(3);
    const confirmSignature = vi.spyOn(
      page as unknown as { confirmSignature: () => void },
      'confirmSignature',
    );
    expect(page.nextDisabled()).toBe(false);
    // The sign press waits for a complete code: one before it would do nothing.
    const incomplete = signal(true);
    // Here isValidForm returns true while the code is incomplete, and the button is disabled on
    // true. The value sits in a signal so that the page notices when it changes.
    page.signatureComponent = {
      instance: { isValidForm: () => incomplete(), onConfirm: vi.fn() },
    } as never;
    expect(page.nextDisabled()).toBe(true);
    incomplete.set(false);
    expect(page.nextDisabled()).toBe(false);
    await page.next();
    expect(confirmSignature).toHaveBeenCalledTimes(1);
    // Three presses in all: the first created the order, the second opened the signature and the
    // third sent the code. Still only one order request went out.
    expect(setup.http.to('POST', ORDER)).toHaveLength(1);
  });

  it('a bond, which has no second toggle, can be signed with the first one alone', async () => {
    const { page, facade, at } = open(BuySellSecuritiesMobilePage, BOND);
    await ready(facade);
    at(2);
    await page.next();
    expect(facade.investment$.value.orderNr).toBe('VA-1');
    // Sets the first terms toggle and the confirm control, and leaves the second terms toggle
    // untouched, since a bond does not show it.
    facade.form.patchValue({ terms_and_conditions_1: true, confirm: true });
    at(5);
    expect(page.formValid()).toBe(true);
    expect(page.nextDisabled()).toBe(false);
  });

  it('a refused order reaches the confirmation with its message and blocks signing there', async () => {
    const { setup, page, facade, at } = open(BuySellSecuritiesMobilePage, SHARE);
    await ready(facade);
    setup.http.fail('POST', ORDER, { status: 400, data: { code: 'UNKNOWN' } });
    at(2);
    await page.next();
    // From the order type, step 2, an at-market share skips the prices on step 3 and lands on the
    // confirmation, step 4, even though the order was refused.
    expect(setup.carousels.index).toBe(4);
    expect(facade.investmentErrorMessage$.value).toBe('messages.error.operation');
    // All terms are accepted first, so that the refusal is what keeps the button disabled and not
    // a missing consent.
    facade.form.patchValue({ terms_and_conditions_1: true, terms_and_conditions_2: true });
    facade.termsAccepted.set(true);
    expect(page.disableButton()).toBe(true);
    expect(page.nextDisabled()).toBe(true);
  });

  it.each([
    ['cancel', 2],
    ['confirm', 4],
  ])('a duplicate alert closed with %s leaves the wizard on step %s', async (role, step) => {
    const { setup, page, facade, at } = open(BuySellSecuritiesMobilePage, SHARE);
    const { AlertTools } = await import('@ui-kit/alerts/alert-tools.service');
    const alerts = TestBed.inject(AlertTools) as unknown as {
      createAlert: ReturnType<typeof vi.fn>;
    };
    // The role returned on dismissal stands for the button pressed, and it alone decides whether
    // the wizard moves on.
    alerts.createAlert.mockImplementation(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role })),
    }));
    setup.http.answer('POST', ORDER, { orderNr: 'VA-9', isDuplicate: true });
    await ready(facade);
    at(2);
    await page.next();
    expect(setup.carousels.index).toBe(step);
    // The bank has already created the duplicate order, so its number is kept even when the user
    // cancels the alert; otherwise it could no longer be cancelled later.
    expect(facade.investment$.value.orderNr).toBe('VA-9');
  });

  it.each([
    [
      'phone, an at-market share from its confirmation',
      BuySellSecuritiesMobilePage,
      SHARE,
      4,
      'at_market',
      2,
      1,
    ],
    [
      'phone, a limited share from its confirmation',
      BuySellSecuritiesMobilePage,
      SHARE,
      4,
      'limited',
      3,
      1,
    ],
    ['phone, a share from its signature', BuySellSecuritiesMobilePage, SHARE, 5, 'at_market', 4, 0],
    ['phone, a share from its prices', BuySellSecuritiesMobilePage, SHARE, 3, 'limited', 2, 0],
    [
      'phone, a fund from its confirmation',
      BuySellSecuritiesMobilePage,
      FUND,
      2,
      'at_market',
      1,
      1,
    ],
    ['phone, a fund from its signature', BuySellSecuritiesMobilePage, FUND, 3, 'at_market', 2, 1],
    [
      'desktop, a fund from its confirmation',
      BuySellSecuritiesDesktopPage,
      FUND,
      1,
      'at_market',
      0,
      1,
    ],
    [
      'desktop, a share from its confirmation',
      BuySellSecuritiesDesktopPage,
      SHARE,
      2,
      'limited',
      1,
      1,
    ],
    [
      'desktop, a share from its order type',
      BuySellSecuritiesDesktopPage,
      SHARE,
      1,
      'limited',
      0,
      0,
    ],
  ] as const)('back: %s', async (_case, type, asset, from, orderType, to, cancels) => {
    // Each row gives the starting step, the order type, the step expected after going back and the
    // number of cancellations. An order is pending in every row, so the zeros show that the step
    // decides: a share going from its signature, 5, to its confirmation, 4, keeps the order, while
    // going from 4 back to its data cancels it. The order type decides the landing step: 4 leads
    // to 2 at market, but to 3 when limited.
    const { setup, page, facade, at } = open(type as new () => Page, asset);
    await ready(facade, { orderType });
    facade.investment$.next({ orderNr: 'VA-5' });
    facade.investmentErrorMessage$.next('messages.error.operation');
    at(from);
    page.prev();
    await settle();
    expect(setup.carousels.index).toBe(to);
    expect(setup.http.to('POST', CANCEL)).toHaveLength(cancels);
    // An old refusal must not survive the step back, or it would go on blocking the next attempt.
    expect(facade.investmentErrorMessage$.value).toBeNull();
  });

  it('leaving cancels the pending order, unless it was signed', async () => {
    const left = open(BuySellSecuritiesMobilePage, SHARE);
    await ready(left.facade);
    left.facade.investment$.next({ orderNr: 'VA-7' });
    // Called by hand, since no Ionic outlet is there to trigger the lifecycle hook.
    left.page.ionViewWillLeave();
    await settle();
    expect(left.setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual([
      'VA-7',
    ]);
    // Leaving also resets the form, so the next visit does not start with the old quantity.
    expect(left.facade.form.controls.numberAssets.value).toBeNull();

    const signed = open(BuySellSecuritiesDesktopPage, SHARE);
    await ready(signed.facade);
    signed.facade.investment$.next({ orderNr: 'VA-8' });
    // Once the order is confirmed it is no longer pending, so the leave that follows must send no
    // cancellation for VA-8.
    await signed.page.operationConfirm(SIGNED);
    expect(signed.setup.curtains.presented[0]).toMatchObject({
      type: 'success-investment',
      operationConfirm: { orderNr: 'OK-1' },
    });
    expect(signed.setup.navigation.navigateToRoot).toHaveBeenCalledWith('/');
    signed.page.ionViewWillLeave();
    await settle();
    expect(signed.setup.http.to('POST', CANCEL)).toHaveLength(0);
  });

  it('signs the order with its data and asks for the confirm of this order', async () => {
    const { setup, page, facade } = open(BuySellSecuritiesDesktopPage, SHARE, {
      path: '/operate/sell-securities',
    });
    // Supplies the label: the form holds the id limited, while the signed data must carry the
    // readable name Limited.
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: 'purchaseSecurities', optionsList: [{ id: 'limited', value: 'Limited' }] },
    ]);
    await ready(facade, { orderType: 'limited', numberAssets: '12' });
    facade.account = {
      id: '3001010001',
      bpId: '300101',
      iban: 'AD4000012030300101000001',
    } as never;
    facade.investment$.next({ orderNr: 'VA-3', net: 123.5, curry: 'EUR' });
    await page.signSellSecurities();
    const request = setup.sign.mock.calls[0][0];
    // What the user signs has to match the order. The price is the order's net amount, 123.5, and
    // not the asset's quote of 41.2. The account is shortened to the first four characters of the
    // IBAN, an asterisk and the last eight: AD40*01000001.
    expect(request.dataOperation).toEqual({
      type: 'operacion.venta.va99',
      data: [
        { key: 'order-number', value: 'VA-3' },
        { key: 'quantity', value: '12' },
        { key: 'price', value: 123.5 },
        { key: 'curry', value: 'EUR' },
        { key: 'asset', value: 'Altavia Industries' },
        { key: 'isin', value: 'ES0000000201' },
        { key: 'account', value: 'AD40*01000001' },
        { key: 'orderType', value: 'Limited' },
      ],
    });
    // The confirm refers to the order by its number and joins the account's bpId with the id and
    // name of the logged-in person.
    expect(request.confirm).toMatchObject({
      endpoint: 'investments/buy-sell/confirm',
      body: { operation: { reference: 'VA-3', bpId: '300101', personId: 9, personName: 'Aina' } },
    });
  });

  describe.each([
    { name: 'phone', type: BuySellSecuritiesMobilePage as new () => Page, confirmation: 4 },
    { name: 'desktop', type: BuySellSecuritiesDesktopPage as new () => Page, confirmation: 2 },
  ])('after the confirm, $name', ({ type, confirmation }) => {
    // Brings a page to the point of signing with order VA-5 and lets the signature end with the
    // given result. The result is queued for one call only, so a second attempt in the same case
    // gets the default answer.
    async function signedWith(result: SignatureResult) {
      const opened = open(type, SHARE);
      await ready(opened.facade);
      opened.facade.investment$.next({ orderNr: 'VA-5', net: 123.5, curry: 'EUR' });
      opened.facade.termsAccepted.set(true);
      // The phone has a signing step of its own after the confirmation, 4 + 1 = 5; the desktop
      // signs from the confirmation itself, step 2.
      opened.at(confirmation + (type === BuySellSecuritiesMobilePage ? 1 : 0));
      opened.setup.sign.mockResolvedValueOnce(result);
      await (opened.page as unknown as { startSignature(): Promise<void> }).startSignature();
      await settle();
      return opened;
    }

    it('a refused confirm comes back to the confirmation with the order, signed on a second try', async () => {
      const { setup, page, facade } = await signedWith({ status: 'ERROR', error: { status: 500 } });
      expect(setup.carousels.index).toBe(confirmation);
      expect(setup.navigation.back).not.toHaveBeenCalled();
      expect(facade.investment$.value.orderNr).toBe('VA-5');
      // The confirm toggle is switched off so that the user has to agree again, while the order
      // stays usable and is not cancelled.
      expect(facade.form.controls.confirm.value).toBe(false);
      expect(facade.isSigningOperation()).toBe(false);
      expect(setup.http.to('POST', CANCEL)).toHaveLength(0);

      await (page as unknown as { startSignature(): Promise<void> }).startSignature();
      // The second attempt signs the same order, so no new one has to be created.
      expect(setup.sign.mock.calls[1][0].confirm.body['operation']).toMatchObject({
        reference: 'VA-5',
      });
    });

    it('a confirm without an answer forgets the order uncancelled and starts over', async () => {
      // A timeout leaves it unknown whether the bank carried out the order. It can therefore be
      // neither cancelled nor signed again, so the page drops its number and returns to the first
      // step.
      const timeout = new GatewayTimeout('/api/v1/investments/buy-sell/confirm', 8000);
      const { setup, page, facade } = await signedWith({ status: 'ERROR', error: timeout });
      expect(setup.carousels.index).toBe(0);
      expect(facade.investment$.value.orderNr).toBeUndefined();
      expect(facade.termsAccepted()).toBe(false);
      expect(setup.http.to('POST', 'accounts').length).toBeGreaterThan(0);
      // Leaving afterwards finds no order number, so nothing is cancelled behind a confirm that
      // may have succeeded.
      page.ionViewWillLeave();
      await settle();
      expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
      expect(setup.navigation.back).not.toHaveBeenCalled();
    });

    it.each<[string, boolean, SignatureResult, string[], number]>([
      ['a signed code on its way', true, SIGNED, [], 1],
      ['a refused code on its way', true, { status: 'CANCELED' }, ['VA-5'], 0],
      ['no code sent', false, { status: 'BACK', error: 'BACK' }, ['VA-5'], 0],
    ])(
      'left with %s: the order goes only once the bank did not carry it out, nobody is moved',
      async (_case, codeOut, answer, cancelled, told) => {
        const opened = open(type, SHARE);
        await ready(opened.facade);
        opened.facade.investment$.next({ orderNr: 'VA-5', net: 123.5, curry: 'EUR' });
        opened.facade.termsAccepted.set(true);
        opened.at(confirmation + (type === BuySellSecuritiesMobilePage ? 1 : 0));
        let sign: (result: SignatureResult) => void = () => undefined;
        // Keeps the resolver, so that the page can be left while the signature is open and the
        // answer given afterwards.
        opened.setup.sign.mockReturnValueOnce(new Promise((done) => (sign = done)));
        const page = opened.page as unknown as { startSignature(): Promise<void> };
        const signing = page.startSignature();
        const controller = TestBed.inject(SignatureController);
        vi.mocked(controller.isConfirming).mockReturnValue(codeOut);
        opened.page.ionViewWillLeave();
        await settle();
        // With a code on its way the outcome is open, so leaving cancels nothing yet; with no code
        // sent the order cannot have been carried out and is cancelled at once.
        expect(opened.setup.http.to('POST', CANCEL)).toHaveLength(codeOut ? 0 : 1);
        // The signature ends with the answer on its way, a push approval's awaited.
        expect(controller.endWithTheAnswer).toHaveBeenCalledTimes(codeOut ? 1 : 0);
        sign(answer);
        await signing;
        await settle();
        const sent = opened.setup.http.to('POST', CANCEL).map((call) => call.body['orderNr']);
        // Counts the whole run. A refused code leads to the cancellation only after its answer,
        // and with no code sent the one made on leaving is not repeated when BACK arrives.
        expect(sent).toEqual(cancelled);
        expect(opened.setup.curtains.presented).toHaveLength(told);
        // The user has already gone elsewhere, so a late answer may show the success curtain but
        // must not navigate.
        expect(opened.setup.navigation.navigateToRoot).not.toHaveBeenCalled();
        expect(opened.setup.navigation.back).not.toHaveBeenCalled();
      },
    );

    it('a cancelled signature leaves the wizard', async () => {
      const { setup } = await signedWith({ status: 'CANCELED' });
      // Here the page is still open when the signature is cancelled, so it goes back itself, and
      // only once.
      expect(setup.navigation.back).toHaveBeenCalledTimes(1);
    });

    describe('left by navigation alone', () => {
      // Runs the shared cases for leaving a signature against this page. They use the real
      // signature providers, so the function has to return a page that is ready to sign, along
      // with ways to begin and to leave.
      leavingTheSignature(async () => {
        const opened = open(type, SHARE, {
          // The signature's own screen is drawn, as the page's reset reads it.
          providers: [...SIGNATURE_ITSELF, { provide: ENVIRONMENT, useValue: {} }],
          template: '<ng-container #signatureContainer />',
        });
        opened.setup.preferences.values.secondFactor = SecondFactorType.OtpSms;
        await ready(opened.facade);
        // The page sets up its signature screen a moment after it is drawn.
        opened.fixture.detectChanges();
        // Lets a real timer turn pass so that the container for the signature screen is ready
        // before signing begins.
        await new Promise((resolve) => setTimeout(resolve));
        opened.facade.investment$.next({ orderNr: 'VA-5', net: 123.5, curry: 'EUR' });
        opened.facade.termsAccepted.set(true);
        opened.at(confirmation + (type === BuySellSecuritiesMobilePage ? 1 : 0));
        const page = opened.page as unknown as { startSignature(): Promise<void> };
        return {
          http: opened.setup.http,
          confirm: 'investments/buy-sell/confirm',
          // Not awaited, because the shared cases have to act while the signature is still open.
          begin: () => void page.startSignature(),
          leave: () => opened.page.ionViewWillLeave(),
        };
      });
    });
  });

  it('reads the widget’s letters as text every 500 ms, and stops looking when the page is left', async () => {
    // Switched on before the page is opened, so that its polling runs on the fake clock.
    vi.useFakeTimers();
    const host = document.implementation.createHTMLDocument('page');
    const { page, facade } = open(BuySellSecuritiesMobilePage, SHARE, { document: host });
    // Called by hand, because open() never runs change detection and Angular would not call it.
    page.ngOnInit();
    const querySelector = vi.spyOn(host, 'querySelector');
    vi.advanceTimersByTime(LETTERS_POLL_MS * 2);
    // Two intervals pass, 1000 ms, and give two lookups; the letters are not there yet, so polling
    // goes on.
    expect(querySelector).toHaveBeenCalledTimes(2);
    host.body.innerHTML =
      '<vdx-mini-instrument-boleta><figure><figcaption> <b>AI</b>&lt;i&gt; </figcaption></figure></vdx-mini-instrument-boleta>';
    vi.advanceTimersByTime(LETTERS_POLL_MS);
    // The text is read without markup and trimmed: the b tags disappear, while the escaped
    // characters come out as the plain text <i>.
    expect(facade.assetLetters$.value).toBe('AI<i>');
    vi.advanceTimersByTime(LETTERS_POLL_MS * 4);
    // The third lookup found the letters, so four more intervals add none.
    expect(querySelector).toHaveBeenCalledTimes(3);

    const other = open(BuySellSecuritiesMobilePage, SHARE, { document: host });
    // With no letters to find, polling would continue by itself, so only leaving the page can be
    // what stops it.
    host.body.innerHTML = '';
    other.page.ngOnInit();
    other.page.ionViewWillLeave();
    const later = vi.spyOn(host, 'querySelector');
    // The document is already spied on, so the earlier lookups have to be cleared before checking
    // that no new ones follow.
    later.mockClear();
    vi.advanceTimersByTime(LETTERS_POLL_MS * 4);
    expect(later).not.toHaveBeenCalled();
  });
});
