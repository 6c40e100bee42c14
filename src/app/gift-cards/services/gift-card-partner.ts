import { InjectionToken, inject } from '@angular/core';
import { ENVIRONMENT } from '@core/config/tokens';
import type { GiftCardPartner } from '@core/config/environment.model';

/** The 9 digits that every card of the partner starts with. */
export const PAN_PREFIX_LENGTH = 9;
/** The digits after the prefix that tell the cards apart. */
export const PAN_SUFFIX_LENGTH = 7;

const NO_PARTNER: GiftCardPartner = { panPrefix: '', name: '', address: '', logoUrl: '' };

/** The deployment's partner; without one, no card number can be completed. */
export const GIFT_CARD_PARTNER = new InjectionToken<GiftCardPartner>('GIFT_CARD_PARTNER', {
  providedIn: 'root',
  factory: () => inject(ENVIRONMENT).giftCardPartner ?? NO_PARTNER,
});

export function hasPanPrefix(partner: GiftCardPartner): boolean {
  return new RegExp(`^\\d{${PAN_PREFIX_LENGTH}}$`).test(partner.panPrefix);
}
