import type { Transaction } from '@core/models/transaction.model';
import { CARD_MOVEMENTS_PAGE_SIZE } from '@core/wire/card-movements.contract';
import type { FilterAmount } from './filter-amounts';
import { defaultMovementsDateFrom, todayText } from './movement-dates';

export const PAYMENT_CARD_TRANSACTIONS_STORE_NAME = 'PAYMENTCARD_TRANSACTIONS_TABLE';
export const CARD_TRANSACTIONS_PAGE_SIZE = CARD_MOVEMENTS_PAGE_SIZE;

export type CardTransactionsStatus = 'pending' | 'complete';

/** The movements list of the card on display: the card, filters, paging and rows. */
export interface PaymentCardTransactionsState {
  /** The account the card charges, as text. */
  accountId: string | null;
  pan: string | null;
  cardType: string | null;
  cardId: string | null;
  categoryId: string | null;
  /** "yyyy-MM-dd". */
  dateFrom: string;
  dateTo: string;
  /** As the filter form typed them: text, or a number. */
  qtyFrom: FilterAmount;
  qtyTo: FilterAmount;
  tagList: unknown[];
  /** Statement flag of the request: "current", "past" or "". */
  monthlyStmt: string;
  /** The last page loaded; 0 before the first one. */
  numPage: number;
  pageSize: number;
  hasMore: boolean;
  status: CardTransactionsStatus;
  /** The last page request failed; `retry` asks for it again. */
  pageFailed: boolean;
  transactions: Transaction[];
  pendingTransactions: Transaction[];
  /** Fields of a filter form this list does not use travel along untouched. */
  [field: string]: unknown;
}

export function initialCardTransactionsState(): PaymentCardTransactionsState {
  return {
    accountId: null,
    pan: null,
    cardType: null,
    cardId: null,
    categoryId: null,
    dateFrom: defaultMovementsDateFrom(),
    dateTo: todayText(),
    qtyFrom: null,
    qtyTo: null,
    tagList: [],
    monthlyStmt: 'current',
    numPage: 0,
    pageSize: CARD_TRANSACTIONS_PAGE_SIZE,
    hasMore: true,
    status: 'pending',
    pageFailed: false,
    transactions: [],
    pendingTransactions: [],
  };
}

/** The card whose movements are listed; every filter change keeps it. */
export type CardOfTransactions = Pick<
  PaymentCardTransactionsState,
  'accountId' | 'pan' | 'cardType' | 'cardId'
>;
