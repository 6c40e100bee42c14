import { Injectable, Type, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { UserPreferences } from '@core/preferences/user-preferences.model';
import { AUTH_SERVICE } from '@core/ports/ports';
import { UserSessionService } from '@core/session/user-session.service';
import { KeyValueStore } from '@core/stores/key-value.store';
import { Curtain, CurtainController } from '@ui-kit/curtains/curtain.controller';

/** The keys the server's user profile takes; the gateway refuses a body with any other. */
export const PROFILE_KEYS = [
  'language',
  'home',
  'applicationTheme',
  'bpConsolidation',
  'curryConsolidation',
  'numberFormat',
  'dateFormat',
  'cancelledPositions',
  'orderDocuments',
] as const satisfies readonly (keyof UserPreferences)[];
export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileChanges = Partial<Pick<UserPreferences, ProfileKey>>;

/**
 * What the screens of the personal area share: their curtains, the settings kept on the
 * device and mirrored to the server profile, and the logout. Holds no state of its own.
 */
@Injectable({ providedIn: 'root' })
export class ConfigurationFacade {
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly session = inject(UserSessionService);
  private readonly auth = inject(AUTH_SERVICE);

  readonly curtainCtrl = inject(CurtainController);
  readonly keyValueStore = inject(KeyValueStore);

  get user(): Record<string, unknown> | undefined {
    return this.session.user;
  }

  /** Opens one curtain over whatever is open; resolves once it shows. */
  async openCurtain(component: Type<unknown>, fullHeight = true): Promise<Curtain> {
    const curtain = await this.curtainCtrl.create({ component }, undefined, fullHeight);
    await curtain.present();
    return curtain;
  }

  /**
   * The device first (only the values that differ are written), then the server profile
   * with exactly the given keys, so a setting chosen again still reaches the server. A
   * failed PUT leaves the device's value in place: the next login brings the server's.
   */
  async saveConfiguration(changes: ProfileChanges): Promise<void> {
    await this.preferences.setPreferences(changes);
    await this.http.put('users/profile', { ...changes, showLoading: false });
  }

  logout(): Promise<void> {
    return this.auth.logout();
  }
}
