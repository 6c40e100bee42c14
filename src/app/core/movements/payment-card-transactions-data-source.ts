import { Injectable, inject } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { HttpService } from '@core/http/http.service';
import { toFlag, toIdText, toList } from '@core/models/conversions';
import { Transaction, TransactionData } from '@core/models/transaction.model';
import { amountOrNull } from './filter-amounts';
import {
  CardOfTransactions,
  CardTransactionsStatus,
  PAYMENT_CARD_TRANSACTIONS_STORE_NAME,
  PaymentCardTransactionsState,
  initialCardTransactionsState,
} from './payment-card-transactions.state';
import {
  CARD_MOVEMENTS_PATH,
  CARD_MOVEMENTS_STATEMENTS,
  CardMovementsRequest,
} from '@core/wire/card-movements.contract';

export { CARD_MOVEMENTS_PATH };

/** A filter form as the filters page hands it over. */
export type CardTransactionsFilter = Partial<PaymentCardTransactionsState>;

interface CardMovementsAnswer {
  bookList?: { booking?: TransactionData | TransactionData[] } | TransactionData[];
  hasMoreBookings?: unknown;
}

function bookings(answer: CardMovementsAnswer | null | undefined): TransactionData[] {
  const list = answer?.bookList;
  if (Array.isArray(list)) return list;
  return toList<TransactionData>(list?.booking);
}

function statementFlag(value: unknown): CardMovementsRequest['monthlyStmt'] {
  return CARD_MOVEMENTS_STATEMENTS.find((flag) => flag === value) ?? '';
}

function textOrNull(value: unknown): string | null {
  const text = toIdText(value);
  return text === undefined || text === '' ? null : text;
}

/**
 * The movements list of the card pages, shared by the card movements table, its header, the
 * filters and their chips. Every change replaces the state as a whole and keeps the card.
 */
@Injectable({ providedIn: 'root' })
export class PaymentCardTransactionsDataSource {
  private readonly http = inject(HttpService);

  private readonly store = createStore(
    { name: PAYMENT_CARD_TRANSACTIONS_STORE_NAME },
    withProps<PaymentCardTransactionsState>(initialCardTransactionsState()),
  );

  /** Bumped by every reset, so that a page asked under an older list is never folded in. */
  private generation = 0;

  readonly state$: Observable<PaymentCardTransactionsState> = this.store.asObservable();

  constructor() {
    // The logout resets every registered store; the defaults must be dated that day.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation++;
      elfReset();
      this.store.update(() => initialCardTransactionsState());
    };
  }

  get state(): PaymentCardTransactionsState {
    return this.store.getValue();
  }

  /** Fresh defaults, dated today, without a card. */
  get initialState(): PaymentCardTransactionsState {
    return initialCardTransactionsState();
  }

  update(changes: Partial<PaymentCardTransactionsState>): void {
    this.store.update((state) => ({ ...state, ...changes }));
  }

  reset(): void {
    this.store.reset();
  }

  setStatus(status: CardTransactionsStatus): void {
    this.update({ status });
  }

  /** Shows another card: its movements over the range already chosen, on default filters. */
  setAccountAndCard(
    accountId: unknown,
    pan: unknown,
    cardType: unknown,
    cardId: unknown,
  ): Promise<void> {
    const { dateFrom, dateTo } = this.state;
    const keepRange = !!dateFrom && !!dateTo;
    this.restart({
      accountId: textOrNull(accountId),
      pan: textOrNull(pan),
      cardType: textOrNull(cardType),
      cardId: textOrNull(cardId),
      ...(keepRange ? { dateFrom, dateTo } : {}),
    });
    return this.nextBatch();
  }

  /** A range on default filters; the list loads when a card is set afterwards. */
  applyFilterByDate(dateFrom: string, dateTo: string): void {
    this.restart({ ...this.card(), dateFrom, dateTo });
  }

  async setDefaultFilters(load = true): Promise<void> {
    this.restart(this.card());
    if (load) await this.nextBatch();
  }

  applyFilterByCategory(filter: CardTransactionsFilter): void {
    this.restart({ ...filter, ...this.card() });
    void this.nextBatch();
  }

  /** A tag filter keeps no other filter: default range, no statement flag. */
  applyFilterByTags(tagList: unknown[]): void {
    this.restart({ tagList: [...tagList], monthlyStmt: '', ...this.card() });
    void this.nextBatch();
  }

  /** Asks again for the page whose request failed; nothing when none failed. */
  retry(): Promise<void> {
    return this.state.pageFailed && this.state.status !== 'pending'
      ? this.nextBatch()
      : Promise.resolve();
  }

  /**
   * Loads the page after the last one; a failed page leaves the rows as they were and marks
   * the list `pageFailed`, which is not known to be empty.
   */
  async nextBatch(): Promise<void> {
    const generation = this.generation;
    this.setStatus('pending');
    const state = this.state;
    if (!state.cardId || !state.dateFrom || !state.dateTo) {
      this.setStatus('complete');
      return;
    }
    const numPage = state.numPage + 1;
    let answer: CardMovementsAnswer | null | undefined;
    let failed = false;
    try {
      const request: CardMovementsRequest = {
        maccId: state.accountId,
        cardId: state.cardId,
        pan: state.pan,
        cardType: state.cardType,
        numPage,
        pageSize: state.pageSize,
        categoryId: state.categoryId,
        dateFrom: state.dateFrom,
        dateTo: state.dateTo,
        qtyFrom: amountOrNull(state.qtyFrom),
        qtyTo: amountOrNull(state.qtyTo),
        tagList: state.tagList,
        monthlyStmt: statementFlag(state.monthlyStmt),
      };
      answer = await this.http.post<CardMovementsAnswer | null>(CARD_MOVEMENTS_PATH, request);
    } catch {
      failed = true;
    }
    // A list reset meanwhile owns the status now.
    if (generation !== this.generation) return;
    if (failed) {
      this.update({ status: 'complete', pageFailed: true });
      return;
    }
    if (this.state.numPage + 1 !== numPage) {
      this.setStatus('complete');
      return;
    }
    this.fold(answer, numPage);
  }

  private fold(answer: CardMovementsAnswer | null | undefined, numPage: number): void {
    const state = this.state;
    const pending: Transaction[] = [];
    const booked: Transaction[] = [];
    for (const data of bookings(answer)) {
      if (!data) continue;
      const row = new Transaction(data);
      (row.isPending ? pending : booked).push(row);
    }
    this.update({
      pendingTransactions: [...state.pendingTransactions, ...pending],
      transactions: [...state.transactions, ...booked],
      hasMore: toFlag(answer?.hasMoreBookings),
      numPage,
      status: 'complete',
      pageFailed: false,
    });
  }

  private card(): CardOfTransactions {
    const { accountId, pan, cardType, cardId } = this.state;
    return { accountId, pan, cardType, cardId };
  }

  /** Defaults with the given fields on top, under a new request generation. */
  private restart(fields: CardTransactionsFilter): void {
    this.generation++;
    // A filter form hands back the whole state it was given: a new list has failed nothing.
    this.store.update(() => ({ ...initialCardTransactionsState(), ...fields, pageFailed: false }));
  }
}
