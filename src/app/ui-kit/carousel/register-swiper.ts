import { InjectionToken } from '@angular/core';

let registration: Promise<void> | undefined;

/**
 * Defines the slider's web elements once, with the slider's modules that the application
 * uses (`swiper-parts.ts`). The slider code is fetched on first use so that pages without a
 * carousel do not pay for it at start-up.
 */
export function registerSwiper(): Promise<void> {
  registration ??= import('./swiper-parts')
    .then(({ defineSliderElements }) => defineSliderElements())
    .catch((error: unknown) => {
      // A failed fetch (offline, new deployment) must not stay cached: try again next time.
      registration = undefined;
      throw error;
    });
  return registration;
}

/** How the carousel makes sure the slider element is defined before it initialises it. */
export const SLIDER_ELEMENT_REGISTRATION = new InjectionToken<() => Promise<void>>(
  'SLIDER_ELEMENT_REGISTRATION',
  { providedIn: 'root', factory: () => registerSwiper },
);
