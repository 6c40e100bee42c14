import { differenceInMonths, parseISO } from 'date-fns';
import type { Transaction } from '@core/models/transaction.model';
import { defaultMovementsDateFrom, todayText } from '@core/movements/movement-dates';

export const TRANSACTIONS_TABLE_STORE_NAME = 'TRANSACTIONS_TABLE';
export const TRANSACTIONS_PAGE_SIZE = 50;

export type TransactionsTableStatus = 'pending' | 'complete';

/** The movements list of the shown account: filters, paging, rows and the earlier-epoch request. */
export interface TransactionsTableState {
  /** Always the account's own id text, also for earlier-epoch requests. */
  accountId: string | null;
  categoryId: string | null;
  dateFrom: string;
  dateTo: string;
  hasMore: boolean;
  /** The last page loaded; 0 before the first one. */
  numPage: number;
  pageSize: number;
  pendingTransactions: Transaction[];
  pendingValue: number;
  qtyFrom: number | null;
  qtyTo: number | null;
  tagList: unknown[];
  transactions: Transaction[];
  transactionsDV: Transaction[];
  status: TransactionsTableStatus;
  /** The last page request failed; `retry` asks for it again. */
  pageFailed: boolean;
  isDVMacc: boolean;
  DVEpoch: boolean;
  ibanList: string[];
  monthlyStmt: string;
  /** Fields of a filter form this list does not use travel along untouched. */
  [field: string]: unknown;
}

/** Whole calendar months from one day to the next ("yyyy-MM-dd"); NaN when either is no date. */
export function completeMonths(from: string, to: string): number {
  return differenceInMonths(parseISO(to), parseISO(from));
}

export function initialTransactionsTableState(): TransactionsTableState {
  return {
    accountId: null,
    categoryId: null,
    dateFrom: defaultMovementsDateFrom(),
    dateTo: todayText(),
    hasMore: true,
    numPage: 0,
    pageSize: TRANSACTIONS_PAGE_SIZE,
    pendingTransactions: [],
    pendingValue: 0,
    qtyFrom: null,
    qtyTo: null,
    tagList: [],
    transactions: [],
    transactionsDV: [],
    status: 'pending',
    pageFailed: false,
    isDVMacc: false,
    DVEpoch: false,
    ibanList: [],
    monthlyStmt: 'current',
  };
}
