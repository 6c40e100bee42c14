import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { earlyPage } from '@core/routes/early-page';
import { MOVEMENTS_CURTAINS, MovementsCurtains } from './transactions-table/transactions-source';

/**
 * The screens the account pages open in curtains, each fetched when it is first opened: the
 * lists and account pages draw without their code.
 */
const ACCOUNT_CURTAINS: MovementsCurtains = {
  exportList: () =>
    import('./export-list/export-list.component').then((m) => m.ExportListComponent),
  filters: () =>
    import('./transactions-filters/transactions-filters-form/transactions-filters-form.page').then(
      (m) => m.TransactionsFiltersFormPage,
    ),
  transactionDetails: () =>
    import('./transaction-details/transaction-details.page').then((m) => m.TransactionDetailsPage),
  accountDetails: () =>
    import('./account-details/account-details.component').then((m) => m.AccountDetailsComponent),
};

/** Each screen has its phone page first, matched only while the viewport is small. */
const SCREENS: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    data: { gtm: 'list' },
    ...earlyPage(() =>
      import('./accounts-list/accounts-list-mobile/accounts-list.mobile').then(
        (m) => m.AccountsListMobile,
      ),
    ),
  },
  {
    path: '',
    data: { gtm: 'list' },
    ...earlyPage(() =>
      import('./accounts-list/accounts-list-desktop/accounts-list.desktop').then(
        (m) => m.AccountsListDesktop,
      ),
    ),
  },
  // One account's pages, ":idx" being the account id; loaded with the first one opened.
  {
    path: '',
    loadChildren: () =>
      import('./account-page/account-page.routes').then((m) => m.ACCOUNT_PAGE_ROUTES),
  },
];

export const ACCOUNTS_PAGE_ROUTES: Routes = [
  {
    path: '',
    providers: [{ provide: MOVEMENTS_CURTAINS, useValue: ACCOUNT_CURTAINS }],
    children: SCREENS,
  },
];
