import { CanActivateFn, Route } from '@angular/router';

type PageLoader = () => ReturnType<NonNullable<Route['loadComponent']>>;

/**
 * A page route whose code its guard asks for. The router fetches a page's code only once the
 * resolvers above it are done (the signed-in area's first loads, a few gateway calls); asked
 * by the guard, which runs before them, the code comes beside those calls instead. The guard
 * always lets the navigation through: a failed fetch is the router's own to report, when it
 * asks for the page. `alongside` are guards that start the page's own first data the same way.
 */
export function earlyPage(
  load: PageLoader,
  ...alongside: CanActivateFn[]
): Pick<Route, 'canActivate' | 'loadComponent'> {
  return { canActivate: [fetchAhead(load), ...alongside], loadComponent: load };
}

/**
 * A guard that starts fetching a page's code (`load`) and always lets the navigation
 * through: the guards and resolvers after it no longer hold that fetch back.
 */
export const fetchAhead =
  (load: () => unknown): CanActivateFn =>
  () => {
    void Promise.resolve(load()).catch(() => undefined);
    return true;
  };
