import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideTransloco } from '@jsverse/transloco';
import { ENVIRONMENT } from '../config/tokens';
import { TranslationLoader } from './translation.loader';

/**
 * Transloco configured as the application configures it (the language files flattened by
 * `TranslationLoader`), over the testing HTTP client, with the app version "1.2.3".
 */
export function provideAppTranslations(defaultLang: string): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: ENVIRONMENT, useValue: { appVersion: '1.2.3' } },
    provideTransloco({
      config: {
        availableLangs: ['ca', 'es', 'en', 'fr'],
        defaultLang,
        prodMode: true,
        // As the application: the loader flattens the files.
        flatten: { aot: true },
      },
      loader: TranslationLoader,
    }),
  ];
}
