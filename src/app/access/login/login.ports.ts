import { InjectionToken } from '@angular/core';

/*
 * What the login screens use of services that other features deliver. Their owners
 * provide the real ones under these tokens; the defaults answer as a plain start would.
 */

/** Whether this run of the application began with a tap on a soft-token approval push. */
export interface SoftTokenOpeningPort {
  readonly wasOpenFromPushNotification: boolean;
}

export const SOFT_TOKEN_OPENING = new InjectionToken<SoftTokenOpeningPort>('SOFT_TOKEN_OPENING', {
  factory: () => ({ wasOpenFromPushNotification: false }),
});

/** The cookie-consent vendor's banner, which exists only once its script has started. */
export interface CookieBannerPort {
  isStarted(): boolean;
  show(): void;
}

export const COOKIE_BANNER = new InjectionToken<CookieBannerPort>('COOKIE_BANNER', {
  factory: () => ({ isStarted: () => false, show: () => undefined }),
});
