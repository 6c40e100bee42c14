import { InjectionToken, inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';

/**
 * The entry check of "/bizum", provided by the Bizum area: the main routes ask it before the
 * area's code loads. Without the area the address stays closed.
 */
export const BIZUM_ENTRY_CHECK = new InjectionToken<CanActivateFn>('BIZUM_ENTRY_CHECK', {
  factory: () => () => false,
});

/** The main routes' guard of "/bizum": hands the navigation to the Bizum area's check. */
export const bizumEntryGuard: CanActivateFn = (route, state) =>
  inject(BIZUM_ENTRY_CHECK)(route, state);
