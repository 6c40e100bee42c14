import { clone, readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { currency, day, digits, z } from '../schemas.ts';
import { daysBack } from './booking-pages.ts';

/*
 * The bookings of the investments area and of one position of the global position:
 * - "investments/my-portfolio/bookings?curryConsol=…": one partner's bookings of a range
 *   (fixture investments/bookings.json: per partner id, bookings with `daysBack`, placed
 *   that many days before today);
 * - "investments/my-portfolio/distribution": the partner's distribution by category, region
 *   and currency (fixture investments/distribution.json, per partner id);
 * - "globals/portfolio/movements" and its export: the bookings of one position of the
 *   caller's global position (fixtures portfolio/positions.json), 50 or fewer per page.
 *   A stock position has 120 bookings, three a day counted back from today.
 * Scenario switches: `bookingsFail` (the bookings answer 500), `distributionFail`
 * (the distribution answers 500), `positionPageFail` (that page number answers 500).
 */

const RANGE_ORDER = 'AVQ-0310';
const FOREIGN_PARTNER = 'AVQ-0312';
const FOREIGN_POSITION = 'AVQ-0313';
const UNAVAILABLE = 'AVQ-0001';

interface PartnerContainers {
  id?: unknown;
  containers?: { id?: unknown }[];
}

interface FixtureBooking extends Record<string, unknown> {
  daysBack: number;
}

interface Position extends Record<string, unknown> {
  reference?: string;
  groupContext?: string;
  curry?: string;
}

type Positions = Record<string, Record<string, { positions: Position[] }[]>>;

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

function partnersOf(alias: string): PartnerContainers[] {
  try {
    return readFixture<{ bps?: PartnerContainers[] }>(`entities/${alias}.json`).bps ?? [];
  } catch {
    return [];
  }
}

/** The partner of the caller, or a refusal; named containers must be the partner's. */
function checkPartner(alias: string, bpId: string, contList: number[] | null | undefined) {
  const partner = partnersOf(alias).find((bp) => String(bp.id) === bpId);
  if (!partner)
    return failure(400, FOREIGN_PARTNER, `Partner ${bpId} does not belong to the caller`);
  const own = (partner.containers ?? []).map((container) => Number(container.id));
  const stranger = (contList ?? []).find((id) => !own.includes(id));
  if (stranger !== undefined) {
    return failure(400, BAD_REQUEST, `Container ${stranger} is not one of the partner's`);
  }
  return undefined;
}

const BOOKINGS_REQUEST = z.object({
  dateFrom: day,
  dateTo: day,
  bpId: digits,
  contList: z.array(z.number().int()).nullable().optional(),
});
const BOOKINGS_QUERY = z.object({ curryConsol: currency });

const DISTRIBUTION_REQUEST = z.object({
  curryConsol: currency,
  date: day,
  period: z.literal(''),
  bpId: digits,
  contList: z.array(z.number().int()),
});

const MOVEMENTS_REQUEST = z.object({
  dateFrom: day,
  dateTo: day,
  numPage: z.number().int().min(1),
  pageSize: z.number().int().min(1).max(50),
  posId: z.string().min(1).max(40),
});

const EXPORT_REQUEST = z.object({
  dateFrom: day,
  dateTo: day,
  posId: z.string().min(1).max(40),
  fileFormat: z.object({
    format: z.enum(['xls', 'tsv', 'csv']),
    dateFormat: z.enum(['EUR', 'ANG']),
    importFormat: z.enum(['EUR', 'ANG']),
    curry: currency,
    exportBalance: z.literal(false),
    isCyber: z.literal(false),
  }),
});

/** The caller's positions of the global position's investment section, by reference. */
function positionsOf(alias: string): Position[] {
  const all = readFixture<Positions>('portfolio/positions.json');
  return (all[alias]?.['investment'] ?? []).flatMap((category) => category.positions);
}

const bookingCount = (position: Position): number => (position.groupContext === 'stocks' ? 120 : 7);

/** Order numbers of a position's bookings are made from its reference and the booking's index. */
const orderNumberOf = (reference: string, index: number): string =>
  `${reference.replace(/[^A-Za-z0-9]/g, '').slice(-8)}${String(index + 1).padStart(4, '0')}`;

/** The bookings of one position, newest first, dated from `today` back. */
export function positionBookings(position: Position, today: Date): Record<string, unknown>[] {
  const reference = position.reference ?? '';
  const count = bookingCount(position);
  return Array.from({ length: count }, (_, index) => {
    const tradeDate = daysBack(Math.floor(index / 3) + 1, today);
    const debit = index % 4 === 1;
    const amount = `${(index % 9) * 10 + 12}.5`;
    return {
      tradeDate,
      // Every fifth booking takes its value a day later than its trade.
      valueDate: index % 5 === 0 ? daysBack(Math.floor(index / 3), today) : tradeDate,
      // Debits and credits come as numbers or as numeric texts, as the gateway mixes them.
      qtyDebit: debit ? (index % 2 ? amount : Number(amount)) : index % 3 ? 0 : '0',
      qtyCredit: debit ? 0 : amount,
      balance: 1000 + index * 12.25,
      categoryId: debit ? 3 : 4,
      extBookingText: `${debit ? 'Sale' : 'Purchase'} ${position.name ?? reference} #${index + 1}`,
      orderNr: orderNumberOf(reference, index),
      hasDocument: index % 2 === 0,
      dataList: [
        { name: 'labels.price', format: 'number', valueData: 35.4 + index },
        { name: 'labels.transaction_date', format: 'date', valueData: tradeDate },
        ...(index % 6 === 0
          ? [{ name: 'labels.market_information', format: 'text', valueList: ['XMAD', 'XPAR'] }]
          : []),
      ],
    };
  });
}

/** The owner of a booking's order number, for the document service; none when no booking has it. */
export function positionOrderOwner(orderNr: string): string | undefined {
  const all = readFixture<Positions>('portfolio/positions.json');
  return Object.keys(all).find((alias) =>
    positionsOf(alias).some((position) => {
      const count = bookingCount(position);
      const reference = position.reference ?? '';
      return Array.from({ length: count }, (_, index) => orderNumberOf(reference, index)).includes(
        orderNr,
      );
    }),
  );
}

const inRange = (date: unknown, from: string, to: string): boolean =>
  typeof date === 'string' && date >= from && date <= to;

const investmentMovements: RouteModule = (router, state) => {
  const bookings = readFixture<Record<string, FixtureBooking[]>>('investments/bookings.json');
  const distributions = readFixture<Record<string, unknown>>('investments/distribution.json');

  state.defineScenario<boolean>(
    'bookingsFail',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true: "investments/my-portfolio/bookings" answers 500',
  );
  state.defineScenario<boolean>(
    'distributionFail',
    false,
    (value): value is boolean => typeof value === 'boolean',
    'true: "investments/my-portfolio/distribution" answers 500',
  );
  // The day the bookings are dated back from, for a journey whose browser clock is set to it
  // (the default ranges of the lists are counted from the browser's day): today if empty.
  state.defineScenario<string>(
    'bookingsToday',
    '',
    (value): value is string =>
      value === '' || (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)),
    'a day ("yyyy-MM-dd") the portfolio bookings and a position\'s are dated back from ("": today)',
  );
  const bookingsToday = (): Date => {
    const day = state.scenario<string>('bookingsToday');
    if (!day) return new Date();
    const [year, month, date] = day.split('-').map(Number);
    return new Date(year, month - 1, date);
  };
  state.defineScenario<number>(
    'positionPageFail',
    0,
    (value): value is number => Number.isInteger(value) && (value as number) >= 0,
    'the page number of "globals/portfolio/movements" that answers 500 (0: none)',
  );

  router.post(
    '/api/v1/investments/my-portfolio/bookings',
    (ctx) => {
      const body = BOOKINGS_REQUEST.parse(ctx.body);
      if (body.dateFrom > body.dateTo) {
        return failure(400, RANGE_ORDER, 'dateFrom cannot be after dateTo');
      }
      const refused = checkPartner(aliasOf(ctx), body.bpId, body.contList);
      if (refused) return refused;
      if (state.scenario<boolean>('bookingsFail')) {
        return failure(500, UNAVAILABLE, 'The bookings are not available');
      }
      const today = bookingsToday();
      const operations = (bookings[body.bpId] ?? [])
        .map(({ daysBack: back, ...booking }) => ({
          ...clone(booking),
          trxDate: daysBack(back, today),
        }))
        .filter((booking) => inRange(booking.trxDate, body.dateFrom, body.dateTo));
      return ok({ operations });
    },
    { request: { body: BOOKINGS_REQUEST, query: BOOKINGS_QUERY } },
  );

  router.post(
    '/api/v1/investments/my-portfolio/distribution',
    (ctx) => {
      const body = DISTRIBUTION_REQUEST.parse(ctx.body);
      const refused = checkPartner(aliasOf(ctx), body.bpId, body.contList);
      if (refused) return refused;
      if (state.scenario<boolean>('distributionFail')) {
        return failure(500, UNAVAILABLE, 'The distribution is not available');
      }
      return ok(clone(distributions[body.bpId] ?? { assDistrList: [] }));
    },
    { request: { body: DISTRIBUTION_REQUEST } },
  );

  /** The caller's own position of a range request, or the refusal the gateway answers. */
  const ownPosition = (
    ctx: RequestContext,
    body: { posId: string; dateFrom: string; dateTo: string },
  ): { position: Position } | { refused: Reply } => {
    if (body.dateFrom > body.dateTo) {
      return { refused: failure(400, RANGE_ORDER, 'dateFrom cannot be after dateTo') };
    }
    const position = positionsOf(aliasOf(ctx)).find((each) => each.reference === body.posId);
    if (position) return { position };
    const message = `Position ${body.posId} does not belong to the caller`;
    return { refused: failure(403, FOREIGN_POSITION, message) };
  };

  router.post(
    '/api/v1/globals/portfolio/movements',
    (ctx) => {
      const body = MOVEMENTS_REQUEST.parse(ctx.body);
      const found = ownPosition(ctx, body);
      if ('refused' in found) return found.refused;
      const { position } = found;
      if (state.scenario<number>('positionPageFail') === body.numPage) {
        return failure(500, UNAVAILABLE, 'The movements are not available');
      }
      const all = positionBookings(position, bookingsToday()).filter((booking) =>
        inRange(booking['tradeDate'], body.dateFrom, body.dateTo),
      );
      const start = (body.numPage - 1) * body.pageSize;
      const bookList = all.slice(start, start + body.pageSize);
      const more = start + body.pageSize < all.length;
      // The gateway writes the flag in several ways: a boolean, a text, or not at all.
      if (position.groupContext !== 'stocks') {
        return ok({ bookList, hasMoreBookings: more ? 'true' : 'false' });
      }
      if (position.curry !== 'EUR')
        return ok(more ? { bookList, hasMoreBookings: true } : { bookList });
      return ok({ bookList, hasMoreBookings: more });
    },
    { request: { body: MOVEMENTS_REQUEST } },
  );

  router.post(
    '/api/v1/globals/portfolio/movements/export',
    (ctx) => {
      const body = EXPORT_REQUEST.parse(ctx.body);
      const found = ownPosition(ctx, body);
      if ('refused' in found) return found.refused;
      const { position } = found;
      const separator = body.fileFormat.format === 'tsv' ? '\t' : ';';
      const rows = positionBookings(position, bookingsToday())
        .filter((booking) => inRange(booking['tradeDate'], body.dateFrom, body.dateTo))
        .map((booking) =>
          [
            booking['tradeDate'],
            booking['extBookingText'],
            booking['qtyDebit'],
            booking['qtyCredit'],
          ].join(separator),
        );
      const text = [['Date', 'Description', 'Debit', 'Credit'].join(separator), ...rows].join('\n');
      if (body.fileFormat.format === 'xls') {
        return ok({ content: Buffer.from(text, 'utf8').toString('base64') });
      }
      return ok({ content: text });
    },
    { request: { body: EXPORT_REQUEST } },
  );
};

export default investmentMovements;
