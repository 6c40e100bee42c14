import { Routes } from '@angular/router';
import { earlyPage } from '@core/routes/early-page';

/** The loans area: the loans by kind, and one loan (`idx` is its reference). */
export const FINANCING_PAGE_ROUTES: Routes = [
  {
    path: '',
    title: 'titles.my_loans',
    ...earlyPage(() =>
      import('./pages/distributor/financing-distributor.page').then(
        (m) => m.FinancingDistributorPage,
      ),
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
