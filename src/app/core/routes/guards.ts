import { inject } from '@angular/core';
import {
  CanActivateChildFn,
  CanActivateFn,
  CanMatchFn,
  RedirectCommand,
  Router,
  UrlTree,
} from '@angular/router';
import { VIEWPORT_HELPER } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { NetworkService } from '../device/network.service';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { AUTH_ALERT } from '../ports/ports';
import { UserSessionService } from '../session/user-session.service';
import { Roles } from '../session/roles';

export const networkOnline: CanMatchFn = () => inject(NetworkService).isConnected();

/** The root address's offline page is for visitors; a user's main pages have `onlineGuard`. */
export const offlineVisitor: CanMatchFn = async () =>
  !inject(UserSessionService).isLoggedIn && !(await inject(NetworkService).isConnected());

/** Where a logged-in user goes offline; the address bar keeps the page's address. */
const DISCONNECTED = 'disconnected-page';

/**
 * Leaves for the disconnected page while the address bar keeps the page's address, so that
 * the page's retry, which restarts the application, comes back to the same page.
 */
export function showDisconnectedPage(router: Router): Promise<boolean> {
  return router.navigate([DISCONNECTED], { skipLocationChange: true });
}

/**
 * Offline, no main page is opened: the disconnected page shows instead. A match condition,
 * so that it comes before the section's code is fetched, which would fail offline.
 */
export const onlineMatch: CanMatchFn = async (_route, segments) => {
  const router = inject(Router);
  // The main page is tried for every address, the disconnected page's own included.
  if (segments[0]?.path === DISCONNECTED) return false;
  if (await inject(NetworkService).isConnected()) return true;
  return new RedirectCommand(router.parseUrl('/' + DISCONNECTED), { skipLocationChange: true });
};

/** Viewport conditions read the media query's current state, so a resize re-routes nothing on screen. */
export const smallViewport: CanMatchFn = () => inject(VIEWPORT_HELPER).isSmall();
export const bigViewport: CanMatchFn = () => inject(VIEWPORT_HELPER).isBig();

/** The main page's login condition: a logged-out user goes to the login of his platform. */
export const authGuard: CanMatchFn = (): boolean | UrlTree => {
  if (inject(UserSessionService).isLoggedIn) return true;
  const login = inject(DeviceService).isNative ? '/login' : '/login-comercial';
  return inject(Router).parseUrl(login);
};

/** The route "maintenance" exists only while the back end reports maintenance. */
export const maintenanceMatch: CanMatchFn = async () =>
  (await inject(MaintenanceService).checkMaintenance()) === 'MAINTENANCE';

/** Shows the maintenance page under the address that was asked for. */
export const maintenanceGuard: CanActivateFn & CanActivateChildFn = async () => {
  const router = inject(Router);
  if ((await inject(MaintenanceService).checkMaintenance()) !== 'MAINTENANCE') return true;
  void router.navigate(['maintenance'], { skipLocationChange: true });
  return false;
};

/** On a big viewport the desktop not-found page shows, keeping the address asked for. */
export const pageNotFoundGuard: CanActivateFn = () => {
  if (inject(VIEWPORT_HELPER).isSmall()) return true;
  void inject(Router).navigate(['page-not-found'], { skipLocationChange: true });
  return false;
};

export const ConnectivityGuard: CanActivateFn = async () => {
  const alert = inject(AUTH_ALERT);
  if (await inject(NetworkService).isConnected()) return true;
  await alert.handleError(undefined, 'Failed to fetch');
  return false;
};

/** Users who may only validate their personal data are kept on "confirm-data" until both are validated. */
export const PersonalDataValidationGuard: CanActivateFn = (route) => {
  const session = inject(UserSessionService);
  const router = inject(Router);
  const user = session.user;
  if (user?.['isPhoneValidated'] === true && user?.['isEmailValidated'] === true) return true;
  if (route.url.some((segment) => segment.path === 'confirm-data')) return true;
  if (session.hasSpecificRole(Roles.PERSONAL_DATA_VALIDATION)) {
    void router.navigate(['/confirm-data']);
    return false;
  }
  return true;
};
