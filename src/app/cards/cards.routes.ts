import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

// The cyber card's cancellation comes before a card's own page, which would take its path.
export const CARDS_PAGE_ROUTES: Routes = placeholderRoutes('cards', 'titles.cards', [
  'cyber/cancel',
  ':id',
]);
export const GIFT_CARDS_ROUTES: Routes = placeholderRoutes('gift-cards', 'titles.vessa_giftcards');
