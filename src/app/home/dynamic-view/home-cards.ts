import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { APP_BU_IDENTIFIER } from '@core/config/tokens';
import { UserSessionService } from '@core/session/user-session.service';
import { ImagesStore } from '@core/stores/images.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import {
  fetchCardsWithPicturesAhead,
  globalPositionShowsCards,
} from '@core/stores/payment-cards-ahead';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';

/** Whether the global position shows the customer's cards. */
export function homeShowsCards(): boolean {
  return globalPositionShowsCards(inject(APP_BU_IDENTIFIER), inject(UserSessionService));
}

/**
 * The big-screen home's cards and their pictures, asked as its navigation begins rather than
 * once the page is drawn: a card's picture is the largest thing of that first screen (on a
 * reload of the page start-up asks for them earlier still, and this shares that). The page
 * takes the cards' fetch up. Never holds the navigation and never fails it: the carousel
 * reports a failure of the cards, and a tile without its picture asks for it or shows the
 * fallback.
 */
export const homeCardsAhead: ResolveFn<boolean> = () => {
  if (homeShowsCards()) {
    fetchCardsWithPicturesAhead(
      inject(PaymentCardsStore),
      inject(KeyValueStore),
      inject(ImagesStore),
    ).catch(() => undefined);
  }
  return true;
};
