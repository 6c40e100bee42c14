import { Provider } from '@angular/core';
import { SIGNED_IN_ENTRY_PAGES, SignedInEntryPage } from '@core/routes/entry-pages';
import { Roles as R } from '@core/session/roles';

const RETAIL = [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS];
const BENEFICIARY = [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];

/** The route rows that lead to the accounts' pages. */
const ACCOUNTS_ROWS = [
  { allowed: [R.COMPANY], denied: [R.VESSA_GIFTCARD_MANAGER] },
  { allowed: RETAIL, denied: [...BENEFICIARY, R.COMPANY] },
];

/** The accounts list, which a reload of "/accounts" fetches at once for the users its route rows lead there. */
const ACCOUNTS_ENTRY: SignedInEntryPage = {
  path: '/accounts',
  roles: ACCOUNTS_ROWS,
  routes: [() => import('./accounts.routes')],
  small: () => import('./accounts-list/accounts-list-mobile/accounts-list.mobile'),
  big: () => import('./accounts-list/accounts-list-desktop/accounts-list.desktop'),
};

/**
 * An account's page ("/accounts/<id>", often opened from a link or a notification), whose
 * code its route would otherwise ask for only once the route tables under the accounts had
 * come after the first gateway calls.
 */
const ACCOUNT_ENTRY: SignedInEntryPage = {
  path: '/accounts/*',
  roles: ACCOUNTS_ROWS,
  routes: [() => import('./accounts.routes'), () => import('./account-page/account-page.routes')],
  small: () => import('./account-page/account-page-mobile/account-page.mobile'),
  big: () => import('./account-page/account-page-desktop/account-page.desktop'),
};

export function provideAccountsPorts(): Provider[] {
  return [ACCOUNTS_ENTRY, ACCOUNT_ENTRY].map((entry) => ({
    provide: SIGNED_IN_ENTRY_PAGES,
    multi: true,
    useValue: entry,
  }));
}
