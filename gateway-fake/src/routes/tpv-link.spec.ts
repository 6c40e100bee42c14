/*
 * Checks the terminal, installation, template and transaction routes of the tpv-link module alone,
 * as an administrator unless a test names the merchant. Each test, and each row of a table, starts
 * its own fake, so a deletion or status change can't reach the next one. The expected counts and
 * ids rest on the fixture data: a change there shows up here as a wrong number rather than a wrong
 * rule.
 */
import { describe, expect, it } from 'vitest';
import { startRoutes, type Body } from '../testing/route-harness.ts';
import tpvLink from './tpv-link.ts';

const ADMIN = 'demo.tpvadmin';
const CLIENT = 'demo.tpvclient';
/**
 * The scope decides what a caller may do. An alias not listed here falls back to a scope without
 * any point-of-sale role.
 */
const SCOPES: Record<string, string> = {
  [ADMIN]: 'vq admin-tpv-mail-only',
  [CLIENT]: 'vq client-tpv-mail-only',
};
const BASE = 'tpvs/tpv-link/';
const ALL = ['700701', '700702', '700703'];

function startFake() {
  const fake = startRoutes({
    modules: [tpvLink],
    scope: (alias) => SCOPES[alias] ?? 'vq vq-basic',
  });
  // The administrator is the default caller; a test about permissions passes the merchant as the
  // last argument.
  const call = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    body?: unknown,
    as = ADMIN,
  ) => fake.call(method, `${BASE}${path}`, body, { as });
  return { call };
}

describe('point-of-sale terminals', () => {
  it('lists the terminals of the partners in all six statuses, without signing keys', async () => {
    const { call } = startFake();
    const answer = await call('POST', 'admin/tpvs/list', { bpList: ALL });
    const tpvs = answer.body['tpvs'] as Body[];
    expect(answer.status).toBe(200);
    // Compared as sets, so the order and the number of terminals per status don't matter, only
    // that each of the six occurs.
    expect(new Set(tpvs.map((tpv) => tpv['status']))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    // Searching the whole serialised answer also catches the key at a deeper level. The detail
    // call below does return it.
    expect(JSON.stringify(tpvs)).not.toContain('secretKey');
    const detail = await call('GET', 'bps/700701/tpvs/7004');
    expect(typeof detail.body['secretKey']).toBe('string');
  });

  // The rows separate three causes: 403 for a list meant for the other role, 403 for a partner
  // that is not the merchant's, and 400 for a value that is no partner id at all.
  it.each([
    ['a merchant reads the administrator list', CLIENT, 'admin/tpvs/list', ['700701'], 403],
    ['a merchant reads the client list', CLIENT, 'client/tpvs/list', ['700701'], 200],
    ['a list with a partner of someone else', CLIENT, 'client/tpvs/list', ['700702'], 403],
    ['a consolidated value sent as a partner id', ADMIN, 'admin/tpvs/list', ['***'], 400],
  ])('%s: %s', async (_name, who, path, bpList, status) => {
    const { call } = startFake();
    expect((await call('POST', path, { bpList }, who)).status).toBe(status);
  });

  // Each row gives the HTTP status and the terminal status read afterwards. A refused change must
  // leave the terminal as it was: 7004 stays at 4 and 7001 at 1. The const assertion keeps the
  // methods as literals, which call requires.
  it.each([
    ['activate', 'PUT', '7005/activate', 200, 4],
    ['activate an activated one', 'PUT', '7004/activate', 409, 4],
    ['deactivate', 'PUT', '7004/deactivate', 200, 5],
    ['deactivate one awaiting activation', 'PUT', '7001/deactivate', 409, 1],
    ['confirm', 'PUT', '7003/confirm', 200, 4],
    ['confirm an activated one', 'PUT', '7004/confirm', 409, 4],
    ['unregister', 'DELETE', '7002', 200, 6],
    ['unregister one unregistered', 'DELETE', '7006', 409, 6],
  ] as const)('%s', async (_name, method, path, status, after) => {
    const { call } = startFake();
    expect((await call(method, `bps/700701/tpvs/${path}`, {})).status).toBe(status);
    // The id is the part before the slash: 7005/activate gives 7005, and 7002 stays whole. An
    // unregistered terminal can still be read, with status 6.
    const id = path.split('/')[0];
    expect((await call('GET', `bps/700701/tpvs/${id}`)).body['status']).toBe(after);
  });

  it('lets only an administrator change a status', async () => {
    const { call } = startFake();
    // The administrator gets 200 for this same call in the table above, so the 403 comes from the
    // role.
    expect((await call('PUT', 'bps/700701/tpvs/7004/deactivate', {}, CLIENT)).status).toBe(403);
  });
});

describe('e-mail installations and templates', () => {
  // Existing transactions block a deletion: installation 21 and its template 500 answer 409, while
  // 22 and 501 have none and can go.
  it.each([
    ['one without transactions', 'bps/700701/tpvs/7004/email-installations/22', 200],
    ['one with transactions', 'bps/700701/tpvs/7004/email-installations/21', 409],
    ['a template without transactions', 'bps/tpvs/email-installations/22/template/501', 200],
    ['a template with transactions', 'bps/tpvs/email-installations/21/template/500', 409],
  ])('deletes %s: %s', async (_name, path, status) => {
    const { call } = startFake();
    expect((await call('DELETE', path, {})).status).toBe(status);
  });

  it('lists every installation, or the active ones, or those of active terminals', async () => {
    const { call } = startFake();
    const count = async (query: string) =>
      (
        (await call('POST', `bps/tpvs/email-installations/list${query}`, { bpList: ALL })).body[
          'installationEmailList'
        ] as Body[]
      ).length;
    expect(await count('')).toBe(4);
    expect(await count('?installationStatus=true')).toBe(3);
    // Adding the terminal filter removes nothing more from this data, so the count stays at 3.
    expect(await count('?tpvStatus=true&installationStatus=true')).toBe(3);
  });

  it('pages the 40 templates by numPag, 15 a page', async () => {
    const { call } = startFake();
    const search = (numPag: number) =>
      call('POST', 'bps/tpvs/email-installations/templates/search', {
        alsoDeactivated: true,
        bpList: ALL,
        name: '',
        numPag,
        pageSize: 15,
      });
    // Forty templates at 15 a page give 15, 15 and 10, and hasMoreElements turns false on the last
    // page. The page field is numPag here but numPage in the transaction search.
    const sizes = [];
    for (const number of [1, 2, 3]) {
      const answer = await search(number);
      sizes.push([(answer.body['templateList'] as Body[]).length, answer.body['hasMoreElements']]);
    }
    expect(sizes).toEqual([
      [15, true],
      [15, true],
      [10, false],
    ]);
  });
});

describe('link transactions', () => {
  // A valid search by itself. Each refused case below overrides one field, so the 400 can be put
  // down to that field.
  const search = (fields: Body = {}) => ({
    installationsList: [21, 23],
    numPage: 1,
    pageSize: 15,
    activeFilter: false,
    ...fields,
  });

  it('pages the 40 transactions by numPage', async () => {
    const { call } = startFake();
    const path = 'bps/tpvs/email-installations/transactions/search';
    // Two full pages take 30 of the 40, which leaves 10 for the third.
    const third = await call('POST', path, search({ numPage: 3 }));
    expect((third.body['transactionResultList'] as Body[]).length).toBe(10);
    expect(third.body['hasMoreElements']).toBe(false);
  });

  it.each([
    ['an amount without comparator', { amount: '12.50' }],
    ['one sending date', { sentDateFrom: '2026-05-01' }],
    ['no installation', { installationsList: [] }],
    ['an empty installation id', { installationsList: [null] }],
  ])('refuses %s', async (_name, fields) => {
    const { call } = startFake();
    const answer = await call(
      'POST',
      'bps/tpvs/email-installations/transactions/search',
      search(fields),
    );
    expect(answer.status).toBe(400);
  });
});
