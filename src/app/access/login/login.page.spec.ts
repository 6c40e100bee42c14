/*
 * Drives the real login page and its template against fakes of the services around it. `setUp`
 * registers the fakes, stores the preferences, creates the page and plays its entry hook, then
 * hands back the page, the fakes and a few helpers. The tests act through clicks, keys or direct
 * calls and check the rendered notes, the form's state and the calls the fakes received. Each test
 * calls `setUp` for itself, so no fake carries calls over from another test.
 */
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Platform } from '@ionic/angular/platform';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { MaintenanceService, MaintenanceStatus } from '@core/maintenance/maintenance.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import {
  FakeNativePreferences,
  providePreferencesForTest,
} from '@core/preferences/preferences.testing';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { provideTestTranslations, provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { LoginPage } from './login.page';
import { SOFT_TOKEN_OPENING } from './login.ports';

/**
 * A key left out here comes back as itself, which is why the forced-update test expects the header
 * 'titles.forced_update'. `length` is filled from the validator's limit: 'At most 30 characters'.
 */
const TEXTS = {
  validations: {
    required: 'Required',
    invalid_max_length: 'At most {{ length }} characters',
  },
};

/**
 * What is left out falls back to a small web viewport without biometrics, maintenance, push or
 * query parameters.
 */
interface Options {
  native?: boolean;
  small?: boolean;
  biometricAvailable?: boolean;
  useBiometricLogin?: boolean;
  maintenance?: MaintenanceStatus;
  openedFromPush?: boolean;
  queryParams?: Record<string, string>;
}

async function setUp(options: Options = {}) {
  const {
    native = false,
    small = true,
    biometricAvailable = false,
    useBiometricLogin = false,
    maintenance = MaintenanceStatus.OK,
    openedFromPush = false,
    queryParams = {},
  } = options;
  // The page writes `isFirstTime` on this very object, so tests can read it back to see whether
  // the automatic biometric login was used up.
  const auth = {
    isFirstTime: true,
    login: vi.fn<(credentials: { user: string; password: string }) => Promise<void>>(
      async () => undefined,
    ),
    biometricLogin: vi.fn(async () => undefined),
    loginGovern: vi.fn(async () => undefined),
    handleChangeUser: vi.fn(async () => true),
    isBiometricAvailable: vi.fn(async () => biometricAvailable),
  };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const alert = { present: vi.fn(async () => undefined) };
  // Typed with its argument so that a test can take the alert's options out of `mock.calls` and
  // press a button by its handler.
  const alerts = {
    create: vi.fn<(options: AlertOptions) => Promise<typeof alert>>(async () => alert),
  };
  // `Platform.resume` is a subject that stays silent here, so no refresh comes from it. The query
  // parameters come from `of`, which emits on subscription: a government login therefore starts
  // while the page is being constructed.
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogo(),
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      ...provideViewport(small),
      ...providePreferencesForTest(new FakeNativePreferences()),
      {
        provide: ENVIRONMENT,
        useValue: {
          bu: 'VQ',
          env: 'test',
          viewsConfig: {},
          googlePlayUrl: 'https://play.test/qel',
        } as Environment,
      },
      { provide: AuthService, useValue: auth },
      {
        provide: DeviceService,
        useValue: { isNative: native, platformName: native ? 'android' : 'web' },
      },
      { provide: MaintenanceService, useValue: { getStatus: () => maintenance } },
      { provide: NavigationController, useValue: { forward: vi.fn(async () => true) } },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: analytics },
      { provide: AlertController, useValue: alerts },
      { provide: Platform, useValue: { resume: new Subject<void>() } },
      { provide: SOFT_TOKEN_OPENING, useValue: { wasOpenFromPushNotification: openedFromPush } },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(queryParams)) } },
    ],
  });
  const preferences = TestBed.inject(UserPreferencesService);
  // Must be stored before the page exists, because its constructor already starts the biometric
  // check that reads these preferences.
  await preferences.setPreferences({ name: 'Anna Puig', userName: 'anna.puig', useBiometricLogin });

  const fixture = TestBed.createComponent(LoginPage);
  const page = fixture.componentInstance;
  await fixture.whenStable();
  // Ionic's router outlet calls this hook in the application, but `createComponent` does not. It
  // empties the form and then refreshes the presentation asynchronously, so a test may fill in
  // fields only after the second wait.
  page.ionViewWillEnter();
  await fixture.whenStable();

  const element = fixture.nativeElement as HTMLElement;
  const query = (testId: string) => element.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  return {
    fixture,
    page,
    auth,
    analytics,
    alerts,
    query,
    // The notes are looked up from the field's parent, since they stand beside the input and not
    // inside it. A valid field and a field that is not rendered both give an empty list.
    notes: (field: 'user' | 'password') =>
      Array.from(
        query(`login-${field}`)?.parentElement?.querySelectorAll(
          'qel-form-input-validations ion-note',
        ) ?? [],
      ).map((note) => (note.textContent ?? '').trim()),
    fill: async (user: string, password: string) => {
      page.form.controls.user.setValue(user);
      page.form.controls.password.setValue(password);
      // `setValue` leaves a control pristine, unlike typing, so the dirty mark is set by hand.
      page.form.markAllAsDirty();
      await fixture.whenStable();
    },
  };
}

describe('LoginPage', () => {
  describe('form validation', () => {
    // The lengths 30 and 31 pin both sides of the limit. Four blanks are tried for the user only:
    // its validator trims, while the password uses Angular's `required`, which accepts blanks.
    it.each([
      ['user', '', ['Required']],
      ['user', '    ', ['Required']],
      ['user', 'a'.repeat(31), ['At most 30 characters']],
      ['user', 'a'.repeat(30), []],
      ['password', '', ['Required']],
      ['password', 'p'.repeat(31), ['At most 30 characters']],
      ['password', 'Retail-2468', []],
    ] as const)('%s %j shows %j', async (field, value, expected) => {
      const t = await setUp();
      // Both fields start valid, so a disabled button can only come from the value set next.
      await t.fill('demo.retail', 'Retail-2468');
      t.page.form.controls[field].setValue(value);
      await t.fixture.whenStable();

      expect(t.notes(field)).toEqual(expected);
      // The property: the platform reflects it to the attribute only on its next render.
      expect((t.query('login-submit') as HTMLIonButtonElement).disabled).toBe(expected.length > 0);
    });

    it('a login attempt on an untouched form shows what is missing and sends nothing', async () => {
      const t = await setUp();

      // Called directly because the button is disabled while the form is invalid, and a click on
      // it would prove nothing.
      await t.page.login();
      await t.fixture.whenStable();

      expect(t.notes('user')).toEqual(['Required']);
      expect(t.notes('password')).toEqual(['Required']);
      expect(t.auth.login).not.toHaveBeenCalled();
    });
  });

  describe('one login per tap', () => {
    it('a double tap on the login button sends one login', async () => {
      const t = await setUp();
      await t.fill('demo.retail', 'Retail-2468');
      const submit = t.query('login-submit');

      // Both clicks land before the page can render again, so a button that gets disabled would
      // come too late; `login` itself has to drop the second.
      submit?.click();
      submit?.click();
      await t.fixture.whenStable();

      expect(t.auth.login).toHaveBeenCalledTimes(1);
      expect(t.auth.login).toHaveBeenCalledWith({ user: 'demo.retail', password: 'Retail-2468' });
    });

    it('waits for the loading indicator that outlives the login call, then lets a new try through', async () => {
      const t = await setUp();
      // The same instance the page listens to, so showing or dismissing it here changes the page's
      // `busy`.
      const loading = TestBed.inject(LoadingController);
      // As the real login does on the web: it settles while the main login still runs.
      t.auth.login.mockImplementation(async () => {
        loading.showLoading();
      });
      await t.fill('demo.retail', 'Retail-2468');

      // The first call has settled when the second starts, so only the loading indicator still
      // holds it back. The form stays filled, as the web does not reset it after a login, and the
      // third call can pass validation.
      await t.page.login();
      await t.page.login();
      expect(t.auth.login).toHaveBeenCalledTimes(1);

      loading.dismissLoading(true);
      await t.page.login();
      expect(t.auth.login).toHaveBeenCalledTimes(2);
    });
  });

  describe('analytics', () => {
    // The two ways in are separate bindings, and a count placed in the template as well as in
    // `login` would show up here as two events.
    it.each([
      [
        'the login button',
        (t: Awaited<ReturnType<typeof setUp>>) => t.query('login-submit')?.click(),
      ],
      [
        'Enter in the password',
        (t: Awaited<ReturnType<typeof setUp>>) =>
          t.query('login-password')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
      ],
    ])('on the big screen a login through %s is counted once', async (_case, send) => {
      const t = await setUp({ small: false });
      await t.fill('demo.retail', 'Retail-2468');

      send(t);
      await t.fixture.whenStable();

      expect(t.auth.login).toHaveBeenCalledTimes(1);
      expect(t.analytics.logEvent).toHaveBeenCalledTimes(1);
      expect(t.analytics.logEvent).toHaveBeenCalledWith(
        'login',
        expect.objectContaining({ subsection: 'password_login' }),
      );
    });
  });

  describe('biometric login', () => {
    // Both flags are needed: the page offers biometrics only if the device has them and the user
    // has chosen them.
    const biometricUser: Options = { biometricAvailable: true, useBiometricLogin: true };

    it('on the phone: greets the stored user, offers biometrics and logs in with the stored alias', async () => {
      const t = await setUp({ ...biometricUser, native: true });

      expect(t.auth.biometricLogin).toHaveBeenCalledTimes(1);
      expect(t.auth.isFirstTime).toBe(false);
      expect(t.query('login-biometric')).not.toBeNull();
      // The field shows the display name, locked; the alias 'anna.puig' takes its place only when
      // the credentials are built.
      expect(t.page.form.controls.user.value).toBe('Anna Puig');
      expect(t.page.form.controls.user.disabled).toBe(true);

      // Only the password is set, because `fill` would overwrite the stored name and the page
      // would then send the typed user instead of the alias.
      t.page.form.controls.password.setValue('Secret-1');
      await t.page.login();
      expect(t.auth.login).toHaveBeenCalledWith({ user: 'anna.puig', password: 'Secret-1' });
      // The presentation is set again after the call, which empties the password.
      expect(t.page.form.controls.password.value).toBe('');

      t.query('login-biometric')?.click();
      // The first of the two calls was the automatic one during `setUp`.
      expect(t.auth.biometricLogin).toHaveBeenCalledTimes(2);
      expect(t.analytics.logEvent).toHaveBeenCalledWith(
        'login',
        expect.objectContaining({ subsection: 'biometric_login' }),
      );
    });

    it('asks the phone for one biometric login on a double tap', async () => {
      const t = await setUp({ ...biometricUser, native: true });
      let finish = (): void => undefined;
      // This promise stays open until `finish` is called, so the second tap falls within the first
      // login. The automatic login has already ended with the default fake.
      t.auth.biometricLogin.mockImplementation(
        () => new Promise<undefined>((done) => (finish = () => done(undefined))),
      );
      t.query('login-biometric')?.click();
      t.query('login-biometric')?.click();
      finish();
      // The automatic one at the start, then one for both taps.
      expect(t.auth.biometricLogin).toHaveBeenCalledTimes(2);
    });

    it('on the web: no automatic biometric login, no biometric button, an empty user field', async () => {
      const t = await setUp({ ...biometricUser, native: false });

      expect(t.auth.biometricLogin).not.toHaveBeenCalled();
      expect(t.query('login-biometric')).toBeNull();
      expect(t.page.form.controls.user.value).toBe('');
      expect(t.page.form.controls.user.enabled).toBe(true);
      expect(t.alerts.create).not.toHaveBeenCalled();
    });

    // Each row changes one condition of a case that would otherwise log in by itself. `extra` is
    // spread last, so it wins over `biometricUser`.
    it.each<[string, Options]>([
      ['an update is offered', { maintenance: MaintenanceStatus.UPDATE_AVAILABLE }],
      ['an update is required', { maintenance: MaintenanceStatus.UPDATE_REQUIRED }],
      ['the app was opened from a soft-token push', { openedFromPush: true }],
      ['biometrics are not available', { biometricAvailable: false }],
    ])('on the phone no automatic biometric login when %s', async (_case, extra) => {
      const t = await setUp({ ...biometricUser, native: true, ...extra });

      expect(t.auth.biometricLogin).not.toHaveBeenCalled();
      // Still true: a blocked start does not use up the one automatic login of the run.
      expect(t.auth.isFirstTime).toBe(true);
    });

    it('a confirmed change of user empties and enables the user field and hides biometrics', async () => {
      const t = await setUp({ ...biometricUser, native: true });

      t.query('login-change-user')?.click();
      // The click does not return the handler's promise, so the test polls until the confirmed
      // change has reached the form. The wait after it lets the template drop the biometric
      // button.
      await vi.waitFor(() => expect(t.page.form.controls.user.enabled).toBe(true));
      await t.fixture.whenStable();

      expect(t.page.form.controls.user.value).toBe('');
      expect(t.query('login-biometric')).toBeNull();
    });
  });

  describe('entry', () => {
    it('starts the government login when opened with an identity session id', async () => {
      const t = await setUp({ queryParams: { auth: 'uuid-1', relayState: 'state-comercial' } });

      expect(t.auth.loginGovern).toHaveBeenCalledWith({
        uuid: 'uuid-1',
        relayState: 'state-comercial',
      });
    });

    it('on the phone a required update cannot be passed: its button opens the store and the alert again', async () => {
      // Replaced so that no real window opens while the address is still recorded.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const t = await setUp({ native: true, maintenance: MaintenanceStatus.UPDATE_REQUIRED });
      // The alert is created only after its texts have resolved, which `setUp` does not wait for.
      await vi.waitFor(() => expect(t.alerts.create).toHaveBeenCalledTimes(1));
      const first = t.alerts.create.mock.calls[0][0];
      expect(first).toMatchObject({ header: 'titles.forced_update', backdropDismiss: false });

      // The fake alert draws nothing, so its button is pressed by calling the handler.
      const [update] = (first.buttons ?? []) as AlertButton[];
      void update.handler?.(undefined);

      expect(open).toHaveBeenCalledWith('https://play.test/qel', '_blank');
      await vi.waitFor(() => expect(t.alerts.create).toHaveBeenCalledTimes(2));
      // The spy sits on the shared `window` and would otherwise stay in place for later tests.
      open.mockRestore();
    });
  });
});
