import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const ACCOUNTS_PAGE_ROUTES: Routes = placeholderRoutes('accounts');
