/*
 * Checks the fake's routes from the outside: which requests their schemas refuse or let through,
 * and how the encrypted login answers wrong credentials and keys of another business unit.
 * Requests go through startFake, which sets default headers for the VQ unit and returns the router
 * together with a call helper. The login tests first pass their payload through sealed, which
 * encrypts it and returns the body and headers to send.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadUsers, readFixture } from './fixtures.ts';
import type { Method, RouteOptions } from './router.ts';
import { startRoutes } from './testing/route-harness.ts';

type Body = Record<string, unknown>;

/** Every module on one router, as the server runs them. */
function startFake() {
  // The prefix is empty because these tests span several modules and API versions, so every path
  // is written out in full from /api.
  const fake = startRoutes({ prefix: '', headers: { bu: 'VQ', 'accept-language': 'ca' } });
  const call = (
    method: Method,
    pathAndQuery: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => fake.call(method, pathAndQuery, body, { headers });
  return { router: fake.router, call };
}

/**
 * A page request that is valid as it stands. The given fields are spread last, so a row replaces
 * just the field it is about: pageOf({ pageSize: 51 }) differs from an accepted page in the size
 * alone, and maccId: undefined takes the account away.
 */
const pageOf = (fields: Body = {}): Body => ({
  maccId: 1002340001,
  numPage: 1,
  pageSize: 50,
  dateFrom: '2026-01-01',
  dateTo: '2026-01-31',
  categoryId: '',
  ...fields,
});

describe('request schemas', () => {
  it('are declared by every route', () => {
    const { router } = startFake();
    // Fails as soon as one registered route lacks a schema, so a new route needs its request
    // declared before this suite passes.
    expect(router.list().every((route) => route.request !== undefined)).toBe(true);
    // The cast gets an empty options object past the type checker, so that the router's own check
    // at registration is what throws.
    expect(() => router.get('/api/v1/somewhere', () => ({}), {} as RouteOptions)).toThrow(
      /declares no request schema/,
    );
  });

  // Each row gives a title, method, path, body and the place that the error message must name.
  // When adding a row, keep the rest of the request valid, or the refusal may come from another
  // field than the one in the title.
  it.each<[string, Method, string, unknown, string]>([
    [
      'a query parameter a service does not take',
      'GET',
      '/api/v1/globals/ping?x=1',
      undefined,
      'query',
    ],
    ['a body on a service that takes none', 'GET', '/api/v1/savings/plans', { a: 1 }, 'body'],
    [
      'a page number as text',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ numPage: '1' }),
      'body.numPage',
    ],
    [
      'a page of 51 rows',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ pageSize: 51 }),
      'body.pageSize',
    ],
    [
      'a day with slashes',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ dateFrom: '01/01/2026' }),
      'body.dateFrom',
    ],
    [
      'a day with its time',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ dateTo: '2026-01-31T00:00:00' }),
      'body.dateTo',
    ],
    [
      'a negative amount bound',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ qtyFrom: -1 }),
      'body.qtyFrom',
    ],
    [
      'an amount bound with 3 decimals',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ qtyTo: 10.005 }),
      'body.qtyTo',
    ],
    [
      'an amount bound as text',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ qtyTo: '10,5' }),
      'body.qtyTo',
    ],
    [
      'no account',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ maccId: undefined }),
      'body.maccId',
    ],
    [
      'a card movements page without card',
      'POST',
      '/api/v1/cards/movements',
      pageOf(),
      'body.cardId',
    ],
    [
      'a held balance without account',
      'GET',
      '/api/v1/accounts/held-balance',
      undefined,
      'query.maccId',
    ],
    [
      'a held balance of a non-numeric account',
      'GET',
      '/api/v1/accounts/held-balance?maccId=abc',
      undefined,
      'query.maccId',
    ],
    [
      'a partner list of texts where numbers go',
      'POST',
      '/api/v1/globals/favourite-bp',
      { bps: ['100234'] },
      'body.bps',
    ],
    [
      'a cash-flow range without its start',
      'POST',
      '/api/v1/accounts/movements-evol',
      { dateTo: '2026-01-31', maccList: [1] },
      'body.dateFrom',
    ],
    [
      'a tag of 2 characters',
      'POST',
      '/api/v1/accounts/movements-tags',
      { maccId: 1, cardId: null, orderNr: '7', tagList: ['ab'] },
      'body.tagList',
    ],
    [
      'a pop-up count below 0',
      'PUT',
      '/api/v1/globals/commercial-space/popup',
      { name: 'x', views_number: -1 },
      'body.views_number',
    ],
    [
      'a notice of 3 decimals',
      'POST',
      '/api/v1/accounts/transfers/notify',
      {
        sendEmail: true,
        sendSms: false,
        email: 'a@b.ad',
        transferType: 'transfer',
        amount: 1.005,
        curry: 'EUR',
        orderNr: 1,
      },
      'body.amount',
    ],
    [
      'a bank look-up of a lower-case IBAN',
      'GET',
      '/api/v1/globals/iban/ad26/bank',
      undefined,
      'path.iban',
    ],
    [
      'an unknown enrolment process',
      'POST',
      '/api/v1/enrollment/activation/user-info',
      { process: 'OTHER' },
      'body.process',
    ],
    [
      'a login with readable credentials',
      'POST',
      '/api/v1/auth/login/comercial',
      { user: 'demo.retail', password: 'x' },
      'body',
    ],
    [
      'a version check without business unit',
      'POST',
      '/api/v1/version-sentinel/verify',
      { currentVersion: '1.0.0' },
      'query.bu',
    ],
    [
      "a partner's alias with a direction override",
      'POST',
      '/api/v1/globals/bp-alias',
      { bu: 'VQ', bpId: 100234, alias: 'Casa\u202egpj.exe' },
      'body.alias',
    ],
    [
      "a blank partner's alias",
      'POST',
      '/api/v1/globals/bp-alias',
      { bu: 'VQ', bpId: 100234, alias: '   ' },
      'body.alias',
    ],
    [
      "a user event's bare value among entries",
      'POST',
      '/api/v1/globals/user-events',
      { type: 'BIZUMPORTABILIDAD', data: ['E-101'] },
      'body.data',
    ],
    [
      'a user event entry without its value',
      'POST',
      '/api/v1/globals/user-events',
      { type: 'CONSULTAMOVIMIENTOS', data: [{ orderId: '1', value: '' }, { orderId: '3' }] },
      'body.data',
    ],
    [
      'user event entries out of order',
      'POST',
      '/api/v1/globals/user-events',
      {
        type: 'TRANSFERENCIA',
        data: [
          { orderId: '2', value: 'EUR' },
          { orderId: '1', value: '10' },
        ],
      },
      'body.data',
    ],
  ])('refuse %s with 400 in the error envelope', async (_case, method, path, body, where) => {
    const answer = await startFake().call(method, path, body);
    expect(answer.status).toBe(400);
    // The code is checked as well as the status, so a 400 given for another reason with another
    // code does not pass.
    expect(answer.body['code']).toBe('AVQ-0005');
    // This is a substring match, so a row that expects "body" would also accept a message naming
    // "body.data".
    expect(String(answer.body['message'])).toContain(`${where}`);
  });

  // The counterpart of the refusals, holding cases close to the limits. A null qtyTo and an empty
  // tagList are accepted. Order numbers may leave gaps, 1 then 7, while 2 then 1 is refused above.
  it.each<[string, Method, string, unknown]>([
    ['a ping', 'GET', '/api/v1/globals/ping', undefined],
    [
      'a movements page with filters',
      'POST',
      '/api/v1/accounts/movements',
      pageOf({ qtyFrom: 10.5, qtyTo: null, tagList: [] }),
    ],
    ['a held balance', 'GET', '/api/v1/accounts/held-balance?maccId=1002340001', undefined],
    [
      'a POST whose body is an empty object where none is taken',
      'POST',
      '/api/v1/onyze/get-token',
      {},
    ],
    [
      'a user event whose entries leave an order number out',
      'POST',
      '/api/v1/globals/user-events',
      {
        type: 'TRANSFERENCIA',
        data: [
          { orderId: '1', value: '10.5' },
          { orderId: '7', value: '2026000123' },
        ],
      },
    ],
    [
      'a user event of one bare value',
      'POST',
      '/api/v1/globals/user-events',
      { type: 'BIZUMPORTABILIDAD', data: 'E-101' },
    ],
  ])('let %s through', async (_case, method, path, body) => {
    expect((await startFake().call(method, path, body)).status).toBe(200);
  });
});

/** The login body the app sends: the credentials sealed with the build's login key. */
function sealed(
  payload: Body,
  keys: { loginSecret: string; IV: string } = readFixture<{ loginSecret: string; IV: string }>(
    'access/cipher.json',
  ),
): { body: Body; headers: Record<string, string> } {
  // Without a second argument the keys are the top-level pair of the cipher fixture; the business
  // unit tests pass a pair of their own.
  const { loginSecret, IV } = keys;
  // AES-256 takes a key of exactly 32 bytes, so loginSecret must be 32 bytes long in UTF-8, or
  // createCipheriv throws.
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(loginSecret, 'utf8'), Buffer.from(IV));
  // final() must run before getAuthTag() below, since the GCM tag exists only once the encryption
  // is finished. The tag travels beside the ciphertext in the body, and the IV goes in a header.
  const encrypted = Buffer.concat([cipher.update(JSON.stringify(payload), 'utf8'), cipher.final()]);
  return {
    body: {
      encrypted: encrypted.toString('base64'),
      authtag: cipher.getAuthTag().toString('base64'),
    },
    headers: { iv: IV, 'content-type': 'application/json', 'x-ibm-client-id': 'test' },
  };
}

describe('a wrong password', () => {
  // The fields that the pre-check and the login have in common; the login adds its device fields
  // to them.
  const credentials = (user: string, password: string): Body => ({
    user,
    password,
    channel: 'web',
  });

  // Both rows expect identical answers, so a caller cannot tell an unknown user from a wrong
  // password.
  it.each<[string, string]>([
    ['a wrong password', 'Wrong-0000'],
    ['an unknown user', 'Retail-2468'],
  ])(
    'with %s, the pre-check sends the user on to the login, which refuses it',
    async (_case, password) => {
      const { call } = startFake();
      // The row's title chooses the user, so it is more than a label: if "an unknown user" is
      // reworded in the table alone, that row logs in as demo.retail instead.
      const user = _case === 'an unknown user' ? 'nobody.here' : 'demo.retail';
      const precheck = sealed(credentials(user, password));
      const first = await call(
        'POST',
        '/api/v1/auth/login/comercial',
        precheck.body,
        precheck.headers,
      );
      // The whole reply is compared, so the pre-check may add no hint that the credentials are
      // wrong.
      expect(first).toEqual({ status: 200, body: { status: 'LOGIN' } });

      // The login is encrypted anew because its payload differs from the pre-check's, so that
      // ciphertext and tag cannot be reused.
      const login = sealed({
        ...credentials(user, password),
        publicDevice: false,
        pushEnabled: true,
        UUID: 'device-1',
      });
      const second = await call('POST', '/api/v3/auth/login', login.body, login.headers);
      // The refusal belongs to this step: the same credentials got 200 from the pre-check and get
      // 401 here.
      expect(second.status).toBe(401);
      expect(second.body['code']).toBe('AVQ-0101');
    },
  );
});

describe('business units', () => {
  // The top-level pair serves as the VQ keys in these tests, and units holds one pair for each
  // other business unit, by its code.
  const cipher = readFixture<{
    loginSecret: string;
    IV: string;
    units: Record<string, { loginSecret: string; IV: string }>;
  }>('access/cipher.json');
  const users = loadUsers();
  // Builds a complete login, device fields included, so that the two attempts below differ in
  // nothing but their keys.
  const login = (alias: string, password: string, keys: { loginSecret: string; IV: string }) =>
    sealed(
      {
        user: alias,
        password,
        channel: 'web',
        publicDevice: false,
        pushEnabled: true,
        UUID: 'd-1',
      },
      keys,
    );

  it.each(['ES', 'LU', 'PA'])(
    'the %s unit logs its own user in with its own keys, and refuses the VQ keys',
    async (bu) => {
      const { call } = startFake();
      const user = users.find((candidate) => candidate.login?.['bu'] === bu);
      // Stops with a message naming the unit when no fixture user belongs to it; the non-null
      // assertion on the next line relies on this.
      expect(user, `a fixture user of ${bu}`).toBeDefined();
      const { alias, password } = user!;
      // If both units shared one secret, the refusal at the end would say nothing about keys, so
      // the fixture itself is checked first.
      expect(cipher.units[bu]?.loginSecret).not.toBe(cipher.loginSecret);

      const own = login(alias, password, cipher.units[bu]);
      // startFake sets VQ as the default unit, so the call has to name the tested one in its bu
      // header.
      const accepted = await call('POST', '/api/v3/auth/login', own.body, { ...own.headers, bu });
      expect(accepted.status).toBe(200);
      expect(accepted.body['bu']).toBe(bu);

      // The user, password and bu header are the same as in the accepted login; only the keys are
      // those of VQ. The expected status is 400, not the 401 of a wrong password, so the two kinds
      // of refusal stay apart.
      const foreign = login(alias, password, cipher);
      const refused = await call('POST', '/api/v3/auth/login', foreign.body, {
        ...foreign.headers,
        bu,
      });
      expect(refused.status).toBe(400);
    },
  );
});
