/*
 * Exercises the security routes end to end, with each test starting its own fake so that changed
 * passwords and revoked consents do not leak into the next. Passwords are sealed here with the
 * login key the routes open them with, and a helper carries out the whole change: it opens an
 * operation, seals three passwords under three vectors and posts them with a signature. The
 * aliases, passwords and consent numbers written out below must agree with the fake's fixtures.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { smsSignature, startRoutes, type Body } from '../testing/route-harness.ts';
import { unitKeys } from '../unit-keys.ts';
import { CONSENT_UNKNOWN, PASSWORD_MATCHES_ALIAS, PASSWORD_REPEATED } from './security.ts';

/**
 * Must be the unit that `startFake` sends in the `bu` header, because the route picks its key by
 * that header; with another unit's key nothing would decrypt.
 */
const loginSecret = unitKeys('VQ').loginSecret;

/** What the app sends for one password: its JSON text sealed under the login key. */
function seal(password: string, iv: string) {
  // Key and vector are used as the bytes of their text, not decoded from base64 or hex. AES-256
  // needs a key of exactly 32 bytes, and createCipheriv throws on any other length.
  const cipher = createCipheriv('aes-256-gcm', Buffer.from(loginSecret, 'utf8'), Buffer.from(iv));
  // The plaintext is the JSON form, quotation marks included, so the receiving side has to parse
  // it before comparing.
  const data = Buffer.concat([cipher.update(JSON.stringify(password), 'utf8'), cipher.final()]);
  // The tag exists only once `final()` has run, so it cannot be read before the line above.
  return { encrypted: data.toString('base64'), authtag: cipher.getAuthTag().toString('base64') };
}

/**
 * Three different values, since the route refuses a change that reuses a vector.
 */
const IVS = { iv1: 'AAAAAAAAAAA1', iv2: 'BBBBBBBBBBB2', iv3: 'CCCCCCCCCCC3' };

function startFake() {
  return startRoutes({ prefix: '/', headers: { bu: 'VQ' } });
}

/**
 * Runs a complete, correct change unless told otherwise. `ivs` goes into the body and also seals
 * the passwords, while `headers` is separate, so a case can make the two disagree without spoiling
 * the encryption.
 */
async function changePassword(
  fake: ReturnType<typeof startFake>,
  [current, first, second]: [string, string, string],
  { ivs = IVS, headers = IVS as Record<string, string>, alias = 'demo.retail' } = {},
) {
  // The same object is used to open the operation and is repeated inside the final request, so the
  // two cannot drift apart.
  const dataOperation = {
    type: 'password-change',
    data: [{ key: 'contract-alias', value: alias }],
  };
  // Has to come before the password request, whose body carries this transaction id.
  const transactionId = (
    await fake.call('POST', 'api/v1/operations/init', { dataOperation }, { as: alias })
  ).body['transactionId'];
  // The order matters: the route opens the current password with iv1, the new one with iv2 and its
  // repetition with iv3.
  const a = seal(current, ivs.iv1);
  const b = seal(first, ivs.iv2);
  const c = seal(second, ivs.iv3);
  return fake.call(
    'POST',
    'api/v1/users/password',
    {
      passwordActual: a.encrypted,
      newPassword1: b.encrypted,
      newPassword2: c.encrypted,
      authTagActual: a.authtag,
      authTag1: b.authtag,
      authTag2: c.authtag,
      operation: { bpId: '', personId: '1', personName: 'x', channel: 'desktop', dataOperation },
      ivs,
      transactionId,
      signatureData: smsSignature(),
    },
    { as: alias, headers },
  );
}

describe('trusted device and accesses', () => {
  // The same installation header gives 200 or 404 depending on whether the alias has a device in
  // the fixture; without the header the answer is 400 even for a user who has one.
  it.each([
    [{ uuid: 'here-1' }, 'demo.teen', 200],
    [{}, 'demo.teen', 400],
    [{ uuid: 'here-1' }, 'demo.retail', 404],
  ])('devices with headers %o for %s answers %i', async (headers, alias, status) => {
    const fake = startFake();
    // The token is issued directly from the state and sent as an explicit header, with `as` left
    // undefined.
    const token = fake.state.issueTokens(alias, 'test').access_token;
    const answer = await fake.call('GET', 'api/v1/enrollment/users/devices', undefined, {
      as: undefined,
      headers: { ...headers, authorization: `Bearer ${token}` },
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body['deviceName']).toBeTruthy();
  });

  it('lists the last accesses, one without a channel', async () => {
    const answer = await startFake().call<Body[]>('GET', 'api/v1/enrollment/users/last-accesses');
    expect(answer.body.length).toBeGreaterThan(1);
    // At least one fixture entry must lack the key altogether; an `accessMode` set to null would
    // not satisfy this.
    expect(answer.body.some((entry) => !('accessMode' in entry))).toBe(true);
  });
});

describe('password check and change', () => {
  // Both cases expect status 200, because a wrong password is reported by a code in the body
  // rather than by the status.
  it.each([
    ['Retail-2468', {}],
    ['Retail-0000', { code: expect.stringContaining('error') }],
  ])('the check of %s answers 200 with %o', async (password, body) => {
    const fake = startFake();
    const sealed = seal(password, 'ZZZZZZZZZZZ9');
    const answer = await fake.call(
      'POST',
      'api/v1/users/password/validate',
      { password: sealed.encrypted, authtag: sealed.authtag },
      { headers: { iv: 'ZZZZZZZZZZZ9' } },
    );
    expect(answer).toEqual({ status: 200, body: expect.objectContaining(body) });
    // `objectContaining({})` accepts any object, so the correct password needs this second, exact
    // check that the body is empty.
    if (!('code' in body)) expect(answer.body).toEqual({});
  });

  // The password itself is right, but GCM authentication fails under a different vector. That must
  // come out as a 400, unlike a wrong password, which decrypts and gets 200 with a code.
  it('refuses a check sealed under another vector', async () => {
    const sealed = seal('Retail-2468', 'ZZZZZZZZZZZ9');
    const answer = await startFake().call(
      'POST',
      'api/v1/users/password/validate',
      { password: sealed.encrypted, authtag: sealed.authtag },
      { headers: { iv: 'YYYYYYYYYYY8' } },
    );
    expect(answer.status).toBe(400);
  });

  // Each row gives the current password, the new one and its repetition, then the overrides, the
  // status and a code; where the code is undefined only the status is checked. Bad rows break a
  // single rule and are otherwise acceptable: 'Xdemo.retail1' meets the length and character rules
  // and so reaches the alias check, and 'NovaNovaX' lacks only a digit. The single-vector row
  // repeats it in the headers too, to get past the header comparison.
  it.each([
    ['a signed change', ['Retail-2468', 'Nova-2026x', 'Nova-2026x'], {}, 200, undefined],
    [
      'the current password again',
      ['Retail-2468', 'Retail-2468', 'Retail-2468'],
      {},
      400,
      PASSWORD_REPEATED,
    ],
    [
      'the alias inside',
      ['Retail-2468', 'Xdemo.retail1', 'Xdemo.retail1'],
      {},
      400,
      PASSWORD_MATCHES_ALIAS,
    ],
    ['a wrong current password', ['Retail-0000', 'Nova-2026x', 'Nova-2026x'], {}, 400, undefined],
    ['a differing repetition', ['Retail-2468', 'Nova-2026x', 'Nova-2026y'], {}, 400, undefined],
    ['no digit', ['Retail-2468', 'NovaNovaX', 'NovaNovaX'], {}, 400, undefined],
    [
      'headers that differ from ivs',
      ['Retail-2468', 'Nova-2026x', 'Nova-2026x'],
      { headers: { ...IVS, iv3: 'DDDDDDDDDDD4' } },
      400,
      undefined,
    ],
    [
      'one vector for all three',
      ['Retail-2468', 'Nova-2026x', 'Nova-2026x'],
      {
        ivs: { iv1: IVS.iv1, iv2: IVS.iv1, iv3: IVS.iv1 },
        headers: { iv1: IVS.iv1, iv2: IVS.iv1, iv3: IVS.iv1 },
      },
      400,
      undefined,
    ],
  ] as const)('%s answers %i', async (_name, passwords, options, status, code) => {
    const fake = startFake();
    // `as const` makes the tuples readonly, so the spread hands the helper a mutable copy of the
    // right type.
    const answer = await changePassword(fake, [...passwords], options);
    expect(answer.status).toBe(status);
    if (code) expect(answer.body['code']).toBe(code);
  });

  // Must stay on one fake, since the second half depends on the password history left by the first
  // change.
  it('checks the new password once it is changed, and refuses it as repeated', async () => {
    const fake = startFake();
    expect((await changePassword(fake, ['Retail-2468', 'Nova-2026x', 'Nova-2026x'])).status).toBe(
      200,
    );
    const sealed = seal('Nova-2026x', 'ZZZZZZZZZZZ9');
    const check = await fake.call(
      'POST',
      'api/v1/users/password/validate',
      { password: sealed.encrypted, authtag: sealed.authtag },
      { headers: { iv: 'ZZZZZZZZZZZ9' } },
    );
    expect(check.body).toEqual({});
    // Going back to the original password shows that the whole history is searched and not just
    // the latest entry.
    const back = await changePassword(fake, ['Nova-2026x', 'Retail-2468', 'Retail-2468']);
    expect(back.body['code']).toBe(PASSWORD_REPEATED);
  });
});

describe('PSD2 consents', () => {
  const list = (fake: ReturnType<typeof startFake>, alias: string, path: string, body: Body) =>
    fake.call<Body>('POST', `psd/v1/${path}/get`, body, { as: alias });

  it('lists an all-accounts consent and a funds consent with two accounts', async () => {
    const fake = startFake();
    const accounts = await list(fake, 'demo.es', 'psd2-consents', {
      consent_status: 'valid',
      count_access: false,
    });
    const consents = accounts.body['consents'] as Body[];
    expect(
      consents.some((entry) => (entry['access'] as Body)['availableAccounts'] === 'allAccounts'),
    ).toBe(true);
    // Looks at the first funds consent only, so the order in the fixture matters here.
    const funds = await list(fake, 'demo.es', 'psd2-fcs-consents', { consent_status: 'valid' });
    expect(((funds.body['consents'] as Body[])[0]?.['accounts'] as unknown[]).length).toBe(2);
  });

  // In turn: a required `count_access` is missing, an unknown key is present, and the status is
  // not the one accepted literal.
  it.each([
    ['psd2-consents', { consent_status: 'valid' }],
    ['psd2-consents', { consent_status: 'valid', count_access: false, showLoading: true }],
    ['psd2-fcs-consents', { consent_status: 'all' }],
  ])('refuses %s with the body %o', async (path, body) => {
    expect((await list(startFake(), 'demo.es', path, body)).status).toBe(400);
  });

  it('answers consent_unknown for a user without consents', async () => {
    const answer = await list(startFake(), 'demo.lu', 'psd2-fcs-consents', {
      consent_status: 'valid',
    });
    expect(answer.body['code']).toBe(CONSENT_UNKNOWN);
  });

  it('revokes two consents, which then leave the list; an unknown key is refused', async () => {
    const fake = startFake();
    const revoke = (consentId: string[]) =>
      fake.call(
        'PUT',
        'psd/v1/psd2-consents/list/put',
        { consentId, status: 'revokedByPsu' },
        { as: 'demo.es' },
      );
    expect((await revoke(['7001', '7002'])).status).toBe(200);
    const after = await list(fake, 'demo.es', 'psd2-consents', {
      consent_status: 'valid',
      count_access: false,
    });
    // An exact match on what remains: 7001 and 7002 are gone and 7003 is the only valid consent
    // left for this user.
    expect((after.body['consents'] as Body[]).map((entry) => entry['numericSort'])).toEqual([
      '7003',
    ]);
    // A revoked consent is no longer among the valid ones, so naming it again is a 404; an empty
    // list already fails the body schema with 400.
    expect((await revoke(['7001'])).status).toBe(404);
    expect((await revoke([])).status).toBe(400);
  });
});
