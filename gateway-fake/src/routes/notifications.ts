/*
 * Answers notification requests from JSON fixtures keyed by the caller's alias, which comes from
 * the grant. Lists, details and managers are read once at registration and pass through `clone` on
 * their way out. Settings are the part that changes: they are copied into feature memory on an
 * alias's first use, and the GET and POST handlers then share that copy. A save checks the body,
 * finds the setting, compares its type, asks the scenario and only then changes the value.
 */
import { clone, readFixture } from '../fixtures.ts';
import { NO_INPUT, countParam, flag, text, z } from '../schemas.ts';
import {
  failure,
  isRecord,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';

/*
 * The customer's notifications: the list in pages ("messaging/notifications"), the detail
 * of one ("users/notifications/{id}") and the settings ("users/notifications/config").
 * A saved setting is answered as the gateway does, with an empty body; the scenario
 * `notificationSave` makes the saves fail instead. Saved positions are kept until
 * the fake's reset.
 */

interface ListItem {
  /**
   * The routes rely on `id` and, through the index signature, on `read`; the other fields go out
   * as the fixture has them.
   */
  id: string;
  type: string;
  [field: string]: unknown;
}

/**
 * `notiId` may be text or a number, so it is matched as text. `channel` is answered by the GET but
 * refused as an extra field in a save.
 */
interface Setting {
  notiId: string | number;
  type: string;
  isActive: boolean;
  channel?: string;
}

/**
 * Feeds both the type and the runtime check of the scenario. A new value also needs its own branch
 * in the POST handler.
 */
const SAVE_VALUES = ['empty', 500] as const;
type SaveScenario = (typeof SAVE_VALUES)[number];

export const MAX_PAGE_SIZE = 50;
const FEATURE = 'notifications.settings';

const badRequest = (message: string): Reply => failure(400, 'AVQ-0005', message);
const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

/** A positive whole number written in digits, or nothing. */
function positive(text: string | null): number | undefined {
  // "0", "05", "1.5", "-1" and "" give undefined, while "10" gives 10. There is no upper limit
  // here; the list route limits the page size itself.
  return text !== null && /^[1-9]\d*$/.test(text) ? Number(text) : undefined;
}

const notifications: RouteModule = (router, state) => {
  const lists = readFixture<Record<string, ListItem[]>>('notifications/notifications.json');
  const details = readFixture<Record<string, unknown>>('notifications/details.json');
  const configs = readFixture<Record<string, Setting[]>>('notifications/config.json');

  state.defineScenario<SaveScenario>(
    'notificationSave',
    'empty',
    (value): value is SaveScenario => SAVE_VALUES.includes(value as SaveScenario),
    'a saved notification setting: "empty" (200 without a body) or 500',
  );

  /** The caller's settings as this session left them. */
  const settingsOf = (alias: string): Setting[] => {
    // One map serves all aliases. Later calls for an alias return the same array, which is how a
    // save reaches the next GET.
    const all = state.feature(FEATURE, () => new Map<string, Setting[]>());
    let settings = all.get(alias);
    if (!settings) {
      // The POST handler edits these objects in place, and `configs` must keep its first values to
      // fill a fresh map later.
      settings = clone(configs[alias] ?? []);
      all.set(alias, settings);
    }
    return settings;
  };

  router.get(
    '/api/v1/messaging/notifications',
    (ctx) => {
      const { query } = ctx;
      const page = positive(query.get('page'));
      const pageSize = positive(query.get('pageSize'));
      const read = query.get('read');
      if (!page || !pageSize || pageSize > MAX_PAGE_SIZE) {
        return badRequest(`page and pageSize (1 to ${MAX_PAGE_SIZE}) are required whole numbers`);
      }
      if (read !== null && read !== 'true' && read !== 'false') {
        return badRequest('read is "true" or "false"');
      }
      // Text comparison lets a boolean in the fixture meet the query's "true" or "false". An entry
      // without `read` becomes "undefined", so it shows only when no filter is asked for.
      const all = (lists[aliasOf(ctx)] ?? []).filter(
        (item) => read === null || String(item['read']) === read,
      );
      // Paging counts within the filtered list. With 24 entries, page 3 of 10 starts at 20 and
      // gives 4; 30 is not below 24, so no more come.
      const from = (page - 1) * pageSize;
      return ok({
        notifications: clone(all.slice(from, from + pageSize)),
        hasMoreNotifications: from + pageSize < all.length,
      });
    },
    {
      request: {
        query: z.object({ page: countParam, pageSize: countParam, read: flag.optional() }),
      },
    },
  );

  // Literal routes win over patterns, so "config" never reaches this one.
  router.get(
    '/api/v1/users/notifications/:id',
    (ctx) => {
      const { id } = ctx.params;
      const listed = (lists[aliasOf(ctx)] ?? []).some((item) => item.id === id);
      // `Object.hasOwn` keeps inherited names such as "toString" from passing as a detail.
      if (!listed || !Object.hasOwn(details, id)) {
        return failure(404, 'AVQ-0404', `No notification ${id}`);
      }
      return ok(clone(details[id]));
    },
    { request: { params: z.object({ id: text }) } },
  );

  router.get(
    '/api/v1/users/notifications/config',
    (ctx) => ok({ notiList: clone(settingsOf(aliasOf(ctx))) }),
    { request: NO_INPUT },
  );

  router.post(
    '/api/v1/users/notifications/config',
    (ctx) => {
      const body = ctx.body;
      if (!isRecord(body)) return badRequest('A JSON body is required');
      const extra = Object.keys(body).filter(
        (key) => !['notiId', 'isActive', 'type'].includes(key),
      );
      if (extra.length) return badRequest(`Unexpected fields: ${extra.join(', ')}`);
      const { notiId, isActive, type } = body;
      if (typeof notiId !== 'string' && typeof notiId !== 'number') {
        return badRequest('notiId is required');
      }
      if (typeof isActive !== 'boolean') return badRequest('isActive must be a boolean');
      // Text on both sides lets 7 and "7" name the same setting. `find` returns the stored object
      // itself, so assigning to it below is the save.
      const setting = settingsOf(aliasOf(ctx)).find(
        (candidate) => String(candidate.notiId) === String(notiId),
      );
      if (!setting) return failure(404, 'AVQ-0404', `No notification setting ${String(notiId)}`);
      // This waits until the setting is found, since the right type depends on it. A missing type
      // is refused here too.
      if (type !== setting.type) return badRequest(`type must be "${setting.type}"`);
      // Placed after the checks, so a bad request still answers 400 or 404 in the failing
      // scenario, and before the assignment, so a failed save changes nothing.
      if (state.scenario<SaveScenario>('notificationSave') === 500) {
        return failure(500, 'AVQ-0500', 'Notification settings unavailable');
      }
      setting.isActive = isActive;
      return { status: 200, emptyBody: true };
    },
    {
      request: {
        body: z.object({
          notiId: z.union([z.string(), z.number()]),
          isActive: z.boolean(),
          type: z.unknown(),
        }),
      },
    },
  );

  // The personal managers, as far as a notification about one is routed by them.
  const managers = readFixture<Record<string, { bpList: unknown[] }>>(
    'notifications/managers.json',
  );
  // A user without an entry gets an empty `bpList` with 200, in the same shape as a filled one.
  router.get(
    '/api/v1/globals/managers',
    (ctx) => ok(clone(managers[aliasOf(ctx)] ?? { bpList: [] })),
    { request: NO_INPUT },
  );
};

export default notifications;
