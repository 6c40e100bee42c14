import { InjectionToken, Type, inject } from '@angular/core';
import { TransactionsDataSource } from '../transactions-data-source/transactions-data-source';
import { TransactionsTableState } from '../transactions-data-source/transactions-table.state';

/**
 * What the movements table, its header and the account page read and drive of the
 * application's one movements list; tests hand in a fake under this token.
 */
export type TransactionsListSource = Pick<
  TransactionsDataSource,
  | 'state$'
  | 'state'
  | 'initialState'
  | 'activeAccount'
  | 'showDVRibbon'
  | 'setAccountId'
  | 'startAhead'
  | 'nextBatch'
  | 'retry'
  | 'applyDVFilters'
  | 'setStatus'
  | 'isFrom'
  | 'getDorivelIbanList'
>;

export type { TransactionsTableState };

export const TRANSACTIONS_LIST_SOURCE = new InjectionToken<TransactionsListSource>(
  'TRANSACTIONS_LIST_SOURCE',
  { providedIn: 'root', factory: () => inject(TransactionsDataSource) },
);

/** Fetches a curtain's screen: its code comes with the first opening, not with the page. */
export type CurtainScreen = () => Promise<Type<unknown>>;

/** The screens that the movements views open in a curtain; absent ones are not offered. */
export interface MovementsCurtains {
  exportList?: CurtainScreen;
  filters?: CurtainScreen;
  transactionDetails?: CurtainScreen;
  accountDetails?: CurtainScreen;
}

export const MOVEMENTS_CURTAINS = new InjectionToken<MovementsCurtains>('MOVEMENTS_CURTAINS', {
  providedIn: 'root',
  factory: () => ({}),
});
