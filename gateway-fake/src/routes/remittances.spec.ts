import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import remittances from './remittances.ts';

type Body = Record<string, unknown>;

const EFFECTS = 'remittances/bps/300410/enterprises/77/types/E';
const SEEDED = `${EFFECTS}/remittances/REM-EFF-1`;
const QUERY = '?page=1&pageSize=10&orderDocuments=false';
const GOOD_IBAN = 'AD1400080001001234567890';

function startFake() {
  const fake = startRoutes({ modules: [remittances], user: 'demo.company' });
  return (method: Method, path: string, body?: unknown) => fake.call(method, path, body);
}

const emptyRow = {
  amount: null,
  discountDate: null,
  dueDate: null,
  draweeReference: null,
  id: null,
  details: null,
};
const rows = (first: Body = {}) => [
  { ...emptyRow, ...first },
  ...Array.from({ length: 9 }, () => ({ ...emptyRow })),
];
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
    const answer = await call('POST', `${SEEDED}/documents/continue${QUERY}`, rows({ amount: 7 }));
    expect(answer.status).toBe(200);
    expect(answer.body['validationErrors']).toEqual([
      expect.objectContaining({ code: 'REM-0201' }),
    ]);
    expect(answer.body['firstValidationErrorPage']).toBe(1);
  });

  it('names the missing contacts until they are created', async () => {
    const call = startFake();
    expect((await call('GET', `${SEEDED}/documents/drawees`)).body).toEqual([
      'CLI-NOU-1',
      'CLI-NOU-2',
    ]);
    expect((await call('POST', `${EFFECTS}/drawees`, drawee())).status).toBe(200);
    expect((await call('GET', `${SEEDED}/documents/drawees`)).body).toEqual(['CLI-NOU-2']);
  });
});

describe('detail of a remittance', () => {
  it('a detail with amounts that totals 0 is refused', async () => {
    const call = startFake();
    await call('PUT', `${SEEDED}/detail-type`, { detailType: 2 });
    const lines = [{ concept: 'Ports', amount: null, lineNumber: 1 }];
    expect((await call('POST', `${SEEDED}/details`, { details: lines })).status).toBe(400);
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
    const body = { reference: '', name: '', page: 2, pageSize: 4 };
    const answer = await call('POST', `${EFFECTS}/drawees/list`, body);
    expect(answer.body).toMatchObject({ numberPages: 2, numberDrawees: 5, hasMoreDrawees: false });
    expect(answer.body['drawees']).toHaveLength(1);
  });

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
