import { Routes } from '@angular/router';

/** The browser tests' build adds the kit page, where shared inputs can be exercised alone. */
export const DEV_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('../app/dev-kit/kit.page').then((m) => m.KitPage) },
];
