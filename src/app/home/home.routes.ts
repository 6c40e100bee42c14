import { Routes } from '@angular/router';

export { HOME_PAGE_ROUTES } from './home-page/home-page.routes';

/** The hire page stays out of reach: the main page's route factory drops its route. */
export const HIRE_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./hire/hire-page.component').then((m) => m.HirePageComponent),
  },
];
