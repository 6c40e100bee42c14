import {
  EnvironmentInjector,
  InjectionToken,
  Injector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { CanMatchFn, Route, Router } from '@angular/router';
import { Environment } from '../config/environment.model';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { UserSessionService } from '../session/user-session.service';

export type OnlyNative = boolean | ((env: Environment) => boolean) | undefined;

/**
 * Whether an entry with this `onlyNative` is offered here: absent/false everywhere,
 * true (or a function answering true) only in the native shell. Functions run where
 * injection is available and receive the environment.
 */
export function isOfferedHere(onlyNative: OnlyNative, injector: Injector): boolean {
  const required =
    typeof onlyNative === 'function'
      ? runInInjectionContext(injector, () => onlyNative(injector.get(ENVIRONMENT)))
      : !!onlyNative;
  return !required || injector.get(DeviceService).isNative;
}

/** True when every match condition of the route passes now; asynchronous answers count as no. */
function matchesNow(route: Route, injector: Injector): boolean {
  return (route.canMatch ?? []).every((condition) => {
    if (typeof condition !== 'function') return false;
    const result = runInInjectionContext(injector, () => (condition as CanMatchFn)(route, []));
    return result === true;
  });
}

/**
 * From the main page's children in table order, the routes that the current user and
 * viewport can match, one per path: the role-specific home pages and the small and big
 * variants of a page give only the one that applies.
 */
export function matchingChildren(children: readonly Route[], injector: Injector): Route[] {
  const seen = new Set<string>();
  const result: Route[] = [];
  for (const route of children) {
    const path = route.path ?? '';
    if (seen.has(path) || !matchesNow(route, injector)) continue;
    seen.add(path);
    result.push(route);
  }
  return result;
}

/**
 * The children of the root route whose data marks the main page: its table, or what its
 * loader found (nothing before the main page was first matched).
 */
export function mainPageChildren(router: Router): Route[] {
  const main = router.config.find((route) => route.data?.['mainPage']);
  const loaded = main?.data?.['loadedChildren'] as { routes: Route[] } | undefined;
  return main?.children ?? loaded?.routes ?? [];
}

/**
 * Whether an application address can open for the user on this viewport and platform: a
 * main-page child that its first segment names matches now ("/bizum/send" needs the "bizum"
 * child, which matches only on a small viewport). An address that no child names, or one asked
 * before the main page's table is known, is left to the router.
 */
export function opensHere(link: string, injector: Injector): boolean {
  const first = link.split(/[?#]/)[0].split('/').find(Boolean);
  if (!first) return true;
  const named = mainPageChildren(injector.get(Router)).filter(
    (route) => (route.path ?? '').split('/')[0] === first,
  );
  return !named.length || named.some((route) => matchesNow(route, injector));
}

export interface FooterMenuRoutes {
  getAllowedRoutes(): Route[];
}

export const FOOTER_MENU_ROUTES = new InjectionToken<FooterMenuRoutes>('FOOTER_MENU_ROUTES', {
  factory: () => {
    const router = inject(Router);
    const injector = inject(EnvironmentInjector);
    const session = inject(UserSessionService);
    return {
      getAllowedRoutes: () =>
        matchingChildren(mainPageChildren(router), injector).filter(
          (route) =>
            !!route.data?.['inFooterTabs'] &&
            session.hasRole(route.data?.['allowedRoles']) &&
            isOfferedHere(route.data?.['onlyNative'], injector),
        ),
    };
  },
});
