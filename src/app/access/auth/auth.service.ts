import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { getRegistry } from '@ngneat/elf';
import { Subscription, firstValueFrom } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { EntitySubscriptions } from '@core/config/entity-subscriptions';
import { ENVIRONMENT, GLOBAL_WINDOW, SMALL_VIEWPORT } from '@core/config/tokens';
import { CHANNEL_HELPER, DeviceService } from '@core/device/device.service';
import { NetworkService } from '@core/device/network.service';
import { HeaderMap, HttpAnswer } from '@core/http/http.models';
import { LoadingController } from '@core/http/loading.controller';
import { loginTimeHeaders, versionedUrl } from '@core/http/login-time-call';
import { NativeHttpClient } from '@core/http/native-http.client';
import { User } from '@core/models/user.model';
import { AppInitService } from '@core/startup/app-init.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { APP_SHORTCUTS_SERVICE, AuthServicePort, WALLET_SERVICE } from '@core/ports/ports';
import { PersistentStorageService } from '@core/preferences/persistent-storage.service';
import { UserPreferences } from '@core/preferences/user-preferences.model';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { PopupController } from '@ui-kit/curtains/popup.controller';
import { GovernLoginService, governLoginOrigin } from '../govern/govern-login.service';
import { EnrollmentModalsService } from '../login-modals/enrollment-modals.service';
import { AuthAlertService } from './auth-alert.service';
import {
  EncryptedTriple,
  FAILED_TO_FETCH,
  GENERIC_LOGIN_ERROR,
  INITIAL_ROUTES,
  LOGIN_ORIGIN_KEY,
  LoginCredentials,
  LoginOrigin,
  LoginResponseBody,
  LoginStatus,
  TRANSMISSION_ROLES,
  loginStatusOf,
} from './auth.models';
import { BiometricService } from './biometric.service';
import { CipherService } from './cipher.service';
import { EnrollmentServices } from './enrollment.service';
import { PUSH_REGISTRATION_TOKEN } from '@core/push/push-registration-token';

type LoginAnswer = HttpAnswer<LoginResponseBody | null>;

const ERROR_ON_LOGIN = 'Error on login';

/** The login preferences without the values the answer left out. */
function definedPreferences(preferences: User['preferences']): Partial<UserPreferences> {
  return Object.fromEntries(
    Object.entries(preferences).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<UserPreferences>;
}

function messageOf(failure: unknown): string | undefined {
  return failure instanceof Error ? failure.message : undefined;
}

/**
 * Turns credentials into a session and ends it again. Login-time calls go straight through
 * the native client: this service reads the status itself, drives the loading indicator
 * and reports failures through `AuthAlertService`.
 *
 * Nothing here logs a credential, a token or an answer body; failures are logged by kind.
 */
@Injectable({ providedIn: 'root' })
export class AuthService implements AuthServicePort {
  private readonly injector = inject(Injector);
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly http = inject(NativeHttpClient);
  private readonly device = inject(DeviceService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly network = inject(NetworkService);
  private readonly cipher = inject(CipherService);
  private readonly alerts = inject(AuthAlertService);
  private readonly biometric = inject(BiometricService);
  private readonly enrollment = inject(EnrollmentServices);
  private readonly modals = inject(EnrollmentModalsService);
  private readonly govern = inject(GovernLoginService);
  private readonly loading = inject(LoadingController);
  private readonly navigation = inject(NavigationController);
  private readonly router = inject(Router);
  private readonly storage = inject(PersistentStorageService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly session = inject(UserSessionService);
  private readonly subscriptions = inject(EntitySubscriptions);
  private readonly keyValues = inject(KeyValueStore);
  private readonly popups = inject(PopupController);
  private readonly curtains = inject(CurtainController);
  private readonly analytics = inject(AnalyticsService);
  private readonly wallet = inject(WALLET_SERVICE);
  private readonly shortcuts = inject(APP_SHORTCUTS_SERVICE);
  private readonly smallViewport = inject(SMALL_VIEWPORT);
  private readonly pushToken = inject(PUSH_REGISTRATION_TOKEN);

  readonly isNative = this.device.isNative;
  /** The login page's automatic biometric login happens at most once per run. */
  isFirstTime = true;
  logoutCalled = false;
  shouldNotifyNewDevice = false;
  /** The last pre-check answer. */
  loginResponse?: LoginResponseBody | null;

  /** The stored user, as the login pages greet it. */
  get user(): { language: string; name: string; userName: string } {
    return {
      language: this.preferences.getPreference('language'),
      name: this.preferences.getPreference('name'),
      userName: this.preferences.getPreference('userName'),
    };
  }

  isBiometricAvailable(): Promise<boolean> {
    return this.biometric.isBiometricAvailable();
  }

  /**
   * Password login with typed or stored credentials; on the phone the pre-check runs first.
   * Settles once the pre-check answer is dispatched (on the web once the main login has
   * started), not when the session exists.
   */
  async login(credentials: LoginCredentials): Promise<void> {
    try {
      this.analytics.logEvent({
        category: 'form',
        label: 'login',
        value: { remember: credentials.rememberMe },
      });
      this.loading.showLoading();
      if (!this.isNative) {
        void this.loginQel(credentials);
        return;
      }
      // A cipher failure is no failed call: it ends below, logged and never shown.
      const triple = await this.encryptData({
        user: credentials.user,
        password: credentials.password,
      });
      let answer: LoginAnswer;
      try {
        answer = await this.postLoginComercial(triple);
      } catch (failure) {
        await this.reportFailedCall(failure, undefined);
        return;
      }
      if (answer.status >= 400) {
        await this.reportFailedCall(undefined, answer);
        return;
      }
      this.loginResponse = answer.data;
      await this.dispatchPreCheck(credentials, answer.data);
    } catch (error) {
      this.loading.dismissLoading(true);
      this.alerts.logError(error, ERROR_ON_LOGIN);
    }
  }

  /** The main login; `origin` is the page the session begins on. */
  async loginQel(credentials: LoginCredentials, origin: LoginOrigin = 'login'): Promise<void> {
    // The new-device notice belongs to one login attempt; an abandoned one leaves none behind.
    this.shouldNotifyNewDevice = false;
    try {
      this.storage.setItem(LOGIN_ORIGIN_KEY, origin).catch(() => undefined);
      const fbtoken = this.isNative ? await this.pushToken().catch(() => undefined) : undefined;
      const payload: Record<string, unknown> = {
        user: credentials.user,
        password: credentials.password,
        channel: this.channelOf(credentials),
        pushEnabled: true,
        UUID: this.preferences.getPreference('uuid'),
        ...(fbtoken ? { fbtoken } : {}),
        publicDevice: false,
      };
      // A cipher failure is no failed call: it ends below, logged and never shown.
      const triple = await this.encryptData(payload);
      let answer: LoginAnswer;
      try {
        answer = await this.postLogin(triple);
      } catch (failure) {
        await this.reportFailedCall(failure, undefined);
        return;
      }
      if (answer.status >= 400) {
        await this.reportFailedCall(undefined, answer);
        return;
      }
      this.clearUserData();
      await this.dispatchLogin(credentials, origin, answer, triple);
    } catch (error) {
      this.loading.dismissLoading(true);
      this.enrollment.clear();
      this.alerts.logError(error, ERROR_ON_LOGIN);
    }
  }

  async biometricLogin(): Promise<void> {
    let credentials: LoginCredentials;
    try {
      credentials = await this.biometric.handleBiometricLogin();
    } catch (error) {
      if (messageOf(error) !== 'cancelled') {
        this.alerts.logError(error, 'Error on biometric verification');
      }
      return;
    }
    await this.login(credentials);
  }

  /**
   * Builds the session from a successful answer and opens the first page. Rejects when the
   * answer holds no session, so that the second-factor pages can tell.
   */
  async loginOk(
    data: LoginResponseBody,
    headers: Record<string, string | undefined>,
    credentials?: LoginCredentials,
  ): Promise<void> {
    const biometricWasOn = this.preferences.getPreference('useBiometricLogin');
    const biometricUser = this.preferences.getPreference('userName');
    const userName = credentials?.user;
    await this.setUserData(new User({ ...data, headers, userName }));

    if (credentials && userName && (await this.biometric.isBiometricAvailable())) {
      if (biometricWasOn && biometricUser !== userName) {
        await this.biometric.resetBiometricLogin();
      }
      if (!(await this.biometric.isBiometricLoginSetup(userName))) {
        this.loading.dismissLoading();
        try {
          await this.biometric.setupBiometricLogin(userName, credentials);
        } catch (error) {
          this.alerts.logError(error, 'Biometric login could not be set up');
          await this.biometric.resetBiometricLogin();
        }
        this.loading.showLoading();
      }
    }

    if (this.shouldNotifyNewDevice) {
      // One notice per access from the unregistered device, not one per later login.
      this.shouldNotifyNewDevice = false;
      this.notifyNewDevice().catch(() => undefined);
    }
    this.preferences.setPreferences({ commercialPopUp: true }).catch(() => undefined);

    if (this.shortcuts.getOpenedWith()) {
      await this.shortcuts.navigateByShortcut();
      this.loading.dismissLoading();
      return;
    }
    if (await this.getIsMobileAllowed()) {
      await this.turnAway();
      return;
    }
    if (this.wallet.getIsActivatingToken()) {
      this.loading.dismissLoading();
      await this.handleTokenActivation();
    }
    await this.navigation.forward('/' + this.getInitialRoute());
    this.loading.dismissLoading();
  }

  async loginGovern(request: { uuid: string; relayState?: string | null }): Promise<void> {
    this.loading.showLoading();
    try {
      const answer = await this.postLoginGovern(request);
      if (answer.status >= 400) throw answer;
      const body = answer.data;
      const origin = governLoginOrigin(body?.relayState);
      this.storage.setItem(LOGIN_ORIGIN_KEY, origin).catch(() => undefined);
      this.clearUserData();
      if (body?.STATUS === 'SELECT_CONTRACT') {
        // The contract token is a bearer token: it waits in memory, never in the history.
        this.govern.holdContractChoice({
          contracts: body.contractList ?? [],
          token: body.oauth?.access_token ?? '',
        });
        await this.navigation.forward('/login/govern');
        this.loading.dismissLoading();
        return;
      }
      await this.startGovernSession(answer);
    } catch (failure) {
      this.governFailed(failure);
    }
  }

  async loginGovernContract(request: { userId: string; token: string }): Promise<void> {
    this.loading.showLoading();
    try {
      const answer = await this.postLoginGovernContract(request);
      if (answer.status >= 400) throw answer;
      this.clearUserData();
      await this.startGovernSession(answer);
    } catch (failure) {
      this.governFailed(failure);
    }
  }

  /**
   * Ends the session: tells the server (unless `callServer` is false, once at a time, not
   * waited for), clears the user data and leaves for the login entry. `navigate` false stays
   * on the page, as `logoutSilent` does.
   */
  async logout(callServer = true, navigate = true): Promise<void> {
    if (!navigate) return this.logoutSilent(callServer);
    // The logout request has read its token already. Cleared before the navigation, which
    // takes a while: a call that a page fires meanwhile must find no session to renew.
    if (callServer) void this.postLogout();
    this.clearUserData();
    try {
      const origin = await this.storage.getItem<string>(LOGIN_ORIGIN_KEY);
      const commercialExit = this.env.comercial_logout_url;
      if (!this.isNative && origin === 'login-comercial' && commercialExit && this.win) {
        this.popups.dismissAll();
        this.loading.dismissLoading();
        this.win.location.replace(commercialExit);
      } else {
        await this.navigation.navigateToRoot('/login');
        this.popups.dismissAll();
        this.loading.dismissLoading();
      }
    } catch {
      this.popups.dismissAll();
      this.loading.dismissLoading(true);
    }
  }

  /** Ends the session where the user stands (idle expiry). */
  async logoutSilent(callServer = true): Promise<void> {
    if (callServer) void this.postLogout();
    this.clearUserData();
  }

  async handleChangeUser(): Promise<boolean> {
    const confirmed = (await this.alerts.askToChangeUser()) === true;
    if (confirmed) await this.resetUserData();
    return confirmed;
  }

  /** Adds `channel` and `publicDevice` false, keeping the caller's key order, and encrypts. */
  encryptData(payload: Record<string, unknown>): Promise<EncryptedTriple> {
    return this.cipher.encryptData({
      ...payload,
      channel:
        typeof payload['channel'] === 'string' ? payload['channel'] : this.channel.getChannel(),
      publicDevice: false,
    });
  }

  /** The preferences first (waited for), then the rest of the record as the session user. */
  async setUserData(user: User): Promise<void> {
    await this.preferences.setPreferences(definedPreferences(user.preferences));
    await this.session.setUser(user);
  }

  /** Session, its subscriptions and every entity store back to nothing. */
  clearUserData(): void {
    this.subscriptions.activeBps$.unsubscribe();
    this.subscriptions.paymentCards$.unsubscribe();
    // A closed subscription would end at once whatever the next session adds to it.
    this.subscriptions.activeBps$ = new Subscription();
    this.subscriptions.paymentCards$ = new Subscription();
    this.session.destroy();
    this.keyValues.reset();
    for (const store of getRegistry().values()) {
      try {
        store.reset();
      } catch (error) {
        this.alerts.logError(error, `Store "${store.name}" could not be reset`);
      }
    }
  }

  async resetUserData(): Promise<void> {
    await this.preferences.destroy();
    await this.biometric.resetBiometricLogin();
  }

  async secondFactor(
    token2fa: string,
    accessToken: string,
    deviceType: string,
    credentials: LoginCredentials,
    triple: EncryptedTriple,
    headers: HeaderMap,
  ): Promise<void> {
    this.enrollment.setDeviceType(deviceType);
    // Up until the code is sent: the login page holds its button meanwhile.
    this.loading.showLoading();
    let answer: HttpAnswer<unknown>;
    try {
      answer = await this.enrollment.generateSecondFactor(
        token2fa,
        accessToken,
        credentials,
        triple,
        headers,
      );
    } catch (failure) {
      // Without an answer there is no second factor to wait for: the login has failed.
      this.enrollment.clear();
      await this.reportFailedCall(failure, undefined);
      return;
    }
    if (answer.status >= 400) {
      // No code was sent: the code page would only wait for one that never comes.
      this.enrollment.clear();
      await this.reportFailedCall(undefined, answer);
      return;
    }
    this.loading.dismissLoading();
    await this.navigation.forward('/login/access/second-factor');
  }

  getInitialRoute(): string {
    return INITIAL_ROUTES.find(({ roles }) => this.session.hasRole(roles))?.route ?? '';
  }

  /** True when the user must be turned away: a file-transmission user on a small viewport. */
  async getIsMobileAllowed(): Promise<boolean> {
    const small = await firstValueFrom(this.smallViewport);
    return small && this.session.hasRole(TRANSMISSION_ROLES);
  }

  /** Wallet passes waiting for activation, on iOS only: the same curtain as an opening link. */
  async handleTokenActivation(): Promise<void> {
    if (this.channel.getChannel() !== 'ios') return;
    await this.injector.get(AppInitService).handleTokenActivation();
  }

  postLoginComercial(triple: EncryptedTriple): Promise<LoginAnswer> {
    return this.http.request<LoginResponseBody>({
      method: 'POST',
      url: `${this.env.url}auth/login/comercial`,
      headers: { ...this.headers(), iv: triple.iv },
      data: { encrypted: triple.encrypted, authtag: triple.authtag },
    });
  }

  postLogin(triple: EncryptedTriple): Promise<LoginAnswer> {
    return this.http.request<LoginResponseBody>({
      method: 'POST',
      url: versionedUrl(this.env, 'v3/auth/login'),
      headers: { ...this.headers(), iv: triple.iv },
      data: { encrypted: triple.encrypted, authtag: triple.authtag },
    });
  }

  postLoginGovern(request: { uuid: string; relayState?: string | null }): Promise<LoginAnswer> {
    return this.http.request<LoginResponseBody>({
      method: 'POST',
      url: `${this.env.url}auth/login/govern/validate`,
      headers: this.headers(),
      data: request,
    });
  }

  postLoginGovernContract(request: { userId: string; token: string }): Promise<LoginAnswer> {
    return this.http.request<LoginResponseBody>({
      method: 'POST',
      url: `${this.env.url}auth/login/govern/contract`,
      headers: { ...this.headers(), Authorization: `Bearer ${request.token}` },
      data: { userId: request.userId },
    });
  }

  /** At most one at a time; the token is read now, so the session may be cleared at once. */
  postLogout(): Promise<unknown> | undefined {
    const token = this.session.token;
    if (this.logoutCalled || !token) return undefined;
    this.logoutCalled = true;
    return this.http
      .request({
        method: 'POST',
        url: versionedUrl(this.env, 'v3/auth/logout'),
        headers: { ...this.headersWithoutBu(), Authorization: `Bearer ${token}` },
        data: {},
      })
      .catch(() => undefined)
      .finally(() => (this.logoutCalled = false));
  }

  notifyNewDevice(): Promise<unknown> {
    return this.http.request({
      method: 'GET',
      url: `${this.env.url}globals/login-another-device`,
      headers: { ...this.headersWithoutBu(), Authorization: `Bearer ${this.session.token ?? ''}` },
    });
  }

  private async dispatchPreCheck(
    credentials: LoginCredentials,
    body: LoginResponseBody | null,
  ): Promise<void> {
    switch (loginStatusOf(body)) {
      case LoginStatus.loginQel:
        // The loading indicator stays up until the main login ends it.
        void this.loginQel(credentials);
        return;
      case LoginStatus.enrollment:
      case LoginStatus.toMigrate:
        this.loading.dismissLoading(true);
        if (await this.modals.showModalEnrollment()) await this.goToMigration(credentials, body);
        return;
      case LoginStatus.toForceMigrate:
        this.loading.dismissLoading(true);
        if (await this.modals.showModalForceMigrate()) await this.goToMigration(credentials, body);
        return;
      case LoginStatus.notToMigrate:
        this.fail('messages.error.cant_migrate');
        return;
      case LoginStatus.suspended:
        this.loading.dismissLoading(true);
        if (await this.modals.showModalContractChanges()) {
          await this.navigation.forward(
            this.address('/login/access/enrollment', { userAlias: credentials.user }),
          );
        }
        return;
      default:
        this.fail(GENERIC_LOGIN_ERROR);
    }
  }

  private async dispatchLogin(
    credentials: LoginCredentials,
    origin: LoginOrigin,
    answer: LoginAnswer,
    triple: EncryptedTriple,
  ): Promise<void> {
    const body = answer.data;
    switch (loginStatusOf(body)) {
      case LoginStatus.ok:
        try {
          await this.loginOk(body ?? {}, answer.headers, credentials);
        } catch (error) {
          // An accepted password whose answer holds no session: told, as after a second factor.
          this.alerts.logError(error, ERROR_ON_LOGIN);
          this.fail(GENERIC_LOGIN_ERROR);
        }
        return;
      case LoginStatus.newDevice:
        this.loading.dismissLoading(true);
        this.enrollment.setCredentials(credentials);
        await this.newDevice(credentials, answer, triple);
        return;
      case LoginStatus.noDevice:
        this.loading.dismissLoading(true);
        if (!this.isNative) {
          await this.modals.showModalNoDeviceWeb();
          return;
        }
        this.enrollment.setCredentials(credentials);
        if (await this.modals.showModalNoDevice()) {
          // The proof of this password login: without it the card PIN alone cannot enrol.
          this.enrollment.setToken2fa(body?.oauth?.access_token);
          this.enrollment.setNoDevice(true);
          await this.navigation.forward('/login/access/new-device');
        } else {
          this.enrollment.clear();
        }
        return;
      case LoginStatus.secondFactor:
        this.loading.dismissLoading(true);
        await this.startSecondFactor(credentials, answer, triple);
        return;
      case LoginStatus.suspended:
        this.loading.dismissLoading(true);
        if (await this.modals.showModalContractChanges()) {
          await this.navigation.forward(
            this.address('/login/access/enrollment', { userAlias: credentials.user }),
            { state: { origin } },
          );
        }
        return;
      default:
        this.fail(GENERIC_LOGIN_ERROR);
    }
  }

  private async newDevice(
    credentials: LoginCredentials,
    answer: LoginAnswer,
    triple: EncryptedTriple,
  ): Promise<void> {
    const register = await this.modals.showModalNewDevice();
    if (register === true) {
      this.enrollment.setToken2fa(answer.data?.oauth?.access_token);
      this.enrollment.setNoDevice(false);
      await this.navigation.forward('/login/access/new-device');
    } else if (register === false) {
      await this.startSecondFactor(credentials, answer, triple, true);
    } else {
      this.enrollment.clear();
    }
  }

  /** The generic error instead when the answer lacks what the second factor needs. */
  private async startSecondFactor(
    credentials: LoginCredentials,
    answer: LoginAnswer,
    triple: EncryptedTriple,
    fromNewDevice = false,
  ): Promise<void> {
    const token2fa = answer.data?.token2fa;
    const accessToken = answer.data?.oauth?.access_token;
    const deviceType = answer.data?.deviceType;
    if (!token2fa || !accessToken || !deviceType) {
      this.enrollment.clear();
      this.fail(GENERIC_LOGIN_ERROR);
      return;
    }
    if (fromNewDevice) this.shouldNotifyNewDevice = true;
    await this.secondFactor(token2fa, accessToken, deviceType, credentials, triple, answer.headers);
  }

  private async goToMigration(
    credentials: LoginCredentials,
    body: LoginResponseBody | null,
  ): Promise<void> {
    await this.navigation.forward(
      this.address('/login/access/migrate', {
        userAlias: credentials.user,
        newDeviceType: body?.newDeviceType ?? '',
      }),
    );
  }

  private async startGovernSession(answer: LoginAnswer): Promise<void> {
    if (!answer.data?.avqData) throw answer;
    await this.setUserData(new User({ ...answer.data, headers: answer.headers }));
    if (await this.getIsMobileAllowed()) {
      await this.turnAway();
      return;
    }
    await this.navigation.forward('/' + this.getInitialRoute());
    this.loading.dismissLoading();
  }

  /**
   * The session of a user turned away on a small viewport ends here, but the user stays to
   * read why: a web logout after a commercial login would leave for the public site before
   * the message shows.
   */
  private async turnAway(): Promise<void> {
    await this.logout(true, false);
    this.loading.dismissLoading(true);
    void this.alerts.handleError(undefined, 'messages.error.mobile_not_support');
    await this.navigation.navigateToRoot('/login');
  }

  private governFailed(failure: unknown): void {
    this.govern.clear();
    this.alerts.logError(failure, ERROR_ON_LOGIN);
    this.fail(GENERIC_LOGIN_ERROR);
  }

  /**
   * A login call without answer, or with a status of 400 or more: offline phones get the
   * no-connection curtain, everything else the curtain that the failure maps to.
   */
  private async reportFailedCall(
    failure: unknown,
    answer: HttpAnswer<unknown> | undefined,
  ): Promise<void> {
    this.loading.dismissLoading(true);
    if (this.isNative && !(await this.network.isConnected())) {
      void this.alerts.handleError(failure ?? answer, FAILED_TO_FETCH);
    } else if (answer) {
      void this.alerts.handleError(answer);
    } else {
      // The failure's own words (a time-out's, a native client's) are no text for the user:
      // the alert service tells an unanswered fetch from the rest by the failure itself.
      void this.alerts.handleError(failure);
    }
  }

  private fail(message: string): void {
    this.loading.dismissLoading(true);
    void this.alerts.handleError(undefined, message);
  }

  private headers(): HeaderMap {
    return loginTimeHeaders(this.env, this.device.platformName);
  }

  private headersWithoutBu(): HeaderMap {
    const headers = this.headers();
    delete headers['bu'];
    return headers;
  }

  private channelOf(credentials: LoginCredentials): string {
    return credentials.channel ?? this.channel.getChannel();
  }

  private address(path: string, queryParams: Record<string, string>): string {
    return this.router.serializeUrl(this.router.createUrlTree([path], { queryParams }));
  }
}
