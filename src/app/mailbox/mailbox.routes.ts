import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';
import { NOTIFICATIONS_ROUTES } from './notifications/notifications.routes';

export { NotificationsController } from './notifications/notifications.controller';

export const MAILBOX_ROUTES: Routes = [...NOTIFICATIONS_ROUTES, ...placeholderRoutes('mailbox')];
export const MY_MANAGER_ROUTES: Routes = placeholderRoutes('my-manager');
