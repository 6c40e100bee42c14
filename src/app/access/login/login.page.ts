/*
 * Holds the login form and switches it between an empty, editable user field and, on the phone
 * with biometrics, the stored name in a locked one. `setPresentation` makes that switch, and the
 * preference stream, page entry, application resume, the end of a phone login and a change of user
 * all lead to it. Password and biometric logins share one `ExclusiveAction`, so they cannot
 * overlap. The constructor also starts what the circumstances call for: a government login, one
 * automatic biometric login or an update alert.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { LoadingController } from '@core/http/loading.controller';
import { MaintenanceService, MaintenanceStatus } from '@core/maintenance/maintenance.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { FIREBASE_ANALYTICS_SERVICE } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { createAlert } from '@ui-kit/alerts/create-alert';
import { AnalyticsDirective } from '@ui-kit/directives/analytics.directive';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { LogoComponent } from '@ui-kit/logo/logo.component';
import { GreetingPipe } from '@ui-kit/pipes/greeting.pipe';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronForward } from '@ui-kit/icons/ionicons/chevron-forward';
import { eyeOffOutline } from '@ui-kit/icons/ionicons/eye-off-outline';
import { eyeOutline } from '@ui-kit/icons/ionicons/eye-outline';
import { fingerPrintOutline } from '@ui-kit/icons/ionicons/finger-print-outline';
import { menu } from '@ui-kit/icons/ionicons/menu';
import { BehaviorSubject, firstValueFrom, map, startWith } from 'rxjs';
import { logAccessClick, loginPhoto } from '../access-context';
import { AuthService } from '../auth/auth.service';
import { LoginFooterComponent } from './login-footer/login-footer.component';
import { SOFT_TOKEN_OPENING } from './login.ports';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/** Longest user name or password the back end accepts. */
export const LOGIN_FIELD_MAX_LENGTH = 30;
/** Lets the keyboard open before the heading is scrolled into view. */
export const FOCUS_SCROLL_DELAY_MS = 100;

export const LOGIN_PATHS = {
  cantAccess: '/login/access',
  enrollment: '/login/access/enrollment',
} as const;

type LoginSubsection = 'password_login' | 'biometric_login' | 'cant_access';

/** A user name of blanks only is as good as none. */
function requiredText(control: AbstractControl<string>): ValidationErrors | null {
  // `Validators.required` would accept '    '; trimmed, it is empty and fails.
  return control.value?.trim() ? null : { required: true };
}

/** The alert's code comes with the first alert: a page left before it came shows none. */
const updateNotOffered = (error: unknown) => console.error('Update alert not shown', error);

/**
 * The password login ("/login"): the phone application's entry page and the web's
 * password login. On the phone a returning user with biometric login sees the stored
 * name and can log in with biometrics; every login goes through `AuthService`.
 */
@Component({
  selector: 'qel-login',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    ReactiveFormsModule,
    TranslocoPipe,
    GreetingPipe,
    LogoComponent,
    FormInputValidationsComponent,
    AnalyticsDirective,
    LoginFooterComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements AfterViewInit {
  private readonly auth = inject(AuthService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly device = inject(DeviceService);
  private readonly navigation = inject(NavigationController);
  private readonly analytics = inject(FIREBASE_ANALYTICS_SERVICE);
  private readonly injector = inject(Injector);
  private readonly transloco = inject(TranslocoService);
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly maxLength = LOGIN_FIELD_MAX_LENGTH;
  protected readonly paths = LOGIN_PATHS;
  protected readonly hideUnableToAccess = !!this.env.viewsConfig?.login?.hideUnableToAccessButton;

  /**
   * With the non-nullable builder `reset()` brings back the initial values instead of null.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    user: ['', [requiredText, Validators.maxLength(LOGIN_FIELD_MAX_LENGTH)]],
    password: ['', [Validators.required, Validators.maxLength(LOGIN_FIELD_MAX_LENGTH)]],
  });

  /** Whether the page shows the returning user and the biometric button. */
  readonly hasBiometric$ = new BehaviorSubject(false);
  protected readonly hasBiometric = toSignal(this.hasBiometric$, { initialValue: false });
  protected readonly storedName = signal('');
  protected readonly isNative = this.device.isNative;
  /**
   * All three must hold: with biometrics on but no name stored there is nobody to greet, and the
   * user field stays editable.
   */
  protected readonly returningUser = computed(
    () => this.isNative && this.hasBiometric() && !!this.storedName(),
  );

  protected readonly photo = loginPhoto();
  protected readonly small = toSignal(inject(SMALL_VIEWPORT), {
    initialValue: this.viewport.isSmall(),
  });
  protected readonly formTranslation = signal(false);
  protected readonly passwordShown = signal(false);

  /**
   * `form.invalid` is no signal, so the template of an OnPush page would not follow it by itself.
   * `statusChanges` emits on later changes only; `startWith` supplies the state at the start.
   */
  protected readonly invalid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map(() => this.form.invalid),
    ),
    { initialValue: true },
  );
  /**
   * Shared by `login` and `biometricLogin`: while one runs, the other returns at once.
   */
  private readonly submitting = new ExclusiveAction();
  private readonly loading = toSignal(inject(LoadingController).isLoading$, {
    initialValue: false,
  });
  /** A login under way, up to the end of its loading indicator: a second tap waits for it. */
  protected readonly busy = computed(() => this.submitting.running() || this.loading());

  private readonly title = viewChild<ElementRef<HTMLElement>>('welcomeTitle');
  private readonly passwordInput = viewChild<IonInput>('passwordInput');

  constructor() {
    addIcons({ menu, chevronForward, eyeOutline, eyeOffOutline, fingerPrintOutline });

    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Without an `auth` parameter the page stays an ordinary login. `relayState` may be null
        // and is passed on as it is.
        const uuid = params.get('auth');
        if (uuid) void this.auth.loginGovern({ uuid, relayState: params.get('relayState') });
      });

    const status = inject(MaintenanceService).getStatus();
    const updatePending =
      status === MaintenanceStatus.UPDATE_REQUIRED || status === MaintenanceStatus.UPDATE_AVAILABLE;
    // Read here and not in the callback below, because `inject` works only while the constructor
    // runs and the biometric check answers later.
    const openedFromPush = inject(SOFT_TOKEN_OPENING).wasOpenFromPushNotification;

    void this.checkBiometrics().then((enabled) => {
      // Automatic once per application run, and never over an update offer or a push.
      if (!enabled || !this.auth.isFirstTime || openedFromPush || updatePending) return;
      // Set before the login starts and kept on the service, so a page created later in the same
      // run finds it false, even if this login fails or is cancelled.
      this.auth.isFirstTime = false;
      void this.biometricLogin();
    });

    // Biometrics can be switched off in the phone's settings while the application is in the
    // background, so they are checked again on return. This also empties a password typed before.
    inject(Platform)
      .resume.pipe(takeUntilDestroyed())
      .subscribe(() => void this.refreshPresentation());

    if (this.isNative && status === MaintenanceStatus.UPDATE_AVAILABLE) {
      this.showOptionalUpdate().catch(updateNotOffered);
    } else if (this.isNative && status === MaintenanceStatus.UPDATE_REQUIRED) {
      this.showForcedUpdate().catch(updateNotOffered);
    }
  }

  ngAfterViewInit(): void {
    // The hook runs outside the injection context, so `takeUntilDestroyed` needs the `DestroyRef`
    // handed to it. Each emission rewrites both fields.
    this.preferences.useBiometricLogin$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((enabled) => this.setPresentation(enabled));
  }

  ionViewWillEnter(): void {
    // Ionic may keep the page alive between visits, in which case the constructor does not run
    // again. The reset removes what was typed and the touched and dirty marks; the refresh then
    // puts the stored name back where it belongs.
    this.form.reset();
    void this.refreshPresentation();
  }

  /**
   * Runs the login with what the form holds; ignored while a login is under way. Every way
   * in (the big viewport's submit button, Enter, the phone's button) comes here, so the
   * login is counted here only.
   */
  async login(): Promise<void> {
    // Has to come before anything else: a dropped tap must neither be counted nor touch the form.
    if (this.busy()) return;
    // Stands before the validation, so an attempt with missing fields is counted too.
    this.logEvent('login', 'password_login');
    // Marks the untouched fields as well, so that they show what is missing.
    this.form.markAllAsTouched();
    this.form.markAllAsDirty();
    if (this.form.invalid) return;

    // `form.value` leaves out disabled controls, and the user field is disabled for a returning
    // user; the raw value still has it.
    const { user, password } = this.form.getRawValue();
    const name = this.storedName();
    // The locked field holds the display name, which is not what the service expects. With 'Anna
    // Puig' stored, that text is exchanged for the stored `userName`, say 'anna.puig'; a typed
    // 'demo.retail' goes out unchanged.
    const credentials = {
      user: name && user === name ? this.preferences.getPreference('userName') : user || '',
      password: password || '',
    };
    await this.submitting.run(async () => {
      // The `finally` runs after a failed login too, so on the phone the password is emptied
      // either way, and the error still reaches the caller. On the web the fields keep their
      // content.
      try {
        await this.auth.login(credentials);
      } finally {
        if (this.isNative) {
          this.setPresentation(this.preferences.getPreference('useBiometricLogin'));
        }
      }
    });
  }

  /** Ignored while a login is under way: a second prompt would log in twice. */
  async biometricLogin(): Promise<void> {
    if (this.submitting.running()) return;
    this.logEvent('login', 'biometric_login');
    await this.submitting.run(() => this.auth.biometricLogin());
  }

  protected async changeUser(): Promise<void> {
    // If the change is not confirmed, the stored name and the biometric button stay.
    if (await this.auth.handleChangeUser()) this.setPresentation(false);
  }

  protected goTo(path: string, cantAccess = false): void {
    if (cantAccess) this.logEvent('cant_access', 'cant_access');
    void this.navigation.forward(path);
  }

  protected onUserEnter(event: Event): void {
    // Keeps the browser's own reaction to Enter, such as submitting the form, from coming on top
    // of the call below.
    event.preventDefault();
    void this.passwordInput()?.setFocus();
  }

  protected onPasswordEnter(event: Event): void {
    event.preventDefault();
    void this.login();
  }

  protected togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  /** On the phone the keyboard covers the form: lift it and bring the heading into view. */
  protected onFocus(): void {
    if (!this.viewport.isSmall()) return;
    this.formTranslation.set(true);
    // The heading is looked up when the timer fires, not when it is set. The optional calls cover
    // a heading that is not rendered and a DOM without `scrollIntoView`.
    setTimeout(() => {
      this.title()?.nativeElement.scrollIntoView?.({ behavior: 'smooth' });
    }, FOCUS_SCROLL_DELAY_MS);
  }

  private async refreshPresentation(): Promise<void> {
    this.setPresentation(await this.checkBiometrics());
  }

  /** Biometric login exists only on the phone. */
  private async checkBiometrics(): Promise<boolean> {
    // The web answers without asking the service at all.
    if (!this.isNative) return false;
    try {
      // Strictly `true`, so a preference that was never stored counts as no. The device is asked
      // first, and a check that fails counts as unavailable; the constructor and the resume
      // handler can therefore use the result without a catch of their own.
      return (
        (await this.auth.isBiometricAvailable()) &&
        this.preferences.getPreference('useBiometricLogin') === true
      );
    } catch {
      return false;
    }
  }

  /** The biometric presentation exists only on the phone, whatever the preference says. */
  private setPresentation(biometric: boolean): void {
    // Every call rewrites the whole presentation and clears the password, so it must not run while
    // the user's input is still needed; `login` reads its credentials first. With 'Anna Puig'
    // stored, true on the phone shows that name locked, while false, or true on the web, leaves
    // the field empty and editable.
    const enabled = biometric && this.isNative;
    const name = this.preferences.getPreference('name') ?? '';
    this.storedName.set(name);
    this.hasBiometric$.next(enabled);
    const { user, password } = this.form.controls;
    user.setValue(enabled ? name : '');
    password.setValue('');
    // A disabled control does not count towards the form's validity, so the stored name is not
    // held to the user field's length limit. Without a stored name the field is enabled even with
    // biometrics on, since the user must type one.
    if (user.value) user.disable();
    else user.enable();
  }

  private logEvent(name: 'login' | 'cant_access', subsection: LoginSubsection): void {
    logAccessClick(this.analytics, name, 'login', subsection);
  }

  private async showOptionalUpdate(): Promise<void> {
    // The texts come back in the order of the keys, so keys and names must be changed together.
    const [header, message, later, update] = await this.texts(
      'titles.optional_update',
      'messages.optional_update',
      'buttons.update_later',
      'buttons.update',
    );
    // Either button closes the alert for good; the update button also opens the store.
    const alert = await createAlert(this.injector, {
      header,
      message,
      buttons: [
        { text: later, role: 'cancel' },
        { text: update, role: 'confirm', cssClass: 'button-bold', handler: () => this.openStore() },
      ],
    });
    await alert.present();
  }

  /** The only way past it is the update itself: its button brings it back. */
  private async showForcedUpdate(): Promise<void> {
    const [header, message, update] = await this.texts(
      'titles.forced_update',
      'messages.forced_update',
      'buttons.update',
    );
    const alert = await createAlert(this.injector, {
      header,
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: update,
          cssClass: 'button-bold',
          // Ionic closes an alert after its handler unless that returns false. This one closes,
          // and a new one is requested without waiting, so the user meets it again on coming back
          // from the store.
          handler: () => {
            this.openStore();
            this.showForcedUpdate().catch(updateNotOffered);
          },
        },
      ],
    });
    await alert.present();
  }

  private openStore(): void {
    // Each phone platform has its own store address. Anywhere else there is no store, and a reload
    // is what fetches the current version.
    const platform = this.device.platformName;
    if (platform === 'android') this.win?.open(this.env.googlePlayUrl, '_blank');
    else if (platform === 'ios') this.win?.open(this.env.appStoreUrl, '_blank');
    else this.win?.location.reload();
  }

  /** Waits for the translations: the alerts may open before they have loaded. */
  private texts(...keys: string[]): Promise<string[]> {
    // `selectTranslate` emits once the language file is there, and `firstValueFrom` takes that one
    // value and unsubscribes, so a later change of language does not alter an open alert. One
    // failing key rejects the whole call, which ends in `updateNotOffered`.
    return Promise.all(keys.map((key) => firstValueFrom(this.transloco.selectTranslate(key))));
  }
}
