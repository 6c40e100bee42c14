/*
 * Tests how securities orders are listed, filtered, cancelled and exported, and the exports of the
 * portfolio. Lists and exports are plain calls, while a cancellation goes through the harness's
 * signing helper, which takes the data to sign and the operation to carry out. Expected counts and
 * order numbers rest on the stored orders of partners 300101 and 300104. The cancellation test
 * changes those orders as it runs, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import investmentOrders from './investment-orders.ts';
import operations from './operations.ts';

type Body = Record<string, unknown>;

const INVESTOR = 'demo.investor';

function startFake() {
  const fake = startRoutes({ modules: [operations, investmentOrders], headers: { bu: 'VQ' } });
  const call = (method: Method, path: string, body?: unknown, alias = INVESTOR) =>
    fake.call(method, path, body, { as: alias });
  // `signedNr` is separate from `orderNr` so that a test can sign one order and ask to cancel
  // another; by default they are equal.
  const cancel = (orderNr: number, signedNr = orderNr) =>
    fake.sign(
      'investments/orders/cancel',
      { type: 'operacion.cancelPedingOrder', data: [{ key: 'order-number', value: signedNr }] },
      { operation: { orderNr, channel: 'desktop', curry: 'EUR', lang: 'en' } },
      { as: INVESTOR },
    );
  return { state: fake.state, call, cancel };
}

/**
 * Empty texts stand for "no filter". `fields` is spread last, so a case can replace any default,
 * the partner included.
 */
const listOf = (fields: Body = {}): Body => ({
  bpId: '300101',
  execType: '',
  orderStatus: '',
  asset: '',
  ...fields,
});
const orders = (body: Body) => body['data'] as Body[];

describe('investments/orders/pending', () => {
  it('lists every order without a filter, and filters by status, type, asset and dates', async () => {
    const { call } = startFake();
    const all = orders((await call('POST', 'investments/orders/pending', listOf())).body);
    expect(all).toHaveLength(7);
    // A price of zero and a null stop price must both arrive as they are, not be dropped or
    // replaced.
    expect(all.some((order) => order['price'] === 0 && order['stopPrice'] === null)).toBe(true);
    const dates = all.map((order) => order['initDate']);
    // One date in two places of the answer.
    expect(dates[0]).toBe(dates[3]);
    expect(dates[1]).toBe(dates[0]);

    // Each filter is applied alone, with the number of orders it must leave. The date case takes
    // its day from the answer, so it holds on any day; its 3 are the orders at indexes 0, 1 and 3
    // compared above.
    const cases: [Body, number][] = [
      [{ orderStatus: 'PENDING' }, 1],
      [{ execType: 'buy' }, 2],
      [{ asset: 'northwind' }, 2],
      [{ dateFrom: String(dates[0]), dateTo: String(dates[0]) }, 3],
    ];
    for (const [filter, count] of cases) {
      const reply = await call('POST', 'investments/orders/pending', listOf(filter));
      // The second argument names the filter in the failure message, as all the cases share this
      // line.
      expect(orders(reply.body), JSON.stringify(filter)).toHaveLength(count);
    }
    const many = await call('POST', 'investments/orders/pending', listOf({ bpId: '300104' }));
    // A set of size 1 means that all 20 orders of this partner carry the same date.
    expect(new Set(orders(many.body).map((order) => order['initDate'])).size).toBe(1);
    expect(orders(many.body)).toHaveLength(20);
  });

  // Each row changes the valid request in one respect, so the code can be traced to it. The second
  // range is in the right order but spans 17 months.
  it.each([
    ['a start after the end', { dateFrom: '2026-07-01', dateTo: '2026-06-01' }, 'AVQ-0310'],
    ['a range over one year', { dateFrom: '2025-01-01', dateTo: '2026-06-01' }, 'AVQ-0311'],
    ["another customer's partner", { bpId: '100234' }, 'AVQ-0312'],
  ])('refuses %s with a code', async (_case, fields, code) => {
    const { call } = startFake();
    const reply = await call('POST', 'investments/orders/pending', listOf(fields));
    expect(reply.status).toBe(400);
    expect(reply.body['code']).toBe(code);
  });
});

describe('investments/orders/cancel', () => {
  it('cancels a cancellable order once, and refuses what cannot be cancelled', async () => {
    const { call, cancel } = startFake();
    // An order that exists but cannot be cancelled is a 409, an unknown one a 404.
    expect((await cancel(810002)).status).toBe(409);
    expect((await cancel(999999)).status).toBe(404);
    // The signed number differs from the one in the operation, which must be refused without
    // touching 810001: the next step still has to cancel it.
    expect((await cancel(810001, 810007)).status).toBe(400);
    const done = await cancel(810001);
    expect(done.status, JSON.stringify(done.body)).toBe(200);
    // The cancelled order stays in the list with a new status, it is not removed.
    const after = orders((await call('POST', 'investments/orders/pending', listOf())).body);
    expect(after.find((order) => order['orderNr'] === 810001)).toMatchObject({
      orderStatus: 'cancelled',
      cancellable: false,
    });
    // Repeating the cancellation is a conflict now, because the first one cleared `cancellable`.
    expect((await cancel(810001)).status).toBe(409);
  });
});

describe('investments exports', () => {
  // These exports call the spreadsheet format "excel"; the export of a position's movements calls
  // it "xls".
  const fileFormat = (format: string) => ({ format, dateFormat: 'EUR', importFormat: 'ANG' });
  const portfolio = (format: string, fields: Body = {}) => ({
    dateFrom: '2026-01-01',
    dateTo: '2026-06-30',
    bpId: '300101',
    contList: [11, 12],
    curryConsol: 'EUR',
    fileFormat: fileFormat(format),
    ...fields,
  });

  it('answers base64 for "excel", text for csv and tsv, and the switches', async () => {
    const { call, state } = startFake();
    const excel = await call('POST', 'investments/my-portfolio/details/export', portfolio('excel'));
    const decoded = Buffer.from(String(excel.body['content']), 'base64').toString('utf-8');
    expect(decoded).toContain('300101');
    const csv = await call('POST', 'investments/my-portfolio/bookings/export', portfolio('csv'));
    expect(String(csv.body['content'])).toContain('300101;2026-01-01');
    // Only the start changes, which stretches the range from six to eighteen months and makes the
    // request a 400.
    const long = portfolio('csv', { dateFrom: '2025-01-01' });
    expect((await call('POST', 'investments/my-portfolio/details/export', long)).status).toBe(400);

    const ordersBody = { ...listOf(), contList: [11, 12], fileFormat: fileFormat('tsv') };
    const tsv = await call('POST', 'investments/orders/pending/export', ordersBody);
    expect(String(tsv.body['content'])).toContain('810001\tNorthwind');
    // Two independent switches set together: the first is for the orders export, the second for
    // the content of the portfolio export below.
    state.applyScenario({ ordersExport400: true, investExportContent: 'notBase64' });
    const refused = await call('POST', 'investments/orders/pending/export', ordersBody);
    // This refusal carries its code inside `status`, unlike the list's refusals, which have `code`
    // at the top level.
    expect(refused.body).toMatchObject({ status: { code: 400 } });
    const broken = await call(
      'POST',
      'investments/my-portfolio/details/export',
      portfolio('excel'),
    );
    // `atob` throws on characters outside the base64 alphabet. `Buffer.from`, used above, would
    // skip them and hide the broken content.
    expect(() => atob(String(broken.body['content']))).toThrow();
  });
});
