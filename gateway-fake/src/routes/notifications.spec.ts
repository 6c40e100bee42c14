/*
 * Exercises the notification routes through a harness that loads that one module: the paged list,
 * the detail of an entry and the settings. Each test builds its own fake with `startFake` and
 * talks to it by `call`. The expected counts and ids come from the fixtures, so a fixture change
 * can fail these tests without a code change. The detail test takes its ids from the list, and the
 * settings tests read a save back with a GET, because the save itself answers no body.
 */
import { describe, expect, it } from 'vitest';
import type { Method } from '../router.ts';
import { startRoutes } from '../testing/route-harness.ts';
import notifications from './notifications.ts';

const RETAIL = 'demo.retail';

/**
 * Calls go out as the retail user unless another alias is passed. The whole reply is handed back
 * beside its status and body because `emptyBody` is a field of the reply, not of the body.
 */
function startFake() {
  const fake = startRoutes({ modules: [notifications], headers: { bu: 'VQ' } });
  const call = async (method: Method, path: string, body?: unknown, alias = RETAIL) => {
    const reply = await fake.reply(method, path, body, { as: alias });
    return { status: reply.status, body: reply.body as Record<string, unknown>, reply };
  };
  return { state: fake.state, call };
}

type Item = { id: string; type: string; creationDate: string; read: boolean };

describe('the notifications list', () => {
  it('pages the list by ten and tells whether more come', async () => {
    const { call } = startFake();
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => call('GET', `messaging/notifications?page=${page}&pageSize=10`)),
    );
    // The fixture holds 24 entries for this user, so page 3 has the remaining 4, and page 4, past
    // the end, is an empty list and not an error.
    expect(pages.map(({ body }) => (body['notifications'] as Item[]).length)).toEqual([
      10, 10, 4, 0,
    ]);
    // Page 2 ends at entry 20 of 24, so more come; page 3 would end at 30, so none do.
    expect(pages.map(({ body }) => body['hasMoreNotifications'])).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('holds every routed type, an unknown one, two on one day and a day coming back later', async () => {
    const { call } = startFake();
    // 50 is the largest page size the route accepts, and it takes in all 24 entries at once.
    const { body } = await call('GET', 'messaging/notifications?page=1&pageSize=50');
    const items = body['notifications'] as Item[];
    const types = new Set(items.map((item) => item.type));
    for (const type of [
      'TASK',
      'MEETING_CONFIRMED',
      'MY_MANAGER_CONVERSATION',
      'COMMERCIAL_INFORMATIVE',
      'CARD_EXPIRATION',
      'TRANSFER_RECEIVED',
      'TRANSFER_EXCEEDING_AMOUNT',
      'PERIODIC_ORDER_EXPIRATION',
      'BIZUM',
      'BUY_OF_SECURITES',
      'SELL_OF_SECURITES',
      'NEW_CORRESPONDENCE',
      'BIZUM_ID',
      'REMEDIATION',
      'TASK_SIGNATURE',
      'LOYALTY_POINTS',
    ]) {
      expect(types, type).toContain(type);
    }
    // The first ten characters stand for the day, so no time zone is applied.
    const days = items.map((item) => item.creationDate.slice(0, 10));
    expect(days[0]).toBe(days[1]);
    // Looks for a day that differs from its neighbour but was seen before that. For days A, A, B,
    // A it matches at index 3: A is not B, and the slice of the first two entries holds A.
    const comesBack = days.some(
      (day, index) =>
        index > 1 && day !== days[index - 1] && days.slice(0, index - 1).includes(day),
    );
    expect(comesBack).toBe(true);
  });

  it('filters by read when asked', async () => {
    const { call } = startFake();
    const { body } = await call('GET', 'messaging/notifications?read=false&page=1&pageSize=50');
    expect((body['notifications'] as Item[]).every((item) => item.read === false)).toBe(true);
  });

  // The cases are no paging at all, page zero, a size above 50, a fraction, a `read` that is
  // neither "true" nor "false", and a page given twice.
  it.each([
    'messaging/notifications',
    'messaging/notifications?page=0&pageSize=10',
    'messaging/notifications?page=1&pageSize=100',
    'messaging/notifications?page=1.5&pageSize=10',
    'messaging/notifications?read=yes&page=1&pageSize=10',
    'messaging/notifications?page=1&page=2&pageSize=10',
  ])('refuses %s', async (path) => {
    const { call } = startFake();
    const answer = await call('GET', path);
    expect(answer.status).toBe(400);
    expect(answer.body['code']).toBe('AVQ-0005');
  });
});

describe('a notification detail', () => {
  it('answers one for every listed notification and 404 for another id', async () => {
    const { call } = startFake();
    const { body } = await call('GET', 'messaging/notifications?page=1&pageSize=50');
    // Walking the whole list makes a listed entry without a detail fail here, with its id as the
    // message.
    for (const item of body['notifications'] as Item[]) {
      const detail = await call('GET', `users/notifications/${item.id}`);
      expect(detail.status, item.id).toBe(200);
      expect(detail.body['type'], item.id).toBe(item.type);
    }
    expect((await call('GET', 'users/notifications/N-999')).status).toBe(404);
    // The route looks in the caller's own list first, so an id missing there answers 404 even when
    // a detail for it exists.
    expect((await call('GET', 'users/notifications/N-101', undefined, 'demo.teen')).status).toBe(
      404,
    );
  });
});

describe('the notification settings', () => {
  it('saves a setting with an empty body and answers it back', async () => {
    const { call } = startFake();
    const saved = await call('POST', 'users/notifications/config', {
      notiId: 'NC-2',
      isActive: true,
      type: 'noti_xfer',
    });
    expect(saved.status).toBe(200);
    expect(saved.reply.emptyBody).toBe(true);
    const { body } = await call('GET', 'users/notifications/config');
    expect(body['notiList']).toContainEqual(
      expect.objectContaining({ notiId: 'NC-2', isActive: true }),
    );
  });

  // The one unknown id gives 404; the other rows name NC-2 or no setting and give 400. The second
  // row sends the type that belongs to NC-1.
  it.each([
    [{ notiId: 'NC-2', isActive: 'true', type: 'noti_xfer' }, 400],
    [{ notiId: 'NC-2', isActive: true, type: 'noti_amount' }, 400],
    [{ notiId: 'NC-2', isActive: true, type: 'noti_xfer', channel: 'PUSH' }, 400],
    [{ isActive: true, type: 'noti_xfer' }, 400],
    [{ notiId: 'NC-2', isActive: true }, 400],
    [{ notiId: 'NC-9', isActive: true, type: 'noti_xfer' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    const { call } = startFake();
    expect((await call('POST', 'users/notifications/config', body)).status).toBe(status);
  });

  it('fails every save under the 500 scenario and keeps the position', async () => {
    const { call, state } = startFake();
    // The save below uses a matching id and type because the handler checks those before it looks
    // at the scenario; a wrong type would answer 400.
    state.applyScenario({ notificationSave: 500 });
    const saved = await call('POST', 'users/notifications/config', {
      notiId: 'NC-1',
      isActive: false,
      type: 'noti_amount',
    });
    expect(saved.status).toBe(500);
    const { body } = await call('GET', 'users/notifications/config');
    // The save asked for false, so reading true shows that the failure came before the setting was
    // changed.
    expect(body['notiList']).toContainEqual(
      expect.objectContaining({ notiId: 'NC-1', isActive: true }),
    );
  });
});
