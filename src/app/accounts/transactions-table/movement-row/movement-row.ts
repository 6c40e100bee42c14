import type { Transaction } from '@core/models/transaction.model';

export type RowVariant = 'pending' | 'regular' | 'dv';

/** A movement and whether a day heading goes before it. */
export interface MovementRow {
  transaction: Transaction;
  newDay: boolean;
}

/**
 * Each list starts its own day headings. With a cache, a movement keeps its row object
 * while its heading does not change, so that appending a page leaves the rows already
 * shown untouched.
 */
export function withDayHeadings(
  list: readonly Transaction[],
  cache?: WeakMap<Transaction, MovementRow>,
): MovementRow[] {
  return list.map((transaction, index) => {
    const newDay = index === 0 || list[index - 1].tradeDate !== transaction.tradeDate;
    const known = cache?.get(transaction);
    if (known?.newDay === newDay) return known;
    const row = { transaction, newDay };
    cache?.set(transaction, row);
    return row;
  });
}
