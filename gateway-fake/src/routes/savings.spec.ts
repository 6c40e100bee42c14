import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import savings from './savings.ts';

const RETAIL = 'demo.retail';
const COMPANY = 'demo.company';

function startFake() {
  const fake = startRoutes({ modules: [savings], headers: { bu: 'VQ' } });
  return (method: Method, path: string, body?: unknown, alias = RETAIL) =>
    fake.call(method, path, body, { as: alias });
}

const today = new Date().toISOString().slice(0, 10);

describe('the savings details', () => {
  it.each<[string, string, string, number]>([
    ['a deposit of the caller', 'saving-investment/deposits/DP-0100234-01/detail', RETAIL, 200],
    ["another user's deposit", 'saving-investment/deposits/DP-0200017-01/detail', RETAIL, 404],
    [
      'the company its own deposit',
      'saving-investment/deposits/DP-0200017-01/detail',
      COMPANY,
      200,
    ],
    ['a plan of the caller', 'savings/plans/PLA-0100234-05/detail', RETAIL, 200],
    ["another user's plan", 'savings/plans/PLA-0300981-01/detail', RETAIL, 404],
  ])('%s answers %i', async (_, path, alias, status) => {
    const call = startFake();
    expect((await call('GET', path, undefined, alias)).status).toBe(status);
  });

  it('builds the detail of a plan without a fixture from its list entry', async () => {
    const call = startFake();
    const { body } = await call('GET', 'savings/plans/PLA-0100234-07/detail');
    expect(body['stateInformation']).toContainEqual({
      name: 'status',
      value: '6',
      dateType: 'Description',
    });
  });
});

describe("a plan's movements", () => {
  it('lists those of the period, newest first, with their dates', async () => {
    const call = startFake();
    const { status, body } = await call('POST', 'savings/plans/extr', {
      reference: 'PLA-0100234-01',
      dateFrom: '2010-04-30',
      dateTo: today,
    });
    expect(status).toBe(200);
    const items = body['item'] as { date: string; textId: string }[];
    expect(items.map((item) => item.textId)).toEqual(['1', '33', '5', '1', '2']);
    expect(items[0].date <= today).toBe(true);
    const recent = await call('POST', 'savings/plans/extr', {
      reference: 'PLA-0100234-01',
      dateFrom: items[1].date,
      dateTo: today,
    });
    expect((recent.body['item'] as unknown[]).length).toBe(2);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a start after the end', { dateFrom: today, dateTo: '2020-01-01' }, 400],
    ["another user's plan", { reference: 'PLA-0300981-01' }, 404],
  ])('refuses %s', async (_, change, status) => {
    const call = startFake();
    const reply = await call('POST', 'savings/plans/extr', {
      reference: 'PLA-0100234-01',
      dateFrom: '2020-01-01',
      dateTo: today,
      ...change,
    });
    expect(reply.status).toBe(status);
  });
});
