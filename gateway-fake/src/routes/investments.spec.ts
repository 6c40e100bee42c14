/*
 * Checks the portfolio details route and its one-year rule through a started fake, and the opening
 * dates of the partners through the entities route. Each test starts its own fake, so a scenario
 * set in one cannot reach another. Requests begin as one valid body, and a test overrides just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { expectAnsweredAfter, startRoutes } from '../testing/route-harness.ts';
import entities from './entities.ts';
import investments, { overOneYear } from './investments.ts';

type Body = Record<string, unknown>;

const INVESTOR = 'demo.investor';

function startFake() {
  const fake = startRoutes({ modules: [entities, investments] });
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  return { state: fake.state, call };
}

/**
 * The base must stay valid as a whole: the refusal cases change one or two fields and expect the
 * code that belongs to that change.
 */
const details = (fields: Body = {}): Body => ({
  dateFrom: '2026-01-01',
  dateTo: '2026-06-30',
  bpId: '300101',
  showClosePos: false,
  curryConsol: 'EUR',
  ...fields,
});

const PATH = 'investments/my-portfolio/details';

describe('investments/my-portfolio/details', () => {
  it("answers each partner's own portfolio, with or without a container list", async () => {
    const { call } = startFake();
    const long = await call(INVESTOR, 'POST', PATH, details());
    expect(long.status).toBe(200);
    expect((long.body['categoryPerfList'] as unknown[]).length).toBe(4);
    // Both containers belong to this partner; the refusal table below uses container 11 for the
    // same partner.
    const recent = await call(
      INVESTOR,
      'POST',
      PATH,
      details({ bpId: '300102', contList: [7, 9] }),
    );
    expect(recent.status).toBe(200);
    // The partner opened today has nothing to show yet.
    const fresh = await call(INVESTOR, 'POST', PATH, details({ bpId: '300103', contList: null }));
    // No portfolio is stored for this partner, so the route falls back to the currency sent in
    // `curryConsol`. The null list is accepted like a missing one.
    expect(fresh.body).toEqual({ refCurry: 'EUR' });
  });

  it.each([
    ['a start after the end', details({ dateFrom: '2026-07-01' }), 'AVQ-0310'],
    ['a range over one year', details({ dateFrom: '2025-06-29' }), 'AVQ-0311'],
    ["another customer's partner", details({ bpId: '100234' }), 'AVQ-0312'],
    ['a container of another partner', details({ bpId: '300102', contList: [11] }), 'AVQ-0005'],
  ])('refuses %s', async (_case, body, code) => {
    const { call } = startFake();
    const reply = await call(INVESTOR, 'POST', PATH, body);
    expect(reply.status).toBe(400);
    expect(reply.body['code']).toBe(code);
  });

  it('refuses what the gateway would not read', async () => {
    const { call } = startFake();
    // Each body breaks the schema in one way: a day that does not exist, a container id as text, a
    // boolean as text, and a partner id that is not only digits.
    for (const body of [
      details({ dateFrom: '2026-02-30' }),
      details({ contList: ['7'] }),
      details({ showClosePos: 'false' }),
      details({ bpId: '../300101' }),
    ]) {
      expect((await call(INVESTOR, 'POST', PATH, body)).status).toBe(400);
    }
  });

  it('answers one partner late while the others answer at once', async () => {
    const { state, call } = startFake();
    // The delay is keyed by partner, so 300102 keeps its default of 0 while 300101 waits 150
    // milliseconds.
    state.applyScenario({ myPortfolioDelayMs: { '300101': 150 } });
    await expectAnsweredAfter(() => call(INVESTOR, 'POST', PATH, details({ bpId: '300102' })), 0);
    await expectAnsweredAfter(() => call(INVESTOR, 'POST', PATH, details()), 150);
  });

  it('measures one year by the calendar day', () => {
    expect(overOneYear('2024-03-10', '2025-03-10')).toBe(false);
    expect(overOneYear('2024-03-10', '2025-03-11')).toBe(true);
    // A leap day has no match in 2025, so the limit is 28 February and 1 March is already over.
    expect(overOneYear('2024-02-29', '2025-02-28')).toBe(false);
    expect(overOneYear('2024-02-29', '2025-03-01')).toBe(true);
  });
});

describe('partners opened relative to today', () => {
  it('dates the recent and the new partner from the current day', async () => {
    const { call } = startFake();
    const { bps } = (await call(INVESTOR, 'GET', 'globals/bps')).body as {
      bps: Record<string, unknown>[];
    };
    const today = new Date();
    const pad = (value: number) => String(value).padStart(2, '0');
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    expect(bps.find((bp) => bp['id'] === '300103')?.['openDate']).toBe(todayText);
    expect(bps.find((bp) => bp['id'] === '300102')?.['openDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The month offset is fixture data and must not reach the wire.
    expect(bps.every((bp) => !('openedMonthsAgo' in bp))).toBe(true);
  });
});
