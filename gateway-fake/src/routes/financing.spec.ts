/*
 * Exercises the loan routes end to end through the route harness, with the clock held at 29
 * December 2026 so that the split between paid and pending instalments is fixed. A test starts its
 * own set of routes for one user alias, posts to them and checks the status or body. The receipt
 * test chains two calls: it takes an order number from the paid list and then asks the mailbox for
 * that document. Expected dates and amounts follow from the loan fixtures and the plan worked out
 * in financing.ts, so a change to either moves them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import consultTransfers from './consult-transfers.ts';
import financing from './financing.ts';
import homeWidgets from './home-widgets.ts';
import movementTags from './movement-tags.ts';

type Body = Record<string, unknown>;
interface Instalments {
  /**
   * Amounts travel as decimal text, and pendingAmount is negative while capital is still owed.
   */
  data: { repaymentDate: string; orderNr: string; pendingAmount: string }[];
  bpId: string;
  referenceAmort: string;
  currency: string;
}

const PERSONAL = '0071000001';
/**
 * Eighteen digits exceed 2^53, so this reference survives only as text; as a JSON number it would
 * be rounded.
 */
const LONG = '123456789012345678';

function startFake(alias = 'demo.loans') {
  const fake = startRoutes({
    modules: [homeWidgets, movementTags, consultTransfers, financing],
    user: alias,
    headers: { bu: 'VQ' },
  });
  return (method: Method, path: string, body?: unknown) => fake.call<unknown>(method, path, body);
}

beforeEach(() => {
  // Months count from zero, so 11 is December. Only Date is replaced: real timers keep running for
  // whatever the awaited calls need.
  vi.useFakeTimers({ now: new Date(2026, 11, 29, 10, 0), toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the loans of the loans area', () => {
  it('answers one element per currency with totals, references as written', async () => {
    const call = startFake();
    const { body } = await call('POST', 'financing/loans', {
      bpList: ['100710', '100711'],
      curryConsol: 'EUR',
    });
    const elements = body as {
      curry: string;
      personal: { totalPersonal: string; data: { reference: string }[] };
      mortgage: { totalMortgage: string; data: { reference: string }[] };
    }[];
    expect(elements.map((element) => element.curry)).toEqual(['EUR', 'USD']);
    expect(elements[0].personal).toMatchObject({ totalPersonal: '12500.40' });
    expect(elements[0].mortgage.data.map((loan) => loan.reference)).toEqual([
      '0071000101',
      '0071000102',
      '0071000103',
      LONG,
    ]);
  });
});

describe('the instalments of a loan', () => {
  it('answers the next pending ones after today and the paid ones of a period', async () => {
    const call = startFake();
    const pending = (
      await call('POST', 'financing/loans/pending-repays', { reference: PERSONAL, numAmort: 6 })
    ).body as Instalments;
    // Pending means strictly after today, so with the clock at 2026-12-29 the first one is 5
    // January, and numAmort cuts the list at six.
    expect(pending.data.map((row) => row.repaymentDate)).toEqual([
      '2027-01-05',
      '2027-02-05',
      '2027-03-05',
      '2027-04-05',
      '2027-05-05',
      '2027-06-05',
    ]);
    expect(pending).toMatchObject({ bpId: '100710', referenceAmort: PERSONAL, currency: 'EUR' });

    const paid = (
      await call('POST', 'financing/loans/done-repays', {
        reference: PERSONAL,
        dateFrom: '2026-06-29',
        dateTo: '2026-12-29',
      })
    ).body as Instalments;
    // Paid instalments come newest first, the reverse of the pending order.
    expect(paid.data.map((row) => row.repaymentDate)).toEqual([
      '2026-12-05',
      '2026-11-05',
      '2026-10-05',
      '2026-09-05',
      '2026-08-05',
      '2026-07-05',
    ]);
    // The last one paid leaves what the loan shows as pending.
    expect(paid.data[0].pendingAmount).toBe('-12500.40');

    // Both ends of the period are inclusive, so a one-day period on a due date still finds its
    // instalment.
    const oneDay = await call('POST', 'financing/loans/done-repays', {
      reference: PERSONAL,
      dateFrom: '2026-12-05',
      dateTo: '2026-12-05',
    });
    expect((oneDay.body as Instalments).data).toHaveLength(1);
  });

  // The number 71000001 passes the schema but becomes "71000001", which differs from "0071000001",
  // hence 404. The rounded one is no safe integer, so the schema refuses it with 400 before a loan
  // is looked up.
  it.each<[string, Body, number]>([
    ['a reference with leading zeros sent as a number', { reference: 71000001 }, 404],
    ['a long reference sent as a rounded number', { reference: 123456789012345680 }, 400],
    ['a reference of another user', { reference: '0100234' }, 404],
    ['a long reference sent as text', { reference: LONG }, 200],
  ])('answers %s with %s', async (_, body, status) => {
    const call = startFake();
    const reply = await call('POST', 'financing/loans/pending-repays', { ...body, numAmort: 6 });
    expect(reply.status).toBe(status);
  });

  it('refuses a period that ends before it starts', async () => {
    const call = startFake();
    const reply = await call('POST', 'financing/loans/done-repays', {
      reference: PERSONAL,
      dateFrom: '2026-12-06',
      dateTo: '2026-12-05',
    });
    expect(reply.status).toBe(400);
  });
});

describe('receipts and export', () => {
  const receipt = (orderNrList: unknown[], sortNrBp: string) => ({
    orderNrList,
    sortNrBp,
    sortNrMacc: null,
  });

  it("gives the receipt of a paid instalment under its partner's key only", async () => {
    const call = startFake();
    const paid = (
      await call('POST', 'financing/loans/done-repays', {
        reference: PERSONAL,
        dateFrom: '2026-12-01',
        dateTo: '2026-12-29',
      })
    ).body as Instalments;
    // Index 0 is the latest paid instalment, due 2026-12-05. Its order number is "9", the last six
    // characters of the reference and the date without dashes: 900000120261205.
    const orderNr = paid.data[0].orderNr;
    const own = await call('POST', 'mailbox/documents-by-orderNr', receipt([orderNr], 'K100710'));
    expect(own.status).toBe(200);
    expect(
      Buffer.from((own.body as { documentContent: string }).documentContent, 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The order number does match a loan of the caller here; the 404 comes from comparing sortNrBp
    // with the key of that loan's partner.
    const wrongKey = await call(
      'POST',
      'mailbox/documents-by-orderNr',
      receipt([orderNr], 'K100711'),
    );
    expect(wrongKey.status).toBe(404);
    const stranger = startFake('demo.retail');
    expect(
      (await stranger('POST', 'mailbox/documents-by-orderNr', receipt([orderNr], 'K100710')))
        .status,
    ).toBe(404);
  });

  it('exports the period and the pending instalments as text or base64', async () => {
    const call = startFake();
    const request = (format: string) => ({
      reference: PERSONAL,
      name: 'Loan',
      dateFrom: '2026-11-01',
      dateTo: '2026-12-29',
      numAmortPend: 2,
      fileFormat: { format, dateFormat: 'ANG', importFormat: 'EUR', curry: 'EUR' },
    });
    const csv = (await call('POST', 'financing/loans/repays/export', request('csv'))).body as {
      content: string;
    };
    const lines = csv.content.split('\r\n');
    // Six lines: the name and reference, the column headings, two pending instalments and the two
    // paid in the period (November and December).
    expect(lines).toHaveLength(6);
    // Rows run newest first, so the second pending instalment leads. Of 410.20, 30 % is interest
    // (123.06) and 287.14 repays capital; 12500.40 less twice 287.14 leaves 11926.12, written
    // without its sign. ANG puts the month first, while EUR amounts take a decimal comma.
    expect(lines[2]).toBe('02/05/2027;410,20;123,06;287,14;11926,12');
    const xls = (await call('POST', 'financing/loans/repays/export', request('xls'))).body as {
      content: string;
    };
    // The xls content is the same text with tabs for semicolons, encoded in base64.
    expect(Buffer.from(xls.content, 'base64').toString('utf8')).toBe(
      csv.content.replaceAll(';', '\t'),
    );
  });
});
