import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type Store, type StoreDef, createStore, withProps } from '@ngneat/elf';
import type { Observable } from 'rxjs';

/*
 * The common shape of the lists that grow page by page while the user scrolls: one named
 * store per list holding one state record (its filters, the last page loaded, the page
 * size, the has-more flag, the rows and the load status), which every change replaces whole.
 */

export type PagedTableStatus = 'pending' | 'complete' | 'error';

/** The fields every paged table state holds beside its filters and its rows. */
export interface PagedTableState {
  page: number;
  pageSize: number;
  hasMore: boolean;
  status: PagedTableStatus;
}

/** One page as the store's page call gives it: the rows may be missing. */
export interface PagedTableAnswer<R> {
  page: number;
  hasMoreData: boolean;
  rows: readonly R[] | null | undefined;
}

/**
 * Whether a list shows its loading rows: during a load, and below rows while more follow.
 * They call for the next batch when they come into view.
 */
export function showsLoadingRows(state: PagedTableState, rowCount: number): boolean {
  if (state.status === 'error') return false;
  if (state.status === 'complete' && !state.hasMore) return false;
  return state.status === 'pending' || (state.hasMore && rowCount > 0);
}

/** The keys of a state whose values are row lists. */
type RowsKey<S, R> = { [K in keyof S]: S[K] extends R[] ? K : never }[keyof S];

/**
 * A paged table store. A subclass names its store, gives its initial state and its page
 * call; context it needs (the enterprise whose rows are listed) lives in plain fields of
 * the subclass, which a reset leaves alone.
 *
 * Every reset bumps a generation: an answer asked before it is dropped even when its page
 * number happens to match the new state's next page (a late page 1 of a replaced filter).
 */
export abstract class PagedTableStore<S extends PagedTableState, R> {
  protected readonly store: Store<StoreDef<S>, S>;
  private generation = 0;
  readonly state$: Signal<S>;
  readonly changes$: Observable<S>;

  protected constructor(
    name: string,
    private readonly initialState: Readonly<S>,
    private readonly rowsKey: RowsKey<S, R>,
  ) {
    this.store = createStore({ name }, withProps<S>(this.initial())) as unknown as Store<
      StoreDef<S>,
      S
    >;
    const elfReset = this.store.reset.bind(this.store);
    // Logout resets every store through the registry: a batch still running belongs to it.
    this.store.reset = () => {
      this.generation++;
      elfReset();
    };
    this.changes$ = this.store.asObservable();
    this.state$ = toSignal(this.changes$, { requireSync: true });
  }

  /** The page call: page `page` of the rows that `state`'s filters and the context select. */
  protected abstract fetchPage(
    state: Readonly<S>,
    page: number,
  ): Promise<PagedTableAnswer<R> | null | undefined>;

  get state(): S {
    return this.store.getValue();
  }

  /** The initial state merged with the given fields, from page 1 again. */
  applyFilter(fields: Partial<S>): void {
    this.replace(fields);
    void this.nextBatch();
  }

  setDefaultFilters(): void {
    this.replace({});
    void this.nextBatch();
  }

  setStatus(status: PagedTableStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  /** No rows to ask for (no enterprise of the kind): an empty, complete table. */
  completeEmpty(): void {
    this.replace({ hasMore: false, status: 'complete' } as Partial<S>);
  }

  /** Loads the page after the last one; its promise always resolves. */
  async nextBatch(): Promise<void> {
    this.setStatus('pending');
    const generation = this.generation;
    const asked = this.state;
    let answer: PagedTableAnswer<R> | null | undefined;
    try {
      answer = await this.fetchPage(asked, asked.page + 1);
    } catch {
      if (generation === this.generation) this.setStatus('error');
      return;
    }
    if (generation !== this.generation) return;
    const current = this.state;
    if (!answer || !Array.isArray(answer.rows) || answer.page !== current.page + 1) {
      this.setStatus('complete');
      return;
    }
    const rows = answer.rows;
    this.store.update((state) => ({
      ...state,
      [this.rowsKey]: [...(state[this.rowsKey] as R[]), ...rows],
      hasMore: answer.hasMoreData,
      page: answer.page,
      status: 'complete',
    }));
  }

  /** A fresh copy of the initial state, so that no two states share a rows list. */
  protected initial(): S {
    return structuredClone(this.initialState) as S;
  }

  /** Installs a copy of the initial state merged with the fields; a running batch is left behind. */
  protected replace(fields: Partial<S>): void {
    this.generation++;
    this.store.update(() => ({ ...this.initial(), ...fields }));
  }
}
