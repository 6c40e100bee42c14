import { Observable, distinctUntilChanged, map } from 'rxjs';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';

/** The selected partners' accounts, favourites first; otherwise in the store's order. */
export function sortShownAccounts(
  accounts: readonly Account[],
  activeIds: readonly string[],
): Account[] {
  const active = new Set(activeIds);
  // Array sort is stable, so each group keeps the store's order.
  return accounts
    .filter((account) => active.has(account.id))
    .sort((a, b) => Number(b.isFavorite) - Number(a.isFavorite));
}

/**
 * The accounts that the lists and account pages show. Store updates that change nothing in
 * the list are held back, so that pages neither re-render nor open an account again.
 */
export function shownAccounts$(store: AccountsStore): Observable<Account[]> {
  return store
    .select$((state) => ({ ids: state.ids, entities: state.entities, activeIds: state.activeIds }))
    .pipe(
      map(({ ids, entities, activeIds }) =>
        sortShownAccounts(
          ids.map((id) => entities[id]),
          activeIds,
        ),
      ),
      map((list) => ({ list, text: JSON.stringify(list) })),
      distinctUntilChanged((previous, next) => previous.text === next.text),
      map(({ list }) => list),
    );
}
