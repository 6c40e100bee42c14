import { Route, Routes } from '@angular/router';
// Not loaded on demand: while the network is down no further chunk can be fetched.
import { DisconnectedPage } from '../maintenance/disconnected-page/disconnected.page';
import { DEV_ROUTES } from '../../../environments/dev-routes';
import { FEATURE_SCOPES, withFeatureScopes } from '../i18n/feature-scopes';
import { translationsReady } from '../i18n/translations-ready';
import { fetchEntities } from '../stores/fetch-entities.resolver';
// The login pages' code is fetched while the maintenance check before it waits for the gateway.
import { fetchAhead } from './early-page';
import {
  authGuard,
  ConnectivityGuard,
  maintenanceGuard,
  maintenanceMatch,
  networkOnline,
  offlineVisitor,
  onlineMatch,
  pageNotFoundGuard,
} from './guards';

const loadLoginPage = () => import('../../access/login/login.page').then((m) => m.LoginPage);
const loadCommercialLoginPage = () =>
  import('../../access/commercial-login/commercial-login.page').then((m) => m.CommercialLoginPage);

/*
 * The enrolment pages' tables. A login page asks for them beside its own code, so that they
 * are at hand without a request when its enrolment links are followed, offline too, where the
 * connectivity guard below must still answer.
 */
const enrollmentPageRoutes = () =>
  import('../../access/access.routes').then((m) => m.ENROLLMENT_PAGE_ROUTES);
const commercialEnrollmentPageRoutes = () =>
  import('../../access/access.routes').then((m) => m.ENROLLMENT_COMERCIAL_PAGE_ROUTES);

/** Main-page children that this build never offers. */
export const EXCLUDED_MAIN_CHILDREN: readonly string[] = ['hire'];

/** The main page's children as a table, or as the loader of its table. */
export type MainChildren = Routes | (() => Promise<Routes>);

/** What the main page's loader of its children found, for the menus that list them. */
export interface LoadedMainChildren {
  routes: Routes;
}

const offeredChildren = (children: Routes): Routes =>
  children.length && EXCLUDED_MAIN_CHILDREN.length
    ? children.filter((route) => !EXCLUDED_MAIN_CHILDREN.includes(route.path ?? ''))
    : children;

/**
 * The root route table; the main page's children are `children` less the excluded
 * paths, in their order. Given as a loader, the table is fetched as the router first
 * matches the main page (with the main layout's code): the login pages go without it.
 */
export function AppRoutes(children: MainChildren): Routes {
  const loaded: LoadedMainChildren = { routes: [] };
  const lazyChildren: Partial<Route> =
    typeof children === 'function'
      ? {
          data: { mainPage: true, loadedChildren: loaded },
          loadChildren: () =>
            children().then((routes) => (loaded.routes = offeredChildren(routes))),
        }
      : { data: { mainPage: true }, children: offeredChildren(children) };

  const mainPage: Route = {
    path: '',
    canMatch: [authGuard, onlineMatch],
    // The feature scopes' texts come with the rows that show them (`FEATURE_SCOPE_AREAS`).
    canActivate: [maintenanceGuard],
    canActivateChild: [maintenanceGuard],
    loadComponent: () => import('../layout/qel-main/qel-main').then((m) => m.QelMain),
    resolve: { fetchEntities },
    ...lazyChildren,
  };

  return [
    {
      path: '',
      pathMatch: 'full',
      // Not for a logged-in user: the page stack would keep showing the main layout, whose
      // address is the same "/" (the main page's `onlineMatch` covers him).
      canMatch: [offlineVisitor],
      title: 'titles.no_internet_connection',
      component: DisconnectedPage,
    },
    {
      path: 'payment-redirection',
      title: 'titles.payments',
      providers: FEATURE_SCOPES,
      loadChildren: () => import('../../tpv/tpv.routes').then((m) => m.PAYMENT_REDIRECTION_ROUTES),
    },
    {
      path: 'maintenance',
      title: 'titles.maintenance_mode',
      canMatch: [maintenanceMatch],
      loadComponent: () =>
        import('../maintenance/maintenance-page/maintenance.page').then((m) => m.MaintenancePage),
    },
    {
      path: 'login',
      title: 'titles.login',
      canActivate: [
        fetchAhead(loadLoginPage),
        fetchAhead(enrollmentPageRoutes),
        maintenanceGuard,
        translationsReady,
      ],
      children: [
        {
          path: '',
          loadComponent: loadLoginPage,
          data: { gtm: 'login', testId: 'login-page', signIn: 'login' },
        },
        {
          path: 'govern',
          title: 'labels.govern_breadcrumb',
          providers: FEATURE_SCOPES,
          loadComponent: () =>
            import('../../access/govern/login-govern/login-govern.page').then(
              (m) => m.LoginGovernPage,
            ),
          data: { testId: 'login-govern-page' },
        },
        {
          path: 'access',
          providers: FEATURE_SCOPES,
          children: [
            {
              path: '',
              canActivate: [ConnectivityGuard],
              data: { gtm: 'access' },
              loadChildren: enrollmentPageRoutes,
            },
            {
              path: 'second-factor',
              data: { gtm: 'second-factor' },
              loadChildren: enrollmentPageRoutes,
            },
          ],
        },
      ],
    },
    {
      path: 'login-comercial',
      title: 'titles.login',
      canActivate: [
        fetchAhead(loadCommercialLoginPage),
        fetchAhead(commercialEnrollmentPageRoutes),
        maintenanceGuard,
        translationsReady,
      ],
      children: [
        {
          path: '',
          pathMatch: 'full',
          canMatch: [networkOnline],
          loadComponent: loadCommercialLoginPage,
          data: { testId: 'commercial-login-page', signIn: 'login-comercial' },
        },
        {
          path: 'enrollment',
          providers: FEATURE_SCOPES,
          loadChildren: commercialEnrollmentPageRoutes,
        },
        {
          path: '',
          pathMatch: 'full',
          title: 'titles.no_internet_connection',
          component: DisconnectedPage,
        },
      ],
    },
    {
      path: 'distributor',
      title: 'labels.active_your_online_banking',
      providers: FEATURE_SCOPES,
      children: [
        {
          path: '',
          pathMatch: 'full',
          canMatch: [networkOnline],
          loadComponent: () =>
            import('../../access/access-pages/distributor-desktop/distributor-desktop.page').then(
              (m) => m.DistributorDesktopPage,
            ),
          data: { testId: 'distributor-page' },
        },
        {
          path: '',
          pathMatch: 'full',
          title: 'titles.no_internet_connection',
          component: DisconnectedPage,
        },
      ],
    },
    // The browser tests' pages hold parts of areas that wait for the feature scopes' texts, and
    // wait for them too: a part that translates as it is built would otherwise miss them.
    ...DEV_ROUTES.map((route) => withFeatureScopes(route)),
    mainPage,
    {
      path: 'disconnected-page',
      title: 'titles.no_internet_connection',
      component: DisconnectedPage,
    },
    {
      path: 'page-not-found',
      title: 'titles.page_not_found',
      loadComponent: () =>
        import('../../operate/error-route/error-route-desktop.page').then(
          (m) => m.ErrorRouteDesktopPage,
        ),
    },
    {
      path: '**',
      title: 'titles.page_not_found',
      canActivate: [pageNotFoundGuard],
      loadComponent: () =>
        import('../../operate/error-route/error-route-mobile.page').then(
          (m) => m.ErrorRouteMobilePage,
        ),
    },
  ];
}
