/*
 * Turns one order into the rows that its cancellation shows in three places: the second factor,
 * the data step and the success curtain. They treat gaps differently. A quantity of 0 stays in the
 * first two and is dropped from the third, while a null one becomes an empty string in the first
 * and has no row in the others.
 */
import { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DataOperation } from '../../../access/signature';
import { InvestmentOrder } from '../models/investment-order.model';

export const CANCEL_ORDER_OPERATION = 'operacion.cancelPedingOrder';
export const CANCEL_ORDER_ENDPOINT = 'investments/orders/cancel';

/**
 * Rejects null and undefined alone, so 0, false and an empty string count as given.
 */
const given = (value: unknown): boolean => value !== null && value !== undefined;
const orEmpty = (value: string | number | null | undefined): string | number =>
  given(value) ? (value as string | number) : '';

/** What the second factor shows: the values as they came, "" only for a missing one. */
export function cancelOrderDataOperation(order: InvestmentOrder): DataOperation {
  // The list has five entries for every order. The number goes in without a fallback, because the
  // page accepts no order whose number is neither text nor numeric.
  return {
    type: CANCEL_ORDER_OPERATION,
    data: [
      { key: 'orderType', value: orEmpty(order.orderType) },
      { key: 'quantity', value: orEmpty(order.quantity) },
      { key: 'assetName', value: orEmpty(order.assetName) },
      { key: 'initDate', value: orEmpty(order.initDate) },
      { key: 'order-number', value: order.orderNr },
    ],
  };
}

export interface CancelOrderDataRow {
  label: string;
  value: unknown;
  kind: 'text' | 'quantity' | 'date';
}

/** The data step's rows: one per field the order carries. */
export function cancelOrderDataRows(order: InvestmentOrder): CancelOrderDataRow[] {
  const rows: CancelOrderDataRow[] = [
    { label: 'labels.order_type', value: order.orderType, kind: 'text' },
    { label: 'labels.quantity', value: order.quantity, kind: 'quantity' },
    { label: 'labels.name_of_value', value: order.assetName, kind: 'text' },
    { label: 'labels.orden_date', value: order.initDate, kind: 'date' },
  ];
  // Filters after building, which keeps the order of the rows: without a quantity, type, name and
  // date remain.
  return rows.filter((row) => given(row.value));
}

/** The success curtain's rows: one per field with a value (empty text and 0 give none). */
export function cancelOrderResultRows(order: InvestmentOrder | undefined): DetailBlockItem[] {
  // Lets the page build these rows in a field, before it has checked that there is an order.
  if (!order) return [];
  const rows: DetailBlockItem[] = [];
  if (order.orderType) {
    rows.push({ header: 'investment_summary.cancel_order.type', content: order.orderType });
  }
  if (order.quantity) {
    rows.push({ header: 'investment_summary.cancel_order.quantity', content: order.quantity });
  }
  if (order.assetName) {
    rows.push({ header: 'investment_summary.cancel_order.asset_name', content: order.assetName });
  }
  if (order.initDate) {
    rows.push({
      header: 'investment_summary.cancel_order.initDate',
      content: order.initDate,
      format: 'date',
    });
  }
  return rows;
}
