import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { ENVIRONMENT } from '../config/tokens';

/**
 * Loads "i18n/<lang>.json" and, for a scope, "i18n/<scope>/<lang>.json". The version
 * is the whole query so that a new release never reads an old cached file.
 */
@Injectable({ providedIn: 'root' })
export class TranslationLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);
  private readonly version = inject(ENVIRONMENT).appVersion;

  getTranslation(lang: string) {
    return this.http.get<Translation>(`i18n/${lang}.json?${this.version}`);
  }
}
