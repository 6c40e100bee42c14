import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, type IonicConfig } from '@ionic/core/components';
import './app-helpers.js';
// Its own file, not "@ionic/angular/common": that entry would bring the form value accessors,
// @angular/forms and the inline overlays into the first bundle (see router-outlet.js here).
import { provideComponentInputBinding } from '../../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet';

export type IonicAngularConfig = IonicConfig & {
  /** Components in overlays take their values as signal inputs. */
  useSetInputAPI?: boolean;
};

/**
 * What the platform's `provideIonicAngular` gives the application, but for its modal and
 * popover controllers: `ModalController` and `PopoverController` of ui-kit/overlays are
 * provided at the root by themselves and fetch the overlays' code with the first overlay
 * (the platform's are classes that import the overlay elements, so providing them placed
 * both elements in the first bundle).
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration, the platform hides the elements it has not upgraded unless the
      // document says it is the custom elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    // Route parameters and data reach the routed components' inputs through the outlet.
    provideComponentInputBinding(),
  ]);
}
