import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, holdsAccount, readFixture } from '../fixtures.ts';
import { failure, isRecord, ok, type Reply, type RouteModule } from '../router.ts';
import type { FakeState } from '../state.ts';
import {
  bodyOf,
  bookingsPage,
  isPositiveInteger,
  parsePageQuery,
  refuse,
  withSavedTags,
  type FixtureBooking,
  type PageQuery,
  type WireObject,
  PAGE_QUERY,
} from './booking-pages.ts';
import { z, numericId } from '../schemas.ts';
import { ledgerBookings } from '../ledger.ts';

/*
 * The bookings of an account, page by page, from fixtures/entities/<alias>.json (`movements`,
 * keyed by account id). Fixture keys that never reach the app: `daysAgo` (the booking's date
 * counted back from today, so that recent bookings stay recent; a booking of a fixed day has
 * `valueDate` instead) and `dvIban`, which marks a booking of the account's earlier epoch and
 * names the IBAN the former group bank Dorivel kept it under. Those bookings are served only
 * to a request that asks for that epoch, and then alone.
 */

interface AccountEntry extends WireObject {
  id?: unknown;
  DVmaccList?: { macc?: { iban?: unknown }[] };
}

interface MovementsFixture {
  bps: { containers?: { maccs?: AccountEntry[] }[] }[];
  accounts: { maccId: number; balance?: number }[];
  movements: Record<string, FixtureBooking[]>;
}

interface MovementsQuery extends PageQuery {
  maccId: string;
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

const VOLUMES = ['normal', 'big', 'huge'] as const;
type Volume = (typeof VOLUMES)[number];

const MAX_DELAY_MS = 60_000;
const EMPTY: MovementsFixture = { bps: [], accounts: [], movements: {} };

/** The account whose bookings the "big" and "huge" volumes replace, with its owner. */
const BIG_ACCOUNT = { alias: 'demo.retail', maccId: '1002350001' };
/** Bookings of each generated volume. */
const VOLUME_COUNTS = { big: 5000, huge: 20_000 } as const;
/**
 * The app opens its lists on the first day of the previous month, at least 28 days back:
 * the synthetic bookings stay inside that, so the default list reaches all of them.
 */
const BIG_SPAN_DAYS = 28;

const forbidden = (message: string): Reply => failure(403, 'AVQ-0007', message);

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

function fixtureOf(alias: string): MovementsFixture {
  const file = `entities/${alias}.json`;
  return existsSync(join(FIXTURES_DIR, file)) ? readFixture<MovementsFixture>(file) : EMPTY;
}

function parseQuery(body: unknown): MovementsQuery | { refusal: Reply } {
  const input = bodyOf(body);
  const { maccId, ibanList } = input;
  if (typeof maccId !== 'string' && typeof maccId !== 'number') return refuse('maccId is required');
  const page = parsePageQuery(input);
  if ('refusal' in page) return page;
  return {
    ...page,
    maccId: String(maccId),
    earlierEpoch: input['isDVMacc'] === true && input['DVEpoch'] === true,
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
 * `count` bookings of the big account, oldest first numbered, ending at the account's balance:
 * many small payments and a transfer in every tenth row, so the balance stays positive.
 */
function bigBookings(maccId: string, balance: number, count: number): FixtureBooking[] {
  const random = seeded(5000);
  const rows: FixtureBooking[] = [];
  for (let index = 0; index < count; index++) {
    const credit = index % 10 === 9;
    const [text, categoryId, orderType, max] = credit
      ? (['TRANSFER FROM MARTA VIDAL PUJOL', 3, 'TRF', 450] as const)
      : (BIG_TEMPLATES[Math.floor(random() * BIG_TEMPLATES.length)] ?? BIG_TEMPLATES[0]);
    const amount = Math.round((2 + random() * (max - 2)) * 100) / 100;
    rows.push({
      orderNr: 700_000 + index,
      maccId: Number(maccId),
      daysAgo: BIG_SPAN_DAYS - 1 - Math.floor((index * BIG_SPAN_DAYS) / count),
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
  const generated = new Map<Exclude<Volume, 'normal'>, FixtureBooking[]>();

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
    `"normal", "big" or "huge": account ${BIG_ACCOUNT.maccId} of ${BIG_ACCOUNT.alias} gets ${VOLUME_COUNTS.big} or ${VOLUME_COUNTS.huge} generated bookings`,
  );

  const bookingsOf = (alias: string, fixture: MovementsFixture, maccId: string) => {
    const stored = fixture.movements[maccId] ?? [];
    const account = fixture.accounts.find((candidate) => String(candidate.maccId) === maccId);
    const volume = state.scenario<Volume>('movementsVolume');
    if (volume === 'normal' || alias !== BIG_ACCOUNT.alias || maccId !== BIG_ACCOUNT.maccId)
      return ledgerBookings(state, alias, maccId, stored);
    let big = generated.get(volume);
    if (!big) {
      big = bigBookings(maccId, account?.balance ?? 0, VOLUME_COUNTS[volume]);
      generated.set(volume, big);
    }
    return [...stored.filter((booking) => booking.isPending === true), ...big];
  };

  router.post(
    '/api/v1/accounts/movements',
    async ({ grant, body }) => {
      const query = parseQuery(body);
      if ('refusal' in query) return query.refusal;
      const alias = grant?.alias ?? '';
      const fixture = fixtures.get(alias) ?? EMPTY;
      if (!holdsAccount(fixture, query.maccId)) {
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

      const tagged = withSavedTags(
        state,
        alias,
        query.maccId,
        bookingsOf(alias, fixture, query.maccId),
      );
      const bookings = tagged.filter((booking) =>
        query.earlierEpoch
          ? booking.dvIban !== undefined && query.ibanList.includes(booking.dvIban)
          : booking.dvIban === undefined,
      );
      // The earlier epoch has no pending bookings.
      return ok(bookingsPage(bookings, query, !query.earlierEpoch));
    },
    {
      request: {
        body: PAGE_QUERY.extend({
          maccId: numericId,
          isDVMacc: z.boolean().optional(),
          DVEpoch: z.boolean().optional(),
          ibanList: z.array(z.string()).nullable().optional(),
        }),
      },
    },
  );
};

export default accountMovements;
