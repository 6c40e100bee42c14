import { InjectionToken } from '@angular/core';

/** How the warning window closes; no value when something else closed it. */
export type IdleModalResult = 'continue' | 'logout';

/** The warning opens this many seconds before the idle limit. */
export const IDLE_WARNING_SECONDS = 30;

/** The idle limit: a user left alone this many seconds is logged out. */
export const SESSION_TIMEOUT_SECONDS = 300;

/**
 * The idle limit the watch keeps, in whole seconds. The release builds keep the bank's five
 * minutes; the browser tests' build may ask for less where a browser's clock cannot be moved.
 */
export const IDLE_LIMIT_SECONDS = new InjectionToken<number>('idle limit in seconds', {
  providedIn: 'root',
  factory: () => SESSION_TIMEOUT_SECONDS,
});
