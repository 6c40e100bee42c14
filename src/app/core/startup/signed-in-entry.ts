import { Injector } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import type { Routes } from '@angular/router';
import { filter, first } from 'rxjs';
import { VIEWPORT_HELPER } from '../config/tokens';
import { ViewportHelper } from '../config/viewport';
import { NetworkService } from '../device/network.service';
import { prefetchFeatureScopes } from '../i18n/scope-ahead';
import { MaintenanceService } from '../maintenance/maintenance.service';
import { EntryPage, entryPageOf } from '../routes/entry-pages';
import { showsFeatureScopes } from '../routes/feature-scope-areas';
import { SIGNED_IN_ENTRY_TABLE } from '../routes/signed-in-entries.routes';
import { Roles } from '../session/roles';
import { UserSessionService } from '../session/user-session.service';

/** A user who only confirms personal data: no signed-in page opens for him. */
const DATA_CONFIRMATION = Roles.PERSONAL_DATA_VALIDATION;

const mainRoutes = () => import('../routes/main-layout.routes');

/** What every main page needs before its first render: its route table and its layout. */
const MAIN_PAGE_CODE: readonly (() => Promise<unknown>)[] = [
  mainRoutes,
  () => import('../layout/qel-main/qel-main'),
];

const noCode = () => Promise.resolve();

/** Another address of the main page: its first loads and the main page's code, no page's own. */
const MAIN_PAGE_ADDRESS: EntryPage = { roles: [], routes: [], small: noCode, big: noCode };

/**
 * Whether one of the main page's rows (`routes`) begins with the first segment of `path`:
 * only then does a reload of `path` pass the main page's resolver. Rows that hold their
 * addresses in children of an empty path are not searched (such an address starts nothing).
 */
export function mainPageHolds(routes: Routes, path: string): boolean {
  const segment = path.split('/').find(Boolean) ?? '';
  return routes.some((route) => (route.path ?? '').split('/')[0] === segment);
}

export interface SignedInEntryDeps {
  injector: Injector;
  router: Router;
  session: UserSessionService;
  maintenance: MaintenanceService;
  network: NetworkService;
  viewport: ViewportHelper;
  /** What every main page needs first (`MAIN_PAGE_CODE`). */
  mainCode: readonly (() => Promise<unknown>)[];
  /** Whether the main page holds the address (a listed page's always does). */
  holds?: () => Promise<boolean>;
  /** Starts the feature scopes' texts, for an address whose page waits for them. */
  scopes?: () => void;
}

/**
 * Starts the signed-in entry of `path` (without a trailing "/"), with the app's services: a
 * page of `SIGNED_IN_ENTRY_TABLE` with its own code, any other address of the main page with
 * the main page's code and first loads only.
 */
export function enterSignedInPage(path: string, injector: Injector): Promise<void> {
  const listed = entryPageOf(SIGNED_IN_ENTRY_TABLE, path);
  return startSignedInEntry(listed ?? MAIN_PAGE_ADDRESS, {
    injector,
    router: injector.get(Router),
    session: injector.get(UserSessionService),
    maintenance: injector.get(MaintenanceService),
    network: injector.get(NetworkService),
    viewport: injector.get(VIEWPORT_HELPER),
    mainCode: MAIN_PAGE_CODE,
    scopes: showsFeatureScopes(path) ? () => prefetchFeatureScopes(injector) : undefined,
    holds: listed
      ? undefined
      : () =>
          mainRoutes().then(({ MAIN_LAYOUT_ROUTES }) => mainPageHolds(MAIN_LAYOUT_ROUTES, path)),
  });
}

const fetchCode = (load: () => Promise<unknown>) => void load().catch(() => undefined);

/**
 * A reload of a signed-in page (`page`) starts at once what its navigation would ask for one
 * after the other: the maintenance check, the main layout's code and route table, the feature
 * scopes' texts, the page's code and, once the device is online, the first loads of the main
 * page's resolver (which takes them up): the partners beside the check, the rest once it says
 * OK. Nothing for a visitor nor for a user who only confirms personal data; loads that the
 * first navigation did not take up, or that the check stopped, are dropped.
 */
export async function startSignedInEntry(page: EntryPage, deps: SignedInEntryDeps) {
  const { session } = deps;
  // The first navigation ends once the main page's resolver has taken the loads up, or
  // without it: loads still untaken then are dropped, and none start after it.
  let ended = deps.router.navigated;
  let drop = () => undefined as void;
  deps.router.events
    .pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
      first(),
    )
    .subscribe(() => {
      ended = true;
      drop();
    });
  await session.restore();
  if (!session.isLoggedIn || session.hasSpecificRole(DATA_CONFIRMATION)) return;
  const holds = deps.holds?.() ?? Promise.resolve(true);
  holds.catch(() => undefined);
  const status = deps.maintenance.checkMaintenance();
  const online = deps.network.isConnected();
  deps.mainCode.forEach(fetchCode);
  deps.scopes?.();
  const rows = page.roles.some(
    ({ allowed, denied }) =>
      session.hasRole(allowed) && !denied.some((role) => session.hasSpecificRole(role)),
  );
  if (rows) {
    page.routes.forEach(fetchCode);
    fetchCode(deps.viewport.isSmall() ? page.small : page.big);
  }
  const loaderCode = import('../stores/entities-loader');
  loaderCode.catch(() => undefined);
  try {
    if (!(await online) || !(await holds)) return;
    const loader = deps.injector.get((await loaderCode).EntitiesLoader);
    if (ended || !session.isLoggedIn) return;
    // The partners go beside the check; what follows them waits for its OK.
    const opened = status.then((value) => {
      if (value !== 'OK') throw new Error(`The main page does not open (${value})`);
    });
    loader.prefetch(
      {
        countersFirst: rows && page.countersFirst,
        cardsFirst: rows && page.cardsFirst,
        cardsOpen: rows && page.cardsOpen,
      },
      opened,
    );
    drop = () => loader.dropPrefetch();
    opened.catch(drop);
  } catch {
    // The router fetches the loader again and reports its failure.
  }
}
