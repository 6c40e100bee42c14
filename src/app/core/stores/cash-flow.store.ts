import { Injectable, inject } from '@angular/core';
import { startOfMonth, subMonths } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';
import { HttpService } from '../http/http.service';
import { toList, toNumberValue } from '../models/conversions';
import { UserPreferencesService } from '../preferences/user-preferences.service';
import { AccountsStore } from './accounts.store';
import { EntityStore } from './entity-store';
import { trackStoreRequest } from './store-requests';

export const CASH_FLOW_STORE_NAME = 'CASH_FLOW_DATA';

/** One element of the answer's `evoList`. */
export interface CashFlowPointData {
  evoDate?: string;
  qtyCredit?: unknown;
  qtyDebit?: unknown;
  balance?: unknown;
}

/** One month of an account's cash flow. */
export class CashFlowPoint {
  /** The first day of the month, "yyyy-MM-dd". */
  label?: string;
  input: number;
  /** Money out, as a negative amount. */
  ouput: number;
  balance: number;

  constructor(data: CashFlowPointData = {}) {
    this.label = data.evoDate;
    this.input = toNumberValue(data.qtyCredit);
    this.ouput = 0 - toNumberValue(data.qtyDebit);
    this.balance = toNumberValue(data.balance);
  }
}

export interface AccountCashFlow {
  /** The account id. */
  id: string;
  data?: CashFlowPoint[];
}

const REQUEST_DATE = 'yyyy-MM-dd';

/** The monthly cash flow of each active account, for the position charts. */
@Injectable({ providedIn: 'root' })
export class CashFlowStore extends EntityStore<AccountCashFlow> {
  private readonly http = inject(HttpService);
  private readonly accounts = inject(AccountsStore);
  private readonly preferences = inject(UserPreferencesService);

  constructor() {
    super(CASH_FLOW_STORE_NAME, {});
  }

  /**
   * The last twelve months and the current one of every active account of the accounts
   * store, all at once; one failure fails the batch and nothing is replaced.
   */
  fetchCashFlowData(): Promise<void> {
    const accountIds = [...this.accounts.getActiveIds()];
    const today = new Date();
    const body = {
      dateFrom: writeDate(subMonths(startOfMonth(today), 12), REQUEST_DATE),
      dateTo: writeDate(today, REQUEST_DATE),
      curryConsol: this.preferences.getPreference('curryConsolidation'),
    };
    return trackStoreRequest(async (ticket) => {
      const flows = await Promise.all(
        accountIds.map(async (id): Promise<AccountCashFlow> => {
          const answer = await this.http.post<{ evoList?: CashFlowPointData[] } | null>(
            'accounts/movements-evol',
            { ...body, maccList: [id] },
          );
          const points = answer?.evoList;
          return {
            id,
            data: points ? toList(points).map((point) => new CashFlowPoint(point)) : undefined,
          };
        }),
      );
      if (ticket.isCurrent()) this.replaceAll(flows);
    }, CASH_FLOW_STORE_NAME);
  }
}
