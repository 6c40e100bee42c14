import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import operations from './operations.ts';
import securitiesOrders from './securities-orders.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;

const INVESTOR = 'demo.investor';
const RETAIL = 'demo.retail';
const ACCOUNT = 3001010001;
const FUND = { codigoISIN: 'LU0000000101', marketISO: 'XLUX', curry: 'EUR', posId: 7001 };
const SHARE = { codigoISIN: 'ES0000000201', marketISO: 'XMAD', curry: 'EUR', posId: 7101 };
const BOND = { codigoISIN: 'XS0000000301', marketISO: 'XLUX', curry: 'EUR', posId: 7201 };

function today(offsetDays = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function startFake() {
  const fake = startRoutes({
    modules: [operations, transfers, securitiesOrders],
    // Each user logs in with the scope of their own login answer.
    scope: (alias) => fake.state.findUser(alias)?.login.oauth.scope ?? '',
    headers: { bu: 'VQ' },
  });
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  const order = (fields: Body, alias = INVESTOR) =>
    call(alias, 'POST', 'investments/buy-sell', {
      operationType: 'buy',
      maccId: ACCOUNT,
      orderType: 1,
      quantity: 1,
      ...fields,
    });
  const confirm = (orderNr: unknown, type = 'operacion.compra.va99', alias = INVESTOR) => {
    const operation = {
      reference: orderNr,
      bpId: '300101',
      personId: '9300100',
      personName: 'Aina Roig Soler',
      channel: 'desktop',
    };
    return fake.sign(
      'investments/buy-sell/confirm',
      { type, data: [{ key: 'order-number', value: String(orderNr) }] },
      { operation },
      { as: alias },
    );
  };
  return { state: fake.state, call, order, confirm };
}

describe('securities orders', () => {
  it('answers the market data of a known asset and refuses an unknown or malformed one', async () => {
    const { call } = startFake();
    const known = await call(
      INVESTOR,
      'GET',
      'investments/asset-avq?marketIso=XLUX&isin=LU0000000101',
    );
    expect(known.body).toMatchObject({
      assetName: 'Northwind Global Equity Fund',
      assetISIN: 'LU0000000101',
      assetcurry: 'EUR',
      price: 118.42,
    });
    expect(known.body).not.toHaveProperty('assetType');
    const elsewhere = await call(
      INVESTOR,
      'GET',
      'investments/asset-avq?marketIso=XMAD&isin=LU0000000101',
    );
    expect(elsewhere.status).toBe(404);
    const smuggled = await call(
      INVESTOR,
      'GET',
      'investments/asset-avq?marketIso=XLUX%26isin%3DX&isin=LU0000000101',
    );
    expect(smuggled.status).toBe(400);
  });

  it('prices an order exactly: the quantity at the last price or the limit, with the commission', async () => {
    const { order } = startFake();
    // 10.5 units at 118.42 is 1243.41; a purchase adds 2.50.
    const fund = await order({ ...FUND, quantity: 10.5, firstSubs: false });
    expect(fund.body).toMatchObject({
      net: 1245.91,
      curry: 'EUR',
      netEUR: 1245.91,
      isDuplicate: false,
    });
    expect(fund.body['orderNr']).toMatch(/^VA-\d{6}$/);
    // A sale of 12 shares limited at 10.50 takes the commission off.
    const share = await order({
      ...SHARE,
      operationType: 'sell',
      orderType: 2,
      quantity: 12,
      limitPrice: 10.5,
      expirDate: today(),
    });
    expect(share.body).toMatchObject({ net: 123.5 });
  });

  it.each([
    ['a share quantity below 1', { ...SHARE, quantity: 0.5 }, 'INV-0703'],
    ['a share quantity that is not whole', { ...SHARE, quantity: 2.5 }, 'INV-0703'],
    ['a fund quantity under 0.001', { ...FUND, quantity: 0.0005, firstSubs: false }, 'INV-0703'],
    [
      'a fund order of another type',
      { ...FUND, orderType: 2, limitPrice: 10, firstSubs: false },
      'INV-0704',
    ],
    ['an order at market with a limit', { ...SHARE, limitPrice: 10 }, 'INV-0704'],
    ['an order at market with a validity', { ...SHARE, expirDate: today() }, 'INV-0704'],
    [
      'a limited order without its limit',
      { ...SHARE, orderType: 2, expirDate: today() },
      'INV-0704',
    ],
    [
      'a stop order with a limit',
      { ...SHARE, orderType: 3, stopPrice: 9, limitPrice: 9, expirDate: today() },
      'INV-0704',
    ],
    [
      'a limited stop purchase with equal prices',
      { ...SHARE, orderType: 4, limitPrice: 10, stopPrice: 10, expirDate: today() },
      'INV-0704',
    ],
    [
      'an OCO purchase with its limit above the stop',
      { ...SHARE, orderType: 5, limitPrice: 12, stopPrice: 10, expirDate: today() },
      'INV-0704',
    ],
    [
      'a limited order valid until yesterday',
      { ...SHARE, orderType: 2, limitPrice: 10, expirDate: today(-1) },
      'INV-0705',
    ],
    ['another user’s account', { ...SHARE, maccId: 1002350001 }, 'INV-0702'],
    ['an asset on the wrong market', { ...SHARE, marketISO: 'XLUX' }, 'INV-0701'],
    ['a sale above the position', { ...BOND, operationType: 'sell', quantity: 10001 }, 'INV-0706'],
  ])('refuses %s', async (_case, fields, code) => {
    const { order } = startFake();
    const answer = await order(fields);
    expect(answer.status).toBe(400);
    expect(answer.body['code']).toBe(code);
    expect(Array.isArray(answer.body['detail'])).toBe(true);
  });

  it('names the position in a refused sale, and takes the prices a limited stop sale needs', async () => {
    const { order } = startFake();
    const over = await order({ ...BOND, operationType: 'sell', quantity: 10001 });
    expect(over.body['detail']).toEqual([
      { params: [{ value: 10000 }, { value: 'XS0000000301' }] },
    ]);
    const sale = await order({
      ...SHARE,
      operationType: 'sell',
      orderType: 4,
      quantity: 1,
      limitPrice: 10,
      stopPrice: 11,
      expirDate: today(),
    });
    expect(sale.status).toBe(200);
  });

  it('asks an operative user for firstSubs on a fund purchase, and nobody else', async () => {
    const { order } = startFake();
    expect((await order({ ...FUND })).status).toBe(400);
    expect((await order({ ...FUND, firstSubs: true })).status).toBe(200);
    expect((await order({ ...SHARE, firstSubs: false })).status).toBe(400);
    expect((await order({ ...FUND, operationType: 'sell', firstSubs: false })).status).toBe(400);
  });

  it('says a like order exists when the duplicate switch is on', async () => {
    const { state, order } = startFake();
    state.applyScenario({ securitiesDuplicate: true });
    expect((await order({ ...SHARE })).body['isDuplicate']).toBe(true);
  });

  it('confirms a pending order once, never a cancelled one nor another user’s', async () => {
    const { call, order, confirm } = startFake();
    const signed = await order({ ...SHARE });
    const orderNr = signed.body['orderNr'];
    expect((await confirm(orderNr, 'operacion.venta.va99')).body['code']).toBe('INV-0709');
    const first = await confirm(orderNr);
    expect(first.body).toMatchObject({
      authenticationCompleted: true,
      omsId: `OMS-${String(orderNr)}`,
    });
    expect((await confirm(orderNr)).status).toBe(409);

    const cancelled = (await order({ ...SHARE })).body['orderNr'];
    expect(
      (await call(INVESTOR, 'POST', 'globals/cancel-order', { orderNr: cancelled })).status,
    ).toBe(200);
    expect((await confirm(cancelled)).status).toBe(409);

    const foreign = (await order({ ...SHARE })).body['orderNr'];
    expect((await confirm(foreign, 'operacion.compra.va99', RETAIL)).status).toBe(404);
  });

  it('serves the conditions of a pending order to its owner only', async () => {
    const { call, order } = startFake();
    const orderNr = String((await order({ ...SHARE })).body['orderNr']);
    const own = await call(INVESTOR, 'GET', `globals/oms-document-by-order/${orderNr}`);
    expect(typeof own.body['resource']).toBe('string');
    expect((await call(RETAIL, 'GET', `globals/oms-document-by-order/${orderNr}`)).status).toBe(
      404,
    );
  });

  it('knows no path with an empty segment', async () => {
    const { call } = startFake();
    expect((await call(INVESTOR, 'POST', 'investments//buy-sell', {})).status).toBe(404);
    expect((await call(INVESTOR, 'POST', 'investments/buy-sell//confirm', {})).status).toBe(404);
  });
});
