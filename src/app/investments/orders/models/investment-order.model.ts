/** One securities order as the gateway lists it; fields are named as the wire sends them. */
export interface InvestmentOrder {
  orderNr: number | string;
  assetName?: string | null;
  orderType?: string | null;
  execType?: string | null;
  quantity?: number | null;
  price?: number | null;
  limitPrice?: number | null;
  stopPrice?: number | null;
  curry?: string | null;
  orderStatus?: string | null;
  initDate?: string | null;
  limitDate?: string | null;
  cancellable?: boolean | null;
  opResult?: number | string | null;
  net?: number | string | null;
}

/** Answer of "investments/orders/pending"; a missing or empty `data` means no orders. */
export interface OrderManagementAnswer {
  data?: InvestmentOrder[] | null;
}

/** Body of "investments/orders/pending", keys in the order the gateway documents them. */
export interface OrderManagementRequest {
  dateFrom: string | null;
  dateTo: string | null;
  bpId: string | undefined;
  contList: number[] | null;
  execType: string;
  orderStatus: string;
  asset: string;
}

/** The orders of one order date, in the answer's order. */
export interface OrderDateGroup {
  date: string;
  orders: InvestmentOrder[];
}

export type OrderSegment = 'pendings' | 'execute' | 'not-execute';

/** The statuses each status segment shows; a status in none of them shows only unfiltered. */
export const ORDER_STATUS_GROUPS: Readonly<Record<OrderSegment, readonly string[]>> = {
  pendings: ['pending', 'pend_val', 'sent', 'part_exec', 'pend_aproval', 'pend_exe_val'],
  execute: ['executed'],
  'not-execute': ['rejected', 'expired', 'pend_canc', 'buy_oco'],
};

export const isOrderSegment = (value: unknown): value is OrderSegment =>
  typeof value === 'string' && Object.hasOwn(ORDER_STATUS_GROUPS, value);

/** Orders of the same `initDate` text form one group, placed where that date first occurs. */
export function groupOrdersByDate(orders: readonly InvestmentOrder[]): OrderDateGroup[] {
  const groups = new Map<string, OrderDateGroup>();
  for (const order of orders) {
    const date = order.initDate ?? '';
    let group = groups.get(date);
    if (!group) {
      group = { date, orders: [] };
      groups.set(date, group);
    }
    group.orders.push(order);
  }
  return [...groups.values()];
}

export function ordersWithStatus(
  orders: readonly InvestmentOrder[],
  statuses: readonly string[],
): InvestmentOrder[] {
  return orders.filter((order) => statuses.includes(order.orderStatus ?? ''));
}

/** A number or numeric text of the wire below zero; a missing value counts as 0. */
export function belowZero(value: number | string | null | undefined): boolean {
  const number = Number(value ?? 0);
  return Number.isFinite(number) && number < 0;
}
