import { Routes } from '@angular/router';
import { earlyPage } from '@core/routes/early-page';
import { smallViewport } from '@core/routes/guards';
import { fetchCardsAhead, fetchCardsListAhead } from './cards-ahead';

/*
 * The operate area's pages come with its entry, fetched when one is first opened: imported
 * statically, the entry would bring the area's services into the chunk of this table, which
 * every cards page waits for.
 */
const operate = () => import('../operate');

/** Each screen lists its phone page first, matched only while the viewport is small. */
export const CARDS_PAGE_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    title: 'titles.cards',
    resolve: { cards: fetchCardsListAhead },
    ...earlyPage(() =>
      import('./cards-list/cards-list-mobile/payment-cards-list.mobile').then(
        (m) => m.PaymentCardsListMobilePage,
      ),
    ),
  },
  {
    path: '',
    title: 'titles.all_my_cards',
    resolve: { cards: fetchCardsListAhead },
    ...earlyPage(() =>
      import('./cards-list/cards-list-desktop/payment-cards-list.desktop').then(
        (m) => m.PaymentCardsListDesktopPage,
      ),
    ),
  },
  // The card operations of their own feature, on both viewports.
  ...['cancel', 'cancel/:cardId'].flatMap((path) => [
    {
      path,
      canMatch: [smallViewport],
      title: 'buttons.cancel_card',
      loadComponent: () => operate().then((m) => m.loadPaymentCardCancelMobilePage()),
    },
    {
      path,
      title: 'buttons.cancel_card',
      loadComponent: () => operate().then((m) => m.loadPaymentCardCancelDesktopPage()),
    },
  ]),
  {
    path: 'cyber/cancel',
    title: 'buttons.cybercard_cancel',
    loadComponent: () => operate().then((m) => m.loadCybercardCancelPage()),
  },
  {
    path: ':cardId',
    canMatch: [smallViewport],
    title: 'titles.card_details',
    resolve: { cards: fetchCardsAhead },
    ...earlyPage(() =>
      import('./card-page/card-page-mobile/payment-card-summary.mobile').then(
        (m) => m.PaymentCardSummaryMobilePage,
      ),
    ),
  },
  {
    path: ':cardId',
    title: 'titles.card_details',
    resolve: { cards: fetchCardsAhead },
    ...earlyPage(() =>
      import('./card-page/card-page-desktop/payment-card-summary.desktop').then(
        (m) => m.PaymentCardSummaryDesktopPage,
      ),
    ),
  },
];
