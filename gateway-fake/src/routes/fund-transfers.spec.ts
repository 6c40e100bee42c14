/*
 * Drives the fund-transfer routes through a harness, from listing positions to creating, signing
 * and discarding a transfer. What creation answers is handed on to the confirm and discard
 * helpers, which take the two order numbers from it. Each test starts its own routes, but inside a
 * test the calls share state, so their order matters: a refused call must leave the transfer
 * pending for the call after it.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import fundTransfers from './fund-transfers.ts';
import operations from './operations.ts';
import transfers from './transfers.ts';

type Body = Record<string, unknown>;

function startFake() {
  const fake = startRoutes({
    modules: [operations, transfers, fundTransfers],
    headers: { bu: 'ES' },
  });
  const call = (method: Method, path: string, body?: unknown, alias = 'demo.investor') =>
    fake.call(method, path, body, { as: alias });
  // The defaults make a valid partial transfer, and the given fields are spread last so that a
  // test changes just what it names. An undefined transferQty counts as absent for the optional
  // schema field.
  const create = (fields: Body = {}, alias?: string) =>
    call(
      'POST',
      'investments/funds/transfer',
      {
        firstSubscription: 'false',
        originFund: 7002,
        targetFund: 'ES0000000601',
        transferQty: '40.25',
        transferType: 'partial',
        ...fields,
      },
      alias,
    );
  const confirm = (
    created: Body,
    path = 'investments/funds/transfer/confirm',
    alias = 'demo.investor',
  ) => {
    const origin = created['originFundInfo'] as Body;
    const target = created['targetFundInfo'] as Body;
    // The route compares this list of keys with its own, order and spelling included, so the odd
    // spellings must stay. Its schema takes a text or a number as value, hence one filler for all.
    const dataOperation = {
      type: 'operacion.traspaso_fondos.tervia',
      data: [
        'originFund',
        'originFundIsin',
        'originFundName',
        'originFundCurry',
        'targetFundIsin',
        'targetFundName',
        'targetFundCurry',
        'tranferType',
        'tranferQty',
        'tranferTotalAmount',
        'firstSubs',
        'contract-id',
      ].map((key) => ({ key, value: 'x' })),
    };
    // The partner must be the one that holds the origin position, 300101 for fund 7002, or the
    // confirm answers 400.
    const operation = {
      originFundOrder: origin['orderNr'],
      targetFundOrder: target['orderNr'],
      bpId: 300101,
      personId: 300100,
      personName: 'Aina Roig Soler',
      channel: 'mobile',
    };
    return fake.sign(path, dataOperation, { operation }, { as: alias });
  };
  const discard = (created: Body, alias?: string) =>
    call(
      'POST',
      'investments/funds/transfer/discard',
      {
        originFundOrder: (created['originFundInfo'] as Body)['orderNr'],
        targetFundOrder: (created['targetFundInfo'] as Body)['orderNr'],
      },
      alias,
    );
  return { state: fake.state, call, create, confirm, discard };
}

describe('fund transfers', () => {
  it('lists the requested partners with their funds and refuses a partner of another user', async () => {
    const { call } = startFake();
    const listed = await call('POST', 'investments/funds/get-transferables', {
      bpList: ['300101', '300103'],
      curryConsol: 'EUR',
    });
    const bps = listed.body['bpList'] as Body[];
    // Partner 300103 belongs to the caller but comes back without a fundList, so its length reads
    // undefined and not 0.
    expect(bps.map((bp) => [bp['id'], (bp['fundList'] as Body[] | undefined)?.length])).toEqual([
      ['300101', 2],
      ['300103', undefined],
    ]);
    const foreign = await call('POST', 'investments/funds/get-transferables', {
      bpList: ['100234'],
      curryConsol: 'EUR',
    });
    expect(foreign.status).toBe(403);
    expect(((await call('GET', 'investments/funds/master')).body['funds'] as Body[]).length).toBe(
      6,
    );
  });

  it('creates a partial transfer with exact shares and amount, and refuses bad ones', async () => {
    const { create, state } = startFake();
    const partial = await create();
    expect(partial.status).toBe(200);
    // 40.25 × 12.3456 = 496.9104, cut to cents.
    expect(partial.body['transferInfo']).toEqual({
      type: 'partial',
      qty: '40.25',
      totalAmount: '496.91',
      firstSubscription: false,
    });
    // A total transfer needs no quantity: the route takes all available shares, and the trailing
    // zeros of 150.0000 are dropped.
    const total = await create({ transferType: 'total', transferQty: undefined, originFund: 7001 });
    expect((total.body['transferInfo'] as Body)['qty']).toBe('150');

    // A partial transfer of exactly every available share is no refusal.
    const every = await create({ transferQty: '100' });
    // The earlier 40.25 shares came from the same position, yet 100 are still available: creating
    // a transfer reserves nothing.
    expect(every.status).toBe(200);
    expect((every.body['transferInfo'] as Body)['qty']).toBe('100');

    // The quantities fail at different steps: 100.0001 is one ten-thousandth above the available
    // shares, "40,25" fails the pattern, and "0" fits the pattern but not the check for a value
    // above zero. Fund 9101 is well formed but not among the caller's positions, hence 403, while
    // "7002" as a text fails the schema.
    const refusals: [Body, number][] = [
      [{ transferQty: '100.0001' }, 400],
      [{ transferQty: '40,25' }, 400],
      [{ transferQty: '0' }, 400],
      [{ targetFund: 'LU0000000102' }, 400],
      [{ originFund: 9101 }, 403],
      [{ originFund: '7002' }, 400],
    ];
    for (const [fields, status] of refusals) {
      expect((await create(fields)).status, JSON.stringify(fields)).toBe(status);
    }
    // Switched on last, because from here a valid creation answers 500.
    state.applyScenario({ fundTransfer500: true });
    expect((await create()).status).toBe(500);
  });

  it('signs a created transfer once; a discarded one, a second confirm or another user are refused', async () => {
    const { create, confirm, discard, call } = startFake();
    const first = (await create()).body;
    const document = await call(
      'GET',
      `globals/oms-document-by-order/${(first['originFundInfo'] as Body)['orderNr']}`,
    );
    expect(String(document.body['resource'])).toMatch(/^JVBER/);
    // The doubled slash must not reach the confirm route. Neither this call nor the one of another
    // user may use up the transfer, since the signing below still has to succeed.
    expect((await confirm(first, 'investments//funds/transfer/confirm')).status).toBe(404);
    expect((await confirm(first, 'investments/funds/transfer/confirm', 'demo.retail')).status).toBe(
      403,
    );
    const signed = await confirm(first);
    expect(signed.status).toBe(200);
    expect(signed.body['originFundInfo']).toMatchObject({
      orderNr: (first['originFundInfo'] as Body)['orderNr'],
    });
    // Once signed, the transfer is closed both to a second signature and to a discard.
    expect((await confirm(first)).status).toBe(409);
    expect((await discard(first)).status).toBe(409);

    const second = (await create()).body;
    // The refused discard of another user leaves the transfer as created, so its owner can still
    // discard it next.
    expect((await discard(second, 'demo.retail')).status).toBe(403);
    expect((await discard(second)).status).toBe(200);
    expect((await discard(second)).status).toBe(409);
    expect((await confirm(second)).status).toBe(409);
  });
});
