import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { createStore, withProps } from '@ngneat/elf';
import { ErrorsService } from '@core/errors/errors.service';
import { GlobalsService } from '@core/services/globals.service';
import { toIsoDate } from '@core/utils/request-date';
import {
  PortfolioMovement,
  PortfolioMovementsPage,
  PortfolioMovementsRequest,
  PortfolioMovementsState,
  PortfolioMovementsStatus,
  defaultPortfolioMovementsState,
  hasMoreBookings,
} from './portfolio-movement.model';

export const MOVEMENTS_ERROR_TITLE = 'messages.fetch.error';
export const MOVEMENTS_ERROR_FALLBACK = 'messages.error.try_later';
export const MISSING_DATES = 'Missing prop "dateFrom", "dateTo" for the request body';

/** The body of a failed call, where the gateway's error code lives. */
export function failureBody(failure: unknown): unknown {
  if (typeof failure === 'object' && failure !== null && 'data' in failure) {
    return (failure as { data: unknown }).data;
  }
  return failure;
}

/**
 * The bookings of one position of the global position, fetched 50 at a time and appended
 * in the order received. One instance for the application: it outlives the pages.
 */
@Injectable({ providedIn: 'root' })
export class PortfolioMovementsDataSource {
  private readonly globals = inject(GlobalsService);
  private readonly errors = inject(ErrorsService);
  private readonly store = createStore(
    { name: 'PORTFOLIO_MOVEMENTS' },
    withProps<PortfolioMovementsState>(defaultPortfolioMovementsState()),
  );
  /**
   * Counts the resets. An answer belongs to the list only when no reset came after its
   * request: the page number alone would let a superseded page 1 into the new list.
   */
  private generation = 0;

  readonly state$: Signal<PortfolioMovementsState> = toSignal(this.store, {
    requireSync: true,
    manualCleanup: true,
  });

  constructor() {
    // The logout resets every store: an answer still on its way belongs to the last user.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation += 1;
      elfReset();
    };
  }

  get state(): PortfolioMovementsState {
    return this.store.getValue();
  }

  setPosId(posId: string): Promise<void> {
    this.reset({ posId });
    return this.nextBatch();
  }

  applyFilters(dateFrom: Date | string, dateTo: Date | string): Promise<void> {
    this.reset({
      posId: this.state.posId,
      dateFrom: toIsoDate(dateFrom),
      dateTo: toIsoDate(dateTo),
    });
    return this.nextBatch();
  }

  setDefaultFilters(): Promise<void> {
    this.reset({ posId: this.state.posId });
    return this.nextBatch();
  }

  setStatus(status: PortfolioMovementsStatus): void {
    this.store.update((state) => ({ ...state, status }));
  }

  stopSkeletonOnError(): void {
    this.store.update((state) => ({ ...state, status: 'complete', hasMore: false }));
  }

  /**
   * The next page, asked by the list's loading block for the list it was drawn under: nothing
   * while a page loads, nor for a list that a page has joined since (the block's report came
   * before that page's rows were drawn, where the block stood).
   */
  nextBatchAfter(drawnAfter: readonly PortfolioMovement[]): Promise<void> {
    const state = this.state;
    if (state.status === 'pending' || drawnAfter !== state.bookList) return Promise.resolve();
    return this.nextBatch();
  }

  /** Fetches and appends the next page; never rejects. */
  async nextBatch(): Promise<void> {
    const generation = this.generation;
    this.setStatus('pending');
    try {
      const { numPage, pageSize, dateFrom, dateTo, posId } = this.state;
      if (!dateFrom || !dateTo) throw new Error(MISSING_DATES);
      const page = await this.dispatchFetchMovements(
        {
          dateFrom: toIsoDate(dateFrom),
          dateTo: toIsoDate(dateTo),
          numPage: numPage + 1,
          pageSize,
          posId,
        },
        () => generation === this.generation,
      );
      if (generation !== this.generation) return;
      if (!page) throw new Error('The page could not be fetched');
      if (page.numPage !== this.state.numPage + 1) {
        this.setStatus('complete');
        return;
      }
      this.store.update((state) => ({
        ...state,
        hasMore: page.hasMoreBookings,
        numPage: page.numPage,
        status: 'complete',
        bookList: [...state.bookList, ...page.bookList],
      }));
    } catch {
      if (generation === this.generation) this.stopSkeletonOnError();
    }
  }

  /**
   * The page is left: a page still on its way no longer belongs to a list on screen, and its
   * failure opens no curtain over the page the user went to. The page starts its list again
   * when it shows once more.
   */
  release(): void {
    this.generation += 1;
  }

  /**
   * Sends the request; after a failure it has reported it gives nothing. Quiet: every failure
   * gets this list's one curtain, so the gateway client opens none of its own. A failure of a
   * request that `current` no longer owns (another position, other dates, the page left) is
   * told of by nobody: the list it was for is gone.
   */
  async dispatchFetchMovements(
    body: PortfolioMovementsRequest,
    current: () => boolean = () => true,
  ): Promise<PortfolioMovementsPage | undefined> {
    let answer: { bookList?: unknown; hasMoreBookings?: unknown } | null | undefined;
    try {
      const { dateFrom, dateTo, numPage, pageSize, posId } = body;
      answer = await this.globals.getPortfolioMovements<typeof answer>({
        dateFrom,
        dateTo,
        numPage,
        pageSize,
        posId,
        quiet: true,
      });
      if (!answer) throw new Error('The answer has no body');
    } catch (failure) {
      if (!current()) return undefined;
      await this.errors
        .showFailureCurtain(MOVEMENTS_ERROR_TITLE, failureBody(failure), MOVEMENTS_ERROR_FALLBACK)
        .catch(() => undefined);
      return undefined;
    }
    return {
      numPage: body.numPage,
      pageSize: body.pageSize,
      hasMoreBookings: hasMoreBookings(answer.hasMoreBookings),
      bookList: Array.isArray(answer.bookList) ? (answer.bookList as PortfolioMovement[]) : [],
    };
  }

  private reset(changes: Partial<PortfolioMovementsState>): void {
    this.generation += 1;
    this.store.update(() => ({ ...defaultPortfolioMovementsState(), ...changes }));
  }
}
