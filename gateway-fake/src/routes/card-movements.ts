import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';

/*
 * The movements of a card, page by page, from fixtures/cards-movements/<alias>.json
 * (`movements`, keyed by card id). A booking's `daysAgo` dates it back from today, so that
 * the default range of the card pages always holds recent bookings. Only the caller's own
 * cards (fixtures/entities/<alias>.json `cards`) answer.
 */

type WireObject = Record<string, unknown>;

interface FixtureBooking extends WireObject {
  orderNr: number;
  daysAgo?: number;
  valueDate?: string;
  isPending?: boolean;
  categoryId?: unknown;
  tagList?: unknown;
  qtyDebit?: unknown;
  qtyCredit?: unknown;
}

interface CardMovementsFixture {
  movements: Record<string, FixtureBooking[]>;
}

interface EntitiesFixture {
  cards?: { cardId?: unknown }[];
}

interface CardQuery {
  cardId: string;
  numPage: number;
  pageSize: number;
  dateFrom: string;
  dateTo: string;
  categoryId?: string;
  qtyFrom?: number;
  qtyTo?: number;
  tags: string[];
}

interface Dated {
  booking: FixtureBooking;
  day: string;
}

const MAX_PAGE_SIZE = 50;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

const refuse = (message: string) => ({ refusal: failure(400, 'AVQ-0005', message) });
const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const pad = (value: number): string => String(value).padStart(2, '0');

function daysBack(days: number, today: Date): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function readOptional<T>(file: string, empty: T): T {
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<T>(file) : empty;
}

function amountBound(value: unknown): number | undefined | 'bad' {
  if (isEmpty(value)) return undefined;
  const amount = typeof value === 'string' ? Number(value.replace(',', '.')) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 'bad';
}

function parseQuery(body: unknown): CardQuery | { refusal: Reply } {
  const input = isRecord(body) ? body : {};
  const { cardId, numPage, pageSize, dateFrom, dateTo, categoryId, tagList } = input;
  if (typeof cardId !== 'string' && typeof cardId !== 'number') return refuse('cardId is required');
  if (!isPositiveInteger(numPage) || !isPositiveInteger(pageSize)) {
    return refuse('numPage and pageSize must be positive whole numbers');
  }
  if (pageSize > MAX_PAGE_SIZE) return refuse(`pageSize must be at most ${MAX_PAGE_SIZE}`);
  if (typeof dateFrom !== 'string' || !ISO_DAY.test(dateFrom)) {
    return refuse('dateFrom must be yyyy-MM-dd');
  }
  if (typeof dateTo !== 'string' || !ISO_DAY.test(dateTo))
    return refuse('dateTo must be yyyy-MM-dd');
  if (dateFrom > dateTo) return refuse('dateFrom must not be after dateTo');
  const qtyFrom = amountBound(input['qtyFrom']);
  const qtyTo = amountBound(input['qtyTo']);
  if (qtyFrom === 'bad' || qtyTo === 'bad') return refuse('qtyFrom and qtyTo must be amounts');
  if (!isEmpty(tagList) && !Array.isArray(tagList)) return refuse('tagList must be a list of tags');
  return {
    cardId: String(cardId),
    numPage,
    pageSize,
    dateFrom,
    dateTo,
    categoryId: isEmpty(categoryId) ? undefined : String(categoryId),
    qtyFrom,
    qtyTo,
    tags: Array.isArray(tagList) ? tagList.map(String) : [],
  };
}

const absoluteAmount = (booking: FixtureBooking): number =>
  Math.abs(Number(booking.qtyDebit) || 0) || Math.abs(Number(booking.qtyCredit) || 0);

function matches(query: CardQuery, { booking, day }: Dated): boolean {
  if (day < query.dateFrom || day > query.dateTo) return false;
  if (query.categoryId !== undefined && String(booking.categoryId) !== query.categoryId) {
    return false;
  }
  const amount = absoluteAmount(booking);
  if (query.qtyFrom !== undefined && amount < query.qtyFrom) return false;
  if (query.qtyTo !== undefined && amount > query.qtyTo) return false;
  if (query.tags.length) {
    const tags = Array.isArray(booking.tagList) ? booking.tagList.map(String) : [];
    if (!query.tags.some((tag) => tags.includes(tag))) return false;
  }
  return true;
}

const newestFirst = (a: Dated, b: Dated): number =>
  a.day === b.day ? b.booking.orderNr - a.booking.orderNr : a.day < b.day ? 1 : -1;

function wireBooking({ booking, day }: Dated): WireObject {
  const wire: WireObject = { ...booking, valueDate: day };
  delete wire['daysAgo'];
  const [year, month, date] = day.split('-');
  wire['tradeDate'] = `${date}/${month}/${year}`;
  return wire;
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

  router.post('/api/v1/cards/movements', ({ grant, body }) => {
    const query = parseQuery(body);
    if ('refusal' in query) return query.refusal;
    const own = fixtures.get(grant?.alias ?? '');
    if (!own?.cards.has(query.cardId)) {
      return failure(403, 'AVQ-0007', `Card ${query.cardId} does not belong to the caller`);
    }
    const today = new Date();
    const dated = (own.movements[query.cardId] ?? [])
      .map((booking) => ({
        booking,
        day: booking.valueDate ?? daysBack(booking.daysAgo ?? 0, today),
      }))
      .filter((entry) => matches(query, entry))
      .sort(newestFirst);
    // Pending bookings lead the first page and stay out of the paging.
    const pending = dated.filter((entry) => entry.booking.isPending);
    const booked = dated.filter((entry) => !entry.booking.isPending);
    const start = (query.numPage - 1) * query.pageSize;
    const rows = [
      ...(query.numPage === 1 ? pending : []),
      ...booked.slice(start, start + query.pageSize),
    ];
    return ok({
      bookList: { booking: rows.map(wireBooking) },
      hasMoreBookings: start + query.pageSize < booked.length,
    });
  });
};

export default cardMovements;
