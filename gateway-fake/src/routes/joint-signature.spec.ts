/*
 * Drives the joint signature routes through a started fake: first the two lists and their filters,
 * then the signed actions. The actions change the book behind the lists, so a test that needs two
 * steps keeps one fake for both, and the other tests take a new one. Expected ids come from the
 * fixture, while the dates of the period are counted from today.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import access from './access.ts';
import core from './core.ts';
import jointSignature from './joint-signature.ts';
import operations from './operations.ts';

/**
 * Uses the local calendar like the routes do, so the edges of the period fall on the same days as
 * the dates they compute.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * Covers the last 30 days with both ends included; fixture rows created or sent earlier would drop
 * out of the lists.
 */
const PERIOD = { creationDateFrom: day(-30), creationDateTo: day(0) };
const PENDING = 'globals/multi-sign/operations/pending/list';
const SENT = 'globals/multi-sign/operations/sent/list';
/**
 * The signer's block of a confirm. The default partner owns the operations used below; another
 * number provokes the partner refusal.
 */
const person = (bpId = '300410') => ({
  bpId,
  personId: '200017',
  personName: 'Fusteria Canillo SL',
  channel: 'WEB',
});

/**
 * Called once per test or table row, so an operation cancelled or sent in one case is still
 * waiting in the next.
 */
const fake = () =>
  startRoutes({
    modules: [core, access, operations, jointSignature],
    user: 'demo.company',
    scenario: { secondFactor: { 'demo.company': 'OTP_SMS' } },
  });

/**
 * Reads both lists: pending rows carry `id`, shipments carry `idGroup`. A missing list gives an
 * empty array.
 */
const ids = (body: Body, key: string) =>
  ((body[key] as Body[] | undefined) ?? []).map((row) => row['id'] ?? row['idGroup']);

describe('joint signature in the gateway fake', () => {
  it.each<[string, Body, string[]]>([
    [
      'waiting to be sent',
      { operationType: [], operationStatus: ['1'] },
      ['JS-101', 'JS-102', 'JS-103', 'JS-104'],
    ],
    [
      'of every pending status',
      { operationType: [], operationStatus: ['1', '2', '3'] },
      ['JS-101', 'JS-102', 'JS-103', 'JS-104', 'JS-105'],
    ],
    ['of one type', { operationType: ['2'], operationStatus: ['1'] }, ['JS-102']],
  ])('lists the pending operations %s', async (_, filters, expected) => {
    const { status, body } = await fake().call('POST', PENDING, { ...filters, ...PERIOD });
    expect(status).toBe(200);
    expect(ids(body, 'operationList')).toEqual(expected);
  });

  // Status 6 is valid for shipments only, and `page` is refused because the request schema is
  // strict; an empty status list is not read as "any".
  it.each<[string, Body]>([
    ['no status at all', { operationType: [], operationStatus: [] }],
    ['a shipment status', { operationType: [], operationStatus: ['6'] }],
    ['a field of its own', { operationType: [], operationStatus: ['1'], page: 1 }],
  ])('refuses a pending list with %s', async (_, filters) => {
    expect((await fake().call('POST', PENDING, { ...filters, ...PERIOD })).status).toBe(400);
  });

  it('lists the shipments with their first operation sent and the number of operations', async () => {
    const { body } = await fake().call('POST', SENT, {
      operationStatus: ['4', '5', '6', '7', '8', '9', '3', '10'],
      ...PERIOD,
    });
    const groups = body['groupList'] as Body[];
    expect(groups.map((group) => [group['idGroup'], group['operationNumber']])).toEqual([
      ['G-201', 2],
      ['G-202', 1],
    ]);
    // An operation's send date carries a time after the "T", whereas the shipment's own `sendDate`
    // is a plain day.
    expect(((groups[0]?.['operationList'] as Body[])[0] ?? {})['sendToSignDate']).toMatch(/T/);
  });

  it('serves the two combos, 1 being the pending shipment', async () => {
    const { body } = await fake().call('POST', 'master-data/combo', {
      idCombo: 'jointsignatureOperationStates',
    });
    const first = (body['optionsList'] as Body[])[0] ?? {};
    expect(first['id']).toBe('1');
  });

  const resend = {
    type: 'operacion.multisign.resend',
    data: [
      { key: 'groupId', value: 'G-201' },
      { key: 'groupName', value: 'Nòmines desembre' },
    ],
  };

  it.each<[string, string, number]>([
    ['signed for the operation’s partner', '300410', 200],
    ['signed for another partner', '300430', 400],
  ])('resends a shipment %s', async (_, bpId, status) => {
    const routes = fake();
    const answer = await routes.sign('globals/multi-sign/operations/resending/confirm', resend, {
      operation: person(bpId),
    });
    expect(answer.status).toBe(status);
    // Only the accepted resend goes on to the second attempt; the refused one has changed nothing.
    if (status !== 200) return;
    const again = await routes.sign('globals/multi-sign/operations/resending/confirm', resend, {
      operation: person(),
    });
    // The first resend cleared the shipment's resendable flag, so repeating it on the same fake is
    // a conflict.
    expect(again.status).toBe(409);
  });

  it('sends two operations of the same signers in another order as one shipment', async () => {
    const routes = fake();
    const send = (first: string, second: string) => ({
      type: 'operacion.multisign.agrupacion',
      data: [
        { key: 'concept', value: 'Pagaments gener' },
        { key: 'operationsNumber', value: 2 },
        { key: 'operationId_1', value: first },
        { key: 'operationId_2', value: second },
      ],
    });
    const path = 'globals/multi-sign/operations/send/confirm';
    // JS-103 has other signers. The refusal must leave JS-101 pending, because the next call sends
    // it again together with JS-102.
    const other = await routes.sign(path, send('JS-101', 'JS-103'), { operation: person() });
    expect(other.status).toBe(409);
    const same = await routes.sign(path, send('JS-101', 'JS-102'), { operation: person() });
    expect(same.status).toBe(200);
    // A new shipment has status 4 and goes to the front of the list, hence the look at the first
    // row.
    const { body } = await routes.call('POST', SENT, { operationStatus: ['4'], ...PERIOD });
    expect((body['groupList'] as Body[])[0]).toMatchObject({
      concept: 'Pagaments gener',
      operationNumber: 2,
    });
  });

  it('refuses to cancel an operation that is no longer waiting to be sent', async () => {
    const cancel = (id: string) => ({
      type: 'operacion.multisign.transfers.cancel',
      data: [
        { key: 'jointSignatureId', value: id },
        { key: 'amountCurrency', value: '75.00 EUR' },
      ],
    });
    const path = 'globals/multi-sign/operations/cancellation/confirm';
    const routes = fake();
    // JS-105 appears in the first table only when statuses 2 and 3 are asked for too, so it is
    // past status 1; JS-104 still has status 1.
    expect((await routes.sign(path, cancel('JS-105'), { operation: person() })).status).toBe(409);
    expect((await routes.sign(path, cancel('JS-104'), { operation: person() })).status).toBe(200);
  });
});
