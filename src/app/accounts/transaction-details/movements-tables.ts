import { InjectionToken, inject } from '@angular/core';
import type { Transaction } from '@core/models/transaction.model';
import { withChanges } from '@core/stores/entity-store';
import { PaymentCardTransactionsDataSource } from '@core/movements/payment-card-transactions-data-source';

/** The two tables whose movements the details show: account movements or card movements. */
export type TransactionType = 'account-transaction' | 'card-transaction';

export const ACCOUNT_TRANSACTION: TransactionType = 'account-transaction';
export const CARD_TRANSACTION: TransactionType = 'card-transaction';

/** The lists of a movements table that a tag save rewrites. */
export interface MovementLists {
  transactions: Transaction[];
  pendingTransactions: Transaction[];
}

/** What the details read and replace of a movements table. */
export interface MovementsTable {
  readonly state: MovementLists;
  update(changes: Partial<MovementLists>): void;
}

/** Until the card pages provide their table, a card movement updates no list. */
/** The card movements table of the payment-cards area. */
export const CARD_MOVEMENTS_TABLE = new InjectionToken<MovementsTable>('CARD_MOVEMENTS_TABLE', {
  providedIn: 'root',
  factory: () => inject(PaymentCardTransactionsDataSource),
});

/** A movement's tags as texts; anything else the back end may send there is no tag. */
export function tagsOf(transaction: Pick<Transaction, 'tags'>): string[] {
  const tags = transaction.tags;
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

/** A copy of the movement carrying its own copy of the tags; the record class is kept. */
export function withTags(transaction: Transaction, tags: readonly string[]): Transaction {
  return withChanges(transaction, { tags: [...tags] });
}

function listName(isPending: boolean): keyof MovementLists {
  return isPending ? 'pendingTransactions' : 'transactions';
}

/** The movement with this id in the list that holds movements of its kind (pending or not). */
export function findMovement(
  table: MovementsTable,
  id: string,
  isPending: boolean,
): Transaction | undefined {
  return (table.state[listName(isPending)] ?? []).find((movement) => String(movement.id) === id);
}

/**
 * Puts a copy of the movement with the given tags in place of the table's one and answers
 * the copy; nothing changes, and nothing is answered, when the list does not hold it.
 */
export function replaceMovementTags(
  table: MovementsTable,
  id: string,
  isPending: boolean,
  tags: readonly string[],
): Transaction | undefined {
  const name = listName(isPending);
  const list = table.state[name] ?? [];
  const index = list.findIndex((movement) => String(movement.id) === id);
  const found = list[index];
  if (!found) return undefined;
  const copy = withTags(found, tags);
  const next = [...list];
  next[index] = copy;
  table.update({ [name]: next });
  return copy;
}
