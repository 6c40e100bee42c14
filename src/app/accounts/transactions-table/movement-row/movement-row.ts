import type { Transaction } from '@core/models/transaction.model';

export type RowVariant = 'pending' | 'regular' | 'dv';

/** A movement and whether a day heading goes before it. */
export interface MovementRow {
  transaction: Transaction;
  newDay: boolean;
}
