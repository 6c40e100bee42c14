import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { earlyPage } from '@core/routes/early-page';

/** The phone page first, matched only on small viewports; the big-viewport page for the rest. */
export const ACCOUNT_PAGE_ROUTES: Routes = [
  {
    path: ':idx',
    canMatch: [smallViewport],
    ...earlyPage(() =>
      import('./account-page-mobile/account-page.mobile').then((m) => m.AccountPageMobile),
    ),
    title: 'titles.account_details',
    data: { gtm: 'detail' },
  },
  {
    path: ':idx',
    ...earlyPage(() =>
      import('./account-page-desktop/account-page.desktop').then((m) => m.AccountPageDesktop),
    ),
    title: 'titles.account_details',
    data: { gtm: 'detail' },
  },
];
