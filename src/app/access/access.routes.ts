import { Routes } from '@angular/router';

const loginPlaceholder = () =>
  import('./login-placeholder/login-placeholder.page').then((m) => m.LoginPlaceholderPage);

export const LOGIN_PAGE_ROUTE_DATA = { testId: 'login-page' };

export const loadLoginPage = loginPlaceholder;
export const loadLoginGovernPage = loginPlaceholder;
export const loadCommercialLoginPage = loginPlaceholder;
export const loadDistributorDesktopPage = loginPlaceholder;

/** Children of "/login/access" (enrolment, migration, forgot password, second factor...). */
export const ENROLLMENT_PAGE_ROUTES: Routes = [
  { path: '', loadComponent: loginPlaceholder, data: { testId: 'access-page' } },
  { path: '**', loadComponent: loginPlaceholder, data: { testId: 'access-page' } },
];

/** Children of "/login-comercial/enrollment". */
export const ENROLLMENT_COMERCIAL_PAGE_ROUTES: Routes = [
  { path: '', loadComponent: loginPlaceholder, data: { testId: 'commercial-enrollment-page' } },
];
