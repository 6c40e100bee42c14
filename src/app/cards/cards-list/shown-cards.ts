import { Observable, distinctUntilChanged, map } from 'rxjs';
import { PaymentCard } from '@core/models/payment-card.model';
import { PaymentCardsStore } from '@core/stores/payment-cards.store';

/** The selected partners' cards, favourites first; each group in the store's order. */
export function sortShownCards(
  cards: readonly PaymentCard[],
  activeIds: readonly string[],
): PaymentCard[] {
  const active = new Set(activeIds);
  // Array sort is stable, so each group keeps the store's order.
  return cards
    .filter((card) => active.has(card.id))
    .sort((a, b) => Number(b.isFavorite) - Number(a.isFavorite));
}

/**
 * The cards that the list and the card pages show. A store update that leaves the list's
 * content as it was is held back, so that no page rebuilds or opens a card again.
 */
export function shownCards$(store: PaymentCardsStore): Observable<PaymentCard[]> {
  return store
    .select$((state) => ({ ids: state.ids, entities: state.entities, activeIds: state.activeIds }))
    .pipe(
      map(({ ids, entities, activeIds }) =>
        sortShownCards(
          ids.map((id) => entities[id]),
          activeIds,
        ),
      ),
      map((list) => ({ list, text: JSON.stringify(list) })),
      distinctUntilChanged((previous, next) => previous.text === next.text),
      map(({ list }) => list),
    );
}
