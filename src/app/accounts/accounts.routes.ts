import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

/** Until the accounts area is delivered, the list and an account's own address hold the place. */
export const ACCOUNTS_PAGE_ROUTES: Routes = [
  ...placeholderRoutes('accounts'),
  { path: ':accountId', children: placeholderRoutes('accounts') },
];
