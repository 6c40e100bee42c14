/*
 * Drives the real CommercialLoginPage in a TestBed with mocked services and checks where each
 * answer of the commercial login leads: the main login, the posted hand-off, the migration page or
 * the generic error. setUp builds and enters a fresh page and returns its mocks with helpers: fill
 * types the credentials, answerScripts plays the two script answers, and outcome condenses the
 * mock calls into one string for the tables. Form posts are recorded by a spy on
 * HTMLFormElement.prototype.submit, so nothing navigates. Script callbacks sit on the shared
 * window and script elements in document.head, so both are cleared after each test.
 */
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { buildEnvironment } from '@env/environment.base';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { of } from 'rxjs';
import { AuthAlertService } from '../auth/auth-alert.service';
import { LoginResponseBody } from '../auth/auth.models';
import { AuthService } from '../auth/auth.service';
import { CipherService } from '../auth/cipher.service';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { CommercialLoginEnvironment, CommercialLoginPage } from './commercial-login.page';

const CONFIG_URL = 'https://web.bank.example/config';
const RENEW_URL = 'https://web.bank.example/renew';
/**
 * The only address the default environment allows credentials to go to. The refusal table further
 * down varies it by host, path, query and scheme.
 */
const HAND_OFF_URL = 'https://web.bank.example/login';
/**
 * The fake cipher returns this very object, so a test can tell that the encrypted result, not the
 * typed values, was sent to the commercial login.
 */
const TRIPLE = { encrypted: 'ZW5j', authtag: 'dGFn', iv: 'abcdefghijkl' };
/**
 * Spelled out instead of importing GENERIC_LOGIN_ERROR, so a changed key makes the error tests
 * fail.
 */
const GENERIC = 'messages.error.login_generic';

/**
 * Script answers call plain window properties by name. A property is undefined while no request of
 * that name is waiting, hence the optional calls below.
 */
type Globals = Record<string, ((answer: unknown) => void) | undefined>;
const globals = window as unknown as Globals;

/**
 * Hands out a promise together with its resolver, so a test can hold an answer back and look at
 * the page meanwhile. The Promise executor runs synchronously, so resolve is already assigned when
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Leaving body out gives a LOGIN answer, because defaults apply to undefined only; null passes
 * through and stands for an answer without a body.
 */
interface Options {
  env?: Partial<CommercialLoginEnvironment>;
  small?: boolean;
  body?: LoginResponseBody | null;
  /** The answer of the migration questions. */
  migrate?: boolean;
}

function setUp({
  env = {},
  small = false,
  body = { status: 'LOGIN' },
  migrate = true,
}: Options = {}) {
  // With isNative false the page greets no stored name, and every call resolves unless a test
  // queues another result with a mock...Once method.
  const auth = {
    isNative: false,
    user: { language: 'es', name: '', userName: '' },
    postLoginComercial: vi.fn(async () => ({ status: 200, data: body, headers: {}, url: '' })),
    loginQel: vi.fn(async () => undefined),
  };
  const cipher = { encryptData: vi.fn(async () => TRIPLE) };
  const alerts = { handleError: vi.fn(async () => undefined) };
  // Both questions give the same answer, so which of the two was asked shows only in their call
  // counts.
  const modals = {
    showModalEnrollment: vi.fn(async () => migrate),
    showModalForceMigrate: vi.fn(async () => migrate),
  };
  const navigation = { forward: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const submitted: { action: string; method: string; fields: [string, string][] }[] = [];
  // The fields must be copied inside the spy: the page resets the hidden form right after
  // submit(), and reading it later would find empty values.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    // querySelectorAll returns the inputs in document order, which lets a test assert the order of
    // the posted fields.
    const fields = Array.from(this.querySelectorAll('input')).map((input): [string, string] => [
      input.name,
      input.value,
    ]);
    submitted.push({ action: this.action, method: this.method, fields });
  });

  TestBed.configureTestingModule({
    providers: [
      provideFakeLogo(),
      provideIonicAngular(),
      provideTestTranslations({}),
      ...provideViewport(small),
      provideRouter([]),
      {
        provide: ENVIRONMENT,
        useValue: buildEnvironment('VQ', {
          emorval_url: CONFIG_URL,
          renew_emorval_token_url: RENEW_URL,
          emorval_login_url: HAND_OFF_URL,
          ...env,
        } as Partial<CommercialLoginEnvironment>),
      },
      { provide: AuthService, useValue: auth },
      { provide: CipherService, useValue: cipher },
      { provide: AuthAlertService, useValue: alerts },
      { provide: EnrollmentModalsService, useValue: modals },
      { provide: NavigationController, useValue: navigation },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: analytics },
      { provide: DeviceService, useValue: { platformName: 'web', isNative: false } },
      {
        provide: UserPreferencesService,
        useValue: { getPreference: () => 'es', language$: of('es') },
      },
    ],
  });
  // The first detectChanges renders the view before the page is entered. No Ionic outlet runs here
  // to fire the lifecycle hook, so ionViewWillEnter is called by hand, and it requests the
  // configuration straight away.
  const fixture = TestBed.createComponent(CommercialLoginPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  page.ionViewWillEnter();
  const element: HTMLElement = fixture.nativeElement;
  const byTestId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const loading = TestBed.inject(LoadingController);

  /** Answers the two script requests of the page entry as the older product would. */
  const answerScripts = (urlToGo: string | undefined = HAND_OFF_URL, token = 'csrf-1') => {
    // The optional call lets the helper run even when no configuration request is waiting.
    globals['config_signal']?.({ brick: [{ urlToGo }] });
    // The page asks for the token only after it has handled the configuration, so the first
    // timeout lets its awaits run until renew_csrf exists. The second lets the token be stored
    // before the caller goes on.
    return new Promise<void>((done) =>
      setTimeout(() => {
        globals['renew_csrf']?.({ extended: [{ renew: token }] });
        setTimeout(done);
      }),
    );
  };
  const fill = async (user = 'demo.retail', password = 'Retail-2468') => {
    // What the field's value accessor does when the user types.
    page['form'].setValue({ user, password });
    // The new form status must reach the template, so that the button and handlers see the filled
    // form before a test uses them.
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Names what the login did, then which question was asked. A declined TO_MIGRATE gives
  // 'hand-off' plus ':enrollment', so 'hand-off:enrollment'. Two actions in one login would be
  // joined by '+', as in 'login+error', and so fail a row that expects one.
  const outcome = () => {
    const asked = modals.showModalEnrollment.mock.calls.length
      ? ':enrollment'
      : modals.showModalForceMigrate.mock.calls.length
        ? ':force'
        : '';
    // A call count of 0 is falsy and is filtered out, which leaves just the names of the actions
    // that took place.
    const results = [
      auth.loginQel.mock.calls.length && 'login',
      submitted.length && 'hand-off',
      navigation.forward.mock.calls.length && 'migrate',
      alerts.handleError.mock.calls.length && 'error',
    ].filter(Boolean);
    return results.join('+') + asked;
  };
  return {
    fixture,
    page,
    element,
    byTestId,
    auth,
    cipher,
    alerts,
    modals,
    navigation,
    analytics,
    submitted,
    loading,
    answerScripts,
    fill,
    outcome,
  };
}

// Some tests never answer their script requests. The elements and callbacks they leave behind
// would otherwise be counted by the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  delete globals['config_signal'];
  delete globals['renew_csrf'];
});

// Rows hold the title, the answer's body, the reply to a migration question and the expected
// outcome string.
describe('CommercialLoginPage login', () => {
  it.each<[string, LoginResponseBody | null, boolean, string]>([
    ['LOGIN: the main login', { status: 'LOGIN' }, true, 'login'],
    ['SUSPENDED: the main login', { STATUS: 'SUSPENDED' }, true, 'login'],
    ['an empty status gives way to STATUS', { status: '', STATUS: 'LOGIN' }, true, 'login'],
    ['status counts over STATUS', { status: 'OK', STATUS: 'LOGIN' }, true, 'error'],
    ['LOGIN_VN304VQ: hand-off', { status: 'LOGIN_VN304VQ' }, true, 'hand-off'],
    ['NOT_TO_MIGRATE: hand-off without asking', { status: 'NOT_TO_MIGRATE' }, true, 'hand-off'],
    ['ENROLLMENT accepted: migration', { status: 'ENROLLMENT' }, true, 'migrate:enrollment'],
    ['TO_MIGRATE accepted: migration', { status: 'TO_MIGRATE' }, true, 'migrate:enrollment'],
    ['TO_MIGRATE declined: hand-off', { status: 'TO_MIGRATE' }, false, 'hand-off:enrollment'],
    ['TO_FORCE_MIGRATE: migration', { status: 'TO_FORCE_MIGRATE' }, true, 'migrate:force'],
    ['OK: generic error', { status: 'OK' }, true, 'error'],
    ['2FA: generic error', { status: '2FA' }, true, 'error'],
    ['UNAUTHORIZED: generic error', { status: 'UNAUTHORIZED' }, true, 'error'],
    ['no status: generic error', {}, true, 'error'],
    ['no body: generic error', null, true, 'error'],
  ])('%s, and the page is free again', async (_, body, migrate, expected) => {
    const { page, auth, alerts, loading, answerScripts, fill, outcome } = setUp({ body, migrate });
    // Answered before the login, so the hand-off rows find address and token ready and do not wait
    // for them.
    await answerScripts();
    await fill();

    await page.login();

    expect(outcome()).toBe(expected);
    // The first argument is undefined because the server did answer; there is no exception to pass
    // on, only the message key.
    if (expected === 'error') expect(alerts.handleError).toHaveBeenCalledWith(undefined, GENERIC);
    expect(loading.isLoading).toBe(false);
    // A hand-off leaves no password behind: it is typed again.
    await fill();
    // This second login reaches the server only if the first one released isLoading, so a count of
    // 2 proves the page is usable again.
    await page.login();
    expect(auth.postLoginComercial).toHaveBeenCalledTimes(2);
  });

  it('encrypts user, password and platform and goes on with the commercial origin', async () => {
    const { page, cipher, auth, fill } = setUp();
    await fill('demo.retail', 'Retail-2468');

    await page.login();

    const credentials = { user: 'demo.retail', password: 'Retail-2468', channel: 'web' };
    expect(cipher.encryptData).toHaveBeenCalledWith(credentials);
    // The commercial login gets the encrypted triple, while the main login gets the plain
    // credentials and does its own work with them.
    expect(auth.postLoginComercial).toHaveBeenCalledWith(TRIPLE);
    expect(auth.loginQel).toHaveBeenCalledWith(credentials, 'login-comercial');
  });

  it('opens the migration with the user, the device type and the commercial origin', async () => {
    // newDeviceType comes from the answer's body; the page keeps that answer and copies the value
    // into the migration address.
    const { page, navigation, fill } = setUp({
      body: { status: 'TO_MIGRATE', newDeviceType: 'CRTOKEN' },
    });
    await fill('demo.migrate');

    await page.login();

    expect(navigation.forward).toHaveBeenCalledWith(
      '/login/access/migrate?userAlias=demo.migrate&newDeviceType=CRTOKEN',
      { state: { origin: 'login-comercial' } },
    );
  });

  it('sends one commercial request for a double click, a submit and an enter meanwhile', async () => {
    const { page, auth, byTestId, element, loading, fill, fixture } = setUp();
    const answer = deferred<{
      status: number;
      data: LoginResponseBody;
      headers: object;
      url: '';
    }>();
    // Holding the answer back keeps the first login under way while the other attempts arrive.
    auth.postLoginComercial.mockReturnValueOnce(answer.promise);
    await fill();
    const submit = byTestId('login-submit');
    const form = element.querySelector('form.commercial-login__form');

    // Five attempts follow: two clicks, a submit event, an enter and a direct call. login() sets
    // isLoading before its first await, so whichever gets through first shuts out the rest.
    submit?.click();
    submit?.click();
    form?.dispatchEvent(new Event('submit', { cancelable: true }));
    byTestId('login-password')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    void page.login();
    // Lets the encryption settle, so that the single post has been made before it is counted.
    await fixture.whenStable();

    expect(auth.postLoginComercial).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect((submit as HTMLIonButtonElement).disabled).toBe(true);
    answer.resolve({ status: 200, data: { status: 'LOGIN' }, headers: {}, url: '' });
    // The login was started by an event handler, so there is no promise to await; polling finds
    // its end.
    await vi.waitFor(() => expect(auth.loginQel).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(loading.isLoading).toBe(false));
  });

  // Each row breaks one step through the returned context and says whether an error is reported.
  // The faults are queued for one use, so the login that follows them meets working mocks again.
  it.each<[string, (ctx: ReturnType<typeof setUp>) => void, boolean]>([
    [
      'the encryption fails',
      ({ cipher }) => cipher.encryptData.mockRejectedValueOnce(new Error('x')),
      true,
    ],
    [
      'the commercial login gets no answer',
      ({ auth }) => auth.postLoginComercial.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      true,
    ],
    [
      'the main login fails',
      ({ auth }) => auth.loginQel.mockRejectedValueOnce(new Error('x')),
      true,
    ],
    [
      'the migration question fails',
      ({ auth, modals }) => {
        // The question is asked only for some statuses, so the default LOGIN answer has to be
        // replaced before the modal can fail.
        auth.postLoginComercial.mockResolvedValueOnce({
          status: 200,
          data: { status: 'TO_MIGRATE' },
          headers: {},
          url: '',
        });
        modals.showModalEnrollment.mockRejectedValueOnce(new Error('x'));
      },
      true,
    ],
    [
      'a hand-off is due without user input',
      ({ auth, page }) => {
        auth.postLoginComercial.mockResolvedValueOnce({
          status: 200,
          data: { status: 'LOGIN_VN304VQ' },
          headers: {},
          url: '',
        });
        // An empty form is invalid, so login() returns at its guard: nothing is encrypted or sent,
        // and no error is reported.
        page['form'].setValue({ user: '', password: '' });
      },
      false,
    ],
  ])('releases the loading state when %s', async (_, fault, reported) => {
    const context = setUp();
    await context.fill();
    // The fault comes after the fill, because one of the rows empties the form again.
    fault(context);

    await context.page.login();

    expect(context.loading.isLoading).toBe(false);
    expect(context.alerts.handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
    expect(context.submitted).toEqual([]);
    // The count differs by row: 0 when the encryption fails or the form is empty, 1 when the post
    // was made. The check is therefore for one more than before.
    const sent = context.auth.postLoginComercial.mock.calls.length;
    await context.fill();
    await context.page.login();
    expect(context.auth.postLoginComercial).toHaveBeenCalledTimes(sent + 1);
  });

  it.each([
    ['no password', 'demo.retail', ''],
    ['no user', '', 'Retail-2468'],
  ])('enter in the password field with %s sends nothing', async (_, user, password) => {
    // Enter does not go through the submit button, so its disabled state is no help here; the form
    // check in login() has to stop the request.
    const { byTestId, auth, cipher, fill, fixture } = setUp();
    await fill(user, password);
    // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });

    byTestId('login-password')?.dispatchEvent(enter);
    await fixture.whenStable();

    expect(enter.defaultPrevented).toBe(true);
    expect(cipher.encryptData).not.toHaveBeenCalled();
    expect(auth.postLoginComercial).not.toHaveBeenCalled();
  });

  it('enter in the user field moves on without logging in', async () => {
    const { byTestId, auth, fill, fixture } = setUp();
    // The form is complete and valid, so a login started by this enter would go through and be
    // counted.
    await fill();
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });

    byTestId('login-user')?.dispatchEvent(enter);
    await fixture.whenStable();

    expect(enter.defaultPrevented).toBe(true);
    expect(auth.postLoginComercial).not.toHaveBeenCalled();
  });
});

describe('CommercialLoginPage hand-off', () => {
  it('posts the five fields, in order, to the configured address, and keeps no password', async () => {
    const { page, element, submitted, answerScripts, fill } = setUp({
      body: { status: 'LOGIN_VN304VQ' },
    });
    // A token other than the helper's default shows that the posted value comes from this answer.
    await answerScripts(HAND_OFF_URL, 'csrf-42');
    await fill('demo.old', 'Old-1234');

    await page.login();

    // Arrays are compared in order, so moving one of the hidden inputs in the template makes this
    // fail.
    expect(submitted).toEqual([
      {
        action: HAND_OFF_URL,
        method: 'post',
        fields: [
          ['login', 'demo.old'],
          ['passwordLogin', 'Old-1234'],
          ['txt_token', 'csrf-42'],
          ['txt_origen', 'comercial'],
          ['idioma_id', 'es'],
        ],
      },
    ]);
    // Read after the post: the hidden form is back to its empty defaults, and in the visible form
    // only the password is cleared while the user name stays.
    const handOff = Array.from(element.querySelectorAll<HTMLInputElement>('form[hidden] input'));
    expect(handOff.map((input) => input.value)).toEqual(['', '', '', '', '']);
    expect(page['form'].getRawValue()).toEqual({ user: 'demo.old', password: '' });
  });

  it('waits for a token still on its way, then posts it', async () => {
    const { page, submitted, answerScripts, fill } = setUp({ body: { status: 'NOT_TO_MIGRATE' } });
    await fill();

    // Not awaited, because the login cannot finish until the script answers below arrive.
    const login = page.login();
    // 20 ms is far below HAND_OFF_SETTINGS_WAIT_MS (5000), so an empty list here means the page is
    // still waiting and has not given up.
    await new Promise((done) => setTimeout(done, 20));
    expect(submitted).toEqual([]);
    await answerScripts(HAND_OFF_URL, 'csrf-7');
    await login;

    expect(submitted.map(({ fields }) => fields.find(([name]) => name === 'txt_token'))).toEqual([
      ['txt_token', 'csrf-7'],
    ]);
  });

  // Rows hold the address the configuration answers with (null for no answer) and changes to the
  // environment. In the last row both addresses are equal, so the refusal can come only from the
  // http scheme.
  it.each<[string, string | null, Partial<CommercialLoginEnvironment>]>([
    ['another host', 'https://evil.example/login', {}],
    ['another path of the same host', 'https://web.bank.example/other', {}],
    ['the address with a query added', `${HAND_OFF_URL}?next=1`, {}],
    ['a script address', 'javascript:alert(1)', {}],
    ['no configuration answer', null, {}],
    ['no configured address', HAND_OFF_URL, { emorval_login_url: undefined }],
    [
      'plain http outside the local fakes',
      'http://web.bank.example/login',
      { emorval_login_url: 'http://web.bank.example/login' },
    ],
  ])('refuses %s: generic error, nothing posted', async (_, urlToGo, env) => {
    // Silences the expected log line and lets the test check that the refusal was logged.
    const refusal = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, submitted, alerts, loading, answerScripts, fill } = setUp({
      env,
      body: { status: 'NOT_TO_MIGRATE' },
    });
    // No answer is written as null because undefined would make answerScripts fall back to
    // HAND_OFF_URL. In the null case the error event ends the settings request, so the login goes
    // on without waiting out the limit.
    if (urlToGo !== null) await answerScripts(urlToGo);
    // The configuration's script fails to load: the page has no address to hand off to.
    else document.head.querySelector('script')?.dispatchEvent(new Event('error'));
    await fill();

    await page.login();

    expect(submitted).toEqual([]);
    expect(alerts.handleError).toHaveBeenCalledWith(undefined, GENERIC);
    expect(loading.isLoading).toBe(false);
    expect(refusal).toHaveBeenCalled();
  });
});

describe('CommercialLoginPage script requests', () => {
  // A function, not a constant, because the script elements come and go during a test.
  const scripts = () => Array.from(document.head.querySelectorAll('script')).map((s) => s.src);

  it('loads the configuration, then renews the token, from the configured services', async () => {
    const { answerScripts } = setUp();

    // One script only: the token request must not start before the configuration is answered. The
    // callback parameter comes last, after the query the page built itself.
    expect(scripts()).toEqual([
      `${CONFIG_URL}?idioma=es&origen=comercial&mobile=false&alt=callback&callback=config_signal`,
    ]);
    // Answered directly instead of through answerScripts, so that the state between the two
    // requests can be examined.
    globals['config_signal']?.({ brick: [{ urlToGo: HAND_OFF_URL }] });
    await new Promise((done) => setTimeout(done));
    expect(scripts()).toHaveLength(1);
    // The number is drawn from 0 to 1000000000, which is one to ten digits.
    expect(scripts()[0]).toMatch(new RegExp(`^${RENEW_URL}\\?_=\\d{1,10}&callback=renew_csrf$`));
    // The id is an underscore and a number from 0 to 10000, so one to five digits.
    expect(document.head.querySelector('script')?.id).toMatch(/^_\d{1,5}$/);
    await answerScripts();
    expect(scripts()).toEqual([]);
    expect(globals['renew_csrf']).toBeUndefined();
  });

  // The look-alike begins with the whole configured host name, so comparing only the start of the
  // address would let it through.
  it.each([
    ['another host', 'https://evil.example/config?a=1'],
    ['a look-alike host', 'https://web.bank.example.evil.example/config?a=1'],
    ['plain http of the configured host', 'http://web.bank.example/config?a=1'],
    ['a script address', 'javascript:alert(1)//?a=1'],
    ['a data address', 'data:text/javascript,alert(1)//?a=1'],
  ])('adds no script element for %s', async (_, address) => {
    // Without emorval_url the page sends no requests of its own, so any script element found must
    // come from the call under test. The renewal address stays configured and still provides an
    // allowed host.
    const { page } = setUp({ env: { emorval_url: undefined } });

    // The refusal arrives as a rejected promise, not as a synchronous throw.
    await expect(page.jsonp(address, 'probe_signal')).rejects.toThrow('refused');

    expect(scripts()).toEqual([]);
    expect(globals['probe_signal']).toBeUndefined();
  });

  it('loads nothing when the services are not configured', () => {
    setUp({ env: { emorval_url: undefined, renew_emorval_token_url: undefined } });
    expect(scripts()).toEqual([]);
  });

  it('rejects and cleans up when a script cannot be loaded', async () => {
    const { page } = setUp({ env: { emorval_url: undefined } });
    // Kept without await, since the promise settles only after the error event is dispatched on
    // the element that the call has just added.
    const request = page.jsonp(`${RENEW_URL}?_=1`, 'probe_signal');
    document.head.querySelector('script')?.dispatchEvent(new Event('error'));

    await expect(request).rejects.toThrow('could not be loaded');
    expect(scripts()).toEqual([]);
    expect(globals['probe_signal']).toBeUndefined();
  });
});

describe('CommercialLoginPage links', () => {
  // Rows hold the unit, the clicked link, the address opened and the event logged. VQ keeps the
  // link's own target, while LU and ES are led to this application's access pages.
  it.each<[string, 'login-cant-access' | 'login-activate', string, string]>([
    ['VQ', 'login-cant-access', '/login-comercial/enrollment', 'cant_access'],
    ['LU', 'login-cant-access', '/login/access', 'cant_access'],
    ['VQ', 'login-activate', '/distributor', 'new_user'],
    ['ES', 'login-activate', '/login/access/enrollment', 'new_user'],
  ])('unit %s, %s: opens %s and logs %s', async (bu, link, address, event) => {
    const { byTestId, navigation, analytics, fixture } = setUp({
      env: { bu: bu as CommercialLoginEnvironment['bu'] },
    });

    byTestId(link)?.click();
    await fixture.whenStable();

    expect(navigation.forward).toHaveBeenCalledWith(address, {
      state: { origin: 'login-comercial' },
    });
    // The event name is repeated as the subsection; objectContaining leaves further properties
    // unchecked.
    expect(analytics.logEvent).toHaveBeenCalledWith(
      event,
      expect.objectContaining({ section: 'distributor', subsection: event }),
    );
  });
});
