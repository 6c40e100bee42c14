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
import { fulfilledWithin } from '@core/utils/await-settled';

/** Whether the global position shows the customer's cards. */
export function homeShowsCards(): boolean {
  return globalPositionShowsCards(inject(APP_BU_IDENTIFIER), inject(UserSessionService));
}

/** How long the home's navigation waits at most for the pictures that start-up began. */
export const PICTURES_WAIT_MS = 200;

/**
 * The big-screen home's cards and their pictures, asked as its navigation begins rather than
 * once the page is drawn: a card's picture is the largest thing of that first screen. The page
 * takes the cards' fetch up. On a reload start-up has asked for them with the partners (they
 * are mostly in by now): the navigation then waits until the pictures are asked for, at most
 * `PICTURES_WAIT_MS`, so that the page's first render does not hold their requests back and
 * the cards show their pictures with it; otherwise it goes on at once. Never fails the
 * navigation: the carousel reports a failure of the cards, and a tile without its picture
 * asks for it or shows the fallback.
 */
export const homeCardsAhead: ResolveFn<boolean> = () => {
  if (!homeShowsCards()) return true;
  const cards = inject(PaymentCardsStore);
  const begun = cards.holdsAhead;
  const pictures = fetchCardsWithPicturesAhead(
    cards,
    inject(KeyValueStore),
    inject(ImagesStore),
  ).catch(() => undefined);
  if (!begun) return true;
  return fulfilledWithin(pictures, PICTURES_WAIT_MS).then(() => true);
};
