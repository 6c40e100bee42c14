/*
 * Maps the addresses around the login to pages that are loaded on demand, in two tables meant to
 * hang below a parent route. In both, a parent with an empty path draws the common frame and its
 * children fill the outlet without adding a segment to the address. The router takes the first
 * route that matches, so a guarded phone route must precede its unguarded twin; in the reverse
 * order the twin would win in every window. The enrolment paths share the same two pages and
 * differ in the flow given in their data.
 */
import { Routes } from '@angular/router';
import { smallViewport } from '../core/routes/guards';
import { EnrollmentFlow } from './enrollment/enrollment-flow.enums';

export const LOGIN_PAGE_ROUTE_DATA = { testId: 'login-page' };

/**
 * The frame of both tables, so the loader is shared. The import runs when a route needs the page,
 * and the callback picks the class out of the loaded module.
 */
const loadCantAccessPage = () =>
  import('./access-pages/cant-access/cant-access.page').then((m) => m.CantAccessPage);
/**
 * Phone and desktop versions have separate loaders, so a visitor fetches the code of the version
 * whose route matched and not that of the other.
 */
const loadCantAccessMobilePage = () =>
  import('./access-pages/cant-access-mobile/cant-access-mobile.page').then(
    (m) => m.CantAccessMobilePage,
  );
const loadCantAccessDesktopPage = () =>
  import('./access-pages/cant-access-desktop/cant-access-desktop.page').then(
    (m) => m.CantAccessDesktopPage,
  );
/**
 * Has no phone twin in the commercial table, so this page serves all window sizes there.
 */
const loadEnrollmentComercialDesktopPage = () =>
  import('./access-pages/enrollment-comercial-desktop/enrollment-comercial-desktop.page').then(
    (m) => m.EnrollmentComercialDesktopPage,
  );

/**
 * Serves four paths: enrollment, migrate, forgot-password and new-device. The flow in the route
 * data tells them apart, for instance MIGRATE_PUSH for migrate, so a new path for this page needs
 * its own flow.
 */
const loadEnrollmentMobilePage = () =>
  import('./enrollment/enrollment-page/enrollment-mobile/enrollment-mobile.page').then(
    (m) => m.EnrollmentMobilePage,
  );
/**
 * The counterpart for bigger windows, on three of those paths. The flow can change with the
 * window: migrate is MIGRATE_PUSH on a phone and MIGRATE_SMS here, while forgot-password is
 * CHANGE_PASSWORD on both. The path new-device has no route to this page, so in a big window this
 * table does not match it.
 */
const loadEnrollmentDesktopPage = () =>
  import('./enrollment/enrollment-page/enrollment-desktop/enrollment-desktop.page').then(
    (m) => m.EnrollmentDesktopPage,
  );

/**
 * Used by the guarded route of second-factor; when the guard refuses, the router goes on to the
 * desktop route with the same path and title.
 */
const loadSecondFactorMobilePage = () =>
  import('./second-factor/second-factor-mobile/second-factor-mobile.page').then(
    (m) => m.SecondFactorMobilePage,
  );
const loadSecondFactorDesktopPage = () =>
  import('./second-factor/second-factor-desktop/second-factor-desktop.page').then(
    (m) => m.SecondFactorDesktopPage,
  );

/**
 * Children of "/login/access": the can't-access options, the login's second factor, the
 * enrolment flows and the return from the government identity provider. A route with
 * `smallViewport` serves phone-sized windows; its twin right after it serves the rest.
 */
export const ENROLLMENT_PAGE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: loadCantAccessPage,
    children: [
      {
        path: '',
        title: 'buttons.unable_to_access',
        canMatch: [smallViewport],
        loadComponent: loadCantAccessMobilePage,
        data: { gtm: 'enrollment' },
      },
      {
        path: '',
        title: 'buttons.unable_to_access',
        loadComponent: loadCantAccessDesktopPage,
        data: { gtm: 'enrollment' },
      },
      {
        path: 'second-factor',
        title: 'titles.second_factor',
        canMatch: [smallViewport],
        loadComponent: loadSecondFactorMobilePage,
        data: { gtm: 'second-factor' },
      },
      {
        path: 'second-factor',
        title: 'titles.second_factor',
        loadComponent: loadSecondFactorDesktopPage,
        data: { gtm: 'second-factor' },
      },
      {
        path: 'enrollment',
        title: 'labels.active_your_online_banking',
        canMatch: [smallViewport],
        loadComponent: loadEnrollmentMobilePage,
        data: { gtm: 'enrollment', flow: EnrollmentFlow.NEW_USER_PUSH },
      },
      {
        path: 'enrollment',
        title: 'labels.active_your_online_banking',
        loadComponent: loadEnrollmentDesktopPage,
        data: { gtm: 'enrollment', flow: EnrollmentFlow.NEW_USER_SMS },
      },
      {
        path: 'migrate',
        title: 'titles.migrate_user',
        canMatch: [smallViewport],
        loadComponent: loadEnrollmentMobilePage,
        data: { gtm: 'enrollment', flow: EnrollmentFlow.MIGRATE_PUSH },
      },
      {
        path: 'migrate',
        title: 'titles.migrate_user',
        loadComponent: loadEnrollmentDesktopPage,
        data: { gtm: 'enrollment', flow: EnrollmentFlow.MIGRATE_SMS },
      },
      {
        path: 'forgot-password',
        title: 'titles.forgot_password',
        canMatch: [smallViewport],
        loadComponent: loadEnrollmentMobilePage,
        data: {
          gtm: 'forgot-password',
          flow: EnrollmentFlow.CHANGE_PASSWORD,
        },
      },
      {
        path: 'forgot-password',
        title: 'titles.forgot_password',
        loadComponent: loadEnrollmentDesktopPage,
        data: {
          gtm: 'forgot-password',
          flow: EnrollmentFlow.CHANGE_PASSWORD,
        },
      },
      // Phone only: a new trusted device is enrolled on the device itself.
      {
        path: 'new-device',
        title: 'labels.new_device',
        canMatch: [smallViewport],
        loadComponent: loadEnrollmentMobilePage,
        data: { gtm: 'forgot-password', flow: EnrollmentFlow.NEW_DEVICE },
      },
      {
        path: 'govern',
        title: 'labels.govern_breadcrumb',
        // Written in place because a single route uses it. There is no guard and no twin, so the
        // return from the identity provider gets the same page whatever the size of the window.
        loadComponent: () =>
          import('./govern/govern-acs/govern-acs.page').then((m) => m.GovernAcsPage),
        data: { gtm: 'govern' },
      },
    ],
  },
];

/** Children of "/login-comercial/enrollment". */
export const ENROLLMENT_COMERCIAL_PAGE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: loadCantAccessPage,
    children: [
      {
        path: '',
        title: 'labels.active_your_online_banking',
        loadComponent: loadEnrollmentComercialDesktopPage,
        data: { gtm: 'enrollment' },
      },
    ],
  },
];
