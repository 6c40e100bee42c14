import { Injectable, inject } from '@angular/core';
import { startOfMonth, subMonths } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';
import { HttpService } from '../http/http.service';
import { toFlag, toList } from '../models/conversions';
import { Transaction, TransactionData } from '../models/transaction.model';
import { REQUEST_DATE, requestDate } from '../utils/request-date';
import { AccountsStore } from './accounts.store';
import { EntityStore } from './entity-store';
import { trackStoreRequest } from './store-requests';

export const TRANSACTIONS_STORE_NAME = 'TRANSACTIONS';

/** Bookings per account that the global position shows. */
const RECENT_PAGE_SIZE = 5;

/** A page of an account's bookings, with the filters of the movement list. */
export interface TransactionsQuery {
  maccId: string;
  dateFrom: Date | string;
  dateTo: Date | string;
  numPage: number;
  pageSize: number;
  [filter: string]: unknown;
}

export interface TransactionsPage {
  numPage: number;
  pageSize: number;
  hasMoreData: boolean;
  transactions: Transaction[];
}

/** The bookings the global position shows for one account. */
export interface AccountTransactions {
  /** The account id. */
  id: string;
  transactions: Transaction[];
}

interface MovementsAnswer {
  bookList?: { booking?: TransactionData | TransactionData[] } | TransactionData[];
  hasMoreBookings?: unknown;
}

function bookings(answer: MovementsAnswer | null | undefined): TransactionData[] {
  const list = answer?.bookList;
  if (Array.isArray(list)) return list;
  return toList<TransactionData>(list?.booking);
}

/** Bookings of the accounts: page by page for the movement lists, and the latest ones. */
@Injectable({ providedIn: 'root' })
export class TransactionsStore extends EntityStore<AccountTransactions> {
  private readonly http = inject(HttpService);
  private readonly accounts = inject(AccountsStore);

  constructor() {
    super(TRANSACTIONS_STORE_NAME, {});
  }

  /** One page of bookings; nothing when the call fails (the list shows its error state). */
  async dispatchFetchTransactions(query: TransactionsQuery): Promise<TransactionsPage | undefined> {
    try {
      return await this.requestPage(query);
    } catch {
      return undefined;
    }
  }

  /**
   * The five latest bookings since the start of the previous month of every active account,
   * all at once; one failure fails the batch and the store keeps its content.
   */
  fetchRecentTransactions(): Promise<void> {
    const accountIds = [...this.accounts.getActiveIds()];
    const today = new Date();
    const dateFrom = writeDate(subMonths(startOfMonth(today), 1), REQUEST_DATE);
    const dateTo = writeDate(today, REQUEST_DATE);
    return trackStoreRequest(async (ticket) => {
      const recent = await Promise.all(
        accountIds.map(async (id): Promise<AccountTransactions> => {
          const page = await this.requestPage({
            maccId: id,
            dateFrom,
            dateTo,
            numPage: 1,
            pageSize: RECENT_PAGE_SIZE,
            categoryId: '',
          });
          return { id, transactions: page.transactions };
        }),
      );
      if (ticket.isCurrent()) this.replaceAll(recent);
    }, TRANSACTIONS_STORE_NAME);
  }

  private async requestPage(query: TransactionsQuery): Promise<TransactionsPage> {
    const answer = await this.http.post<MovementsAnswer | null>('accounts/movements', {
      ...query,
      dateFrom: requestDate(query.dateFrom),
      dateTo: requestDate(query.dateTo),
    });
    return {
      numPage: query.numPage,
      pageSize: query.pageSize,
      hasMoreData: toFlag(answer?.hasMoreBookings),
      transactions: bookings(answer).map((data) => new Transaction(data)),
    };
  }
}
