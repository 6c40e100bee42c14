/*
 * Encrypts the typed credentials, posts them to the commercial login and lets the status of the
 * answer choose between the main login, a form post to the older product and the migration page.
 * Entering the page resets it and starts two script requests in a row, for the older product's
 * address and then its token; a hand-off waits for them. isLoading admits one login at a time, and
 * the visit counter drops script answers that belong to an earlier entry. login() stores the
 * answer before it branches, because the migration step reads the device type from it.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { fulfilledWithin } from '@core/utils/await-settled';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { AnalyticsDirective } from '@ui-kit/directives/analytics.directive';
import { GreetingPipe } from '@ui-kit/pipes/greeting.pipe';
import { LogoComponent } from '@ui-kit/logo/logo.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForwardOutline } from '@ui-kit/icons/ionicons/chevron-forward-outline';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { menuOutline } from '@ui-kit/icons/ionicons/menu-outline';
import { map } from 'rxjs';
import { AuthAlertService } from '../auth/auth-alert.service';
import { GENERIC_LOGIN_ERROR, LoginResponseBody, LoginStatus } from '../auth/auth.models';
import { AuthService } from '../auth/auth.service';
import { CipherService } from '../auth/cipher.service';
import { logAccessClick, loginPhoto } from '../access-context';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { LoginFooterComponent } from '../login/login-footer/login-footer.component';
import {
  EmorvalConfigAnswer,
  EmorvalTokenAnswer,
  isAllowedHandOffAddress,
  isAllowedScriptAddress,
  requestScriptAnswer,
} from './emorval-bridge';

/**
 * The settings this page reads. `emorval_login_url` is the one address of the older
 * product that may receive the typed credentials.
 */
export type CommercialLoginEnvironment = Environment & { emorval_login_url?: string };

/**
 * Input type and icon belong together, so they change as one value: a hidden password shows the
 * open eye, a visible one the crossed-out eye.
 */
export interface PasswordDisplay {
  type: 'password' | 'text';
  eye: 'eye-outline' | 'eye-off-outline';
}

const PASSWORD_HIDDEN: PasswordDisplay = { type: 'password', eye: 'eye-outline' };
const PASSWORD_SHOWN: PasswordDisplay = { type: 'text', eye: 'eye-off-outline' };

/**
 * Tells the main login and the pages opened from here where the user came from.
 */
export const LOGIN_ORIGIN_COMERCIAL = 'login-comercial';
/**
 * Names of the window functions that the two script answers call.
 */
const CONFIG_CALLBACK = 'config_signal';
const RENEW_CALLBACK = 'renew_csrf';
/** How long a hand-off waits for the settings still on their way before it goes. */
export const HAND_OFF_SETTINGS_WAIT_MS = 5_000;
/**
 * Has three uses: the link's address, a key of OWN_ACCESS_ADDRESS, and, through its ending, the
 * choice of the analytics event in redirect().
 */
const UNABLE_TO_ACCESS_TARGET = '/login-comercial/enrollment';
const ACTIVATE_TARGET = '/distributor';
/** Units whose links lead to this application's own access and enrolment pages. */
const OWN_ACCESS_UNITS: readonly string[] = ['ES', 'LU', 'PA'];
const OWN_ACCESS_ADDRESS: Record<string, string> = {
  [UNABLE_TO_ACCESS_TARGET]: '/login/access',
  [ACTIVATE_TARGET]: '/login/access/enrollment',
};

/** The commercial login answer's status: `status`, or `STATUS` when that is empty. */
export function commercialStatusOf(body: LoginResponseBody | null | undefined): string | undefined {
  // Uses || and not ??, so that an empty string also gives way: status '' with STATUS 'LOGIN'
  // yields 'LOGIN'. When both are empty the result is undefined, which loginCases reports as the
  // generic error.
  return body?.status || body?.STATUS || undefined;
}

/**
 * The web entry of the application. Customers who still belong to the older web-banking
 * product are handed over to it with their credentials; the others log in here.
 */
@Component({
  selector: 'qel-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    TranslocoPipe,
    GreetingPipe,
    AnalyticsDirective,
    LogoComponent,
    LoginFooterComponent,
  ],
  templateUrl: './commercial-login.page.html',
  styleUrl: './commercial-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommercialLoginPage implements ViewWillEnter {
  /**
   * The cast adds a type and checks nothing: emorval_login_url may be absent at run time, and then
   * every hand-off is refused.
   */
  private readonly env = inject(ENVIRONMENT) as CommercialLoginEnvironment;
  private readonly document = inject(DOCUMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly auth = inject(AuthService);
  private readonly cipher = inject(CipherService);
  private readonly authAlert = inject(AuthAlertService);
  private readonly enrollmentModals = inject(EnrollmentModalsService);
  private readonly firebaseAnalytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly preferences = inject(UserPreferencesService);
  private readonly device = inject(DeviceService);
  private readonly loading = inject(LoadingController);
  private readonly viewport = inject(VIEWPORT_HELPER);

  /**
   * Non-nullable controls go back to '' on reset, not to null, so the login methods can rely on
   * strings.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    user: ['', Validators.required],
    password: ['', Validators.required],
  });
  /**
   * statusChanges reports later changes only, so the starting value is taken from the form itself:
   * false, as both fields begin empty.
   */
  protected readonly formValid = toSignal(
    this.form.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.form.valid },
  );
  /**
   * The lock against a second login. It is separate from the LoadingController's indicator, which
   * is dismissed during a migration question while this lock stays set.
   */
  protected readonly isLoading = signal(false);
  protected readonly passwordInput = signal<PasswordDisplay>(PASSWORD_HIDDEN);
  protected readonly formTranslation = signal(false);
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: this.viewport.isSmall(),
  });
  protected readonly photo = loginPhoto();
  protected readonly hideUnableToAccess = !!this.env.viewsConfig?.login?.hideUnableToAccessButton;
  protected readonly unableToAccessTarget = UNABLE_TO_ACCESS_TARGET;
  protected readonly activateTarget = ACTIVATE_TARGET;

  /**
   * The latest commercial answer, kept for its newDeviceType, which offerMigration puts in the
   * address.
   */
  loginResponse?: HttpAnswer<LoginResponseBody | null>;
  formDataCallResponse?: EmorvalConfigAnswer;
  token = '';
  /** The older product's address and token, asked as the page is entered. */
  private handOffSettings: Promise<void> = Promise.resolve();

  private readonly passwordField = viewChild<IonInput>('passwordField');
  /**
   * Required, so reading it before the view is rendered throws. It is read only when a hand-off is
   * about to be posted.
   */
  private readonly handOffForm = viewChild.required<ElementRef<HTMLFormElement>>('handOffForm');
  /** Moves on at each entry, so that answers meant for an earlier visit are dropped. */
  private visit = 0;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ chevronForwardOutline, eyeOutline, eyeOffOutline, menuOutline });
    // A scroll still pending must not run after the page is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  /** The stored user's name, greeted on the phone when one is stored. */
  protected get storedName(): string | undefined {
    if (!this.auth.isNative) return undefined;
    const { name, userName } = this.auth.user;
    return userName ? name : undefined;
  }

  /**
   * Ionic can keep a page alive and show it again without constructing it anew, so the reset
   * belongs in this hook and not in the constructor.
   */
  ionViewWillEnter(): void {
    // A second entry makes the counter 2; a request started with visit 1 then no longer matches
    // and its answer is dropped.
    const visit = ++this.visit;
    this.form.reset();
    // Whatever an earlier visit left running must not lock this one.
    this.isLoading.set(false);
    this.passwordInput.set(PASSWORD_HIDDEN);
    this.formTranslation.set(false);
    // Kept, not awaited: the page is usable at once and only a hand-off waits for it.
    // loadHandOffSettings catches its own failures, so this promise does not reject.
    this.handOffSettings = this.loadHandOffSettings(visit);
  }

  /** Ignored while a login is under way, and while a field is empty (enter skips the button). */
  async login(): Promise<void> {
    // No await stands between this check and setting the flag, so two quick calls cannot both
    // pass.
    if (this.isLoading() || this.form.invalid) return;
    this.isLoading.set(true);
    this.loading.showLoading();
    try {
      const { user, password } = this.form.getRawValue();
      const triple = await this.cipher.encryptData({
        user,
        password,
        channel: this.device.platformName,
      });
      const answer = await this.auth.postLoginComercial(triple);
      // Must come before loginCases, which may lead to offerMigration and its read of
      // newDeviceType.
      this.loginResponse = answer;
      await this.loginCases(commercialStatusOf(answer.data));
    } catch (error) {
      // No answer at all (or the encryption failed): the user can try again.
      this.loading.dismissLoading(true);
      // Not awaited, so the page is released below without waiting for the alert.
      void this.authAlert.handleError(error);
    } finally {
      // Runs on every way out. The main login depends on it, since that branch does not release
      // the lock itself.
      this.isLoading.set(false);
      this.loading.dismissLoading(true);
    }
  }

  /**
   * Reads the plain values from the form again, because the main login and the hand-off need them
   * and not the encrypted triple. The form must therefore still be filled when this is called.
   */
  async loginCases(status: string | undefined): Promise<void> {
    const { user, password } = this.form.getRawValue();
    switch (status) {
      // These customers stay with the older product and are handed over without a question.
      case LoginStatus.notToMigrate:
      case LoginStatus.okEmorval:
        await this.emorvalLogin(user, password);
        return;
      // Both statuses ask the same question, and declining it leads to the hand-off.
      case LoginStatus.enrollment:
      case LoginStatus.toMigrate:
        await this.toMigrate(user, password);
        return;
      case LoginStatus.toForceMigrate:
        await this.toForceMigrate(user, password);
        return;
      case LoginStatus.suspended:
      case LoginStatus.loginQel:
        await this.auth.loginQel(
          { user, password, channel: this.device.platformName },
          LOGIN_ORIGIN_COMERCIAL,
        );
        return;
      // Takes a missing status as well as those with no branch here, such as OK, 2FA or
      // UNAUTHORIZED.
      default:
        this.isLoading.set(false);
        this.loading.dismissLoading(true);
        void this.authAlert.handleError(undefined, GENERIC_LOGIN_ERROR);
    }
  }

  /** Posts the credentials to the older product, which the browser then shows. */
  async emorvalLogin(user: string, password: string): Promise<void> {
    if (!user || !password) return;
    // A login quicker than the page's hand-off settings waits for them: posted without its
    // token, the hand-off is refused by the older product.
    await fulfilledWithin(this.handOffSettings, HAND_OFF_SETTINGS_WAIT_MS);
    // Read only after the wait, since the answer may have arrived meanwhile. If it never came, the
    // address is undefined and is refused below.
    const address = this.formDataCallResponse?.brick?.[0]?.urlToGo;
    // The address comes from a script answer, and the password is about to be posted to it, so it
    // has to match the configured one. An added '?next=1' is already enough for a refusal.
    if (!isAllowedHandOffAddress(address, this.env.emorval_login_url, this.document.baseURI)) {
      console.error('Hand-off refused: the address is not the configured one', address);
      this.loading.dismissLoading(true);
      void this.authAlert.handleError(undefined, GENERIC_LOGIN_ERROR);
      return;
    }
    const form = this.handOffForm().nativeElement;
    // The keys are the names of the hidden inputs in the template, which also decide the order in
    // which the values are posted.
    const fields: Record<string, string> = {
      login: user,
      passwordLogin: password,
      txt_token: this.token,
      txt_origen: 'comercial',
      idioma_id: this.preferences.getPreference('language') ?? '',
    };
    for (const [name, value] of Object.entries(fields)) {
      // namedItem gives null for a name the form lacks; the instanceof check then skips that
      // value.
      const field = form.elements.namedItem(name);
      if (field instanceof HTMLInputElement) field.value = value;
    }
    form.action = address;
    // submit() called from script fires no submit event, so no submit handler of the page runs
    // again.
    form.submit();
    // The post has taken the values: a page the browser's Back brings back keeps no password.
    form.reset();
    this.form.controls.password.reset();
    this.isLoading.set(false);
  }

  toMigrate(user: string, password: string): Promise<void> {
    // The question is passed as a function so that offerMigration can take the loading indicator
    // away before the modal opens.
    return this.offerMigration(user, password, () => this.enrollmentModals.showModalEnrollment());
  }

  toForceMigrate(user: string, password: string): Promise<void> {
    return this.offerMigration(user, password, () => this.enrollmentModals.showModalForceMigrate());
  }

  async redirect(target: string): Promise<void> {
    // Chosen from the link's own target, before it is mapped: '/distributor' gives 'new_user', but
    // for ES it becomes '/login/access/enrollment', whose ending would wrongly give 'cant_access'.
    const name = target.endsWith('enrollment') ? 'cant_access' : 'new_user';
    logAccessClick(this.firebaseAnalytics, name, 'distributor', name);
    // For LU, '/login-comercial/enrollment' becomes '/login/access'. VQ is not in the list and
    // keeps the target, as does a target that has no entry in the map.
    const address = OWN_ACCESS_UNITS.includes(this.env.bu)
      ? (OWN_ACCESS_ADDRESS[target] ?? target)
      : target;
    await this.navigation.forward(address, { state: { origin: LOGIN_ORIGIN_COMERCIAL } });
  }

  /** One script-tag request, only to the hosts of the configured services. */
  jsonp<T>(address: string, callbackName: string): Promise<T> {
    const win = this.win;
    const configured = [this.env.emorval_url, this.env.renew_emorval_token_url];
    // There may be no window at all. Both refusals reject the promise, so callers handle them like
    // a script that failed to load.
    if (!win || !isAllowedScriptAddress(address, configured, this.document.baseURI)) {
      return Promise.reject(new Error(`Script address refused for ${callbackName}`));
    }
    const elementId = `_${this.randomNumber(0, 10000)}`;
    return requestScriptAnswer<T>(this.document, win, address, callbackName, elementId);
  }

  /** A whole number drawn uniformly from `min` to `max`, both included. */
  randomNumber(min: number, max: number): number {
    // The + 1 makes max reachable: for 0 to 10000 a draw of 0.99995 gives 10000.49, rounded down
    // to 10000. Math.random() stays below 1, so max + 1 is never returned.
    return Math.floor(Math.random() * (max - min + 1)) + min;
  }

  showPassword(field: 'passwordInput'): void {
    if (field !== 'passwordInput') return;
    // The next state follows from the current type, so each call switches between the two
    // constants.
    this.passwordInput.update((shown) =>
      shown.type === 'password' ? PASSWORD_SHOWN : PASSWORD_HIDDEN,
    );
  }

  onFormFocus(): void {
    if (!this.viewport.isSmall()) return;
    this.formTranslation.set(true);
    // Moving quickly from one field to the other restarts the delay, so the page scrolls once and
    // not twice.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.document.getElementById('welcome-title')?.scrollIntoView({ behavior: 'smooth' });
    }, 100);
  }

  protected onUserEnter(event: Event): void {
    // The form's own enter handling would submit it; here enter only moves on.
    event.preventDefault();
    void this.passwordField()?.setFocus();
  }

  protected onPasswordEnter(event: Event): void {
    // Stops the browser from also submitting the form for the same key press.
    event.preventDefault();
    void this.login();
  }

  /**
   * Accepting opens the migration page, declining hands the customer over to the older product. If
   * the question itself fails, the error reaches the catch in login().
   */
  private async offerMigration(
    user: string,
    password: string,
    ask: () => Promise<boolean>,
  ): Promise<void> {
    // The indicator goes before the question is shown; isLoading stays set, so no second login can
    // start while the user decides.
    this.loading.dismissLoading(true);
    if (!(await ask())) {
      await this.emorvalLogin(user, password);
      return;
    }
    // The router encodes the user name and leaves out an undefined device type. User demo.migrate
    // with CRTOKEN gives '/login/access/migrate?userAlias=demo.migrate&newDeviceType=CRTOKEN'.
    const address = this.router.serializeUrl(
      this.router.createUrlTree(['/login/access/migrate'], {
        queryParams: { userAlias: user, newDeviceType: this.loginResponse?.data?.newDeviceType },
      }),
    );
    await this.navigation.forward(address, { state: { origin: LOGIN_ORIGIN_COMERCIAL } });
    this.isLoading.set(false);
  }

  private async loadHandOffSettings(visit: number): Promise<void> {
    const { emorval_url: configUrl, renew_emorval_token_url: renewUrl } = this.env;
    // Both services are needed for a hand-off, so with either one missing no script is requested
    // at all.
    if (!configUrl || !renewUrl) return;
    try {
      const language = encodeURIComponent(this.preferences.getPreference('language') ?? '');
      const mobile = this.device.platformName !== 'web';
      // On the web with Spanish chosen, the query reads
      // '?idioma=es&origen=comercial&mobile=false&alt=callback'; the callback's name is appended
      // later.
      const config = await this.jsonp<EmorvalConfigAnswer>(
        `${configUrl}?idioma=${language}&origen=comercial&mobile=${mobile}&alt=callback`,
        CONFIG_CALLBACK,
      );
      // Checked after each await, because the page may have been entered again meanwhile and that
      // entry loads its own settings.
      if (visit !== this.visit) return;
      this.formDataCallResponse = config;
      // Sent only once the configuration is in. The random number makes the address differ between
      // requests, which keeps a cached answer from being taken for a new token.
      const renewal = await this.jsonp<EmorvalTokenAnswer>(
        `${renewUrl}?_=${this.randomNumber(0, 1000000000)}`,
        RENEW_CALLBACK,
      );
      if (visit !== this.visit) return;
      // An answer without the expected entry leaves an empty token instead of throwing.
      this.token = renewal?.extended?.[0]?.renew ?? '';
    } catch (error) {
      // Without them only the hand-off is unavailable; it then reports the generic error.
      console.warn('The web-banking hand-off settings could not be loaded', error);
    }
  }
}
