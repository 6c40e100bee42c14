/*
 * Tests the crypto partner's routes together with the modules they lean on, and the partner's page
 * beside them. `startFake` wires up the modules and hands out `call`, `sign` and `buy`, while
 * `visit` calls the page's request handler directly. Every test calls `startFake` for itself and
 * builds its own orders. Most order tests follow one path: make a quote, take its `orderNr`, then
 * sign, cancel or fetch the receipt with it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { cryptoPartnerSite } from '../sites/crypto-partner.ts';
import { siteOrigin } from '../sites/site.ts';
import type { FakeState } from '../state.ts';
import { startRoutes } from '../testing/route-harness.ts';
import cryptoPartner from './crypto-partner.ts';
import globals from './globals.ts';
import operations from './operations.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;

const CRYPTO_SCOPE = 'vq vq-basic vq-operative vq-crypto';
/**
 * "0x" and 40 hex digits, 42 characters in all; a test below cuts off one digit to make it
 * invalid.
 */
const ETH_ADDRESS = `0x${'ab'.repeat(20)}`;

function startFake(scope = CRYPTO_SCOPE) {
  const users = { crypto: 'demo.retail', other: 'demo.investor' };
  const fake = startRoutes({
    modules: [globals, operations, transfers, cryptoPartner],
    // A scope passed in applies to the `crypto` user alone; `other` keeps the full one.
    scope: (alias) => (alias === users.crypto ? scope : CRYPTO_SCOPE),
    headers: { bu: 'VQ' },
  });
  const call = (method: Method, path: string, body?: unknown, who: keyof typeof users = 'crypto') =>
    fake.call<Body | string>(method, path, body, { as: users[who] });
  // The order number travels twice, as text in the signed entries and as it came in the operation.
  // The `type` must name the kind of order: signing a buy as a sell is expected to give 400.
  const sign = (orderNr: unknown, type: string) =>
    fake.sign<Body | string>(
      'onyze/confirm',
      { type, data: [{ key: 'order-number', value: String(orderNr) }] },
      { operation: { orderNr, channel: 'desktop', personId: '1', personName: 'A' } },
    );
  // `extra` is spread last, so a test can replace any of the default fields.
  const buy = (amount: number, extra: Body = {}) =>
    call('POST', 'onyze/operate/buy-sell', {
      operationType: 'buy',
      data: { amount, assetSymbol: 'BTC', assetId: 'BTC', fee: 0, price: 1, ...extra },
    });
  return { call, sign, buy, state: fake.state };
}

/** One request to the partner's stand-in page. */
function visit(state: FakeState, path: string) {
  let status = 0;
  let text = '';
  // Has just the two methods given here, and the cast hides that from the compiler: a page that
  // called another response method would throw. `writeHead` returns the object so that calls can
  // be chained.
  const res = {
    writeHead: (code: number) => {
      status = code;
      return res;
    },
    end: (body?: string) => {
      text = body ?? '';
    },
  } as unknown as ServerResponse;
  cryptoPartnerSite.request({ url: path, method: 'GET', headers: {} } as IncomingMessage, res, {
    state,
    port: 3100,
    originOf: (name) => siteOrigin(3100, name),
  });
  // Read as soon as the handler returns, so the page must answer synchronously; a later answer
  // would leave the status at 0.
  return { status, text };
}

describe('crypto partner', () => {
  // Runs even when a test fails halfway, so a faked clock cannot reach the tests after it.
  afterEach(() => vi.useRealTimers());

  it('opens its page only for a token it issued, whatever marks the token holds', async () => {
    const { call, state } = startFake();
    const token = await call('POST', 'onyze/get-token');
    const refresh = String(((token.body as Body)['data'] as Body)['refresh_token']);
    // A precondition of this test: without one of these marks the raw token further down would
    // survive unescaped, and the 403 expected there would not come.
    expect(refresh).toMatch(/[+/=&]/);
    const address = new URL('http://partner/sso');
    // `searchParams` escapes the marks, so the page reads back exactly the token that was issued.
    address.searchParams.set('sso', refresh);
    address.searchParams.set('lang', 'ca');
    const page = visit(state, `${address.pathname}${address.search}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('partnerStandIn');
    // The token inserted as it is: its "+" reads as a space, its "&" ends the parameter.
    expect(visit(state, `/sso?sso=${refresh}`).status).toBe(403);
    expect(visit(state, '/sso?sso=crypto-rt-unknown').status).toBe(403);
  });

  it('prices a buy itself, ignoring the price the app sent, and refuses with a JSON text', async () => {
    const { buy } = startFake();
    const order = await buy(25, { price: 1, fee: 999 });
    expect(order.status).toBe(200);
    // The figures fit together: 25 less the costs of 0.38 leaves 24.62, and 24.62 / 58240.17 is
    // 0.00042273 to eight decimals. The sent price of 1 and fee of 999 leave no trace.
    expect(order.body).toMatchObject({
      net: 0.00042273,
      costs: 0.38,
      price: 58240.17,
      isDuplicate: false,
    });
    // The same amount counts as a duplicate although the price and fee sent differ, and the order
    // is flagged, not refused.
    expect((await buy(25)).body).toMatchObject({ isDuplicate: true });

    for (const [amount, type] of [
      [19.99, 'min_amount'],
      [5000, 'balance'],
    ] as const) {
      const refused = await buy(amount);
      expect(refused.status).toBe(422);
      expect(typeof refused.body).toBe('string');
      // The body is a string that holds JSON, so it is parsed here before its fields can be
      // compared.
      expect(JSON.parse(refused.body as string)).toMatchObject({ type, status: 422 });
    }
  });

  it('confirms a quote within its minute only, and never a cancelled or confirmed order', async () => {
    // Only `Date` is faked; real timers keep running, so asynchronous work that waits on them is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { buy, sign, call } = startFake();
    const late = (await buy(30)).body as Body;
    // One second past the minute. The faked clock then stands still, so the later quotes of this
    // test are signed with no time gone by.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await sign(late['orderNr'], 'operacion.operate-crypto.buy')).status).toBe(409);

    const cancelled = (await buy(31)).body as Body;
    await call('POST', 'globals/cancel-order', { orderNr: cancelled['orderNr'] });
    expect((await sign(cancelled['orderNr'], 'operacion.operate-crypto.buy')).status).toBe(409);

    const order = (await buy(32)).body as Body;
    // The refused signature must not use up the order, since the right type is expected to confirm
    // it on the next line.
    expect((await sign(order['orderNr'], 'operacion.operate-crypto.sell')).status).toBe(400);
    const signed = await sign(order['orderNr'], 'operacion.operate-crypto.buy');
    expect(signed.body).toMatchObject({ authenticationCompleted: true });
    expect((await sign(order['orderNr'], 'operacion.operate-crypto.buy')).status).toBe(409);

    // The crypto account paid for it; its receipt is the user's alone.
    const receipt = `globals/oms-document-by-order/${String(order['orderNr'])}`;
    expect((await call('GET', receipt)).status).toBe(200);
    expect((await call('GET', receipt, undefined, 'other')).status).toBe(404);
  });

  it('sends only to an address of the asset and within the wallet', async () => {
    const { call } = startFake();
    const send = (amount: number, receiverAddress: string) =>
      call('POST', 'onyze/operate/transfer', {
        data: { amount, assetId: 'ETH', assetSymbol: 'ETH', fee: 0, receiverAddress },
      });
    // A short address and an amount above the wallet are both refused with 422, unlike the
    // malformed input of the table below, which gets 400.
    expect((await send(0.05, ETH_ADDRESS.slice(0, -1))).status).toBe(422);
    expect((await send(5, ETH_ADDRESS)).status).toBe(422);
    expect((await send(0.05, ETH_ADDRESS)).body).toMatchObject({ qty: 0.05, isDuplicate: false });
  });

  // Each row replaces one or two fields of a send that is otherwise valid, so the refusal can be
  // put down to those fields.
  it.each<[string, Body]>([
    ['an amount written with an exponent', { amount: 1e308 }],
    ['more units than any wallet holds', { amount: 1_000_000_001 }],
    ['more decimals than sends of the asset have', { assetSymbol: 'ADA', amount: 10.1234567 }],
    ['nine decimals of ether', { amount: 0.123456789 }],
    ['an address of a megabyte', { receiverAddress: `0x${'a'.repeat(1024 * 1024)}` }],
    [
      'an address one character over the limit',
      { assetSymbol: 'ADA', receiverAddress: 'a'.repeat(129) },
    ],
    ['an asset the partner does not list', { assetSymbol: 'XYZ' }],
  ])('refuses a send of %s with 400', async (_, fields) => {
    const { call } = startFake();
    const answer = await call('POST', 'onyze/operate/transfer', {
      data: {
        amount: 0.05,
        assetId: 'ETH',
        assetSymbol: 'ETH',
        fee: 0,
        receiverAddress: ETH_ADDRESS,
        ...fields,
      },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'AVQ-0005' });
  });

  it('takes a send with as many decimals as the asset allows', async () => {
    const { call } = startFake();
    const send = (amount: number) =>
      call('POST', 'onyze/operate/transfer', {
        data: { amount, assetId: 'ETH', assetSymbol: 'ETH', fee: 0, receiverAddress: ETH_ADDRESS },
      });
    // Marks the limit for ether from both sides: eight decimals are taken, nine are refused.
    expect((await send(0.12345678)).body).toMatchObject({ qty: 0.12345678 });
    expect((await send(0.123456789)).status).toBe(400);
  });

  it('saves a wallet, or answers httpCode 409 when the switch says so', async () => {
    const { call, state } = startFake();
    const wallet = { assetSymbol: 'ETH', walletId: 'w-1', caasWalletId: 'c-1' };
    expect((await call('POST', 'onyze/new-wallet', wallet)).body).toEqual({ saved: true });
    state.applyScenario({ cryptoNewWallet: 409 });
    // The conflict is looked for in the `httpCode` of the body; the HTTP status of the answer is
    // not tested here.
    expect((await call('POST', 'onyze/new-wallet', wallet)).body).toMatchObject({ httpCode: 409 });
    // A second fake whose user lacks "vq-crypto" and "vq-operative"; the switch set above belongs
    // to the first fake's state.
    const outsider = startFake('vq vq-basic');
    expect((await outsider.call('POST', 'onyze/new-wallet', wallet)).status).toBe(403);
  });
});
