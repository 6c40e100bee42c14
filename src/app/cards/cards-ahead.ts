import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { CommercialSpaceConstants } from '@core/models/enums';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';
import { phraseAhead } from '../home';

/**
 * Starts loading the cards as soon as the signed-in area's first loads (the partners the
 * request names) are in, instead of once the page is drawn: the page shares that load. Never
 * holds the navigation and never fails it; the page reports a failure as it does its own.
 */
export const fetchCardsAhead: ResolveFn<boolean> = () => {
  void inject(PaymentCardsStore)
    .loadPaymentCards()
    .catch(() => undefined);
  return true;
};

/** The cards list's phrase, asked as its navigation begins. */
const cardsPhraseAhead = phraseAhead(CommercialSpaceConstants.PHRASE_POSITIONS.CARDS);

/**
 * The cards list's first loads: its cards, and the bank's phrase above them, which would
 * otherwise come after the cards and push them down (the navigation waits for the phrase).
 */
export const fetchCardsListAhead: ResolveFn<boolean> = (route, state) => {
  fetchCardsAhead(route, state);
  return cardsPhraseAhead(route, state);
};
