/*
 * What the trade panel and its host say to each other, all as page events of the chart page
 * (`CustomEventService`). The panel never places an order: it hands the host a request, and
 * the host places it through the bank's own signed buy or sell, which asks the customer to
 * sign. Nothing the chart receives counts as an executed order; the open orders shown are
 * only those the host sends back with "tfcGetOpenOrders".
 *
 * Prices and quantities travel as the text the customer typed (decimal point "."), so what the
 * ticket shows is what is sent; the chart does no arithmetic on them.
 */

export type OrderSide = 'buy' | 'sell';
export type OrderType = 'market' | 'limit';
/** "day": valid for the session; "gtc": until cancelled. */
export type OrderTimeframe = 'day' | 'gtc';

/** The instrument an order is for, as the chart knows it. */
export interface OrderInstrument {
  mv: string;
  /** Market code followed by the value code (e.g. "MCQLR"). */
  mvClient: string;
  isin: string;
  marketClient: string;
  instrumentName: string;
  numDecimalFormat: number;
  instrumentType: string;
}

/** Protection orders attached to a new order: a stop loss (one-triggers-other) and, with it, a take profit (one-cancels-other). */
export interface OrderProtections {
  stopLoss?: string;
  takeProfit?: string;
}

export interface OrderTicket {
  side: OrderSide;
  type: OrderType;
  /** Whole units (shares or nominal) as typed. */
  quantity: string;
  /** The limit price as typed; null for an order at market. */
  limitPrice: string | null;
  timeframe: OrderTimeframe;
  /** A CFD order, and its tradeable CFD type ("1" buy, "2" sell, "3" both). */
  cfd: boolean;
  cfdType: string | null;
  protections: OrderProtections | null;
}

/**
 * "tfcNewOrder" data: a new order to place. `requestId` is new for every confirmed ticket,
 * so a host that sees the same id twice knows it is the same request.
 */
export interface NewOrderRequest {
  requestId: string;
  instrument: OrderInstrument;
  currency: string;
  order: OrderTicket;
}

/**
 * "tfcUpdateOrder" data: an open order changed. "modify" keeps the order and changes its
 * quantity, price and timeframe; "replace" cancels it and places `order` in its place.
 */
export interface UpdateOrderRequest {
  requestId: string;
  action: 'modify' | 'replace';
  orderId: string;
  instrument: OrderInstrument;
  currency: string;
  order: OrderTicket;
}

/** "tfcCancelOrder" data: an open order to cancel. */
export interface CancelOrderRequest {
  requestId: string;
  orderId: string;
  instrument: OrderInstrument;
}

/** One entry of "tfcGetPositions" data (a list); unknown fields are ignored. */
export interface HostPosition {
  mv: string;
  ticker: string;
  quantity: string;
  /** Average buying price. */
  basis: string;
  cost: string;
  value: string;
  /** Date of the last purchase, "YYYY-MM-DD" or as the host writes it. */
  date?: string;
}

/** One entry of "tfcGetOpenOrders" data (a list). */
export interface HostOpenOrder {
  id: string;
  mv: string;
  ticker?: string;
  side: OrderSide;
  type: OrderType;
  quantity: string;
  limitPrice: string | null;
  timeframe?: OrderTimeframe;
  protections?: OrderProtections | null;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The host's positions as the panel shows them; entries without an instrument are left out. */
export function readPositions(data: unknown): HostPosition[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({
      mv: text(entry['mv']),
      ticker: text(entry['ticker']),
      quantity: text(entry['quantity']),
      basis: text(entry['basis']),
      cost: text(entry['cost']),
      value: text(entry['value']),
      date: text(entry['date']) || undefined,
    }))
    .filter((entry) => entry.mv !== '');
}

/** The host's open orders; entries without an id, a side or a type are left out. */
export function readOpenOrders(data: unknown): HostOpenOrder[] {
  if (!Array.isArray(data)) return [];
  const orders: HostOpenOrder[] = [];
  for (const entry of data) {
    if (!entry || typeof entry !== 'object') continue;
    const item = entry as Record<string, unknown>;
    const side = item['side'];
    const type = item['type'];
    if (!text(item['id']) || (side !== 'buy' && side !== 'sell')) continue;
    if (type !== 'market' && type !== 'limit') continue;
    const protections = item['protections'] as OrderProtections | null | undefined;
    orders.push({
      id: text(item['id']),
      mv: text(item['mv']),
      ticker: text(item['ticker']) || undefined,
      side,
      type,
      quantity: text(item['quantity']),
      limitPrice: type === 'limit' ? text(item['limitPrice']) : null,
      timeframe: item['timeframe'] === 'gtc' ? 'gtc' : 'day',
      protections:
        protections && typeof protections === 'object'
          ? {
              stopLoss: text(protections.stopLoss) || undefined,
              takeProfit: text(protections.takeProfit) || undefined,
            }
          : null,
    });
  }
  return orders;
}

const WHOLE = /^[1-9]\d{0,8}$/;
const PRICE = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,6})?$/;

/** Whether a typed quantity is a whole number above zero. */
export const validQuantity = (value: string): boolean => WHOLE.test(value.trim());
/** Whether a typed price is a decimal above zero (point as separator). */
export const validPrice = (value: string): boolean =>
  PRICE.test(value.trim()) && /[1-9]/.test(value);
