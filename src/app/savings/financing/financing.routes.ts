import { Routes } from '@angular/router';

/** The loans area: the loans by kind, and one loan (`idx` is its reference). */
export const FINANCING_PAGE_ROUTES: Routes = [
  {
    path: '',
    title: 'titles.my_loans',
    loadComponent: () =>
      import('./pages/distributor/financing-distributor.page').then(
        (m) => m.FinancingDistributorPage,
      ),
    data: { gtm: 'financing' },
  },
  {
    path: ':idx',
    title: 'titles.loan',
    loadComponent: () => import('./pages/loan/financing.page').then((m) => m.FinancingPage),
    data: { gtm: 'detail' },
  },
];
