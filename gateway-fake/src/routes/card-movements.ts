import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RouteModule } from '../router.ts';
import {
  bodyOf,
  bookingsPage,
  localDay,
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
} from '../../../src/app/core/wire/card-movements.contract.ts';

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
 * cards (fixtures/entities/<alias>.json `cards`) answer. A card's own fixture key `monthsAgo`
 * dates a booking on the 15th of that many months back, so that a closed statement always
 * holds bookings.
 *
 * `monthlyStmt` "past" asks for one closed monthly statement: the range must lie in one
 * month before the current one, and the answer leaves out pending bookings, which no closed
 * statement holds. "current" and "" filter by the dates alone.
 */

interface CardMovementsFixture {
  movements: Record<string, CardBooking[]>;
}

interface EntitiesFixture {
  cards?: { cardId?: unknown }[];
}

interface CardQuery extends PageQuery {
  cardId: string;
  closedStatement: boolean;
}

type CardBooking = FixtureBooking & { monthsAgo?: number };

function datedByMonth(booking: CardBooking, today: Date): FixtureBooking {
  if (typeof booking.monthsAgo !== 'number') return booking;
  const { monthsAgo, ...rest } = booking;
  return {
    ...rest,
    valueDate: localDay(new Date(today.getFullYear(), today.getMonth() - monthsAgo, 15)),
  };
}

/** A closed statement covers one month that has ended. */
function isClosedMonth(dateFrom: string, dateTo: string, today: Date): boolean {
  const month = dateFrom.slice(0, 7);
  return month === dateTo.slice(0, 7) && month < localDay(today).slice(0, 7);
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
  const closedStatement = input['monthlyStmt'] === 'past';
  if (closedStatement && !isClosedMonth(page.dateFrom, page.dateTo, new Date())) {
    return refuse('A past statement is one month before the current one');
  }
  return { ...page, cardId: String(cardId), closedStatement };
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
      const today = new Date();
      const bookings = (own.movements[query.cardId] ?? []).map((booking) =>
        datedByMonth(booking, today),
      );
      return ok(bookingsPage(bookings, query, !query.closedStatement, today));
    },
    { request: { body: CARD_MOVEMENTS_QUERY } },
  );
};

export default cardMovements;
