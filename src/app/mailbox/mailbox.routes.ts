import { Routes } from '@angular/router';
import { rolesGuard } from '@core/session/role-guards';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';
import { DISALLOWED_ROLES } from './mailbox-access';
import { NOTIFICATIONS_ROUTES } from './notifications/notifications.routes';

export { NotificationsController } from './notifications/notifications.controller';

/** The tasks pages are still to come; their addresses already lead somewhere. */
const TASKS_PLACEHOLDERS: Routes = ['tasks', 'tasks/signature'].map((path) => ({
  path,
  pathMatch: 'full',
  canMatch: [rolesGuard([], DISALLOWED_ROLES)],
  children: placeholderRoutes('mailbox'),
}));

export const MAILBOX_ROUTES: Routes = [
  ...NOTIFICATIONS_ROUTES,
  ...TASKS_PLACEHOLDERS,
  ...placeholderRoutes('mailbox'),
];
export const MY_MANAGER_ROUTES: Routes = placeholderRoutes('my-manager');
