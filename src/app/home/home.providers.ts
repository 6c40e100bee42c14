import { Provider } from '@angular/core';
import { SIGNED_IN_ENTRY_PAGES, SignedInEntryPage } from '@core/routes/entry-pages';
import { Roles as R } from '@core/session/roles';

/** The home page, which a reload of "/" fetches at once for the users its route row leads there. */
const HOME_ENTRY: SignedInEntryPage = {
  path: '',
  roles: [
    {
      allowed: [R.VQ_BASIC, R.VQ_OPERATIVE, R.VQ_TEENS],
      denied: [R.CARD_BENEFICIARY_BASIC, R.CARD_BENEFICIARY_OPERATIVE, R.VESSA_GIFTCARD_MANAGER],
    },
  ],
  routes: [() => import('./home.routes')],
  small: () => import('./home-page/home-page-mobile/home-page.mobile'),
  big: () => import('./home-page/home-page-desktop/home-page.desktop'),
  countersFirst: true,
  cardsFirst: true,
};

export function provideHomePorts(): Provider[] {
  return [{ provide: SIGNED_IN_ENTRY_PAGES, multi: true, useValue: HOME_ENTRY }];
}
