import { InjectionToken } from '@angular/core';
import { watchPageLeaving } from '@core/utils/page-leaving';

/** The slider code, fetched on first use. */
type SliderLoader = () => Promise<{ defineSliderElements(): void }>;

/**
 * Defines the slider's web elements once, with the slider's modules that the application
 * uses (`swiper-parts.ts`). The slider code is fetched on first use so that pages without a
 * carousel do not pay for it at start-up.
 *
 * Firefox cancels the fetches of a page the user is leaving and rejects their imports while
 * the page still runs: that failure is no fault of the page, and the carousel that waits for
 * it must not report one. From the moment the page is being left until it is shown again
 * (the back-forward cache), a failed fetch leaves the registration pending instead.
 */
export function sliderRegistration(
  load: SliderLoader,
  win: Window | undefined,
): () => Promise<void> {
  let registration: Promise<void> | undefined;
  const leaving = watchPageLeaving(win);
  return () => {
    registration ??= load()
      .then(({ defineSliderElements }) => defineSliderElements())
      .catch((error: unknown) => {
        // A failed fetch (offline, new deployment) must not stay cached: try again next time.
        registration = undefined;
        if (leaving()) return new Promise<void>(() => undefined);
        throw error;
      });
    return registration;
  };
}

export const registerSwiper = sliderRegistration(
  () => import('./swiper-parts'),
  typeof window === 'undefined' ? undefined : window,
);

/** How the carousel makes sure the slider element is defined before it initialises it. */
export const SLIDER_ELEMENT_REGISTRATION = new InjectionToken<() => Promise<void>>(
  'SLIDER_ELEMENT_REGISTRATION',
  { providedIn: 'root', factory: () => registerSwiper },
);
