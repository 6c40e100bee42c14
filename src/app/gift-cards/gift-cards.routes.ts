/*
 * Loads two pages on demand, both behind the same gift-card manager role. The role check sits in
 * canMatch, so a refused match leaves the page's code unfetched; the recharge page also has to
 * pass the personal-data guard before it activates.
 */
import { Routes } from '@angular/router';
import { PersonalDataValidationGuard } from '@core/routes/guards';
import { rolesGuard } from '@core/session/role-guards';
import { Roles } from '@core/session/roles';

/** The gift-card area; both pages serve every viewport. */
export const GIFT_CARDS_ROUTES: Routes = [
  {
    path: '',
    canMatch: [rolesGuard([Roles.VESSA_GIFTCARD_MANAGER])],
    title: 'giftcards.common.vessa_cards',
    loadComponent: () =>
      import('./hub/gift-cards-hub.desktop').then((m) => m.GiftCardsHubDesktopPage),
  },
  {
    path: 'activation-recharge',
    canMatch: [rolesGuard([Roles.VESSA_GIFTCARD_MANAGER])],
    canActivate: [PersonalDataValidationGuard],
    title: 'giftcards.common.activation_and_recharge',
    loadComponent: () =>
      import('./activation-recharge/gift-cards-activation-recharge.desktop').then(
        (m) => m.GiftCardsActivationRechargeDesktopPage,
      ),
  },
];
