import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const INVESTMENTS_PAGE_ROUTES: Routes = placeholderRoutes(
  'investments',
  'titles.investment',
  ['my-portfolio', 'crypto'],
);
export const PORTFOLIO_MOVEMENTS_ROUTES: Routes = placeholderRoutes(
  'portfolio-movements',
  'titles.portfolio_movements',
);
