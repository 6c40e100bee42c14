/*
 * Maps two exact paths to pages that are loaded lazily, through a dynamic import. The guards sit
 * in canMatch, so they run before the page's chunk is requested. Both routes pass one shared list
 * of refused roles and differ in the roles they admit.
 */
import { Routes } from '@angular/router';
import { rolesGuard } from '@core/session/role-guards';
import { Roles } from '@core/session/roles';
import { DISALLOWED_ROLES } from '../mailbox-access';

/**
 * Shared by both guards, so a role added to DISALLOWED_ROLES reaches the list and the
 * configuration page alike.
 */
const DENIED = [Roles.COMPANY, Roles.PA, ...DISALLOWED_ROLES];

/** The notifications pages, one page for both viewports each. */
export const NOTIFICATIONS_ROUTES: Routes = [
  {
    path: 'notifications',
    pathMatch: 'full',
    title: 'mailbox.notification.title',
    canMatch: [rolesGuard([Roles.VQ, Roles.ES, Roles.LU], DENIED)],
    loadComponent: () =>
      import('./notifications-page/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: 'notifications/configurations',
    pathMatch: 'full',
    title: 'mailbox.notification.settings',
    canMatch: [
      rolesGuard(
        [
          Roles.VQ_BASIC,
          Roles.VQ_OPERATIVE,
          Roles.ES_BASIC,
          Roles.ES_OPERATIVE,
          Roles.LU_BASIC,
          Roles.LU_OPERATIVE,
        ],
        DENIED,
      ),
    ],
    loadComponent: () =>
      import('./notifications-configuration/notifications-configuration.page').then(
        (m) => m.NotificationsConfigurationPage,
      ),
  },
];
