/*
 * Tests the personal area together with the profile, master-data, fast-access and favourites
 * routes, by calling them through a fake gateway that each test starts for itself. Requests go
 * through `call` as a given user, and `loginAnswer` shows what a later login would carry after the
 * changes. Sealed contact data is opened with `decrypt`, which uses the same key and vector as the
 * route. Steps within a test depend on order, since saved data, scenarios and open transactions
 * stay in that test's state.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readFixture } from '../fixtures.ts';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import access from './access.ts';
import core from './core.ts';
import entities from './entities.ts';
import globals from './globals.ts';
import operations from './operations.ts';
import personalArea, { CONTACT_DATA_SCENARIO, applySavedPersonalData } from './personal-area.ts';

type Body = Record<string, unknown>;
/**
 * These must be the keys that the route picks for the `bu` header set in startFake; with others
 * every decryption here would throw.
 */
const keys = readFixture<{ secretKey: string; IV: string }>('access/cipher.json');

function startFake() {
  const fake = startRoutes({
    modules: [core, access, globals, entities, operations, personalArea],
    headers: { bu: 'VQ' },
  });
  const { state } = fake;
  const call = (alias: string, method: Method, path: string, body?: unknown) =>
    fake.call(method, path, body, { as: alias });
  const loginAnswer = (alias: string) => {
    // Cloned because applySavedPersonalData changes the answer in place; without the copy, the
    // stored login of the user would change and affect later reads.
    const answer = structuredClone(state.findUser(alias)?.login);
    if (!answer) throw new Error(alias);
    applySavedPersonalData(state, alias, answer);
    return answer;
  };
  return { state, call, loginAnswer };
}

function decrypt(body: Body): unknown {
  const decipher = createDecipheriv(
    'aes-256-gcm',
    Buffer.from(keys.secretKey, 'utf8'),
    Buffer.from(keys.IV, 'utf8'),
  );
  // The tag must be set before final(), which compares it with the data and throws on a mismatch.
  // The 'bad-tag' test relies on that throw.
  decipher.setAuthTag(Buffer.from(String(body['authTag']), 'base64'));
  const text = Buffer.concat([
    decipher.update(Buffer.from(String(body['data']), 'base64')),
    decipher.final(),
  ]).toString('utf8');
  return JSON.parse(text);
}

// The refused bodies cover an unknown key beside a valid one, a number out of range and an empty
// object.
describe('user profile', () => {
  it.each([
    [{ language: 'en' }, 200],
    [{ numberFormat: 2, dateFormat: 1, bpConsolidation: true, curryConsolidation: 'USD' }, 200],
    [{ applicationTheme: 'dark' }, 200],
    [{ language: 'en', nickname: 'x' }, 400],
    [{ numberFormat: 3 }, 400],
    [{}, 400],
  ])('PUT %o answers %i', async (body, status) => {
    const { call } = startFake();
    expect((await call('demo.retail', 'PUT', 'users/profile', body)).status).toBe(status);
  });

  // Keys that every object inherits are no profile keys: a clear refusal, never a crash.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'PUT with the key %s answers 400 and names the key',
    async (key) => {
      const { call } = startFake();
      // Parsed from text on purpose: JSON.parse makes `__proto__` an ordinary own key, whereas
      // writing it in an object literal would set the prototype and send an empty body.
      const body: unknown = JSON.parse(`{"${key}": {"language": "en"}}`);
      const answer = await call('demo.retail', 'PUT', 'users/profile', body);
      expect(answer).toEqual({
        status: 400,
        body: { code: 'AVQ-0005', message: `${key} is not a profile key` },
      });
    },
  );

  it.each([
    ['combo', { idCombo: 'constructor' }, 404],
    ['combo', { idCombo: '__proto__' }, 404],
    ['combo/list', { idCombos: ['toString', '__proto__'] }, 200],
  ])(
    'master-data/%s with an inherited name %o answers %i and lists nothing',
    async (path, body, status) => {
      const { call } = startFake();
      const answer = await call('demo.retail', 'POST', `master-data/${path}`, body);
      expect(answer.status).toBe(status);
      // The single lookup refuses an unknown name with 404, while the list lookup answers 200 and
      // leaves such names out, so only the list case has a body to compare.
      if (status === 200) expect(answer.body).toEqual([]);
    },
  );

  // The theme is sent in the same request as the language, so the test shows that it is accepted
  // and then left out of the login answer.
  it('gives the saved keys back at the next login, but not the theme', async () => {
    const { call, loginAnswer } = startFake();
    await call('demo.retail', 'PUT', 'users/profile', { language: 'en', applicationTheme: 'dark' });
    const profile = loginAnswer('demo.retail').userProfile;
    expect(profile['language']).toBe('en');
    expect(profile).not.toHaveProperty('applicationTheme');
  });
});

describe('featured accesses and favourites', () => {
  it.each([
    [['NEW_TRANSFER', 'MAKE_BIZUM'], 200],
    [['NEW_TRANSFER', 'NOT_AN_OPERATION'], 400],
    [
      ['NEW_TRANSFER', 'MAKE_BIZUM', 'CHECK_PIN', 'CONTACTS', 'MY_MANAGER', 'TPV', 'PAY_TAXES'],
      400,
    ],
  ])('fast-access %o answers %i', async (optionList, status) => {
    const { call } = startFake();
    expect((await call('demo.retail', 'POST', 'users/fast-access', { optionList })).status).toBe(
      status,
    );
  });

  it('refuses more than 20 favourite partners', async () => {
    const { call } = startFake();
    // Partners 1 to 21, one more than the limit.
    const bps = Array.from({ length: 21 }, (_, index) => index + 1);
    const answer = await call('demo.retail', 'POST', 'globals/favourite-bp', { bps });
    expect(answer.status).toBe(400);
  });
});

describe('contact data', () => {
  it('sends the record sealed under the development key, and fails as the scenario says', async () => {
    const { call, state } = startFake();
    const sealed = await call('demo.retail', 'GET', 'users/contact-data');
    expect(decrypt(sealed.body)).toMatchObject({ mobilePhoneNumber: '+376 612 345' });

    // The scenario changes on the same running fake. 'bad-tag' still answers with data, and only
    // opening it fails; 'failure' sends no record at all.
    state.applyScenario({ [CONTACT_DATA_SCENARIO]: 'bad-tag' });
    const bad = await call('demo.retail', 'GET', 'users/contact-data');
    expect(() => decrypt(bad.body)).toThrow();
    state.applyScenario({ [CONTACT_DATA_SCENARIO]: 'failure' });
    expect((await call('demo.retail', 'GET', 'users/contact-data')).status).toBe(500);
  });

  it('takes consent switches only, and records each body', async () => {
    const { call } = startFake();
    // One valid switch beside a contact field: the whole body must be refused. The list checked at
    // the end therefore holds the second body alone.
    const refused = await call('demo.retail', 'POST', 'users/consents', {
      dataCession: true,
      mobilePhoneNumber: '+34 600 000 000',
    });
    expect(refused.status).toBe(400);
    expect(
      (await call('demo.retail', 'POST', 'users/consents', { dataCession: true })).status,
    ).toBe(200);
    expect((await call('demo.retail', 'GET', 'dev/users/consents')).body['consents']).toEqual([
      { alias: 'demo.retail', body: { dataCession: true } },
    ]);
  });

  it('keeps the signed data, and the next login says it is validated with a retail role', async () => {
    const { call, loginAnswer, state } = startFake();
    // Set before the operation starts, so that the challenge asked for is the OTP_SMS one answered
    // below.
    state.applyScenario({ secondFactor: { 'demo.pdv': 'OTP_SMS' } });
    // The same object goes into the init and the confirm. Its `phone` and `email` entries must
    // equal the fields sent beside the operation, or the route answers 400 before it checks the
    // signature.
    const dataOperation = {
      type: 'operacion.datos.contacto.person',
      data: [
        { key: 'currentPhone', value: '+376656789' },
        { key: 'currentEmail', value: 'nuria.ferrer@example.test' },
        { key: 'phone', value: '+376656789' },
        { key: 'email', value: 'nuria.camps@example.test' },
      ],
    };
    const init = await call('demo.pdv', 'POST', 'operations/init', { dataOperation });
    const attempt = {
      challengeTypeId: 'OTP_SMS',
      attemptNumber: 1,
      responseTimestamp: new Date().toISOString(),
      serialNumber: '',
      challenge: '',
      response: '123456',
    };
    const confirm = await call('demo.pdv', 'POST', 'users/contact-data', {
      email: 'nuria.camps@example.test',
      phoneNumber: '+376656789',
      operation: { bpId: '', dataOperation },
      transactionId: init.body['transactionId'],
      signatureData: { challenges: [attempt] },
    });
    // The second argument prints the refusal's body when the status is not 200, which shows which
    // check failed.
    expect(confirm.status, JSON.stringify(confirm.body)).toBe(200);
    expect(decrypt((await call('demo.pdv', 'GET', 'users/contact-data')).body)).toMatchObject({
      personalEmailAddress: 'nuria.camps@example.test',
      isPhoneValidated: true,
      isEmailValidated: true,
    });
    const answer = loginAnswer('demo.pdv');
    expect(answer['avqData']).toMatchObject({ isPhoneValidated: true, isEmailValidated: true });
    // The validation role is replaced at its own position and the other roles stay, so the order
    // of the list matters here.
    expect(answer.oauth.scope.split(' ')).toEqual(['vq', 'vq-basic']);
  });
});
