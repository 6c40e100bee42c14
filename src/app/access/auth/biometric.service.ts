import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, defer } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { BiometricCheckPort } from '@ui-kit/components/direct-access-item-base/direct-access-ports';
import { AuthAlertService } from './auth-alert.service';
import { LoginCredentials } from './auth.models';
import {
  BIOMETRIC_CREDENTIAL_STORE,
  BIOMETRIC_RESET_CODES,
  StoredCredential,
} from './biometric-credential-store';

const LOGIN_ENTRY = 'login';
const LOGIN_TITLE = 'titles.biometric.login';
const CANCEL_TITLE = 'buttons.cancel';
const MAX_ATTEMPTS = 10;
const CANCELLED = 'cancelled';

/** The stored login: only what a later login needs, never the flags of the form. */
type StoredLogin = Pick<LoginCredentials, 'user' | 'password'>;

function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return code === undefined || code === null ? undefined : String(code);
}

function isStoredLogin(value: unknown): value is StoredLogin {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredLogin).user === 'string' &&
    typeof (value as StoredLogin).password === 'string'
  );
}

/**
 * Secrets kept behind the phone's biometric check (the login credentials, the soft-token
 * PINs) and whether biometrics can be used. The credentials live only in the platform's
 * store; the preferences hold just the switch and the user it belongs to.
 */
@Injectable({ providedIn: 'root' })
export class BiometricService implements BiometricCheckPort {
  private readonly store = inject(BIOMETRIC_CREDENTIAL_STORE);
  private readonly device = inject(DeviceService);
  private readonly env = inject(ENVIRONMENT);
  private readonly preferences = inject(UserPreferencesService);
  private readonly alerts = inject(AuthAlertService);
  private readonly transloco = inject(TranslocoService);

  /** One value per subscription, asked anew each time. */
  readonly isBiometricAvailable$: Observable<boolean> = defer(() => this.isBiometricAvailable());

  get isNative(): boolean {
    return this.device.isNative;
  }

  async isBiometricAvailable(): Promise<boolean> {
    if (!this.isNative) return false;
    try {
      return (await this.store.isAvailable()).isAvailable === true;
    } catch {
      return false;
    }
  }

  async isBiometricLoginSetup(userName: string): Promise<boolean> {
    return (
      this.preferences.getPreference('useBiometricLogin') === true &&
      this.preferences.getPreference('userName') === userName
    );
  }

  /** Rejects with the message "cancelled" when no credentials come back. */
  async handleBiometricLogin(): Promise<StoredLogin> {
    const credentials = await this.getLoginCredentials();
    if (!credentials) throw new Error(CANCELLED);
    return credentials;
  }

  /** Asks first; only a yes stores anything. */
  async setupBiometricLogin(userName: string, credentials: LoginCredentials): Promise<void> {
    const update = this.preferences.getPreference('useBiometricLogin');
    if ((await this.alerts.askToSetupBiometricLogin(update)) !== true) return;
    await this.setLoginCredentials(userName, credentials);
  }

  /**
   * Switches biometric login off and removes the stored entry with it, so that no
   * credential outlives the switch. A store that cannot remove it leaves the switch off.
   */
  async resetBiometricLogin(): Promise<void> {
    await this.preferences.setPreferences({ useBiometricLogin: false });
    try {
      await this.removeData(LOGIN_ENTRY);
    } catch (error) {
      this.alerts.logError(error, 'Biometric login entry could not be removed');
    }
  }

  async biometricCheck(): Promise<boolean> {
    if (!this.isNative || !(await this.isBiometricAvailable())) return false;
    return this.isBiometricVerified();
  }

  saveData(key: string, username: string, password: string, title: string): Promise<void> {
    return this.store.setCredentials({
      username,
      password,
      server: this.entryName(key),
      title: this.transloco.translate(title),
      maxAttempts: MAX_ATTEMPTS,
      cancelTitle: this.transloco.translate(CANCEL_TITLE),
    });
  }

  getData(key: string, title: string): Promise<StoredCredential | undefined> {
    return this.store.getCredentials({
      server: this.entryName(key),
      title: this.transloco.translate(title),
      maxAttempts: MAX_ATTEMPTS,
      cancelTitle: this.transloco.translate(CANCEL_TITLE),
    });
  }

  removeData(key: string): Promise<void> {
    return this.store.deleteCredentials({ server: this.entryName(key) });
  }

  async isBiometricVerified(): Promise<boolean> {
    try {
      await this.store.verifyIdentity({
        title: this.transloco.translate(LOGIN_TITLE),
        cancelTitle: this.transloco.translate(CANCEL_TITLE),
      });
      return true;
    } catch {
      return false;
    }
  }

  async getLoginCredentials(): Promise<StoredLogin | undefined> {
    try {
      const entry = await this.getData(LOGIN_ENTRY, LOGIN_TITLE);
      if (!entry) return undefined;
      const parsed: unknown = JSON.parse(entry.password);
      return isStoredLogin(parsed) ? { user: parsed.user, password: parsed.password } : undefined;
    } catch (error) {
      const code = failureCode(error);
      if (code !== undefined && BIOMETRIC_RESET_CODES.includes(code)) {
        await this.preferences.destroy();
        await this.resetBiometricLogin();
      }
      return undefined;
    }
  }

  async setLoginCredentials(userName: string, credentials: LoginCredentials): Promise<void> {
    await this.preferences.setPreferences({ useBiometricLogin: true });
    await this.preferences.setPreferences({ userName });
    const stored: StoredLogin = { user: credentials.user, password: credentials.password };
    await this.saveData(LOGIN_ENTRY, userName, JSON.stringify(stored), LOGIN_TITLE);
  }

  encodeStringToFilePathFriendly(text: string): string {
    return text.replace(/[<>:"/\\|?*]/g, '_');
  }

  private entryName(key: string): string {
    return this.encodeStringToFilePathFriendly(
      `${key}:${this.env.appId[this.device.platformName]}`,
    );
  }
}
