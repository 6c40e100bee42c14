import { inject } from '@angular/core';
import { ResolveFn, Router, Routes } from '@angular/router';
import { AccountsStore } from '@core/stores/accounts.store';
import { smallViewport } from '@core/routes/guards';
import { earlyPage } from '@core/routes/early-page';
import { fulfilledWithin } from '@core/utils/await-settled';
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

/**
 * How long the app's first page waits for its account's first movements before it is drawn
 * without them (their placeholder shows until they come).
 */
export const FIRST_ROWS_WAIT_MS = 1500;

/**
 * Begins the movements of the route's account once the main page's first loads (the
 * accounts) are in, beside the page's code and first render instead of after them; the page
 * takes that list up. An account the page does not show is left to the page.
 *
 * Opened first (a reload, a link from outside), nothing of the app is on screen yet, and
 * the page waits for its first movements (at most `FIRST_ROWS_WAIT_MS`): its first paint
 * then shows them. Drawn first and filled in a task later, the rows' answer waited behind
 * the page's whole first render and the list came a second paint later. Opened from another
 * page, it shows at once with its placeholder, as the tap asks.
 */
export const movementsAhead: ResolveFn<boolean> = async (route) => {
  const id = route.paramMap.get('idx');
  const store = inject(AccountsStore);
  const account = sortShownAccounts(store.getAll(), store.getActiveIds()).find(
    (shown) => String(shown.id) === id,
  );
  if (!account) return true;
  const firstNavigation = !inject(Router).navigated;
  const load = inject(TRANSACTIONS_LIST_SOURCE).startAhead(account);
  if (firstNavigation) await fulfilledWithin(load, FIRST_ROWS_WAIT_MS);
  return true;
};

/**
 * The phone page first, matched only on small viewports; the big-viewport page for the rest.
 * Neither asks for the account cards' slider ahead: the phone page starts it once it is on
 * screen (started in the task that draws the page, it made that task lay out the whole page,
 * and the first paint waited for its code), the big-viewport page as it draws.
 */
const PAGES: Routes = [
  {
    path: ':idx',
    canMatch: [smallViewport],
    ...earlyPage(() =>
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
