import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { rolesGuard } from '@core/session/role-guards';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';
import { DISALLOWED_ROLES } from './mailbox-access';
import { NOTIFICATIONS_ROUTES } from './notifications/notifications.routes';

export { DISALLOWED_ROLES };
export { NotificationsController } from './notifications/notifications.controller';

export const MailBoxRoutesPaths = {
  Tasks: 'tasks',
  TaskSignature: 'tasks/signature',
} as const;

const TASKS_ROLES = rolesGuard([], DISALLOWED_ROLES);

const TASKS_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.Tasks,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: 'tasks.titles.tasks',
    loadComponent: () => import('./tasks/tasks-page/tasks.page').then((m) => m.TasksPage),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [smallViewport, TASKS_ROLES],
    title: 'titles.confirm_and_sign',
    loadComponent: () =>
      import('./tasks/task-signature/task-signature-mobile/task-signature.mobile').then(
        (m) => m.TaskSignatureMobilePage,
      ),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: 'titles.confirm_and_sign',
    loadComponent: () =>
      import('./tasks/task-signature/task-signature-desktop/task-signature.page').then(
        (m) => m.TaskSignaturePage,
      ),
  },
];

export const MAILBOX_ROUTES: Routes = [
  ...NOTIFICATIONS_ROUTES,
  ...TASKS_ROUTES,
  ...placeholderRoutes('mailbox', 'titles.mailbox'),
];
export { MY_MANAGER_ROUTES } from './my-manager/my-manager.routes';
