import { Routes } from '@angular/router';

const loadOperations = () =>
  import('./physical/pages/tpv-operations.page').then((m) => m.TpvOperationsPage);

/** The virtual point of sale's hub; the main-page entry guards it by viewport and role. */
export const TPV_CREDIT_HUB_ROUTES: Routes = [
  {
    path: '',
    title: 'tpv.common.tpv_and_link',
    loadComponent: () => import('./credit/hub/tpv-credit-hub.page').then((m) => m.TpvCreditHubPage),
  },
];
export const TPV_PAGE_ROUTES: Routes = [
  {
    path: '',
    title: 'titles.tpv',
    loadComponent: () => import('./physical/pages/tpv.page').then((m) => m.TpvPage),
  },
  { path: ':numTpv', title: 'titles.tpv_movements', loadComponent: loadOperations },
];
/**
 * The terminal-movements entry of the main layout: the same movements page, for the settlement
 * the settlements page handed over (its terminal number, or "bizum", may follow).
 */
export const TPV_MOVEMENTS_PAGE_ROUTES: Routes = [
  { path: '', title: 'titles.tpv_movements', loadComponent: loadOperations },
  { path: ':numTpv', title: 'titles.tpv_movements', loadComponent: loadOperations },
];
/** The public page of a payment link: no guard, no session. */
export const PAYMENT_REDIRECTION_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./payment-redirection/payment-redirection.page').then(
        (m) => m.PaymentRedirectionPage,
      ),
  },
];
