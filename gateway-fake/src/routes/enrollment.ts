/*
 * Registers the enrolment endpoints and takes a customer from identification to a signed, stored
 * account. The identification routes check the customer against the fixture and call `issue`; the
 * token it returns leads later calls back to the same `Enrolment` record through `enrolmentOf`.
 * Create-user puts the credentials and soft-token data on that record, challenge adds the
 * transaction to sign, and validate checks the signature and stores the account. Progress is kept
 * in the memory behind `memoryOf`, and a step called too early is refused. A new trusted device
 * starts from a pending password login instead and sets no credentials.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { clone, readFixture } from '../fixtures.ts';
import { unitKeys } from '../unit-keys.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FixtureUser } from '../state.ts';
import {
  CODES,
  TEEN_CONTRACT_TYPE,
  badRequest,
  bearerOf,
  checkCandidates,
  digits,
  headerProblem,
  isProcess,
  memoryOf,
  newToken,
  openSecret,
  operationOf,
  pendingLoginOf,
  signatureProblem,
  text,
  type Candidate,
  type CandidatesFixture,
  type DeviceType,
  type Enrolment,
  type EnrollmentMemory,
  type FinalChallenge,
  type Process,
  PROCESSES,
} from './enrollment-checks.ts';
import { queuePushForSerialNumber } from './soft-token.ts';
import { NO_INPUT, filled, z } from '../schemas.ts';
import { trustedDeviceReply } from './security.ts';

export { enrolledUser } from './enrollment-checks.ts';

/*
 * Enrolment: new users, migrations, password recovery and new trusted devices. Every call
 * after the identification carries an enrolment token that is bound to one customer and one
 * process; a new signing identity for an existing user needs the token that a password login
 * handed out for that user.
 *
 * Customers (fixtures/enrollment/candidates.json; SMS code "123456", card PIN "1234"):
 *   VQ000300101      new user, born 1985, OTP_SMS (desktop journey)
 *   VQ000300102      new user, born 1990, SOFTTOKEN_PUSH (browser: download-app modal;
 *                     phone: push enrolment; its devices name another phone and 2 contracts)
 *   VQ000300103      new user, born 1978, CRTOKEN: serial number 4000123456, token code
 *                     13572468, challenges 73920461 then 15048273
 *   demo.migrate      migration, born 1972, SOFTTOKEN_PUSH, contract to read
 *   demo.migratesms   migration, born 1968, OTP_SMS, contract to read
 *   demo.teenmigrate  teen migration (contrType 1008), born 2010, OTP_SMS, teen code 654321
 *   demo.retail       password recovery, born 1980, OTP_SMS
 *   demo.pdv          password recovery, born 1983, CRTOKEN: serial 4000654321, code 24681357
 * New trusted device: demo.newdevice (its login answers NEW_DEVICE); the old device approves
 * through the test control below, or the card PIN replaces it. The no-device road (login
 * NO_DEVICE, e.g. demo.migrate) hands out no login token, so its card PIN is refused.
 *
 * At most 3 codes are sent per customer and process, and 3 wrong card PINs lock the PIN.
 * Push signatures: a flow that created a soft-token identity with the `sn` answered here gets
 * a push queued for it when the challenge is generated (approve it through
 * soft-token/transactions/complete); other push approvals come from the test control.
 */

const MAX_SENDS = 3;
/**
 * Wrong PINs are counted per user id, whatever the process, and a right PIN clears the count.
 */
const MAX_CARD_PIN_FAILURES = 3;

/**
 * Built from the list that `isProcess` also reads, so the request schema and the handlers accept
 * the same names.
 */
const PROCESS = z.enum(PROCESSES);

/**
 * The fixtures are read and checked once, when the routes are registered, so an inconsistent file
 * stops the start-up instead of failing in the middle of a request.
 */
const enrollment: RouteModule = (router, state) => {
  const fixture = readFixture<CandidatesFixture>('enrollment/candidates.json');
  checkCandidates(fixture);
  const contract = readFixture<{ content: string }>('enrollment/migration-contract.json');
  // Accounts of new users are copies of this user, so `recordAccount` relies on its having been
  // found here.
  const template = state.findUser(fixture.newUserTemplate);
  if (!template) throw new Error('enrollment/candidates.json: newUserTemplate is no fixture user');

  // Fetched from the state at each use and not kept in a constant, so a handler works on whatever
  // memory the state holds at that moment.
  const memory = (): EnrollmentMemory => memoryOf(state);
  // NEW_USER for VQ000300101 gives "NEW_USER:VQ000300101"; the same customer in another process
  // has a separate count.
  const sendKey = (process: string, userId: string): string => `${process}:${userId}`;

  // Stores a fresh record under a new token and returns only the token. Both teen flags start
  // false whatever the caller knows, so a caller that needs one set must fetch the record
  // afterwards. An earlier token of the same customer stays in the map unless the caller deletes
  // it.
  function issue(fields: Omit<Enrolment, 'token' | 'teenCodeSent' | 'teenVerified'>): string {
    const enrolment: Enrolment = {
      ...fields,
      token: newToken('et'),
      teenCodeSent: false,
      teenVerified: false,
    };
    memory().enrolments.set(enrolment.token, enrolment);
    return enrolment.token;
  }

  /** The identified customer of a code check, or the refusal. */
  function candidateFor(body: unknown, withBirthYear: boolean): Candidate | Reply {
    const input = isRecord(body) ? body : {};
    const candidate = fixture.candidates[text(input['userId']) ?? ''];
    // Checked before the customer is judged, so an unknown process is reported as a bad request
    // and not as an unknown customer.
    if (!isProcess(input['process'])) return badRequest('process must be an enrolment process');
    if (
      !candidate ||
      !candidate.processes.includes(input['process']) ||
      (withBirthYear && input['birthYear'] !== candidate.birthYear)
    ) {
      // An unknown user id, a process the customer is not listed for and a wrong birth year share
      // this answer, so the caller cannot tell them apart.
      return failure(400, CODES.unknownCustomer, 'No such customer for this process');
    }
    return candidate;
  }

  /**
   * The enrolment behind the bearer token, or the refusal: 401 without a valid token, 403
   * when the token was issued for another process.
   */
  function enrolmentOf(headers: IncomingHttpHeaders, process?: unknown): Enrolment | Reply {
    // Headers come before the token: a call with both a bad header and a bad token gets 400, not
    // 401.
    const problem = headerProblem(headers);
    if (problem) return problem;
    // Without a bearer token the lookup uses an empty key, which finds nothing because issued
    // tokens start with "et.".
    const enrolment = memory().enrolments.get(bearerOf(headers) ?? '');
    if (!enrolment) return failure(401, CODES.invalidToken, 'No enrolment holds this token');
    // Undefined skips the comparison, while null does not: it differs from every process and ends
    // in the 403.
    if (process !== undefined && process !== enrolment.process) {
      return failure(403, CODES.wrongProcess, `This token serves ${enrolment.process}`);
    }
    return enrolment;
  }

  // An object without `process` gives undefined, which `enrolmentOf` lets pass. A body that is no
  // object gives null, which it refuses, so handlers that pass this result on can afterwards treat
  // the body as an object.
  const processOfBody = (body: unknown): unknown => (isRecord(body) ? body['process'] : null);

  // --- identification --------------------------------------------------------------------

  router.post(
    '/api/v1/enrollment/activation/send-code',
    ({ headers, body }) => {
      const problem = headerProblem(headers);
      if (problem) return problem;
      const found = candidateFor(body, true);
      // The union has no tag. A candidate has a birthYear by its type, so a result without one is
      // the refusal, to be sent back as it is.
      if (!('birthYear' in found)) return found;
      const input = body as Record<string, unknown>;
      // This branch returns before the counter below, so asking for the teen code uses up none of
      // the three sends.
      if (headers.authorization) {
        // Sent again with the token: the code of a young customer's contract step.
        const enrolment = enrolmentOf(headers, input['process']);
        // The same kind of test for the other union: only an enrolment carries `token`, anything
        // else is a refusal.
        if (!('token' in enrolment)) return enrolment;
        // Both sides point into the fixture read at start-up, so comparing references is enough to
        // tell whether body and token mean the same customer.
        if (enrolment.candidate !== found || !found.teenCode) {
          return failure(403, CODES.wrongProcess, 'This token does not ask for a teen code');
        }
        // validate-code-teens refuses a code until this flag is set.
        enrolment.teenCodeSent = true;
        return ok({});
      }
      const key = sendKey(String(input['process']), String(input['userId']));
      // Counts this send before comparing: the third gives 3 and passes, the fourth gives 4 and is
      // refused. A refused send is not stored, so the count stays at 3.
      const sends = (memory().sends.get(key) ?? 0) + 1;
      if (sends > MAX_SENDS) {
        return failure(400, CODES.sendsExceeded, 'Too many codes sent; try again later');
      }
      memory().sends.set(key, sends);
      return ok({ isTeen: found.contrType === TEEN_CONTRACT_TYPE });
    },
    {
      public: true,
      request: {
        body: z.object({
          process: PROCESS,
          userId: filled,
          birthYear: z.string().regex(/^\d{4}$/, 'a year of four figures'),
        }),
      },
    },
  );

  router.post(
    '/api/v1/enrollment/activation/validate-code',
    ({ headers, body }) => {
      const problem = headerProblem(headers);
      if (problem) return problem;
      // The birth year is not compared here. The send count required below exists only after
      // send-code accepted that year for the same customer and process.
      const found = candidateFor(body, false);
      if (!('birthYear' in found)) return found;
      const input = body as Record<string, unknown>;
      const process = input['process'] as Process;
      const userId = String(input['userId']);
      // The count also serves as proof of identification; the card PIN route reads it in the same
      // way.
      if (!memory().sends.get(sendKey(process, userId))) {
        return failure(400, CODES.noCodeSent, 'No code was sent to this customer');
      }
      // A refused code is a 200 without a token.
      if (input['otp'] !== found.smsCode) return ok({});
      return ok({
        access_token: issue({ userId, process, deviceType: found.deviceType, candidate: found }),
      });
    },
    {
      public: true,
      request: { body: z.object({ process: PROCESS, userId: filled, otp: filled }) },
    },
  );

  router.post(
    '/api/v1/enrollment/activation/validate-token-cr',
    ({ headers, body }) => {
      const problem = headerProblem(headers);
      if (problem) return problem;
      // This road needs no earlier send-code call, so the birth year has to be compared here.
      const found = candidateFor(body, true);
      if (!('birthYear' in found)) return found;
      const input = body as Record<string, unknown>;
      // A customer without a token and a wrong serial number get the same answer, a 200 without an
      // access token, as a refused SMS code does.
      if (!found.token || input['tokenCr'] !== found.token.serialNumber) return ok({});
      return ok({
        access_token: issue({
          userId: String(input['userId']),
          process: input['process'] as Process,
          deviceType: found.deviceType,
          candidate: found,
        }),
      });
    },
    {
      public: true,
      request: { body: z.object({ process: PROCESS, userId: filled, tokenCr: filled }) },
    },
  );

  router.post(
    '/api/v1/enrollment/activation/validate-code-teens',
    ({ headers, body }) => {
      const enrolment = enrolmentOf(headers, processOfBody(body));
      if (!('token' in enrolment)) return enrolment;
      const teenCode = enrolment.candidate?.teenCode;
      if (!teenCode) return failure(403, CODES.wrongProcess, 'This customer has no teen code');
      if (!enrolment.teenCodeSent) return failure(400, CODES.noCodeSent, 'No teen code was sent');
      // A wrong code changes nothing: the token stays valid and the code still counts as sent, so
      // the customer can try again.
      if (!isRecord(body) || body['otp'] !== teenCode) return ok({});
      // The verified enrolment goes on under a new token; the old one is spent.
      memory().enrolments.delete(enrolment.token);
      // Only these four fields move to the new record. Soft-token data, credentials or a challenge
      // set under the old token are left behind.
      const { userId, process, deviceType, candidate } = enrolment;
      const token = issue({ userId, process, deviceType, candidate });
      // `issue` returns just the token and starts the flag at false, so the record is fetched back
      // to mark it. Without the mark create-user would answer that the contract code was not
      // checked.
      const renewed = memory().enrolments.get(token);
      if (renewed) renewed.teenVerified = true;
      return ok({ access_token: token });
    },
    { public: true, request: { body: z.object({ otp: filled, process: PROCESS.optional() }) } },
  );

  router.post(
    '/api/v1/enrollment/activation/card-pin',
    ({ headers, body }) => {
      // Sent by the login's second-factor client, which has no x-device-type header.
      const problem = headerProblem(headers, false);
      // The refusals that follow go from request shape to identity to lock to PIN, so a wrong PIN
      // is counted only for a caller who passed the earlier checks.
      if (problem) return problem;
      const input = isRecord(body) ? body : {};
      const userId = text(input['userId']);
      const process = input['process'];
      if (!userId || !isProcess(process) || typeof input['pin'] !== 'string') {
        return badRequest('userId, process and pin are required');
      }
      let candidate: Candidate | undefined;
      // Stands for a new trusted device, which has no candidate to take a type from; the other
      // processes overwrite it below.
      let deviceType: DeviceType = 'SOFTTOKEN_PUSH';
      if (process === 'NEW_TRUSTED_DEVICE') {
        // A new signing identity only after this user's password login.
        const login = pendingLoginOf(state, text(headers['token2fa']));
        // The login must be that of the user named in the body. Otherwise the login token of one
        // user could open an enrolment for another.
        if (!login || login.alias !== userId) {
          return failure(
            403,
            CODES.loginTokenRequired,
            'A password login of this user is required',
          );
        }
      } else {
        candidate = fixture.candidates[userId];
        // A send count for this process and user shows that send-code accepted the customer's
        // birth year.
        if (!candidate || !memory().sends.get(sendKey(process, userId))) {
          return failure(403, CODES.identificationRequired, 'Identify the customer first');
        }
        deviceType = candidate.deviceType;
      }
      // Read before the PIN is compared, so once three failures are stored even the right PIN gets
      // 429.
      const failures = memory().cardPinFailures.get(userId) ?? 0;
      if (failures >= MAX_CARD_PIN_FAILURES) {
        return failure(429, CODES.cardPinLocked, 'The card PIN is locked after too many attempts');
      }
      if (input['pin'] !== fixture.cardPin) {
        // `failures` is still the count before this attempt: the first wrong PIN stores 1 and
        // reports 3 - 0 - 1 = 2 left. The third reports 0 with a 400, and the call after it meets
        // the lock.
        memory().cardPinFailures.set(userId, failures + 1);
        return {
          status: 400,
          body: {
            code: CODES.wrongCardPin,
            message: 'The card PIN is not correct',
            remainingAttempts: MAX_CARD_PIN_FAILURES - failures - 1,
          },
        };
      }
      memory().cardPinFailures.delete(userId);
      return ok({ access_token: issue({ userId, process, deviceType, candidate }) });
    },
    {
      public: true,
      request: {
        body: z.object({
          process: PROCESS,
          userId: filled,
          pin: z.string().regex(/^\d{4}$/, 'a PIN of four figures'),
        }),
      },
    },
  );

  // --- what the identified customer reads --------------------------------------------------

  router.post(
    '/api/v1/enrollment/activation/user-info',
    ({ headers, body }) => {
      const enrolment = enrolmentOf(headers, processOfBody(body));
      if (!('token' in enrolment)) return enrolment;
      // A new trusted device has no candidate, so its contract type comes from the login data of
      // the user; if that is missing too, the answer is an empty text.
      const avqData = state.findUser(enrolment.userId)?.login['avqData'];
      const contrType =
        enrolment.candidate?.contrType ??
        (isRecord(avqData) ? String(avqData['contractType'] ?? '') : '');
      return ok({ deviceType: enrolment.deviceType, contrType });
    },
    { public: true, request: { body: z.object({ process: PROCESS }) } },
  );

  router.get(
    '/api/v1/enrollment/users/devices',
    ({ headers }) => {
      // A signed-in user asks for the trusted device: the personal area's devices curtain.
      const grant = memory().enrolments.has(bearerOf(headers) ?? '')
        ? undefined
        : state.authenticate(headers.authorization);
      // An enrolment token is never tried as a session. A bearer that is neither falls through to
      // `enrolmentOf`, which turns it into the refusal.
      if (grant) return trustedDeviceReply(headers, grant.alias);
      const enrolment = enrolmentOf(headers);
      if (!('token' in enrolment)) return enrolment;
      // The default covers customers whose fixture lists no devices and enrolments without a
      // candidate.
      return ok(
        enrolment.candidate?.devices ?? { numberOfContracts: 1, isContractSaved: true, UUID: '' },
      );
    },
    { public: true, request: NO_INPUT },
  );

  router.get(
    '/api/v1/enrollment/activation/migration-document',
    ({ headers }) => {
      // A GET has no body to name the process, so the route states it; a token of another process
      // gets 403.
      const enrolment = enrolmentOf(headers, 'USER_MIGRATION');
      if (!('token' in enrolment)) return enrolment;
      if (!enrolment.candidate?.contract) {
        return failure(403, CODES.wrongProcess, 'This customer has no contract to accept');
      }
      return ok({ content: contract.content });
    },
    { public: true, request: NO_INPUT },
  );

  // --- user and soft-token data ----------------------------------------------------------

  const softTokenData = (enrolment: Enrolment): Reply => {
    // Each call replaces the earlier pair. The challenge route uses the stored `sn` to queue its
    // push, so after a repeated create-user only the newest serial number counts.
    enrolment.softToken = { sn: `SN${digits(10)}`, activationCode: digits(16) };
    // The reply gets a copy, so changing it cannot alter the stored record.
    return ok({ ...enrolment.softToken });
  };

  // Migration and recovery keep a user name that already exists, so the customer's own alias
  // passes before the lookups. The last lookup covers names chosen in enrolments that are not
  // signed yet, which `accounts` does not hold.
  const aliasTaken = (alias: string, own: string | undefined): boolean =>
    alias !== own &&
    (!!state.findUser(alias) ||
      fixture.takenAliases.includes(alias) ||
      memory().accounts.has(alias) ||
      [...memory().enrolments.values()].some((other) => other.created?.alias === alias));

  router.post(
    '/api/v1/enrollment/users/activation/create-user',
    ({ headers, body }) => {
      const enrolment = enrolmentOf(headers, processOfBody(body));
      if (!('token' in enrolment)) return enrolment;
      const input = body as Record<string, unknown>;
      // This is the new-device form of the call, which asks for soft-token data alone. An empty
      // object counts as this form too, since `every` is true for no names.
      if (Object.keys(input).every((name) => name === 'process')) {
        if (enrolment.process !== 'NEW_TRUSTED_DEVICE') {
          return badRequest('alias and the two passwords are required');
        }
        return softTokenData(enrolment);
      }
      if (enrolment.process === 'NEW_TRUSTED_DEVICE') {
        return badRequest('A new device carries no alias or password');
      }
      const candidate = enrolment.candidate;
      // The flag is set only on the token issued by validate-code-teens, so a young customer still
      // using the earlier token stops here.
      if (candidate?.teenCode && !enrolment.teenVerified) {
        return failure(403, CODES.teenCodeRequired, 'The contract code was not checked');
      }
      // Each password has its own IV header and tag, numbered alike, and both use the login key of
      // the unit in the `bu` header. Swapping the numbers or sending another unit makes the
      // opening fail.
      const password = openSecret(
        Buffer.from(unitKeys(headers['bu']).loginSecret, 'utf8'),
        headers['iv1'],
        input['password1'],
        input['authTagPass1'],
      );
      const repeated = openSecret(
        Buffer.from(unitKeys(headers['bu']).loginSecret, 'utf8'),
        headers['iv2'],
        input['password2'],
        input['authTagPass2'],
      );
      // `openSecret` returns undefined for a malformed part, a failed tag and an empty password
      // alike, so one message covers them all.
      if (!password || !repeated) {
        return badRequest('The passwords cannot be decrypted (Iv1/Iv2, tags or key do not match)');
      }
      if (password !== repeated) {
        return failure(400, CODES.passwordsDiffer, 'The two passwords differ');
      }
      const own = candidate?.alias;
      // A customer with a user name may leave the alias out. A new user who does so ends with an
      // empty text, which the pattern below does not match.
      const alias = text(input['alias']) ?? own ?? '';
      if (aliasTaken(alias, own)) return failure(409, CODES.aliasTaken, 'The alias is taken');
      // New users choose 5 to 30 letters or digits; other customers must keep their name. As the
      // taken check runs first, a migrating customer who sends somebody else's name gets 409, and
      // one who sends a free but different name gets 400.
      if (enrolment.process === 'NEW_USER' ? !/^[a-zA-Z0-9]{5,30}$/.test(alias) : alias !== own) {
        return failure(400, CODES.invalidAlias, 'The alias is not valid for this customer');
      }
      // Letter case is ignored: with the alias "Demo55" the password "dEMO55" is refused.
      if (password.toLowerCase() === alias.toLowerCase()) {
        return failure(400, CODES.passwordMatchesAlias, 'The password must differ from the alias');
      }
      // An account stored by an earlier enrolment goes before the fixture user, so a second
      // recovery is compared with the password set by the first.
      const current = memory().accounts.get(alias) ?? state.findUser(alias);
      if (enrolment.process === 'PASS_RECOVERY' && current?.password === password) {
        return failure(400, CODES.passwordRepeated, 'The new password is the current one');
      }
      // Held on the enrolment only. The login sees the new password after the signature, when
      // `recordAccount` copies it into `accounts`.
      enrolment.created = { alias, password };
      return softTokenData(enrolment);
    },
    {
      public: true,
      request: {
        body: z.object({
          process: PROCESS,
          alias: filled.optional(),
          password1: filled.optional(),
          authTagPass1: filled.optional(),
          password2: filled.optional(),
          authTagPass2: filled.optional(),
        }),
      },
    },
  );

  // --- the signature of the process ------------------------------------------------------

  router.post(
    '/api/v1/enrollment/activation/challenge',
    ({ headers, body }) => {
      const enrolment = enrolmentOf(headers, processOfBody(body));
      if (!('token' in enrolment)) return enrolment;
      const newDevice = enrolment.process === 'NEW_TRUSTED_DEVICE';
      // Each kind is judged by what create-user leaves behind: a new device has soft-token data
      // but no credentials, the others have `created`.
      if (newDevice ? !enrolment.softToken : !enrolment.created) {
        return failure(409, CODES.stepsMissing, 'The user or device was not set up yet');
      }
      if (newDevice && !(isRecord(body) && text(body['deviceName']))) {
        return badRequest('A new device sends its deviceName');
      }
      const challenge: FinalChallenge = {
        transactionId: `ENR-${randomUUID()}`,
        approvedByControl: false,
        done: false,
      };
      const answer: Record<string, string> = { transactionId: challenge.transactionId };
      const token = enrolment.candidate?.token;
      if (enrolment.deviceType === 'CRTOKEN' && token) {
        // The index is taken before the counter goes up: with two challenges the calls get 0, 1,
        // then 0 again. The counter is shared, so a challenge given to another token customer
        // moves it as well.
        const index = memory().challengesHandedOut++ % token.challenges.length;
        challenge.challenge = token.challenges[index];
        challenge.transactionIdCR = `CR-${randomUUID()}`;
        answer['transactionIdCR'] = challenge.transactionIdCR;
        answer['challenge'] = challenge.challenge ?? '';
      }
      if (enrolment.deviceType === 'SOFTTOKEN_PUSH' && enrolment.softToken) {
        const operation = operationOf(enrolment.process, enrolment.deviceType);
        // If this yields no push, approval can come only from the test control, which in turn
        // refuses a challenge that has one.
        challenge.push = queuePushForSerialNumber(state, enrolment.softToken.sn, [
          { detail: 'operation', value: operation },
        ]);
      }
      // An enrolment has one live challenge. Dropping the old id keeps the test controls from
      // finding the enrolment under a transaction that was replaced.
      if (enrolment.challenge) memory().finals.delete(enrolment.challenge.transactionId);
      enrolment.challenge = challenge;
      memory().finals.set(challenge.transactionId, enrolment);
      return ok(answer);
    },
    {
      public: true,
      request: { body: z.object({ process: PROCESS, deviceName: filled.optional() }) },
    },
  );

  router.post(
    '/api/v1/enrollment/activation/challenge/validate',
    ({ headers, body }) => {
      const enrolment = enrolmentOf(headers, processOfBody(body));
      if (!('token' in enrolment)) return enrolment;
      const challenge = enrolment.challenge;
      if (!challenge) return failure(400, CODES.unknownTransaction, 'No challenge was generated');
      // The spread supplies process and device type from the enrolment and the transaction id from
      // the challenge. This runs before the repeat check below, so even a repeated call must be
      // well formed.
      const problem = signatureProblem(body, { ...enrolment, ...challenge });
      if (problem) return badRequest(problem);
      // A second press after the success gets the same answer.
      if (challenge.done) return ok({ transactionAnswer: 'OK' });
      const input = body as Record<string, unknown>;

      if (enrolment.deviceType === 'SOFTTOKEN_PUSH') {
        // Asked anew at each call. While there is no answer the reply is NO_RESPONSE and the
        // challenge stays open, so the app can ask again.
        const pushed = challenge.push?.answer();
        if (pushed === 'REJECTED') return failure(404, CODES.canceled, 'The push was rejected');
        if (pushed !== 'APPROVED' && !challenge.approvedByControl) {
          return ok({ transactionAnswer: 'NO_RESPONSE' });
        }
      } else if (enrolment.deviceType === 'CRTOKEN') {
        // `signatureProblem` has already made sure this is a filled list of records, which the
        // cast and the index below depend on.
        const attempts = (input['signatureData'] as { challenges: Record<string, unknown>[] })
          .challenges;
        // Three things must match: the transaction, the challenge in the last record of the list,
        // and the code. Earlier records are not compared.
        const right =
          input['transactionIdCR'] === challenge.transactionIdCR &&
          attempts[attempts.length - 1]?.['challenge'] === challenge.challenge &&
          input['answer'] === enrolment.candidate?.token?.code;
        if (!right) return failure(403, CODES.wrongCode, 'The token code is not correct');
      } else if (input['answer'] !== enrolment.candidate?.smsCode) {
        return failure(403, CODES.wrongCode, 'The code is not correct');
      }

      // Recovery sends the new password once more, sealed under the header `iv`, and it must equal
      // the one create-user accepted.
      if (enrolment.process === 'PASS_RECOVERY') {
        const sent = openSecret(
          Buffer.from(unitKeys(headers['bu']).loginSecret, 'utf8'),
          headers['iv'],
          input['password'],
          input['authTagPass'],
        );
        if (!sent || sent !== enrolment.created?.password) {
          return badRequest('password, authTagPass and the header iv must carry the new password');
        }
      }
      // Set after all the checks, so a wrong code or password leaves the challenge open for
      // another try.
      challenge.done = true;
      // A new trusted device has no `created`, so its signature stores no account.
      if (enrolment.created) recordAccount(enrolment, enrolment.created);
      return ok({ transactionAnswer: 'OK' });
    },
    {
      public: true,
      request: {
        body: z.object({
          process: PROCESS.optional(),
          answer: z.string().nullable().optional(),
          transactionIdCR: z.string().optional(),
          password: z.string().optional(),
          authTagPass: z.string().optional(),
        }),
      },
    },
  );

  // Makes the signed credentials usable for the login. A known user is copied with only the
  // password changed; an unknown alias gets a copy of the template, whose `dataAlias` names the
  // template user.
  function recordAccount(enrolment: Enrolment, created: { alias: string; password: string }): void {
    // The account of an earlier enrolment is preferred, so what that enrolment stored is carried
    // on and not reset to the fixture.
    const existing = memory().accounts.get(created.alias) ?? state.findUser(created.alias);
    const user: FixtureUser = existing
      ? { ...clone(existing), password: created.password }
      : {
          ...clone(template as FixtureUser),
          alias: created.alias,
          password: created.password,
          kind: 'enrolled',
          dataAlias: (template as FixtureUser).alias,
          description: `Created by a ${enrolment.process} enrolment of ${enrolment.userId}`,
        };
    // Only a user made from the template needs this: the copied login still carries the template's
    // alias, contract and device type. The changes touch the clone, so the next new user starts
    // from the template unchanged.
    if (!existing) {
      user.login.alias = created.alias;
      user.login['contractId'] = enrolment.userId;
      user.login['deviceType'] = enrolment.deviceType;
      const person = enrolment.candidate?.personName;
      if (person && isRecord(user.login['avqData'])) user.login['avqData']['personName'] = person;
    }
    // From here `enrolledUser` finds the account, and `aliasTaken` refuses its name to other
    // customers.
    memory().accounts.set(created.alias, user);
  }

  // --- new trusted device: the old device approves -----------------------------------------

  router.post(
    '/api/v1/enrollment/activation/new-device/challenge',
    ({ headers, body }) => {
      const problem = headerProblem(headers);
      if (problem) return problem;
      // The bearer here is the token of the waiting password login. No enrolment exists yet, so
      // `enrolmentOf` would answer 401.
      const login = pendingLoginOf(state, bearerOf(headers));
      if (!login) {
        return failure(403, CODES.loginTokenRequired, 'A password login of this user is required');
      }
      if (!(isRecord(body) && text(body['deviceName'])))
        return badRequest('deviceName is required');
      const transactionId = `OLD-${randomUUID()}`;
      // The alias is kept with the challenge so that validate can check that the same user is
      // asking.
      memory().oldDevice.set(transactionId, { alias: login.alias, approved: false });
      return ok({ transactionId });
    },
    { public: true, request: { body: z.object({ deviceName: filled }) } },
  );

  router.post(
    '/api/v1/enrollment/activation/new-device/challenge/validate',
    ({ headers, body }) => {
      const headerRefusal = headerProblem(headers);
      if (headerRefusal) return headerRefusal;
      const login = pendingLoginOf(state, bearerOf(headers));
      if (!login) {
        return failure(403, CODES.loginTokenRequired, 'A password login of this user is required');
      }
      const transactionId = isRecord(body) ? String(body['transactionId']) : '';
      const asked = memory().oldDevice.get(transactionId);
      // A challenge of another user gets the same answer as one that does not exist.
      if (!asked || asked.alias !== login.alias) {
        return failure(400, CODES.unknownTransaction, 'No such old-device challenge');
      }
      // Process and device type are fixed because there is no enrolment to read them from. With
      // these values the body must also carry the registration fields: deviceName, UUID,
      // registrationToken and pushEnabled true.
      const problem = signatureProblem(body, {
        transactionId,
        process: 'NEW_TRUSTED_DEVICE',
        deviceType: 'SOFTTOKEN_PUSH',
      });
      if (problem) return badRequest(problem);
      // The presence of the key is enough for the refusal, even when its value is null.
      if (isRecord(body) && 'transactionIdCR' in body) {
        return badRequest('The old-device approval carries no transactionIdCR');
      }
      // Not approved yet is a 200 without a token. The challenge stays in the map, so the app can
      // repeat the call until the approval arrives.
      if (!asked.approved) return ok({});
      // Removed before the token is issued, so one approval gives one enrolment; repeating the
      // call gets the unknown-transaction answer.
      memory().oldDevice.delete(transactionId);
      return ok({
        access_token: issue({
          userId: login.alias,
          process: 'NEW_TRUSTED_DEVICE',
          deviceType: 'SOFTTOKEN_PUSH',
        }),
      });
    },
    { public: true, request: { body: z.object({ transactionId: filled }) } },
  );

  /**
   * Test control, never called by the app: the approval of an old-device challenge, or of a
   * final push whose identity is not on this device. A push queued for an identity of this
   * device must be answered through that identity instead.
   */
  router.post(
    '/api/v1/__test/enrollment/approve/:transactionId',
    ({ params }) => {
      const id = params['transactionId'] ?? '';
      // Ids of old-device challenges start with "OLD-" and final ones with "ENR-", so an id cannot
      // be found in both maps.
      const asked = memory().oldDevice.get(id);
      if (asked) {
        asked.approved = true;
        return ok({ approved: id });
      }
      const challenge = memory().finals.get(id)?.challenge;
      if (!challenge || challenge.transactionId !== id) {
        return failure(404, CODES.unknownTransaction, 'No such enrolment transaction');
      }
      // SMS and token signatures are proved by a code, and a queued push by its own answer, so for
      // these the control answers 409.
      if (memory().finals.get(id)?.deviceType !== 'SOFTTOKEN_PUSH' || challenge.push) {
        return failure(409, CODES.approveOnPhone, 'This transaction is not approved from here');
      }
      // Approving signs nothing by itself: the app's next validate call reads this flag and
      // completes the enrolment.
      challenge.approvedByControl = true;
      return ok({ approved: id });
    },
    { public: true, request: NO_INPUT },
  );

  /**
   * Test control, never called by the app: the soft-token push queued for an enrolment
   * transaction, as the push message would deliver it to the phone (`txnid`, `instanceid`).
   */
  router.get(
    '/api/v1/__test/enrollment/push/:transactionId',
    ({ params }) => {
      // Reads through the enrolment's current challenge. An unknown id and a transaction without a
      // push, such as one signed by SMS, both end in the 404.
      const push = memory().finals.get(params['transactionId'] ?? '')?.challenge?.push;
      if (!push) return failure(404, CODES.unknownTransaction, 'No push for this transaction');
      return ok({
        txnid: push.transactionId,
        instanceid: push.identityId,
        answer: push.answer(),
      });
    },
    { public: true, request: NO_INPUT },
  );
};

export default enrollment;
