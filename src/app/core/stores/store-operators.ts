import { Observable, OperatorFunction, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { FetchStatus } from './fetch-status';
import { selectStoreRequestState } from './store-requests';

/** What a list page shows: the data, when there is any, and its load state. */
export interface WithFetchStatus<D> {
  data?: D;
  status: FetchStatus;
}

function isEmpty(data: unknown): boolean {
  return data === undefined || data === null || (Array.isArray(data) && data.length === 0);
}

/**
 * Joins the observed data with the request state recorded for `key` (a store's name). A
 * store that has not been asked yet counts as loading, so a page opened before its data
 * shows the skeleton rather than the empty message.
 */
export function withFetchStatus<D>(key: string): OperatorFunction<D, WithFetchStatus<D>> {
  return (source) =>
    combineLatest([source, selectStoreRequestState(key)]).pipe(
      map(([data, state]) => {
        const empty = isEmpty(data);
        let status: FetchStatus;
        if (state === 'success') status = empty ? FetchStatus.NO_DATA : FetchStatus.SUCCESS;
        else if (state === 'idle') status = FetchStatus.LOADING;
        else status = state;
        return empty ? { status } : { data, status };
      }),
      // Idle and loading both read as loading: the start of a request is no news.
      distinctUntilChanged((a, b) => a.status === b.status && a.data === b.data),
    );
}

/** The favourites first; each group keeps its order. */
export function favoritesFirst<T extends { isFavorite?: boolean }>(
  source: Observable<readonly T[]>,
): Observable<T[]> {
  return source.pipe(
    map((list) => [
      ...list.filter((item) => item.isFavorite),
      ...list.filter((item) => !item.isFavorite),
    ]),
  );
}
