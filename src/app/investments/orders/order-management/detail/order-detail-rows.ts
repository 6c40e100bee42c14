/*
 * Turns an order into the labelled rows of its detail. A fixed table sets the label key, kind and
 * position of the fields; the order supplies the values, and a field without one drops out.
 */
import { InvestmentOrder } from '../../models/investment-order.model';

export type OrderDetailKind = 'text' | 'type' | 'quantity' | 'amount' | 'status' | 'date';

export interface OrderDetailRow {
  field: keyof InvestmentOrder;
  label: string;
  kind: OrderDetailKind;
  value: unknown;
}

const ROWS: readonly Omit<OrderDetailRow, 'value'>[] = [
  { field: 'assetName', label: 'labels.name_of_value', kind: 'text' },
  { field: 'orderType', label: 'labels.order_type', kind: 'type' },
  { field: 'quantity', label: 'labels.quantity', kind: 'quantity' },
  { field: 'price', label: 'labels.orientative_price', kind: 'amount' },
  { field: 'stopPrice', label: 'labels.stop_price', kind: 'amount' },
  { field: 'limitPrice', label: 'labels.limit_price', kind: 'amount' },
  { field: 'orderStatus', label: 'labels.orden_status', kind: 'status' },
  { field: 'initDate', label: 'labels.orden_date', kind: 'date' },
  { field: 'limitDate', label: 'labels.limit_date', kind: 'date' },
];

/** One row per field the order carries (not null, not absent), in the detail's order. */
export function orderDetailRows(order: InvestmentOrder): OrderDetailRow[] {
  // Null and undefined alone drop a row. A quantity of 0 or an empty text keeps its row, which a
  // plain truthiness test would lose.
  return ROWS.filter((row) => order[row.field] !== null && order[row.field] !== undefined).map(
    (row) => ({ ...row, value: order[row.field] }),
  );
}
