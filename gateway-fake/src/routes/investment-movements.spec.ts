/*
 * Tests the partner's bookings and distribution, and the paging and export of a position's
 * movements. Two customers call the same fake, so what one may read is also asked for by the other
 * and must be refused. The transfers module is loaded beside the movements module for the order
 * documents, which the latter does not serve itself. Bookings are dated back from the current day,
 * so the ranges end today instead of on a fixed date.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import { localDay } from './booking-pages.ts';
import investmentMovements from './investment-movements.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;

/**
 * The investor has partner 300101 and the retail customer has the two positions below; the refusal
 * tests swap the callers.
 */
const INVESTOR = 'demo.investor';
const RETAIL = 'demo.retail';
const STOCK = 'POS-0100234-01';
const FUND = 'POS-0100235-01';

function startFake() {
  const fake = startRoutes({ modules: [investmentMovements, transfers] });
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  return { state: fake.state, call };
}

const today = localDay(new Date());
/**
 * Wide enough for every generated booking: the 120 of a stock, three a day, go from yesterday to
 * 40 days back.
 */
const range = { dateFrom: '2010-04-01', dateTo: today };

describe('investment bookings and distribution', () => {
  it("answers the partner's bookings with the consolidation currency in the query", async () => {
    const { call } = startFake();
    const body = { ...range, bpId: '300101' };
    const answer = await call(
      INVESTOR,
      'POST',
      'investments/my-portfolio/bookings?curryConsol=EUR',
      body,
    );
    expect(answer.status).toBe(200);
    // The number of fixture bookings of partner 300101 inside the range; it changes with the
    // fixture.
    expect((answer.body['operations'] as Body[]).length).toBe(14);
    // The currency travels in the query, not the body.
    expect((await call(INVESTOR, 'POST', 'investments/my-portfolio/bookings', body)).status).toBe(
      400,
    );
    const inverted = { ...body, dateFrom: today, dateTo: '2020-01-01' };
    const refusal = await call(
      INVESTOR,
      'POST',
      'investments/my-portfolio/bookings?curryConsol=EUR',
      inverted,
    );
    expect(refusal.body['code']).toBe('AVQ-0310');
    // The body is the valid one from above, so only the caller can cause this refusal.
    const foreign = await call(
      RETAIL,
      'POST',
      'investments/my-portfolio/bookings?curryConsol=EUR',
      body,
    );
    expect(foreign.body['code']).toBe('AVQ-0312');
  });

  it('answers every distribution type, also one the app does not know', async () => {
    const { call } = startFake();
    // `period` must be the empty text, and an empty `contList` is valid. Null is refused here,
    // unlike in the bookings request, where the list may be null or absent.
    const body = { curryConsol: 'EUR', date: today, period: '', bpId: '300101', contList: [] };
    const answer = await call(INVESTOR, 'POST', 'investments/my-portfolio/distribution', body);
    const types = (answer.body['assDistrList'] as Body[]).map((entry) => entry['type']);
    expect(types).toEqual(['CAT', 'SECTOR', 'REG', 'CURRY']);
    expect(
      (
        await call(INVESTOR, 'POST', 'investments/my-portfolio/distribution', {
          ...body,
          contList: null,
        })
      ).status,
    ).toBe(400);
  });
});

describe('position movements', () => {
  const page = (numPage: number, posId = STOCK) => ({ ...range, numPage, pageSize: 50, posId });

  it('pages the 120 bookings of a stock by 50; a fund says "false" as text', async () => {
    const { call } = startFake();
    const sizes: [number, unknown][] = [];
    // Page 3 starts at (3 - 1) * 50 = 100 and holds the last 20 bookings; 100 + 50 is not below
    // 120, so the flag turns false.
    for (const numPage of [1, 2, 3]) {
      const { body } = await call(RETAIL, 'POST', 'globals/portfolio/movements', page(numPage));
      sizes.push([(body['bookList'] as unknown[]).length, body['hasMoreBookings']]);
    }
    expect(sizes).toEqual([
      [50, true],
      [50, true],
      [20, false],
    ]);
    // A position outside the "stocks" group has 7 bookings, so page 1 holds them all and nothing
    // follows. Its flag is a text, and the non-empty text "false" is truthy for a client that does
    // not compare it.
    const fund = await call(RETAIL, 'POST', 'globals/portfolio/movements', page(1, FUND));
    expect(fund.body['hasMoreBookings']).toBe('false');
  });

  it("refuses an inverted range, another user's position and a page of more than 50", async () => {
    const { call } = startFake();
    const inverted = { ...page(1), dateFrom: today, dateTo: '2020-01-01' };
    expect((await call(RETAIL, 'POST', 'globals/portfolio/movements', inverted)).body['code']).toBe(
      'AVQ-0310',
    );
    // A foreign position answers 403, whereas a foreign partner answers 400.
    expect((await call(INVESTOR, 'POST', 'globals/portfolio/movements', page(1))).status).toBe(403);
    expect(
      (await call(RETAIL, 'POST', 'globals/portfolio/movements', { ...page(1), pageSize: 51 }))
        .status,
    ).toBe(400);
  });

  it('exports as text or base64 and serves the documents of the caller only', async () => {
    const { call } = startFake();
    // The schema takes only `false` for `exportBalance` and `isCyber`; `true` would give a 400.
    const fileFormat = {
      format: 'csv',
      dateFormat: 'EUR',
      importFormat: 'EUR',
      curry: 'EUR',
      exportBalance: false,
      isCyber: false,
    };
    const csv = await call(RETAIL, 'POST', 'globals/portfolio/movements/export', {
      ...range,
      posId: STOCK,
      fileFormat,
    });
    expect(String(csv.body['content']).split('\n')[0]).toBe('Date;Description;Debit;Credit');
    const xls = await call(RETAIL, 'POST', 'globals/portfolio/movements/export', {
      ...range,
      posId: STOCK,
      fileFormat: { ...fileFormat, format: 'xls' },
    });
    // "xls" is the csv text in base64, semicolons included, since only "tsv" changes the
    // separator.
    expect(Buffer.from(String(xls.body['content']), 'base64').toString('utf8')).toBe(
      csv.body['content'],
    );

    const { body } = await call(RETAIL, 'POST', 'globals/portfolio/movements', page(1));
    // Taken from the answer because order numbers are derived: the last eight letters or digits of
    // the reference plus a four-digit count, here 10023401 and 0001.
    const orderNr = String((body['bookList'] as Body[])[0]['orderNr']);
    const own = await call(RETAIL, 'GET', `globals/oms-document-by-order/${orderNr}`);
    expect(typeof own.body['resource']).toBe('string');
    // Another customer's order answers 404, the same as if it did not exist, and not 403.
    expect((await call(INVESTOR, 'GET', `globals/oms-document-by-order/${orderNr}`)).status).toBe(
      404,
    );
  });
});
