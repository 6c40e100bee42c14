/*
 * Checks the notifications page together with its rendered list: day rows, tapping, paging,
 * errors, and what happens on entering and leaving. Tests queue answers on the faked service and
 * enter the page through its Ionic hook, since creating the component alone doesn't run it. Later
 * pages are asked by calling the page's load method directly. Deferred answers keep a load or a
 * tap's routing open while a second event arrives, which is how the overlap cases are produced.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationList, NotificationListItem } from '../../models/notification.model';
import {
  NotificationsTestingOptions,
  deferred,
  setUpNotificationsTesting,
} from '../notifications.testing';
import { NotificationsPage } from './notifications.page';

/**
 * Builds an unread notification whose title and body carry its id, so tests can recognise rows by
 * text. The extras are spread last and can override any default, such as read.
 */
const item = (
  id: string,
  type: string,
  creationDate: string,
  extra: Partial<NotificationListItem> = {},
): NotificationListItem => ({
  id,
  type,
  title: `Title ${id}`,
  body: `Body ${id}`,
  creationDate,
  read: false,
  ...extra,
});

/**
 * A page is the last one unless a test says otherwise.
 */
const page = (notifications: NotificationListItem[], hasMoreNotifications = false) => ({
  notifications,
  hasMoreNotifications,
});

/**
 * Creates the page without entering it, so a test can prepare its fakes first; nothing is queued
 * until enter is called.
 */
async function render(options: NotificationsTestingOptions = {}) {
  const fakes = setUpNotificationsTesting(options);
  const fixture = TestBed.createComponent(NotificationsPage);
  const el = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  const query = (selector: string) => [...el.querySelectorAll<HTMLElement>(selector)];
  const texts = (selector: string) => query(selector).map((node) => node.textContent?.trim());
  // An alert can stay in the DOM and be hidden by a class, so being present isn't enough to count
  // as shown.
  const shown = (testId: string) => {
    const node = el.querySelector(`[data-testid="${testId}"]`);
    return !!node && !node.classList.contains('alert-hidden');
  };
  // Queues the answers before the entry hook runs, because the hook starts the first load. Each
  // answer serves one request, in order.
  const enter = async (...answers: NotificationList[]) => {
    for (const answer of answers) fakes.service.getNotificationList.mockResolvedValueOnce(answer);
    fixture.componentInstance.ionViewWillEnter();
    await stable();
  };
  return {
    ...fakes,
    fixture,
    page: fixture.componentInstance,
    el,
    stable,
    query,
    texts,
    shown,
    enter,
  };
}

describe('the notifications page', () => {
  // Days are compared with the row directly above and not collected. The sequence 10, 10, 9, 10
  // March therefore gives three day rows, with the 10th appearing twice.
  it('puts a day row before each notification whose day differs from the one above', async () => {
    const t = await render();
    await t.enter(
      page([
        item('1', 'TASK', '2024-03-10T18:40:00'),
        item('2', 'TASK', '2024-03-10T09:05:00'),
        item('3', 'TASK', '2024-03-09T23:59:00', { category: 'Accounts' }),
        item('4', 'TASK', '2024-03-10T08:00:00'),
      ]),
    );
    const rows = t.query('.notifications > li');
    // Flattens day rows and notifications into one list, so the assertion covers where each day
    // row stands.
    expect(
      rows.map((row) =>
        row.classList.contains('day-row') ? 'day' : row.querySelector('.title')?.textContent,
      ),
    ).toEqual(['day', 'Title 1', 'Title 2', 'day', 'Title 3', 'day', 'Title 4']);
    // The dates carry no offset, and the hours are expected just as written.
    expect(t.texts('.hour')).toEqual(['18:40', '09:05', '23:59', '08:00']);
    expect(t.texts('.chip')).toEqual(['Accounts']);
    expect(t.shown('notifications-empty')).toBe(false);
  });

  // Tappable rows are rendered as buttons and the others as divs. The tapped row turns read once
  // the routing has finished, even when it gives back nothing.
  it('offers only the listed types as tappable and marks a tapped row read whatever the routing did', async () => {
    const t = await render();
    await t.enter(
      page([
        item('1', 'TASK_SIGNATURE', '2024-03-10T10:00:00'),
        item('2', 'LOYALTY_POINTS', '2024-03-10T10:00:00'),
        item('3', 'COMMERCIAL_INFORMATIVE', '2024-03-10T10:00:00'),
        item('4', 'TASK', '2024-03-10T10:00:00', { read: true }),
      ]),
    );
    expect(
      t.query('button[data-testid="notification-row"]').map((row) => row.dataset['type']),
    ).toEqual(['COMMERCIAL_INFORMATIVE', 'TASK']);
    // Clicks the rows that aren't tappable, to show that they don't reach the controller.
    t.query('div[data-testid="notification-row"]').forEach((row) => row.click());
    expect(t.controller.notificationClick).not.toHaveBeenCalled();

    const routing = deferred<undefined>();
    t.controller.notificationClick.mockReturnValueOnce(routing.promise);
    t.query('button[data-type="COMMERCIAL_INFORMATIVE"]')[0].click();
    await t.stable();
    expect(t.controller.notificationClick).toHaveBeenCalledWith('3', expect.any(Function));
    // While the routing is still pending the row stays unread.
    expect(t.query('[data-type="COMMERCIAL_INFORMATIVE"]')[0].dataset['read']).toBe('false');

    routing.resolve(undefined);
    // The mark is set in a continuation after the routing promise, so the check is repeated until
    // the row has been rendered again.
    await vi.waitFor(() =>
      expect(t.query('[data-type="COMMERCIAL_INFORMATIVE"]')[0].dataset['read']).toBe('true'),
    );
    // Four rows, of which one arrived read and one has just been tapped, leave two unread.
    expect(t.query('.unread').length).toBe(2);
  });

  // A second tap during the routing is dropped, and the row accepts taps again when the routing is
  // done. The last tap shows that the lock is released, and that a read row can still be opened.
  it('opens a row once however often it is tapped while it opens', async () => {
    const t = await render();
    await t.enter(page([item('3', 'COMMERCIAL_INFORMATIVE', '2024-03-10T10:00:00')]));
    const routing = deferred<undefined>();
    t.controller.notificationClick.mockReturnValue(routing.promise);
    const row = t.query('button[data-type="COMMERCIAL_INFORMATIVE"]')[0];
    row.click();
    row.click();
    await t.stable();
    expect(t.controller.notificationClick).toHaveBeenCalledTimes(1);

    routing.resolve(undefined);
    await vi.waitFor(() => expect(row.dataset['read']).toBe('true'));
    row.click();
    expect(t.controller.notificationClick).toHaveBeenCalledTimes(2);
  });

  it('wants a tapped notification opened only while the page it was tapped on is shown', async () => {
    const t = await render();
    await t.enter(page([item('3', 'COMMERCIAL_INFORMATIVE', '2024-03-10T10:00:00')]));
    const routing = deferred<undefined>();
    t.controller.notificationClick.mockReturnValueOnce(routing.promise);
    t.query('button[data-type="COMMERCIAL_INFORMATIVE"]')[0].click();
    await t.stable();
    // The second argument is a callback the controller can ask, after its own waiting, whether the
    // tap still counts.
    const [, stillWanted] = t.controller.notificationClick.mock.calls[0] as unknown as [
      string,
      () => boolean,
    ];
    expect(stillWanted()).toBe(true);

    // Leaving withdraws the tap although its routing hasn't finished. A simple "page is shown"
    // flag would pass this check but fail the one after the next entry, when it would be set
    // again.
    t.page.ionViewWillLeave();
    expect(stillWanted()).toBe(false);
    // Back on the page, a tap of the earlier visit is still not wanted.
    await t.enter(page([]));
    expect(stillWanted()).toBe(false);
    // Settles the routing so that the tap's promise doesn't stay open after the test.
    routing.resolve(undefined);
  });

  // The number of the page asked goes from 1 to 2, the new rows are added below the old ones, and
  // the placeholders go once the answer reports no more pages.
  it('asks the next page while one exists, and stops with the last', async () => {
    const t = await render();
    await t.enter(page([item('1', 'TASK', '2024-03-10T10:00:00')], true));
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith(1, 10);
    expect(t.shown('notifications-skeleton')).toBe(true);

    t.service.getNotificationList.mockResolvedValueOnce(
      page([item('2', 'TASK', '2024-03-09T10:00:00')]),
    );
    await t.page.getListNotifications();
    await t.stable();
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith(2, 10);
    expect(t.texts('.title')).toEqual(['Title 1', 'Title 2']);
    expect(t.shown('notifications-skeleton')).toBe(false);
  });

  // Two events arrive while page 2 is loading. Just one request goes out and the page number moves
  // by one, so the next call asks for 3; counting both events would have skipped it.
  it('asks each page once for a double "next page" event, skipping none', async () => {
    const t = await render();
    await t.enter(page([item('1', 'TASK', '2024-03-10T10:00:00')], true));
    const next = deferred<NotificationList>();
    t.service.getNotificationList.mockReturnValueOnce(next.promise);
    // Neither call is awaited here, so the second starts while the first is still waiting for its
    // answer.
    const calls = [t.page.getListNotifications(), t.page.getListNotifications()];
    next.resolve(page([item('2', 'TASK', '2024-03-09T10:00:00')], true));
    await Promise.all(calls);
    t.service.getNotificationList.mockResolvedValueOnce(
      page([item('3', 'TASK', '2024-03-08T10:00:00')]),
    );
    await t.page.getListNotifications();
    await t.stable();
    expect(t.service.getNotificationList.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
    expect(t.texts('.title')).toEqual(['Title 1', 'Title 2', 'Title 3']);
  });

  // The page number moves on only after a success, so the requests are 1, 2, 2. Advancing it
  // before the answer would lose the rows of the failed page.
  it('asks a failed page again', async () => {
    const t = await render();
    // Keeps the error logging expected from the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.enter(page([item('1', 'TASK', '2024-03-10T10:00:00')], true));
    t.service.getNotificationList.mockRejectedValueOnce({ status: 0 });
    await t.page.getListNotifications();
    t.service.getNotificationList.mockResolvedValueOnce(page([]));
    await t.page.getListNotifications();
    expect(t.service.getNotificationList.mock.calls).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
    ]);
  });

  // The empty alert follows from having no rows, the placeholders from there being more pages; an
  // empty first page that promises more shows both.
  it.each([
    [false, false],
    [true, true],
  ])(
    'shows the empty alert for an empty first page (more pages %s, skeleton %s)',
    async (more, skeleton) => {
      const t = await render();
      await t.enter(page([], more));
      expect(t.shown('notifications-empty')).toBe(true);
      expect(t.shown('notifications-skeleton')).toBe(skeleton);
    },
  );

  // A failure of page 2 must not cost the user page 1. The placeholders go although page 1
  // announced more, and the empty alert stays hidden because rows exist.
  it('keeps the loaded rows under the error block when a page fails', async () => {
    const t = await render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.enter(page([item('1', 'TASK', '2024-03-10T10:00:00')], true));
    t.service.getNotificationList.mockRejectedValueOnce({ status: 500 });
    await t.page.getListNotifications();
    await t.stable();
    expect(t.texts('.title')).toEqual(['Title 1']);
    expect(t.shown('notifications-error')).toBe(true);
    expect(t.shown('notifications-skeleton')).toBe(false);
    expect(t.shown('notifications-empty')).toBe(false);
  });

  // The first entry's request is still open when the second entry asks page 1 again. Its late
  // answer must neither add its row nor count as a loaded page.
  it('starts again from page 1 at every entry and drops a page asked before it', async () => {
    const t = await render();
    const late = deferred<NotificationList>();
    t.service.getNotificationList.mockReturnValueOnce(late.promise);
    t.page.ionViewWillEnter();
    await t.enter(page([item('2', 'TASK', '2024-03-10T10:00:00')]));
    // Arrives after the newer list is shown. It also claims more pages, which would bring further
    // requests if it were taken into account.
    late.resolve(page([item('old', 'TASK', '2024-03-10T10:00:00')], true));
    await t.stable();
    expect(t.texts('.title')).toEqual(['Title 2']);
    expect(t.service.getNotificationList.mock.calls).toEqual([
      [1, 10],
      [1, 10],
    ]);
  });

  // Two visits have to give two refreshes, so a refresh done just on the first leave would fail
  // here.
  it('refreshes the mailbox counters every time it is left', async () => {
    const t = await render();
    await t.enter(page([]));
    t.page.ionViewWillLeave();
    await t.enter(page([]));
    t.page.ionViewWillLeave();
    expect(t.mailbox.getPending).toHaveBeenCalledTimes(2);
  });

  // The same role, lu-basic, gives the button to a retail user and not to a company, while
  // vq-basic gives it to a company too.
  it.each<[string, NotificationsTestingOptions, boolean]>([
    ['a retail user', { roles: ['vq', 'lu-basic'] }, true],
    ['a company with vq-basic', { globalRating: 'company', roles: ['vq', 'vq-basic'] }, true],
    ['a company with lu-basic only', { globalRating: 'company', roles: ['lu', 'lu-basic'] }, false],
  ])('shows the settings button to %s: %s', async (_, options, shown) => {
    // Both layouts are checked for exactly one button, so neither a missing nor a doubled one
    // passes. Each round needs a fresh testing module, because render configures it anew.
    for (const small of [true, false]) {
      TestBed.resetTestingModule();
      const t = await render({ ...options, small });
      await t.enter(page([]));
      const button = t.query('[data-testid="notifications-settings"]');
      expect(button.length).toBe(shown ? 1 : 0);
      // The optional call covers the case in which no button is expected.
      button[0]?.click();
      if (shown)
        expect(t.navigation.forward).toHaveBeenCalledWith('/mailbox/notifications/configurations');
    }
  });
});
