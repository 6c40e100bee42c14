import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

const [financing] = placeholderRoutes('financing', 'titles.financing');
const [savings] = placeholderRoutes('savings', 'titles.savings');

export const FINANCING_PAGE_ROUTES: Routes = [financing, { ...financing, path: ':reference' }];
export const SAVINGS_ROUTES: Routes = [
  {
    ...savings,
    loadComponent: () =>
      import('./savings-placeholder/savings-placeholder.page').then(
        (m) => m.SavingsPlaceholderPage,
      ),
  },
  { ...savings, path: 'plans/:planId' },
];
