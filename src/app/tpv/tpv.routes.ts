import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const TPV_CREDIT_HUB_ROUTES: Routes = placeholderRoutes('tpv-credit', 'titles.tpv_credit');
export const TPV_PAGE_ROUTES: Routes = placeholderRoutes('tpv', 'titles.tpv');
export const TPV_MOVEMENTS_PAGE_ROUTES: Routes = placeholderRoutes(
  'tpv-movements',
  'titles.tpv_movements',
);
export const PAYMENT_REDIRECTION_ROUTES: Routes = placeholderRoutes(
  'payment-redirection',
  'titles.payment_redirection',
);
