/*
 * Drives the launcher component against a test HTTP backend. The setup hands over the settings and
 * collects the emitted profiles; each test then adjusts the profile, calls `launch` and looks at
 * the request, the emitted profile, the configuration or the alerts. Only the user profile sends a
 * login, whose hash is asynchronous; a session profile finishes within the call.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { LauncherComponent } from './launcher.component';
import { LAUNCHER_COMPONENT as DEVELOPMENT_LAUNCHER } from './launcher-slot.development';
import {
  LaunchConfig,
  ProfilingType,
  loginTimeStamp,
  sha512Hex,
  type LauncherSettings,
} from './launch-config';
import { LOGIN_PERFIL_PATH } from './launcher.service';

/**
 * The space after the comma in `comercialMods` is deliberate: the login must send the modules
 * trimmed.
 */
const SETTINGS: LauncherSettings = {
  userManagerHost: 'http://127.0.0.1:3104',
  product: 'VQDEV',
  key: '0123456789ABCDEF0123456789ABCDEF',
  users: ['tester01', 'tester02'],
  comercialMods: 'MOD1, MOD2',
  session: 'QS-typed',
  instrument: 'ES0000QEL001',
  layouts: ['L1'],
};

describe('developer launcher', () => {
  let fixture: ComponentFixture<LauncherComponent>;
  let launcher: LauncherComponent;
  let config: ConfigService;
  let http: HttpTestingController;
  let launched: LaunchConfig[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
      ],
    });
    config = TestBed.inject(ConfigService);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LauncherComponent);
    launcher = fixture.componentInstance;
    launched = [];
    // An output does not replay, so the collector is attached before anything is launched.
    launcher.onLaunch.subscribe((profile) => launched.push(profile));
    // Passed in directly, so that no test depends on a settings request.
    launcher.useSettings(SETTINGS);
  });

  // The member is protected, hence the cast. A function reads it from the component of the current
  // test, which does not exist yet when this line runs.
  const profile = () => (launcher as unknown as { profile: LaunchConfig }).profile;
  const alerts = () => (launcher as unknown as { alerts(): { id: number }[] }).alerts();

  it('is what the development build puts in the launcher slot', () => {
    expect(DEVELOPMENT_LAUNCHER).toBe(LauncherComponent);
  });

  // ES is the one code that is rewritten; the other rows show that a code passes through as it is.
  it.each([
    ['ES', 'SP'],
    ['EU', 'EU'],
    ['DE', 'DE'],
  ])('language %s logs in with Idioma %s', (language, idioma) => {
    const profile = new LaunchConfig();
    profile.language = language;
    profile.user = 'tester01';
    profile.comercialMods = 'MOD1, MOD2';
    expect(profile.getLoginPayload('VQDEV')).toEqual({
      Usuario: 'tester01',
      Producto: 'VQDEV',
      Idioma: idioma,
      Modulos: ['MOD1', 'MOD2'],
    });
  });

  it('writes the stamp 8 hours ahead as 14 digits', () => {
    // 17:04:05 plus 8 hours crosses midnight to 01:04:05, so the day moves from 30 to 31. Month
    // index 11 is written as 12, and single digits get a leading zero.
    expect(loginTimeStamp(new Date(2026, 11, 30, 17, 4, 5))).toBe('20261231010405');
  });

  it('logs in with the hash of user, product, stamp and key, then takes the answer', async () => {
    profile().streamingCodes = 'MC';
    const before = loginTimeStamp();
    launcher.launch();
    // The hash is computed asynchronously before the request leaves: waited for as long as a
    // loaded machine takes, not for a fixed second.
    const login: TestRequest = await vi.waitFor(
      () => {
        // `match` takes the request off the list of open ones, so it has to be returned from here;
        // a second search would not find it.
        const [sent] = http.match(`${SETTINGS.userManagerHost}${LOGIN_PERFIL_PATH}`);
        // Throwing is what makes `waitFor` try again.
        if (!sent) throw new Error('no login request yet');
        return sent;
      },
      { timeout: 15_000, interval: 20 },
    );
    const stamp = String(login.request.body.TimeStamp);
    // The clock may tick during the test, so the stamp is held between two readings. With a fixed
    // width of 14 digits, comparing as text is comparing in time.
    expect(stamp >= before && stamp <= loginTimeStamp()).toBe(true);
    expect(login.request.body).toEqual({
      Usuario: 'tester01',
      Producto: 'VQDEV',
      Idioma: 'SP',
      Modulos: ['MOD1', 'MOD2'],
      TimeStamp: stamp,
      Hash: await sha512Hex(`tester01-VQDEV-${stamp}-${SETTINGS.key}`),
      InfoExtra: 'MC',
    });
    login.flush({
      Data: {
        Sesion: 'QS-x',
        Servidor: 'md.test',
        ServidorPelcCoreDB: 'core.test',
        InfoExtra: 'MC,I ',
      },
    });
    // `flush` delivers the answer synchronously, so the profile has been emitted by now. Its
    // streaming codes are those of the answer, trailing space included, and no longer the 'MC'
    // that was sent.
    expect(launched).toHaveLength(1);
    expect([
      launched[0].session,
      launched[0].server,
      launched[0].serverCore,
      launched[0].streamingCodes,
    ]).toEqual(['QS-x', 'md.test', 'core.test', 'MC,I ']);
  });

  it('a typed session sends no login', () => {
    profile().profiling = ProfilingType.Session;
    launcher.launch();
    http.expectNone(() => true);
    expect(launched[0].session).toBe('QS-typed');
  });

  it('writes an hour as 60 minutes and two weeks as 14 days into the configuration', () => {
    // A session profile skips the login, so the configuration is already written when `launch`
    // returns.
    profile().profiling = ProfilingType.Session;
    profile().frequencyOption = { value: 1, timeUnit: 'hour' };
    profile().periodicityOption = { period: 2, interval: 'week' };
    profile().language = 'DE';
    profile().gmt = '2';
    launcher.launch();
    expect(config.getConfig('frequency.default')).toEqual({ value: 60, timeUnit: 'minute' });
    expect(config.getConfig('periodicity.default')).toEqual({ period: 14, interval: 'day' });
    expect(config.getConfig('language.code')).toBe('de');
    expect(config.getConfig('gmt')).toBe(2);
  });

  it('an alert goes after 5000 ms; closing one early leaves the other its time', () => {
    // Must come before the first launch, or the alert would get a real timer that the test cannot
    // advance.
    vi.useFakeTimers();
    try {
      // Without an instrument the form is incomplete, so each launch below adds an alert and
      // starts nothing.
      profile().instrument = '';
      launcher.launch();
      // The first alert is due at 5000 ms and the second, raised at 2000, at 7000.
      vi.advanceTimersByTime(2000);
      launcher.launch();
      const [first] = alerts();
      launcher.closeAlert(first as never);
      expect(alerts().map((alert) => alert.id)).toEqual([2]);
      // Now at 5000 ms: the timer of the closed first alert fires and must not take the second
      // with it.
      vi.advanceTimersByTime(3000);
      expect(alerts().map((alert) => alert.id)).toEqual([2]);
      // Now at 7000 ms, when the second alert has had its full time.
      vi.advanceTimersByTime(2000);
      expect(alerts()).toEqual([]);
      expect(launched).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
