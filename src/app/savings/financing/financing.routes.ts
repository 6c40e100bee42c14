/*
 * Maps the empty path to the loan lists and `:idx` to a single loan, loading each page through a
 * dynamic import. The list route also runs a resolver whose result lands in the route data as
 * `phrase`.
 */
import { Routes } from '@angular/router';
import { CommercialSpaceConstants } from '@core/models/enums';
import { earlyPage } from '@core/routes/early-page';
import { phraseAhead } from '../../home';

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
    resolve: { phrase: phraseAhead(CommercialSpaceConstants.PHRASE_POSITIONS.FINANCING) },
    data: { gtm: 'financing' },
  },
  {
    path: ':idx',
    title: 'titles.loan',
    loadComponent: () => import('./pages/loan/financing.page').then((m) => m.FinancingPage),
    data: { gtm: 'detail' },
  },
];
