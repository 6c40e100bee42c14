import { inject } from '@angular/core';
import { ResolveFn, Routes } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { take } from 'rxjs';
import { TRANSLATION_SCOPES } from '@core/i18n/languages';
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

/**
 * The browser tab names the page in the active language. A key of a translation scope is
 * asked through its scope, so that the first value is the text and not the key.
 */
const translatedTitle =
  (key: string): ResolveFn<string> =>
  () => {
    const [first, ...rest] = key.split('.');
    const scoped = TRANSLATION_SCOPES.some((scope) => scope === first);
    return inject(TranslocoService)
      .selectTranslate(scoped ? rest.join('.') : key, {}, scoped ? first : undefined)
      .pipe(take(1));
  };

const TASKS_ROLES = rolesGuard([], DISALLOWED_ROLES);

const TASKS_ROUTES: Routes = [
  {
    path: MailBoxRoutesPaths.Tasks,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: translatedTitle('tasks.titles.tasks'),
    loadComponent: () => import('./tasks/tasks-page/tasks.page').then((m) => m.TasksPage),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [smallViewport, TASKS_ROLES],
    title: translatedTitle('titles.confirm_and_sign'),
    loadComponent: () =>
      import('./tasks/task-signature/task-signature-mobile/task-signature.mobile').then(
        (m) => m.TaskSignatureMobilePage,
      ),
  },
  {
    path: MailBoxRoutesPaths.TaskSignature,
    pathMatch: 'full',
    canMatch: [TASKS_ROLES],
    title: translatedTitle('titles.confirm_and_sign'),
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
export const MY_MANAGER_ROUTES: Routes = placeholderRoutes('my-manager', 'titles.my_manager');
