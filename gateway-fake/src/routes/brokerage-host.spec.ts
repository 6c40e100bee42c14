/*
 * Tests the broker login and tradeable-asset routes through the route harness, and checks the
 * login ids against a provider site running on a real local HTTP server. Both sides share one
 * state object: the route issues an id into it, and the provider's login answers whether that id
 * still holds. Setup must therefore finish listening before a test posts to the provider. Scenario
 * changes also land in the shared state, so a test that sets one has to put it back.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brokerageHandler, UNKNOWN_SID_CODE } from '../sites/market-data/brokerage.ts';
import { marketDataSite } from '../sites/market-data/provider.ts';
import type { SiteContext } from '../sites/site.ts';
import { startRoutes } from '../testing/route-harness.ts';
import brokerageHost, { brokerageScriptMissing } from './brokerage-host.ts';
import securitiesOrders from './securities-orders.ts';

const fake = startRoutes({ modules: [brokerageHost, securitiesOrders], scope: 'vq-basic' });
const RETAIL = 'demo.retail';

let server: Server;
let base: string;

// Port 0 lets the system pick a free port, so the base address can only be read once listening has
// begun. Passing the harness's own state in the context is what lets the provider recognise ids
// issued by the route.
beforeAll(async () => {
  const site = marketDataSite([brokerageHandler]);
  const context: SiteContext = {
    state: fake.state,
    port: 4000,
    originOf: (name) => `http://127.0.0.1:${name}`,
  };
  server = createServer((req, res) => void site.request(req, res, context));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Posts the id as a form field and returns only the answer's code: '0' for an accepted id,
 * UNKNOWN_SID_CODE for a refused one.
 */
async function providerLogin(sid: string): Promise<string> {
  const answer = await fetch(`${base}/GestorUsuarios/GestorUsuarios`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ sid }).toString(),
  });
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Pass a grant from fake.login to keep several calls in one session that the test can later end.
 */
const brokerLogin = async (as: Parameters<typeof fake.call>[3] = { as: RETAIL }) =>
  fake.call<{ Data?: string }>(
    'GET',
    'investments/quotania/login-broker?thirdPartyFunds=0',
    undefined,
    as,
  );

describe('broker login of the investments area', () => {
  it('gives a fresh id per call, which the provider takes only while that login lasts', async () => {
    const grant = fake.login(RETAIL);
    if (!grant) throw new Error('no login');
    const first = await brokerLogin({ as: grant });
    const second = await brokerLogin({ as: grant });
    expect(first.status).toBe(200);
    expect(first.body.Data).toMatch(/\S{12,}/);
    expect(second.body.Data).not.toBe(first.body.Data);
    // Both ids are issued before either is tried, so this shows that a second broker login in the
    // same session replaces the first id.
    expect(await providerLogin(first.body.Data ?? '')).toBe(UNKNOWN_SID_CODE);
    expect(await providerLogin(second.body.Data ?? '')).toBe('0');

    fake.state.endSession(grant.sessionId);
    expect(await providerLogin(second.body.Data ?? '')).toBe(UNKNOWN_SID_CODE);
  });

  it.each([
    ['no-data', 200, {}],
    ['500', 500, { code: 'INV-0900' }],
  ])('scenario %s answers %i', async (mode, status, body) => {
    fake.state.applyScenario({ brokerLogin: mode });
    const answer = await brokerLogin();
    // Reset before the assertions, so that a failed expectation does not leave the scenario on for
    // later tests.
    fake.state.applyScenario({ brokerLogin: 'ok' });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    // The empty expected body of 'no-data' matches any object, so the missing id needs its own
    // check.
    expect(answer.body.Data).toBeUndefined();
  });

  it.each([
    ['without the flag', 'investments/quotania/login-broker'],
    ['with another flag', 'investments/quotania/login-broker?thirdPartyFunds=2'],
  ])('refuses a login %s', async (_case, path) => {
    expect((await fake.call('GET', path, undefined, { as: RETAIL })).status).toBe(400);
  });

  it('refuses the brokerage build only in the "missing" scenario', () => {
    const scenario = (mode: string) => (key: string) => (key === 'brokerageScript' ? mode : '');
    expect(brokerageScriptMissing('/orvex/main.js', scenario('missing'))).toBe(true);
    expect(brokerageScriptMissing('/orvex/main.js', scenario('served'))).toBe(false);
    // The scenario alone is not enough: a script outside /orvex/ is still served.
    expect(brokerageScriptMissing('/main.js', scenario('missing'))).toBe(false);
  });
});

describe('is-tradeable', () => {
  // An unknown asset answers 200 with false here, whereas asset-avq answers 404 for the same ISIN.
  it.each([
    ['a fund the bank sells', 'FI', 'ES0000ABV014', 200, { isTradeable: true }],
    ['a fund it does not', 'FI', 'ES0000MON012', 200, { isTradeable: false }],
    ['an unknown asset', 'FI', 'ES0000ZZZ019', 200, { isTradeable: false }],
  ])('answers %s', async (_case, marketIso, isin, status, body) => {
    const query = new URLSearchParams({ marketIso, isin });
    const answer = await fake.call(
      'GET',
      `investments/asset-avq/is-tradeable?${query}`,
      undefined,
      {
        as: RETAIL,
      },
    );
    expect(answer).toEqual({ status, body });
  });

  it.each([
    ['without marketIso', 'isin=ES0000ABV014'],
    ['without isin', 'marketIso=FI'],
  ])('answers 400 %s', async (_case, query) => {
    const answer = await fake.call(
      'GET',
      `investments/asset-avq/is-tradeable?${query}`,
      undefined,
      {
        as: RETAIL,
      },
    );
    expect(answer.status).toBe(400);
  });

  it('asset-avq answers 404 for an unknown asset and never shows the tradeable flag', async () => {
    const unknown = await fake.call(
      'GET',
      'investments/asset-avq?marketIso=FI&isin=ES0000ZZZ019',
      undefined,
      {
        as: RETAIL,
      },
    );
    const known = await fake.call(
      'GET',
      'investments/asset-avq?marketIso=FI&isin=ES0000MON012',
      undefined,
      {
        as: RETAIL,
      },
    );
    expect(unknown.status).toBe(404);
    expect(known.body).toMatchObject({ assetName: 'Monteverd Diner', price: 9.97 });
    // toMatchObject ignores extra keys, so a leaked flag would pass the line above unnoticed.
    expect(known.body).not.toHaveProperty('tradeable');
  });
});
