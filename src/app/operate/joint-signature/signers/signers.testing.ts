import { EnvironmentProviders, importProvidersFrom } from '@angular/core';
import { Translation, TranslocoTestingModule } from '@jsverse/transloco';

/** English texts for the signers kit's tests, root ones and those of the joint-signature scope. */
export function provideSignersTranslations(
  root: Translation,
  scoped: Translation = {},
): EnvironmentProviders {
  return importProvidersFrom(
    TranslocoTestingModule.forRoot({
      langs: { en: root, 'jointsignature/en': scoped },
      translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
      preloadLangs: true,
    }),
  );
}
