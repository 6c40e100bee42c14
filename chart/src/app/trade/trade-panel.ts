import { computed, signal } from '@angular/core';
import type { ChartEngine } from '../engine/chart-engine';
import type { HostMessage } from '../bridge/host-message';
import {
  readOpenOrders,
  readPositions,
  validPrice,
  validQuantity,
  type CancelOrderRequest,
  type HostOpenOrder,
  type HostPosition,
  type NewOrderRequest,
  type OrderInstrument,
  type OrderSide,
  type OrderTicket,
  type OrderTimeframe,
  type OrderType,
  type UpdateOrderRequest,
} from './trade-orders';

/** The names of the page events the account raises. */
export interface TradeEventNames {
  changeInstrument: string;
  newOrder: string;
  updateOrder: string;
  cancelOrder: string;
}

/** Where the account raises its events: the chart's page-event bus. */
export interface TradeEventBus {
  setOutputEvent(message: HostMessage): void;
}

/** The price lines group of the open orders on the engine. */
export const OPEN_ORDER_LINES = 'openOrders';

const newRequestId = (): string =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * The customer's side of trading from the chart: currency, which protections may be attached
 * (OTO, OCO), the quantity label, the market price, and the positions and open orders the host
 * sent. It raises the order events on the bus; it places nothing itself.
 */
export class TradeAccount {
  readonly currency = signal('');
  readonly oto = signal(false);
  readonly oco = signal(false);
  /** "Títulos" or "Nominal" (a translation key). */
  readonly quantityLabel = signal('Títulos');
  readonly marketPrice = signal('');
  readonly positions = signal<HostPosition[]>([]);
  readonly openOrders = signal<HostOpenOrder[]>([]);

  constructor(
    private readonly bus: TradeEventBus,
    readonly events: TradeEventNames,
    /** Whether the panel may show the host's positions and open orders. */
    readonly fetchData: boolean,
  ) {}

  setPositions(data: unknown): void {
    this.positions.set(readPositions(data));
  }

  setOpenOrders(data: unknown): void {
    this.openOrders.set(readOpenOrders(data));
  }

  raise(type: string, data: NewOrderRequest | UpdateOrderRequest | CancelOrderRequest): void {
    this.bus.setOutputEvent({ type, data });
  }
}

/** The ticket as the customer fills it in. */
export interface TicketDraft {
  side: OrderSide;
  type: OrderType;
  quantity: string;
  limitPrice: string;
  timeframe: OrderTimeframe;
  cfd: boolean;
  cfdType: string | null;
  stopLoss: string;
  takeProfit: string;
}

export type TicketStep = 'edit' | 'confirm' | 'sent';

/** What the ticket is for: a new order, a change of an open one, or its cancellation. */
export type TicketPurpose =
  { kind: 'new' } | { kind: 'modify' | 'replace' | 'cancel'; order: HostOpenOrder };

/** The field the ticket was refused for. */
export type TicketProblem = 'quantity' | 'price' | 'stopLoss' | 'takeProfit' | null;

const emptyDraft = (side: OrderSide, type: OrderType): TicketDraft => ({
  side,
  type,
  quantity: '',
  limitPrice: '',
  timeframe: 'day',
  cfd: false,
  cfdType: null,
  stopLoss: '',
  takeProfit: '',
});

/**
 * The trade panel: the order ticket and its confirmation, changes and cancellations of open
 * orders, the positions and open-orders tables, and the open orders drawn as price lines on
 * the chart. The markup is the panel component's; this holds what it shows.
 */
export class TradePanel {
  readonly instrument = signal<OrderInstrument | null>(null);
  readonly isOpen = signal(false);
  readonly draft = signal<TicketDraft | null>(null);
  readonly purpose = signal<TicketPurpose>({ kind: 'new' });
  readonly step = signal<TicketStep>('edit');
  readonly problem = signal<TicketProblem>(null);
  /** A ticket opened from the order menu, shown over the chart rather than in the panel. */
  readonly floating = signal(false);
  /** The open orders of the chart's instrument. */
  readonly instrumentOrders = computed(() => {
    const mv = this.instrument()?.mv;
    return this.account.openOrders().filter((order) => order.mv === mv);
  });
  private readonly roots = new Map<Document | Element, (event: Event) => void>();

  constructor(
    private readonly engine: ChartEngine,
    readonly account: TradeAccount,
    /** Whether open orders stay drawn while the panel is closed. */
    readonly showOrdersWhenClosed = false,
  ) {}

  setInstrument(instrument: OrderInstrument): void {
    const changed = this.instrument()?.mv !== instrument.mv;
    this.instrument.set(instrument);
    if (changed) this.closeTicket();
    this.refresh();
  }

  open(): void {
    this.isOpen.set(true);
    this.refresh();
  }

  close(): void {
    this.isOpen.set(false);
    if (!this.floating()) this.closeTicket();
    if (!this.showOrdersWhenClosed) this.clearOpenOrders();
  }

  /** Takes the open orders off the chart (the account keeps them). */
  clearOpenOrders(): void {
    this.engine.setPriceLines(OPEN_ORDER_LINES, []);
  }

  /** Draws the instrument's open limit orders as price lines. */
  refresh(): void {
    if (!this.isOpen() && !this.showOrdersWhenClosed) return;
    const lines = this.instrumentOrders()
      .filter((order) => order.type === 'limit' && order.limitPrice)
      .map((order) => ({
        price: Number(order.limitPrice),
        color: order.side === 'buy' ? '#0d6b3f' : '#b3261e',
        title: `${order.side === 'buy' ? 'BUY' : 'SELL'} ${order.quantity}`,
      }))
      .filter((line) => Number.isFinite(line.price));
    this.engine.setPriceLines(OPEN_ORDER_LINES, lines);
  }

  /**
   * Attaches the order actions to the items of the order menus (`ce-trade-panel`) under the
   * root, those there now and those that come later.
   */
  establishMenu(root: Document | Element): void {
    if (this.roots.has(root)) return;
    const listener = (event: Event) => {
      const item = (event.target as Element | null)?.closest?.('.ce-market, .ce-buy, .ce-sell');
      if (!item?.closest('.ce-trade-panel')) return;
      const type: OrderType = item.classList.contains('ce-market') ? 'market' : 'limit';
      const side: OrderSide = item.classList.contains('ce-sell') ? 'sell' : 'buy';
      const cfdType =
        [...item.classList].find((name) => name.startsWith('cfdtype-'))?.slice(8) ?? null;
      this.openTicket(side, type, item.classList.contains('cfd'), cfdType, true);
    };
    root.addEventListener('click', listener);
    this.roots.set(root, listener);
  }

  /** Takes the order actions off the menus. */
  dispose(): void {
    for (const [root, listener] of this.roots) root.removeEventListener('click', listener);
    this.roots.clear();
  }

  openTicket(
    side: OrderSide,
    type: OrderType,
    cfd = false,
    cfdType: string | null = null,
    floating = false,
  ): void {
    const draft = emptyDraft(side, type);
    draft.cfd = cfd;
    draft.cfdType = cfdType;
    if (type === 'limit') draft.limitPrice = this.account.marketPrice();
    this.purpose.set({ kind: 'new' });
    this.start(draft, floating);
  }

  /** A change ("modify", "replace") or the cancellation of an open order. */
  editOrder(order: HostOpenOrder, kind: 'modify' | 'replace' | 'cancel'): void {
    const draft = emptyDraft(order.side, order.type);
    draft.quantity = order.quantity;
    draft.limitPrice = order.limitPrice ?? '';
    draft.timeframe = order.timeframe ?? 'day';
    this.purpose.set({ kind, order });
    this.start(draft, false);
    if (kind === 'cancel') this.step.set('confirm');
  }

  update(change: Partial<TicketDraft>): void {
    const draft = this.draft();
    if (!draft || this.step() !== 'edit') return;
    const tidy = (value: string | undefined) => value?.replace(',', '.');
    this.draft.set({
      ...draft,
      ...change,
      ...(change.limitPrice !== undefined ? { limitPrice: tidy(change.limitPrice) ?? '' } : {}),
      ...(change.stopLoss !== undefined ? { stopLoss: tidy(change.stopLoss) ?? '' } : {}),
      ...(change.takeProfit !== undefined ? { takeProfit: tidy(change.takeProfit) ?? '' } : {}),
    });
    this.problem.set(null);
  }

  /** From the ticket to its confirmation, when quantity and price hold. */
  review(): boolean {
    const draft = this.draft();
    if (!draft || this.step() !== 'edit') return false;
    if (!validQuantity(draft.quantity)) return this.refuse('quantity');
    if (draft.type === 'limit' && !validPrice(draft.limitPrice)) return this.refuse('price');
    if (draft.stopLoss && !validPrice(draft.stopLoss)) return this.refuse('stopLoss');
    if (draft.takeProfit && !validPrice(draft.takeProfit)) return this.refuse('takeProfit');
    this.step.set('confirm');
    return true;
  }

  back(): void {
    if (this.step() !== 'confirm') return;
    if (this.purpose().kind === 'cancel') return this.closeTicket();
    this.step.set('edit');
  }

  /** The confirmed request goes to the host, once. */
  accept(): void {
    const draft = this.draft();
    const instrument = this.instrument();
    if (!draft || !instrument || this.step() !== 'confirm') return;
    this.step.set('sent');
    const purpose = this.purpose();
    const names = this.account.events;
    const requestId = newRequestId();
    if (purpose.kind === 'cancel') {
      this.account.raise(names.cancelOrder, { requestId, orderId: purpose.order.id, instrument });
      return;
    }
    const order = this.orderOf(draft);
    const currency = this.account.currency();
    if (purpose.kind === 'new') {
      this.account.raise(names.newOrder, { requestId, instrument, currency, order });
    } else {
      this.account.raise(names.updateOrder, {
        requestId,
        action: purpose.kind,
        orderId: purpose.order.id,
        instrument,
        currency,
        order,
      });
    }
  }

  closeTicket(): void {
    this.draft.set(null);
    this.step.set('edit');
    this.problem.set(null);
    this.floating.set(false);
    this.purpose.set({ kind: 'new' });
  }

  private start(draft: TicketDraft, floating: boolean): void {
    this.draft.set(draft);
    this.step.set('edit');
    this.problem.set(null);
    this.floating.set(floating);
  }

  private refuse(problem: TicketProblem): false {
    this.problem.set(problem);
    return false;
  }

  private orderOf(draft: TicketDraft): OrderTicket {
    const protections =
      this.account.oto() && draft.stopLoss
        ? {
            stopLoss: draft.stopLoss.trim(),
            ...(this.account.oco() && draft.takeProfit
              ? { takeProfit: draft.takeProfit.trim() }
              : {}),
          }
        : null;
    return {
      side: draft.side,
      type: draft.type,
      quantity: draft.quantity.trim(),
      limitPrice: draft.type === 'limit' ? draft.limitPrice.trim() : null,
      timeframe: draft.timeframe,
      cfd: draft.cfd,
      cfdType: draft.cfd ? draft.cfdType : null,
      protections,
    };
  }
}
