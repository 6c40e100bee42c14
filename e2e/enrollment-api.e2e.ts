/*
 * Walks the enrolment endpoints and checks the status and body of refusals as well as successes. A
 * new user goes from send-code through validate-code, which yields a bearer token, to the user
 * creation and a push signature. A new device starts instead from a password login, whose token
 * then serves the card PIN and the old device's approval. The helpers carry each flow up to its
 * token, so that a test can begin at the step it is about. Within a test the order counts, because
 * attempts, aliases and approvals change later answers.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './support/fake';
import { seal } from './support/seal';

/*
 * The enrolment back end's own checks, called straight from Node as a hostile client would:
 * no browser, no app code in between.
 */

const HEADERS = {
  'Content-Type': 'application/json',
  'X-IBM-Client-Id': 'qel-web-vq',
  bu: 'VQ',
  'Accept-Language': 'en',
  'x-device-type': 'DESKTOP',
};
/**
 * The first test changes only the birth year to get a refusal, so these values must stay those of
 * a customer the fake accepts.
 */
const NEW_USER = { userId: 'VQ000300101', birthYear: '1985', process: 'NEW_USER' };
const NEW_DEVICE_USER = { alias: 'demo.newdevice', password: 'Device-7788' };

async function post(
  request: APIRequestContext,
  path: string,
  data: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The caller's headers are spread last, so they win over a common header spelled the same way.
  const response = await request.post(`/api/v1/${path}`, {
    data,
    headers: { ...HEADERS, ...headers },
  });
  // The body is parsed whatever the status, so an answer that is not JSON, even an empty one,
  // makes this helper throw instead of returning its status.
  return { status: response.status(), body: (await response.json()) as Record<string, unknown> };
}

/** A new user's enrolment token, through the SMS code. */
async function identifiedNewUser(request: APIRequestContext): Promise<string> {
  // Checking the status here makes a refused send fail at its cause, not later as a missing token.
  expect((await post(request, 'enrollment/activation/send-code', NEW_USER)).status).toBe(200);
  const { body } = await post(request, 'enrollment/activation/validate-code', {
    userId: NEW_USER.userId,
    otp: '123456',
    process: 'NEW_USER',
  });
  // The token is the proof of success, not the status: a wrong code is answered with 200 too.
  expect(body['access_token']).toEqual(expect.any(String));
  return String(body['access_token']);
}

/**
 * Seals the password twice, so the request carries two separate sets of ciphertext, tag and IV.
 * The first set is password1, authTagPass1 and Iv1, the second password2, authTagPass2 and Iv2.
 * The IVs travel as headers and the rest in the body, so a caller must send both parts of the same
 * result.
 */
function createUserBody(alias: string, password: string, repeated = password) {
  const first = seal(password);
  const second = seal(repeated);
  return {
    body: {
      alias,
      password1: first.encrypted,
      password2: second.encrypted,
      authTagPass1: first.authtag,
      authTagPass2: second.authtag,
      process: 'NEW_USER',
    },
    headers: { Iv1: first.iv, Iv2: second.iv },
  };
}

/** The login token that a password login answering NEW_DEVICE hands out. */
async function newDeviceLoginToken(request: APIRequestContext): Promise<string> {
  // The whole credentials object is sealed as one value here, so a single tag and a single IV go
  // with it, unlike the two passwords of a user creation.
  const credentials = seal({
    user: NEW_DEVICE_USER.alias,
    password: NEW_DEVICE_USER.password,
    channel: 'mobile',
    pushEnabled: true,
    UUID: 'phone-uuid',
    publicDevice: false,
  });
  const response = await request.post('/api/v3/auth/login', {
    data: { encrypted: credentials.encrypted, authtag: credentials.authtag },
    headers: { ...HEADERS, iv: credentials.iv },
  });
  const body = (await response.json()) as { status: string; oauth: { access_token: string } };
  // The status is checked before the token is handed on, so a login that ended in another way
  // stops here.
  expect(body.status).toBe('NEW_DEVICE');
  return body.oauth.access_token;
}

test.describe('enrolment back end', () => {
  test('identification refuses unknown customers, repeated sends and missing headers', async ({
    request,
  }) => {
    const wrongYear = await post(request, 'enrollment/activation/send-code', {
      ...NEW_USER,
      birthYear: '1986',
    });
    expect(wrongYear.status).toBe(400);
    expect(wrongYear.body['code']).toBe('EMORVAL_990601');
    // HEADERS is shared by the tests, so the header is deleted from a copy. The call also goes
    // round post, which would put the header back.
    const withoutDeviceType: Record<string, string> = { ...HEADERS };
    delete withoutDeviceType['x-device-type'];
    const bare = await request.post('/api/v1/enrollment/activation/send-code', {
      data: NEW_USER,
      headers: withoutDeviceType,
    });
    expect(bare.status()).toBe(400);

    const sends = [];
    // Each send is awaited before the next, which keeps the statuses in the order of the attempts.
    for (let i = 0; i < 4; i += 1)
      sends.push(await post(request, 'enrollment/activation/send-code', NEW_USER));
    // The two refused calls above do not use up the allowance, or fewer than three of these sends
    // would pass.
    expect(sends.map((send) => send.status)).toEqual([200, 200, 200, 400]);
    expect(String(sends[3]?.body['code'])).toContain('exceeded');

    const wrongCode = await post(request, 'enrollment/activation/validate-code', {
      userId: NEW_USER.userId,
      otp: '000000',
      process: 'NEW_USER',
    });
    expect(wrongCode).toEqual({ status: 200, body: {} });
  });

  test('later calls need the token of the same customer and process', async ({ request }) => {
    const token = await identifiedNewUser(request);
    // Without a bearer the Authorization header is left out altogether, not sent empty.
    const info = (process: string, bearer?: string) =>
      post(
        request,
        'enrollment/activation/user-info',
        { process },
        bearer ? { Authorization: `Bearer ${bearer}` } : {},
      );
    expect((await info('NEW_USER')).status).toBe(401);
    expect((await info('NEW_USER', 'et.forged')).status).toBe(401);
    // This token is genuine but was issued for NEW_USER, so the answer changes from 401, token not
    // accepted, to 403, token not meant for this process.
    expect((await info('PASS_RECOVERY', token)).status).toBe(403);
    expect(await info('NEW_USER', token)).toEqual({
      status: 200,
      body: { deviceType: 'OTP_SMS', contrType: '1001' },
    });
    // The token that has just opened user-info is refused here, so holding a valid token does not
    // open every enrolment document.
    const contract = await request.get('/api/v1/enrollment/activation/migration-document', {
      headers: { ...HEADERS, Authorization: `Bearer ${token}` },
    });
    expect(contract.status()).toBe(403);
  });

  test('the user creation reads only sealed passwords and refuses taken aliases', async ({
    request,
  }) => {
    const token = await identifiedNewUser(request);
    const auth = { Authorization: `Bearer ${token}` };
    const create = ({ body, headers }: ReturnType<typeof createUserBody>) =>
      post(request, 'enrollment/users/activation/create-user', body, { ...auth, ...headers });

    const plain = createUserBody('martavidal', 'Secret-2468');
    // Only password1 is replaced, by the base64 of its readable JSON text; the tags, the IVs and
    // password2 stay as sealed. The 400 therefore comes from that one field.
    const readable = await post(
      request,
      'enrollment/users/activation/create-user',
      { ...plain.body, password1: Buffer.from('"Secret-2468"').toString('base64') },
      { ...auth, ...plain.headers },
    );
    expect(readable.status).toBe(400);
    // Both ciphertexts hold the same password, so only the pairing with the IVs is wrong. The 400
    // shows that each IV belongs to its own password.
    const swappedIvs = createUserBody('martavidal', 'Secret-2468');
    swappedIvs.headers = { Iv1: swappedIvs.headers.Iv2, Iv2: swappedIvs.headers.Iv1 };
    expect((await create(swappedIvs)).status).toBe(400);

    expect((await create(createUserBody('demoretail', 'demoretail'))).body['code']).toBe(
      'password_matches_alias',
    );
    // The password is the one accepted just below for another alias, so the 409 can only concern
    // the alias.
    expect((await create(createUserBody('demo.retail', 'Secret-2468'))).status).toBe(409);
    // The token still works after four refused creations, so a refusal does not use it up.
    const created = await create(createUserBody('martavidal', 'Secret-2468'));
    expect(created.status).toBe(200);
    expect(created.body).toEqual({ sn: expect.any(String), activationCode: expect.any(String) });
    // The soft-token stand-in takes what the creation answered.
    const identity = await request.post('/api/v1/soft-token/identities', {
      data: {
        serialNumber: created.body['sn'],
        activationCode: created.body['activationCode'],
        deviceId: 'push-token',
      },
    });
    expect(identity.ok()).toBe(true);

    // Another customer may not take the alias created a moment ago.
    const other = await post(request, 'enrollment/activation/send-code', {
      userId: 'VQ000300102',
      birthYear: '1990',
      process: 'NEW_USER',
    });
    expect(other.status).toBe(200);
    const { body } = await post(request, 'enrollment/activation/validate-code', {
      userId: 'VQ000300102',
      otp: '123456',
      process: 'NEW_USER',
    });
    // The password differs from the first customer's, which leaves the alias as the only thing the
    // two requests share.
    const taken = createUserBody('martavidal', 'Other-1357');
    const takenAnswer = await post(request, 'enrollment/users/activation/create-user', taken.body, {
      Authorization: `Bearer ${String(body['access_token'])}`,
      ...taken.headers,
    });
    expect(takenAnswer.status).toBe(409);
  });

  test('a new device needs the login token, and the card PIN locks after three misses', async ({
    request,
  }) => {
    // The login token travels in the token2fa header here, not as a bearer as in the challenge
    // calls, and the user is named by the login alias.
    const cardPin = (pin: string, token2fa: string) =>
      post(
        request,
        'enrollment/activation/card-pin',
        { userId: NEW_DEVICE_USER.alias, process: 'NEW_TRUSTED_DEVICE', pin },
        { token2fa },
      );
    // This refusal does not count as a miss: the loop below still gets three 400 answers before
    // the lock.
    expect((await cardPin('1234', '')).status).toBe(403);
    const oldDeviceWithoutLogin = await post(
      request,
      'enrollment/activation/new-device/challenge',
      { deviceName: 'Pixel 7' },
      { Authorization: 'Bearer ' },
    );
    expect(oldDeviceWithoutLogin.status).toBe(403);

    const loginToken = await newDeviceLoginToken(request);
    const misses = [];
    // The tries run one after the other because the count of misses decides each answer. The
    // fourth gets 429 instead of 400, which tells the lock from one more wrong PIN.
    for (const pin of ['0000', '1111', '2222', '1234']) misses.push(await cardPin(pin, loginToken));
    expect(misses.map((miss) => miss.status)).toEqual([400, 400, 400, 429]);
    expect(misses[3]?.body['code']).toEqual(expect.stringContaining('locked'));
  });

  test('the old device approves only through its own control, then a token follows', async ({
    request,
  }) => {
    const loginToken = await newDeviceLoginToken(request);
    const auth = { Authorization: `Bearer ${loginToken}` };
    const asked = await post(
      request,
      'enrollment/activation/new-device/challenge',
      { deviceName: 'Pixel 7' },
      auth,
    );
    // This id ties together the challenge, the validations and the approval.
    const transactionId = String(asked.body['transactionId']);
    const validation = {
      transactionId,
      process: 'NEW_TRUSTED_DEVICE',
      operation: { channel: 'android', dataOperation: { type: 'operation.new_device' } },
      signatureData: { challenges: [{ challengeTypeId: 'SOFTTOKEN_PUSH', attemptNumber: 1 }] },
      deviceName: 'Pixel 7',
      UUID: 'phone-uuid',
      registrationToken: 'push-token',
      pushEnabled: true,
    };
    const validate = (body: unknown) =>
      post(request, 'enrollment/activation/new-device/challenge/validate', body, auth);

    // Before the approval, validation answers 200 with an empty body, so a caller must look for
    // access_token and not rely on the status.
    expect(await validate(validation)).toEqual({ status: 200, body: {} });
    // The field is deleted from a copy, since the full body is sent again after the approval.
    const unregistered: Record<string, unknown> = { ...validation };
    delete unregistered['registrationToken'];
    expect((await validate(unregistered)).status).toBe(400);
    expect((await request.post(`/api/v1/__test/enrollment/approve/${transactionId}`)).ok()).toBe(
      true,
    );
    // The body is the same as in the first call; only the approval in between turns the empty
    // answer into a token.
    const approved = await validate(validation);
    expect(approved.body['access_token']).toEqual(expect.any(String));
  });

  test('a push signature completes only when the identity of this device approves it', async ({
    request,
  }) => {
    const userId = 'VQ000300102';
    await post(request, 'enrollment/activation/send-code', {
      userId,
      birthYear: '1990',
      process: 'NEW_USER',
    });
    const code = await post(request, 'enrollment/activation/validate-code', {
      userId,
      otp: '123456',
      process: 'NEW_USER',
    });
    const auth = { Authorization: `Bearer ${String(code.body['access_token'])}` };
    const { body, headers } = createUserBody('oriolferrer', 'Secret-1357');
    const created = await post(request, 'enrollment/users/activation/create-user', body, {
      ...auth,
      ...headers,
    });
    // The serial number and activation code from the user creation are traded for an identity. Its
    // identityId is needed twice below: to check whom the push addresses, and to approve it.
    const identity = (await (
      await request.post('/api/v1/soft-token/identities', {
        data: {
          serialNumber: created.body['sn'],
          activationCode: created.body['activationCode'],
          deviceId: 'push-token',
        },
      })
    ).json()) as { identityId: string };

    const challenge = await post(
      request,
      'enrollment/activation/challenge',
      { process: 'NEW_USER' },
      auth,
    );
    const transactionId = String(challenge.body['transactionId']);
    const validation = {
      transactionId,
      process: 'NEW_USER',
      operation: { channel: 'android', dataOperation: { type: 'operation.new_user.push' } },
      signatureData: { challenges: [{ challengeTypeId: 'SOFTTOKEN_PUSH', attemptNumber: 1 }] },
      deviceName: 'Pixel 7',
      UUID: 'phone-uuid',
      registrationToken: 'push-token',
      pushEnabled: true,
    };
    // The same request is sent before and after the approval, so the change from NO_RESPONSE to OK
    // comes from the identity's answer alone.
    const validate = () =>
      post(request, 'enrollment/activation/challenge/validate', validation, auth);
    expect((await validate()).body).toEqual({ transactionAnswer: 'NO_RESPONSE' });
    // The identity created here must approve: the test control does not stand in for it.
    expect(
      (await request.post(`/api/v1/__test/enrollment/approve/${transactionId}`)).status(),
    ).toBe(409);

    // The push is looked up by the enrolment's transactionId but carries its own txnid, and the
    // completion must name that one.
    const push = (await (
      await request.get(`/api/v1/__test/enrollment/push/${transactionId}`)
    ).json()) as { txnid: string; instanceid: string };
    expect(push.instanceid).toBe(identity.identityId);
    const completed = await request.post('/api/v1/soft-token/transactions/complete', {
      data: {
        identityId: identity.identityId,
        transaction: { transactionId: push.txnid },
        response: true,
      },
    });
    expect(completed.ok()).toBe(true);
    expect(await validate()).toEqual({ status: 200, body: { transactionAnswer: 'OK' } });
  });
});
