/*
 * Runs tax payments, phone top-ups and receipt returns against several route modules registered
 * together. A payment or top-up first creates an order, then signs a data operation that names it;
 * a return signs a reference straight away. Effects are read back through the account and movement
 * routes, so the tests check what a user would see and not the store behind it. Balances and
 * references are fixture values, and each test builds its own fake before it relies on them.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import accountMovements from './account-movements.ts';
import entities from './entities.ts';
import operations from './operations.ts';
import payments from './payments.ts';
import transfers from './transfers.ts';
import { localDay } from './booking-pages.ts';

type Body = Record<string, unknown>;

const RETAIL = 'demo.retail';
/**
 * One account under the names the requests use: `id` as `maccId`, `iban` as the account in signed
 * data, and `bpId` for the group it is listed in.
 */
const FAMILY = { id: 1002350001, iban: 'AD9100032030200359100300', bpId: '100235' };

function startFake() {
  // `operations` provides the signature routes; `signatureOf` throws when that module is not
  // registered.
  const fake = startRoutes({
    modules: [entities, accountMovements, operations, transfers, payments],
    user: RETAIL,
    headers: { bu: 'VQ' },
  });
  const call = (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
  // `operation` is written after the spread, so it wins over a field of the same name. The signed
  // data moves to second place in the harness call.
  const sign = (endpoint: string, fields: Body, operation: Body, dataOperation: unknown) =>
    fake.sign(endpoint, dataOperation, { ...fields, operation });
  const family = async () => {
    const answer = await call('POST', 'accounts', { bpList: [{ bpId: FAMILY.bpId }] });
    const list = answer.body['bpList'] as { maccList: { macc: Body[] } }[];
    // A missing account gives an empty object, so a balance check fails with a readable difference
    // and not with a TypeError.
    return list[0]?.maccList.macc.find((account) => account['maccId'] === FAMILY.id) ?? {};
  };
  // Asks for the current month up to today: the first eight characters keep the year, the month
  // and the dash, and "01" completes them. The answer is returned as text so that tests can search
  // it for a description or a number.
  const movements = async () => {
    const today = localDay(new Date());
    const answer = await call('POST', 'accounts/movements', {
      maccId: FAMILY.id,
      numPage: 1,
      pageSize: 50,
      dateFrom: `${today.slice(0, 8)}01`,
      dateTo: today,
    });
    return JSON.stringify(answer.body);
  };
  return { state: fake.state, call, sign, family, movements };
}

/**
 * The amount can be changed on its own, which lets a test sign a sum that differs from the
 * order's.
 */
const cassData = (orderNr: unknown, amount = '100.05') => ({
  type: 'operacion.cass.em09',
  data: [
    { key: 'account', value: FAMILY.iban },
    { key: 'amountCurrency', value: `${amount} EUR` },
    { key: 'sheetNumber', value: 'ABCD12342' },
    { key: 'order-number', value: String(orderNr) },
  ],
});

/**
 * A valid order by default; the spread comes last, so a case replaces just the field it is about.
 */
const cassInit = (fields: Body = {}) => ({
  cassDocument: 'ABCD12342',
  maccId: String(FAMILY.id),
  amount: '100.05',
  currency: 'EUR',
  ...fields,
});

describe('tax payments', () => {
  // Each row spoils one field of a valid order. Malformed values give 400, an account the user
  // does not hold 403, and the refused document 409.
  it.each<[string, Body, number]>([
    ['an amount as a number', { amount: 100.05 }, 400],
    ['a third decimal', { amount: '1.005' }, 400],
    ['an amount of 0', { amount: '0' }, 400],
    ['another currency', { currency: 'USD' }, 400],
    ['an account of someone else', { maccId: '9999' }, 403],
    ['the refused document', { cassDocument: 'AAAC00000' }, 409],
  ])('refuse %s', async (_name, fields, status) => {
    const answer = await startFake().call('POST', 'accounts/cass-pay-init', cassInit(fields));
    expect(answer.status).toBe(status);
  });

  it('answer without an order number for the fixture document, and 500 on the switch', async () => {
    const fake = startFake();
    const none = await fake.call(
      'POST',
      'accounts/cass-pay-init',
      cassInit({ cassDocument: 'AAAA00001' }),
    );
    // Comparing the whole answer shows that the missing order number is a plain 200 with an empty
    // body, not an error.
    expect(none).toEqual({ status: 200, body: {} });
    fake.state.applyScenario({ taxOrder: 500 });
    expect((await fake.call('POST', 'accounts/cass-pay-init', cassInit())).status).toBe(500);
  });

  it('signed, lower both balances and book the payment; annulled, give it back and drop it', async () => {
    const fake = startFake();
    const before = await fake.family();
    const { body } = await fake.call('POST', 'accounts/cass-pay-init', cassInit());
    const orderNr = body['orderNr'];
    // The order was made for 100.05 but 10.05 is signed. The refusal must leave the order open,
    // because the next confirm uses the same number and succeeds.
    const wrong = await fake.sign(
      'accounts/cass-pay-confirm',
      {},
      { reference: orderNr, bpId: FAMILY.bpId },
      cassData(orderNr, '10.05'),
    );
    expect(wrong.status).toBe(400);
    const paid = await fake.sign(
      'accounts/cass-pay-confirm',
      {},
      { reference: orderNr, bpId: FAMILY.bpId },
      cassData(orderNr),
    );
    expect(paid.status, JSON.stringify(paid.body)).toBe(200);
    const after = await fake.family();
    expect(before).toMatchObject({ balance: 1860.2, avlBalance: 1740.2 });
    // Both balances fall by the amount: 1860.20 less 100.05 is 1760.15, and 1740.20 less 100.05 is
    // 1640.15.
    expect(after).toMatchObject({ balance: 1760.15, avlBalance: 1640.15 });
    expect(await fake.movements()).toContain('CASS PAYMENT ABCD12342');

    // The booking of the payment is the first one the session added.
    const annulRef = '96001';
    // Ties the fixed number to the booking before it is used. The annulment refers to this number,
    // not to the order number that init gave.
    expect(await fake.movements()).toContain(`"orderNr":${annulRef}`);
    // Here the currency comes first and the amount is negative, unlike the "100.05 EUR" of the
    // payment. The trade date is today because the payment was booked a moment ago.
    const cancelData = (currency: string) => ({
      type: 'operacion.cass.em09.cancel',
      data: [
        { key: 'account', value: FAMILY.iban },
        { key: 'amountCurrency', value: `${currency} -100.05` },
        { key: 'sheetNumber', value: 'ABCD12342' },
        { key: 'tradeDate', value: localDay(new Date()) },
        { key: 'order-number', value: String(annulRef) },
      ],
    });
    // The wrong currency is tried first; the booking has to survive it for the EUR annulment to
    // succeed.
    const usd = await fake.sign(
      'accounts/cass-pay-cancel',
      {},
      { reference: annulRef, bpId: FAMILY.bpId },
      cancelData('USD'),
    );
    expect(usd.status).toBe(400);
    const annulled = await fake.sign(
      'accounts/cass-pay-cancel',
      {},
      { reference: annulRef, bpId: FAMILY.bpId },
      cancelData('EUR'),
    );
    expect(annulled.status, JSON.stringify(annulled.body)).toBe(200);
    // The balances return to their first values and the booking disappears from the list, with no
    // opposite entry expected under that text.
    expect(await fake.family()).toMatchObject({ balance: 1860.2, avlBalance: 1740.2 });
    expect(await fake.movements()).not.toContain('CASS PAYMENT ABCD12342');
  });

  it('a cancelled order takes no confirm', async () => {
    const fake = startFake();
    const { body } = await fake.call('POST', 'accounts/cass-pay-init', cassInit());
    expect(
      (await fake.call('POST', 'globals/cancel-order', { orderNr: body['orderNr'] })).status,
    ).toBe(200);
    // Everything in this confirm matches the order, so the 409 can only come from the
    // cancellation.
    const late = await fake.sign(
      'accounts/cass-pay-confirm',
      {},
      { reference: body['orderNr'], bpId: FAMILY.bpId },
      cassData(body['orderNr']),
    );
    expect(late.status).toBe(409);
  });
});

describe('phone top-up', () => {
  it('gives the last top-up, refuses a line that is not 6 digits, and confirms the amount as a number', async () => {
    const fake = startFake();
    expect((await fake.call('GET', 'accounts/mobile-recharge/last-recharge/')).body).toEqual({
      phoneNumber: 612345,
      amount: 10,
    });
    // Five digits, one fewer than the six a line needs.
    const short = await fake.call('POST', 'accounts/mobile-recharge', {
      maccId: FAMILY.id,
      amount: 20,
      mobileNr: '61234',
    });
    expect(short.status).toBe(400);
    // The order takes the amount as the text "10.00" and the confirm below sends the number 10;
    // the two must count as the same sum.
    const { body } = await fake.call('POST', 'accounts/mobile-recharge', {
      maccId: FAMILY.id,
      amount: '10.00',
      mobileNr: '612345',
    });
    // The signed data names the order alone; amount and phone number travel as fields beside it.
    const dataOperation = {
      type: 'operacion.recarrega',
      data: [{ key: 'order-number', value: String(body['orderNr']) }],
    };
    const signed = await fake.sign(
      'accounts/mobile-recharge-confirm',
      { amount: 10, phoneNumber: '612345' },
      { reference: body['orderNr'], bpId: FAMILY.bpId },
      dataOperation,
    );
    expect(signed.status, JSON.stringify(signed.body)).toBe(200);
  });
});

describe('receipt return', () => {
  const returnData = {
    type: 'operacion.gestionpagos.em17',
    data: [{ key: 'referencePayment', value: '9326' }],
  };
  // A request that is accepted as it stands: 123.49 is the full amount of the movement, and a case
  // overrides one field.
  const request = (fields: Body = {}) => ({
    curryConsol: 'EUR',
    returnReason: 'MD06',
    returnAmount: 123.49,
    returnMode: 'SEPA',
    ...fields,
  });

  // The signature and the reference are valid in both rows, so the 400 comes from the changed
  // field.
  it.each<[string, Body, number]>([
    ['a part of the amount', { returnAmount: 100 }, 400],
    ['a reason of another list', { returnReason: '01' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const answer = await startFake().sign(
      'accounts/receipts/return',
      request(fields),
      { reference: '9326', bpId: FAMILY.bpId },
      returnData,
    );
    expect(answer.status).toBe(status);
  });

  it('returns a returnable movement once', async () => {
    const fake = startFake();
    const first = await fake.sign(
      'accounts/receipts/return',
      request(),
      { reference: '9326', bpId: FAMILY.bpId },
      returnData,
    );
    expect(first.status, JSON.stringify(first.body)).toBe(200);
    // The same request signed again: the movement has already been returned, so the answer is a
    // conflict and not a second success.
    const again = await fake.sign(
      'accounts/receipts/return',
      request(),
      { reference: '9326', bpId: FAMILY.bpId },
      returnData,
    );
    expect(again.status).toBe(409);
    // Only the reference and its `bpId` change here; a movement that cannot be returned answers
    // 409, like one already returned.
    const notReturnable = await fake.sign(
      'accounts/receipts/return',
      request(),
      { reference: '9001', bpId: '100234' },
      returnData,
    );
    expect(notReturnable.status).toBe(409);
  });
});
