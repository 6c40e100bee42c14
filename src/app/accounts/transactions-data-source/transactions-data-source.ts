import { Injectable, inject } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { UserEventsService, UserEventEntry } from '@core/analytics/user-events.service';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import type { Account } from '@core/models/account.model';
import { toFlag, toIdText, toList } from '@core/models/conversions';
import type { Transaction } from '@core/models/transaction.model';
import { sumAmountValues } from '@core/utils/money';
import { BpsStore } from '@core/stores/bps.store';
import { KeyValueStore } from '@core/stores/key-value.store';
import { TransactionsPage, TransactionsStore } from '@core/stores/transactions.store';
import {
  TRANSACTIONS_TABLE_STORE_NAME,
  TransactionsTableState,
  TransactionsTableStatus,
  initialTransactionsTableState,
} from './transactions-table.state';
import { defaultMovementsDateFrom, todayText } from '@core/movements/movement-dates';

export const MOVEMENTS_USER_EVENT = 'CONSULTAMOVIMIENTOS';
const CATEGORY_COMBO = 'movementCategory';
/** Category names go to the back office in one language, whatever the user reads. */
const EVENT_LANGUAGE = 'ca';

/** A filter form as the filters page or the operation buttons hand it over. */
export type TransactionsFilter = Partial<TransactionsTableState>;

/**
 * The movements list of the account page, shared by the table, its filters, the details,
 * the operation buttons and the export. Every change replaces the state as a whole.
 */
/** How long a list begun ahead of its page waits for the page to take it up. */
const AHEAD_TAKE_UP_MS = 10_000;

@Injectable({ providedIn: 'root' })
export class TransactionsDataSource {
  private readonly transactionsStore = inject(TransactionsStore);
  private readonly userEvents = inject(UserEventsService);
  private readonly keyValue = inject(KeyValueStore);
  private readonly bps = inject(BpsStore);
  private readonly win = inject(GLOBAL_WINDOW);

  private readonly store = createStore(
    { name: TRANSACTIONS_TABLE_STORE_NAME },
    withProps<TransactionsTableState>(initialTransactionsTableState()),
  );

  /**
   * Bumped by every reset: an answer asked under an older list is never folded in, even when
   * it carries the page number the new list expects next.
   */
  private generation = 0;
  /** The list begun ahead of its page (`startAhead`), until the page takes it up. */
  private ahead?: { accountId: string; generation: number; load: Promise<void>; at: number };

  activeAccount: Account | undefined;
  /** The user accepted the earlier-epoch notice for the shown account. */
  showDVRibbon = false;

  readonly state$: Observable<TransactionsTableState> = this.store.asObservable();

  constructor() {
    // The logout resets every registered store; what lives beside the state goes with it.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      this.generation++;
      this.activeAccount = undefined;
      this.showDVRibbon = false;
      elfReset();
      this.store.update(() => initialTransactionsTableState());
    };
  }

  get state(): TransactionsTableState {
    return this.store.getValue();
  }

  /** Fresh defaults, dated today. */
  get initialState(): TransactionsTableState {
    return initialTransactionsTableState();
  }

  update(changes: Partial<TransactionsTableState>): void {
    this.store.update((state) => ({ ...state, ...changes }));
  }

  reset(): void {
    this.store.reset();
  }

  setStatus(status: TransactionsTableStatus): void {
    this.update({ status });
  }

  /**
   * Begins the list of the account that an account page is about to open, as the page's
   * navigation begins: the page's first `setAccountId` for that account, within a few seconds
   * and with no other list begun meanwhile, takes it up instead of asking again. Settles once
   * the first page is in or has failed; it never rejects.
   */
  startAhead(account: Account): Promise<void> {
    const load = this.setAccountId(account, true);
    this.ahead = { accountId: account.id, generation: this.generation, load, at: Date.now() };
    return load;
  }

  async setAccountId(account: Account, force = false): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (
      ahead?.accountId === account.id &&
      ahead.generation === this.generation &&
      Date.now() - ahead.at < AHEAD_TAKE_UP_MS
    ) {
      this.activeAccount = account;
      return ahead.load;
    }
    this.showDVRibbon = false;
    this.activeAccount = account;
    if (!force && this.state.accountId === account.id) return;
    this.restart({ accountId: account.id });
    await this.nextBatch();
  }

  applyFilterByCategory(filter: TransactionsFilter): void {
    const applied = this.restart({ ...filter, accountId: this.state.accountId });
    void this.nextBatch().then(() =>
      this.registerQuietly(this.generateUserEventsCategory(applied)),
    );
  }

  applyDVFilters(filter: TransactionsFilter): void {
    // Rows already shown come along in the filter object; only the earlier-epoch pages follow.
    const applied = this.restart({
      ...filter,
      accountId: this.state.accountId,
      ibanList: this.getDorivelIbanList(),
    });
    void this.nextBatch().then(() =>
      this.registerQuietly(this.generateUserEventsCategory(applied)),
    );
  }

  applyFilterByTags(tagList: unknown[]): void {
    this.restart({ tagList, accountId: this.state.accountId });
    void this.nextBatch().then(() => this.registerQuietly(this.generateUserEventsTags(tagList)));
  }

  setDefaultFilters(): void {
    this.restart({ accountId: this.state.accountId });
    void this.nextBatch();
  }

  /** Asks again for the page whose request failed; nothing when none failed. */
  retry(): Promise<void> {
    return this.state.pageFailed ? this.nextBatch() : Promise.resolve();
  }

  /** Loads the page after the last one; never fails towards the caller. */
  async nextBatch(): Promise<void> {
    const generation = this.generation;
    this.setStatus('pending');
    const state = this.state;
    const { accountId, numPage, pageSize, dateFrom, dateTo } = state;
    if (!accountId || !dateFrom || !dateTo) {
      this.setStatus('complete');
      return;
    }
    let page: TransactionsPage | undefined;
    try {
      page = await this.transactionsStore.dispatchFetchTransactions({
        maccId: accountId,
        numPage: numPage + 1,
        pageSize,
        categoryId: state.categoryId,
        dateFrom,
        dateTo,
        qtyFrom: state.qtyFrom,
        qtyTo: state.qtyTo,
        tagList: state.tagList,
        isDVMacc: state.isDVMacc,
        DVEpoch: state.DVEpoch,
        ibanList: state.ibanList,
      });
    } catch {
      page = undefined;
    }
    // A list reset meanwhile owns the status now.
    if (generation !== this.generation) return;
    if (!page) {
      this.update({ status: 'complete', pageFailed: true });
      return;
    }
    this.updaTetransactionsDV(page, state.isDVMacc, state.DVEpoch);
  }

  /** Folds one page into the list, when it is the page the list waits for. */
  updaTetransactionsDV(page: TransactionsPage, isDVMacc: boolean, DVEpoch: boolean): void {
    const state = this.state;
    const rows = (page as { transactions?: unknown }).transactions;
    if (!Array.isArray(rows) || page.numPage !== state.numPage + 1) {
      this.setStatus('complete');
      return;
    }
    const earlierEpoch = isDVMacc && DVEpoch;
    const pending: Transaction[] = [];
    const booked: Transaction[] = [];
    let pendingValue = state.pendingValue;
    for (const row of rows as Transaction[]) {
      if (row?.isPending) {
        pending.push(row);
        pendingValue = sumAmountValues([pendingValue, row.value]);
      } else if (row) {
        booked.push(row);
      }
    }
    this.update({
      pendingTransactions: [...state.pendingTransactions, ...pending],
      pendingValue,
      transactions: earlierEpoch ? state.transactions : [...state.transactions, ...booked],
      transactionsDV: earlierEpoch ? [...state.transactionsDV, ...booked] : state.transactionsDV,
      hasMore: page.hasMoreData === true,
      numPage: page.numPage,
      status: 'complete',
      pageFailed: false,
    });
  }

  /** The IBANs the group bank Dorivel kept for the shown account itself. */
  getDorivelIbanList(): string[] {
    const id = this.activeAccount?.id ?? this.state.accountId;
    if (!id) return [];
    for (const bp of this.bps.getBps()) {
      const entry = bp.accountsDto.find((dto) => toIdText(dto.id) === id);
      if (!entry) continue;
      if (!toFlag(entry['isDVmacc'])) return [];
      const list = entry['DVmaccList'] as { macc?: unknown } | undefined;
      return toList(list?.macc as { iban?: unknown } | { iban?: unknown }[] | undefined)
        .map((macc) => macc?.iban)
        .filter((iban): iban is string => typeof iban === 'string' && iban !== '');
    }
    return [];
  }

  /** The origin named by the navigation that opened the page, or false. */
  isFrom(): unknown {
    const state = this.win?.history?.state as { from?: unknown } | null | undefined;
    return state ? state.from : false;
  }

  isDefaultDate(dateFrom: unknown, dateTo: unknown): boolean {
    return dateFrom === defaultMovementsDateFrom() && dateTo === todayText();
  }

  async generateUserEventsCategory(filter: TransactionsFilter): Promise<UserEventEntry[]> {
    const entries = [this.originEntry()];
    const hasCategory = !!filter.categoryId;
    const defaultDates = this.isDefaultDate(filter.dateFrom, filter.dateTo);
    if (hasCategory) {
      entries.push({ orderId: '2', value: defaultDates ? 'categoria' : 'categoriafecha' });
      entries.push({
        orderId: '3',
        value: await this.getCategoryValueTranslateCat(filter.categoryId),
      });
    } else if (!defaultDates) {
      entries.push({ orderId: '2', value: 'fecha' });
    }
    return entries;
  }

  async generateUserEventsTags(tagList: unknown[]): Promise<UserEventEntry[]> {
    const entries = [this.originEntry()];
    if (tagList?.length) entries.push({ orderId: '2', value: 'etiquetas' });
    return entries;
  }

  /** The category's Catalan name; empty for one the table does not hold (an entry has a value). */
  async getCategoryValueTranslateCat(categoryId: unknown): Promise<unknown> {
    const id = toIdText(categoryId);
    const combo = await this.keyValue.getComboItemByKeyAndLang(CATEGORY_COMBO, EVENT_LANGUAGE);
    return toList(combo?.optionsList).find((item) => toIdText(item?.id) === id)?.value ?? '';
  }

  private originEntry(): UserEventEntry {
    const from = this.isFrom();
    return { orderId: '1', value: from === false || from === undefined ? '' : from };
  }

  private async registerQuietly(data: Promise<UserEventEntry[]>): Promise<void> {
    try {
      await this.userEvents.registerEvent({ type: MOVEMENTS_USER_EVENT, data: await data });
    } catch {
      // A lost statistics event must not disturb the list.
    }
  }

  /**
   * Defaults with the given fields on top, under a new request generation. The result is what
   * the events describe: a partial filter counts with the default dates it leaves in place.
   */
  private restart(fields: TransactionsFilter): TransactionsTableState {
    this.generation++;
    this.store.update(() => ({ ...initialTransactionsTableState(), ...fields }));
    return this.state;
  }
}
