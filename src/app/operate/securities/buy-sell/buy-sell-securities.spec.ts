/*
 * Exercises the securities order wizard's facade together with its real form, validators and
 * service, with the HTTP answers, the router and the alerts scripted. Most tests start from
 * open(), which logs a user in and leaves a facade filled for one asset; they then change the form
 * or queue an answer, and check the request, the field errors or the pending order. The expected
 * tables double as the record of how texts such as "10,50" turn into numbers and which price pairs
 * each order type accepts.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeyValueStore } from '@core/stores/key-value.store';
import { settle } from '@core/stores/stores.testing';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { euroAccount, setUpPayments } from '../../payments/shared/payments.testing';
import { BuySellSecuritiesFacade, fillErrorParams } from './buy-sell-securities.facade';
import { AssetType, OperationType, orderTypeNumber } from './buy-sell-securities.models';
import { BuySellSecuritiesService, isBuySellPath } from './buy-sell-securities.service';

const ORDER = 'investments/buy-sell';
const CANCEL = 'globals/cancel-order';

/**
 * Gives a facade ready to order 12 shares as an operative user buying. Each option replaces one of
 * those defaults; dismissal is the role with which the scripted alert closes.
 */
function open(
  options: { path?: string; roles?: string[]; assetType?: AssetType; dismissal?: string } = {},
) {
  // The router's url has to be in place before the facade is injected, because the facade reads
  // its direction from it once, when it is constructed.
  const setup = setUpPayments({
    providers: [
      BuySellSecuritiesFacade,
      {
        provide: Router,
        useValue: { url: options.path ?? '/operate/buy-securities', currentNavigation: () => null },
      },
    ],
  });
  setup.session.login({ roles: options.roles ?? ['vq-operative'] });
  const alerts = TestBed.inject(AlertTools) as unknown as { createAlert: ReturnType<typeof vi.fn> };
  // The alert closes at once with the chosen role, so a test awaiting the facade's question needs
  // no user action.
  alerts.createAlert.mockImplementation(async () => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: options.dismissal ?? 'confirm' })),
  }));
  const facade = TestBed.inject(BuySellSecuritiesFacade);
  // Set before the quantity is patched in, so "12" is checked against the minimum of this asset
  // type.
  facade.setAssetType(options.assetType ?? 'share');
  facade.isin$.next('ES0000000201');
  facade.marketISO$.next('XMAD');
  facade.posId$.next('7101');
  facade.assetInvestment$.next({ assetcurry: 'EUR', assetName: 'Altavia Industries' });
  facade.form.patchValue({ accountId: '3001010001', numberAssets: '12' });
  return { setup, facade, alerts };
}

describe('order types', () => {
  // The number is the position in ORDER_TYPES plus one: at_close sits at index 5 and gives 6. An
  // unknown type has index -1 and gives 0, and a fund gives 1 before the list is consulted.
  it.each([
    ['at_market', 'share', 1],
    ['limited', 'share', 2],
    ['at_close', 'bond', 6],
    ['limited', 'fund', 1],
    ['market_on_open', 'share', 0],
  ] as const)('%s on a %s travels as %s', (type, asset, wire) => {
    expect(orderTypeNumber(type, asset)).toBe(wire);
  });

  it('counts every path of the orders among its own', () => {
    expect(
      [
        'investments/buy-sell',
        'investments/buy-sell/confirm',
        'investments/documentation/buy-sell',
      ].every(isBuySellPath),
    ).toBe(true);
    expect(isBuySellPath('investments/asset-avq')).toBe(false);
  });

  it('asks for the asset with each value encoded whole', async () => {
    const { setup } = open();
    // The "&" must arrive as %26 and the "+" as %2B; left bare, the first would split the query
    // and the second could be read as a space.
    setup.http.answer('GET', 'investments/asset-avq?marketIso=XM%26AD&isin=ES%2B1', {
      assetName: 'A',
    });
    await expect(
      TestBed.inject(BuySellSecuritiesService).getAsset('XM&AD', 'ES+1'),
    ).resolves.toEqual({
      assetName: 'A',
    });
  });
});

describe('price validators', () => {
  // Each row holds order type, direction, limit text, stop text and the errors expected on either
  // field, null meaning the field is valid.
  type Case = [string, OperationType, string, string, object | null, object | null];
  // limit, stop, errors of the limit, errors of the stop
  const cases: Case[] = [
    ['at_market', 'buy', '', '', null, null],
    ['at_market', 'sell', '', '', null, null],
    ['limited', 'buy', '', '', { required: true, invalidNumber: true }, null],
    ['limited', 'sell', '10,50', '', null, null],
    ['stop', 'buy', '', '0', null, { min: { min: 0.01, actual: 0 } }],
    ['stop', 'sell', '', '9', null, null],
    ['limited_stop', 'buy', '10', '10', { mustBeBigger: true }, { mustBeSmaller: true }],
    ['limited_stop', 'buy', '11', '10', null, null],
    ['limited_stop', 'sell', '10', '11', null, null],
    ['limited_stop', 'sell', '11', '10', { mustBeSmaller: true }, { mustBeBigger: true }],
    ['oco', 'buy', '10', '11', null, null],
    ['oco', 'buy', '11', '10', { mustBeSmaller: true }, { mustBeBigger: true }],
    ['oco', 'sell', '11', '10', null, null],
    [
      'oco',
      'sell',
      '',
      '',
      { required: true, invalidNumber: true },
      { required: true, invalidNumber: true },
    ],
    ['at_close', 'buy', '', '', { invalidNumber: true }, null],
    ['at_close', 'sell', '0,01', '5', null, null],
  ];

  it.each(cases)(
    '%s %s with limit %j and stop %j',
    (type, direction, limit, stop, limitErrors, stopErrors) => {
      // The direction goes in through the path, as the facade takes "buy" or else "sell" from the
      // url.
      const { facade } = open({ path: `/operate/${direction}-securities` });
      // Leftover prices, so that the check after the switch shows that changing the order type
      // empties both fields.
      facade.form.patchValue({ qtyLimit: '99', qtyStop: '99' });
      facade.setOrderTypeValidators(type);
      const { qtyLimit, qtyStop } = facade.form.controls;
      expect([qtyLimit.value, qtyStop.value, qtyLimit.touched]).toEqual(['', '', false]);
      qtyLimit.setValue(limit);
      qtyStop.setValue(stop);
      // The limit was last checked while the stop was still empty. It needs a second run to be
      // compared with the final stop; the stop, set last, has already seen the limit.
      qtyLimit.updateValueAndValidity();
      expect([qtyLimit.errors, qtyStop.errors]).toEqual([limitErrors, stopErrors]);
    },
  );
});

describe('the order request', () => {
  // Each row holds a name, the options for open(), the form values and the expected request
  // fields. A fund ignores the chosen "limited" and its validity date; "1x" and "0,00" both end as
  // a null price, whereas "10,50" becomes 10.5.
  it.each([
    [
      'a fund purchase of an operative user',
      { assetType: 'fund', roles: ['vq-operative'] },
      { orderType: 'limited', numberAssets: '10,5', firstSubs: true },
      { orderType: 1, quantity: 10.5, limitPrice: null, expirDate: null, firstSubs: true },
    ],
    [
      'a fund purchase of a basic user',
      { assetType: 'fund', roles: ['vq-basic'] },
      { numberAssets: '0,001' },
      { orderType: 1, quantity: 0.001, expirDate: null, firstSubs: undefined },
    ],
    [
      'a share at market',
      { assetType: 'share' },
      { orderType: 'at_market', validityPeriod: '2027-01-04', qtyLimit: '0' },
      { orderType: 1, expirDate: null, limitPrice: null, stopPrice: null, firstSubs: undefined },
    ],
    [
      'a limited share sale',
      { assetType: 'share', path: '/operate/sell-securities' },
      { orderType: 'limited', qtyLimit: '10,50', validityPeriod: '2027-01-04' },
      {
        operationType: 'sell',
        orderType: 2,
        limitPrice: 10.5,
        stopPrice: null,
        expirDate: '2027-01-04',
      },
    ],
    [
      'a bond limited stop with unreadable prices',
      { assetType: 'bond' },
      { orderType: 'limited_stop', qtyLimit: '1x', qtyStop: '0,00', validityPeriod: '2027-01-04' },
      { orderType: 4, limitPrice: null, stopPrice: null, expirDate: '2027-01-04' },
    ],
  ] as const)('%s', (_case, context, values, expected) => {
    const { facade } = open(context as Parameters<typeof open>[0]);
    facade.form.patchValue(values);
    const request = facade.orderRequest(facade.optionType);
    // An undefined entry marks a field the request must not have. It is dropped here because
    // toMatchObject would look for the key, and the absence is checked separately below.
    const wanted = Object.fromEntries(
      Object.entries(expected).filter(([, value]) => value !== undefined),
    );
    // The row's own values are spread last, so they override these defaults, as "sell" does in the
    // sale row.
    expect(request).toMatchObject({
      operationType: 'buy',
      maccId: 3001010001,
      codigoISIN: 'ES0000000201',
      marketISO: 'XMAD',
      posId: 7101,
      curry: 'EUR',
      ...wanted,
    });
    // The field belongs only to a fund purchase by an operative user; otherwise the key itself is
    // missing, not merely false.
    if (!('firstSubs' in expected) || expected.firstSubs === undefined) {
      expect(request).not.toHaveProperty('firstSubs');
    }
  });

  it('asks a share for at least 1 and a fund or bond for 0.001, as soon as the type is known', () => {
    const { facade } = open({ assetType: 'share' });
    const quantity = facade.form.controls.numberAssets;
    quantity.setValue('0,5');
    expect(quantity.hasError('min')).toBe(true);
    // The text stays "0,5": changing the type swaps the validators and revalidates at once, so the
    // value refused for a share is now valid for a bond.
    facade.setAssetType('bond');
    expect(quantity.valid).toBe(true);
    quantity.setValue('0,0005');
    expect(quantity.hasError('min')).toBe(true);
  });
});

describe('creating and cancelling the order', () => {
  it('fills {PARAM1} and {PARAM2} from the first detail, once each', () => {
    const refusal = { detail: [{ params: [{ value: 10 }, { value: 'EUR' }] }] };
    // The second {PARAM1} survives because replace() with a plain string changes just the first
    // match.
    expect(fillErrorParams('At least {PARAM1} {PARAM2}, {PARAM1}', refusal)).toBe(
      'At least 10 EUR, {PARAM1}',
    );
    // A refusal without details fills the placeholder with an empty text rather than leaving it
    // visible.
    expect(fillErrorParams('At least {PARAM1}', {})).toBe('At least ');
  });

  it('keeps the message of a refusal: the table text with its values, else the operation error', async () => {
    const { setup, facade } = open();
    // Seeds the error table in which the facade's message lookup finds the refusal's code.
    TestBed.inject(KeyValueStore).upsertCombos([
      {
        idCombo: 'errors',
        optionsList: [{ id: 0, value: { 'INV-0706': 'Only {PARAM1} of {PARAM2}' } }],
      },
    ]);
    setup.http.fail('POST', ORDER, {
      status: 400,
      data: { code: 'INV-0706', detail: [{ params: [{ value: 120 }, { value: 'ES0000000201' }] }] },
    });
    // The failure does not reject: the promise resolves undefined, and the message subject is
    // where the caller learns of it.
    await expect(facade.buySellInvestments('sell')).resolves.toBeUndefined();
    expect(facade.investmentErrorMessage$.value).toBe('Only 120 of ES0000000201');
    // A code without a text in the table falls back to the general operation error.
    setup.http.fail('POST', ORDER, { status: 400, data: { code: 'NOT-IN-TABLE' } });
    await facade.buySellInvestments('sell');
    expect(facade.investmentErrorMessage$.value).toBe('messages.error.operation');
    // Both attempts failed before an answer could be stored, so the pending order is still the
    // initial empty object.
    expect(facade.investment$.value).toEqual({});
  });

  // Closing by the backdrop counts as going on; just the "cancel" role resolves true.
  it.each([
    ['cancel', true],
    ['confirm', undefined],
    ['backdrop', undefined],
  ])('a duplicate order closed with %s resolves %s and stays pending', async (role, result) => {
    const { setup, facade } = open({ dismissal: role });
    setup.http.answer('POST', ORDER, { orderNr: 'VA-1', isDuplicate: true });
    await expect(facade.buySellInvestments('buy')).resolves.toBe(result);
    expect(facade.investment$.value.orderNr).toBe('VA-1');
    // Refusing the duplicate does not withdraw the order by itself; that takes a separate call to
    // cancelOrder().
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
  });

  it('warns about the currency only when the account’s differs from the asset’s', async () => {
    const { facade, alerts } = open();
    facade.account = euroAccount();
    await expect(facade.checkCurrency()).resolves.toBeNull();
    facade.assetInvestment$.next({ assetcurry: 'USD' });
    await expect(facade.checkCurrency()).resolves.toEqual({ role: 'confirm' });
    // One alert after two checks: the matching EUR pair asked nothing, and the USD asset against
    // the euro account asked once.
    expect(alerts.createAlert).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending order once and forgets it; a failed cancellation keeps it', async () => {
    const { setup, facade } = open();
    // Without an order number the method returns before any request goes out.
    await facade.cancelOrder();
    expect(setup.http.to('POST', CANCEL)).toHaveLength(0);
    facade.investment$.next({ orderNr: 'VA-2' });
    // The rejected call is caught and logged inside cancelOrder(), so the await below resolves and
    // the order number is kept for another try.
    setup.http.fail('POST', CANCEL, { status: 409 });
    await facade.cancelOrder();
    expect(facade.investment$.value.orderNr).toBe('VA-2');
    setup.http.answer('POST', CANCEL, {});
    await facade.cancelOrder();
    await settle();
    // Two requests in all, the failed one and its successful repeat, both for the same order; the
    // empty first call added none.
    expect(setup.http.to('POST', CANCEL).map((call) => call.body['orderNr'])).toEqual([
      'VA-2',
      'VA-2',
    ]);
    expect(facade.investment$.value).toEqual({});
  });
});
