import { Injectable, inject } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeCa from '@angular/common/locales/ca';
import localeEnGb from '@angular/common/locales/en-GB';
import localeEs from '@angular/common/locales/es';
import localeFr from '@angular/common/locales/fr';
import { TranslocoService } from '@jsverse/transloco';

const LOCALES: Record<string, string> = { en: 'en-GB', es: 'es-ES', ca: 'ca-ES', fr: 'fr-FR' };

/** Registers the locale data of the four languages under their short and long ids. */
export function registerAppLocales(): void {
  for (const [ids, data] of [
    [['es', 'es-ES'], localeEs],
    [['en', 'en-GB'], localeEnGb],
    [['ca', 'ca-ES'], localeCa],
    [['fr', 'fr-FR'], localeFr],
  ] as const) {
    for (const id of ids) registerLocaleData(data, id);
  }
}

@Injectable({ providedIn: 'root' })
export class LocaleService {
  private readonly transloco = inject(TranslocoService);

  getActiveLocale(): string {
    return LOCALES[this.transloco.getActiveLang()] ?? 'ca-ES';
  }
}
