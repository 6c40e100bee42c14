import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RouteModule } from '../router.ts';
import {
  bodyOf,
  bookingsPage,
  parsePageQuery,
  refuse,
  type FixtureBooking,
  type PageQuery,
  PAGE_QUERY,
} from './booking-pages.ts';
import { numericId, z } from '../schemas.ts';
import {
  CARD_MOVEMENTS_PAGE_SIZE,
  CARD_MOVEMENTS_STATEMENTS,
} from '../../../src/app/cards/card-transactions/card-movements.contract.ts';

/** The app's own request (see the contract file); the fake refuses any other shape. */
const CARD_MOVEMENTS_QUERY = PAGE_QUERY.extend({
  cardId: numericId,
  maccId: z.union([numericId, z.null()]),
  pan: z.string().nullable(),
  cardType: z.enum(['credit', 'debit', 'cybercard']).nullable(),
  pageSize: z.number().int().min(1).max(CARD_MOVEMENTS_PAGE_SIZE),
  monthlyStmt: z.enum(CARD_MOVEMENTS_STATEMENTS),
});

/*
 * The movements of a card, page by page, from fixtures/cards-movements/<alias>.json
 * (`movements`, keyed by card id). A booking's `daysAgo` dates it back from today, so that
 * the default range of the card pages always holds recent bookings. Only the caller's own
 * cards (fixtures/entities/<alias>.json `cards`) answer.
 */

interface CardMovementsFixture {
  movements: Record<string, FixtureBooking[]>;
}

interface EntitiesFixture {
  cards?: { cardId?: unknown }[];
}

interface CardQuery extends PageQuery {
  cardId: string;
}

function readOptional<T>(file: string, empty: T): T {
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<T>(file) : empty;
}

function parseQuery(body: unknown): CardQuery | { refusal: Reply } {
  const input = bodyOf(body);
  const { cardId } = input;
  if (typeof cardId !== 'string' && typeof cardId !== 'number') return refuse('cardId is required');
  const page = parsePageQuery(input);
  if ('refusal' in page) return page;
  return { ...page, cardId: String(cardId) };
}

const cardMovements: RouteModule = (router, state) => {
  const fixtures = new Map(
    state.users.map((user) => [
      user.alias,
      {
        movements: readOptional<CardMovementsFixture>(`cards-movements/${user.alias}.json`, {
          movements: {},
        }).movements,
        cards: new Set(
          (readOptional<EntitiesFixture>(`entities/${user.alias}.json`, {}).cards ?? []).map(
            (card) => String(card.cardId),
          ),
        ),
      },
    ]),
  );

  router.post(
    '/api/v1/cards/movements',
    ({ grant, body }) => {
      const query = parseQuery(body);
      if ('refusal' in query) return query.refusal;
      const own = fixtures.get(grant?.alias ?? '');
      if (!own?.cards.has(query.cardId)) {
        return failure(403, 'AVQ-0007', `Card ${query.cardId} does not belong to the caller`);
      }
      return ok(bookingsPage(own.movements[query.cardId] ?? [], query));
    },
    { request: { body: CARD_MOVEMENTS_QUERY } },
  );
};

export default cardMovements;
