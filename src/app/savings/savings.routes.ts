import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

const [savings, savingsPlan] = placeholderRoutes('savings', 'titles.savings', ['plans/:id']);

export const SAVINGS_ROUTES: Routes = [
  {
    ...savings,
    loadComponent: () =>
      import('./savings-placeholder/savings-placeholder.page').then(
        (m) => m.SavingsPlaceholderPage,
      ),
  },
  savingsPlan,
];
