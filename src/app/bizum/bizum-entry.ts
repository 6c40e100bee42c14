import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { isBizumOnlyNative } from '@core/config/bizum-only-native';

/*
 * What the main routes (through the start-up providers) and the operate hub need of Bizum
 * from the first bundle. The area's route table and pages load when somebody opens Bizum.
 */

/** Asked before the area loads; the full helpers are in `core/bizum-utils`, with the pages. */
export const BizumUtils = { isOnlyNative: isBizumOnlyNative };

/** The area's guards, loaded on first use. */
export const guards = () => import('./core/bizum.guards');

/**
 * The entry check of "/bizum". The main routes mount the area from the first bundle; the
 * check itself, with the session store, loads when somebody opens Bizum.
 */
export const BizumGuard: CanActivateFn = (route, state) => {
  const injector = inject(EnvironmentInjector);
  return guards().then((m) => runInInjectionContext(injector, () => m.bizumGuard(route, state)));
};
