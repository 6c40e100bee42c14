import { failure, isRecord, type Reply } from '../router.ts';
import type { FakeState } from '../state.ts';
import { savedMovementTags } from './movement-tags.ts';
import { amountOrZero, day, numericId, z } from '../schemas.ts';

/*
 * What the account and card movements share: the page request's checks and filters, the
 * dating of fixture bookings, and the page itself (newest first, pending bookings leading the
 * first page and left out of the paging). Fixture keys that never reach the app: `daysAgo`
 * (the booking's date counted back from today; a booking of a fixed day has `valueDate`) and
 * `dvIban` (a booking of an account's earlier epoch).
 */

export type WireObject = Record<string, unknown>;

export interface FixtureBooking extends WireObject {
  orderNr: number;
  daysAgo?: number;
  valueDate?: string;
  dvIban?: string;
  isPending?: boolean;
  categoryId?: unknown;
  tagList?: unknown;
  qtyDebit?: unknown;
  qtyCredit?: unknown;
}

/** The paging and filters of a movements request. */
export interface PageQuery {
  numPage: number;
  pageSize: number;
  dateFrom: string;
  dateTo: string;
  categoryId?: string;
  qtyFrom?: number;
  qtyTo?: number;
  tags: string[];
}

/** A booking with its day worked out. */
interface DatedBooking {
  booking: FixtureBooking;
  day: string;
}

const MAX_PAGE_SIZE = 50;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

export const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
export const refuse = (message: string) => ({ refusal: badRequest(message) });

export const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';
const pad = (value: number): string => String(value).padStart(2, '0');

/** The local day, as the app computes its default range. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function daysBack(days: number, today: Date): string {
  return localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

/** An amount bound: empty means none; a number or a numeric text otherwise. */
function amountBound(value: unknown): number | undefined | 'bad' {
  if (isEmpty(value)) return undefined;
  const amount = typeof value === 'string' ? Number(value.replace(',', '.')) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 'bad';
}

/** The paging and filters every movements page request carries. */
export const PAGE_QUERY = z.object({
  numPage: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(MAX_PAGE_SIZE),
  dateFrom: day,
  dateTo: day,
  categoryId: z
    .union([z.literal(''), numericId])
    .nullable()
    .optional(),
  qtyFrom: amountOrZero.nullable().optional(),
  qtyTo: amountOrZero.nullable().optional(),
  tagList: z
    .array(z.union([z.string(), z.number()]))
    .nullable()
    .optional(),
});

/** The paging and filters of a request body, or the refusal a real back end gives. */
export function parsePageQuery(input: Record<string, unknown>): PageQuery | { refusal: Reply } {
  const { numPage, pageSize, dateFrom, dateTo, categoryId, tagList } = input;
  if (!isPositiveInteger(numPage) || !isPositiveInteger(pageSize)) {
    return refuse('numPage and pageSize must be positive whole numbers');
  }
  if (pageSize > MAX_PAGE_SIZE) return refuse(`pageSize must be at most ${MAX_PAGE_SIZE}`);
  if (typeof dateFrom !== 'string' || !ISO_DAY.test(dateFrom))
    return refuse('dateFrom must be yyyy-MM-dd');
  if (typeof dateTo !== 'string' || !ISO_DAY.test(dateTo))
    return refuse('dateTo must be yyyy-MM-dd');
  if (dateFrom > dateTo) return refuse('dateFrom must not be after dateTo');
  if (!isEmpty(categoryId) && typeof categoryId !== 'string' && typeof categoryId !== 'number') {
    return refuse('categoryId must be a category id');
  }
  const qtyFrom = amountBound(input['qtyFrom']);
  const qtyTo = amountBound(input['qtyTo']);
  if (qtyFrom === 'bad' || qtyTo === 'bad') return refuse('qtyFrom and qtyTo must be amounts');
  if (!isEmpty(tagList) && !Array.isArray(tagList)) return refuse('tagList must be a list of tags');
  return {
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

/** A request body as a record, for the callers' own fields. */
export const bodyOf = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});

const absoluteAmount = (booking: FixtureBooking): number =>
  Math.abs(Number(booking.qtyDebit) || 0) || Math.abs(Number(booking.qtyCredit) || 0);

function matches(query: PageQuery, { booking, day }: DatedBooking): boolean {
  if (day < query.dateFrom || day > query.dateTo) return false;
  if (query.categoryId !== undefined && String(booking.categoryId) !== query.categoryId)
    return false;
  const amount = absoluteAmount(booking);
  if (query.qtyFrom !== undefined && amount < query.qtyFrom) return false;
  if (query.qtyTo !== undefined && amount > query.qtyTo) return false;
  if (query.tags.length) {
    const tags = Array.isArray(booking.tagList) ? booking.tagList.map(String) : [];
    if (!query.tags.some((tag) => tags.includes(tag))) return false;
  }
  return true;
}

/**
 * The account's bookings with the tags the session saved in place of the fixture's, so that
 * a reloaded list shows them and a tag filter finds them.
 */
export function withSavedTags(
  state: FakeState,
  alias: string,
  maccId: string,
  bookings: readonly FixtureBooking[],
): FixtureBooking[] {
  return bookings.map((booking) => {
    const saved = savedMovementTags(state, alias, maccId, String(booking.orderNr));
    return saved ? { ...booking, tagList: [...saved] } : booking;
  });
}

/** Newest first; on one day the later order number is the later booking. */
const newestFirst = (a: DatedBooking, b: DatedBooking): number =>
  a.day === b.day ? b.booking.orderNr - a.booking.orderNr : a.day < b.day ? 1 : -1;

function wireBooking({ booking, day }: DatedBooking): WireObject {
  const wire: WireObject = { ...booking, valueDate: day };
  delete wire['daysAgo'];
  delete wire['dvIban'];
  const [year, month, date] = day.split('-');
  wire['tradeDate'] = `${date}/${month}/${year}`;
  return wire;
}

/**
 * The answer body for one page of the bookings that pass the filters. Pending bookings lead
 * the first page and stay out of the paging, unless `withPending` is false.
 */
export function bookingsPage(
  bookings: readonly FixtureBooking[],
  query: PageQuery,
  withPending = true,
  today = new Date(),
): WireObject {
  const dated = bookings
    .map((booking) => ({
      booking,
      day: booking.valueDate ?? daysBack(booking.daysAgo ?? 0, today),
    }))
    .filter((entry) => matches(query, entry))
    .sort(newestFirst);
  const pending = withPending ? dated.filter((entry) => entry.booking.isPending) : [];
  const booked = dated.filter((entry) => !entry.booking.isPending);
  const start = (query.numPage - 1) * query.pageSize;
  const rows = [
    ...(query.numPage === 1 ? pending : []),
    ...booked.slice(start, start + query.pageSize),
  ];
  return {
    bookList: { booking: rows.map(wireBooking) },
    hasMoreBookings: start + query.pageSize < booked.length,
  };
}
