import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';

/*
 * The bookings of an account, page by page, from fixtures/entities/<alias>.json (`movements`,
 * keyed by account id). Fixture keys that never reach the app: `daysAgo` (the booking's date
 * counted back from today, so that recent bookings stay recent; a booking of a fixed day has
 * `valueDate` instead) and `dvIban`, which marks a booking of the account's earlier epoch and
 * names the IBAN the former group bank Dorivel kept it under. Those bookings are served only
 * to a request that asks for that epoch, and then alone.
 */

type WireObject = Record<string, unknown>;

interface FixtureBooking extends WireObject {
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

interface AccountEntry extends WireObject {
  id?: unknown;
  DVmaccList?: { macc?: { iban?: unknown }[] };
}

interface MovementsFixture {
  bps: { containers?: { maccs?: AccountEntry[] }[] }[];
  accounts: { maccId: number; balance?: number }[];
  movements: Record<string, FixtureBooking[]>;
}

/** A booking with its day worked out. */
interface DatedBooking {
  booking: FixtureBooking;
  day: string;
}

interface MovementsQuery {
  maccId: string;
  numPage: number;
  pageSize: number;
  dateFrom: string;
  dateTo: string;
  categoryId?: string;
  qtyFrom?: number;
  qtyTo?: number;
  tags: string[];
  earlierEpoch: boolean;
  ibanList: unknown[];
}

interface PageDelay {
  page: number;
  ms: number;
}

interface PageFailure {
  page: number;
  /** Failures before the page answers normally again; always without it. */
  times?: number;
}

const VOLUMES = ['normal', 'big'] as const;
type Volume = (typeof VOLUMES)[number];

const MAX_PAGE_SIZE = 50;
const MAX_DELAY_MS = 60_000;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const EMPTY: MovementsFixture = { bps: [], accounts: [], movements: {} };

/** The account whose bookings the "big" volume replaces, with its owner. */
const BIG_ACCOUNT = { alias: 'demo.retail', maccId: '1002350001' };
const BIG_COUNT = 5000;
/**
 * The app opens its lists on the first day of the previous month, at least 28 days back:
 * the synthetic bookings stay inside that, so the default list reaches all of them.
 */
const BIG_SPAN_DAYS = 28;

const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
const forbidden = (message: string): Reply => failure(403, 'AVQ-0007', message);
const refuse = (message: string) => ({ refusal: badRequest(message) });

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

const isPageDelay = (value: unknown): value is PageDelay | null =>
  value === null ||
  (isRecord(value) &&
    isPositiveInteger(value['page']) &&
    isPositiveInteger(value['ms']) &&
    value['ms'] <= MAX_DELAY_MS);

const isPageFailure = (value: unknown): value is PageFailure | null =>
  value === null ||
  (isRecord(value) &&
    isPositiveInteger(value['page']) &&
    (value['times'] === undefined || isPositiveInteger(value['times'])));

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local day, as the app computes its default range. */
function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function daysBack(days: number, today: Date): string {
  return localDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days));
}

function fixtureOf(alias: string): MovementsFixture {
  const file = `entities/${alias}.json`;
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<MovementsFixture>(file) : EMPTY;
}

/** An amount bound: empty means none; a number or a numeric text otherwise. */
function amountBound(value: unknown): number | undefined | 'bad' {
  if (isEmpty(value)) return undefined;
  const amount = typeof value === 'string' ? Number(value.replace(',', '.')) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 'bad';
}

function parseQuery(body: unknown): MovementsQuery | { refusal: Reply } {
  const input = isRecord(body) ? body : {};
  const { maccId, numPage, pageSize, dateFrom, dateTo, categoryId, tagList, ibanList } = input;
  if (typeof maccId !== 'string' && typeof maccId !== 'number') return refuse('maccId is required');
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
  const earlierEpoch = input['isDVMacc'] === true && input['DVEpoch'] === true;
  return {
    maccId: String(maccId),
    numPage,
    pageSize,
    dateFrom,
    dateTo,
    categoryId: isEmpty(categoryId) ? undefined : String(categoryId),
    qtyFrom,
    qtyTo,
    tags: Array.isArray(tagList) ? tagList.map(String) : [],
    earlierEpoch,
    ibanList: Array.isArray(ibanList) ? ibanList : [],
  };
}

/** The IBANs under which the former group bank kept this account's earlier bookings. */
function earlierIbansOf(fixture: MovementsFixture, maccId: string): string[] {
  for (const bp of fixture.bps) {
    for (const container of bp.containers ?? []) {
      const entry = container.maccs?.find((candidate) => String(candidate.id) === maccId);
      if (!entry) continue;
      return (entry.DVmaccList?.macc ?? [])
        .map((macc) => macc.iban)
        .filter((iban): iban is string => typeof iban === 'string');
    }
  }
  return [];
}

const absoluteAmount = (booking: FixtureBooking): number =>
  Math.abs(Number(booking.qtyDebit) || 0) || Math.abs(Number(booking.qtyCredit) || 0);

function matches(query: MovementsQuery, { booking, day }: DatedBooking): boolean {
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

/** A small deterministic generator, so that the big list is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const BIG_TEMPLATES: readonly [text: string, categoryId: number, orderType: string, max: number][] =
  [
    ['CARD PAYMENT SUPERMARKET PYRENEES', 12, 'CARD', 95],
    ['CARD PAYMENT BAKERY FORN CAL PEP', 12, 'CARD', 15],
    ['CARD PAYMENT RESTAURANT EL RACO', 12, 'CARD', 85],
    ['FUEL STATION ENCAMP', 9, 'CARD', 80],
    ['PARKING ESCALDES CENTRE', 9, 'CARD', 12],
    ['PHARMACY MERITXELL', 11, 'CARD', 38],
    ['HARDWARE STORE', 10, 'CARD', 60],
    ['TOY SHOP', 14, 'CARD', 49],
    ['ATM CASH WITHDRAWAL', 16, 'ATM', 100],
    ['BIZUM SENT TO ANNA ROCA', 17, 'BIZ', 30],
  ];

/**
 * 5,000 bookings of the big account, oldest first numbered, ending at the account's balance:
 * many small payments and a transfer in every tenth row, so the balance stays positive.
 */
function bigBookings(maccId: string, balance: number): FixtureBooking[] {
  const random = seeded(5000);
  const rows: FixtureBooking[] = [];
  for (let index = 0; index < BIG_COUNT; index++) {
    const credit = index % 10 === 9;
    const [text, categoryId, orderType, max] = credit
      ? (['TRANSFER FROM MARTA VIDAL PUJOL', 3, 'TRF', 450] as const)
      : (BIG_TEMPLATES[Math.floor(random() * BIG_TEMPLATES.length)] ?? BIG_TEMPLATES[0]);
    const amount = Math.round((2 + random() * (max - 2)) * 100) / 100;
    rows.push({
      orderNr: 700_000 + index,
      maccId: Number(maccId),
      daysAgo: BIG_SPAN_DAYS - 1 - Math.floor((index * BIG_SPAN_DAYS) / BIG_COUNT),
      isPending: false,
      categoryId,
      extBookingText: text,
      tagList: [],
      metaType: 'BOOKING',
      orderType,
      curryId: 978,
      originalCurry: 'EUR',
      qtyDebit: credit ? 0 : amount,
      qtyCredit: credit ? amount : 0,
      balance: 0,
      isReturnable: false,
      isAnulCASS: false,
      isAnulIRPF: false,
      hasDocument: false,
    });
  }
  let running = balance;
  for (let index = rows.length - 1; index >= 0; index--) {
    const row = rows[index];
    if (!row) continue;
    row['balance'] = Math.round(running * 100) / 100;
    running += Number(row.qtyDebit) - Number(row.qtyCredit);
  }
  return rows;
}

/** Counts the forced failures of the current switch value; a new value starts again. */
function failureMemory(state: FakeState) {
  return state.feature('accountMovements.failures', () => ({
    rule: undefined as PageFailure | undefined,
    failed: 0,
  }));
}

const accountMovements: RouteModule = (router, state) => {
  const fixtures = new Map(state.users.map((user) => [user.alias, fixtureOf(user.alias)]));
  let big: FixtureBooking[] | undefined;

  state.defineScenario<PageDelay | null>(
    'movementsDelay',
    null,
    isPageDelay,
    `null, or {"page": n, "ms": 1-${MAX_DELAY_MS}}: every "accounts/movements" request for page n answers after ms`,
  );
  state.defineScenario<PageFailure | null>(
    'movementsFailPage',
    null,
    isPageFailure,
    'null, or {"page": n, "times"?: n}: "accounts/movements" requests for page n answer 500, ' +
      '"times" times (every time without it), then normally',
  );
  state.defineScenario<Volume>(
    'movementsVolume',
    'normal',
    (value): value is Volume => VOLUMES.includes(value as Volume),
    `"normal" or "big": account ${BIG_ACCOUNT.maccId} of ${BIG_ACCOUNT.alias} gets ${BIG_COUNT} generated bookings`,
  );

  const bookingsOf = (alias: string, fixture: MovementsFixture, maccId: string) => {
    const stored = fixture.movements[maccId] ?? [];
    const account = fixture.accounts.find((candidate) => String(candidate.maccId) === maccId);
    const isBig =
      state.scenario<Volume>('movementsVolume') === 'big' &&
      alias === BIG_ACCOUNT.alias &&
      maccId === BIG_ACCOUNT.maccId;
    if (!isBig) return stored;
    big ??= bigBookings(maccId, account?.balance ?? 0);
    return [...stored.filter((booking) => booking.isPending === true), ...big];
  };

  router.post('/api/v1/accounts/movements', async ({ grant, body }) => {
    const query = parseQuery(body);
    if ('refusal' in query) return query.refusal;
    const alias = grant?.alias ?? '';
    const fixture = fixtures.get(alias) ?? EMPTY;
    if (!fixture.accounts.some((account) => String(account.maccId) === query.maccId)) {
      return forbidden(`Account ${query.maccId} does not belong to the caller`);
    }
    if (query.earlierEpoch) {
      const own = earlierIbansOf(fixture, query.maccId);
      const isOwn = (iban: unknown) => typeof iban === 'string' && own.includes(iban);
      if (!query.ibanList.length || !query.ibanList.every(isOwn)) {
        return forbidden(`The IBANs asked for are not earlier IBANs of account ${query.maccId}`);
      }
    }

    const delay = state.scenario<PageDelay | null>('movementsDelay');
    if (delay && delay.page === query.numPage) {
      await new Promise((resolve) => setTimeout(resolve, delay.ms));
    }
    const failing = state.scenario<PageFailure | null>('movementsFailPage');
    if (failing && failing.page === query.numPage) {
      const memory = failureMemory(state);
      if (memory.rule !== failing) {
        memory.rule = failing;
        memory.failed = 0;
      }
      if (failing.times === undefined || memory.failed < failing.times) {
        memory.failed++;
        return failure(500, 'AVQ-0001', 'Movements unavailable');
      }
    }

    const today = new Date();
    const dated = bookingsOf(alias, fixture, query.maccId)
      .filter((booking) =>
        query.earlierEpoch
          ? booking.dvIban !== undefined && query.ibanList.includes(booking.dvIban)
          : booking.dvIban === undefined,
      )
      .map((booking) => ({
        booking,
        day: booking.valueDate ?? daysBack(booking.daysAgo ?? 0, today),
      }))
      .filter((entry) => matches(query, entry))
      .sort(newestFirst);
    // Pending bookings lead the first page and stay out of the paging; the earlier epoch has none.
    const pending = query.earlierEpoch ? [] : dated.filter((entry) => entry.booking.isPending);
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

export default accountMovements;
