/*
 * Checks the list, version and cancellation routes through the route harness, on seeded and
 * generated remittances. A test starts its own fake and talks to it by call, or by sign where a
 * confirm needs a signature over the entries from cancelData. The cancel, rename and delete tests
 * change stored records and then read a list back, so the order of their calls matters.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import access from './access.ts';
import globals from './globals.ts';
import operations from './operations.ts';
import remittanceLists from './remittance-lists.ts';
import remittances from './remittances.ts';

const PAYMENTS = 'remittances/bps/300410/enterprises/78/types/D/remittances';
const RECEIPTS = 'remittances/bps/300410/enterprises/81/types/E/remittances';
const CANCEL = `${PAYMENTS}/periodic/PER-PAY-1/delete/confirm`;

function startFake() {
  return startRoutes({
    modules: [access, remittances, remittanceLists, operations, globals],
    user: 'demo.company',
    scope: 'vq company remittance-files remittance-payrolls',
    scenario: { secondFactor: { 'demo.company': 'OTP_SMS' } },
  });
}

/**
 * Overrides are spread last, yet an overridden key keeps its first position in the object, so
 * cancelData({ version: '2' }) changes a value without disturbing the order that the confirm
 * schema checks.
 */
const cancelData = (fields: Record<string, string> = {}) => ({
  type: 'operacion.remesas.em08',
  data: Object.entries({
    bpId: '300410',
    enterpriseNumber: '78',
    enterpriseType: 'D',
    remittanceName: 'Quotes del local',
    amountCurrency: '850,00 EUR',
    id: 'PER-PAY-1',
    version: '3',
    remittanceType: 'Pagaments',
    ...fields,
  }).map(([key, value]) => ({ key, value })),
});
const operation = { bpId: '300410', personId: 9200017, personName: 'Jordi', channel: 'WEB' };

describe('remittance lists', () => {
  it('pages the sent list by 50 and answers the pending list whole', async () => {
    const { call } = startFake();
    const sent = (page: number) =>
      call('POST', `${PAYMENTS}/sent/list`, {
        entryType: 'A',
        operationType: 'D',
        page,
        pageSize: 50,
      });
    const pages = await Promise.all([1, 2, 3].map(sent));
    // The 120 generated sent payments and one more from the fixture make 121 rows. Page 3 would
    // end at row 150, so nothing follows it.
    expect(pages.map(({ body }) => (body['remittances'] as unknown[]).length)).toEqual([
      50, 50, 21,
    ]);
    expect(pages.map(({ body }) => body['hasMoreRemittances'])).toEqual([true, true, false]);
    const ids = pages.flatMap(({ body }) =>
      (body['remittances'] as Body[]).map((row) => row['id']),
    );
    // 121 distinct ids prove that no row shows up on two pages.
    expect(new Set(ids).size).toBe(121);
    const pending = await call('POST', `${PAYMENTS}/pending/list`, {
      entryType: 'A',
      operationType: 'D',
    });
    expect(
      (pending.body as unknown as Body[]).map((row) => [row['id'], row['isPeriodic']]),
    ).toEqual([
      ['REM-PAY-P1', false],
      ['REM-PAY-P2', true],
    ]);
  });

  // The cases break one body rule each: an extra key in a strict object (operationType for
  // periodic, page for pending), a size above 50, or a page below 1.
  it.each<[string, string, Body]>([
    [
      'a periodic list asked with an operation letter',
      'periodic/list',
      { entryType: 'A', operationType: 'D', page: 1, pageSize: 50 },
    ],
    [
      'a page of 51 rows',
      'sent/list',
      { entryType: 'A', operationType: 'D', page: 1, pageSize: 51 },
    ],
    ['a page 0', 'periodic/list', { entryType: 'A', page: 0, pageSize: 50 }],
    ['a pending list with paging', 'pending/list', { entryType: 'A', operationType: 'D', page: 1 }],
  ])('refuses %s', async (_, path, body) => {
    const { call } = startFake();
    expect((await call('POST', `${PAYMENTS}/${path}`, body)).status).toBe(400);
  });

  it('serves a periodic remittance with its base, one of its versions and the versions', async () => {
    const { call } = startFake();
    const record = await call('GET', `${PAYMENTS}/periodic/PER-PAY-1`);
    expect(record.body).toMatchObject({ remittanceId: 'REM-PAY-B1', version: '3' });
    const versions = await call('GET', `${PAYMENTS}/periodic/PER-PAY-1/versions`);
    expect((versions.body as unknown as Body[]).map((version) => version['status'])).toEqual([
      3, 2, 3,
    ]);
    const version = await call('GET', `${PAYMENTS}/periodic/PER-PAY-1-V2`);
    expect(version.body).toMatchObject({ id: 'PER-PAY-1-V2', version: '2' });
    // Three different misses give 404: an unknown version of a known base, the id of a plain
    // remittance, and a periodic id asked under another enterprise of the caller. An enterprise
    // that is not the caller's would give 403 instead.
    expect((await call('GET', `${PAYMENTS}/periodic/PER-PAY-1-V9`)).status).toBe(404);
    expect((await call('GET', `${PAYMENTS}/periodic/REM-PAY-P1`)).status).toBe(404);
    expect((await call('GET', `${RECEIPTS}/periodic/PER-PAY-1`)).status).toBe(404);
  });

  it('cancels a periodic remittance once, by a signed confirm of its own entries', async () => {
    const fake = startFake();
    // The stored record is at version 3, so entries naming version 2 are refused before the
    // signature step.
    const wrong = await fake.sign(CANCEL, cancelData({ version: '2' }), { operation });
    expect(wrong.status).toBe(400);
    const unsigned = await fake.call('POST', CANCEL, {
      transactionId: 'TX-none',
      signatureData: {},
      operation: { ...operation, dataOperation: cancelData() },
    });
    expect(unsigned.status).toBe(400);
    // Succeeds because the two refused attempts left the record in force.
    expect((await fake.sign(CANCEL, cancelData(), { operation })).body).toMatchObject({
      status: 'OK',
    });
    // A cancelled record is no longer found, so a repeat answers 404 and not a second OK.
    expect((await fake.sign(CANCEL, cancelData(), { operation })).status).toBe(404);
    const list = await fake.call('POST', `${PAYMENTS}/periodic/list`, {
      entryType: 'A',
      page: 1,
      pageSize: 50,
    });
    expect((list.body['remittances'] as Body[]).map((row) => row['id'])).toEqual(['PER-PAY-2']);
  });

  it('lists a rename and a delete of the wizard routes, the alias one encoded segment', async () => {
    const { call } = startFake();
    // %2F keeps the slash inside one path segment, and the stored alias is the decoded a/b.
    expect((await call('PUT', `${PAYMENTS}/REM-PAY-P1/rename/a%2Fb`)).status).toBe(200);
    expect((await call('DELETE', `${PAYMENTS}/REM-PAY-P2`)).status).toBe(200);
    const pending = await call('POST', `${PAYMENTS}/pending/list`, {
      entryType: 'A',
      operationType: 'D',
    });
    expect((pending.body as unknown as Body[]).map((row) => row['alias'])).toEqual(['a/b']);
  });

  it('serves the documents of a sent remittance by pages of 10, asked without an order', async () => {
    const { call } = startFake();
    const second = await call('GET', `${PAYMENTS}/REM-PAY-S120/documents?page=2&pageSize=10`);
    // The 12 amounts run from 10 to 21: 12 * 10 + (0 + 1 + ... + 11) = 120 + 66 = 186. That is the
    // total of the whole remittance, not of the two rows on page 2.
    expect(second.body).toMatchObject({ numberPages: 2, numberDocuments: 12, totalAmount: 186 });
    expect(second.body['remittanceDocuments']).toHaveLength(2);
  });
});
