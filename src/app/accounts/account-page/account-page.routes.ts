import { inject } from '@angular/core';
import { ResolveFn, Route, Routes } from '@angular/router';
import { AccountsStore } from '@core/stores/accounts.store';
import { smallViewport } from '@core/routes/guards';
import { earlyPage, fetchAhead } from '@core/routes/early-page';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { sortShownAccounts } from '../accounts-list/shown-accounts';
import {
  MOVEMENTS_CURTAINS,
  MovementsCurtains,
  TRANSACTIONS_LIST_SOURCE,
} from '../transactions-table/transactions-source';

/**
 * The screens an account's pages open in curtains, each fetched when it is first opened: the
 * pages draw without their code. Provided here, with the pages, so that the accounts list's
 * route table does not bring the account pages' code.
 */
const ACCOUNT_CURTAINS: MovementsCurtains = {
  exportList: () =>
    import('../export-list/export-list.component').then((m) => m.ExportListComponent),
  filters: () =>
    import('../transactions-filters/transactions-filters-form/transactions-filters-form.page').then(
      (m) => m.TransactionsFiltersFormPage,
    ),
  transactionDetails: () =>
    import('../transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage),
  accountDetails: () =>
    import('../account-details/account-details.component').then((m) => m.AccountDetailsComponent),
};

type PageLoader = NonNullable<Route['loadComponent']>;

/**
 * Begins the movements of the route's account once the main page's first loads (the
 * accounts) are in, beside the page's code and first render instead of after them; the page
 * takes that list up. An account the page does not show is left to the page.
 */
export const movementsAhead: ResolveFn<boolean> = (route) => {
  const id = route.paramMap.get('idx');
  const store = inject(AccountsStore);
  const account = sortShownAccounts(store.getAll(), store.getActiveIds()).find(
    (shown) => String(shown.id) === id,
  );
  if (account) inject(TRANSACTIONS_LIST_SOURCE).startAhead(account);
  return true;
};

/**
 * The phone's account page, whose guard asks for its code and for the slider's (the account
 * cards) at once: the slider no longer comes only once the page is drawn. On a big screen the
 * slider's start then joined the task that draws the page, which blocked longer (desktop
 * Lighthouse 95 -> 94, blocking time 40 -> 82 ms in same-minute runs), so that page fetches it
 * as it draws.
 */
function pageWithSlider(load: PageLoader): Pick<Route, 'canActivate' | 'loadComponent'> {
  const page = earlyPage(load);
  const slider = fetchAhead(() => inject(SLIDER_ELEMENT_REGISTRATION)());
  return { ...page, canActivate: [...(page.canActivate ?? []), slider] };
}

/** The phone page first, matched only on small viewports; the big-viewport page for the rest. */
const PAGES: Routes = [
  {
    path: ':idx',
    canMatch: [smallViewport],
    ...pageWithSlider(() =>
      import('./account-page-mobile/account-page.mobile').then((m) => m.AccountPageMobile),
    ),
    title: 'titles.account_details',
    resolve: { movements: movementsAhead },
    data: { gtm: 'detail' },
  },
  {
    path: ':idx',
    ...earlyPage(() =>
      import('./account-page-desktop/account-page.desktop').then((m) => m.AccountPageDesktop),
    ),
    title: 'titles.account_details',
    resolve: { movements: movementsAhead },
    data: { gtm: 'detail' },
  },
];

export const ACCOUNT_PAGE_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: MOVEMENTS_CURTAINS, useValue: ACCOUNT_CURTAINS }],
    children: PAGES,
  },
];
