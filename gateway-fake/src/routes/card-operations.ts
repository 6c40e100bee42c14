import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { fromCents, charge, ledgerOf, toCents } from '../ledger.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import type { FakeState } from '../state.ts';
import { numericId, text, z } from '../schemas.ts';
import {
  CYBERCARD_TOP_UP_KEYS,
  CYBERCARD_TOP_UP_PATH,
  CYBERCARD_TOP_UP_SIGNATURE_TYPE,
} from '../../../src/app/core/wire/cybercard-top-up.contract.ts';

/*
 * The card operations the gateway takes: the signed top-up of a cyber card (see the
 * contract file). Only an active cyber card of the caller takes it, with a positive amount
 * that is the signed one, and each signature confirms once. The top-up raises the card's
 * balance in the next "cards" answer and takes the amount from the card's account. No other
 * card operation has a request here: a page that sent one would fail its test.
 */

const FEATURE = 'cards.top-ups';
const ACTIVE = 2;
const CYBERCARD_GROUP = 3;
const FIRST_TOP_UP_ORDER = 8_100_001;

interface FixtureCard {
  cardId: number | string;
  group?: number;
  status?: number;
  maccId?: number | string;
}

/** What this session's top-ups added to each card, in cents. */
function topUpsOf(state: FakeState, alias: string): Map<string, bigint> {
  const all = state.feature(FEATURE, () => new Map<string, Map<string, bigint>>());
  let mine = all.get(alias);
  if (!mine) {
    mine = new Map();
    all.set(alias, mine);
  }
  return mine;
}

/** A card's balance with this session's top-ups added. */
export function toppedUpBalance(
  state: FakeState,
  alias: string,
  cardId: string,
  balance: unknown,
): unknown {
  const cents = topUpsOf(state, alias).get(cardId) ?? 0n;
  if (cents === 0n || typeof balance !== 'number') return balance;
  return fromCents(toCents(balance) + cents);
}

function cardsOf(alias: string): FixtureCard[] {
  const file = `entities/${alias}.json`;
  if (!existsSync(join(FIXTURES_DIR, file))) return [];
  return readFixture<{ cards?: FixtureCard[] }>(file).cards ?? [];
}

const AMOUNT = z
  .number()
  .positive('an amount above 0')
  .refine((value) => /^\d+(\.\d{1,2})?$/.test(String(value)), 'at most 2 decimals');

const cardOperations: RouteModule = (router, state) => {
  const fixtures = new Map(state.users.map((user) => [user.alias, cardsOf(user.alias)]));

  /** The signature's own check, as every signed operation of the fake runs it. */
  const signatureOf = async (ctx: RequestContext): Promise<Reply | undefined> => {
    const path = '/api/v1/dev/test-operation/confirm';
    const match = router.match('POST', path);
    if (match.kind !== 'route')
      throw new Error('card operations: the operations module is missing');
    const reply = await match.route.handler({ ...ctx, path, params: {} });
    const answer = isRecord(reply.body) ? reply.body : {};
    return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
  };

  router.post(
    `/api/v1/${CYBERCARD_TOP_UP_PATH}`,
    async (ctx) => {
      const body = ctx.body as {
        cardId: string | number;
        amount: number;
        operation: { dataOperation: { type: string; data: { key: string; value: unknown }[] } };
      };
      const alias = ctx.grant?.alias ?? '';
      const card = (fixtures.get(alias) ?? []).find(
        (own) => String(own.cardId) === String(body.cardId),
      );
      if (!card)
        return failure(
          403,
          'AVQ-0007',
          `Card ${String(body.cardId)} does not belong to the caller`,
        );
      if (card.group !== CYBERCARD_GROUP || card.status !== ACTIVE) {
        return failure(409, 'AVQ-0002', 'Only an active cyber card takes a top-up');
      }
      const { dataOperation } = body.operation;
      if (dataOperation.type !== CYBERCARD_TOP_UP_SIGNATURE_TYPE) {
        return failure(400, 'AVQ-0005', `a top-up is signed as ${CYBERCARD_TOP_UP_SIGNATURE_TYPE}`);
      }
      const signed = new Map(dataOperation.data.map((entry) => [entry.key, String(entry.value)]));
      if (signed.get(CYBERCARD_TOP_UP_KEYS.card) !== String(body.cardId)) {
        return failure(400, 'AVQ-0005', 'the signed card is not the one topped up');
      }
      const amount = signed.get(CYBERCARD_TOP_UP_KEYS.amount);
      if (amount === undefined || toCents(amount) !== toCents(body.amount)) {
        return failure(400, 'AVQ-0005', 'the signed amount is not the one topped up');
      }
      const refused = await signatureOf(ctx);
      if (refused) return refused;
      const cents = toCents(body.amount);
      const topUps = topUpsOf(state, alias);
      topUps.set(String(card.cardId), (topUps.get(String(card.cardId)) ?? 0n) + cents);
      if (card.maccId !== undefined) charge(state, alias, String(card.maccId), cents);
      // The top-up is an executed order: its receipt is served by "globals/oms-document-by-order".
      const orders = state.feature('cards.topUpOrders', () => ({ next: FIRST_TOP_UP_ORDER }));
      const orderNr = `CT${orders.next++}`;
      ledgerOf(state).orders.set(orderNr, { alias, status: 'executed', cancels: 0 });
      return ok({ authenticationCompleted: true, status: 'OK', orderNr });
    },
    {
      request: {
        body: z.looseObject({
          cardId: numericId,
          amount: AMOUNT,
          operation: z.looseObject({
            dataOperation: z.object({
              type: text,
              data: z.array(z.object({ key: text, value: z.union([z.string(), z.number()]) })),
            }),
          }),
        }),
      },
    },
  );
};

export default cardOperations;
