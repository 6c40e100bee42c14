/*
 * Drives the contact-book routes through a fake started by the harness and checks the statuses and
 * bodies that come back. Two factories build the payloads: `record` makes the flat body of the
 * direct save, `signedData` the key/value list that a signed confirm carries, and both take
 * overrides so a test names only the fields it cares about. Each test starts its own fake; those
 * that write and then read back make their calls on that one instance, because the second answer
 * depends on the first.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import globals from './globals.ts';
import operations from './operations.ts';
import remittanceFiles from './remittance-files.ts';
import remittances from './remittances.ts';

const EMPLOYEES = 'remittances/bps/300410/enterprises/79/types/N/drawees';
/**
 * The in-use route answers true for this contact and false for `FREE`, and that difference decides
 * whether a PUT gets 409 or 200.
 */
const IN_USE = `${EMPLOYEES}/EM-3`;
const FREE = `${EMPLOYEES}/EM-1`;
const ANDORRAN = 'AD1400080001001234567890';

/**
 * The refused cases below are made from this set, by adding a header or by setting one to
 * undefined.
 */
const DIRECT = {
  authorization: 'Bearer token',
  'x-ibm-client-id': 'web-client',
  'content-type': 'application/json',
};

function startFake() {
  const fake = startRoutes({
    modules: [remittances, remittanceFiles, operations, globals],
    user: 'demo.remit',
  });
  return fake;
}

const record = (fields: Body = {}) => ({
  id: null,
  reference: 'EMP099',
  enterpriseNumber: '79',
  enterpriseType: 'N',
  name: 'Nil Coma Bosch',
  nrtcif: '',
  address: '',
  town: '',
  country: '',
  entityCode: null,
  iban: ANDORRAN,
  postalCode: '',
  phone: '',
  fax: '',
  email: '',
  entityName: '',
  entityAddress: '',
  entityTown: '',
  entityChips: '',
  entityCountry: '',
  mandateSignDate: '2026-12-30',
  ...fields,
});

/**
 * Object.entries turns `name: 'X'` into `{ key: 'name', value: 'X' }`. The overrides are spread
 * before that step, so they replace a default and no key is listed twice.
 */
const signedData = (fields: Record<string, string> = {}) => ({
  type: 'operacion.edicion.librado',
  data: Object.entries({
    enterpriseNumber: '79',
    enterpriseType: 'N',
    enterpriseAbaCode: 'AD0700000300411',
    reference: 'EMP003',
    name: 'Carla Font Mas',
    nrtcif: '',
    address: '',
    town: '',
    country: 'AND',
    iban: ANDORRAN,
    mandateSignDate: '2026-12-30',
    ...fields,
  }).map(([key, value]) => ({ key, value })),
});

describe('contact books of the gateway fake', () => {
  it('lists a book ten at a time, an empty filter left out', async () => {
    const fake = startFake();
    const pages = [];
    for (const page of [1, 2]) {
      pages.push((await fake.call('POST', `${EMPLOYEES}/list`, { page, pageSize: 10 })).body);
    }
    // Twelve contacts at ten a page: page 1 holds 10 with more to come, page 2 the other 2, hence
    // `numberPages` 2.
    expect(
      pages.map((body) => [(body['drawees'] as Body[]).length, body['hasMoreDrawees']]),
    ).toEqual([
      [10, true],
      [2, false],
    ]);
    expect(pages[0]).toMatchObject({ numberPages: 2, numberDrawees: 12 });
  });

  it('answers the enterprises of every kind with their numbers', async () => {
    const { body } = await startFake().call('POST', 'remittances/bps/enterprises', {
      bpList: ['300410'],
      enterpriseType: '',
    });
    const list = (body['bpList'] as { entList: Body[] }[])[0]?.entList ?? [];
    // arrayContaining accepts another order and further enterprises, so the fixture can grow
    // without breaking this test.
    expect(list.map((entry) => [entry['enterpriseType'], entry['enterpriseNumber']])).toEqual(
      expect.arrayContaining([
        ['E', '77'],
        ['N', '79'],
        ['D', '78'],
        ['C', '80'],
      ]),
    );
  });

  it.each<[string, Record<string, string | undefined>, number]>([
    ['the three headers of the direct save', DIRECT, 200],
    ['a request-layer header beside them', { ...DIRECT, bu: 'VQ' }, 400],
    ['no client id', { ...DIRECT, 'x-ibm-client-id': undefined }, 400],
    ['no bearer token', { ...DIRECT, authorization: undefined }, 400],
  ])('takes a new contact of the book page with %s: %i', async (_, headers, status) => {
    const answer = await startFake().call('POST', EMPLOYEES, record(), { headers });
    expect(answer.status).toBe(status);
  });

  it.each<[string, string, number]>([
    ['a contact no remittance uses', FREE, 200],
    ['a contact in use', IN_USE, 409],
  ])('changes %s by a PUT: %i', async (_, path, status) => {
    // Both rows send the same body, so only the contact in the path can explain the two statuses.
    const answer = await startFake().call('PUT', path, record({ reference: 'EMP001' }), {
      headers: DIRECT,
    });
    expect(answer.status).toBe(status);
  });

  it('tells the contact in use, and changes it only by a signed confirm', async () => {
    const fake = startFake();
    expect((await fake.call('GET', `${IN_USE}/in-use`)).body).toEqual({ inUse: true });
    expect((await fake.call('GET', `${FREE}/in-use`)).body).toEqual({ inUse: false });
    // The refused signature comes first on the same fake; the read at the end must then show the
    // name sent with the accepted one.
    const wrong = await fake.sign(`${IN_USE}/confirm`, signedData(), {}, { code: '000000' });
    expect(wrong.status).not.toBe(200);
    const signed = await fake.sign(`${IN_USE}/confirm`, signedData({ name: 'Carla Font Nou' }));
    expect(signed.status).toBe(200);
    expect((await fake.call('GET', IN_USE)).body).toMatchObject({ name: 'Carla Font Nou' });
  });

  it('removes a contact, which is then gone', async () => {
    const fake = startFake();
    expect((await fake.call('DELETE', FREE)).status).toBe(200);
    expect((await fake.call('GET', FREE)).status).toBe(404);
  });

  it('gives the country codes padded with blanks', async () => {
    const { body } = await startFake().call('GET', 'globals/countries');
    const codes = (body as unknown as { code: string }[]).map((country) => country.code);
    // toContain compares whole strings here, so the code without its two trailing blanks would not
    // match.
    expect(codes).toContain('AND  ');
  });
});
