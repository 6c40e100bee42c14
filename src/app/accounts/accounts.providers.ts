import { Provider } from '@angular/core';
import { SIGNED_IN_ENTRY_PAGES, SignedInEntryPage } from '@core/routes/entry-pages';
import { Roles as R } from '@core/session/roles';

const RETAIL = [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS];
const BENEFICIARY = [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE];

/** The accounts list, which a reload of "/accounts" fetches at once for the users its route rows lead there. */
const ACCOUNTS_ENTRY: SignedInEntryPage = {
  path: '/accounts',
  roles: [
    { allowed: [R.COMPANY], denied: [R.VESSA_GIFTCARD_MANAGER] },
    { allowed: RETAIL, denied: [...BENEFICIARY, R.COMPANY] },
  ],
  routes: [() => import('./accounts.routes')],
  small: () => import('./accounts-list/accounts-list-mobile/accounts-list.mobile'),
  big: () => import('./accounts-list/accounts-list-desktop/accounts-list.desktop'),
};

export function provideAccountsPorts(): Provider[] {
  return [{ provide: SIGNED_IN_ENTRY_PAGES, multi: true, useValue: ACCOUNTS_ENTRY }];
}
