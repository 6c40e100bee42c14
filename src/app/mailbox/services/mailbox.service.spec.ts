/*
 * Drives MailboxService against a faked HTTP layer and checks how counters are loaded, shared,
 * dropped, totalled, lowered in place and handed to the hub. A test gives the fake an answer or a
 * failure, or leaves the request waiting, then calls the service and compares its signals and
 * getters with the requests recorded. Resetting the stores in the elf registry plays the logout;
 * the service must be injected first, because its constructor wraps the reset of its own store.
 * Sharing depends on three things that the tests vary in turn: the partner list, the navigation id
 * and the session.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { Bp } from '@core/models/bp.model';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores, settle } from '@core/stores/stores.testing';
import { getRegistry } from '@ngneat/elf';
import { MailboxComponent } from '../mailbox-hub/mailbox.component';
import { setUpTasks } from '../tasks/tasks.testing';
import { MailboxService } from './mailbox.service';

/**
 * The id differs from the key on purpose: container('B') has id "cB", so a request that sent ids
 * instead of keys would fail the body check.
 */
const container = (key: string) => ({ id: `c${key}`, key });

describe('MailboxService', () => {
  // With the default null no navigation is under way, so an answered load is never shared and the
  // next call asks again. Tests of the sharing pass their own signal and move it.
  function setUp(navigation = signal<{ id: number } | null>(null)) {
    const { http } = setUpStores({
      providers: [{ provide: Router, useValue: { currentNavigation: navigation } }],
    });
    const service = TestBed.inject(MailboxService);
    // K1 has totalAccess 1 and is sent with an empty container list although it has container A;
    // K2 has 0 and must list B and C.
    TestBed.inject(BpsStore).set([
      new Bp({ id: '1', key: 'K1', totalAccess: 1, containers: [container('A')] }),
      new Bp({ id: '2', key: 'K2', totalAccess: 0, containers: [container('B'), container('C')] }),
    ]);
    return { http, service };
  }

  it('asks for every partner, listing containers only where the user does not reach all', async () => {
    const { http, service } = setUp();
    http.answer('POST', 'mailbox/pending', { pendingTasks: 3 });
    await service.getPending();
    expect(http.to('POST', 'mailbox/pending')[0].body).toEqual({
      bpList: {
        bp: [
          { bpId: 'K1', contId: [] },
          { bpId: 'K2', contId: ['B', 'C'] },
        ],
      },
    });
    expect(service.mailbox()).toEqual({ pendingTasks: 3 });
    expect(await service.getPendingTasks()).toBe(3);
  });

  it('keeps the last counters when a later load fails, and never rejects', async () => {
    const { http, service } = setUp();
    expect(await service.getPendingTasks()).toBe(0);
    http.answer('POST', 'mailbox/pending', { pendingTasks: 2, pendingAdvices: 1 });
    await service.getPending();
    http.fail('POST', 'mailbox/pending');
    // loadPending catches the failure, so the promise still resolves and the store is not touched:
    // the count stays 2.
    await expect(service.getPending()).resolves.toBeUndefined();
    expect(await service.getPendingTasks()).toBe(2);
    expect(service.mailbox()).toEqual({ pendingTasks: 2, pendingAdvices: 1 });
  });

  it('shares one request among callers who ask while it is under way, and asks again after', async () => {
    const { http, service } = setUp();
    const layout = service.getPending();
    const home = service.getPending();
    // The post is issued synchronously inside getPending, so the request can be counted before
    // anything is awaited. The second call finds the same partners and session in the running load
    // and gets its promise.
    expect(http.waiting('POST', 'mailbox/pending')).toHaveLength(1);
    http.waiting('POST', 'mailbox/pending')[0].resolve({ pendingTasks: 5 });
    await Promise.all([layout, home]);
    expect(await service.getPendingTasks()).toBe(5);

    // Later calls, another partner list or a new session each bring a fresh answer.
    http.answer('POST', 'mailbox/pending', { pendingTasks: 1 });
    await service.getPending();
    expect(await service.getPendingTasks()).toBe(1);
    const before = service.getPending();
    // The reset raises the service's generation while `before` is still under way, so `after` may
    // not join that load and sends its own request.
    for (const store of getRegistry().values()) store.reset();
    const after = service.getPending();
    // Four requests: the shared one, the fresh one after it, `before` and `after`.
    expect(http.to('POST', 'mailbox/pending')).toHaveLength(4);
    await Promise.all([before, after]);
  });

  it('shares an answered load with later callers of the same navigation only', async () => {
    const navigation = signal<{ id: number } | null>({ id: 7 });
    const { http, service } = setUp(navigation);
    http.answer('POST', 'mailbox/pending', { pendingTasks: 2 });
    expect(service.answeredPendingTasks()).toBeUndefined();
    await service.getPending();
    // The main layout and the home page of the same opening take that answer, the home
    // page at once.
    expect(service.answeredPendingTasks()).toBe(2);
    await service.getPending();
    expect(http.to('POST', 'mailbox/pending')).toHaveLength(1);

    // A failed load is never shared: the next caller of the navigation asks again.
    navigation.set({ id: 8 });
    // The stored answer belongs to navigation 7, so under 8 it no longer matches.
    expect(service.answeredPendingTasks()).toBeUndefined();
    http.fail('POST', 'mailbox/pending');
    await service.getPending();
    expect(service.answeredPendingTasks()).toBeUndefined();
    http.answer('POST', 'mailbox/pending', { pendingTasks: 6 });
    await service.getPending();
    // One request in navigation 7, then the failed one and its repeat in navigation 8.
    expect(http.to('POST', 'mailbox/pending')).toHaveLength(3);
    expect(await service.getPendingTasks()).toBe(6);
    expect(service.answeredPendingTasks()).toBe(6);

    // Other partners are another answer.
    const bps = TestBed.inject(BpsStore);
    const partners = bps.getBps();
    // Partners are compared through the JSON text of the request list. Dropping K2 changes that
    // text; putting the same partners back restores it, and the earlier answer matches again
    // without a request.
    bps.set([partners[0]]);
    expect(service.answeredPendingTasks()).toBeUndefined();
    bps.set(partners);
    expect(service.answeredPendingTasks()).toBe(6);

    // Another navigation, a call outside any (a page's refresh) or a new session ask again.
    navigation.set({ id: 9 });
    expect(service.answeredPendingTasks()).toBeUndefined();
    await service.getPending();
    navigation.set(null);
    await service.getPending();
    await service.getPending();
    // A load outside a navigation does not replace the remembered answer, so the one given to
    // navigation 9 still holds and this call sends nothing. The six requests are the three from
    // before, one for navigation 9 and two with no navigation.
    navigation.set({ id: 9 });
    await service.getPending();
    expect(http.to('POST', 'mailbox/pending')).toHaveLength(6);
    for (const store of getRegistry().values()) store.reset();
    // The navigation id is still 9; the raised generation is enough to reject the answer.
    expect(service.answeredPendingTasks()).toBeUndefined();
    await service.getPending();
    expect(http.to('POST', 'mailbox/pending')).toHaveLength(7);
  });

  it('drops an answer that arrives after the logout reset the stores', async () => {
    const { http, service } = setUp();
    const loading = service.getPending();
    for (const store of getRegistry().values()) store.reset();
    // loadPending noted its generation before waiting. The reset has moved it on, so this answer
    // is discarded before it reaches the store and the new session starts without counters.
    http.waiting('POST', 'mailbox/pending')[0].resolve({ pendingTasks: 4 });
    await loading;
    await settle();
    expect(service.mailbox()).toBeUndefined();
    expect(await service.getPendingTasks()).toBe(0);
  });

  // Without a load the getter falls back to the text "0". 3 + 2 + 4 = 9 is still shown as a
  // number, while one more report makes 10 and turns it into "9+".
  it.each([
    [undefined, '0'],
    [{ pendingTasks: 3, pendingAdvices: 2, pendingDocuments: 4 }, 9],
    [{ pendingTasks: 3, pendingAdvices: 2, pendingDocuments: 4, pendingReports: 1 }, '9+'],
  ])('counts %j as the badge total %j', async (answer, total) => {
    const { http, service } = setUp();
    if (answer) {
      http.answer('POST', 'mailbox/pending', answer);
      await service.getPending();
      // Loading does not work out the badge total; this call adds up the counters and stores the
      // result that the getter reads.
      service.getPendingNotifications();
    }
    expect(service.pendingNotifications).toBe(total);
  });
});

describe('MailboxService counters in place', () => {
  // Registers the answer but leaves the load to the test, so that each one decides when the
  // counters arrive.
  function loaded(answer: Record<string, number>) {
    const { http } = setUpStores();
    const service = TestBed.inject(MailboxService);
    http.answer('POST', 'mailbox/pending', answer);
    return { http, service, load: () => service.getPending() };
  }

  it('counts a total of 10 as "9+"', async () => {
    const { service, load } = loaded({
      pendingTasks: 4,
      pendingAdvices: 2,
      pendingDocuments: 3,
      pendingReports: 1,
    });
    await load();
    service.getPendingNotifications();
    expect(service.pendingNotifications).toBe('9+');
  });

  // 2 is less than 3, so it stays 2 rather than going to 0 or below; 5 becomes 2; 3 equals the
  // amount and may drop to 0.
  it.each([
    [2, 2],
    [5, 2],
    [3, 0],
  ])('lowers a count of %i by 3 to %i, never below what it holds', async (count, left) => {
    const { service, load } = loaded({ pendingDocuments: count });
    await load();
    // Taken before the decrement, to prove below that the same object is changed and not replaced.
    const counters = service.mailbox();
    service.updatePending(3, 'pendingDocuments');
    expect(service.mailbox()?.pendingDocuments).toBe(left);
    // In place: whoever holds the object (the open hub) sees the new count.
    expect(counters?.pendingDocuments).toBe(left);
  });

  it('tells the followers of the counters of a decrement on the same object', async () => {
    const { service, load } = loaded({ pendingDocuments: 4 });
    await load();
    const seen = computed(() => service.mailbox()?.pendingDocuments);
    // This first read matters: it makes the computed cache 4. Without it, the later read would be
    // a first evaluation and would give 3 even if no change had been signalled.
    expect(seen()).toBe(4);
    service.updatePending(1, 'pendingDocuments');
    expect(seen()).toBe(3);
  });

  // With no counters object there is nothing to lower, and the call must not create one.
  it('does nothing to counters that were never loaded', () => {
    setUpStores();
    const service = TestBed.inject(MailboxService);
    service.updatePending(1, 'pendingDocuments');
    expect(service.mailbox()).toBeUndefined();
  });

  describe('getTotalPending', () => {
    // The window is measured from the current time, so the clock is fixed at 31 March 2026, 10:00
    // local time (month 2 is March). The window then opens on 1 March at 10:00.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2026, 2, 31, 10, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    // Only the first two rows count. The others are too old, already read, or have a date that is
    // unparsable or absent, which is left out instead of throwing.
    it('counts the unread documents of the last 30 days only', () => {
      setUpStores();
      const service = TestBed.inject(MailboxService);
      expect(
        service.getTotalPending([
          { date: '2026-03-31', read: false },
          { date: '2026-03-02T10:00:00', read: false },
          // 30 days back at midnight is earlier than now less 30 days; 31 days back too.
          { date: '2026-03-01', read: false },
          { date: '2026-02-28', read: false },
          { date: '2026-03-31', read: true },
          { date: 'not a date', read: false },
          { read: false },
        ]),
      ).toBe(2);
    });
  });
});

describe('MailboxService hub', () => {
  it('opens one hub on the current counters object for a double tap and logs the tap', async () => {
    const analytics = { logEvent: vi.fn() };
    const firebase = { logEvent: vi.fn(async () => undefined) };
    const { http, curtains } = setUpTasks({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: FirebaseAnalyticsService, useValue: firebase },
      ],
    });
    const service = TestBed.inject(MailboxService);
    http.answer('POST', 'mailbox/pending', { pendingDocuments: 2 });
    // The counters must be loaded before the hub opens, since the curtain receives whatever object
    // the store holds at that moment.
    await service.getPending();
    // A double tap on the toolbar's button while the hub's code loads.
    await Promise.all([service.onOpenMailBox(), service.onOpenMailBox()]);
    // Creating the curtain and logging both happen inside the exclusive action, so the second tap
    // adds neither a curtain nor an event.
    expect(curtains.opened).toHaveLength(1);
    expect(analytics.logEvent).toHaveBeenCalledOnce();
    const [{ options, curtain }] = curtains.opened;
    expect(options['component']).toBe(MailboxComponent);
    // toBe compares identity: a copy with equal counts would fail, and would also miss later
    // in-place decrements.
    expect((options['componentProps'] as { mailBox: unknown }).mailBox).toBe(service.mailbox());
    expect(curtain.present).toHaveBeenCalledOnce();
    expect(analytics.logEvent).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: 'inbox',
    });
    expect(firebase.logEvent).toHaveBeenCalledWith(
      'inbox',
      expect.objectContaining({
        section: 'main-toolbar',
        subsection: 'mailbox',
        event_label: 'inbox',
      }),
    );
  });
});
