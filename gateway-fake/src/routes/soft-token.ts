import { randomBytes, randomUUID } from 'node:crypto';
import { clone } from '../fixtures.ts';
import { failure, isRecord, ok, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import { NO_INPUT, z } from '../schemas.ts';

/*
 * The browser's stand-in for the phone's soft-token SDK talks to these paths: identity
 * creation, and the unlock and answer of a pushed transaction. A browser test queues a push
 * with "soft-token/pushes", lets the app answer it and reads the answer back. None of this
 * needs a session: a push is answered on a phone that may not be logged in.
 */

const BAD_REQUEST = 'AVQ-0005';
const NOT_FOUND = 'AVQ-0006';
const CONFLICT = 'AVQ-0002';

interface Identity {
  identityId: string;
  serialNumber: string;
  deviceId: string;
}

type Answer = 'PENDING' | 'APPROVED' | 'REJECTED';
export type PushAnswer = Answer;

interface PushedTransaction {
  transactionId: string;
  identityId: string;
  date: number;
  details: { detail: string; value: string }[];
  answer: Answer;
}

interface SoftTokenMemory {
  identities: Map<string, Identity>;
  transactions: Map<string, PushedTransaction>;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value : undefined;

const isDetailList = (value: unknown): value is PushedTransaction['details'] =>
  Array.isArray(value) &&
  value.every(
    (entry) =>
      isRecord(entry) && typeof entry['detail'] === 'string' && typeof entry['value'] === 'string',
  );

const memoryOf = (state: FakeState): SoftTokenMemory =>
  state.feature<SoftTokenMemory>('soft-token', () => ({
    identities: new Map(),
    transactions: new Map(),
  }));

/**
 * For back-end processes of other modules that ask for a push approval (the enrolment): queues
 * a push for the identity created with this serial number. Answers the push's transaction id
 * and a reader of its answer, or nothing when no identity with that serial number exists.
 */
export function queuePushForSerialNumber(
  state: FakeState,
  serialNumber: string,
  details: PushedTransaction['details'],
): { transactionId: string; identityId: string; answer: () => Answer } | undefined {
  const memory = memoryOf(state);
  const identity = [...memory.identities.values()].find(
    (candidate) => candidate.serialNumber === serialNumber,
  );
  if (!identity) return undefined;
  const transaction: PushedTransaction = {
    transactionId: `TX-${randomUUID()}`,
    identityId: identity.identityId,
    date: Date.now(),
    details,
    answer: 'PENDING',
  };
  memory.transactions.set(transaction.transactionId, transaction);
  return {
    transactionId: transaction.transactionId,
    identityId: identity.identityId,
    answer: () => transaction.answer,
  };
}

const softToken: RouteModule = (router, state) => {
  state.defineScenario<string>(
    'softTokenActivation',
    'OK',
    (value): value is string => typeof value === 'string' && value.length > 0,
    '"OK", or the status text with which the SDK refuses an activation (e.g. "INVALID_CODE")',
  );

  const memory = (): SoftTokenMemory => memoryOf(state);

  router.post(
    '/api/v1/soft-token/identities',
    ({ body }) => {
      const input = isRecord(body) ? body : {};
      const serialNumber = text(input['serialNumber']);
      const deviceId = text(input['deviceId']);
      if (!serialNumber || !text(input['activationCode']) || !deviceId) {
        return failure(400, BAD_REQUEST, 'serialNumber, activationCode and deviceId are required');
      }
      const refusal = state.scenario<string>('softTokenActivation');
      if (refusal !== 'OK') return ok({ status: refusal });
      const identity: Identity = { identityId: `ST-${randomUUID()}`, serialNumber, deviceId };
      memory().identities.set(identity.identityId, identity);
      // The seed stands for the SDK's secret part of the record, which the app must keep sealed.
      return ok({ ...identity, seed: randomBytes(16).toString('base64') });
    },
    {
      public: true,
      request: {
        body: z.object({
          serialNumber: z.string().min(1),
          activationCode: z.string().min(1),
          deviceId: z.string().min(1),
        }),
      },
    },
  );

  /** Test driver: what the back end does when an operation asks for a push approval. */
  router.post(
    '/api/v1/soft-token/pushes',
    ({ body }) => {
      const input = isRecord(body) ? body : {};
      const identityId = text(input['identityId']);
      const details = input['details'] ?? [];
      if (!identityId || !isDetailList(details)) {
        return failure(400, BAD_REQUEST, 'identityId and a list of {detail, value} are required');
      }
      const transaction: PushedTransaction = {
        transactionId: `TX-${randomUUID()}`,
        identityId,
        date: typeof input['date'] === 'number' ? input['date'] : Date.now(),
        details,
        answer: 'PENDING',
      };
      memory().transactions.set(transaction.transactionId, transaction);
      return ok({
        transactionId: transaction.transactionId,
        txnid: transaction.transactionId,
        instanceid: identityId,
      });
    },
    {
      public: true,
      request: {
        body: z.object({
          identityId: z.string().min(1),
          details: z.array(z.object({ detail: z.string(), value: z.string() })).optional(),
          date: z.number().optional(),
        }),
      },
    },
  );

  router.get(
    '/api/v1/soft-token/pushes/:transactionId',
    ({ params }) => {
      const transaction = memory().transactions.get(params['transactionId'] ?? '');
      if (!transaction) return failure(404, NOT_FOUND, 'No such push');
      return ok({ transactionId: transaction.transactionId, answer: transaction.answer });
    },
    { public: true, request: NO_INPUT },
  );

  /** The pending transaction of that identity, or an empty record (expired or answered). */
  router.post(
    '/api/v1/soft-token/transactions/unlock',
    ({ body }) => {
      const input = isRecord(body) ? body : {};
      const transaction = memory().transactions.get(text(input['transactionId']) ?? '');
      if (
        !transaction ||
        transaction.identityId !== input['identityId'] ||
        transaction.answer !== 'PENDING'
      ) {
        return ok({});
      }
      return ok({
        transactionId: transaction.transactionId,
        date: transaction.date,
        details: clone(transaction.details),
      });
    },
    {
      public: true,
      request: {
        body: z.object({ identityId: z.string().min(1), transactionId: z.string().min(1) }),
      },
    },
  );

  router.post(
    '/api/v1/soft-token/transactions/complete',
    ({ body }) => {
      const input = isRecord(body) ? body : {};
      const sent = isRecord(input['transaction']) ? input['transaction'] : {};
      const transaction = memory().transactions.get(text(sent['transactionId']) ?? '');
      if (typeof input['response'] !== 'boolean') {
        return failure(400, BAD_REQUEST, 'response must be true or false');
      }
      if (!transaction || transaction.identityId !== input['identityId']) {
        return failure(404, NOT_FOUND, 'No such push for this identity');
      }
      if (transaction.answer !== 'PENDING') {
        return failure(409, CONFLICT, 'The push was already answered');
      }
      transaction.answer = input['response'] ? 'APPROVED' : 'REJECTED';
      return ok({});
    },
    {
      public: true,
      request: {
        body: z.object({
          identityId: z.string().min(1),
          response: z.boolean(),
          transaction: z.looseObject({ transactionId: z.string().min(1) }),
        }),
      },
    },
  );
};

export default softToken;
