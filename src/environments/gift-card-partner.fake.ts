import type { Environment } from '../app/core/config/environment.model';

/**
 * The gift-card partner of the development and browser-test builds: the PAN prefix of the
 * gateway fake's gift cards and an invented address. Test values only.
 */
export const FAKE_GIFT_CARD_PARTNER = {
  giftCardPartner: {
    panPrefix: '604218900',
    name: 'Vessa',
    address: 'Plaça del Roure 12, AD500 Andorra la Vella',
    logoUrl: '/imgs/logo_vessa.svg',
  },
} satisfies Partial<Environment>;
