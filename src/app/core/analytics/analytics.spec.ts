/*
 * Covers three analytics parts, each with its surroundings faked. The navigation log runs on
 * Angular's router with a small route table, the Firebase service on a stubbed plugin with varying
 * platform and configuration, and the Instana monitor on a document built for the test. The first
 * two get their fakes through injection; the monitor keeps its state in static fields, which are
 * therefore set again before each of its tests.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { buildEnvironment } from '../../../environments/environment.base';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { UserSessionService } from '../session/user-session.service';
import { AnalyticsService } from './analytics.service';
import { FirebaseAnalyticsService, MOBILE_ANALYTICS_PLUGIN } from './firebase-analytics.service';
import { InstanaMonitor, MonitoringWindow } from './instana-monitor';

@Component({ template: '' })
class BlankPage {}

/**
 * `accounts` is named on the parent and again on its empty-path child, so the chain to `detail`
 * reads accounts, accounts, detail and must come out as two names. `plain` has no name at all.
 */
const routes: Routes = [
  {
    path: 'accounts',
    data: { gtm: 'accounts' },
    children: [
      {
        path: '',
        data: { gtm: 'accounts' },
        children: [{ path: 'detail', data: { gtm: 'detail' }, component: BlankPage }],
      },
    ],
  },
  { path: 'plain', component: BlankPage },
];

describe('AnalyticsService navigation log', () => {
  function setUp(production: boolean) {
    // The array exists beforehand and the test keeps a reference to it, so it sees what the
    // service pushes.
    const win = { dataLayer: [] as unknown[] };
    // A mutable object: the login state is read at each navigation, and a test can change it
    // between two of them.
    const session = { isLoggedIn: false };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', { production }) },
        { provide: GLOBAL_WINDOW, useValue: win },
        { provide: UserSessionService, useValue: session },
      ],
    });
    // Subscribed before the first navigation, which would otherwise go unlogged.
    TestBed.inject(AnalyticsService).init();
    return { router: TestBed.inject(Router), dataLayer: win.dataLayer, session };
  }

  it('logs each completed navigation with its route names, without repeats, and the login state', async () => {
    const { router, dataLayer, session } = setUp(true);
    await router.navigateByUrl('/plain');
    session.isLoggedIn = true;
    await router.navigateByUrl('/accounts/detail');

    expect(dataLayer).toEqual([
      { category: 'navigation', section: undefined, subsection: '', logged: false },
      { category: 'navigation', section: 'accounts', subsection: 'detail', logged: true },
    ]);
  });

  it('keeps the data layer empty in a development build', async () => {
    const { router, dataLayer } = setUp(false);
    await router.navigateByUrl('/accounts/detail');
    // A direct call must be dropped too, not just the navigation events.
    TestBed.inject(AnalyticsService).logEvent({ category: 'button', action: 'click' });
    expect(dataLayer).toEqual([]);
  });
});

describe('FirebaseAnalyticsService', () => {
  function setUp(native: boolean, env: Partial<Environment>) {
    const plugin = {
      setCollectionEnabled: vi.fn<(options: { enabled: boolean }) => Promise<void>>(
        async () => undefined,
      ),
      initializeFirebase: vi.fn<(config: Record<string, string>) => Promise<void>>(
        async () => undefined,
      ),
      logEvent: vi.fn<(event: { name: string; params: Record<string, unknown> }) => Promise<void>>(
        async () => undefined,
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', { appName: 'qel', ...env }) },
        { provide: DeviceService, useValue: { isNative: native } },
        { provide: MOBILE_ANALYTICS_PLUGIN, useValue: plugin },
      ],
    });
    return { service: TestBed.inject(FirebaseAnalyticsService), plugin };
  }
  const config = { projectId: 'qel' };

  // After the name come the platform, the environment, whether an event is sent, and the arguments
  // expected for `initializeFirebase` and `setCollectionEnabled`. A browser sends only with a
  // configuration; a shell sends without one, and collection is switched off in a development
  // shell.
  it.each([
    ['a browser without configuration', false, { production: true }, false, [], []],
    ['a browser with configuration', false, { firebaseConfig: config }, true, [config], []],
    ['a production shell', true, { production: true }, true, [], []],
    ['a development shell', true, { production: false }, true, [], [{ enabled: false }]],
  ])('%s', async (_, native, env, sends, initialised, switched) => {
    const { service, plugin } = setUp(native, env);
    // The caller's `app_name` is there to be overridden: the environment's `qel` must win.
    await service.logEvent('login', { section: 'login', app_name: 'other' });

    // Comparing the lists of first arguments checks the number of calls as well; an empty list
    // means the plugin method was not called.
    expect(plugin.initializeFirebase.mock.calls.map(([arg]) => arg)).toEqual(initialised);
    expect(plugin.setCollectionEnabled.mock.calls.map(([arg]) => arg)).toEqual(switched);
    expect(plugin.logEvent.mock.calls).toEqual(
      sends ? [[{ name: 'login', params: { section: 'login', app_name: 'qel' } }]] : [],
    );
  });
});

describe('InstanaMonitor', () => {
  const addresses = {
    reportingUrl: 'https://eum.example/report',
    agentUrl: 'https://eum.example/eum.min.js',
  };

  // A separate document receives the script tag, so the page running the tests stays unchanged.
  function fakeWindow(hostname: string): MonitoringWindow {
    const doc = document.implementation.createHTMLDocument('page');
    // With several children in the head, a script placed before the last one can be told from one
    // put at the start or the end.
    doc.head.append(doc.createElement('meta'), doc.createElement('title'));
    return { document: doc, location: { hostname } } as unknown as MonitoringWindow;
  }

  beforeEach(() => {
    // Static state outlives a test, so a start made by one would still be recorded in the next.
    InstanaMonitor.started = false;
    InstanaMonitor.plugin = { setup: vi.fn(async () => undefined) };
    // A browser is the default; the shell test overrides this.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  });
  // Undoes the spy on `Capacitor`; the static fields are not spies and are set again in
  // `beforeEach`.
  afterEach(() => vi.restoreAllMocks());

  it("loads the agent from the configured address before the head's last child and queues its setup", () => {
    const win = fakeWindow('bank.example');
    InstanaMonitor.window = () => win;
    InstanaMonitor.init('web-key', 'mobile-key', addresses);

    const head = win.document.head;
    const script = head.querySelector('script');
    expect(script?.getAttribute('src')).toBe(addresses.agentUrl);
    expect(script?.async).toBe(true);
    expect(script?.nextSibling).toBe(head.lastChild);
    // The agent does not run here, so the setup commands are still in the queue, in the order they
    // were given.
    expect(win.ineum?.q).toEqual([
      ['reportingUrl', addresses.reportingUrl],
      ['key', 'web-key'],
      ['trackSessions'],
    ]);
  });

  // Each row lacks one condition: the first has addresses but runs on localhost, the second has a
  // usable host but no addresses.
  it.each([
    ['on localhost', 'localhost', addresses],
    ['without configured addresses', 'bank.example', undefined],
  ])('starts nothing %s', (_, hostname, given) => {
    const win = fakeWindow(hostname);
    InstanaMonitor.window = () => win;
    InstanaMonitor.init('web-key', 'mobile-key', given);
    expect(win.document.querySelector('script')).toBeNull();
    expect(win.ineum).toBeUndefined();
  });

  it('starts the shell plugin with the mobile reporting address and key', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    InstanaMonitor.init('web-key', 'mobile-key', addresses);
    // The reporting address gets `/mobile` appended, and the second key is used in place of the
    // web one.
    expect(InstanaMonitor.plugin.setup).toHaveBeenCalledWith({
      reportingUrl: 'https://eum.example/report/mobile',
      key: 'mobile-key',
    });
  });
});
