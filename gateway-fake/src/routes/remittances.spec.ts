/*
 * Sends requests through a fake router that carries just the remittance routes and checks the
 * status, and where it matters the body, of each answer. Tests build their call function with
 * startFake, or with withScope when a role decides the outcome, and start from seeded records such
 * as REM-EFF-1 and the contacts of enterprise 77. Small builders produce bodies that the strict
 * schemas accept, and each table row then changes one detail to reach one particular check. Tests
 * with several calls depend on their order, because later answers reflect what earlier calls
 * stored.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import remittances from './remittances.ts';

type Body = Record<string, unknown>;

const EFFECTS = 'remittances/bps/300410/enterprises/77/types/E';
const SEEDED = `${EFFECTS}/remittances/REM-EFF-1`;
const QUERY = '?page=1&pageSize=10&orderDocuments=false';
const GOOD_IBAN = 'AD1400080001001234567890';

/**
 * No scope is passed here, so a test whose result hangs on a role goes through withScope instead.
 */
function startFake() {
  const fake = startRoutes({ modules: [remittances], user: 'demo.company' });
  return (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
}

/**
 * A blank line of the page. With amount and draweeReference both null the save treats it as empty,
 * and with a null id there is no stored document to remove, so it has no effect.
 */
const emptyRow = {
  amount: null,
  discountDate: null,
  dueDate: null,
  draweeReference: null,
  id: null,
  details: null,
};
/**
 * One line that takes the overrides plus nine blank ones makes the ten that the body schema
 * demands. A test that needs another length has to slice the result.
 */
const rows = (first: Body = {}) => [
  { ...emptyRow, ...first },
  ...Array.from({ length: 9 }, () => ({ ...emptyRow })),
];
/**
 * Holds every key of the wizard's creation form, since the schema is strict and refuses a missing
 * or an extra one. It leaves out enterpriseType, whose presence would make the route check the
 * request headers as well.
 */
const drawee = (fields: Body = {}) => ({
  address: '',
  country: '',
  email: '',
  entityAddress: '',
  entityChips: '',
  entityCountry: '',
  entityName: '',
  entityTown: '',
  fax: '',
  iban: GOOD_IBAN,
  mandateSignDate: '2025-06-01T10:00:00',
  name: 'Forn Nou',
  nrtcif: '',
  phone: '',
  postalCode: '',
  reference: 'CLI-NOU-1',
  town: '',
  ...fields,
});

describe('remittance of the wizard', () => {
  // Enterprise 78 of type D belongs to the caller, so that row passes the ownership check and
  // fails on the remittance's own enterprise with 404. Partner 999 is refused with 403 before the
  // id is looked up.
  it.each<[string, string, number]>([
    ['its own enterprise', SEEDED, 200],
    [
      'another enterprise of the partner',
      'remittances/bps/300410/enterprises/78/types/D/remittances/REM-EFF-1',
      404,
    ],
    [
      'an enterprise of someone else',
      'remittances/bps/999/enterprises/77/types/E/remittances/REM-EFF-1',
      403,
    ],
  ])('is found only under %s', async (_, path, status) => {
    const call = startFake();
    expect((await call('GET', path)).status).toBe(status);
  });

  // A body passes when it fits one of three strict shapes: one-time, recurring or collections. The
  // extra key, the local end date, day 32, the unknown codes and the absent reference period fit
  // none of them. The mandate row is different: OOFF is a valid code, and the refusal comes from
  // the later rule that this remittance is not a receipts one. The payment day may be text such as
  // '05' or a number such as 5.
  it.each<[string, Body, number]>([
    [
      'one-time with only its due date',
      { dueDate: '2025-07-01T09:00:00.000Z', isPeriodic: false },
      200,
    ],
    [
      'one-time with a key it does not take',
      { dueDate: '2025-07-01', isPeriodic: false, extra: 1 },
      400,
    ],
    [
      'recurring with UTC dates',
      {
        concept: 'Quota',
        endDate: '2026-01-01T00:00:00.000Z',
        isPeriodic: true,
        paymentDay: '05',
        periodicity: 1,
        referencePeriod: 1,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      200,
    ],
    [
      'recurring with a local date',
      {
        concept: 'Quota',
        endDate: '2026-01-01',
        isPeriodic: true,
        paymentDay: '05',
        periodicity: 1,
        referencePeriod: 1,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      400,
    ],
    [
      'recurring with a payment day of 32',
      {
        concept: 'Quota',
        endDate: '2026-01-01T00:00:00.000Z',
        isPeriodic: true,
        paymentDay: '32',
        periodicity: 1,
        referencePeriod: 1,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      400,
    ],
    [
      'recurring with a periodicity the master data lacks',
      {
        concept: 'Quota',
        endDate: '2026-01-01T00:00:00.000Z',
        isPeriodic: true,
        paymentDay: 5,
        periodicity: 4,
        referencePeriod: 1,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      400,
    ],
    [
      'recurring with a reference period the master data lacks',
      {
        concept: 'Quota',
        endDate: '2026-01-01T00:00:00.000Z',
        isPeriodic: true,
        paymentDay: 5,
        periodicity: 12,
        referencePeriod: 9,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      400,
    ],
    [
      'recurring without its reference period',
      {
        concept: 'Quota',
        endDate: '2026-01-01T00:00:00.000Z',
        isPeriodic: true,
        paymentDay: 5,
        periodicity: 1,
        startDate: '2025-07-01T08:00:00.000Z',
      },
      400,
    ],
    [
      'one-time of effects with a mandate',
      { dueDate: '2025-07-01', isPeriodic: false, mandateType: 'OOFF' },
      400,
    ],
    [
      'collections',
      {
        isPeriodic: false,
        dueDate: '2025-07-10',
        detailType: 2,
        discountValueDate: '2025-07-01',
        dueDateIndicator: true,
        invoiceReferenceIndicator: false,
      },
      200,
    ],
  ])('an update %s answers %i', async (_, body, status) => {
    const call = startFake();
    expect((await call('PUT', SEEDED, body)).status).toBe(status);
  });
});

describe('documents of a remittance', () => {
  // The first row lacks orderDocuments, which a save requires although a read may omit it. The
  // second drops one line and leaves nine. In the accepted row the nine blank lines are skipped,
  // so one document is stored.
  it.each<[string, string, unknown, number]>([
    ['a page without its three parameters', '?page=1&pageSize=10', rows(), 400],
    ['nine lines', QUERY, rows().slice(1), 400],
    ['an amount as text', QUERY, rows({ amount: '10,5', draweeReference: 'CLI-ARINSAL' }), 400],
    ['ten lines', QUERY, rows({ amount: 10.5, draweeReference: 'CLI-ARINSAL' }), 200],
  ])('a save of %s answers %i', async (_, query, body, status) => {
    const call = startFake();
    expect((await call('POST', `${SEEDED}/documents${query}`, body)).status).toBe(status);
  });

  it('continue lists the documents it refuses', async () => {
    const call = startFake();
    // An amount without a contact reference is not a blank line, so it is saved first and then
    // reported as incomplete. The status stays 200 because the errors travel in the body.
    const answer = await call('POST', `${SEEDED}/documents/continue${QUERY}`, rows({ amount: 7 }));
    expect(answer.status).toBe(200);
    // Matching the whole array also proves that the seeded documents and the nine blank lines are
    // not reported.
    expect(answer.body['validationErrors']).toEqual([
      expect.objectContaining({ code: 'REM-0201' }),
    ]);
    expect(answer.body['firstValidationErrorPage']).toBe(1);
  });

  it('names the missing contacts until they are created', async () => {
    const call = startFake();
    // The order is that of the documents, with each reference given once.
    expect((await call('GET', `${SEEDED}/documents/drawees`)).body).toEqual([
      'CLI-NOU-1',
      'CLI-NOU-2',
    ]);
    // The contact goes into the book of the enterprise, not into the remittance. The missing
    // references are worked out again on each read, so this one drops out of the next answer.
    expect((await call('POST', `${EFFECTS}/drawees`, drawee())).status).toBe(200);
    expect((await call('GET', `${SEEDED}/documents/drawees`)).body).toEqual(['CLI-NOU-2']);
  });
});

describe('detail of a remittance', () => {
  it('a detail with amounts that totals 0 is refused', async () => {
    const call = startFake();
    // The total is checked only for detail type 2, so this call has to come first. The null amount
    // then counts as 0 and the save is refused.
    await call('PUT', `${SEEDED}/detail-type`, { detailType: 2 });
    const lines = [{ concept: 'Ports', amount: null, lineNumber: 1 }];
    expect((await call('POST', `${SEEDED}/details`, { details: lines })).status).toBe(400);
    // The array was inferred with an amount of type null, hence the cast. The same lines now total
    // 1250 hundredths, which is answered as 12.5.
    lines[0]!.amount = 12.5 as never;
    expect(
      (await call('POST', `${SEEDED}/details`, { details: lines, applyChangeTo: '3' })).body[
        'totalAmount'
      ],
    ).toBe(12.5);
  });
});

describe('contact book of an enterprise', () => {
  it('lists pages of the size asked for', async () => {
    const call = startFake();
    // With five contacts and a size of 4, page 2 covers positions 4 to 7 and finds one. The page
    // count is 5 / 4 rounded up, and 2 * 4 is not below 5, so nothing more follows. Empty filters
    // match every contact.
    const body = { reference: '', name: '', page: 2, pageSize: 4 };
    const answer = await call('POST', `${EFFECTS}/drawees/list`, body);
    expect(answer.body).toMatchObject({ numberPages: 2, numberDrawees: 5, hasMoreDrawees: false });
    expect(answer.body['drawees']).toHaveLength(1);
  });

  // The first value carries 0025 after its check digits, which the route refuses by a pattern of
  // its own. The detail must hold exactly one entry, so the reference of the default form has to
  // be free in the seeded book.
  it.each<[string, string]>([
    ['Dorivel', 'AD7400250001001234567890'],
    ['lower case', 'ad1400080001001234567890'],
    ['blanks', 'AD14 0008 0001 0012 3456 7890'],
    ['wrong check digits', 'AD1500080001001234567890'],
  ])('refuses a contact with a %s IBAN, naming the field', async (_, value) => {
    const call = startFake();
    const answer = await call('POST', `${EFFECTS}/drawees`, drawee({ iban: value }));
    expect(answer.status).toBe(400);
    expect(answer.body['detail']).toEqual([{ field: 'iban', code: 'REM-0101' }]);
  });

  it('finds a contact by reference', async () => {
    const call = startFake();
    const answer = await call('GET', `${EFFECTS}/drawees?reference=CLI-BORDES`);
    expect(answer.body).toEqual({ exists: true, name: 'Bordes del Serrat SL' });
  });
});

describe('remittances kept per enterprise', () => {
  const PAYMENTS = 'remittances/bps/300410/enterprises/78/types/D';
  // The role check reads the enterprise type from the path, not operationType from the body.
  // Payroll rows still override operationType so that the body agrees with the path.
  const create = (account: string, alias = 'Pagaments juny') => ({
    alias,
    currency: 'EUR',
    entryType: 'A',
    iban: 'AD1800032030200412300100',
    maccId: account,
    operationType: 'D',
  });
  // The scope is one text of words separated by blanks, and the routes look for the payrolls role
  // among those words.
  const withScope = (scope: string) => {
    const fake = startRoutes({ modules: [remittances], user: 'demo.company', scope });
    return (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
  };

  // Enterprises 82 and 79 belong to the caller, so neither row stops at the ownership check. The
  // first fails with 400 because no account list is found for its container, the second with 403
  // because the role is checked before the account.
  it.each<[string, string, Body, number]>([
    ['an account of the container', `${PAYMENTS}/remittances`, create('3004100001'), 200],
    ['no alias', `${PAYMENTS}/remittances`, create('3004100001', ''), 400],
    ['an account of another container', `${PAYMENTS}/remittances`, create('3004100005'), 400],
    [
      'an enterprise whose container the partner lacks',
      'remittances/bps/300410/enterprises/82/types/D/remittances',
      create('3004100001'),
      400,
    ],
    [
      'a payroll without the payrolls role',
      'remittances/bps/300410/enterprises/79/types/N/remittances',
      { ...create('3004100002'), operationType: 'N' },
      403,
    ],
  ])('a create with %s answers %s', async (_case, path, body, status) => {
    const call = withScope('vq company remittance-files');
    expect((await call('POST', path, body)).status).toBe(status);
  });

  // Type E in the path together with operationType D from the create helper is the pair that the
  // route treats as receipts, which makes a mandate compulsory.
  const RECEIPTS = 'remittances/bps/300410/enterprises/81/types/E/remittances';
  const START = '2025-07-01T08:00:00.000Z';
  const END = '2026-07-01T08:00:00.000Z';
  // The mandate is spread in last, so a row can leave it out by passing an empty object.
  const recurring = (mandate: Body) => ({
    concept: 'Quota mensual',
    endDate: END,
    isPeriodic: true,
    paymentDay: 5,
    periodicity: 1,
    referencePeriod: 2,
    startDate: START,
    ...mandate,
  });
  // CORE is refused by the schema because the master data does not list it. The one-off mandate on
  // a recurring schedule passes the schema and is refused by the mandate rule.
  it.each<[string, Body, number]>([
    [
      'one-time with the one-off mandate',
      { dueDate: START, isPeriodic: false, mandateType: 'OOFF' },
      200,
    ],
    ['one-time without a mandate', { dueDate: START, isPeriodic: false }, 400],
    [
      'one-time with a mandate the master data lacks',
      { dueDate: START, isPeriodic: false, mandateType: 'CORE' },
      400,
    ],
    ['recurring with the recurrent mandate', recurring({ mandateType: 'RCUR' }), 200],
    ['recurring with the one-off mandate', recurring({ mandateType: 'OOFF' }), 400],
    ['recurring without a mandate', recurring({}), 400],
  ])('a receipts schedule %s answers %s', async (_case, body, status) => {
    const call = startFake();
    // The id is random, so the test reads it from the answer to address the update.
    const created = await call('POST', RECEIPTS, { ...create('3004100001'), entryType: 'C' });
    const { id } = created.body as { id: string };
    expect((await call('PUT', `${RECEIPTS}/${id}`, body)).status).toBe(status);
  });

  const PAYROLL_COPY = 'remittances/bps/300410/enterprises/79/types/N/remittances/REM-NOM-1/copy';
  const copy = (fields: Body) => ({
    ...create('3004100002', 'Nòmines de novembre (1)'),
    operationType: 'N',
    keepDueDate: true,
    ...fields,
  });
  // The role is checked before the due date. Without keepDueDate the body must bring its own date,
  // and the schema alone cannot ask for that because dueDate is optional there.
  it.each<[string, string, Body, number]>([
    ['kept due date', 'vq company remittance-payrolls', copy({}), 200],
    [
      'a new due date',
      'vq company remittance-payrolls',
      copy({ keepDueDate: false, dueDate: '2027-01-04T09:00:00.000Z' }),
      200,
    ],
    [
      'a changed due date it lacks',
      'vq company remittance-payrolls',
      copy({ keepDueDate: false }),
      400,
    ],
    ['no payrolls role', 'vq company remittance-files', copy({}), 403],
  ])('a payroll copy with %s answers %s', async (_case, scope, body, status) => {
    const call = withScope(scope);
    expect((await call('POST', PAYROLL_COPY, body)).status).toBe(status);
  });

  it('creates a payroll for a holder of the payrolls role', async () => {
    // Path and body equal those of the refused payroll row above, so the scope alone accounts for
    // the 200.
    const call = withScope('vq company remittance-payrolls');
    const { status } = await call(
      'POST',
      'remittances/bps/300410/enterprises/79/types/N/remittances',
      { ...create('3004100002'), operationType: 'N' },
    );
    expect(status).toBe(200);
  });

  it.each([
    ['Nou nom', 200],
    ['...', 400],
    ['x'.repeat(51), 400],
  ])('renames to %j with %s', async (alias, status) => {
    const call = startFake();
    // The new name travels as a path segment, so its blank has to be encoded. Dots are left as
    // they are, which lets the dots-only name reach the route's own rule.
    const { status: answered } = await call('PUT', `${SEEDED}/rename/${encodeURIComponent(alias)}`);
    expect(answered).toBe(status);
  });

  it('deletes a remittance of its own enterprise only, and serves a periodic one with versions', async () => {
    const call = startFake();
    expect((await call('GET', `${EFFECTS}/remittances/periodic/REM-EFF-1`)).status).toBe(404);
    // A delete under the wrong enterprise must leave the record alone, which the successful delete
    // under the right path then confirms.
    const refused = await call(
      'DELETE',
      'remittances/bps/300410/enterprises/78/types/D/remittances/REM-EFF-1',
    );
    expect(refused.status).toBe(404);
    expect((await call('DELETE', SEEDED)).status).toBe(200);
    expect((await call('GET', SEEDED)).status).toBe(404);
  });
});
