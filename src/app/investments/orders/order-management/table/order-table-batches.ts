import { OrderDateGroup } from '../../models/investment-order.model';

export const ORDERS_PER_BATCH = 6;

/**
 * The next batch of whole date groups from `start`: groups are added while the budget of
 * orders lasts, so a batch holds at least one group and may pass the budget.
 */
export function nextBatch(
  groups: readonly OrderDateGroup[],
  start: number,
  budget = ORDERS_PER_BATCH,
): OrderDateGroup[] {
  const batch: OrderDateGroup[] = [];
  let left = budget;
  for (let index = start; index < groups.length && left > 0; index++) {
    batch.push(groups[index]);
    left -= groups[index].orders.length;
  }
  return batch;
}
