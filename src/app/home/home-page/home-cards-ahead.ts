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

/*
 * Imported by the home's route table alone: a module that the pages import too would go into
 * the pages' chunk, which the table (loaded by every signed-in page) would then bring along.
 */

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
  if (!globalPositionShowsCards(inject(APP_BU_IDENTIFIER), inject(UserSessionService))) {
    return true;
  }
  const cards = inject(PaymentCardsStore);
  const begun = cards.holdsAhead;
  const pictures = fetchCardsWithPicturesAhead(
    cards,
    inject(KeyValueStore),
    inject(ImagesStore),
  ).catch(() => undefined);
  if (!begun) return true;
  // Not the shared route helper for such a wait: its module sits in a chunk of the pages that
  // use it, which every signed-in page would then fetch with this table.
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(true), PICTURES_WAIT_MS);
    void pictures.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
};
