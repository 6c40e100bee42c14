/*
 * Runs `LanguageStartup.init` against fake preferences, translations, consent and window, and
 * checks which language becomes active, what stays stored and whether the consent dialog starts.
 * The fake preferences share one subject between reading, writing and following the language, so a
 * choice written during start-up reaches the translation service as it would in the app. Each test
 * replaces `deviceLanguage` before calling `init`, which reads it once the preferences are in.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { buildEnvironment } from '../../../environments/environment.base';
import { BusinessUnit } from '../config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { CookieConsentService } from './cookie-consent.service';
import { LanguageStartup } from './language-startup';
import { LanguageId } from './languages';

/**
 * `expected` is the language made active, `storedAfter` the preference left behind; they differ
 * when the stored code is unsupported.
 */
interface Case {
  path: string;
  query?: string;
  stored?: string;
  device: LanguageId;
  bu?: BusinessUnit;
  expected: string;
  storedAfter: string;
}

/**
 * Builds a fresh set of fakes for one test. An omitted `stored` becomes empty text, which start-up
 * treats as no preference, and the empty `cbId` keeps the consent dialog off.
 */
function setUp(
  { path, query = '', stored = '', bu = 'VQ' }: Partial<Case>,
  cbId = '',
  hostname = 'bank.example',
) {
  // A behaviour subject hands its current value to a new subscriber, so `init` applies the
  // language already chosen without waiting for a change.
  const language$ = new BehaviorSubject<string>(stored);
  const preferences = {
    init: vi.fn(async () => undefined),
    language$,
    getPreference: () => language$.value,
    setPreferences: vi.fn(async ({ language }: { language: string }) => language$.next(language)),
  };
  const transloco = { setActiveLang: vi.fn(), load: vi.fn(() => of({})) };
  const consent = {
    start: vi.fn(async () => undefined),
    dialogDisplay$: of(),
    // Completes without an answer, so no test reaches the page reload.
    nextAnswer$: () => of(),
  };
  const win = {
    location: { pathname: path, search: query, hostname, reload: vi.fn() },
  } as unknown as Window;
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: buildEnvironment(bu, { cbId }) },
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: UserPreferencesService, useValue: preferences },
      { provide: TranslocoService, useValue: transloco },
      { provide: CookieConsentService, useValue: consent },
    ],
  });
  // Injected only after the providers are set, because the service takes its dependencies when it
  // is created.
  return { startup: TestBed.inject(LanguageStartup), preferences, transloco, consent, language$ };
}

describe('language at start-up', () => {
  // The address wins only on paths starting with "/login" and only with a supported code:
  // "?lang=fr" on "/accounts" leaves the stored "es", and "?lang=de" on "/login" leaves "en". With
  // nothing stored, the device's language is used and saved.
  it.each<Case>([
    {
      path: '/login-comercial',
      query: '?lang=fr',
      stored: 'es',
      device: 'en',
      expected: 'fr',
      storedAfter: 'fr',
    },
    { path: '/login', query: '?lang=fr', device: 'en', expected: 'fr', storedAfter: 'fr' },
    {
      path: '/login/access',
      query: '?lang=es',
      stored: 'ca',
      device: 'en',
      expected: 'es',
      storedAfter: 'es',
    },
    {
      path: '/accounts',
      query: '?lang=fr',
      stored: 'es',
      device: 'en',
      expected: 'es',
      storedAfter: 'es',
    },
    {
      path: '/login',
      query: '?lang=de',
      stored: 'en',
      device: 'fr',
      expected: 'en',
      storedAfter: 'en',
    },
    { path: '/', stored: 'ca', device: 'fr', expected: 'ca', storedAfter: 'ca' },
    { path: '/', device: 'fr', expected: 'fr', storedAfter: 'fr' },
    { path: '/', device: 'es', bu: 'ES', expected: 'es', storedAfter: 'es' },
    // A stored code outside the four never reaches a file address: the unit's language applies.
    { path: '/', stored: '../x', device: 'fr', bu: 'LU', expected: 'en', storedAfter: '../x' },
  ])('$path$query with stored "$stored", device $device → $expected', async (c) => {
    const { startup, transloco, language$ } = setUp(c);
    startup.deviceLanguage = async () => c.device;
    await startup.init();
    // Comparing the whole call list also proves that a replaced language was never activated: for
    // stored "es" and "?lang=fr" on a login page, "fr" is written before `init` subscribes,
    // leaving one call.
    expect(transloco.setActiveLang.mock.calls).toEqual([[c.expected]]);
    expect(transloco.load.mock.calls).toEqual([[c.expected]]);
    // An unsupported code is replaced only when applied: "../x" stays stored while unit LU runs in
    // "en".
    expect(language$.value).toBe(c.storedAfter);
  });

  it('waits for the preferences before anything else', async () => {
    const { startup, preferences, transloco } = setUp({ path: '/' });
    preferences.init.mockImplementation(async () => {
      expect(transloco.setActiveLang).not.toHaveBeenCalled();
    });
    startup.deviceLanguage = async () => 'en';
    await startup.init();
    expect(preferences.init).toHaveBeenCalledOnce();
  });

  it.each([
    { cbId: '', host: 'bank.example', starts: false },
    { cbId: 'acc-1', host: 'localhost', starts: false },
    { cbId: 'acc-1', host: 'bank.example', starts: true },
  ])(
    'starts the consent dialog only on the web with an account off localhost ($cbId, $host)',
    async ({ cbId, host, starts }) => {
      const { startup, consent } = setUp({ path: '/' }, cbId, host);
      startup.deviceLanguage = async () => 'en';
      await startup.init();
      // `init` awaits the consent start, so the count is final here.
      expect(consent.start).toHaveBeenCalledTimes(starts ? 1 : 0);
    },
  );
});
