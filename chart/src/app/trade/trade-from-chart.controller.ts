import { Injectable, inject, signal } from '@angular/core';
import { filter, skip, switchMap, takeUntil, timer, type Observable } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { ChartEventType } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import type { ChartEngine } from '../engine/chart-engine';
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { inMarkets, tradeDisabled } from './order-menu';
import type { OrderInstrument } from './trade-orders';
import { TfcService } from './tfc.service';
import { TradeAccount, TradePanel } from './trade-panel';

/** The order menu's items are looked for again this long after each instrument header. */
export const MENU_REBUILD_MS = 2000;

/**
 * Runs the trade panel beside the chart: creates it once it is loaded, hands it each
 * instrument, opens and closes it with the chart state's flag, and passes it the positions and
 * open orders the host sends. Order requests go out as page events for the host to place.
 */
@Injectable({ providedIn: 'root' })
export class TradeFromChartController {
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly tfc = inject(TfcService);
  private readonly events = inject(CustomEventService);
  /** The panel while the chart runs it; null before it is loaded and after the chart went. */
  readonly panel = signal<TradePanel | null>(null);
  private sheet: ChartSheetInfo | null = null;

  start(engine: ChartEngine, destroy$: Observable<void>): void {
    if (this.config.getConfig('tfc.enable') !== true) return;
    const until = <T>(source: Observable<T>) => source.pipe(takeUntil(destroy$));
    until(this.tfc.getloadedState().pipe(filter(Boolean))).subscribe(() => this.create(engine));
    const sheets = until(
      this.store.select<ChartSheetInfo | null>('chartSheet').pipe(filter((sheet) => !!sheet)),
    );
    sheets.subscribe((sheet) => {
      this.sheet = sheet;
      this.applySheet();
    });
    sheets
      .pipe(
        skip(1),
        switchMap(() => timer(MENU_REBUILD_MS)),
      )
      .subscribe(() => this.panel()?.establishMenu(document));
    until(this.store.select<boolean>('tfc').pipe(skip(1))).subscribe((open) => {
      const panel = this.panel();
      if (!panel) return;
      if (open) panel.open();
      else panel.close();
    });
    until(this.events.getInputEvent()).subscribe((message) => {
      const panel = this.panel();
      // Data that comes before the panel is running is not the answer to its requests.
      if (!panel) return;
      if (message.type === ChartEventType.TFC_GET_POSITIONS) {
        panel.account.setPositions(message.data);
        panel.refresh();
      } else if (message.type === ChartEventType.TFC_GET_OPEN_ORDERS) {
        panel.account.setOpenOrders(message.data);
        panel.refresh();
      }
    });
    destroy$.subscribe(() => {
      const panel = this.panel();
      panel?.close();
      panel?.clearOpenOrders();
      panel?.dispose();
      this.panel.set(null);
      this.sheet = null;
    });
  }

  private create(engine: ChartEngine): void {
    if (this.panel()) return;
    const account = new TradeAccount(
      this.events,
      {
        changeInstrument: ChartEventType.CHANGE_INSTRUMENT,
        newOrder: ChartEventType.TFC_NEW_ORDER,
        updateOrder: ChartEventType.TFC_UPDATE_ORDER,
        cancelOrder: ChartEventType.TFC_CANCEL_ORDER,
      },
      this.config.getConfig('tfc.dropdown') !== true,
    );
    const panel = new TradePanel(engine, account);
    this.panel.set(panel);
    this.applySheet();
    if (this.store.state?.tfc) panel.open();
    panel.establishMenu(document);
    this.tfc.dispatchFetchEvents();
  }

  private applySheet(): void {
    const panel = this.panel();
    const sheet = this.sheet;
    if (!panel || !sheet) return;
    const market = sheet.mv.slice(0, 2);
    const instrument: OrderInstrument = {
      mv: sheet.mv,
      mvClient: `${sheet.marketCode}${sheet.codValue}`,
      isin: sheet.iSin ?? '',
      marketClient: sheet.marketCode,
      instrumentName: sheet.instrumentName ?? '',
      numDecimalFormat: Number(sheet.numDecimalFormat),
      instrumentType: sheet.instrumentType,
    };
    panel.setInstrument(instrument);
    const account = panel.account;
    account.oto.set(this.config.getConfig('tfc.oto') === true && !sheet.isFund);
    account.oco.set(this.config.getConfig('tfc.oco') === true && !sheet.isFund);
    account.currency.set(sheet.currency);
    account.marketPrice.set(sheet.lastPrice);
    account.quantityLabel.set(
      inMarkets(this.config.getConfig('tfc.fi.markets'), sheet.indOrDiv) ? 'Nominal' : 'Títulos',
    );
    if (
      this.config.getConfig('tfc.dropdown') === true ||
      tradeDisabled(market, sheet.tradeableCFDType)
    ) {
      panel.close();
      this.store.dispatch(ChartStateActions.setChartTFC(false));
    }
  }
}
