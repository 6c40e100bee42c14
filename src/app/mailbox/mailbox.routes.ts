import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const MAILBOX_ROUTES: Routes = placeholderRoutes('mailbox', 'titles.mailbox');
export const MY_MANAGER_ROUTES: Routes = placeholderRoutes('my-manager', 'titles.my_manager');
