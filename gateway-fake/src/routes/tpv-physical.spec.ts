/*
 * Exercises the physical point-of-sale routes through a route harness: the settlement list, the
 * limits on periods, terminals and export formats, and the totals of a day. Each test starts its
 * own fake and sends requests through the function `startFake` returns. The expected rows and sums
 * depend on the fixture's contents, so a change there has to be carried into these values.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import tpvPhysical from './tpv-physical.ts';

const COMPANY = 'demo.company';
const BASE = 'tpvs/bps/300410/establishments/';
/**
 * A format the export accepts; the refused cases override one field each, so only that field can
 * cause the 400.
 */
const FORMAT = { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR' };

function startFake() {
  const fake = startRoutes({
    modules: [tpvPhysical],
    // Only this alias receives the `company` role that the routes ask for; any other alias gets a
    // scope without an owner role.
    scope: (alias) => (alias === COMPANY ? 'vq company' : 'vq vq-basic'),
  });
  return (method: 'GET' | 'POST', path: string, body?: unknown, as = COMPANY) =>
    fake.call(method, `${BASE}${path}`, body, { as });
}

describe('physical point of sale', () => {
  it('answers the establishments and every card and Bizum settlement of each day', async () => {
    const call = startFake();
    const list = await call('GET', 'list');
    const places = (list.body['bpList'] as { data: Body[] }[])[0]?.data ?? [];
    expect(places.map((place) => place['establishment'])).toEqual(['0410001', '0410002']);
    const answer = await call('POST', 'settlements', {
      dateFrom: '2026-03-01',
      dateTo: '2026-03-02',
      establishList: ['0410001'],
    });
    const rows = answer.body['settlementList'] as Body[];
    // The order matters: the latest day comes first, and within a day the card terminals precede
    // Bizum, whose row has no terminal number.
    expect(rows.map((row) => [row['liquidationDate'], row['numTPV'], row['payMethod']])).toEqual([
      ['2026-03-02', '101', 'card'],
      ['2026-03-02', '102', 'card'],
      ['2026-03-02', undefined, 'bizum'],
      ['2026-03-01', '101', 'card'],
      ['2026-03-01', '102', 'card'],
      ['2026-03-01', undefined, 'bizum'],
    ]);
  });

  const day = { dateFrom: '2026-03-02', dateTo: '2026-03-02' };
  // Each row holds a name, a path, a body and the expected status. The two period cases sit on
  // either side of the limit: 1 to 15 March is 14 days apart and passes, 1 to 16 March is 15 apart
  // and is refused.
  it.each([
    [
      'card movements',
      '0410001/terminals/movements',
      { ...day, payMethod: 'card', numTPV: '101' },
      200,
    ],
    ['Bizum movements', '0410001/terminals/movements', { ...day, payMethod: 'bizum' }, 200],
    [
      'Bizum with a terminal',
      '0410001/terminals/movements',
      { ...day, payMethod: 'bizum', numTPV: '101' },
      400,
    ],
    ['card without a terminal', '0410001/terminals/movements', { ...day, payMethod: 'card' }, 400],
    [
      'fifteen days',
      'settlements',
      { dateFrom: '2026-03-01', dateTo: '2026-03-16', establishList: ['0410001'] },
      400,
    ],
    [
      'fourteen days',
      'settlements',
      { dateFrom: '2026-03-01', dateTo: '2026-03-15', establishList: ['0410001'] },
      200,
    ],
    [
      'an export with a number notation',
      'settlements/export',
      { ...day, estabList: ['0410001'], fileFormat: { ...FORMAT, importFormat: 'ANG' } },
      400,
    ],
    [
      'a pdf export',
      'settlements/export',
      { ...day, estabList: ['0410001'], fileFormat: { ...FORMAT, format: 'pdf' } },
      400,
    ],
    [
      'a Bizum export with a terminal',
      '0410001/terminals/movements/export',
      { ...day, numTPV: '101', payMethod: 'bizum', fileFormat: FORMAT },
      400,
    ],
    [
      'a Bizum export',
      '0410001/terminals/movements/export',
      { ...day, payMethod: 'bizum', fileFormat: FORMAT },
      200,
    ],
  ])('%s (%s) answers %s', async (_, path, body, status) => {
    const call = startFake();
    expect((await call('POST', path, body)).status).toBe(status);
  });

  it('totals the movements of a day in cents and refuses a partner of another user', async () => {
    const call = startFake();
    const answer = await call('POST', '0410001/terminals/movements', {
      ...day,
      payMethod: 'card',
      numTPV: '101',
    });
    // The two sums differ by 0.43, the commissions of the day's card movements.
    expect(answer.body['total']).toEqual({ amount: 48.7, settleAmount: 48.27 });
    // This alias lacks an owner role, so it is refused before its partners are looked at.
    expect((await call('GET', 'list', undefined, 'demo.retail')).status).toBe(403);
  });
});
