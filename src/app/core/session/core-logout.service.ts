/*
 * Runs logout as ordered steps: the server call takes the token first, navigation follows, and
 * shared user state is emptied last. `logout` drives the steps, and its `finally` runs
 * `clearUserData` even when the storage read or the navigation fails. `tellServer` keeps its
 * pending request in a field, so overlapping logouts share one call.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { EntitySubscriptions } from '../config/entity-subscriptions';
import { DeviceService } from '../device/device.service';
import { LoadingController } from '../http/loading.controller';
import { loginTimeHeaders, versionedUrl } from '../http/login-time-call';
import { NativeHttpClient } from '../http/native-http.client';
import { AuthServicePort } from '../ports/ports';
import { PersistentStorageService } from '../preferences/persistent-storage.service';
import { KeyValueStore } from '../stores/key-value.store';
import { PopupController } from '../../ui-kit/curtains/popup.controller';
import { UserSessionService } from './user-session.service';

/** Native key of the page through which the user logged in ("login" or "login-comercial"). */
export const LOGIN_ORIGIN_KEY = 'origin-login';

/**
 * Ends the session for the core until the access feature provides its own logout:
 * tells the server (once at a time, not awaited), returns to the login entry and clears
 * the session, its subscriptions and the stores.
 */
@Injectable({ providedIn: 'root' })
export class CoreLogoutService implements AuthServicePort {
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly router = inject(Router);
  private readonly http = inject(NativeHttpClient);
  private readonly session = inject(UserSessionService);
  private readonly loading = inject(LoadingController);
  private readonly popups = inject(PopupController);
  private readonly device = inject(DeviceService);
  private readonly storage = inject(PersistentStorageService);
  private readonly keyValues = inject(KeyValueStore);
  private readonly subscriptions = inject(EntitySubscriptions);
  private serverLogout?: Promise<unknown>;

  async logout(callServer = true, navigate = true): Promise<void> {
    try {
      // Must run before `clearUserData`, which empties the session the token is read from.
      if (callServer) this.tellServer();
      if (navigate) {
        const origin = await this.storage.getItem<string>(LOGIN_ORIGIN_KEY);
        // The configured web address is used when all three conditions hold; a native app with
        // origin "login-comercial" still goes to "/login".
        if (
          !this.device.isNative &&
          origin === 'login-comercial' &&
          this.env.comercial_logout_url
        ) {
          this.win?.location.assign(this.env.comercial_logout_url);
        } else {
          // Awaited, so the user data is cleared only after the navigation has settled;
          // `replaceUrl` replaces the current history entry instead of adding one.
          await this.router.navigateByUrl('/login', { replaceUrl: true });
        }
      }
      this.popups.dismissAll();
      this.loading.dismissLoading();
    } catch {
      this.popups.dismissAll();
      this.loading.dismissLoading(true);
    } finally {
      this.clearUserData();
    }
  }

  clearUserData(): void {
    this.subscriptions.activeBps$.unsubscribe();
    this.subscriptions.paymentCards$.unsubscribe();
    // Publishes the empty record and clears the tab's whole session storage, not just the session
    // entry.
    this.session.destroy();
    this.keyValues.reset();
  }

  private tellServer(): void {
    const token = this.session.token;
    // Without a token there is nothing to authorise the call with. A second logout during a
    // pending request sends nothing; the field is emptied once the request settles, and a failed
    // request is swallowed because nobody awaits it.
    if (this.serverLogout || !token) return;
    this.serverLogout = this.http
      .request({
        method: 'POST',
        url: versionedUrl(this.env, 'v3/auth/logout'),
        headers: {
          ...loginTimeHeaders(this.env, this.device.platformName),
          Authorization: `Bearer ${token}`,
        },
        data: {},
      })
      .catch(() => undefined)
      .finally(() => (this.serverLogout = undefined));
  }
}
