import { clone, readFixture } from '../fixtures.ts';
import {
  BAD_REQUEST,
  failure,
  ok,
  type Reply,
  type RequestContext,
  type RouteModule,
} from '../router.ts';
import { countParam, flag, NO_INPUT, text, z } from '../schemas.ts';

/*
 * The customer's notifications: the list in pages ("messaging/notifications"), the detail
 * of one ("users/notifications/{id}") and the settings ("users/notifications/config").
 * A saved setting is answered as the gateway does, with an empty body; the scenario
 * `notificationSave` makes the saves fail instead. Saved positions are kept until
 * the fake's reset.
 */

interface ListItem {
  id: string;
  type: string;
  [field: string]: unknown;
}

interface Setting {
  notiId: string | number;
  type: string;
  isActive: boolean;
  channel?: string;
}

const SAVE_VALUES = ['empty', 500] as const;
type SaveScenario = (typeof SAVE_VALUES)[number];

export const MAX_PAGE_SIZE = 50;
const FEATURE = 'notifications.settings';

const badRequest = (message: string): Reply => failure(400, BAD_REQUEST, message);
const aliasOf = (ctx: RequestContext): string => ctx.grant?.alias ?? '';

const pageParam = (max = Number.MAX_SAFE_INTEGER) =>
  countParam.refine((value) => Number(value) >= 1 && Number(value) <= max, `from 1 to ${max}`);

const LIST_QUERY = z.object({
  read: flag.optional(),
  page: pageParam(),
  pageSize: pageParam(MAX_PAGE_SIZE),
});

/** A setting is saved by these three fields and no other. */
const SAVE_REQUEST = z.strictObject({
  notiId: z.union([text, z.number()]),
  isActive: z.boolean(),
  type: text,
});
type SaveRequest = z.infer<typeof SAVE_REQUEST>;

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
    const all = state.feature(FEATURE, () => new Map<string, Setting[]>());
    let settings = all.get(alias);
    if (!settings) {
      settings = clone(configs[alias] ?? []);
      all.set(alias, settings);
    }
    return settings;
  };

  router.get(
    '/api/v1/messaging/notifications',
    (ctx) => {
      const page = Number(ctx.query.get('page'));
      const pageSize = Number(ctx.query.get('pageSize'));
      const read = ctx.query.get('read');
      const all = (lists[aliasOf(ctx)] ?? []).filter(
        (item) => read === null || String(item['read']) === read,
      );
      const from = (page - 1) * pageSize;
      return ok({
        notifications: clone(all.slice(from, from + pageSize)),
        hasMoreNotifications: from + pageSize < all.length,
      });
    },
    { request: { query: LIST_QUERY } },
  );

  // Literal routes win over patterns, so "config" never reaches this one.
  router.get(
    '/api/v1/users/notifications/:id',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      const listed = (lists[aliasOf(ctx)] ?? []).some((item) => item.id === id);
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
      // The router lets only a body that fits SAVE_REQUEST through.
      const { notiId, isActive, type } = ctx.body as SaveRequest;
      const setting = settingsOf(aliasOf(ctx)).find(
        (candidate) => String(candidate.notiId) === String(notiId),
      );
      if (!setting) return failure(404, 'AVQ-0404', `No notification setting ${String(notiId)}`);
      if (type !== setting.type) return badRequest(`type must be "${setting.type}"`);
      if (state.scenario<SaveScenario>('notificationSave') === 500) {
        return failure(500, 'AVQ-0500', 'Notification settings unavailable');
      }
      setting.isActive = isActive;
      return { status: 200, emptyBody: true };
    },
    { request: { body: SAVE_REQUEST } },
  );

  // The personal managers, as far as a notification about one is routed by them.
  const managers = readFixture<Record<string, { bpList: unknown[] }>>(
    'notifications/managers.json',
  );
  router.get(
    '/api/v1/globals/managers',
    (ctx) => ok(clone(managers[aliasOf(ctx)] ?? { bpList: [] })),
    { request: NO_INPUT },
  );
};

export default notifications;
