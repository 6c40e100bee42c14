import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const CARDS_PAGE_ROUTES: Routes = placeholderRoutes('cards', 'titles.cards');
export const GIFT_CARDS_ROUTES: Routes = placeholderRoutes('gift-cards', 'titles.vessa_giftcards');
