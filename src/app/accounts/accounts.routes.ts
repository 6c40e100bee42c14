import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { earlyPage } from '@core/routes/early-page';

/** Each screen has its phone page first, matched only while the viewport is small. */
export const ACCOUNTS_PAGE_ROUTES: Routes = [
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
  // One account's pages, ":idx" being the account id; loaded with the first one opened,
  // with the screens they open in curtains.
  {
    path: '',
    loadChildren: () =>
      import('./account-page/account-page.routes').then((m) => m.ACCOUNT_PAGE_ROUTES),
  },
];
