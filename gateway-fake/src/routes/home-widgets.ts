/*
 * Registers four routes that narrow fixture data down to the caller's alias and the ids in the
 * request. Both list routes follow the same order: refuse foreign partners, sit out a possible
 * delay, then filter a clone of the fixture. The manager routes first look the manager up in the
 * caller's own list and answer 404 if it is not there. Two switches in `state` change the answers:
 * `widgetDelay` clears itself after one request, while `managerMeetings` is only read here.
 * Handlers cast the body without checking it and rely on the schema given with the route.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, clone, readFixture } from '../fixtures.ts';
import { failure, ok, type Reply, type RequestContext, type RouteModule } from '../router.ts';
import { currency, day, digits, flag, idList, numericId, z } from '../schemas.ts';
import type { FakeState } from '../state.ts';
import { searchMeetings } from './my-manager.ts';

/*
 * What the product widgets of the global position ask for: loans, deposits, the investment
 * section of the position, and the personal managers' unread messages and pending meetings.
 * Lists answer only for the caller's own business partners, each entry of a fixture
 * carrying the partner it belongs to.
 */

type ByAlias<T> = Record<string, T>;
/**
 * An entry without a `bpId` matches no partner and so drops out of every filtered list.
 */
type Entry = Record<string, unknown> & { bpId?: string | number };

/**
 * Every part may be absent from the fixture; a missing group is answered as an empty list with the
 * total "0.00".
 */
interface LoansElement {
  curry?: string;
  mortgage?: { data?: Entry[] };
  personal?: { data?: Entry[] };
}

interface DepositsFixture {
  currencies: (Record<string, unknown> & { deposits: Entry[] })[];
}

interface ManagersFixture {
  bpList: { managerId: number; bpId: number | string }[];
}

/** `{"path": "financing/loans", "ms": 1500}`: the next request to that path answers late. */
interface WidgetDelay {
  path: string;
  ms: number;
}

const MAX_DELAY_MS = 10_000;
/**
 * These texts must equal the ones the handlers pass to `delayed`; otherwise the switch would be
 * accepted and hold back nothing.
 */
const DELAYABLE = ['financing/loans', 'saving-investment/deposits'];
const MEETINGS = ['none', 'pending', 'failure'] as const;
type MeetingsScenario = (typeof MEETINGS)[number];

const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';
/**
 * Compares as text, so 12 and "12" match. Only `a` is tested for undefined, so the fixture's
 * value, which may be missing, goes first; without the test it would match the text "undefined".
 */
const sameId = (a: unknown, b: unknown): boolean => a !== undefined && String(a) === String(b);

/**
 * Null has to pass because it is the default and the value `delayed` sets after use. It is tested
 * first since `typeof null` is also "object".
 */
const isWidgetDelay = (value: unknown): value is WidgetDelay | null =>
  value === null ||
  (typeof value === 'object' &&
    DELAYABLE.includes(String((value as WidgetDelay).path)) &&
    Number.isInteger((value as WidgetDelay).ms) &&
    (value as WidgetDelay).ms > 0 &&
    (value as WidgetDelay).ms <= MAX_DELAY_MS);

/** The ids of the caller's business partners, as its positions fixture lists them. */
function partnersOf(alias: string): string[] {
  const file = `entities/${alias}.json`;
  // A user without a positions file owns no partners, so any id asked for is refused.
  if (!existsSync(join(FIXTURES_DIR, file))) return [];
  return readFixture<{ bps: { id: string }[] }>(file).bps.map((bp) => String(bp.id));
}

/** A 403 naming the first partner asked for that is not the caller's; none when all are. */
function strangerRefusal(alias: string, bpList: readonly unknown[]): Reply | undefined {
  const own = partnersOf(alias);
  // An empty list holds no stranger and passes, and the list routes then filter everything out.
  const stranger = bpList.find((id) => !own.includes(String(id)));
  return stranger === undefined
    ? undefined
    : failure(
        403,
        'AVQ-0007',
        `Business partner ${String(stranger)} does not belong to the caller`,
      );
}

/** What a group of loans still owes, summed in cents and written as a positive text. */
function pendingTotal(entries: Entry[]): string {
  // Adds whole cents as BigInt to avoid floating-point rounding. Signs are dropped before adding,
  // and decimals past the second are cut, not rounded: "-1234.5" gives 123450 and "0.129" gives
  // 12, together 123462, written "1234.62". Amounts need a dot as decimal mark and no grouping,
  // since `BigInt` throws on a text such as "1,234".
  const cents = entries.reduce((sum, entry) => {
    const text = String(entry['pendingAmount'] ?? '0').replace('-', '');
    const [whole, fraction = ''] = text.split('.');
    return sum + BigInt(whole || '0') * 100n + BigInt(fraction.padEnd(2, '0').slice(0, 2));
  }, 0n);
  // The padding keeps two decimals: 105 cents become "1.05", and an empty group gives "0.00".
  return `${cents / 100n}.${String(cents % 100n).padStart(2, '0')}`;
}

/**
 * Walks the entries rather than the ids, so the fixture's order is kept and an id asked for twice
 * does not repeat its entries.
 */
const ofPartners = (entries: Entry[] | undefined, bpList: readonly unknown[]): Entry[] =>
  (entries ?? []).filter((entry) => bpList.some((id) => sameId(entry.bpId, id)));

const homeWidgets: RouteModule = (router, state: FakeState) => {
  // The fixtures are read once, when the routes are registered, and shared by all requests; the
  // list handlers therefore work on clones.
  const loans = readFixture<ByAlias<LoansElement[]>>('home-widgets/loans.json');
  const deposits = readFixture<ByAlias<DepositsFixture>>('home-widgets/deposits.json');
  const unread = readFixture<ByAlias<Record<string, number>>>('home-widgets/manager-messages.json');
  const managers = readFixture<ByAlias<ManagersFixture>>('notifications/managers.json');

  state.defineScenario<WidgetDelay | null>(
    'widgetDelay',
    null,
    isWidgetDelay,
    `null, or {"path": one of ${DELAYABLE.join(', ')}, "ms": 1-${MAX_DELAY_MS}}: the next request to that path answers after ms`,
  );
  state.defineScenario<MeetingsScenario>(
    'managerMeetings',
    'none',
    (value): value is MeetingsScenario => MEETINGS.includes(value as MeetingsScenario),
    '"none" (the meetings held, none pending at first), "pending" (one for every manager) or "failure" (500) for "managers/meetings/search"',
  );

  /** Holds back the one request the switch names, then lets the next ones through. */
  const delayed = async (path: string): Promise<void> => {
    const delay = state.scenario<WidgetDelay | null>('widgetDelay');
    if (delay?.path !== path) return;
    // Cleared before the wait, not after it, so that a request arriving in the meantime is
    // answered at once. `delay` still holds the milliseconds to wait.
    state.applyScenario({ widgetDelay: null });
    await new Promise((resolve) => setTimeout(resolve, delay.ms));
  };

  router.post(
    '/api/v1/financing/loans',
    async (ctx) => {
      const { bpList } = ctx.body as { bpList: unknown[] };
      // Checked before the delay, so a refused request does not use up the switch.
      const refusal = strangerRefusal(aliasOf(ctx), bpList);
      if (refusal) return refusal;
      await delayed('financing/loans');
      return ok(
        clone(loans[aliasOf(ctx)] ?? []).map((element) => {
          // Filtering comes before the totals, which therefore cover only the partners asked for.
          const mortgage = ofPartners(element.mortgage?.data, bpList);
          const personal = ofPartners(element.personal?.data, bpList);
          return {
            ...(element.curry ? { curry: element.curry } : {}),
            mortgage: { totalMortgage: pendingTotal(mortgage), data: mortgage },
            personal: { totalPersonal: pendingTotal(personal), data: personal },
          };
        }),
      );
    },
    { request: { body: z.object({ bpList: idList, curryConsol: currency }) } },
  );

  router.post(
    '/api/v1/saving-investment/deposits',
    async (ctx) => {
      const { bpList } = ctx.body as { bpList: unknown[] };
      const refusal = strangerRefusal(aliasOf(ctx), bpList);
      if (refusal) return refusal;
      await delayed('saving-investment/deposits');
      const groups = clone(deposits[aliasOf(ctx)]?.currencies ?? [])
        .map((group) => ({ ...group, deposits: ofPartners(group.deposits, bpList) }))
        .filter((group) => group.deposits.length > 0);
      return ok({ currencies: groups });
    },
    { request: { body: z.object({ bpList: idList }) } },
  );

  const ownManager = (ctx: RequestContext, managerId: unknown): boolean =>
    (managers[aliasOf(ctx)]?.bpList ?? []).some((entry) => sameId(entry.managerId, managerId));

  router.get(
    '/api/v1/managers/:managerId/message/not_read',
    (ctx) => {
      const managerId = ctx.params['managerId'];
      // This check has to come first: the count below falls back to 0, which would make a foreign
      // manager look like an own one without unread messages.
      if (!ownManager(ctx, managerId)) {
        return failure(404, 'AVQ-0006', `No manager ${managerId} for the caller`);
      }
      return ok({ totalNumber: unread[aliasOf(ctx)]?.[managerId] ?? 0 });
    },
    { request: { params: z.object({ managerId: digits }) } },
  );

  router.post(
    '/api/v1/managers/meetings/search',
    (ctx) => {
      const { managerId, status } = ctx.body as { managerId: number | string; status: string[] };
      // Ownership is settled before the switch is read, so a foreign manager gives 404 even under
      // "failure".
      if (!ownManager(ctx, managerId)) {
        return failure(404, 'AVQ-0006', `No manager ${String(managerId)} for the caller`);
      }
      const scenario = state.scenario<MeetingsScenario>('managerMeetings');
      if (scenario === 'failure') return failure(500, 'AVQ-0001', 'Meetings unavailable');
      const pending = {
        id: `MT-${String(managerId)}-1`,
        managerId: Number(managerId),
        salesforceId: `SF-${String(managerId)}-1`,
        type: 'office',
        initDate: '2027-01-12 10:30:00.000',
        status: 'pendent',
      };
      // An empty status list means no filter; a list without "pendent" hides the pending meeting.
      const wanted = status.length === 0 || status.includes('pendent');
      // Without a switch the meetings asked for and cancelled in this run answer.
      if (scenario === 'none') {
        return ok({ meetings: searchMeetings(state, aliasOf(ctx), managerId, status) });
      }
      // Only "pending" gets this far. For manager 12 the answer holds the meeting `MT-12-1`, or
      // nothing if other states were asked for.
      return ok({ meetings: wanted ? [pending] : [] });
    },
    {
      request: {
        body: z.object({ managerId: numericId, status: z.array(z.string()) }),
      },
    },
  );
};

export default homeWidgets;
