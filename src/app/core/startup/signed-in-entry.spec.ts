/*
 * Checks what a reload of a signed-in page starts ahead of its navigation, and for whom. A helper
 * runs startSignedInEntry over fakes and hands back the pending promise, a trigger for the
 * maintenance answer and the router's event subject, so each test chooses the order in which these
 * happen. The assertions then count loader calls. Two further tables cover the address matching
 * that picks an entry page and decides whether the main page holds an address.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { NetworkService } from '../device/network.service';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { EntryPage, entryPageOf } from '../routes/entry-pages';
import { UserSessionService } from '../session/user-session.service';
import { EntitiesLoader } from '../stores/entities-loader';
import { mainPageHolds, startSignedInEntry } from './signed-in-entry';

interface Case {
  user: { token?: string; roles?: string[] };
  status?: string;
  online?: boolean;
  small?: boolean;
  /** Whether the main page holds the address; none given: a listed page. */
  holds?: boolean;
}

/**
 * Most collaborators go in directly as dependencies. EntitiesLoader alone is provided through
 * TestBed, because the entry imports its class on demand and asks the injector for it.
 */
function setUp({ user, status = 'OK', online = true, small = true, holds }: Case) {
  // The loaders must return promises, since the entry attaches a catch to what each call gives
  // back.
  const mainCode = [vi.fn(async () => undefined), vi.fn(async () => undefined)];
  const scopes = vi.fn();
  const events = new Subject<unknown>();
  const loader = { prefetch: vi.fn(), dropPrefetch: vi.fn() };
  TestBed.configureTestingModule({
    providers: [{ provide: EntitiesLoader, useValue: loader }],
  });
  const roles = user.roles ?? [];
  const session = {
    restore: async () => undefined,
    isLoggedIn: !!user.token,
    // An empty list lets everyone pass; otherwise one shared role is enough.
    hasRole: (allowed: readonly string[]) =>
      !allowed.length || allowed.some((r) => roles.includes(r)),
    hasSpecificRole: (role: string) => roles.includes(role),
  };
  // The promise constructor runs its callback at once, so answer is assigned before anything can
  // call it. The check then stays pending until a test answers, which leaves room for events in
  // between.
  let answer!: (status: string) => void;
  const checked = new Promise<string>((resolve) => (answer = resolve));
  const maintenance = { checkMaintenance: vi.fn(() => checked) };
  const network = { isConnected: vi.fn(async () => online) };
  // The one role row needs vq-basic and refuses company. A user with both therefore fails it: the
  // main page's code is still fetched, but this page's own code is not and its three flags go out
  // as false.
  const page: EntryPage = {
    roles: [{ allowed: ['vq-basic'], denied: ['company'] }],
    routes: [vi.fn(async () => undefined)],
    small: vi.fn(async () => undefined),
    big: vi.fn(async () => undefined),
    countersFirst: true,
    cardsFirst: true,
    cardsOpen: true,
  };
  // Not awaited here, so that tests can act while the entry is under way. With navigated false the
  // entry starts as if no navigation had ended yet.
  const started = startSignedInEntry(page, {
    injector: TestBed.inject(Injector),
    router: { events, navigated: false } as unknown as Router,
    session: session as unknown as UserSessionService,
    maintenance: maintenance as unknown as MaintenanceService,
    network: network as unknown as NetworkService,
    viewport: { isSmall: () => small, isBig: () => !small },
    mainCode,
    scopes,
    holds: holds === undefined ? undefined : async () => holds,
  });
  return {
    started,
    answer: () => answer(status),
    events,
    loader,
    maintenance,
    page,
    mainCode,
    scopes,
  };
}

/**
 * The page's loaders are typed as plain functions, so the cast is what gives access to their
 * recorded calls.
 */
const calls = (fn: unknown) => (fn as ReturnType<typeof vi.fn>).mock.calls.length;

describe('signed-in entry', () => {
  // In each row, main counts the calls of each main loader and of the scopes, page those of the
  // page's own code, and prefetch those of the first loads. Offline, code is still requested and
  // only the first loads are left out.
  it.each([
    { who: 'a visitor', user: {}, check: 0, main: 0, page: 0, prefetch: 0 },
    {
      who: 'a user who only confirms personal data',
      user: { token: 't', roles: ['vq-basic', 'personal-data-validation'] },
      check: 0,
      main: 0,
      page: 0,
      prefetch: 0,
    },
    {
      who: 'a user of the page',
      user: { token: 't', roles: ['vq-basic'] },
      check: 1,
      main: 1,
      page: 1,
      prefetch: 1,
      // What the page draws with its first render (the counters' figure on a phone, the cards'
      // pictures on a big screen, a cards page's cards) is asked with the partners.
      firstScreen: true,
    },
    {
      who: 'a user whom the address leads elsewhere',
      user: { token: 't', roles: ['vq-basic', 'company'] },
      check: 1,
      main: 1,
      page: 0,
      prefetch: 1,
      firstScreen: false,
    },
    {
      who: 'a user of the page under maintenance',
      user: { token: 't', roles: ['vq-basic'] },
      status: 'MAINTENANCE',
      check: 1,
      main: 1,
      page: 1,
      // The partners go beside the check; the loads stop at its answer.
      prefetch: 1,
      firstScreen: true,
      dropped: true,
    },
    {
      who: 'a user of the page offline',
      user: { token: 't', roles: ['vq-basic'] },
      online: false,
      check: 1,
      main: 1,
      page: 1,
      prefetch: 0,
    },
  ])(
    'for $who asks the check $check, the code and texts $main/$page and the first loads $prefetch time(s)',
    async (row) => {
      const { started, answer, loader, maintenance, page, mainCode, scopes } = setUp(row);
      await Promise.resolve();
      answer();
      await started;
      expect(maintenance.checkMaintenance).toHaveBeenCalledTimes(row.check);
      mainCode.forEach((load) => expect(load).toHaveBeenCalledTimes(row.main));
      expect(scopes).toHaveBeenCalledTimes(row.main);
      expect(calls(page.routes[0])).toBe(row.page);
      expect(calls(page.small)).toBe(row.page);
      // Zero in every row, because the cases leave small at its default of true.
      expect(calls(page.big)).toBe(0);
      expect(loader.prefetch).toHaveBeenCalledTimes(row.prefetch);
      if (row.prefetch) {
        // The second argument is the promise that tells the loader whether the main page opens. It
        // is read only where a prefetch was expected, as there is no first call otherwise.
        const [firstScreen, opened] = vi.mocked(loader.prefetch).mock.calls[0];
        expect(firstScreen).toEqual({
          countersFirst: row.firstScreen,
          cardsFirst: row.firstScreen,
          cardsOpen: row.firstScreen,
        });
        // Both outcomes become words, so a rejection can be compared instead of failing the test.
        const outcome = await opened?.then(
          () => 'open',
          () => 'stopped',
        );
        expect(outcome).toBe(row.dropped ? 'stopped' : 'open');
        // The entry attached its own drop handler to the same promise earlier, so under
        // maintenance the drop has already run when the outcome is known.
        expect(loader.dropPrefetch).toHaveBeenCalledTimes(row.dropped ? 1 : 0);
      }
    },
  );

  // The user passes the page's role row in both cases, so the difference comes from holds alone:
  // false makes the entry return before it asks for the loader.
  it.each([
    { holds: true, prefetch: 1 },
    { holds: false, prefetch: 0 },
  ])(
    'for another address starts the first loads $prefetch time(s) as the main page holds it ($holds)',
    async ({ holds, prefetch }) => {
      const { started, answer, loader } = setUp({
        user: { token: 't', roles: ['vq-basic'] },
        holds,
      });
      answer();
      await started;
      expect(loader.prefetch).toHaveBeenCalledTimes(prefetch);
    },
  );

  it.each([
    { path: '', entry: '' },
    { path: '/accounts', entry: '/accounts' },
    { path: '/accounts/1002350001', entry: '/accounts/*' },
    { path: '/accounts/1002350001/schedule', entry: undefined },
    { path: '/cards', entry: undefined },
    { path: '/cards/5002', entry: '/cards/*' },
    { path: '/cards/cancel', entry: undefined },
  ])('opens $path with the entry $entry', ({ path, entry }) => {
    const pages = [
      { path: '' },
      { path: '/accounts' },
      { path: '/accounts/*' },
      { path: '/cards/*', others: ['cancel'] },
    ];
    expect(entryPageOf(pages, path)?.path).toBe(entry);
  });

  // Only first segments are compared: /cards/5002/limits gives cards and finds its row, and the
  // empty address matches the row with the empty path. /mailbox exists only as a child of that
  // row, and children are not searched.
  it.each([
    { path: '', holds: true },
    { path: '/cards', holds: true },
    { path: '/cards/5002/limits', holds: true },
    { path: '/investments/my-portfolio', holds: true },
    { path: '/mailbox', holds: false },
    { path: '/nowhere', holds: false },
  ])('finds $path among the main page’s rows: $holds', ({ path, holds }) => {
    const rows = [
      { path: '', children: [{ path: 'mailbox' }] },
      { path: 'cards' },
      { path: 'investments/my-portfolio' },
    ];
    expect(mainPageHolds(rows, path)).toBe(holds);
  });

  it('fetches the form of the page that the window size opens', async () => {
    const { started, answer, page } = setUp({
      user: { token: 't', roles: ['vq-basic'] },
      small: false,
    });
    answer();
    await started;
    expect(calls(page.big)).toBe(1);
    expect(calls(page.small)).toBe(0);
  });

  it('drops the first loads once the first navigation has ended, and starts none after it', async () => {
    const user = { token: 't', roles: ['vq-basic'] };
    const taken = setUp({ user });
    taken.answer();
    await taken.started;
    // A start event does not pass the entry's filter, so the loads must survive it.
    taken.events.next(new NavigationStart(1, '/'));
    expect(taken.loader.dropPrefetch).not.toHaveBeenCalled();
    taken.events.next(new NavigationEnd(1, '/', '/'));
    expect(taken.loader.dropPrefetch).toHaveBeenCalledOnce();

    // A TestBed whose injector is in use cannot be configured again, and the second run needs a
    // loader with no recorded calls.
    TestBed.resetTestingModule();
    const late = setUp({ user });
    await Promise.resolve();
    // Here the navigation ends before the loads begin. The entry reads its ended flag after its
    // last await and returns, even though the check goes on to answer OK.
    late.events.next(new NavigationEnd(1, '/', '/'));
    late.answer();
    await late.started;
    expect(late.loader.prefetch).not.toHaveBeenCalled();
  });
});
