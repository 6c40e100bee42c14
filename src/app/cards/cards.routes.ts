import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';

const placeholder = (name: string) => ({
  loadComponent: () =>
    import('../core/placeholder/placeholder-page/placeholder.page').then((m) => m.PlaceholderPage),
  data: { placeholder: name, placeholderTitle: 'titles.cards' },
  title: 'titles.cards',
});

/** Each screen lists its phone page first, matched only while the viewport is small. */
export const CARDS_PAGE_ROUTES: Routes = [
  {
    path: '',
    canMatch: [smallViewport],
    title: 'titles.cards',
    loadComponent: () =>
      import('./cards-list/cards-list-mobile/payment-cards-list.mobile').then(
        (m) => m.PaymentCardsListMobilePage,
      ),
  },
  {
    path: '',
    title: 'titles.all_my_cards',
    loadComponent: () =>
      import('./cards-list/cards-list-desktop/payment-cards-list.desktop').then(
        (m) => m.PaymentCardsListDesktopPage,
      ),
  },
  // The card operations of their own feature; both viewports share one page.
  { path: 'cancel', ...placeholder('card-cancel') },
  { path: 'cancel/:idx', ...placeholder('card-cancel') },
  { path: 'cyber/cancel', ...placeholder('cybercard-cancel') },
  {
    path: ':idx',
    canMatch: [smallViewport],
    title: 'titles.card_details',
    loadComponent: () =>
      import('./card-page/card-page-mobile/payment-card-summary.mobile').then(
        (m) => m.PaymentCardSummaryMobilePage,
      ),
  },
  {
    path: ':idx',
    title: 'titles.card_details',
    loadComponent: () =>
      import('./card-page/card-page-desktop/payment-card-summary.desktop').then(
        (m) => m.PaymentCardSummaryDesktopPage,
      ),
  },
];
