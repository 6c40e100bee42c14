import { Injector, inject, runInInjectionContext } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { CommercialSpaceConstants } from '@core/models/enums';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';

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

/*
 * The home's commercial code comes through its entry, fetched here: imported statically, it
 * would join this table's chunk, which a card's page waits for too and shows none of. The
 * cards list's own page brings the same entry, so by then it is on its way or in.
 */
const home = () => import('../home');

/**
 * The cards list's first loads: its cards, and the bank's phrase above them, which would
 * otherwise come after the cards and push them down (the navigation waits for the phrase).
 * Never fails: without the home's code the page meets the failure itself.
 */
export const fetchCardsListAhead: ResolveFn<boolean> = (route, state) => {
  fetchCardsAhead(route, state);
  const injector = inject(Injector);
  return home()
    .then((m) =>
      runInInjectionContext(injector, () =>
        m.askPhraseAhead(CommercialSpaceConstants.PHRASE_POSITIONS.CARDS),
      ),
    )
    .catch(() => true);
};
