/*
 * Drives the widget routes and the crypto partner's routes through a locally started fake,
 * asserting on status codes and reply bodies. Each test calls `startFake` for its own fake and
 * sends requests through the returned `call`, while tests that need a switch also use `state`.
 * Calls log in as `demo.retail` unless another alias is passed, so the partner and manager numbers
 * below have to match that user's fixtures. Two tests replace the clock, because a delay and a
 * token lifetime would otherwise take real time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import globals from './globals.ts';
import homeWidgets from './home-widgets.ts';

const RETAIL = 'demo.retail';

function startFake() {
  // A new login at each request: a test runs the clock past an access token's lifetime.
  const fake = startRoutes({
    modules: [homeWidgets, globals],
    loginPerRequest: true,
    headers: { bu: 'VQ' },
  });
  // Paths are passed without the `/api/v1/` under which the routes are registered.
  const call = (method: Method, path: string, body?: unknown, alias = RETAIL) =>
    fake.call<unknown>(method, path, body, { as: alias });
  return { state: fake.state, call };
}

describe('the lists of the product widgets', () => {
  // The loans row mixes an own partner with a foreign one: a single foreign id refuses the whole
  // request instead of being filtered out.
  it.each<[string, string, unknown]>([
    ['loans', 'financing/loans', { bpList: ['100234', '999999'], curryConsol: 'EUR' }],
    ['deposits', 'saving-investment/deposits', { bpList: ['999999'] }],
  ])("refuses the %s of another user's partner", async (_, path, body) => {
    const { call } = startFake();
    expect((await call('POST', path, body)).status).toBe(403);
  });

  // The handlers hold no check for these fields, so the 400 has to come from the request schemas.
  it.each<[string, string, unknown]>([
    ['loans without a currency', 'financing/loans', { bpList: ['100234'] }],
    ['deposits without partners', 'saving-investment/deposits', {}],
  ])('refuses %s', async (_, path, body) => {
    const { call } = startFake();
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('answers loans as elements of mortgages and personal loans, for the partners asked', async () => {
    const { call } = startFake();
    const all = (await call('POST', 'financing/loans', {
      bpList: ['100234', '100235'],
      curryConsol: 'EUR',
    })) as { body: { mortgage: { data: unknown[] }; personal: { data: unknown[] } }[] };
    expect(
      all.body.map((element) => [element.mortgage.data.length, element.personal.data.length]),
    ).toEqual([
      [1, 1],
      [1, 0],
    ]);
    const one = (await call('POST', 'financing/loans', {
      bpList: ['100235'],
      curryConsol: 'EUR',
    })) as typeof all;
    // The first element stays in the answer with an empty mortgage list, because loans elements
    // are not dropped when filtering empties them, unlike the currency groups of deposits.
    expect(one.body.map((element) => element.mortgage.data.length)).toEqual([0, 1]);
  });

  it('answers deposits in two currencies for all partners and leaves out empty groups', async () => {
    const { call } = startFake();
    const curries = async (bpList: string[]) =>
      (
        (await call('POST', 'saving-investment/deposits', { bpList })).body as {
          currencies: { curry: string }[];
        }
      ).currencies.map((group) => group.curry);
    expect(await curries(['100234', '100235'])).toEqual(['EUR', 'USD']);
    // No EUR deposit belongs to 100235, so that group is left empty by the filter and disappears.
    expect(await curries(['100235'])).toEqual(['USD']);
  });

  it('delays the one answer the switch names, then answers the next at once', async () => {
    vi.useFakeTimers();
    try {
      const { state, call } = startFake();
      state.applyScenario({ widgetDelay: { path: 'saving-investment/deposits', ms: 2000 } });
      let slow = false;
      // Not awaited here: the reply hangs on a timer that moves when the test advances the clock,
      // so awaiting it now would block for good.
      const first = call('POST', 'saving-investment/deposits', { bpList: ['100234'] }).then(
        () => (slow = true),
      );
      // The async form also lets pending promises run, which the request needs to reach its
      // `setTimeout`.
      await vi.advanceTimersByTimeAsync(1000);
      expect(slow).toBe(false);
      expect(
        (await call('POST', 'saving-investment/deposits', { bpList: ['100234'] })).status,
      ).toBe(200);
      await vi.advanceTimersByTimeAsync(1000);
      await first;
      expect(slow).toBe(true);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('the personal managers', () => {
  it('counts the unread messages of an own manager and knows no other', async () => {
    const { call } = startFake();
    expect((await call('GET', 'managers/12/message/not_read')).body).toEqual({ totalNumber: 3 });
    expect((await call('GET', 'managers/17/message/not_read')).body).toEqual({ totalNumber: 0 });
    expect((await call('GET', 'managers/99/message/not_read')).status).toBe(404);
  });

  it.each<[string, number, number]>([
    ['none', 200, 0],
    ['pending', 200, 1],
    ['failure', 500, 0],
  ])('searches pending meetings: %s', async (scenario, status, meetings) => {
    const { state, call } = startFake();
    state.applyScenario({ managerMeetings: scenario });
    const reply = await call('POST', 'managers/meetings/search', {
      managerId: 12,
      status: ['pendent'],
    });
    expect(reply.status).toBe(status);
    if (status === 200)
      expect((reply.body as { meetings: unknown[] }).meetings).toHaveLength(meetings);
  });
});

describe('the crypto partner', () => {
  it('gives the portfolio for a live session and refuses an unknown or expired one with 401', async () => {
    vi.useFakeTimers();
    try {
      const { call } = startFake();
      const token = (
        (await call('POST', 'onyze/get-token', undefined)).body as {
          data: { refresh_token: string; expires_in: number };
        }
      ).data;
      const portfolio = await call('POST', 'onyze/portfolio', {
        refreshToken: token.refresh_token,
      });
      expect(portfolio.status).toBe(200);
      const names = (
        portfolio.body as { data: { wallets: { assetName: string }[] } }
      ).data.wallets.map((wallet) => wallet.assetName);
      // The copy matters: `sort()` works in place, so sorting `names` itself would make both sides
      // equal and the check would fail for any order.
      expect(names).not.toEqual([...names].sort());

      expect(
        (await call('POST', 'onyze/portfolio', { refreshToken: 'crypto-rt-unknown' })).status,
      ).toBe(401);
      // One millisecond past the lifetime, since the session is still accepted at exactly
      // `expiresAt`; with the default of 300 seconds this advances 300001 ms.
      vi.advanceTimersByTime(token.expires_in * 1000 + 1);
      expect(
        (await call('POST', 'onyze/portfolio', { refreshToken: token.refresh_token })).status,
      ).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });
});
