/*
 * Opens signatures and settles their confirms in one store that the state keeps for this module.
 * `operations/init` fixes the kind of second factor and remembers the exact data to be signed; the
 * confirm finds that transaction by id and checks owner, open state, data, vectors and attempts
 * before it judges a code or counts a push poll. A transaction closes once and never reopens, and
 * a success adds one record to the confirmed list at the same moment. Init must therefore come
 * before any confirm, while creating an order is a separate step that only hands out a number.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import { forcedSecondFactor } from './access.ts';
import { NO_INPUT, z, text } from '../schemas.ts';

/*
 * Operation signature: "operations/init" opens a signature for the caller's second factor
 * (the device type of the user's login), and the confirm endpoint of a test operation
 * checks the attempts the app sends. The confirm is posted again while a push approval is
 * pending, so it answers every poll but runs the operation only once per transaction.
 */

const KINDS = ['SOFTTOKEN_PUSH', 'OTP_SMS', 'CRTOKEN', 'TOKEN_QR_READER'] as const;
/**
 * Derived from `KINDS`, so a kind added there enters the type, `isKind` and the fixture check at
 * registration together.
 */
type Kind = (typeof KINDS)[number];
/**
 * A push has no code, so the fixture has no entry for it. Leaving it out lets the confirm index
 * `factors` by kind once the push branch is ruled out.
 */
type CodeKind = Exclude<Kind, 'SOFTTOKEN_PUSH'>;

const CODES = {
  badRequest: 'AVQ-0005',
  wrongCode: 'AVQ-0102',
  alreadyConfirmed: 'transaction_already_confirmed',
} as const;

interface CodeFactor {
  code: string;
  /**
   * Needed for CRTOKEN only, where registration refuses a missing or empty list.
   */
  challenges?: string[];
}

type FactorFixture = Record<CodeKind, CodeFactor>;

/**
 * Kept as it was sent to init, because the confirm must repeat it exactly.
 */
interface DataOperation {
  type: string;
  data: { key: string; value: string | number }[];
}

/** One opened signature. */
interface Transaction {
  id: string;
  alias: string;
  kind: Kind;
  dataOperation: DataOperation;
  /**
   * Set together with `transactionIdCR`, for CRTOKEN only; the confirm must send both back.
   */
  challenge?: string;
  transactionIdCR?: string;
  /**
   * Counts the confirms of a push that passed the checks; it stays 0 for the other kinds.
   */
  polls: number;
  /** Confirmed, or spent by a refused token code: either way it takes no further confirm. */
  closed: boolean;
}

/**
 * `attempts` is the length of the list in the final confirm, so it is 0 for a push approved
 * without attempts. `orderNr` is left out when the confirm has none or an empty one.
 */
export interface ConfirmedOperation {
  transactionId: string;
  alias: string;
  kind: Kind;
  type: string;
  orderNr?: string;
  attempts: number;
  time: string;
}

interface OperationsMemory {
  transactions: Map<string, Transaction>;
  /** Token challenges handed out so far, by alias. */
  challengesHandedOut: Map<string, number>;
  orders: Map<string, string>;
  confirmed: ConfirmedOperation[];
  /**
   * Only goes up, so an order number is not given twice within one store.
   */
  nextOrder: number;
}

/**
 * Fractions, NaN and Infinity fail `Number.isInteger`. Zero is allowed and means that the first
 * confirm of a push is approved.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

const isKind = (value: unknown): value is Kind =>
  typeof value === 'string' && KINDS.some((kind) => kind === value);

function dataOperationProblem(value: unknown): string | undefined {
  if (!isRecord(value) || typeof value['type'] !== 'string' || !value['type']) {
    return 'dataOperation must carry the operation type';
  }
  const data = value['data'];
  const entries = Array.isArray(data) ? data : [];
  // `every` is true for an empty list, so the return asks `Array.isArray` again; otherwise missing
  // data would pass. An empty array that was really sent is accepted.
  const valid = entries.every(
    (entry) =>
      isRecord(entry) &&
      typeof entry['key'] === 'string' &&
      (typeof entry['value'] === 'string' || typeof entry['value'] === 'number'),
  );
  return Array.isArray(data) && valid ? undefined : 'dataOperation.data must list {key, value}';
}

/** The attempts of a confirm: numbered 1, 2, ... of the transaction's kind. */
function attemptsProblem(
  signatureData: unknown,
  kind: Kind,
): { problem: string } | { attempts: Record<string, unknown>[] } {
  const challenges = isRecord(signatureData) ? signatureData['challenges'] : undefined;
  // A push approval is asked for without an attempt of the app's own: the phone answers it.
  if (kind === 'SOFTTOKEN_PUSH' && Array.isArray(challenges) && !challenges.length) {
    return { attempts: [] };
  }
  // The other kinds need at least one attempt, since the code to check travels in it.
  if (!Array.isArray(challenges) || !challenges.length || !challenges.every(isRecord)) {
    return { problem: 'signatureData.challenges must list the attempts' };
  }
  // The whole list is checked here, although the confirm later judges the code of the last attempt
  // alone.
  for (const [index, attempt] of challenges.entries()) {
    // The login's name for the SMS code is the same kind.
    const typeId =
      attempt['challengeTypeId'] === 'SMS_OTP' ? 'OTP_SMS' : attempt['challengeTypeId'];
    if (typeId !== kind) {
      return { problem: `every attempt must have challengeTypeId ${kind}` };
    }
    // Numbers follow the position from 1, so a list numbered 1, 3 is refused at its second
    // attempt.
    if (attempt['attemptNumber'] !== index + 1) {
      return { problem: 'attempts must be numbered 1, 2, ... in order' };
    }
    const time = attempt['responseTimestamp'];
    // The pattern wants exactly three digits of milliseconds and a closing Z, so an offset such as
    // +01:00 is refused.
    if (typeof time !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(time)) {
      return { problem: 'responseTimestamp must be ISO 8601 UTC with milliseconds' };
    }
    if (attempt['serialNumber'] !== '') return { problem: 'serialNumber must be ""' };
    const expectsChallenge = kind === 'CRTOKEN';
    // A token's challenge is not judged here; the confirm compares it with the one handed out.
    if (!expectsChallenge && attempt['challenge'] !== '') {
      return { problem: 'only a token attempt carries a challenge' };
    }
  }
  return { attempts: challenges };
}

/** Vectors of encrypted fields travel twice; the two copies must agree. */
function vectorsProblem(headers: IncomingHttpHeaders, ivs: unknown): string | undefined {
  // Without `ivs` the headers are not looked at.
  if (ivs === undefined) return undefined;
  if (!isRecord(ivs)) return 'ivs must be {iv1, iv2, iv3}';
  for (const name of ['iv1', 'iv2', 'iv3']) {
    // Node gives header names in lower case, so `iv1` finds a header sent as IV1. A missing header
    // is undefined and never equals the text in the body.
    if (typeof ivs[name] !== 'string' || headers[name] !== ivs[name]) {
      return `The header ${name.toUpperCase()} must repeat ivs.${name}`;
    }
  }
  return undefined;
}

function kindOf(state: FakeState, alias: string): Kind {
  // A forced factor goes ahead of the user's own. "SMS_OTP" is the login's word for OTP_SMS, and
  // an unknown or missing device type ends up as a push.
  const deviceType = forcedSecondFactor(state, alias) ?? state.findUser(alias)?.login['deviceType'];
  if (deviceType === 'SMS_OTP') return 'OTP_SMS';
  return isKind(deviceType) ? deviceType : 'SOFTTOKEN_PUSH';
}

const operations: RouteModule = (router, state) => {
  const factors = readFixture<FactorFixture>('operations/second-factor.json');
  // Stops a broken fixture at registration. Without a code, a confirm that has no response would
  // compare undefined with undefined and succeed.
  for (const kind of KINDS) {
    if (kind === 'SOFTTOKEN_PUSH') continue;
    if (typeof factors[kind]?.code !== 'string' || !factors[kind].code) {
      throw new Error(`operations/second-factor.json: ${kind} needs a code`);
    }
  }
  // Init picks a challenge by remainder, and a remainder by a length of 0 is NaN, which would
  // leave the signature without a challenge.
  if (!factors.CRTOKEN.challenges?.length) {
    throw new Error('operations/second-factor.json: CRTOKEN needs challenges');
  }

  state.defineScenario<number>(
    'pushNoResponses',
    2,
    isCount,
    'how many confirms of a signature push answer NO_RESPONSE before the approval (0 or more)',
  );

  // Asked for on each use and not held in a constant, so the handlers work with the store the
  // state has at that moment.
  const memory = (): OperationsMemory =>
    state.feature<OperationsMemory>('operations', () => ({
      transactions: new Map(),
      challengesHandedOut: new Map(),
      orders: new Map(),
      confirmed: [],
      nextOrder: 1,
    }));

  router.post(
    '/api/v1/operations/init',
    (ctx) => {
      const alias = ctx.grant?.alias ?? '';
      const dataOperation = isRecord(ctx.body) ? ctx.body['dataOperation'] : undefined;
      const problem = dataOperationProblem(dataOperation);
      if (problem) return failure(400, CODES.badRequest, problem);
      // The kind is settled here, so a later change of the user's factor does not touch a
      // signature already open.
      const kind = kindOf(state, alias);
      const transaction: Transaction = {
        id: `TX-${randomUUID()}`,
        alias,
        kind,
        dataOperation: dataOperation as DataOperation,
        polls: 0,
        closed: false,
      };
      if (kind === 'CRTOKEN') {
        const challenges = factors.CRTOKEN.challenges ?? [];
        // Counted by alias, so one user's signatures do not shift another's. With three
        // challenges, four inits in a row get indexes 0, 1, 2 and 0.
        const handedOut = memory().challengesHandedOut.get(alias) ?? 0;
        // The count moves at init, so a signature that is never confirmed still uses up its turn.
        memory().challengesHandedOut.set(alias, handedOut + 1);
        transaction.challenge = challenges[handedOut % challenges.length];
        transaction.transactionIdCR = `CR-${randomUUID()}`;
      }
      memory().transactions.set(transaction.id, transaction);
      // The token fields are left out, not sent empty, so the other kinds answer with
      // `transactionId` alone.
      return ok({
        transactionId: transaction.id,
        ...(transaction.transactionIdCR ? { transactionIdCR: transaction.transactionIdCR } : {}),
        ...(transaction.challenge ? { challenge: transaction.challenge } : {}),
      });
    },
    { request: { body: z.object({ dataOperation: z.looseObject({ type: text }) }) } },
  );

  // Creates the order that a wizard signs later or cancels when the user steps back.
  router.post(
    '/api/v1/dev/test-operation/order',
    (ctx) => {
      const orders = memory();
      // 1 becomes ORD-000001; a number longer than six digits is kept whole.
      const orderNr = `ORD-${String(orders.nextOrder).padStart(6, '0')}`;
      orders.nextOrder += 1;
      orders.orders.set(orderNr, ctx.grant?.alias ?? '');
      return ok({ orderNr });
    },
    { request: { body: z.record(z.string(), z.unknown()).optional() } },
  );

  // `signatureOf` calls this handler directly with its own `orderNr` in the body and takes 200
  // with `authenticationCompleted` true as success. It hands any other reply to its caller,
  // including NO_RESPONSE, so these two values are a contract.
  router.post(
    '/api/v1/dev/test-operation/confirm',
    (ctx): Reply => {
      const alias = ctx.grant?.alias ?? '';
      const body = isRecord(ctx.body) ? ctx.body : {};
      const id = body['transactionId'];
      const transaction = typeof id === 'string' ? memory().transactions.get(id) : undefined;
      // An unknown id and another user's id get the same answer.
      if (!transaction || transaction.alias !== alias) {
        return failure(400, CODES.badRequest, 'No signature of this user has this transactionId');
      }
      // Comes before the checks of the content, so a repeated confirm gets 409 whatever else it
      // carries. A token transaction spent by a wrong code gets it too.
      if (transaction.closed) {
        return failure(409, CODES.alreadyConfirmed, 'This transaction takes no further confirm');
      }
      const operation = isRecord(body['operation']) ? body['operation'] : {};
      // Comparing the JSON text makes order and type count: `{key, value}` differs from `{value,
      // key}`, and 10 differs from "10".
      if (
        JSON.stringify(operation['dataOperation']) !== JSON.stringify(transaction.dataOperation)
      ) {
        return failure(400, CODES.badRequest, 'operation.dataOperation is not what was signed');
      }
      const vectors = vectorsProblem(ctx.headers, body['ivs']);
      if (vectors) return failure(400, CODES.badRequest, vectors);
      const checked = attemptsProblem(body['signatureData'], transaction.kind);
      if ('problem' in checked) return failure(400, CODES.badRequest, checked.problem);
      // The last attempt is the current one. A push without attempts gives an empty object, which
      // has no `response`.
      const last = checked.attempts.at(-1) ?? {};

      if (transaction.kind === 'SOFTTOKEN_PUSH') {
        // Refused before the count goes up, so such a confirm does not bring the approval nearer.
        if ('response' in last) return failure(400, CODES.badRequest, 'A push attempt has no code');
        transaction.polls += 1;
        // With the default of 2, the first and second confirms answer NO_RESPONSE and the third,
        // with 3 polls, goes on to the approval.
        if (transaction.polls <= state.scenario<number>('pushNoResponses')) {
          return ok({ authenticationCompleted: false, status: 'NO_RESPONSE' });
        }
      } else {
        const factor = factors[transaction.kind];
        const isToken = transaction.kind === 'CRTOKEN';
        // A token must return the challenge and the `transactionIdCR` of this very signature; the
        // right code alone is not enough.
        const challengeHeld =
          !isToken ||
          (last['challenge'] === transaction.challenge &&
            body['transactionIdCR'] === transaction.transactionIdCR);
        // For OTP_SMS and TOKEN_QR_READER a wrong code leaves the transaction open, so the same id
        // can be confirmed again.
        if (!challengeHeld || last['response'] !== factor.code) {
          // A token challenge serves one attempt: the app opens a new signature for the next.
          if (isToken) transaction.closed = true;
          return failure(403, CODES.wrongCode, 'The code is not correct');
        }
      }

      // The handler never awaits, so no other request can run between the check of `closed` and
      // this line, and the operation is recorded once.
      transaction.closed = true;
      const orderNr = typeof body['orderNr'] === 'string' ? body['orderNr'] : undefined;
      const record: ConfirmedOperation = {
        transactionId: transaction.id,
        alias,
        kind: transaction.kind,
        type: transaction.dataOperation.type,
        ...(orderNr ? { orderNr } : {}),
        attempts: checked.attempts.length,
        time: new Date().toISOString(),
      };
      memory().confirmed.push(record);
      // The record is already in the list, so the first operation is OP-1.
      return ok({
        authenticationCompleted: true,
        status: 'OK',
        operationId: `OP-${memory().confirmed.length}`,
        ...(orderNr ? { orderNr } : {}),
      });
    },
    {
      request: {
        body: z.object({
          transactionId: text,
          operation: z.looseObject({ dataOperation: z.record(z.string(), z.unknown()) }),
          signatureData: z.record(z.string(), z.unknown()),
          ivs: z.record(z.string(), z.string()).optional(),
          transactionIdCR: z.string().optional(),
          orderNr: z.string().optional(),
        }),
      },
    },
  );

  // What was confirmed in this run, for the browser tests to check.
  router.get('/api/v1/dev/test-operation/confirmed', () => ok({ confirmed: memory().confirmed }), {
    request: NO_INPUT,
  });
};

export default operations;
