import { createDecipheriv, randomBytes, randomUUID, type CipherGCMTypes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { clone, readFixture } from '../fixtures.ts';
import { unitKeys } from '../unit-keys.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import { applySavedPersonalData } from './personal-area.ts';
import type { FakeState, FixtureUser } from '../state.ts';
import { enrolledUser } from './enrollment-checks.ts';
import { NO_INPUT, z, text } from '../schemas.ts';

/*
 * Login road: the phone's and the commercial page's pre-check, the main login with its
 * encrypted credentials, the login second factor (SMS code, token code, push approval),
 * the government identity login and logout.
 */

const MAIN_STATUSES = [
  'OK',
  '2FA',
  'NEW_DEVICE',
  'NO_DEVICE',
  'SUSPENDED',
  'UNAUTHORIZED',
] as const;
type MainStatus = (typeof MAIN_STATUSES)[number];

const PRECHECK_STATUSES = [
  'LOGIN',
  'ENROLLMENT',
  'TO_MIGRATE',
  'TO_FORCE_MIGRATE',
  'NOT_TO_MIGRATE',
  'SUSPENDED',
  'LOGIN_VN304VQ',
  'UNAUTHORIZED',
] as const;
type PrecheckStatus = (typeof PRECHECK_STATUSES)[number];
/** Pre-check statuses that lead to a migration and so carry the new device's kind. */
const MIGRATION_STATUSES: readonly PrecheckStatus[] = [
  'ENROLLMENT',
  'TO_MIGRATE',
  'TO_FORCE_MIGRATE',
];

const SECOND_FACTOR_KINDS = ['OTP_SMS', 'SMS_OTP', 'CRTOKEN', 'SOFTTOKEN_PUSH'] as const;
type SecondFactorKind = (typeof SECOND_FACTOR_KINDS)[number];

const BUSINESS_UNITS = ['VQ', 'ES', 'LU', 'PA'];
const SECOND_FACTOR_OPERATION = 'operation.second_factor';
const TRANSACTION_HEADER = 'x-global-transaction-id';

const CODES = {
  badRequest: 'AVQ-0005',
  wrongCredentials: 'AVQ-0101',
  wrongCode: 'AVQ-0102',
  staleLogin: 'AVQ-0103',
  noContract: 'AVQ-0104',
} as const;

const oneOf =
  <T extends string>(values: readonly T[]) =>
  (value: unknown): value is T =>
    typeof value === 'string' && values.some((known) => known === value);
const isMainStatus = oneOf(MAIN_STATUSES);
const isPrecheckStatus = oneOf(PRECHECK_STATUSES);
const isSecondFactorKind = oneOf(SECOND_FACTOR_KINDS);

// --- fixture users' login road ---------------------------------------------------------------

interface SecondFactor {
  deviceType: SecondFactorKind;
  /** The code that passes (SMS and token code); a push is approved by the scenario instead. */
  code?: string;
  /** Token challenges handed out in turn, one per generate request. */
  challenges?: string[];
}

/** What the user fixtures say about the road of each user's login. */
interface LoginRoad {
  precheckStatus: PrecheckStatus;
  loginStatus: MainStatus;
  newDeviceType?: string;
  secondFactor?: SecondFactor;
}

function loginRoad(user: FixtureUser): LoginRoad {
  const extra = user as FixtureUser & Record<string, unknown>;
  const { precheckStatus = 'LOGIN', loginStatus = 'OK', newDeviceType, secondFactor } = extra;
  const where = `Fixture user ${user.alias}`;
  if (!isPrecheckStatus(precheckStatus)) throw new Error(`${where}: bad precheckStatus`);
  if (!isMainStatus(loginStatus)) throw new Error(`${where}: bad loginStatus`);
  if (newDeviceType !== undefined && typeof newDeviceType !== 'string') {
    throw new Error(`${where}: newDeviceType must be a text`);
  }
  if (secondFactor === undefined) {
    if (loginStatus === '2FA' || loginStatus === 'NEW_DEVICE') {
      throw new Error(`${where}: loginStatus ${loginStatus} needs a secondFactor`);
    }
    return { precheckStatus, loginStatus, newDeviceType };
  }
  if (!isRecord(secondFactor) || !isSecondFactorKind(secondFactor['deviceType'])) {
    throw new Error(`${where}: secondFactor.deviceType must be one of ${SECOND_FACTOR_KINDS}`);
  }
  const { deviceType, code, challenges } = secondFactor;
  const isPush = deviceType === 'SOFTTOKEN_PUSH';
  if (!isPush && (typeof code !== 'string' || !code)) {
    throw new Error(`${where}: secondFactor.code is required for ${deviceType}`);
  }
  const challengeList: unknown[] = Array.isArray(challenges) ? challenges : [];
  const texts = challengeList.filter((item): item is string => typeof item === 'string' && !!item);
  if (texts.length !== challengeList.length || (deviceType === 'CRTOKEN' && !texts.length)) {
    throw new Error(`${where}: secondFactor.challenges must list the token challenges`);
  }
  return {
    precheckStatus,
    loginStatus,
    newDeviceType,
    secondFactor: {
      deviceType,
      code: typeof code === 'string' ? code : undefined,
      challenges: texts,
    },
  };
}

// --- credential cipher -----------------------------------------------------------------------

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A login body: the ciphered credentials and their tag, nothing readable beside them. */
const CIPHERED_CREDENTIALS = {
  body: z.strictObject({
    encrypted: z.string().min(1).regex(BASE64, 'must be standard base64 text'),
    authtag: z.string().regex(BASE64, 'must be standard base64 text'),
  }),
};
const GCM_BY_KEY_BYTES: Record<number, CipherGCMTypes> = {
  16: 'aes-128-gcm',
  24: 'aes-192-gcm',
  32: 'aes-256-gcm',
};

type Decrypted = { payload: Record<string, unknown> } | { refusal: Reply };

const refuse = (message: string): { refusal: Reply } => ({
  refusal: failure(400, CODES.badRequest, message),
});

/**
 * Opens the credentials of a login request: `encrypted` and `authtag` in the body (standard
 * base64), the 12-byte IV as text in the header "iv", AES-GCM under the app's login key. The
 * body must carry nothing else: a readable credential beside the cipher is refused too.
 */
function decryptCredentials(key: Buffer, headers: IncomingHttpHeaders, body: unknown): Decrypted {
  if (!isRecord(body)) return refuse('The body must be a JSON object');
  const extra = Object.keys(body).filter((name) => name !== 'encrypted' && name !== 'authtag');
  if (extra.length) return refuse(`The body must carry only encrypted and authtag, not ${extra}`);
  const { encrypted, authtag } = body;
  if (typeof encrypted !== 'string' || !encrypted || !BASE64.test(encrypted)) {
    return refuse('encrypted must be standard base64 text');
  }
  if (typeof authtag !== 'string' || !BASE64.test(authtag)) {
    return refuse('authtag must be standard base64 text');
  }
  const tag = Buffer.from(authtag, 'base64');
  if (tag.length !== 16) return refuse('authtag must hold a 16-byte tag');
  const ivText = headers['iv'];
  if (typeof ivText !== 'string' || ivText.length !== 12 || Buffer.byteLength(ivText) !== 12) {
    return refuse('The header iv must be a text of 12 one-byte characters');
  }
  const algorithm = GCM_BY_KEY_BYTES[key.length];
  if (!algorithm) throw new Error(`The login key has ${key.length} bytes`);
  let plaintext: string;
  try {
    const decipher = createDecipheriv(algorithm, key, Buffer.from(ivText, 'utf8'), {
      authTagLength: 16,
    });
    decipher.setAuthTag(tag);
    plaintext = Buffer.concat([
      decipher.update(Buffer.from(encrypted, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return refuse('The credentials cannot be decrypted (key, IV or tag do not match)');
  }
  let payload: unknown;
  try {
    payload = JSON.parse(plaintext);
  } catch {
    return refuse('The decrypted credentials are not JSON text');
  }
  if (!isRecord(payload)) return refuse('The decrypted credentials are not a JSON object');
  return { payload };
}

/** Header checks shared by the login-time calls of the app. */
function loginTimeProblem(headers: IncomingHttpHeaders, withBu = true): string | undefined {
  if (!(headers['content-type'] ?? '').includes('application/json')) {
    return 'Content-Type must be application/json';
  }
  if (!headers['x-ibm-client-id']) return 'The header X-IBM-Client-Id is required';
  if (withBu && !BUSINESS_UNITS.includes(String(headers['bu'] ?? ''))) {
    return `The header bu must be one of ${BUSINESS_UNITS}`;
  }
  return undefined;
}

// --- pending logins --------------------------------------------------------------------------

/** A login that answered "2FA" (or "NEW_DEVICE") and waits for its second factor. */
interface PendingLogin {
  alias: string;
  factor: SecondFactor;
  /** The login answer's access token: the bearer of the second-factor calls, nothing else. */
  accessToken: string;
  /** The token the next second-factor request must carry in its header "token2fa". */
  token2fa: string;
  generated: boolean;
  challenge?: string;
  transactionIdCR?: string;
  challengesHandedOut: number;
  pushPolls: number;
}

interface ContractChoice {
  userIds: string[];
}

interface AccessMemory {
  /** By the login answer's access token. */
  pending: Map<string, PendingLogin>;
  /** Identity checks returned to the app, by their "auth" value; each serves once. */
  governChecks: Map<string, { identity: string; relayState: string }>;
  /** Contract choices offered, by the bearer token of the contract call. */
  contractChoices: Map<string, ContractChoice>;
}

const bearerOf = (headers: IncomingHttpHeaders): string | undefined =>
  /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '')?.[1];

const newToken = (prefix: string): string => `${prefix}.${randomBytes(18).toString('base64url')}`;

/** The second factor a scenario sets for a user in place of the fixture's, if any. */
export function forcedSecondFactor(state: FakeState, alias: string): SecondFactorKind | undefined {
  if (!state.hasScenario(SECOND_FACTOR_SCENARIO)) return undefined;
  return state.scenario<Record<string, SecondFactorKind>>(SECOND_FACTOR_SCENARIO)[alias];
}

export const SECOND_FACTOR_SCENARIO = 'secondFactor';

/** The full login answer of a user, with fresh session tokens. */
function sessionAnswer(state: FakeState, user: FixtureUser): Reply {
  const answer = clone(user.login);
  applySavedPersonalData(state, user.alias, answer);
  answer.deviceType = forcedSecondFactor(state, user.alias) ?? answer.deviceType;
  const tokens = state.issueTokens(user.dataAlias ?? user.alias, answer.oauth.scope);
  answer.oauth = {
    ...answer.oauth,
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
  };
  return ok(answer, { [TRANSACTION_HEADER]: randomUUID() });
}

const isAliasMap =
  <T extends string>(state: FakeState, isStatus: (value: unknown) => value is T) =>
  (value: unknown): value is Record<string, T> =>
    isRecord(value) &&
    Object.entries(value).every(([alias, status]) => state.findUser(alias) && isStatus(status));

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const access: RouteModule = (router, state) => {
  const signingCodes = readFixture<Record<string, { code: string; challenges?: string[] }>>(
    'operations/second-factor.json',
  );
  const loginKeyOf = (headers: IncomingHttpHeaders): Buffer => {
    const key = Buffer.from(unitKeys(headers['bu']).loginSecret, 'utf8');
    if (!GCM_BY_KEY_BYTES[key.length]) throw new Error('No AES-GCM for this login key');
    return key;
  };
  unitKeys('VQ');
  const govern = readFixture<{ identities: Record<string, { aliases: string[] }> }>(
    'access/govern.json',
  );
  for (const [name, identity] of Object.entries(govern.identities)) {
    const unknown = identity.aliases.filter((alias) => !state.findUser(alias));
    if (unknown.length) throw new Error(`access/govern.json: ${name} names unknown ${unknown}`);
  }
  const roads = new Map(state.users.map((user) => [user.alias, loginRoad(user)]));

  state.defineScenario<Record<string, MainStatus>>(
    'loginStatus',
    {},
    isAliasMap(state, isMainStatus),
    `an object of fixture alias to a main-login status (${MAIN_STATUSES}), over the fixtures`,
  );
  state.defineScenario<Record<string, PrecheckStatus>>(
    'precheckStatus',
    {},
    isAliasMap(state, isPrecheckStatus),
    `an object of fixture alias to a pre-check status (${PRECHECK_STATUSES}), over the fixtures`,
  );
  state.defineScenario<Record<string, SecondFactorKind>>(
    SECOND_FACTOR_SCENARIO,
    {},
    isAliasMap(state, isSecondFactorKind),
    `an object of fixture alias to the second factor (${SECOND_FACTOR_KINDS}) of its logins ` +
      'and operation signatures, over the fixtures (codes stay the fixture ones)',
  );
  state.defineScenario<number>(
    'loginPushNoResponses',
    2,
    isCount,
    'how many polls of a login push answer NO_RESPONSE before the approval (0 or more)',
  );
  const identityNames = Object.keys(govern.identities);
  state.defineScenario<string>(
    'governIdentity',
    'several-contracts',
    oneOf(identityNames),
    `the person the government identity check returns: one of ${identityNames}`,
  );

  const memory = (): AccessMemory =>
    state.feature<AccessMemory>('access', () => ({
      pending: new Map(),
      governChecks: new Map(),
      contractChoices: new Map(),
    }));

  /**
   * The user whose credentials these are, or the refusal to answer. The commercial page
   * encrypts its pre-check without `publicDevice`; the app's own logins always send false.
   */
  function checkCredentials(
    payload: Record<string, unknown>,
    publicDeviceRequired: boolean,
  ): FixtureUser | Reply {
    const { user: alias, password, channel, publicDevice } = payload;
    if (typeof alias !== 'string' || typeof password !== 'string') {
      return failure(400, CODES.badRequest, 'The credentials must carry user and password');
    }
    if (typeof channel !== 'string') return failure(400, CODES.badRequest, 'channel is required');
    if (publicDevice !== false && (publicDeviceRequired || publicDevice !== undefined)) {
      return failure(400, CODES.badRequest, 'publicDevice must be false');
    }
    // A password set by an enrolment (new user, recovery) replaces the fixture's.
    const user = enrolledUser(state, alias) ?? state.findUser(alias);
    if (!user || user.password !== password) {
      return failure(401, CODES.wrongCredentials, 'The user or the password is not correct');
    }
    return user;
  }

  // The phone's pre-check and the commercial page's login: may this user log in here?
  router.post(
    '/api/v1/auth/login/comercial',
    ({ headers, body }) => {
      const problem = loginTimeProblem(headers);
      if (problem) return failure(400, CODES.badRequest, problem);
      const opened = decryptCredentials(loginKeyOf(headers), headers, body);
      if ('refusal' in opened) return opened.refusal;
      const user = checkCredentials(opened.payload, false);
      if (!('alias' in user)) {
        // The pre-check only tells which product the customer logs in to. A wrong password
        // or an unknown user goes on to this application's login, which refuses it as every
        // login page words it ("the user or the password is not correct"), and nobody learns
        // here whether a user exists.
        return user.status === 401 ? ok({ status: 'LOGIN' }) : user;
      }
      const road = roads.get(user.alias);
      const status =
        state.scenario<Record<string, PrecheckStatus>>('precheckStatus')[user.alias] ??
        road?.precheckStatus ??
        'LOGIN';
      const migrating = MIGRATION_STATUSES.some((known) => known === status);
      return ok({
        status,
        ...(migrating && road?.newDeviceType ? { newDeviceType: road.newDeviceType } : {}),
      });
    },
    { public: true, request: CIPHERED_CREDENTIALS },
  );

  router.post(
    '/api/v3/auth/login',
    ({ headers, body }) => {
      const problem = loginTimeProblem(headers);
      if (problem) return failure(400, CODES.badRequest, problem);
      const opened = decryptCredentials(loginKeyOf(headers), headers, body);
      if ('refusal' in opened) return opened.refusal;
      const { pushEnabled, UUID } = opened.payload;
      if (pushEnabled !== true) return failure(400, CODES.badRequest, 'pushEnabled must be true');
      if (typeof UUID !== 'string' || !UUID) {
        return failure(400, CODES.badRequest, 'UUID must be the device id');
      }
      const user = checkCredentials(opened.payload, true);
      if (!('alias' in user)) return user;
      const road = roads.get(user.alias);
      const status =
        state.scenario<Record<string, MainStatus>>('loginStatus')[user.alias] ??
        road?.loginStatus ??
        'OK';
      if (status === 'OK') return sessionAnswer(state, user);
      if (status === 'NO_DEVICE') {
        // The password was right: the token lets this login, and only this one, enrol the
        // phone with a card PIN. There is no second factor to run with it.
        const accessToken = newToken('lt');
        memory().pending.set(accessToken, {
          alias: user.alias,
          factor: { deviceType: 'SOFTTOKEN_PUSH' },
          accessToken,
          token2fa: newToken('2fa'),
          generated: false,
          challengesHandedOut: 0,
          pushPolls: 0,
        });
        return ok({ status, oauth: { token_type: 'Bearer', access_token: accessToken } });
      }
      if (status !== '2FA' && status !== 'NEW_DEVICE') return ok({ status });

      const accessToken = newToken('lt');
      const forced = forcedSecondFactor(state, user.alias);
      // A code factor forced in place of the user's own takes the code the signatures of
      // that factor take, so that one code serves the login and the operations.
      const forcedCode =
        forced && forced !== road?.secondFactor?.deviceType ? signingCodes[forced] : undefined;
      const factor =
        forced && road?.secondFactor
          ? { ...road.secondFactor, ...forcedCode, deviceType: forced }
          : road?.secondFactor;
      if (!factor) {
        // A status forced by the scenario on a user without a second factor: the answer
        // lacks what the second factor needs, as a faulty back end would send it.
        return ok({ status, oauth: { token_type: 'Bearer', access_token: accessToken } });
      }
      const token2fa = newToken('2fa');
      memory().pending.set(accessToken, {
        alias: user.alias,
        factor,
        accessToken,
        token2fa,
        generated: false,
        challengesHandedOut: 0,
        pushPolls: 0,
      });
      return ok(
        {
          status,
          token2fa,
          deviceType: factor.deviceType,
          oauth: { token_type: 'Bearer', access_token: accessToken },
        },
        { [TRANSACTION_HEADER]: randomUUID() },
      );
    },
    { public: true, request: CIPHERED_CREDENTIALS },
  );

  /** The pending login of a second-factor request, or the refusal to answer. */
  function pendingOf(headers: IncomingHttpHeaders): PendingLogin | Reply {
    const problem = loginTimeProblem(headers);
    if (problem) return failure(400, CODES.badRequest, problem);
    if (!headers['accept-language']) {
      return failure(400, CODES.badRequest, 'The header Accept-Language is required');
    }
    const pending = memory().pending.get(bearerOf(headers) ?? '');
    if (!pending) {
      return failure(401, CODES.staleLogin, 'No login waits for a second factor with this token');
    }
    if (headers['token2fa'] !== pending.token2fa) {
      return failure(401, CODES.staleLogin, 'The header token2fa is not the latest one issued');
    }
    return pending;
  }

  router.post(
    '/api/v3/auth/login/generate-2fa',
    ({ headers }) => {
      const pending = pendingOf(headers);
      if (!('alias' in pending)) return pending;
      pending.token2fa = newToken('2fa');
      pending.generated = true;
      const answer: Record<string, string> = { token: pending.token2fa };
      if (pending.factor.deviceType === 'CRTOKEN') {
        const challenges = pending.factor.challenges ?? [];
        pending.challenge = challenges[pending.challengesHandedOut % challenges.length];
        pending.challengesHandedOut += 1;
        pending.transactionIdCR = `CR-${randomUUID()}`;
        answer['response'] = pending.challenge ?? '';
        answer['transactionIdCR'] = pending.transactionIdCR;
      }
      return ok(answer);
    },
    { public: true, request: NO_INPUT },
  );

  router.post(
    '/api/v3/auth/login/validate-2fa',
    ({ headers, body }) => {
      const pending = pendingOf(headers);
      if (!('alias' in pending)) return pending;
      if (!pending.generated) {
        return failure(400, CODES.badRequest, 'No second factor was generated for this login');
      }
      const problem = validateBodyProblem(body, pending.factor.deviceType);
      if (problem) return failure(400, CODES.badRequest, problem);
      const input = body as Record<string, unknown>;
      const user = state.findUser(pending.alias);
      if (!user) return failure(401, CODES.staleLogin, 'The user of this login is gone');

      if (pending.factor.deviceType === 'SOFTTOKEN_PUSH') {
        pending.pushPolls += 1;
        if (pending.pushPolls <= state.scenario<number>('loginPushNoResponses')) {
          return ok({ status: 'NO_RESPONSE' });
        }
      } else {
        const isToken = pending.factor.deviceType === 'CRTOKEN';
        const challengeHeld = isToken
          ? pending.challenge !== undefined &&
            input['otp'] === pending.challenge &&
            headers['transactionidcr'] === pending.transactionIdCR
          : true;
        if (!challengeHeld || input['response'] !== pending.factor.code) {
          // A token challenge serves one attempt: the app asks for a new one.
          if (isToken) pending.challenge = undefined;
          return failure(401, CODES.wrongCode, 'The code is not correct');
        }
      }
      memory().pending.delete(pending.accessToken);
      return sessionAnswer(state, user);
    },
    {
      public: true,
      request: {
        body: z.object({
          response: z.string().nullable(),
          operation: z.object({
            channel: text,
            dataOperation: z.object({ type: z.literal(SECOND_FACTOR_OPERATION) }),
          }),
          signatureData: z.object({
            challenges: z.array(z.object({ challengeTypeId: text })).min(1),
          }),
          otp: z.string().optional(),
        }),
      },
    },
  );

  // Sent after a login from an unregistered device, to warn the registered one.
  router.get('/api/v1/globals/login-another-device', () => ok({}), { request: NO_INPUT });

  // The app posts the logout without waiting and ignores the answer; it always succeeds.
  router.post(
    '/api/v3/auth/logout',
    ({ headers }) => {
      const sessionId = state.sessionOfAccessToken(headers.authorization);
      if (sessionId) state.endSession(sessionId);
      return ok({});
    },
    { public: true, request: NO_INPUT },
  );

  // --- government identity ---------------------------------------------------------------

  // The whole window comes here; the identity check happens elsewhere and the browser
  // returns to the login page with the check's reference.
  const startGovern = (relayState: string) => (): Reply => {
    const auth = randomUUID();
    memory().governChecks.set(auth, {
      identity: state.scenario<string>('governIdentity'),
      relayState,
    });
    const query = new URLSearchParams({ auth, relayState });
    return { status: 302, headers: { location: `/login?${query}` }, body: {} };
  };
  router.get('/api/v1/auth/login/govern', startGovern('qel-login'), {
    public: true,
    request: NO_INPUT,
  });
  router.get('/api/v1/auth/login-comercial/govern', startGovern('qel-login-comercial'), {
    public: true,
    request: NO_INPUT,
  });

  router.post(
    '/api/v1/auth/login/govern/validate',
    ({ headers, body }) => {
      const problem = loginTimeProblem(headers);
      if (problem) return failure(400, CODES.badRequest, problem);
      const uuid = isRecord(body) ? body['uuid'] : undefined;
      const check = typeof uuid === 'string' ? memory().governChecks.get(uuid) : undefined;
      if (!check || typeof uuid !== 'string') {
        return failure(401, CODES.staleLogin, 'The identity check is unknown or already used');
      }
      memory().governChecks.delete(uuid);
      const users = (govern.identities[check.identity]?.aliases ?? [])
        .map((alias) => state.findUser(alias))
        .filter((user): user is FixtureUser => user !== undefined);
      const [only] = users;
      if (!only) return failure(403, CODES.noContract, 'This person holds no contract here');
      if (users.length === 1) return sessionAnswer(state, only);
      const token = newToken('gt');
      memory().contractChoices.set(token, {
        userIds: users.map((user) => String(user.login['userIDG'])),
      });
      return ok(
        {
          STATUS: 'SELECT_CONTRACT',
          relayState: check.relayState,
          contractList: users.map((user) => ({
            userId: String(user.login['userIDG']),
            alias: user.alias,
          })),
          oauth: { token_type: 'Bearer', access_token: token },
        },
        { [TRANSACTION_HEADER]: randomUUID() },
      );
    },
    {
      public: true,
      request: { body: z.object({ uuid: text, relayState: z.string().optional() }) },
    },
  );

  router.post(
    '/api/v1/auth/login/govern/contract',
    ({ headers, body }) => {
      const problem = loginTimeProblem(headers);
      if (problem) return failure(400, CODES.badRequest, problem);
      const token = bearerOf(headers) ?? '';
      const choice = memory().contractChoices.get(token);
      if (!choice) return failure(401, CODES.staleLogin, 'The contract choice is unknown or used');
      const userId = isRecord(body) ? body['userId'] : undefined;
      if (typeof userId !== 'string' || !choice.userIds.includes(userId)) {
        return failure(403, CODES.noContract, 'This contract was not offered');
      }
      const user = state.users.find((candidate) => candidate.login['userIDG'] === userId);
      if (!user) return failure(403, CODES.noContract, 'This contract was not offered');
      memory().contractChoices.delete(token);
      return sessionAnswer(state, user);
    },
    { public: true, request: { body: z.object({ userId: text }) } },
  );

  // Receives the identity provider's SAML response; the app does not read the answer.
  router.post(
    '/api/v1/auth/login/govern/acs',
    ({ body }) =>
      isRecord(body) && typeof body['samlResponse'] === 'string'
        ? ok({})
        : failure(400, CODES.badRequest, 'samlResponse is required'),
    { public: true, request: { body: z.object({ samlResponse: text }) } },
  );
};

/** What is wrong with a validate-2fa body for this kind of second factor, if anything. */
function validateBodyProblem(body: unknown, kind: SecondFactorKind): string | undefined {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const { response, operation, signatureData } = body;
  if (
    !isRecord(operation) ||
    typeof operation['channel'] !== 'string' ||
    !isRecord(operation['dataOperation']) ||
    operation['dataOperation']['type'] !== SECOND_FACTOR_OPERATION
  ) {
    return `operation must be {channel, dataOperation: {type: "${SECOND_FACTOR_OPERATION}"}}`;
  }
  const challenges = isRecord(signatureData) ? signatureData['challenges'] : undefined;
  if (!Array.isArray(challenges) || !challenges.length || !challenges.every(isRecord)) {
    return 'signatureData.challenges must list the challenge records';
  }
  const sentAs = kind === 'SOFTTOKEN_PUSH' ? kind : kind === 'CRTOKEN' ? 'CRTOKEN' : 'OTP_SMS';
  if (!challenges.every((record) => record['challengeTypeId'] === sentAs)) {
    return `every challenge record must have challengeTypeId ${sentAs}`;
  }
  if (kind === 'SOFTTOKEN_PUSH') {
    if (response !== null) return 'A push poll sends response null';
    if (challenges.length !== 1) return 'A push poll sends only the newest challenge record';
  } else if (typeof response !== 'string' || !response) {
    return 'response must carry the code';
  }
  return undefined;
}

export default access;
