/*
 * Gives specs a movements list that they drive by hand, together with a complete default state to
 * vary. A spec changes the list through `set`, which emits to subscribers at once, and then looks
 * at the drawing or at the spies. The loading spies leave the movements alone, so a page comes in
 * when the spec sets it.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { Account } from '@core/models/account.model';
import { TransactionsListSource, TransactionsTableState } from './transactions-source';

export function tableState(changes: Partial<TransactionsTableState> = {}): TransactionsTableState {
  return {
    accountId: 'A1',
    categoryId: null,
    dateFrom: '2026-09-28',
    dateTo: '2026-12-28',
    hasMore: false,
    numPage: 1,
    pageSize: 50,
    pendingTransactions: [],
    pendingValue: 0,
    qtyFrom: null,
    qtyTo: null,
    tagList: [],
    transactions: [],
    transactionsDV: [],
    status: 'complete',
    isDVMacc: false,
    DVEpoch: false,
    ibanList: [],
    pageFailed: false,
    monthlyStmt: 'current',
    ...changes,
  };
}

/** A movements list held in memory; every operation is a spy. */
export class FakeTransactionsSource implements TransactionsListSource {
  readonly subject = new BehaviorSubject<TransactionsTableState>(tableState());
  readonly state$ = this.subject.asObservable();
  /**
   * Shares its `dateFrom` with the starting state, so an untouched list has the default start
   * date.
   */
  readonly initialState = tableState({ accountId: null, numPage: 0, status: 'pending' });
  activeAccount: Account | undefined = undefined;
  showDVRibbon = false;
  from: unknown = false;

  readonly setAccountId = vi.fn(async (account: Account) => {
    this.activeAccount = account;
  });
  readonly startAhead = vi.fn();
  readonly nextBatch = vi.fn(async () => undefined);
  readonly retry = vi.fn(async () => undefined);
  readonly applyDVFilters = vi.fn();
  readonly setStatus = vi.fn((status: TransactionsTableState['status']) => this.set({ status }));
  /**
   * Reads `from` at the call, so a spec may change it after the component is made.
   */
  readonly isFrom = vi.fn(() => this.from);

  readonly getDorivelIbanList = vi.fn(() => ['AD12']);

  get state(): TransactionsTableState {
    return this.subject.value;
  }

  /**
   * A shallow merge: a list given here replaces the earlier one whole.
   */
  set(changes: Partial<TransactionsTableState>): void {
    this.subject.next({ ...this.subject.value, ...changes });
  }
}
