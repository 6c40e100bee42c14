/*
 * These tests drive the co-browsing service through its public calls, with fakes for the visitor
 * interface, the native plugin, the router events and the loading indicator. Each test calls
 * `setUp`, which builds fresh fakes and hands them to the service by injection token, so no state
 * passes from one test to the next. The first group covers configuration; the others follow the
 * browser path, which keeps a session between joins, and the phone path, which asks the plugin for
 * its state on each join. Outcomes are read from the answer and from how often the fakes were
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { LoadingController } from '../http/loading.controller';
import {
  CO_BROWSING_INIT_TIMEOUT_MS,
  CO_BROWSING_NATIVE,
  CO_BROWSING_VISITOR,
  CoBrowsingService,
} from './co-browsing.service';
import type { VisitorConversation, VisitorInstance } from './visitor-interface';

const CONFIGURED: Partial<Environment> = {
  unbluApi: 'test-key',
  unbluServerUrl: 'https://cobrowse.example.test',
};
const CONVERSATION: VisitorConversation = { id: 'c-1', state: 'ACTIVE' };

/**
 * `env` replaces `CONFIGURED` as a whole and is not merged with it, so passing `{}` gives a
 * service with neither key nor server. Without options the service runs as configured and in a
 * browser.
 */
function setUp(options: { native?: boolean; env?: Partial<Environment> } = {}) {
  const events = new Subject<unknown>();
  // Shared by the visitor and its session below: `initialize` sets it, `deinitialize` clears it
  // and `isInitialized` reads it. The service decides from that answer whether a join must open a
  // session first.
  let initialised = false;
  // By default the session is idle (`getActiveConversation` gives null), so a stop goes through to
  // `deinitialize` unless a test says otherwise.
  const instance = {
    joinConversation: vi.fn<VisitorInstance['joinConversation']>(async () => CONVERSATION),
    getActiveConversation: vi.fn<VisitorInstance['getActiveConversation']>(async () => null),
    deinitialize: vi.fn(async () => void (initialised = false)),
  };
  // `configure` returns the fake itself because the service keeps and uses whatever `configure`
  // returns, not the injected object.
  const visitor = {
    configure: vi.fn(() => visitor),
    isInitialized: vi.fn(() => initialised),
    initialize: vi.fn(async (): Promise<VisitorInstance> => {
      initialised = true;
      return instance;
    }),
  };
  // The plugin reports itself as not started, so a join in the phone shell goes through
  // `initUnblu` unless a test overrides it.
  const plugin = {
    initUnblu: vi.fn(async () => ({ initialized: true })),
    isUnbluInitialized: vi.fn(async () => ({ initialized: false })),
    connectToPin: vi.fn(async () => ({ connected: true })),
  };
  const privacyScreen = { disable: vi.fn(async () => undefined) };
  const loading = { showLoading: vi.fn(), dismissLoading: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { bu: 'VQ', ...(options.env ?? CONFIGURED) } },
      { provide: Router, useValue: { events } },
      { provide: DeviceService, useValue: { isNative: options.native ?? false } },
      { provide: LoadingController, useValue: loading },
      { provide: CO_BROWSING_VISITOR, useValue: visitor },
      { provide: CO_BROWSING_NATIVE, useValue: { coBrowsing: plugin, privacyScreen } },
    ],
  });
  const service = TestBed.inject(CoBrowsingService);
  // The address is passed as `urlAfterRedirects` too, the field the service reads. A subject
  // replays nothing, so `init` must have subscribed before this is called.
  const navigate = (url: string) => events.next(new NavigationEnd(1, url, url));
  return { service, visitor, instance, plugin, privacyScreen, loading, navigate };
}

describe('CoBrowsingService', () => {
  // The navigation cases install fake timers; left in place they would hold up timers in later
  // tests.
  afterEach(() => vi.useRealTimers());

  // Both settings are needed, in either environment. `isUnbluInitialized` is the first plugin call
  // of a native join, so its absence shows that the join stopped before reaching the plugin.
  it.each([
    ['neither setting', {}, false],
    ['the key only', { unbluApi: 'test-key' }, false],
    ['the server only', { unbluServerUrl: 'https://cobrowse.example.test' }, false],
    ['neither setting', {}, true],
    ['the key only', { unbluApi: 'test-key' }, true],
  ])(
    'with %s (phone shell %s): init configures nothing and a join answers false',
    async (_c, env, native) => {
      const t = setUp({ env, native });
      await t.service.init();
      expect(await t.service.joinConversation('482915')).toBe(false);
      expect(t.visitor.configure).not.toHaveBeenCalled();
      expect(t.plugin.isUnbluInitialized).not.toHaveBeenCalled();
    },
  );

  it('init configures the visitor interface with the key, the server, "es" and 3 s', async () => {
    const t = setUp();
    await t.service.init();
    expect(t.visitor.configure).toHaveBeenCalledWith({
      apiKey: 'test-key',
      serverUrl: 'https://cobrowse.example.test',
      locale: 'es',
      initTimeoutMs: CO_BROWSING_INIT_TIMEOUT_MS,
    });
    // The expectation above compares the constant with itself; this one pins its value.
    expect(CO_BROWSING_INIT_TIMEOUT_MS).toBe(3000);
  });

  it('init in the phone shell leaves the visitor interface alone', async () => {
    const t = setUp({ native: true });
    await t.service.init();
    expect(t.visitor.configure).not.toHaveBeenCalled();
  });

  describe('on the web', () => {
    it('initialises on the first join, joins under the loading indicator and keeps the session', async () => {
      const t = setUp();
      await t.service.init();

      expect(await t.service.joinConversation('482915')).toBe(true);
      // The second join finds the visitor initialised and uses the kept session: one `initialize`
      // for two joins, while the indicator is shown and dismissed once per join.
      expect(await t.service.joinConversation('482915')).toBe(true);

      expect(t.visitor.initialize).toHaveBeenCalledTimes(1);
      expect(t.instance.joinConversation).toHaveBeenCalledWith('482915');
      expect(t.loading.showLoading).toHaveBeenCalledTimes(2);
      expect(t.loading.dismissLoading).toHaveBeenCalledTimes(2);
    });

    // The rejected join lands in the service's catch block, which calls `stopUnblu`. No
    // conversation is active, so the session is closed and dropped before the indicator goes away.
    it('a refused PIN answers false, dismisses the indicator once and closes the idle session', async () => {
      const t = setUp();
      t.instance.joinConversation.mockRejectedValueOnce(new Error('PIN_REFUSED'));

      expect(await t.service.joinConversation('111111')).toBe(false);
      expect(t.loading.showLoading).toHaveBeenCalledTimes(1);
      expect(t.loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(t.instance.deinitialize).toHaveBeenCalledTimes(1);

      // The next attempt starts clean.
      expect(await t.service.joinConversation('482915')).toBe(true);
      // The count is 2 because closing cleared both the fake's flag and the service's session, so
      // the second join had to open a new one.
      expect(t.visitor.initialize).toHaveBeenCalledTimes(2);
    });

    // The indicator is shown only after a session exists. A failure before that must not dismiss
    // it either, as nothing was shown.
    it('an initialisation that fails answers false without ever showing the indicator', async () => {
      const t = setUp();
      t.visitor.initialize.mockRejectedValueOnce(new Error('timeout'));

      expect(await t.service.joinConversation('482915')).toBe(false);
      expect(t.loading.showLoading).not.toHaveBeenCalled();
      expect(t.loading.dismissLoading).not.toHaveBeenCalled();
    });

    it('reports a call active only while the session holds a conversation', async () => {
      const t = setUp();
      expect(await t.service.isCallActive()).toBe(false);
      await t.service.joinConversation('482915');

      // The answer holds for one call; the next call falls back to the default null, hence true
      // and then false.
      t.instance.getActiveConversation.mockResolvedValueOnce(CONVERSATION);
      expect(await t.service.isCallActive()).toBe(true);
      expect(await t.service.isCallActive()).toBe(false);
      // A failed lookup counts as not active and is not passed on to the caller.
      t.instance.getActiveConversation.mockRejectedValueOnce(new Error('offline'));
      expect(await t.service.isCallActive()).toBe(false);
    });

    // The last column is the expected number of closes. Login pages keep the session, and the
    // query is cut off before the path is compared, so `/login/access/enrollment?step=2` counts as
    // `/login/access/enrollment`. On `/home` only an idle session is closed.
    it.each([
      ['/home', null, 1],
      ['/login/access', null, 0],
      ['/login/access/enrollment', null, 0],
      ['/login/access/enrollment?step=2', null, 0],
      ['/home', CONVERSATION, 0],
    ])(
      'after a navigation to %s with conversation %o: deinitialised %i times on the next turn',
      async (url, conversation, times) => {
        // Installed before the navigation so that the service's `setTimeout` is held until the
        // test advances the clock.
        vi.useFakeTimers();
        const t = setUp();
        await t.service.init();
        await t.service.joinConversation('482915');
        t.instance.getActiveConversation.mockResolvedValue(conversation);

        t.navigate(url);
        // The stop is deferred by a timer, so nothing has been asked of the session right after
        // the event.
        expect(t.instance.getActiveConversation).not.toHaveBeenCalled();
        // Advancing by 0 ms runs the timer that has no delay, and the async variant also lets the
        // promises inside `stopUnblu` settle before the count is checked.
        await vi.advanceTimersByTimeAsync(0);

        expect(t.instance.deinitialize).toHaveBeenCalledTimes(times);
      },
    );

    it('a stop that cannot reach the server still closes the session, and rejects nothing', async () => {
      const t = setUp();
      await t.service.joinConversation('482915');
      // Both requests of the stop fail: the lookup, which then counts as no conversation, and the
      // close itself, whose error is swallowed.
      t.instance.getActiveConversation.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      t.instance.deinitialize.mockRejectedValueOnce(new TypeError('Failed to fetch'));

      await expect(t.service.stopUnblu()).resolves.toBeUndefined();
      expect(t.instance.deinitialize).toHaveBeenCalledTimes(1);
      // The one-time rejection skipped the step that clears the fake's flag, so the visitor still
      // says it is initialised. The answer is false because the service drops its session before
      // it calls `deinitialize`.
      expect(await t.service.isCallActive()).toBe(false);
    });
  });

  describe('in the phone shell', () => {
    // The order is: ask whether the plugin is up, start it, connect under the indicator, then
    // disable the privacy screen so the agent can see the app. The web visitor stays out of it.
    it('starts the plugin once, joins under the indicator and switches the privacy screen off', async () => {
      const t = setUp({ native: true });

      expect(await t.service.joinConversation('482915')).toBe(true);

      expect(t.plugin.initUnblu).toHaveBeenCalledWith({
        unbluBaseUrl: 'https://cobrowse.example.test',
        apiKey: 'test-key',
      });
      expect(t.plugin.connectToPin).toHaveBeenCalledWith({ pin: '482915' });
      expect(t.loading.showLoading).toHaveBeenCalledTimes(1);
      expect(t.loading.dismissLoading).toHaveBeenCalledTimes(1);
      expect(t.privacyScreen.disable).toHaveBeenCalledTimes(1);
      expect(t.visitor.initialize).not.toHaveBeenCalled();
    });

    it('skips the start when the plugin is up already', async () => {
      const t = setUp({ native: true });
      t.plugin.isUnbluInitialized.mockResolvedValueOnce({ initialized: true });
      expect(await t.service.joinConversation('482915')).toBe(true);
      expect(t.plugin.initUnblu).not.toHaveBeenCalled();
    });

    // The last column counts both showing and dismissing. A plugin that does not start ends the
    // join before the indicator appears (0); a PIN that does not connect ends it after the
    // indicator was shown and dismissed (1).
    it.each([
      ['the plugin does not start', { initialized: false }, { connected: true }, 0],
      ['the PIN does not connect', { initialized: true }, { connected: false }, 1],
    ])('answers false when %s, privacy screen left on', async (_c, start, connect, shown) => {
      const t = setUp({ native: true });
      t.plugin.initUnblu.mockResolvedValueOnce(start);
      t.plugin.connectToPin.mockResolvedValueOnce(connect);

      expect(await t.service.joinConversation('482915')).toBe(false);
      expect(t.privacyScreen.disable).not.toHaveBeenCalled();
      expect(t.loading.showLoading).toHaveBeenCalledTimes(shown);
      expect(t.loading.dismissLoading).toHaveBeenCalledTimes(shown);
    });

    // Unlike the web path, which turns a failure into false, the native path lets the rejection
    // through. The indicator is dismissed in a `finally`, so it does not stay on screen.
    it('a failing connect dismisses the indicator and goes on to the caller', async () => {
      const t = setUp({ native: true });
      t.plugin.connectToPin.mockRejectedValueOnce(new Error('sdk'));

      await expect(t.service.joinConversation('482915')).rejects.toThrow('sdk');
      expect(t.loading.dismissLoading).toHaveBeenCalledTimes(1);
    });
  });
});
