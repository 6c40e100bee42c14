/*
 * Maps the top-level paths to route tables that are loaded on first visit. The empty path matches
 * without a component, and an unknown path redirects to it instead of failing the navigation.
 */
import type { Routes } from '@angular/router';

export const APP_ROUTES: Routes = [
  { path: 'login', loadChildren: () => import('./login/login.routes').then((m) => m.LOGIN_ROUTES) },
  {
    path: 'login-params',
    loadChildren: () =>
      import('./login-params/login-params.routes').then((m) => m.LOGIN_PARAMS_ROUTES),
  },
  {
    path: 'login-error',
    loadChildren: () =>
      import('./login-error/login-error.routes').then((m) => m.LOGIN_ERROR_ROUTES),
  },
  {
    path: 'broker',
    loadChildren: () => import('./shell/broker.routes').then((m) => m.BROKER_ROUTES),
  },
  { path: '', pathMatch: 'full', children: [] },
  { path: '**', redirectTo: '' },
];
