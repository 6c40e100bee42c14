/*
 * Runs the real `startupInitializers` under TestBed, with the services they inject replaced by
 * stubs that write their names into one shared list. The list shows the order of the calls, and
 * `donePromise` shows what start-up waits for. The language step and the first page's drawing stay
 * pending until a test releases them, so each test can look at the state before and after.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { buildEnvironment } from '../../../environments/environment.base';
import { AnalyticsService } from '../analytics/analytics.service';
import { Environment } from '../config/environment.model';
import { CookieConsentService } from '../i18n/cookie-consent.service';
import { LanguageStartup } from '../i18n/language-startup';
import {
  APP_SHORTCUTS_SERVICE,
  CO_BROWSING_SERVICE,
  EXTERNAL_ROUTES_PROVIDER,
  IDLE_SERVICE,
  PUSH_NOTIFICATIONS_HANDLER,
} from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { AppInitService } from './app-init.service';
import { startupInitializers } from './app.config';
import { FirstPage } from './first-page';

describe('start-up', () => {
  function setUp(env: Environment) {
    const calls: string[] = [];
    // Does nothing until the language step's `init` has run and put its promise's resolver here.
    let finishLanguage: () => void = () => undefined;
    let firstPageDrawn: () => void = () => undefined;
    const drawn = new Promise<void>((resolve) => (firstPageDrawn = resolve));
    // Without `result` the stub returns `undefined`, as a step that start-up does not wait for.
    const step = (name: string, result?: () => Promise<void>) => ({
      init: vi.fn(() => {
        calls.push(name);
        return result?.();
      }),
    });
    TestBed.configureTestingModule({
      providers: [
        ...startupInitializers(env),
        {
          provide: FirstPage,
          useValue: {
            warmUp: vi.fn(() => void calls.push('warm-up')),
            removeEarlyFrame: vi.fn(),
            drawn: () => drawn,
          },
        },
        {
          provide: LanguageStartup,
          useValue: step(
            'language',
            () => new Promise<void>((resolve) => (finishLanguage = resolve)),
          ),
        },
        {
          provide: UserSessionService,
          useValue: { restore: vi.fn(async () => void calls.push('session')) },
        },
        { provide: CookieConsentService, useValue: step('consent', async () => undefined) },
        { provide: AnalyticsService, useValue: step('analytics') },
        { provide: IDLE_SERVICE, useValue: step('idle', async () => undefined) },
        { provide: PUSH_NOTIFICATIONS_HANDLER, useValue: step('push') },
        { provide: APP_SHORTCUTS_SERVICE, useValue: step('shortcuts') },
        {
          provide: EXTERNAL_ROUTES_PROVIDER,
          useValue: { ...step('deep-links'), redirectTo: vi.fn() },
        },
        {
          provide: AppInitService,
          useValue: step('app-init', () => new Promise<void>(() => undefined)),
        },
        { provide: CO_BROWSING_SERVICE, useValue: step('co-browsing', async () => undefined) },
      ],
    });
    return {
      calls,
      // Reads the variable when called; returning `finishLanguage` itself would hand out the empty
      // function it holds at this point.
      finishLanguage: () => finishLanguage(),
      firstPageDrawn: () => firstPageDrawn(),
    };
  }

  it('starts every web step in order without waiting in between, and settles once the language is chosen', async () => {
    // No co-browsing keys are given, so that step returns before it injects its service.
    const { calls, finishLanguage } = setUp(buildEnvironment('VQ', {}));
    // This first `inject` builds the testing module, and TestBed runs the application initializers
    // while doing so.
    const status = TestBed.inject(ApplicationInitStatus);
    let done = false;
    void status.donePromise.then(() => (done = true));

    await vi.waitFor(() => expect(calls).toContain('app-init'));
    // The comparison is exact, so it also proves absence: `push` and `shortcuts` are missing
    // because the tests do not run on a native platform.
    expect(calls).toEqual([
      'warm-up',
      'language',
      'session',
      'consent',
      'analytics',
      'idle',
      'deep-links',
      'app-init',
    ]);
    // Had `donePromise` already settled, its callback would have set `done` by now; the pending
    // language keeps it open.
    await Promise.resolve();
    expect(done).toBe(false);

    // The application-start step never settles by design: start-up must not wait for it.
    finishLanguage();
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('starts co-browsing once the first page is drawn, only when both of its keys are configured', async () => {
    const { calls, finishLanguage, firstPageDrawn } = setUp(
      buildEnvironment('VQ', { unbluApi: 'key', unbluServerUrl: 'https://cb' }),
    );
    const status = TestBed.inject(ApplicationInitStatus);
    // The resolver exists only once the language step has been called. Calling `finishLanguage`
    // sooner would do nothing, and `donePromise` below would never settle.
    await vi.waitFor(() => expect(calls).toContain('language'));
    finishLanguage();
    await status.donePromise;
    // A finished start-up is not enough: co-browsing hangs on `drawn`, which is still pending.
    expect(calls).not.toContain('co-browsing');
    firstPageDrawn();
    await vi.waitFor(() => expect(calls.at(-1)).toBe('co-browsing'));
  });
});
