import { HttpClient } from '@angular/common/http';
import {
  Injectable,
  InjectionToken,
  inject,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import {
  provideTransloco,
  provideTranslocoMissingHandler,
  type Translation,
  type TranslocoLoader,
  type TranslocoMissingHandler,
  type TranslocoService,
} from '@jsverse/transloco';
import { of, type Observable } from 'rxjs';
import { CHART_DICTIONARIES } from './chart-dictionaries';

/** On as built: the dictionaries come with the code and nothing is fetched. */
export const CHART_TRANSLATIONS_COMPACT = new InjectionToken<boolean>(
  'chart translations compact',
  {
    providedIn: 'root',
    factory: () => true,
  },
);

/** The folder of the chart's assets, beside its configuration file. */
export const CHART_ASSETS_FOLDER = 'config';

/**
 * The chart's texts in its six languages. A language without a dictionary gets an empty one, so
 * every text shows its key as written.
 */
@Injectable({ providedIn: 'root' })
export class ChartTranslationLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);
  private readonly compact = inject(CHART_TRANSLATIONS_COMPACT);

  getTranslation(lang: string): Observable<Translation> {
    if (!this.compact) {
      return this.http.get<Translation>(`./assets/${CHART_ASSETS_FOLDER}/i18n/${lang}.json`);
    }
    const dictionary = Object.hasOwn(CHART_DICTIONARIES, lang) ? CHART_DICTIONARIES[lang] : null;
    return of(dictionary ?? {});
  }
}

/**
 * Makes the code the language of every lookup. A code the chart has no dictionary for (a
 * host's "changeLanguage" is not checked) becomes a language of its own, with an empty
 * dictionary, so that its texts show their keys.
 */
export function useChartLanguage(transloco: TranslocoService, code: string): void {
  const known = transloco.getAvailableLangs() as string[];
  if (!known.includes(code)) transloco.setAvailableLangs([...known, code]);
  transloco.setActiveLang(code);
}

class KeyAsText implements TranslocoMissingHandler {
  handle(key: string): string {
    return key;
  }
}

export function provideChartTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTransloco({
      config: {
        availableLangs: ['es', 'en', 'pt', 'de', 'ca', 'eu'],
        defaultLang: 'es',
        fallbackLang: undefined,
        missingHandler: { logMissingKey: false, useFallbackTranslation: false, allowEmpty: true },
        reRenderOnLangChange: true,
        prodMode: true,
      },
      loader: ChartTranslationLoader,
    }),
    provideTranslocoMissingHandler(KeyAsText),
  ];
}
