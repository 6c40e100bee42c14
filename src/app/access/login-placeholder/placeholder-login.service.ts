/*
 * Sends the credentials, turns the answer into the stored session and moves the user to the first
 * main page open to them. The loading indicator covers only the HTTP call. What follows runs
 * strictly in sequence, and a rejection in any step reaches the caller of login.
 */
import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT } from '../../core/config/tokens';
import { DeviceService } from '../../core/device/device.service';
import { HttpAnswer } from '../../core/http/http.models';
import { LoadingController } from '../../core/http/loading.controller';
import { loginTimeHeaders, versionedUrl } from '../../core/http/login-time-call';
import { NativeHttpClient } from '../../core/http/native-http.client';
import { LoginAnswer, User } from '../../core/models/user.model';
import { PersistentStorageService } from '../../core/preferences/persistent-storage.service';
import { UserPreferences } from '../../core/preferences/user-preferences.model';
import { UserPreferencesService } from '../../core/preferences/user-preferences.service';
import { mainPageChildren, matchingChildren } from '../../core/routes/route-children';
import { LOGIN_ORIGIN_KEY } from '../../core/session/core-logout.service';
import { UserSessionService } from '../../core/session/user-session.service';

export type LoginOrigin = 'login' | 'login-comercial';

/**
 * A plain alias-and-password login that opens a session until the access feature
 * brings the real login (encrypted credentials, second factor, biometrics).
 */
@Injectable({ providedIn: 'root' })
export class PlaceholderLoginService {
  private readonly env = inject(ENVIRONMENT);
  private readonly http = inject(NativeHttpClient);
  private readonly device = inject(DeviceService);
  private readonly loading = inject(LoadingController);
  private readonly preferences = inject(UserPreferencesService);
  private readonly session = inject(UserSessionService);
  private readonly storage = inject(PersistentStorageService);
  private readonly router = inject(Router);
  private readonly injector = inject(EnvironmentInjector);

  /** Resolves when the user is in; rejects with the failed answer otherwise. */
  async login(alias: string, password: string, origin: LoginOrigin): Promise<void> {
    this.loading.showLoading();
    let answer: HttpAnswer<LoginAnswer | null>;
    try {
      answer = await this.http.request<LoginAnswer>({
        method: 'POST',
        url: versionedUrl(this.env, 'v3/auth/login'),
        headers: loginTimeHeaders(this.env, this.device.platformName),
        data: { alias, password, channel: this.device.getChannel() ?? '' },
      });
    } finally {
      // In a finally block, so the indicator also goes away when the request itself rejects.
      this.loading.dismissLoading();
    }
    // An error status or an empty body counts as a failed login. The answer itself is thrown, not
    // an Error, so a caller can read its status.
    if (answer.status >= 400 || !answer.data) throw answer;
    // The later properties win: headers and userName replace fields of the same name in the body,
    // and the alias as passed in becomes the user name.
    await this.loginOk({ ...answer.data, headers: answer.headers, userName: alias }, origin);
  }

  /**
   * Each step is awaited, so preferences, session and login origin are in place before the page is
   * chosen. With replaceUrl the login page leaves the history, and going back does not return to
   * it.
   */
  private async loginOk(data: LoginAnswer, origin: LoginOrigin): Promise<void> {
    const user = new User(data);
    await this.preferences.setPreferences(definedPreferences(user.preferences));
    await this.session.setUser(user);
    await this.storage.setItem(LOGIN_ORIGIN_KEY, origin);
    await this.router.navigateByUrl(this.firstAllowedPage(), { replaceUrl: true });
  }

  /**
   * Takes the first matching child route: a path of 'home' gives '/home', and no match at all
   * gives '/'.
   */
  private firstAllowedPage(): string {
    const [first] = matchingChildren(mainPageChildren(this.router), this.injector);
    return '/' + (first?.path ?? '');
  }
}

/**
 * Drops only null and undefined, so false, 0 and an empty string are kept. For example { language:
 * 'ca', theme: null } becomes { language: 'ca' }, and no empty value is handed to setPreferences.
 */
function definedPreferences(preferences: User['preferences']): Partial<UserPreferences> {
  return Object.fromEntries(
    Object.entries(preferences).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<UserPreferences>;
}
