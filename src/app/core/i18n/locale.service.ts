import { Injectable, inject } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import { TranslocoService } from '@jsverse/transloco';
import { LanguageId } from './languages';

const LOCALES: Record<string, string> = { en: 'en-GB', es: 'es-ES', ca: 'ca-ES', fr: 'fr-FR' };

/** Each language's locale data (dates, numbers), fetched when the language is first used. */
const LOCALE_DATA: Record<LanguageId, () => Promise<unknown>> = {
  es: () => import('@angular/common/locales/es').then((m) => m.default),
  en: () => import('@angular/common/locales/en-GB').then((m) => m.default),
  ca: () => import('@angular/common/locales/ca').then((m) => m.default),
  fr: () => import('@angular/common/locales/fr').then((m) => m.default),
};

const registered = new Map<LanguageId, Promise<void>>();

/**
 * Registers one language's locale data under its short and long ids, once. A failed fetch
 * (offline, a new deployment) is tried again at the next call.
 */
export function registerAppLocale(language: LanguageId): Promise<void> {
  let pending = registered.get(language);
  if (!pending) {
    pending = LOCALE_DATA[language]().then((data) => {
      registerLocaleData(data, language);
      registerLocaleData(data, LOCALES[language]);
    });
    pending.catch(() => registered.delete(language));
    registered.set(language, pending);
  }
  return pending;
}

@Injectable({ providedIn: 'root' })
export class LocaleService {
  private readonly transloco = inject(TranslocoService);

  getActiveLocale(): string {
    return LOCALES[this.transloco.getActiveLang()] ?? 'ca-ES';
  }
}
