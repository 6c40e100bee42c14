import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { TranslocoService } from '@jsverse/transloco';
import { switchMap } from 'rxjs';
import { ENVIRONMENT, GLOBAL_WINDOW } from '../config/tokens';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { StartupFailure } from '../startup/startup-failure.service';
import { CookieConsentConfig, CookieConsentService } from './cookie-consent.service';
import { LanguageId, buLanguage, isLanguageId } from './languages';
import { registerAppLocale } from './locale.service';

/** Reads the device's two-letter language code; anything unsupported gives the unit's language. */
export async function readDeviceLanguage(bu: string): Promise<LanguageId> {
  try {
    const code = (await Device.getLanguageCode()).value?.slice(0, 2).toLowerCase();
    return isLanguageId(code) ? code : buLanguage(bu);
  } catch {
    return buLanguage(bu);
  }
}

/**
 * Chooses the language at start-up and keeps the active language in step with the
 * language preference for the whole run; starts the consent dialog on the web.
 */
@Injectable({ providedIn: 'root' })
export class LanguageStartup {
  private readonly preferences = inject(UserPreferencesService);
  private readonly transloco = inject(TranslocoService);
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly consentConfig = inject(CookieConsentConfig);
  private readonly consent = inject(CookieConsentService);
  private readonly startupFailure = inject(StartupFailure);

  /** The registration of the active language's locale data. */
  private localeReady: Promise<unknown> = Promise.resolve();
  private choose?: (language: LanguageId) => void;
  /** The language the app opens in, once start-up has chosen it. */
  readonly chosen = new Promise<LanguageId>((resolve) => (this.choose = resolve));

  /** Overridable for tests. */
  deviceLanguage: () => Promise<LanguageId> = () => readDeviceLanguage(this.env.bu);

  async init(): Promise<void> {
    try {
      await this.preferences.init();
    } catch (error) {
      // The start-up error page says so, in the unit's language, and offers a retry.
      this.startupFailure.report(error);
      this.applyLanguage(buLanguage(this.env.bu));
      return;
    }
    const deviceLanguage = await this.deviceLanguage();
    const stored = this.preferences.getPreference('language');
    const addressLanguage = this.addressLanguage();

    let consentCulture: string;
    if (addressLanguage && this.isLoginPage()) {
      await this.preferences.setPreferences({ language: addressLanguage });
      consentCulture = addressLanguage;
    } else if (stored) {
      consentCulture = stored;
    } else {
      await this.preferences.setPreferences({ language: deviceLanguage });
      consentCulture = deviceLanguage;
    }
    // Followed from the language chosen above on: the texts of a language that the address or
    // the device replaces at once are never fetched.
    this.preferences.language$.subscribe((language) => this.applyLanguage(language));
    await this.startConsent(consentCulture);
    // The first page opens with the active language's locale data in place; it was fetched
    // beside the language's texts, so this rarely waits.
    await this.localeReady;
  }

  /**
   * Makes a language active. Only the four supported ids reach the translation files'
   * addresses: a stored value from elsewhere (the login answer's profile) that is not one
   * of them gives the unit's language instead.
   */
  applyLanguage(language: string | undefined | null): void {
    if (!language) return;
    const id = isLanguageId(language) ? language : buLanguage(this.env.bu);
    this.consentConfig.culture = id;
    // Only the language in use gets its locale data; another one's comes when it is chosen.
    this.localeReady = registerAppLocale(id).catch(() => undefined);
    this.transloco.setActiveLang(id);
    this.transloco.load(id).subscribe({ error: () => undefined });
    this.choose?.(id);
    this.choose = undefined;
  }

  private addressLanguage(): LanguageId | undefined {
    const search = this.win?.location?.search ?? '';
    const lang = new URLSearchParams(search).get('lang');
    return isLanguageId(lang) ? lang : undefined;
  }

  private isLoginPage(): boolean {
    return (this.win?.location?.pathname ?? '').startsWith('/login');
  }

  private async startConsent(culture: string): Promise<void> {
    const host = this.win?.location?.hostname ?? '';
    if (Capacitor.isNativePlatform() || !this.env.cbId || host === 'localhost') return;
    this.consentConfig.culture = culture;
    this.consentConfig.cbId = this.env.cbId;
    this.consentConfig.widgetEnabled = false;
    this.consentConfig.loadScript = true;
    this.consentConfig.scriptUrl = this.env.cookieConsentScriptUrl ?? '';
    await this.consent.start();
    this.consent.dialogDisplay$
      .pipe(switchMap(() => this.consent.nextAnswer$()))
      .subscribe(() => this.win?.location.reload());
  }
}
