import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const FINANCING_PAGE_ROUTES: Routes = placeholderRoutes('financing', 'titles.financing', [
  ':id',
]);
export const SAVINGS_ROUTES: Routes = placeholderRoutes('savings', 'titles.savings', ['plans/:id']);
