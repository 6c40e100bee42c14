import { Injector, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Route, Router } from '@angular/router';
import { filter, map } from 'rxjs';
import { mainPageChildren, matchingChildren } from '../routes/route-children';
import { Roles } from '../session/roles';
import { UserSessionService } from '../session/user-session.service';

/** One entry of the tab bar or the side menu, taken from a main-page child route. */
export interface MenuEntry {
  path: string;
  /** The address of the entry: "/" + path. */
  link: string;
  label: string;
  icon: string;
  fragment?: string;
  /** Suffix of the entry's test marker; the home page's empty path reads "home". */
  marker: string;
}

export function toMenuEntry(route: Route): MenuEntry {
  const path = route.path ?? '';
  const data = route.data ?? {};
  const fragment = data['fragment'];
  return {
    path,
    link: '/' + path,
    label: typeof data['label'] === 'string' ? data['label'] : '',
    icon: typeof data['icon'] === 'string' ? data['icon'] : '',
    fragment: typeof fragment === 'string' && fragment ? fragment : undefined,
    marker: path || 'home',
  };
}

/** The address without its query and fragment. */
function addressPath(url: string): string {
  return url.split(/[?#]/)[0];
}

export function isAtPath(url: string, path: string): boolean {
  return addressPath(url) === '/' + path;
}

/** At the path or on any address below it; the empty path counts only exactly. */
export function isAtOrBelowPath(url: string, path: string): boolean {
  const address = addressPath(url);
  return address === '/' + path || (path !== '' && address.startsWith('/' + path + '/'));
}

/**
 * The side-menu entries for the user and viewport of now. Unlike the tab bar it does not
 * test `allowedRoles` nor ask `onlyNative` functions: on a small viewport any `onlyNative`
 * value keeps the route out, on a big one it is ignored.
 */
export function populateSideMenu(injector: Injector, smallViewport: boolean): Route[] {
  const session = injector.get(UserSessionService);
  const children = mainPageChildren(injector.get(Router));
  if (!children.length || session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)) return [];
  return matchingChildren(children, injector).filter((route) => {
    const data = route.data ?? {};
    if (data['notInSideMenu']) return false;
    if (smallViewport && data['onlyNative']) return false;
    return session.hasRole(data['inSideMenuOnlyForRoles']);
  });
}

/** The router's current address, following every completed navigation. */
export function currentUrl(router: Router): Signal<string> {
  return toSignal(
    router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => router.url),
    ),
    { initialValue: router.url },
  );
}
