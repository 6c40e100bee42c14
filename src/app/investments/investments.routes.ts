import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

const [investments] = placeholderRoutes('investments', 'titles.investment');

export const INVESTMENTS_PAGE_ROUTES: Routes = [
  investments,
  { ...investments, path: 'my-portfolio' },
  { ...investments, path: 'crypto' },
];
export const PORTFOLIO_MOVEMENTS_ROUTES: Routes = placeholderRoutes(
  'portfolio-movements',
  'titles.portfolio_movements',
);
