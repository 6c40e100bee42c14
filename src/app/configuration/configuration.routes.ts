import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { rolesGuard } from '@core/session/role-guards';
import { Roles } from '@core/session/roles';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

/** The beneficiary book is not offered to the basic multibank users. */
const SCHEDULE_ROLES = rolesGuard([], [Roles.ES_BASIC, Roles.LU_BASIC]);

/**
 * Children of "/configuration". Each screen has its phone page first, matched only while
 * the viewport is small; the personal area itself is still a placeholder.
 */
export const CONFIGURATION_ROUTES: Routes = [
  {
    path: 'account-schedule',
    pathMatch: 'full',
    title: 'titles.account_schedule',
    canMatch: [smallViewport, SCHEDULE_ROLES],
    loadComponent: () =>
      import('./account-schedule/account-schedule-page/account-schedule.mobile').then(
        (m) => m.AccountScheduleMobilePage,
      ),
  },
  {
    path: 'account-schedule',
    pathMatch: 'full',
    title: 'titles.account_schedule',
    canMatch: [SCHEDULE_ROLES],
    loadComponent: () =>
      import('./account-schedule/account-schedule-page/account-schedule.desktop').then(
        (m) => m.AccountScheduleDesktopPage,
      ),
  },
  {
    path: 'account-schedule/edit-account-schedule',
    pathMatch: 'full',
    title: 'titles.edit_account_schedule',
    canMatch: [smallViewport],
    loadComponent: () =>
      import('./account-schedule/account-edit-schedule-page/account-edit-schedule.mobile').then(
        (m) => m.AccountEditScheduleMobilePage,
      ),
  },
  {
    path: 'account-schedule/edit-account-schedule',
    pathMatch: 'full',
    title: 'titles.edit_account_schedule',
    loadComponent: () =>
      import('./account-schedule/account-edit-schedule-page/account-edit-schedule.desktop').then(
        (m) => m.AccountEditScheduleDesktopPage,
      ),
  },
  ...placeholderRoutes('configuration'),
];
export const CONFIRM_DATA_MOBILE_ROUTES: Routes = placeholderRoutes('confirm-data-mobile');
export const CONFIRM_DATA_DESKTOP_ROUTES: Routes = placeholderRoutes('confirm-data-desktop');
