import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { EntitySubscriptions } from '@core/config/entity-subscriptions';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { NetworkService } from '@core/device/network.service';
import { GatewayTimeout, HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { NativeHttpClient, NativeHttpRequest } from '@core/http/native-http.client';
import { NavigationController } from '@core/navigation/navigation.controller';
import { APP_SHORTCUTS_SERVICE, WALLET_SERVICE } from '@core/ports/ports';
import { NATIVE_PREFERENCES } from '@core/preferences/persistent-storage.service';
import { FakeNativePreferences } from '@core/preferences/preferences.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { AccountsStore } from '@core/stores/accounts.store';
import { BpsStore } from '@core/stores/bps.store';
import { CryptoSessionStore } from '@core/stores/features/crypto-session.store';
import { LoansStore } from '@core/stores/features/loans.store';
import { Account } from '@core/models/account.model';
import { Bp } from '@core/models/bp.model';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PopupController } from '@ui-kit/curtains/popup.controller';
import { QelDatePipe } from '@ui-kit/pipes/date.pipes';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { buildEnvironment } from '../../../environments/environment.base';
import { GovernLoginService } from '../govern/govern-login.service';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { AuthAlertService } from './auth-alert.service';
import { AuthService } from './auth.service';
import { BIOMETRIC_CREDENTIAL_STORE, BiometricCredentialStore } from './biometric-credential-store';
import { nativeBiometricCredentialStore } from './biometric-credential-store.native';
import { BiometricService } from './biometric.service';
import { FakeNativeBiometric, PromptOutcome } from './native-biometric.testing';
import { CipherService } from './cipher.service';
import { DEVICE_LANGUAGE, EnrollmentServices } from './enrollment.service';
import { PUSH_REGISTRATION_TOKEN } from '@core/push/push-registration-token';

/**
 * A partial answer is laid over a default 200, while an Error is thrown as a request that got no
 * answer.
 */
type Reply = Partial<HttpAnswer> | Error;

/** The native client answering by path; every request is recorded. */
class FakeHttp {
  readonly requests: NativeHttpRequest[] = [];
  /**
   * Keys are the endings of request URLs. Setting a key again replaces its reply, which lets a
   * test fail a call first and let it succeed later.
   */
  readonly replies = new Map<string, Reply>();
  /** Leaves every request without answer, as a slow network would. */
  hold = false;

  /**
   * The request is recorded before any outcome is decided, so held and failing requests also count
   * in the assertions.
   */
  readonly request = vi.fn(async (request: NativeHttpRequest) => {
    this.requests.push(request);
    // This promise stays pending for good, so a caller that awaits it without a time limit hangs.
    if (this.hold) return new Promise<never>(() => undefined);
    // The match is on the end of the URL because "v3/auth/login" also occurs inside the URL of
    // "v3/auth/login/generate-2fa", which must not receive the login's reply.
    const path = [...this.replies.keys()].find((key) => request.url.endsWith(key));
    const reply = path === undefined ? undefined : this.replies.get(path);
    if (reply instanceof Error) throw reply;
    // The reply is spread last so that its fields win. For a path without a reply the spread adds
    // nothing, and the request succeeds with status 200 and null data.
    return { status: 200, data: null, headers: {}, url: request.url, ...reply };
  });

  paths(): string[] {
    // Cuts the prefix so that "/api/v3/auth/login" compares equal to the path constants used as
    // reply keys.
    return this.requests.map((request) => request.url.replace('/api/', ''));
  }
}

/** The session as far as the login uses it. */
class FakeSession {
  user: Record<string, unknown> = {};
  /**
   * Read from the user at each access, so a token disappears as soon as destroy() empties the
   * user.
   */
  get token(): string | undefined {
    return this.user['token'] as string | undefined;
  }
  /**
   * Keeps a shallow copy, so reassigning a field of the passed object later does not alter the
   * session.
   */
  readonly setUser = vi.fn(async (user: object) => {
    this.user = { ...user };
  });
  readonly destroy = vi.fn(() => {
    this.user = {};
  });
  /**
   * An empty or absent list asks for nothing and passes. Otherwise one shared role is enough, and
   * a user without a roles array fails.
   */
  hasRole(roles?: readonly string[]): boolean {
    const own = this.user['roles'];
    return !roles?.length || (Array.isArray(own) && roles.some((role) => own.includes(role)));
  }
}

const CREDENTIALS = { user: 'demo.retail', password: 'Retail-2468' };
/**
 * A complete session answer. Cases that blank avqData or userProfile expect the login to be
 * refused, so both must stay here for the successful ones.
 */
const SESSION_BODY = {
  avqData: { personId: 'p1', personName: 'Ana', personObjId: 7 },
  oauth: { access_token: 'access-ok', refresh_token: 'refresh-ok', scope: 'vq-basic' },
  userProfile: { language: 'CA' },
  deviceType: 'OTP_SMS',
};
/**
 * The three fields a second-factor login needs; the dispatch cases remove each in turn and expect
 * an error. Spread over SESSION_BODY, its oauth replaces the whole object, so the refresh token
 * and scope go too.
 */
const SECOND_FACTOR = {
  token2fa: 't2fa',
  deviceType: 'OTP_SMS',
  oauth: { access_token: 'login-access' },
};

interface SetUpOptions {
  native?: boolean;
  online?: boolean;
  small?: boolean;
  origin?: string;
  /**
   * Answers by method name. A dialog left out here is accepted, so a case lists just the ones the
   * user declines.
   */
  modals?: Partial<Record<keyof EnrollmentModalsService, boolean>>;
  biometrics?: { available?: boolean; setUp?: boolean };
  /** The real biometric service over this store, in place of the service's stand-in. */
  biometricStore?: BiometricCredentialStore;
}

/**
 * Builds a fresh injector for one test. Without options it stands for an online browser on a large
 * viewport, with no stored origin and no biometrics.
 */
async function setUp(options: SetUpOptions = {}) {
  const native = options.native ?? false;
  const http = new FakeHttp();
  const session = new FakeSession();
  const storage = new FakeNativePreferences();
  // Written straight into the native storage under its prefixed key and as JSON text, the same
  // form the government login test reads back. It has to be there before the services start
  // reading.
  if (options.origin) storage.data.set('default_origin-login', JSON.stringify(options.origin));
  // Only location.replace is offered, which is enough to see a logout that leaves for another site
  // without leaving the test page.
  const win = { location: { replace: vi.fn() } };
  const alerts = {
    handleError: vi.fn(async () => undefined),
    logError: vi.fn(),
    askToChangeUser: vi.fn(async () => true),
    askToSetupBiometricLogin: vi.fn(async () => true),
  };
  // The nullish fallback keeps an explicit false; a logical "or" would turn a declined dialog into
  // an accepted one.
  const modalAnswer = (name: keyof EnrollmentModalsService) =>
    vi.fn(async () => options.modals?.[name] ?? true);
  const modals = {
    showModalEnrollment: modalAnswer('showModalEnrollment'),
    showModalForceMigrate: modalAnswer('showModalForceMigrate'),
    showModalContractChanges: modalAnswer('showModalContractChanges'),
    showModalNewDevice: modalAnswer('showModalNewDevice'),
    showModalNoDevice: modalAnswer('showModalNoDevice'),
    showModalNoDeviceWeb: modalAnswer('showModalNoDeviceWeb'),
  };
  // Used unless a test brings its own credential store. The biometric login returns the
  // credentials at once, as if the prompt had been passed.
  const biometric = {
    isBiometricAvailable: vi.fn(async () => options.biometrics?.available ?? false),
    isBiometricLoginSetup: vi.fn(async () => options.biometrics?.setUp ?? false),
    setupBiometricLogin: vi.fn(async () => undefined),
    resetBiometricLogin: vi.fn(async () => undefined),
    handleBiometricLogin: vi.fn(async () => CREDENTIALS),
  };
  // The result is fixed, so the tests can recognise ciphertext, tag and IV in a request. The
  // payload parameter is typed so that the recorded plaintext can be inspected.
  const cipher = {
    encryptData: vi.fn<(payload: object) => Promise<object>>(async () => ({
      encrypted: 'ENC',
      authtag: 'TAG',
      iv: 'IvText123456',
    })),
  };
  const navigation = {
    forward: vi.fn(async () => true),
    navigateToRoot: vi.fn(async () => true),
  };
  const popups = { dismissAll: vi.fn() };
  const shortcuts = {
    init: vi.fn(),
    getOpenedWith: vi.fn(() => undefined),
    navigateByShortcut: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment('VQ', { comercial_logout_url: 'https://bank.example/bye' }),
      },
      { provide: GLOBAL_WINDOW, useValue: win },
      { provide: NATIVE_PREFERENCES, useValue: storage },
      { provide: NativeHttpClient, useValue: http },
      { provide: UserSessionService, useValue: session },
      {
        provide: DeviceService,
        useValue: { isNative: native, platformName: native ? 'android' : 'web' },
      },
      { provide: CHANNEL_HELPER, useValue: { getChannel: () => (native ? 'android' : 'desktop') } },
      { provide: NetworkService, useValue: { isConnected: async () => options.online ?? true } },
      { provide: CipherService, useValue: cipher },
      { provide: AuthAlertService, useValue: alerts },
      ...(options.biometricStore
        ? [
            provideTestTranslations(),
            { provide: BIOMETRIC_CREDENTIAL_STORE, useValue: options.biometricStore },
          ]
        : [{ provide: BiometricService, useValue: biometric }]),
      { provide: EnrollmentModalsService, useValue: modals },
      { provide: NavigationController, useValue: navigation },
      { provide: PopupController, useValue: popups },
      { provide: CurtainController, useValue: {} },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      {
        provide: WALLET_SERVICE,
        useValue: { setIsActivatingToken: vi.fn(), getIsActivatingToken: () => false },
      },
      { provide: APP_SHORTCUTS_SERVICE, useValue: shortcuts },
      { provide: SMALL_VIEWPORT, useValue: of(options.small ?? false) },
      { provide: PUSH_REGISTRATION_TOKEN, useValue: async () => 'fb-token' },
      { provide: DEVICE_LANGUAGE, useValue: async () => 'en' },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: { logEvent: async () => undefined } },
    ],
  });
  const preferences = TestBed.inject(UserPreferencesService);
  // Awaited before AuthService is injected below, so the service starts on loaded preferences.
  await preferences.init();
  // The real services come from the same injector as AuthService, so the tests look at the very
  // instances it works with.
  return {
    auth: TestBed.inject(AuthService),
    enrollment: TestBed.inject(EnrollmentServices),
    loading: TestBed.inject(LoadingController),
    keyValues: TestBed.inject(KeyValueStore),
    subscriptions: TestBed.inject(EntitySubscriptions),
    govern: TestBed.inject(GovernLoginService),
    preferences,
    http,
    session,
    storage,
    win,
    alerts,
    modals,
    biometric,
    cipher,
    navigation,
    popups,
    shortcuts,
  };
}

/** Lets every started step (the login runs on after `login` settles) come to rest. */
async function settle(): Promise<void> {
  // Each timer lets all queued promise callbacks run first, so ten turns cover chains that also
  // wait on a few timers. A flow that needs more than ten timers in a row would still be
  // unfinished here.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve));
}

/**
 * These paths serve both as reply keys and as expected entries of paths(), so they are written
 * without the "/api/" prefix.
 */
const PRE_CHECK = 'v1/auth/login/comercial';
const LOGIN = 'v3/auth/login';
const GENERATE = 'v3/auth/login/generate-2fa';
const GENERIC = 'messages.error.login_generic';

/**
 * One row of the dispatch table. An omitted nav or error is a claim of its own: the test then
 * requires that no navigation or no error took place.
 */
interface DispatchCase {
  case: string;
  native?: boolean;
  /** Status of the pre-check answer. */
  pre?: string;
  /** Fields of the main login answer. */
  login?: Record<string, unknown>;
  /**
   * Dialogs that are declined in this case; the others answer true.
   */
  modals?: SetUpOptions['modals'];
  /** Requests sent, in order. */
  calls: string[];
  /**
   * The exact route passed to forward(), query included.
   */
  nav?: string;
  state?: Record<string, unknown>;
  error?: string;
}

/**
 * Each row follows one login from its answers to its single outcome. On a phone the pre-check
 * comes first, and of the statuses listed only LOGIN leads on to the main login; even OK ends
 * there with the generic error. A declined enrolment and NO_DEVICE on the web end quietly, with
 * neither a page nor an error.
 */
const DISPATCH: DispatchCase[] = [
  // The web has no pre-check: the main login is the first call.
  { case: 'web OK', login: { status: 'OK' }, calls: [LOGIN], nav: '/' },
  {
    case: 'phone LOGIN then OK',
    native: true,
    pre: 'LOGIN',
    login: { status: 'OK' },
    calls: [PRE_CHECK, LOGIN],
    nav: '/',
  },
  ...['OK', 'NEW_DEVICE', 'NO_DEVICE', '2FA', 'LOGIN_VN304VQ', 'UNAUTHORIZED', 'ELSE'].map(
    (pre) => ({
      case: `phone pre-check ${pre}`,
      native: true,
      pre,
      calls: [PRE_CHECK],
      error: GENERIC,
    }),
  ),
  {
    case: 'pre-check NOT_TO_MIGRATE',
    native: true,
    pre: 'NOT_TO_MIGRATE',
    calls: [PRE_CHECK],
    error: 'messages.error.cant_migrate',
  },
  ...['ENROLLMENT', 'TO_MIGRATE', 'TO_FORCE_MIGRATE'].map((pre) => ({
    case: `pre-check ${pre}`,
    native: true,
    pre,
    calls: [PRE_CHECK],
    nav: '/login/access/migrate?userAlias=demo.retail&newDeviceType=CRTOKEN',
  })),
  {
    case: 'pre-check ENROLLMENT declined',
    native: true,
    pre: 'ENROLLMENT',
    modals: { showModalEnrollment: false },
    calls: [PRE_CHECK],
  },
  {
    case: 'pre-check SUSPENDED',
    native: true,
    pre: 'SUSPENDED',
    calls: [PRE_CHECK],
    nav: '/login/access/enrollment?userAlias=demo.retail',
  },
  {
    case: 'STATUS counts over status',
    login: { status: 'OK', STATUS: '2FA', ...SECOND_FACTOR },
    calls: [LOGIN, GENERATE],
    nav: '/login/access/second-factor',
  },
  {
    case: '2FA without token2fa',
    login: { STATUS: '2FA', ...SECOND_FACTOR, token2fa: undefined },
    calls: [LOGIN],
    error: GENERIC,
  },
  {
    case: '2FA without access token',
    login: { STATUS: '2FA', ...SECOND_FACTOR, oauth: {} },
    calls: [LOGIN],
    error: GENERIC,
  },
  {
    case: '2FA without device type',
    login: { STATUS: '2FA', ...SECOND_FACTOR, deviceType: '' },
    calls: [LOGIN],
    error: GENERIC,
  },
  {
    case: 'NEW_DEVICE register',
    login: { status: 'NEW_DEVICE', ...SECOND_FACTOR },
    calls: [LOGIN],
    nav: '/login/access/new-device',
  },
  {
    case: 'NEW_DEVICE access',
    login: { status: 'NEW_DEVICE', ...SECOND_FACTOR },
    modals: { showModalNewDevice: false },
    calls: [LOGIN, GENERATE],
    nav: '/login/access/second-factor',
  },
  {
    case: 'NEW_DEVICE access without device type',
    login: { status: 'NEW_DEVICE', ...SECOND_FACTOR, deviceType: undefined },
    modals: { showModalNewDevice: false },
    calls: [LOGIN],
    error: GENERIC,
  },
  { case: 'web NO_DEVICE', login: { status: 'NO_DEVICE' }, calls: [LOGIN] },
  {
    case: 'phone NO_DEVICE',
    native: true,
    pre: 'LOGIN',
    login: { status: 'NO_DEVICE' },
    calls: [PRE_CHECK, LOGIN],
    nav: '/login/access/new-device',
  },
  {
    case: 'login SUSPENDED',
    login: { status: 'SUSPENDED' },
    calls: [LOGIN],
    nav: '/login/access/enrollment?userAlias=demo.retail',
    state: { origin: 'login' },
  },
  { case: 'login UNAUTHORIZED', login: { status: 'UNAUTHORIZED' }, calls: [LOGIN], error: GENERIC },
  {
    case: 'web OK without a session',
    login: { status: 'OK', avqData: undefined },
    calls: [LOGIN],
    error: GENERIC,
  },
  {
    case: 'phone OK without a session',
    native: true,
    pre: 'LOGIN',
    login: { status: 'OK', userProfile: undefined },
    calls: [PRE_CHECK, LOGIN],
    error: GENERIC,
  },
];

describe('AuthService login dispatch', () => {
  it.each(DISPATCH)('$case', async (c) => {
    // Left out on web rows, native arrives as undefined and falls back to false in the set-up.
    const t = await setUp({ native: c.native, modals: c.modals });
    // The reply is registered for web cases as well. The comparison of paths below shows that the
    // web does not ask for it.
    t.http.replies.set(PRE_CHECK, { data: { status: c.pre, newDeviceType: 'CRTOKEN' } });
    // The case's fields are spread over a full session, so a row can add a status or blank a
    // field: "avqData: undefined" turns a valid OK into one without a session.
    t.http.replies.set(LOGIN, {
      data: { ...SESSION_BODY, ...c.login },
      headers: { 'x-global-transaction-id': 'tx' },
    });
    t.http.replies.set(GENERATE, { data: { token: 'sms-sent' } });

    await t.auth.login(CREDENTIALS);
    await settle();

    // Compares the whole list, so an additional, missing or reordered request fails the case.
    expect(t.http.paths()).toEqual(c.calls);
    // All arguments are compared, so rows without a state also require that forward() got the
    // route alone.
    if (c.nav)
      expect(t.navigation.forward).toHaveBeenCalledWith(
        c.nav,
        ...(c.state ? [{ state: c.state }] : []),
      );
    else expect(t.navigation.forward).not.toHaveBeenCalled();
    // The key travels as the second argument, the override, with no failure object in front of it.
    if (c.error) expect(t.alerts.handleError).toHaveBeenCalledWith(undefined, c.error);
    else expect(t.alerts.handleError).not.toHaveBeenCalled();
    // Holds for every row: whichever way a login ends, the spinner must be gone.
    expect(t.loading.isLoading).toBe(false);
    // Only a completed login holds a session.
    expect(!!t.session.token).toBe(c.nav === '/');
  });

  // The override "Failed to fetch" is expected just for the offline phone, whose client fails with
  // its own wording. In the browser the TypeError already carries that text, and an online phone
  // passes its error on without an override.
  it.each([
    {
      case: 'an answer of 401',
      reply: { status: 401, data: {} },
      native: false,
      online: true,
      shown: [expect.objectContaining({ status: 401 })],
    },
    {
      case: 'no answer on the web',
      reply: new TypeError('Failed to fetch'),
      native: false,
      online: false,
      shown: [expect.any(TypeError)],
    },
    {
      case: 'no answer on an offline phone',
      reply: new Error('timeout'),
      native: true,
      online: false,
      shown: [expect.any(Error), 'Failed to fetch'],
    },
    {
      case: 'no answer on an online phone',
      reply: new Error('timeout'),
      native: true,
      online: true,
      shown: [expect.any(Error)],
    },
  ])('reports $case through the alert service', async (c) => {
    const t = await setUp({ native: c.native, online: c.online });
    // Both entry calls get the same reply, so the first request fails on the phone (pre-check) as
    // well as on the web (main login).
    t.http.replies.set(PRE_CHECK, c.reply);
    t.http.replies.set(LOGIN, c.reply);
    await t.auth.login(CREDENTIALS);
    await settle();
    // The number of arguments counts too: a row with one entry also states that no override was
    // passed.
    expect(t.alerts.handleError).toHaveBeenCalledWith(...c.shown);
    expect(t.loading.isLoading).toBe(false);
  });

  it.each([
    ['phone pre-check', true],
    ['web main login', false],
  ])('a cipher failure at the %s is logged only, never shown', async (_road, native) => {
    const t = await setUp({ native });
    const raw = new DOMException('Invalid key length', 'DataError');
    // Rejects every encryption, so the failure hits whichever request the platform would send
    // first.
    t.cipher.encryptData.mockRejectedValue(raw);
    await t.auth.login(CREDENTIALS);
    await settle();

    expect(t.alerts.handleError).not.toHaveBeenCalled();
    expect(t.alerts.logError).toHaveBeenCalledWith(raw, 'Error on login');
    // Encryption comes before sending on both roads, so a failure there must leave no request
    // behind.
    expect(t.http.requests).toEqual([]);
    expect(t.loading.isLoading).toBe(false);
  });

  it.each([
    { case: 'a second-factor login', login: { STATUS: '2FA', ...SECOND_FACTOR }, modals: {} },
    {
      case: 'a new device that goes on with the second factor',
      login: { status: 'NEW_DEVICE', ...SECOND_FACTOR },
      modals: { showModalNewDevice: false },
    },
  ])('$case keeps the spinner up until the code is generated', async (c) => {
    const t = await setUp({ modals: c.modals });
    t.http.replies.set(LOGIN, { data: c.login });
    // A placeholder until the generation request arrives; the real resolver is put in below, and
    // calling it releases the answer.
    let generated = (): void => undefined;
    // The original implementation is kept so that requests other than the generation are still
    // answered from the reply map.
    const answer = t.http.request.getMockImplementation();
    t.http.request.mockImplementation(async (request) => {
      if (!request.url.endsWith(GENERATE)) return answer!(request);
      // This branch bypasses the original implementation, which does the recording, so the request
      // has to be added by hand.
      t.http.requests.push(request);
      // Holds the answer back until the test calls generated(), which opens a window for looking
      // at the spinner.
      await new Promise<void>((done) => (generated = done));
      return { status: 200, data: { token: 'sms-sent' }, headers: {}, url: request.url };
    });

    await t.auth.login(CREDENTIALS);
    await settle();
    // Confirms that the login has reached the pending generation. Without this, a spinner still up
    // from an earlier step would pass the next check as well.
    expect(t.http.paths()).toEqual([LOGIN, GENERATE]);
    expect(t.loading.isLoading).toBe(true);

    // From here the code counts as generated, so the page may open and the spinner must go.
    generated();
    await settle();
    expect(t.navigation.forward).toHaveBeenCalledWith('/login/access/second-factor');
    expect(t.loading.isLoading).toBe(false);
  });

  // There are two roads to a code generation: a direct second-factor answer, and a new device
  // whose registration the user declines. The failures below are spread over both.
  const CODE_LOGIN = { login: { STATUS: '2FA', ...SECOND_FACTOR }, modals: {} };
  const NEW_DEVICE_ACCESS = {
    login: { status: 'NEW_DEVICE', ...SECOND_FACTOR },
    modals: { showModalNewDevice: false },
  };
  // The 401 row carries a token in its body on purpose: the status decides, and such a token must
  // not open the code page.
  it.each([
    {
      case: 'refused with 401',
      ...CODE_LOGIN,
      reply: { status: 401, data: { token: 'next' } },
      shown: [expect.objectContaining({ status: 401 })],
    },
    {
      case: 'failing with 503 for a new device',
      ...NEW_DEVICE_ACCESS,
      reply: { status: 503, data: { code: 'maintenance' } },
      shown: [expect.objectContaining({ status: 503 })],
    },
    {
      case: 'without an answer in time',
      ...CODE_LOGIN,
      reply: new GatewayTimeout('/api/' + GENERATE, 30_000),
      shown: [expect.any(GatewayTimeout)],
    },
    {
      case: 'without an answer at all for a new device',
      ...NEW_DEVICE_ACCESS,
      reply: new TypeError('Failed to fetch'),
      shown: [expect.any(TypeError)],
    },
  ])('a code generation $case keeps the user on the login, told once', async (c) => {
    const t = await setUp({ modals: c.modals });
    // This answer has no session fields, because a second-factor login does not need them yet.
    t.http.replies.set(LOGIN, { data: c.login });
    t.http.replies.set(GENERATE, c.reply);

    await t.auth.login(CREDENTIALS);
    await settle();

    expect(t.http.paths()).toEqual([LOGIN, GENERATE]);
    // No code was sent: the code page would wait for one that never comes.
    expect(t.navigation.forward).not.toHaveBeenCalled();
    // Comparing the full list of calls proves that the user is told exactly once and with the
    // failure itself.
    expect(t.alerts.handleError.mock.calls).toEqual([c.shown]);
    expect(t.loading.isLoading).toBe(false);
    // Neither the typed credentials nor the second-factor token may outlive the failed attempt.
    expect(t.enrollment.getCredentials()).toBeUndefined();
    expect(t.enrollment.getToken2fa()).toBeUndefined();

    // The login button works again, and a generation that succeeds opens the code page.
    t.http.replies.set(GENERATE, { data: { token: 'sms-sent' } });
    await t.auth.login(CREDENTIALS);
    await settle();
    // The recorder was not cleared, so the list holds both attempts: two requests from the failed
    // one and two from the retry.
    expect(t.http.paths()).toEqual([LOGIN, GENERATE, LOGIN, GENERATE]);
    expect(t.navigation.forward).toHaveBeenCalledExactlyOnceWith('/login/access/second-factor');
    // Still the one error from the first attempt; the successful retry adds none.
    expect(t.alerts.handleError).toHaveBeenCalledTimes(1);
  });

  it('encrypts the main login payload in order and sends the IV in a header', async () => {
    const t = await setUp({ native: true });
    t.http.replies.set(PRE_CHECK, { data: { STATUS: 'LOGIN' } });
    // Ends the login right after the main request, which is all this test needs to inspect.
    t.http.replies.set(LOGIN, { data: { status: 'UNAUTHORIZED' } });
    // Set before the login starts, because the main payload has to carry this identifier.
    t.preferences.uuid.next('device-uuid');
    await t.auth.login(CREDENTIALS);
    await settle();

    // The payloads appear in call order, the pre-check first and the main login second, and are
    // read here before encryption.
    const [preCheck, main] = t.cipher.encryptData.mock.calls.map(([payload]) => payload);
    // Comparing entries as a list checks the order of the keys too, which an object comparison
    // would ignore.
    expect(Object.entries(preCheck)).toEqual([
      ['user', 'demo.retail'],
      ['password', 'Retail-2468'],
      ['channel', 'android'],
      ['publicDevice', false],
    ]);
    // Checks names and order together. Compared with the pre-check, pushEnabled, UUID and fbtoken
    // sit between channel and publicDevice.
    expect(Object.keys(main)).toEqual([
      'user',
      'password',
      'channel',
      'pushEnabled',
      'UUID',
      'fbtoken',
      'publicDevice',
    ]);
    expect(main).toMatchObject({ UUID: 'device-uuid', fbtoken: 'fb-token', pushEnabled: true });
    // Index 1 is the main login, since the pre-check was sent first. The IV goes into the header
    // and stays out of the expected body fields.
    expect(t.http.requests[1]).toMatchObject({
      method: 'POST',
      headers: { iv: 'IvText123456', bu: 'VQ', 'X-IBM-Client-Id': 'qel-android-vq' },
      data: { encrypted: 'ENC', authtag: 'TAG' },
    });
    // Searches both requests, headers included, for the plain password.
    expect(JSON.stringify(t.http.requests)).not.toContain('Retail-2468');
  });

  it('keeps no typed password once a new-device login is given up', async () => {
    // The declined dialog is the user giving up, and the phone setting matters because the web
    // uses another dialog for a missing device.
    const t = await setUp({ native: true, modals: { showModalNoDevice: false } });
    t.http.replies.set(PRE_CHECK, { data: { STATUS: 'LOGIN' } });
    t.http.replies.set(LOGIN, { data: { status: 'NO_DEVICE' } });
    await t.auth.login(CREDENTIALS);
    await settle();
    // Makes sure the flow got as far as the dialog; otherwise missing credentials would prove
    // nothing.
    expect(t.modals.showModalNoDevice).toHaveBeenCalled();
    expect(t.enrollment.getCredentials()).toBeUndefined();
  });

  // The counterpart of the test above: here the dialog is accepted, so the enrolment goes on and
  // needs the token of the login answer.
  it('keeps the password login token for the card-PIN enrolment of a phone without device', async () => {
    const t = await setUp({ native: true });
    t.http.replies.set(PRE_CHECK, { data: { STATUS: 'LOGIN' } });
    t.http.replies.set(LOGIN, {
      data: { status: 'NO_DEVICE', oauth: { access_token: 'login-token' } },
    });
    await t.auth.login(CREDENTIALS);
    await settle();
    expect(t.enrollment.getNoDevice()).toBe(true);
    expect(t.enrollment.getToken2fa()).toBe('login-token');
  });

  it('logs in with the stored credentials after the biometric prompt, and silently not when cancelled', async () => {
    const t = await setUp();
    // An unauthorised answer stops the flow after the login request, so the path list stays short.
    t.http.replies.set(LOGIN, { data: { status: 'UNAUTHORIZED' } });
    await t.auth.biometricLogin();
    await settle();
    expect(t.http.paths()).toEqual([LOGIN]);

    // Rejects one call, as a dismissed prompt would.
    t.biometric.handleBiometricLogin.mockRejectedValueOnce(new Error('cancelled'));
    await t.auth.biometricLogin();
    expect(t.alerts.logError).not.toHaveBeenCalled();
    // The list still holds the single request of the first attempt, so the cancelled one sent
    // nothing.
    expect(t.http.paths()).toEqual([LOGIN]);
  });
});

describe("AuthService biometric login through the shell's biometric plugin", () => {
  // The login entry's name: key "login" and the Android client id, colon made safe.
  const ENTRY = 'login_qel-android-vq';

  // Brings a phone to the state after an earlier biometric set-up, lets the case spoil one thing,
  // then runs the biometric login to its end.
  async function withStoredLogin(prepare: (plugin: FakeNativeBiometric) => void) {
    const plugin = new FakeNativeBiometric();
    // The entry's password field holds both credentials as JSON, not the bare password, so a
    // reader has to parse it.
    plugin.keychain.set(ENTRY, { username: 'demo.retail', password: JSON.stringify(CREDENTIALS) });
    // Runs after the entry is stored and before anything reads it, so a case can change the
    // phone's condition without losing the stored login.
    prepare(plugin);
    const t = await setUp({
      native: true,
      biometricStore: nativeBiometricCredentialStore(plugin.asPlugin()),
    });
    // The switch and the user name must agree with the keychain entry; together they represent a
    // finished set-up. This can happen only after setUp, which creates the preferences.
    await t.preferences.setPreferences({ useBiometricLogin: true, userName: 'demo.retail' });
    t.http.replies.set(PRE_CHECK, { data: { STATUS: 'LOGIN' } });
    t.http.replies.set(LOGIN, { data: { status: 'UNAUTHORIZED' } });
    await t.auth.biometricLogin();
    await settle();
    return { t, plugin };
  }

  it.each([
    { case: 'enrolled', enrolled: true, stored: true },
    { case: 'not enrolled', enrolled: false, stored: false },
  ])('a password login on a phone with biometrics $case', async ({ enrolled, stored }) => {
    const plugin = new FakeNativeBiometric();
    plugin.enrolled = enrolled;
    const t = await setUp({
      native: true,
      biometricStore: nativeBiometricCredentialStore(plugin.asPlugin()),
    });
    // Calls the completion step directly, so no login request or prompt has to be prepared.
    await t.auth.loginOk(SESSION_BODY, { 'x-global-transaction-id': 'tx-1' }, CREDENTIALS);

    // Only a phone with biometrics is asked; the credentials then go to the keychain alone.
    expect(t.alerts.askToSetupBiometricLogin).toHaveBeenCalledTimes(stored ? 1 : 0);
    // A missing key reads as undefined, so the phone without biometrics is also checked for having
    // no entry.
    expect(plugin.keychain.get(ENTRY)).toEqual(
      stored ? { username: 'demo.retail', password: JSON.stringify(CREDENTIALS) } : undefined,
    );
    expect(t.preferences.getPreference('useBiometricLogin')).toBe(stored);
    // Looks through every value in the ordinary storage, since the password must not end up
    // outside the keychain.
    expect(JSON.stringify([...t.storage.data.values()])).not.toContain(CREDENTIALS.password);
  });

  // Separates being logged in from keeping the stored login. A cancelled or locked prompt says
  // nothing against the entry, so it is kept; removed biometrics or an unreadable entry lose it.
  it.each<{
    case: string;
    prepare: (plugin: FakeNativeBiometric) => void;
    loggedIn: boolean;
    kept: boolean;
  }>([
    { case: 'enrolled, prompt passed', prepare: () => undefined, loggedIn: true, kept: true },
    {
      case: 'prompt cancelled',
      // Queued for the next prompt. The entry remains, so the user can try again later.
      prepare: (p) => p.outcomes.push('16' as PromptOutcome),
      loggedIn: false,
      kept: true,
    },
    {
      case: 'locked out after failed tries',
      prepare: (p) => p.outcomes.push('2' as PromptOutcome),
      loggedIn: false,
      kept: true,
    },
    {
      case: 'not enrolled any more (biometrics removed since the set-up)',
      // Enrolment is withdrawn while entry and preference still exist, which is the mismatch this
      // case is about.
      prepare: (p) => (p.enrolled = false),
      loggedIn: false,
      kept: false,
    },
    {
      case: 'entry no longer readable after the prompt',
      prepare: (p) => (p.unreadable = true),
      loggedIn: false,
      kept: false,
    },
  ])('$case', async ({ prepare, loggedIn, kept }) => {
    const { t, plugin } = await withStoredLogin(prepare);

    if (loggedIn) {
      // Comparing the full list also proves that the user was prompted exactly once.
      expect(plugin.prompts).toEqual([
        expect.objectContaining({
          title: 'titles.biometric.login',
          negativeButtonText: 'Cancel',
          useFallback: false,
        }),
      ]);
      // Shows that the credentials were taken out of the entry's JSON and reached the encryption
      // unchanged.
      expect(t.cipher.encryptData).toHaveBeenCalledWith(
        expect.objectContaining({ user: CREDENTIALS.user, password: CREDENTIALS.password }),
      );
      expect(t.http.paths()).toContain(LOGIN);
    } else {
      // With no encryption at all, not even the pre-check can have been prepared.
      expect(t.cipher.encryptData).not.toHaveBeenCalled();
      expect(t.http.paths()).not.toContain(LOGIN);
    }
    // None of these is an error to show or log: the page simply stays as it was.
    expect(t.alerts.logError).not.toHaveBeenCalled();
    // Only an entry that can no longer be trusted is dropped, and biometric login with it.
    expect(plugin.keychain.has(ENTRY)).toBe(kept);
    // The preference must follow the entry: a switch left on without an entry would offer a login
    // that cannot work.
    expect(t.preferences.getPreference('useBiometricLogin')).toBe(kept);
  });
});

describe('AuthService loginOk', () => {
  const HEADERS = { 'x-global-transaction-id': 'tx-1' };

  // The owner of the biometric login decides. When it is on for "demo.teen" and "demo.retail" logs
  // in, the old one is reset once and the new user is asked; when it is already on for this user,
  // neither happens.
  it.each([
    {
      case: 'on for another user',
      before: { on: true, user: 'demo.teen' },
      setUp: false,
      reset: 1,
      asked: true,
    },
    { case: 'off', before: { on: false, user: '' }, setUp: false, reset: 0, asked: true },
    {
      case: 'on for this user',
      before: { on: true, user: 'demo.retail' },
      setUp: true,
      reset: 0,
      asked: false,
    },
  ])('with biometric login $case', async (c) => {
    const t = await setUp({ biometrics: { available: true, setUp: c.setUp } });
    // The state left by the previous login has to be stored first, because loginOk compares it
    // with the new user and then overwrites the name.
    await t.preferences.setPreferences({ useBiometricLogin: c.before.on, userName: c.before.user });
    await t.auth.loginOk(SESSION_BODY, HEADERS, CREDENTIALS);
    expect(t.biometric.resetBiometricLogin).toHaveBeenCalledTimes(c.reset);
    // The question is accepted by default in the set-up, so being asked leads straight to one
    // set-up call.
    expect(t.biometric.setupBiometricLogin).toHaveBeenCalledTimes(c.asked ? 1 : 0);
    expect(t.preferences.getPreference('userName')).toBe('demo.retail');
    expect(t.preferences.getPreference('commercialPopUp')).toBe(true);
    // The token comes from oauth.access_token in the body and the transaction id from the answer's
    // header.
    expect(t.session.user).toMatchObject({ token: 'access-ok', transactionId: 'tx-1' });
  });

  // For 5 March 2024 the text "2" is read as the number 2 and gives 03/05/2024, month first.
  // Values that are not numbers fall back to 1, which gives 05/03/2024, day first.
  it.each<{ case: string; sent: Record<string, unknown>; date: string; number: number }>([
    {
      case: 'as text',
      sent: { dateFormat: '2', numberFormat: '2' },
      date: '03/05/2024',
      number: 2,
    },
    {
      case: 'unreadable',
      sent: { dateFormat: 'dd/MM', numberFormat: true },
      date: '05/03/2024',
      number: 1,
    },
  ])("shows dates in the user's format when the answer sends the formats $case", async (c) => {
    const t = await setUp();
    // Spreads the original profile first so that the language stays and just the two formats
    // change.
    const body = { ...SESSION_BODY, userProfile: { ...SESSION_BODY.userProfile, ...c.sent } };
    await t.auth.loginOk(body, HEADERS, CREDENTIALS);
    expect(TestBed.inject(QelDatePipe).transform('2024-03-05')).toBe(c.date);
    expect(t.preferences.getPreference('numberFormat')).toBe(c.number);
  });

  it('sends the new-device notice once after an access from an unregistered device', async () => {
    // Declining the registration means going on as an unregistered device, which is what makes the
    // notice due.
    const t = await setUp({ modals: { showModalNewDevice: false } });
    t.http.replies.set(LOGIN, { data: { status: 'NEW_DEVICE', ...SECOND_FACTOR } });
    await t.auth.login(CREDENTIALS);
    await settle();
    await t.auth.loginOk(SESSION_BODY, HEADERS, CREDENTIALS);
    // The second completion belongs to no new-device access, so it must not repeat the notice.
    await t.auth.loginOk(SESSION_BODY, HEADERS, CREDENTIALS);
    // Filters by path because other requests, the login among them, are in the same record.
    expect(
      t.http.paths().filter((path) => path.endsWith('globals/login-another-device')),
    ).toHaveLength(1);
  });

  // Both roads end in the same completed login, so the viewport rule has to hold for each.
  it.each([
    { case: 'password', login: (a: AuthService) => a.login(CREDENTIALS) },
    {
      case: 'government contract',
      login: (a: AuthService) => a.loginGovernContract({ userId: 'u1', token: 'gov-token' }),
    },
  ])('turns a file-transmission user of a $case login away on a small viewport', async (c) => {
    const t = await setUp({ small: true });
    // The oauth object is replaced as a whole, so the transmission scope is the only one this user
    // has.
    const body = { ...SESSION_BODY, oauth: { access_token: 'a', scope: 'transmission-files' } };
    // Both answers are registered in every run, and each road picks up its own.
    t.http.replies.set(LOGIN, { data: { status: 'OK', ...body } });
    t.http.replies.set('auth/login/govern/contract', { data: body });
    await c.login(t.auth);
    await settle();
    expect(t.alerts.handleError).toHaveBeenCalledWith(
      undefined,
      'messages.error.mobile_not_support',
    );
    expect(t.navigation.navigateToRoot).toHaveBeenCalledWith('/login');
    expect(t.navigation.forward).not.toHaveBeenCalled();
    // The answer was a valid session, so turning the user away must also remove what was already
    // set.
    expect(t.session.token).toBeUndefined();
    expect(t.loading.isLoading).toBe(false);
  });

  it('rejects an answer without a session', async () => {
    const t = await setUp();
    // The body has a status but neither person data nor a token, so an OK alone must not count as
    // a login.
    await expect(t.auth.loginOk({ status: 'OK' }, HEADERS, CREDENTIALS)).rejects.toThrow();
    expect(t.navigation.forward).not.toHaveBeenCalled();
  });
});

describe('AuthService.getInitialRoute', () => {
  // The order of the routes decides, not the order of the user's roles: with
  // "vessa-giftcard-manager" listed before "admin-tpv-mail-only" the result is still "tpv-credit",
  // which is tested earlier. An unlisted role or no role at all gives the main page.
  it.each([
    { roles: ['vq-basic', 'card-beneficiary-basic'], route: '' },
    { roles: ['card-beneficiary-operative'], route: 'cards' },
    { roles: ['personal-data-validation'], route: 'confirm-data' },
    { roles: ['client-tpv-mail-only'], route: 'tpv-credit' },
    { roles: ['vessa-giftcard-manager', 'admin-tpv-mail-only'], route: 'tpv-credit' },
    { roles: ['vessa-giftcard-manager'], route: 'gift-cards' },
    { roles: ['company'], route: '' },
    { roles: [], route: '' },
  ])('starts a user with $roles at "$route"', async ({ roles, route }) => {
    const t = await setUp();
    // Sets the roles directly, since the route depends on them alone and no login is needed.
    t.session.user = { roles };
    expect(t.auth.getInitialRoute()).toBe(route);
  });
});

describe('AuthService logout', () => {
  // The commercial origin leads to the external address only in the browser; on a phone the same
  // origin ends at the login page. Without a stored origin the login page is the default.
  it.each([
    { case: 'web, login', native: false, origin: 'login', to: '/login' },
    { case: 'web, no origin', native: false, origin: undefined, to: '/login' },
    {
      case: 'web, commercial',
      native: false,
      origin: 'login-comercial',
      to: 'https://bank.example/bye',
    },
    { case: 'phone, commercial', native: true, origin: 'login-comercial', to: '/login' },
  ])('$case ends at $to, tells the server once and clears everything', async (c) => {
    const t = await setUp({ native: c.native, origin: c.origin });
    t.session.user = { token: 'session-token' };
    // The server never answers here, so the test finishes only if logout does not wait for it.
    t.http.hold = true;
    const reset = vi.spyOn(t.keyValues, 'reset');
    // Taken before the logout so that the old subscription container can be compared with the one
    // handed out afterwards.
    const bps = t.subscriptions.activeBps$;

    // Two logouts started together stand for a double trigger and must share one server call.
    await Promise.all([t.auth.logout(), t.auth.logout()]);

    expect(t.http.request).toHaveBeenCalledOnce();
    expect(t.http.requests[0]).toMatchObject({
      url: '/api/v3/auth/logout',
      data: {},
      headers: { Authorization: 'Bearer session-token' },
    });
    // The login requests carry this header, the logout must not.
    expect(t.http.requests[0].headers).not.toHaveProperty('bu');
    if (c.to === '/login') {
      expect(t.navigation.navigateToRoot).toHaveBeenCalledWith('/login');
      expect(t.win.location.replace).not.toHaveBeenCalled();
    } else {
      expect(t.win.location.replace).toHaveBeenCalledWith(c.to);
      expect(t.navigation.navigateToRoot).not.toHaveBeenCalled();
    }
    expect(t.popups.dismissAll).toHaveBeenCalled();
    expect(t.session.token).toBeUndefined();
    expect(reset).toHaveBeenCalled();
    // The container of the ended session is closed, while a new read gives an open one that the
    // next login can use.
    expect(bps.closed).toBe(true);
    expect(t.subscriptions.activeBps$.closed).toBe(false);
  });

  // The two flags are independent: the first decides about the server call, the second about
  // leaving the page. Clearing the session is expected in all four cases.
  it.each([
    { case: 'silent', run: (a: AuthService) => a.logoutSilent(), calls: 1 },
    { case: 'silent without server', run: (a: AuthService) => a.logoutSilent(false), calls: 0 },
    { case: 'without server', run: (a: AuthService) => a.logout(false), calls: 0, navigates: true },
    { case: 'staying on the page', run: (a: AuthService) => a.logout(true, false), calls: 1 },
  ])('$case: $calls server calls, data cleared', async (c) => {
    const t = await setUp();
    t.session.user = { token: 'session-token' };
    await c.run(t.auth);
    expect(t.http.request).toHaveBeenCalledTimes(c.calls);
    // Rows without the flag require that no navigation happened.
    expect(t.navigation.navigateToRoot).toHaveBeenCalledTimes(c.navigates ? 1 : 0);
    expect(t.session.destroy).toHaveBeenCalled();
  });

  it('clears the session before it leaves, so nothing fired meanwhile finds a token', async () => {
    const t = await setUp();
    t.session.user = { token: 'session-token' };
    // Starts with a text, so the test also fails if the navigation is never reached; undefined can
    // come only from reading the session there.
    let tokenWhileLeaving: unknown = 'not left';
    t.navigation.navigateToRoot.mockImplementation(async () => {
      tokenWhileLeaving = t.session.token;
      return true;
    });
    await t.auth.logout();
    expect(tokenWhileLeaving).toBeUndefined();
    // The logout request still carried the session's token, read before it was cleared.
    expect(t.http.requests[0].headers).toMatchObject({ Authorization: 'Bearer session-token' });
  });

  it('clears the session and resets the spinner when the origin cannot be read', async () => {
    const t = await setUp();
    t.session.user = { token: 'session-token' };
    // Switched on after the set-up, because loading the preferences there has to succeed.
    t.storage.failReads = true;
    t.loading.showLoading();
    // Two showings are open when the logout starts, and the spinner must still end up hidden.
    t.loading.showLoading();
    await t.auth.logout();
    expect(t.loading.isLoading).toBe(false);
    expect(t.popups.dismissAll).toHaveBeenCalled();
    expect(t.session.destroy).toHaveBeenCalled();
  });

  it('leaves no store of the last user behind, feature stores included', async () => {
    const t = await setUp();
    // Injected after the set-up, so these are the shared instances that clearUserData has to
    // reach.
    const accounts = TestBed.inject(AccountsStore);
    const bps = TestBed.inject(BpsStore);
    const loans = TestBed.inject(LoansStore);
    const crypto = TestBed.inject(CryptoSessionStore);
    accounts.set([new Account({ maccId: '11', bpId: '1' })]);
    accounts.setActiveIds(['11']);
    bps.set([new Bp({ id: '1' })]);
    loans.setActiveIds(['L1']);
    crypto.updateSession({ access_token: 'partner-token' });
    t.keyValues.upsertCombos([
      { idCombo: 'countries', optionsList: [{ id: 'AD', value: 'Andorra' }] },
    ]);

    // Called directly, without a logout, so the result depends on the clearing alone and not on
    // server or navigation.
    t.auth.clearUserData();

    expect(accounts.getAll()).toEqual([]);
    expect(accounts.getActiveIds()).toEqual([]);
    expect(bps.getBps()).toEqual([]);
    expect(loans.getActiveIds()).toEqual([]);
    expect(crypto.session).toBeUndefined();
    // The lookup lists are cleared as well, even though they are not personal data.
    expect(t.keyValues.getCombo('countries')).toBeUndefined();
  });
});

describe('AuthService government login', () => {
  // The validation either logs the user in or, as below, asks which contract to use; the contract
  // call is a second step with its own path.
  const VALIDATE = 'auth/login/govern/validate';

  it('holds the contract choice in memory and opens the choice without a session', async () => {
    const t = await setUp();
    t.http.replies.set(VALIDATE, {
      data: {
        STATUS: 'SELECT_CONTRACT',
        contractList: [{ userId: 'u1', alias: 'A' }],
        oauth: { access_token: 'gov-token' },
        relayState: 'x-comercial',
      },
    });
    await t.auth.loginGovern({ uuid: 'id-1', relayState: 'x-comercial' });
    expect(t.navigation.forward).toHaveBeenCalledWith('/login/govern');
    // Covers route, query and state, because a token in any of them could end up in the address or
    // the history.
    expect(JSON.stringify(t.navigation.forward.mock.calls)).not.toContain('gov-token');
    // The contracts and the token reach the choice page through this service instead, in memory.
    expect(t.govern.takeContractChoice()).toEqual({
      contracts: [{ userId: 'u1', alias: 'A' }],
      token: 'gov-token',
    });
    // The relay state "x-comercial" is stored as the origin "login-comercial", in quotes because
    // preferences are kept as JSON. A later logout reads this value to find its destination.
    expect(t.storage.data.get('default_origin-login')).toBe('"login-comercial"');
    // Choosing a contract comes before the session, so the received token must not open one yet.
    expect(t.session.token).toBeUndefined();
  });

  it.each([
    { case: 'a session answer', reply: { data: SESSION_BODY }, session: true },
    { case: 'an answer without person data', reply: { data: { status: 'OK' } }, session: false },
    { case: 'an error answer', reply: { status: 500, data: {} }, session: false },
    { case: 'no answer', reply: new Error('offline'), session: false },
  ])('completes the contract login on $case: $session', async (c) => {
    const t = await setUp();
    t.http.replies.set('auth/login/govern/contract', c.reply);
    await t.auth.loginGovernContract({ userId: 'u1', token: 'gov-token' });
    // The token handed in authorises the request, since there is no session to take one from.
    expect(t.http.requests[0]).toMatchObject({
      data: { userId: 'u1' },
      headers: { Authorization: 'Bearer gov-token' },
    });
    expect(!!t.session.token).toBe(c.session);
    // All three failures show the same generic key without the failure itself, unlike the password
    // login, which passes it on.
    if (c.session) expect(t.navigation.forward).toHaveBeenCalledWith('/');
    else expect(t.alerts.handleError).toHaveBeenCalledWith(undefined, GENERIC);
    expect(t.loading.isLoading).toBe(false);
  });
});

describe('AuthService change of user', () => {
  // Closing the question without an answer must count as a refusal, so undefined is tested next to
  // false.
  it.each([{ answer: true }, { answer: false }, { answer: undefined }])(
    'resets preferences and biometric login only when confirmed ($answer)',
    async ({ answer }) => {
      const t = await setUp();
      // The cast is needed because the mock's declared answer is a plain boolean, while the real
      // question may also return undefined.
      t.alerts.askToChangeUser.mockResolvedValueOnce(answer as boolean);
      await t.preferences.setPreferences({ name: 'Ana' });
      // The result is a strict boolean, so undefined comes back as false.
      expect(await t.auth.handleChangeUser()).toBe(answer === true);
      // A confirmed change resets the name to its empty default; otherwise "Ana" stays.
      expect(t.preferences.getPreference('name')).toBe(answer ? '' : 'Ana');
      expect(t.biometric.resetBiometricLogin).toHaveBeenCalledTimes(answer ? 1 : 0);
    },
  );
});
