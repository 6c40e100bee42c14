/*
 * The browser tests' stand-in for the host's trading code inside the chart page: it answers
 * the trade panel's requests for positions and open orders with invented data, and keeps the
 * order requests the panel hands over in `window.tradeHost.orders` without acting on them.
 * Release builds do not carry it.
 */
import { CHART_EVENT } from '../app/bridge/host-message';

interface TradeHostRecord {
  fetches: string[];
  orders: { type: string; data: unknown }[];
}

const POSITIONS = [
  {
    mv: 'MCQLR01',
    ticker: 'QLR',
    quantity: '120',
    basis: '13.05',
    cost: '1566.00',
    value: '1704.00',
    date: '2025-09-12',
  },
  {
    mv: 'MCTRV02',
    ticker: 'TRV',
    quantity: '300',
    basis: '6.40',
    cost: '1920.00',
    value: '2055.00',
  },
];

const OPEN_ORDERS = [
  {
    id: 'ORD-7731',
    mv: 'MCQLR01',
    ticker: 'QLR',
    side: 'buy',
    type: 'limit',
    quantity: '50',
    limitPrice: '13.20',
    timeframe: 'gtc',
  },
];

const ORDER_EVENTS = ['tfcNewOrder', 'tfcUpdateOrder', 'tfcCancelOrder'];

export function installTradeHost(win: Window & { tradeHost?: TradeHostRecord }): void {
  if (win.tradeHost) return;
  const record: TradeHostRecord = { fetches: [], orders: [] };
  win.tradeHost = record;
  const answer = (type: string, data: unknown) =>
    setTimeout(
      () => win.dispatchEvent(new CustomEvent(CHART_EVENT, { detail: { type, data } })),
      50,
    );
  win.addEventListener(CHART_EVENT, (event) => {
    const detail = (event as CustomEvent<{ type?: string; data?: unknown }>).detail;
    if (!detail || typeof detail.type !== 'string') return;
    if (detail.type === 'tfcFetchPositions') {
      record.fetches.push(detail.type);
      answer('tfcGetPositions', POSITIONS);
    } else if (detail.type === 'tfcFetchOpenOrders') {
      record.fetches.push(detail.type);
      answer('tfcGetOpenOrders', OPEN_ORDERS);
    } else if (ORDER_EVENTS.includes(detail.type)) {
      record.orders.push({ type: detail.type, data: JSON.parse(JSON.stringify(detail.data)) });
    }
  });
}

// Read in Node too (the environment check imports every environment), where no page exists.
if (typeof window !== 'undefined') installTradeHost(window);
