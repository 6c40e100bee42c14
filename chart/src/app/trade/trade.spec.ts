import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { installFrameBridge } from '../bridge/frame-bridge';
import { CHART_EVENT, type HostMessage } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { provideChartTranslations } from '../i18n/chart-translations';
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { WindowService, type Breakpoint } from '../shared/window.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { orderMenu, tradeDisabled, type OrderMenuEntry } from './order-menu';
import { TfcButtonDropdownComponent } from './tfc-buttons.components';
import { TfcComponent } from './tfc.component';
import { TfcService } from './tfc.service';
import { TradeFromChartController } from './trade-from-chart.controller';
import type { NewOrderRequest } from './trade-orders';

/** A menu written short: "H" header, "-" divider, then each item's classes and label. */
const short = (entries: OrderMenuEntry[]) =>
  entries.map((entry) =>
    entry.kind === 'header'
      ? `H ${entry.key}${entry.suffix}`
      : entry.kind === 'divider'
        ? '-'
        : `${entry.classes.replace('dropdown-item ', '')}: ${entry.label ?? ''}`,
  );

/**
 * The cash block as the short form prints it, shared by the rows below so that they differ just in
 * what the CFD rules add or remove.
 */
const CASH = [
  'H Contratación',
  'ce-market: Compra/Venta a mercado',
  'ce-buy: Compra limitada',
  'ce-sell: Venta limitada',
];
/**
 * The same block without the market order, expected for XB and fixed-income instruments.
 */
const CASH_NO_MARKET = ['H Contratación', 'ce-buy: Compra limitada', 'ce-sell: Venta limitada'];

describe('the order menu', () => {
  // The letters stand for the orderMenu inputs mapped in the test body. A CFD market replaces the
  // cash block, and with type "0" the menu is empty, without even a header. Elsewhere the CFD
  // block follows the cash block after a divider, and needs both CFD trading on and instrument
  // type "V". CFD type "3" gives buy and sell, while "2" leaves out the buy. In the XB row the CFD
  // market item has no text, so its short form ends right after the colon.
  it.each([
    ['CFD trading off', { e: false, t: '3', c: false, f: false, x: false, type: 'V' }, CASH],
    [
      'a CFD market',
      { e: true, t: '1', c: true, f: false, x: false, type: 'A' },
      ['H Contratación CFD', 'ce-market cfd cfdtype-1: Compra/Venta a mercado'],
    ],
    ['a CFD market without CFD', { e: true, t: '0', c: true, f: false, x: false, type: 'V' }, []],
    [
      'another market, type "V", buy and sell',
      { e: true, t: '3', c: false, f: false, x: false, type: 'V' },
      [
        ...CASH,
        '-',
        'H Contratación CFD',
        'ce-market cfd cfdtype-3: Compra/Venta a mercado',
        'ce-buy cfd: Compra limitada',
        'ce-sell cfd: Venta limitada',
      ],
    ],
    [
      'another market, type "V", sell only',
      { e: true, t: '2', c: false, f: false, x: false, type: 'V' },
      [
        ...CASH,
        '-',
        'H Contratación CFD',
        'ce-market cfd cfdtype-2: Compra/Venta a mercado',
        'ce-sell cfd: Venta limitada',
      ],
    ],
    [
      'another market, other type',
      { e: true, t: '3', c: false, f: false, x: false, type: 'A' },
      CASH,
    ],
    [
      'XB with CFD',
      { e: true, t: '3', c: false, f: false, x: true, type: 'V' },
      [
        ...CASH_NO_MARKET,
        '-',
        'H Contratación CFD',
        'ce-market cfd cfdtype-3: ',
        'ce-buy cfd: Compra limitada',
        'ce-sell cfd: Venta limitada',
      ],
    ],
    [
      'XB without CFD trading configured',
      { e: false, t: '', c: false, f: false, x: true, type: '' },
      CASH_NO_MARKET,
    ],
    [
      'a fixed-income market',
      { e: false, t: '', c: false, f: true, x: false, type: 'A' },
      CASH_NO_MARKET,
    ],
  ])('%s', (_, m, expected) => {
    // Comparing the whole list pins the order of the entries as well as their classes and labels,
    // so a stray divider or header fails the row too.
    expect(
      short(
        orderMenu({
          cfdEnabled: m.e,
          cfdType: m.t,
          cfdMarket: m.c,
          fiMarket: m.f,
          xbMarket: m.x,
          instrumentType: m.type,
        }),
      ),
    ).toEqual(expected);
  });

  // Market codes are two characters wide, so the index code is "I" with a trailing space, and %j
  // keeps that space visible in the test name. XB is out of reach for CFD type "0" alone: an
  // unknown type (null) must not be taken for "0", and "0" on another market such as MC has no
  // effect.
  it.each([
    ['I ', '3', true],
    ['XB', '0', true],
    ['XB', '1', false],
    ['XB', '3', false],
    ['XB', null, false],
    ['MC', '0', false],
  ])('market %j with CFD type %j is out of reach: %s', (market, type, disabled) => {
    expect(tradeDisabled(market, type)).toBe(disabled);
  });
});

/**
 * A plain share on which the tests layer their changes. It has no tradeableCFDType and has CFD
 * trading off, so a test about CFDs must set those fields itself.
 */
const SHEET: ChartSheetInfo = {
  mv: 'MCQLR01',
  codValue: 'QLR',
  iSin: 'ES0000QEL001',
  instrumentName: 'Qelora Renovables',
  lastPrice: '14.20',
  trend: '1',
  dif: '0.5',
  numDecimalFormat: 3,
  date: '',
  indOrDiv: 'AC',
  marketCode: 'MC',
  chartIntradayDate: '',
  isSession: '',
  open: '',
  high: '',
  low: '',
  volume: '',
  dailyDate: '',
  fractional: '',
  currency: 'EUR',
  instrumentType: 'A',
  isFund: false,
  isIndex: false,
  tradeableCFDEnable: false,
};

/**
 * The tfc argument is spread last over the defaults and one level deep: passing cfd adds a key,
 * whereas passing fi would replace the whole list of fixed-income markets.
 */
async function setUp(tfc: Record<string, unknown> = {}) {
  // A plain Subject holds no current value, so a component sees just the breakpoints sent after it
  // subscribes. Tests therefore create the component first and call next afterwards.
  const breakpoint = new Subject<Breakpoint>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      { provide: WindowService, useValue: { getBreakpoint: () => breakpoint } },
      { provide: TranslateNotificationService, useValue: { error: () => undefined } },
    ],
  });
  const config = TestBed.inject(ConfigService);
  // Must be awaited before the store is filled, because the initial state dispatched below is
  // taken from the loaded configuration.
  await config.load({
    tfc: { enable: true, oto: true, oco: true, fi: { markets: ['RF'] }, ...tfc },
  });
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
  const sent: HostMessage[] = [];
  const events = TestBed.inject(CustomEventService);
  // Subscribed before the controller starts, so that a message sent during start would be recorded
  // as well.
  events.getOutputEvent().subscribe((message) => sent.push(message));
  const engine = new FakeChartEngine();
  const destroy$ = new Subject<void>();
  const controller = TestBed.inject(TradeFromChartController);
  controller.start(engine, destroy$);
  return {
    breakpoint,
    store,
    sent,
    events,
    engine,
    controller,
    destroy$,
    tfc: TestBed.inject(TfcService),
  };
}

/**
 * Makes an instrument current in the store. Fields in change win over the base sheet, so { isFund:
 * true } gives the same share marked as a fund.
 */
const header = (store: ChartStore, change: Partial<ChartSheetInfo> = {}) =>
  store.dispatch(
    ChartStateActions.changeChartSheet({ ...SHEET, ...change } as unknown as Record<
      string,
      unknown
    >),
  );

describe('the trade panel', () => {
  it('loads once a page, closes below the large breakpoint and does not reopen on widening', async () => {
    const { breakpoint, store, sent, tfc } = await setUp();
    TestBed.createComponent(TfcComponent).detectChanges();
    // The loaded state hands its present value to a new subscriber, which is why the expected list
    // begins with false.
    const loads: boolean[] = [];
    tfc.getloadedState().subscribe((loaded) => loads.push(loaded));
    breakpoint.next(3);
    // Repeating the breakpoint checks that loading happens once: a second load would add another
    // pair of fetch messages.
    breakpoint.next(3);
    expect(loads).toEqual([false, true]);
    expect(sent.map((m) => m.type)).toEqual(['tfcFetchPositions', 'tfcFetchOpenOrders']);
    store.dispatch(ChartStateActions.setChartTFC(true));
    // Breakpoint 3 is the smallest here that keeps the panel open, so 2 closes it. Going back to 3
    // must leave both the panel state and the loaded state untouched.
    breakpoint.next(2);
    expect(store.state?.tfc).toBe(false);
    breakpoint.next(3);
    expect(store.state?.tfc).toBe(false);
    expect(loads).toEqual([false, true]);
  });

  it('ignores positions sent before it runs, and shows those sent after as text', async () => {
    const { breakpoint, store, events } = await setUp();
    header(store);
    // Sent before the component exists, so the EARLY position must be missing from the rows read
    // at the end. Moving this call below the creation of the component would change what is
    // tested.
    events.setInputEvent({
      type: 'tfcGetPositions',
      data: [{ mv: 'MCTRV02', ticker: 'EARLY', quantity: '1' }],
    });
    const fixture = TestBed.createComponent(TfcComponent);
    fixture.componentRef.setInput('open', true);
    breakpoint.next(3);
    // The ticker holds markup on purpose. Shown as text, the cell reads "<b>QLR</b>" literally;
    // inserted as HTML, it would read "QLR" and leave a b element in the table.
    events.setInputEvent({
      type: 'tfcGetPositions',
      data: [
        {
          mv: 'MCQLR01',
          ticker: '<b>QLR</b>',
          quantity: '120',
          basis: '13.05',
          cost: '1566',
          value: '1704',
        },
      ],
    });
    // The second order has an empty id and must be dropped, so one order row is expected after the
    // position row.
    events.setInputEvent({
      type: 'tfcGetOpenOrders',
      data: [
        {
          id: 'A1',
          mv: 'MCQLR01',
          side: 'buy',
          type: 'limit',
          quantity: '50',
          limitPrice: '13.20',
        },
        { id: '', side: 'buy', type: 'limit' },
      ],
    });
    store.dispatch(ChartStateActions.setChartTFC(true));
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = [...root.querySelectorAll('tbody th[scope="row"]')].map((cell) =>
      cell.textContent?.trim(),
    );
    expect(rows).toEqual(['<b>QLR</b>', 'Comprar MCQLR01']);
    expect(root.querySelector('tbody b')).toBeNull();
  });

  // The configuration switches oto and oco on, yet a fund gets neither. The quantity label follows
  // indOrDiv: "RF" is in the configured fixed-income markets and gives "Nominal", although
  // marketCode is still "MC". In the XB rows only mv names the market, and CFD type "0" closes the
  // panel where "3" leaves it open.
  it.each([
    ['a share', {}, { oto: true, oco: true, label: 'Títulos', open: true }],
    ['a fund', { isFund: true }, { oto: false, oco: false, label: 'Títulos', open: true }],
    [
      'a fixed-income instrument',
      { indOrDiv: 'RF' },
      { oto: true, oco: true, label: 'Nominal', open: true },
    ],
    [
      'an index',
      { mv: 'I IBXQ', indOrDiv: 'I ' },
      { oto: true, oco: true, label: 'Títulos', open: false },
    ],
    [
      'XB without CFD',
      { mv: 'XBQEL01', tradeableCFDType: '0' },
      { oto: true, oco: true, label: 'Títulos', open: false },
    ],
    [
      'XB with CFD',
      { mv: 'XBQEL01', tradeableCFDType: '3' },
      { oto: true, oco: true, label: 'Títulos', open: true },
    ],
  ])(
    'takes %s with its protections, quantity label and panel state',
    async (_, change, expected) => {
      const { store, tfc, controller } = await setUp();
      tfc.setLoadedState(true);
      // The panel is opened before the instrument arrives, so a false open value means that the
      // change of instrument closed it.
      store.dispatch(ChartStateActions.setChartTFC(true));
      header(store, change);
      const account = controller.panel()?.account;
      expect({
        oto: account?.oto(),
        oco: account?.oco(),
        label: account?.quantityLabel(),
        open: !!store.state?.tfc,
      }).toEqual(expected);
    },
  );

  it('in the menu mode never keeps the side panel open', async () => {
    // The steps are those of the share row above, which ends with the panel open; the dropdown
    // setting alone turns the result to closed.
    const { store, tfc } = await setUp({ dropdown: true });
    tfc.setLoadedState(true);
    store.dispatch(ChartStateActions.setChartTFC(true));
    header(store);
    expect(store.state?.tfc).toBe(false);
  });

  it('hands a confirmed limit buy to the host once, as a page event, and counts nothing as done', async () => {
    const { store, sent, tfc, controller, engine } = await setUp();
    tfc.setLoadedState(true);
    header(store);
    const panel = controller.panel();
    if (!panel) throw new Error('no panel');
    panel.openTicket('buy', 'limit');
    // The price is typed with a decimal comma and must leave as "14.05" in the request, where
    // amounts stay strings.
    panel.update({ quantity: '10', limitPrice: '14,05', stopLoss: '13.5', takeProfit: '15' });
    expect(panel.review()).toBe(true);
    const heard: string[] = [];
    // The once option removes the listener after its first event, so it does not outlive the test.
    // That the order goes out a single time is shown by the count of sent messages.
    window.addEventListener(
      CHART_EVENT,
      (event) => heard.push((event as CustomEvent).detail.type),
      { once: true },
    );
    panel.accept();
    // A second accept, as from a double click, must send nothing: the first one uses up the
    // reviewed ticket.
    panel.accept();
    const orders = sent.filter((message) => message.type === 'tfcNewOrder');
    expect(heard).toEqual(['tfcNewOrder']);
    expect(orders).toHaveLength(1);
    const request = orders[0].data as NewOrderRequest;
    // The time frame was never set, so "day" is the default of a new ticket. The requestId is
    // generated, hence matched by type alone.
    expect(request).toEqual({
      requestId: expect.any(String),
      currency: 'EUR',
      instrument: {
        mv: 'MCQLR01',
        mvClient: 'MCQLR',
        isin: 'ES0000QEL001',
        marketClient: 'MC',
        instrumentName: 'Qelora Renovables',
        numDecimalFormat: 3,
        instrumentType: 'A',
      },
      order: {
        side: 'buy',
        type: 'limit',
        quantity: '10',
        limitPrice: '14.05',
        timeframe: 'day',
        cfd: false,
        cfdType: null,
        protections: { stopLoss: '13.5', takeProfit: '15' },
      },
    });
    // Handing the order over is not proof that it was placed. The list and the price lines stay
    // empty until the host reports open orders itself; the fallback covers an engine that has not
    // been given any such lines yet.
    expect(panel.account.openOrders()).toEqual([]);
    expect(engine.priceLines.get('openOrders') ?? []).toEqual([]);
  });

  // The values sit on the edges of the number check. "14e2" is the telling one, since Number would
  // read it as 1400, so a plain conversion would let it through. "0.00" is well formed but not
  // above zero.
  it.each([
    ['no quantity', { quantity: '', limitPrice: '14' }, 'quantity'],
    ['a fraction of a share', { quantity: '1.5', limitPrice: '14' }, 'quantity'],
    ['a zero price', { quantity: '3', limitPrice: '0.00' }, 'price'],
    ['a price with letters', { quantity: '3', limitPrice: '14e2' }, 'price'],
  ])('refuses a ticket with %s', async (_, change, problem) => {
    const { store, sent, tfc, controller } = await setUp();
    tfc.setLoadedState(true);
    header(store);
    const panel = controller.panel();
    panel?.openTicket('sell', 'limit');
    panel?.update(change);
    expect(panel?.review()).toBe(false);
    expect(panel?.problem()).toBe(problem);
    // Accepting after a failed review must be a dead end, so the check cannot be skipped by
    // calling accept directly.
    panel?.accept();
    expect(sent.some((message) => message.type === 'tfcNewOrder')).toBe(false);
  });

  // Each row leaves the other fields acceptable, so that exactly one field can be at fault. The
  // const assertion keeps "market" and "limit" as literal types for openTicket.
  it.each([
    ['quantity', 'market', { quantity: '' }, 'trade-quantity'],
    ['limit price', 'limit', { quantity: '3', limitPrice: '0' }, 'trade-price'],
    ['stop loss', 'market', { quantity: '3', stopLoss: '13..5' }, 'trade-stop-loss'],
    [
      'take profit',
      'limit',
      { quantity: '3', limitPrice: '14', takeProfit: 'x' },
      'trade-take-profit',
    ],
  ] as const)('ties a refused %s to its own field', async (_, type, change, id) => {
    const { breakpoint, store, controller } = await setUp();
    header(store);
    const fixture = TestBed.createComponent(TfcComponent);
    fixture.componentRef.setInput('open', true);
    // The component is already listening, so this breakpoint sets the loaded state that other
    // tests set by hand.
    breakpoint.next(3);
    const panel = controller.panel();
    panel?.openTicket('buy', type);
    panel?.update(change);
    panel?.review();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const invalid = [...root.querySelectorAll('[aria-invalid="true"]')];
    // Matching the full list of ids also proves that no neighbouring field is marked invalid.
    expect(invalid.map((field) => field.id)).toEqual([id]);
    expect(invalid[0].getAttribute('aria-describedby')).toBe('trade-ticket-error');
    expect(root.querySelector('#trade-ticket-error')).not.toBeNull();
  });

  it('draws the open orders of the instrument as price lines while the panel is open', async () => {
    const { store, tfc, controller, events, engine } = await setUp();
    tfc.setLoadedState(true);
    header(store);
    // One order of three qualifies: A2 belongs to another instrument and A3 is a market order
    // without a limit price to draw at. For A1 the text "13.20" becomes the number 13.2, and side
    // and quantity form the title "BUY 50".
    events.setInputEvent({
      type: 'tfcGetOpenOrders',
      data: [
        {
          id: 'A1',
          mv: 'MCQLR01',
          side: 'buy',
          type: 'limit',
          quantity: '50',
          limitPrice: '13.20',
        },
        { id: 'A2', mv: 'MCTRV02', side: 'sell', type: 'limit', quantity: '5', limitPrice: '7.10' },
        { id: 'A3', mv: 'MCQLR01', side: 'sell', type: 'market', quantity: '5', limitPrice: null },
      ],
    });
    store.dispatch(ChartStateActions.setChartTFC(true));
    expect(engine.priceLines.get('openOrders')).toEqual([
      { price: 13.2, color: '#0d6b3f', title: 'BUY 50' },
    ]);
    const panel = controller.panel();
    const order = panel?.account.openOrders()[0];
    if (!panel || !order) throw new Error('no order');
    panel.editOrder(order, 'cancel');
    panel.accept();
    store.dispatch(ChartStateActions.setChartTFC(false));
    expect(engine.priceLines.get('openOrders')).toEqual([]);
  });

  // Modify and replace share one message type and are told apart by action. The expected "gtc" is
  // not typed in the test, so it shows that editing starts from the values of the existing order.
  // A replacement may also change the side, here from buy to sell.
  it.each([
    [
      'modify',
      'tfcUpdateOrder',
      {
        action: 'modify',
        orderId: 'A1',
        order: expect.objectContaining({ quantity: '60', limitPrice: '13.10', timeframe: 'gtc' }),
      },
    ],
    [
      'replace',
      'tfcUpdateOrder',
      {
        action: 'replace',
        orderId: 'A1',
        order: expect.objectContaining({ side: 'sell', quantity: '60' }),
      },
    ],
    ['cancel', 'tfcCancelOrder', { orderId: 'A1' }],
  ] as const)(
    '%s of an open order goes to the host as %s once confirmed',
    async (kind, type, data) => {
      const { store, sent, tfc, controller, events } = await setUp();
      tfc.setLoadedState(true);
      header(store);
      events.setInputEvent({
        type: 'tfcGetOpenOrders',
        data: [
          {
            id: 'A1',
            mv: 'MCQLR01',
            side: 'buy',
            type: 'limit',
            quantity: '50',
            limitPrice: '13.20',
            timeframe: 'gtc',
          },
        ],
      });
      const panel = controller.panel();
      const order = panel?.account.openOrders()[0];
      if (!panel || !order) throw new Error('no order');
      panel.editOrder(order, kind);
      // A cancellation has no fields to fill in, so it goes straight to accept, while the other
      // two must pass review first.
      if (kind !== 'cancel') {
        panel.update({
          quantity: '60',
          limitPrice: '13.10',
          ...(kind === 'replace' ? { side: 'sell' } : {}),
        });
        panel.review();
      }
      // Checked before accept, so that editing and review are shown to send nothing on their own.
      expect(sent.filter((message) => message.type === type)).toEqual([]);
      panel.accept();
      expect(
        sent.filter((message) => message.type === type).map((message) => message.data),
      ).toEqual([expect.objectContaining({ requestId: expect.any(String), ...data })]);
    },
  );

  it('the menu items, an empty one included, each close the menu', async () => {
    const { store } = await setUp({ dropdown: true, cfd: { enable: true } });
    // XB with CFD type "3" is the combination whose CFD market item has no label, which supplies
    // the empty item the test needs.
    header(store, {
      mv: 'XBQEL01',
      tradeableCFDEnable: true,
      tradeableCFDType: '3',
      instrumentType: 'V',
    });
    const fixture = TestBed.createComponent(TfcButtonDropdownComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const menu = root.querySelector('.ce-trade-panel') as HTMLElement;
    // The buttons can be found while the menu is closed, because closing hides the element and
    // keeps its contents in place. The same references therefore serve through the whole loop.
    const items = [...root.querySelectorAll<HTMLButtonElement>('.ce-trade-panel button')];
    expect(items.map((item) => item.textContent?.trim())).toContain('');
    for (const item of items) {
      // The previous item closed the menu, so it is opened again for the next one, and the open
      // state is checked to make sure the later closing comes from the item.
      (root.querySelector('.tfc-menu-toggle') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(menu.hidden).toBe(false);
      item.click();
      fixture.detectChanges();
      expect(menu.hidden).toBe(true);
    }
  });
});

describe('the order menu and the trade panel', () => {
  // Both blocks use the classes ce-buy and ce-sell, so the cfd class decides which one a selector
  // hits. The CFD type reaches the ticket just for the market item, which carries it as cfdtype-3;
  // the CFD limit sale gets null.
  it.each([
    ['.ce-market.cfd', { side: 'buy', type: 'market', cfd: true, cfdType: '3' }],
    ['.ce-buy:not(.cfd)', { side: 'buy', type: 'limit', cfd: false, cfdType: null }],
    ['.ce-sell.cfd', { side: 'sell', type: 'limit', cfd: true, cfdType: null }],
  ])('an item %s opens its ticket over the chart', async (selector, expected) => {
    const { store, tfc, controller } = await setUp({ dropdown: true, cfd: { enable: true } });
    header(store, { tradeableCFDEnable: true, tradeableCFDType: '3', instrumentType: 'V' });
    const fixture = TestBed.createComponent(TfcButtonDropdownComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    tfc.setLoadedState(true);
    const panel = controller.panel();
    panel?.establishMenu(root);
    // Wiring the same menu a second time must be harmless: the click still has to give the
    // expected ticket.
    panel?.establishMenu(root);
    (root.querySelector(`.ce-trade-panel ${selector}`) as HTMLButtonElement).click();
    const draft = panel?.draft();
    expect({
      side: draft?.side,
      type: draft?.type,
      cfd: draft?.cfd,
      cfdType: draft?.cfdType,
    }).toEqual(expected);
    // In menu mode the ticket floats above the chart, so the side panel state in the store has to
    // stay false.
    expect(panel?.floating()).toBe(true);
    expect(store.state?.tfc).toBe(false);
  });
});

describe('order events and the frame', () => {
  it.each(['tfcNewOrder', 'tfcUpdateOrder', 'tfcCancelOrder'])(
    '%s never leaves the chart page',
    (type) => {
      const frame = document.createElement('iframe');
      document.body.appendChild(frame);
      const win = frame.contentWindow as Window;
      const posted = vi.fn();
      // The parent of the iframe is the test page, so a message the bridge forwards to its host
      // would end up in this mock.
      win.parent.postMessage = posted as never;
      const bridge = installFrameBridge(
        win,
        ['https://broker.qel.test'],
        () => 'https://broker.qel.test',
      );
      // Forgets anything posted while the bridge was being installed, leaving the assertion to
      // speak for the order event alone.
      posted.mockClear();
      win.dispatchEvent(
        new CustomEvent(CHART_EVENT, { detail: { type, data: { requestId: 'r1' } } }),
      );
      expect(posted).not.toHaveBeenCalled();
      // The bridge is stopped before its frame is removed, so that neither carries over into the
      // next event type.
      bridge.stop();
      frame.remove();
    },
  );
});
