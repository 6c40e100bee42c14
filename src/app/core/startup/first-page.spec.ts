/*
 * Checks which requests an opening address sets off, when index.html's early frame goes, and when
 * the first page counts as drawn. The real `FirstPage` runs against a stubbed router, window and
 * services, while `GatewayActivity` stays real. Tests push navigation events through a Subject,
 * and where paint matters they run the frames by hand and report entries through a fake
 * `PerformanceObserver`. Under fake timers, most waits are checked against `FIRST_PAGE_WAIT_MS`,
 * so that a result can be told apart from the fallback timeout.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { NetworkService } from '../device/network.service';
import { GatewayActivity } from '../http/gateway-activity';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { UserSessionService } from '../session/user-session.service';
import { LogoService } from '../../ui-kit/logo/logo.service';
import { EARLY_FRAME_ID, FIRST_PAGE_WAIT_MS, FirstPage } from './first-page';
import { LOGIN_PAGES } from './login-pages';

describe('first page', () => {
  function setUp(pathname = '/login-comercial') {
    // A Subject does not replay: `drawn` or `removeEarlyFrame` must be called before an event is
    // sent, or it is missed.
    const events = new Subject<unknown>();
    // The root table's own addresses; the main page holds the rest.
    const config = [{ path: 'login' }, { path: 'distributor' }, { path: '' }, { path: '**' }];
    // With `navigated` false, `FirstPage` waits for an event instead of going on at once. The
    // paths `''` and `**` in the table never equal an address's first segment, so only `login` and
    // `distributor` count as outside the main page.
    const router = { navigated: false, events, config };
    const session = { restore: vi.fn(async () => undefined) };
    const network = { isConnected: vi.fn(async () => true) };
    const maintenance = { checkMaintenance: vi.fn(async () => 'OK') };
    const logos = { prefetch: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: GLOBAL_WINDOW, useValue: { location: { pathname } } },
        { provide: NetworkService, useValue: network },
        { provide: MaintenanceService, useValue: maintenance },
        { provide: LogoService, useValue: logos },
        {
          provide: LOGIN_PAGES,
          useValue: { '/login': async () => undefined, '/login-comercial': async () => undefined },
        },
        // A visitor: a signed-in page's address asks nothing either.
        { provide: UserSessionService, useValue: session },
      ],
    });
    return { firstPage: TestBed.inject(FirstPage), events, network, maintenance, logos, session };
  }

  // The warm-up tests wait on a real `setTimeout`, which would hang if a test left the fake clock
  // in place.
  afterEach(() => vi.useRealTimers());

  /** The first navigation to `path` ends, and the first page is drawn at its wait, not before. */
  async function expectDrawnByItsWait(
    firstPage: FirstPage,
    events: Subject<unknown>,
    path: string,
  ) {
    let settled = false;
    // Called before the event because this call both subscribes to the router and starts the
    // timeout; the caller must have fake timers on.
    void firstPage.drawn().then(() => (settled = true));
    events.next(new NavigationEnd(1, '/', path));
    // With a wait of 5000 ms this stops at 4999, still unsettled, and the one millisecond below
    // completes it.
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  }

  // Only an address with an entry in `LOGIN_PAGES` asks. `/login/` must be reduced to the key
  // `/login`, while `/login/access` has no entry although it begins with the same segment.
  it.each([
    { pathname: '/login-comercial', asks: 1 },
    { pathname: '/login/', asks: 1 },
    { pathname: '/login/access', asks: 0 },
    { pathname: '/accounts', asks: 0 },
    { pathname: '/', asks: 0 },
  ])(
    'on $pathname asks the login route’s checks $asks time(s) at start',
    async ({ pathname, asks }) => {
      const { firstPage, network, maintenance, logos } = setUp(pathname);
      firstPage.warmUp();
      // A macrotask later, pending promise callbacks have run too, so a late call would also be
      // counted.
      await new Promise((resolve) => setTimeout(resolve));
      expect(network.isConnected).toHaveBeenCalledTimes(asks);
      expect(maintenance.checkMaintenance).toHaveBeenCalledTimes(asks);
      expect(logos.prefetch).toHaveBeenCalledTimes(asks);
    },
  );

  // The first segment decides: `/login/access` belongs to the root route `login` and starts
  // nothing, `/` has no segment and counts as the main page, and an unknown address does too.
  it.each([
    { pathname: '/', entry: true },
    { pathname: '/accounts', entry: true },
    { pathname: '/cards/5002', entry: true },
    { pathname: '/an-unknown-address', entry: true },
    { pathname: '/login', entry: false },
    { pathname: '/login/access', entry: false },
    { pathname: '/distributor', entry: false },
  ])(
    'on $pathname starts the signed-in entry (which reads the session back): $entry',
    async ({ pathname, entry }) => {
      const { firstPage, session } = setUp(pathname);
      firstPage.warmUp();
      // The same module that `warmUp` imports: waiting for it here makes sure it has loaded, and
      // the timeout below lets the callback that enters it run.
      await import('./signed-in-entry');
      await new Promise((resolve) => setTimeout(resolve));
      expect(session.restore).toHaveBeenCalledTimes(entry ? 1 : 0);
    },
  );

  it('is drawn once frames have followed the first navigation and the first content is on the screen, and in a hidden tab by its wait', async () => {
    vi.useFakeTimers();
    // Frame callbacks pile up here and run only when the test calls `frame`.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    const paintObservers: { report: (names: string[]) => void; watching: boolean }[] = [];
    class FakePaintObserver {
      /**
       * `firstContentShown` looks for `paint` in this list before observing; without it the
       * promise would resolve at once and no observer would be made.
       */
      static supportedEntryTypes = ['paint', 'navigation'];
      private readonly watcher = {
        watching: false,
        // Reports reach the callback only between `observe` and `disconnect`, as with a real
        // observer.
        report: (names: string[]) =>
          this.watcher.watching &&
          this.callback({ getEntriesByName: (name: string) => names.filter((n) => n === name) }),
      };
      constructor(private readonly callback: (list: unknown) => void) {
        paintObservers.push(this.watcher);
      }
      observe(options: { type: string; buffered: boolean }) {
        // `buffered` matters: the first content may have been painted before the observer exists,
        // and its entry must still arrive.
        expect(options).toEqual({ type: 'paint', buffered: true });
        this.watcher.watching = true;
      }
      disconnect() {
        this.watcher.watching = false;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
    try {
      const { firstPage, events } = setUp();
      let drawn = false;
      void firstPage.drawn().then(() => (drawn = true));
      events.next(new NavigationEnd(1, '/', '/login-comercial'));
      const frame = async () => {
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call. The advance by 0 ms then lets promise callbacks follow.
        frames.splice(0).forEach((callback) => callback(0));
        await vi.advanceTimersByTimeAsync(0);
      };
      // `nextFrames(2)` requests its second frame from within the first, so it takes exactly two
      // rounds before the observer is created.
      await frame();
      await frame();
      expect(paintObservers).toHaveLength(1);
      // A first paint may be a mere background; only `first-contentful-paint` counts as content.
      paintObservers[0].report(['first-paint']);
      await vi.advanceTimersByTimeAsync(0);
      expect(drawn).toBe(false);
      paintObservers[0].report(['first-paint', 'first-contentful-paint']);
      await vi.advanceTimersByTimeAsync(0);
      // Rows drawn from an answer that came before the first content still get their frames.
      expect(drawn).toBe(false);
      // These two frames are the ones `dataShown` asks for after the gateway is quiet.
      await frame();
      await frame();
      expect(drawn).toBe(true);
      expect(paintObservers[0].watching).toBe(false);

      // No frame comes in a hidden tab.
      TestBed.resetTestingModule();
      // The stub still queues frame callbacks, but nothing runs them now, so the timeout alone can
      // settle `drawn`.
      const hidden = setUp();
      await expectDrawnByItsWait(hidden.firstPage, hidden.events, '/login-comercial');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps index.html’s early frame, and the first page undrawn, until the page’s own content is painted, however long that takes', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    // One reporter for each observer: `removeEarlyFrame` and `drawn` both call `firstContentShown`
    // and make their own.
    const observers: ((elements: (Element | null)[]) => void)[] = [];
    class FakeLargestPaintObserver {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      private watching = false;
      constructor(callback: (list: unknown) => void) {
        observers.push(
          (elements) =>
            this.watching &&
            callback({ getEntries: () => elements.map((element) => ({ element })) }),
        );
      }
      observe(options: { type: string; buffered: boolean }) {
        expect(options).toEqual({ type: 'largest-contentful-paint', buffered: true });
        this.watching = true;
      }
      disconnect() {
        this.watching = false;
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeLargestPaintObserver);
    const early = document.createElement('div');
    early.id = EARLY_FRAME_ID;
    // Inside the early frame, so `early.contains` holds for it and its paint is not taken for the
    // page's.
    const logo = early.appendChild(document.createElement('svg'));
    document.body.append(early);
    try {
      const { firstPage, events } = setUp('/login');
      firstPage.removeEarlyFrame();
      let drawn = false;
      void firstPage.drawn().then(() => (drawn = true));
      const frame = async () => {
        frames.splice(0).forEach((callback) => callback(0));
        await vi.advanceTimersByTimeAsync(0);
      };
      // A slow network: the page's code is still on its way.
      await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
      // The clock stands at 4999 ms from here on, as later advances are 0 ms: whatever settles
      // `drawn` below is the content, not the timeout.
      await frame();
      expect(early.isConnected).toBe(true);
      events.next(new NavigationStart(1, '/login'));
      events.next(new NavigationEnd(1, '/login', '/login'));
      // Two frames after the navigation's end bring both chains to their observers, which must be
      // watching before a paint is reported.
      await frame();
      await frame();
      // The frame's own logo painted, and the page not yet shown.
      observers.forEach((report) => report([logo]));
      await frame();
      expect(early.isConnected).toBe(true);
      expect(drawn).toBe(false);
      // Attached to the body beside the early frame, so its paint is the first one outside it.
      const heading = document.body.appendChild(document.createElement('h1'));
      observers.forEach((report) => report([heading]));
      await vi.advanceTimersByTimeAsync(0);
      // The removal follows the report directly, while `drawn` still needs the two frames of
      // `dataShown`.
      expect(early.isConnected).toBe(false);
      await frame();
      await frame();
      expect(drawn).toBe(true);
      heading.remove();
    } finally {
      early.remove();
      vi.unstubAllGlobals();
    }
  });

  it('waits for the gateway calls on their way and a frame after their answers, the next step’s too, or at the latest its wait', async () => {
    vi.useFakeTimers();
    const { firstPage, events } = setUp('/mailbox/correspondence');
    // Taken from the same injector as `firstPage`, so `begin` and `end` act on the instance that
    // `drawn` asks.
    const gateway = TestBed.inject(GatewayActivity);
    gateway.begin();
    let drawn = false;
    void firstPage.drawn().then(() => (drawn = true));
    events.next(new NavigationEnd(1, '/', '/mailbox/correspondence'));
    // Far below the 5000 ms wait, so the open call is what holds `drawn` back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    // The list's answer asks for a second read before its frame is drawn.
    gateway.end();
    // Begun in the same turn as the `end` above, before any promise callback can run, so `drawn`
    // finds a call under way again.
    gateway.begin();
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    gateway.end();
    // Time for the last frames; the clock is at 2100 ms in all, so the timeout has not stepped in.
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(true);

    // TestBed can't be configured again once it has injected something, and the new module brings
    // a `FirstPage` without the promise kept in `shown`.
    TestBed.resetTestingModule();
    const stuck = setUp('/accounts');
    // This call is never ended, so only the timeout can settle `drawn`.
    TestBed.inject(GatewayActivity).begin();
    await expectDrawnByItsWait(stuck.firstPage, stuck.events, '/accounts');
  });

  it('takes a hidden early frame away at once (another address than a login page’s)', () => {
    const early = document.createElement('div');
    early.id = EARLY_FRAME_ID;
    early.hidden = true;
    document.body.append(early);
    // No router event is sent and nothing is awaited: a hidden frame goes within the call itself.
    setUp('/accounts').firstPage.removeEarlyFrame();
    expect(early.isConnected).toBe(false);
  });

  it('is drawn a frame after the first navigation ends, or at the latest after its wait', async () => {
    vi.useFakeTimers();
    const { firstPage, events } = setUp();
    let drawn = false;
    void firstPage.drawn().then(() => (drawn = true));
    // A start does not count: the filter lets only `NavigationEnd` and `NavigationError` through.
    events.next(new NavigationStart(1, '/'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(drawn).toBe(false);
    events.next(new NavigationEnd(1, '/', '/login-comercial'));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(true);

    TestBed.resetTestingModule();
    // No event follows here, so the router's side never answers; the 5000 ms count from the
    // `drawn` call below.
    const late = setUp().firstPage;
    let settled = false;
    void late.drawn().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(FIRST_PAGE_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
