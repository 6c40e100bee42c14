import { Provider } from '@angular/core';
import { TOKEN_ACTIVATION_PAGE } from '@core/ports/token-activation-port';
import { SIGNED_IN_ENTRY_PAGES, SignedInEntryPage } from '@core/routes/entry-pages';
import { Roles as R } from '@core/session/roles';

/** The route row that leads to the cards' pages. */
const CARDS_ROWS = [
  {
    allowed: [
      R.VQ_BASIC,
      R.VQ_OPERATIVE,
      R.CARD_BENEFICIARY_BASIC,
      R.CARD_BENEFICIARY_OPERATIVE,
      R.VQ_TEENS,
    ],
    denied: [R.VESSA_GIFTCARD_MANAGER],
  },
];

const cardsRoutes = () => import('./cards.routes');

/**
 * The cards list and a card's page ("/cards/<id>", opened from a link or a notification),
 * whose reload asks for the cards with the partners: the cards' tiles are the pages' largest
 * paint, and their routes would ask for them only once the route tables had come.
 */
const CARDS_ENTRIES: SignedInEntryPage[] = [
  {
    path: '/cards',
    roles: CARDS_ROWS,
    routes: [cardsRoutes],
    small: () => import('./cards-list/cards-list-mobile/payment-cards-list.mobile'),
    big: () => import('./cards-list/cards-list-desktop/payment-cards-list.desktop'),
    cardsOpen: true,
  },
  {
    path: '/cards/*',
    // The card cancellation's own address (the operate area's page).
    others: ['cancel'],
    roles: CARDS_ROWS,
    routes: [cardsRoutes],
    small: () => import('./card-page/card-page-mobile/payment-card-summary.mobile'),
    big: () => import('./card-page/card-page-desktop/payment-card-summary.desktop'),
    cardsOpen: true,
  },
];

/** The wallet pass activation behind the start-up's activation link; it loads with that link. */
export function provideCardsPorts(): Provider[] {
  return [
    {
      provide: TOKEN_ACTIVATION_PAGE,
      useValue: () =>
        import('./token-activation/token-activation.component').then(
          (m) => m.TokenActivationComponent,
        ),
    },
    ...CARDS_ENTRIES.map((entry) => ({
      provide: SIGNED_IN_ENTRY_PAGES,
      multi: true,
      useValue: entry,
    })),
  ];
}
