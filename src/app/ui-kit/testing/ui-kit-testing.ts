import { EnvironmentProviders, Provider, importProvidersFrom } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Translation, TranslocoTestingModule } from '@jsverse/transloco';
import { SMALL_VIEWPORT, VIEWPORT_HELPER } from '@core/config/tokens';
import { of } from 'rxjs';
import { LogoService } from '../logo/logo.service';

/** English texts used across the kit's tests; a key without a text shows itself. */
export const TEST_TEXTS: Translation = {
  buttons: { accept: 'Accept', cancel: 'Cancel', close: 'Close', back: 'Back', retry: 'Retry' },
  messages: {
    operation_details: 'Operation details',
    how_to_use_apple_pay: 'How to use Apple Pay',
    one: 'First paragraph',
    two: 'Second paragraph with {{ count }}',
  },
  titles: { done: 'Done', oops: 'Something went wrong', amount: 'Amount' },
  labels: {
    wizard_step: 'Step {{index}} of {{total}}',
    wizard_step_titled: 'Step {{index}} of {{total}}: {{title}}',
  },
};

export function provideTestTranslations(texts: Translation = TEST_TEXTS): EnvironmentProviders {
  return importProvidersFrom(
    TranslocoTestingModule.forRoot({
      langs: { en: texts },
      translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
      preloadLangs: true,
    }),
  );
}

/** Fixes the viewport for a test: `small` is the phone layout. */
export function provideViewport(small: boolean): Provider[] {
  return [
    { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
    { provide: SMALL_VIEWPORT, useValue: of(small) },
  ];
}

export function provideUiKitTesting(small: boolean): (Provider | EnvironmentProviders)[] {
  return [provideIonicAngular(), provideTestTranslations(), ...provideViewport(small)];
}

/** The logo's name as the gateway would answer it, without a request. */
export function provideFakeLogo(logoName = 'default'): Provider {
  return {
    provide: LogoService,
    useValue: { getLogoName: async () => ({ status: 200, data: { logo_name: logoName } }) },
  };
}
