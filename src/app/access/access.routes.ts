import { Routes } from '@angular/router';
import { smallViewport } from '../core/routes/guards';

/** Pages of the access area that a later delivery brings; until then they hold the place. */
const placeholderPage = () =>
  import('../core/placeholder/placeholder-page/placeholder.page').then((m) => m.PlaceholderPage);
export const LOGIN_PAGE_ROUTE_DATA = { testId: 'login-page' };

export const loadLoginPage = () => import('./login/login.page').then((m) => m.LoginPage);
export const loadLoginGovernPage = () =>
  import('./govern/login-govern/login-govern.page').then((m) => m.LoginGovernPage);
export const loadCommercialLoginPage = () =>
  import('./commercial-login/commercial-login.page').then((m) => m.CommercialLoginPage);
export const loadDistributorDesktopPage = placeholderPage;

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
    children: [
      {
        path: '',
        canMatch: [smallViewport],
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', placeholder: 'cant-access-mobile' },
      },
      {
        path: '',
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', placeholder: 'cant-access-desktop' },
      },
      {
        path: 'second-factor',
        canMatch: [smallViewport],
        loadComponent: loadSecondFactorMobilePage,
        data: { gtm: 'second-factor' },
      },
      {
        path: 'second-factor',
        loadComponent: loadSecondFactorDesktopPage,
        data: { gtm: 'second-factor' },
      },
      {
        path: 'enrollment',
        canMatch: [smallViewport],
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', flow: 'NEW_USER_PUSH', placeholder: 'enrollment-mobile' },
      },
      {
        path: 'enrollment',
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', flow: 'NEW_USER_SMS', placeholder: 'enrollment-desktop' },
      },
      {
        path: 'migrate',
        canMatch: [smallViewport],
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', flow: 'MIGRATE_PUSH', placeholder: 'enrollment-mobile' },
      },
      {
        path: 'migrate',
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', flow: 'MIGRATE_SMS', placeholder: 'enrollment-desktop' },
      },
      {
        path: 'forgot-password',
        canMatch: [smallViewport],
        loadComponent: placeholderPage,
        data: {
          gtm: 'forgot-password',
          flow: 'CHANGE_PASSWORD',
          placeholder: 'enrollment-mobile',
        },
      },
      {
        path: 'forgot-password',
        loadComponent: placeholderPage,
        data: {
          gtm: 'forgot-password',
          flow: 'CHANGE_PASSWORD',
          placeholder: 'enrollment-desktop',
        },
      },
      // Phone only: a new trusted device is enrolled on the device itself.
      {
        path: 'new-device',
        canMatch: [smallViewport],
        loadComponent: placeholderPage,
        data: { gtm: 'forgot-password', flow: 'NEW_DEVICE', placeholder: 'enrollment-mobile' },
      },
      {
        path: 'govern',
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
    children: [
      {
        path: '',
        loadComponent: placeholderPage,
        data: { gtm: 'enrollment', placeholder: 'enrollment-comercial-desktop' },
      },
    ],
  },
];
