/*
 * Joins four sources into the instrument header: records from the store, streamed updates, the
 * chart's own quote and cursor events, and user clicks. A new record sets the base values and
 * wipes the streamed ones, which later updates then lay over it again. Comparison rows live in a
 * local signal, rebuilt from the state's list and the record that arrived last, and are patched in
 * place by streaming. Clicks change no row directly; they leave as host messages, store actions or
 * an output.
 */
import { toSignal } from '@angular/core/rxjs-interop';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, skip, type Subscription } from 'rxjs';
import { CustomEventService } from '../bridge/custom-event.service';
import { ChartEventType, type StreamingUpdate } from '../bridge/host-message';
import { StreamingOperationsService } from '../bridge/streaming-operations.service';
import { ConfigService } from '../config/config.service';
import { BaseColorPickerComponent } from '../controls/base-color-picker.component';
import type { EngineEventData } from '../engine/chart-engine';
import { spanOf } from '../engine/engine.service';
import { FormatUtils } from '../format/format-utils';
import { ServerTimePipe } from '../format/server-time.pipe';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import type { ChartSheetInfo, ComparisonSheet, HeadsUpValues } from './chart-sheet.model';
import { ChartSheetService, type StreamedValues } from './chart-sheet.service';

/**
 * The first value has a trailing space and is compared exactly, so "I" without it would not hide
 * the cart.
 */
const NO_CART = ['I ', 'DW'];
const TREND_CLASS: Readonly<Record<string, string>> = {
  '1': 'text-success',
  '2': 'text-danger',
  '0': 'text-muted',
};

/** "HHmmss" as "HH:mm:ss"; other texts unchanged. */
const clock = (value: string | null): string | null => {
  // "173105" becomes "17:31:05". Null is tested as "", does not match and comes back as null.
  const match = /^(\d{2})(\d{2})(\d{2})$/.exec(value ?? '');
  return match ? `${match[1]}:${match[2]}:${match[3]}` : value;
};

/**
 * The block over the chart that names the instrument, shows its price, change and time as
 * they stream, the comparison rows and the bar under the cursor.
 */
@Component({
  selector: 'ostrel-chart-sheet',
  imports: [TranslocoPipe, ServerTimePipe, BaseColorPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chart-sheet.component.html',
  styleUrl: './chart-sheet.component.scss',
})
export class ChartSheetComponent {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly sheets = inject(ChartSheetService);
  private readonly events = inject(CustomEventService);
  private readonly chartService = inject(ChartService);
  private readonly streaming = inject(StreamingOperationsService);
  private readonly formatUtils = inject(FormatUtils);

  readonly cartStatus = input<boolean | null | ''>(null);
  readonly removeSymbolComparison = output<string>();

  /**
   * Only an explicit false starts the header closed; with the setting absent it is open.
   */
  readonly chartSheetClosed = signal(this.config.getConfig('chartSheet.visible') === false);
  readonly chartSheetLink = this.config.getConfig('chartSheet.link.enable') === true;
  readonly chartSheetShowName = Boolean(this.config.getConfig('chartSheet.showName'));
  readonly chartSheet = signal<ChartSheetInfo | null>(null);
  readonly currentSymbol = signal('');
  readonly closePrice = signal<number | string>('');
  /**
   * Null in the four streaming signals means that nothing has streamed since the last record or
   * symbol change.
   */
  readonly closePriceStreaming = signal<string | null>(null);
  readonly timeStreaming = signal<string | null>(null);
  /** The server's offset: the header's time is drawn again when it comes. */
  protected readonly serverGmt = toSignal(this.store.select<number | string>('gmt'));
  readonly difStreaming = signal<string | null>(null);
  readonly trendStreaming = signal<string | null>(null);
  readonly priceTrendClasses = signal('');
  readonly numDecimals = signal(2);
  readonly comparisonSheets = signal<ComparisonSheet[]>([]);
  readonly headsUpHR = signal<HeadsUpValues | null>(null);
  readonly ready = signal(false);
  readonly openedDetails = signal(false);
  /**
   * The header's market and ticker, used by cartAction when it is called without its own.
   */
  private cartMarket = '';
  private cartTicker = '';
  isFund = false;
  isIndex = false;

  constructor() {
    const subscriptions: Subscription[] = [];
    const select = <T>(...path: string[]) => this.store.select<T>(...path);
    // Used in three subscriptions that each skip their first emission, so the first record this
    // stream delivers does not reach takeSheet.
    const sheet$ = select<ChartSheetInfo | null>('chartSheet');
    subscriptions.push(
      select<string>('symbol').subscribe((symbol) => {
        this.currentSymbol.set(symbol ?? '');
        this.clearStreaming();
      }),
      // The rows follow each record as it arrives, however soon it does.
      combineLatest([
        select<ChartSheetInfo | null>('chartComparisonSheet'),
        select<SymbolComparison[]>('symbolComparisons'),
      ]).subscribe(([arrived, list]) => this.rebuildComparisons(arrived, list ?? [])),
      select<SymbolComparison[]>('symbolComparisons').subscribe((list) => {
        // Each change of the list, a new colour included, requests all its records again. The
        // answers come back through chartComparisonSheet in the store, where the subscription
        // above places them.
        const comparisons = list ?? [];
        for (const item of comparisons) this.sheets.refreshChartComparisonSheet(item.mv);
        // Drops the rows of removed comparisons without waiting for any answer.
        this.comparisonSheets.update((rows) =>
          rows.filter((row) => comparisons.some((item) => item.mv === row.mv)),
        );
      }),
      sheet$.pipe(skip(1)).subscribe((sheet) => this.takeSheet(sheet)),
      this.chartService.getCurrentQuote().subscribe((quote) => {
        // Only on tick and minute charts is a bar's close taken as the current price; on longer
        // units the record's price stays. The test is for undefined and null, so a close of 0 is
        // accepted.
        const unit = this.store.state?.frequency.timeUnit;
        const close = (quote as { Close?: unknown } | null | undefined)?.Close;
        if ((unit === 'tick' || unit === 'minute') && close !== undefined && close !== null) {
          this.closePrice.set(close as number);
        }
      }),
      combineLatest([this.chartService.getChartLoaded(), sheet$])
        .pipe(skip(1))
        .subscribe(([loaded]) => {
          // Goes one way: once ready, a later false from the chart does not hide the header again.
          if (loaded) this.ready.set(true);
        }),
      combineLatest([this.chartService.getMoveData(), sheet$])
        .pipe(skip(1))
        .subscribe(([move, sheet]) => {
          // Without a state the span is null, and the date is then written as for daily bars.
          const state = this.store.state;
          const span = state ? spanOf(state.periodicity, state.frequency) : null;
          this.headsUpHR.set(
            this.sheets.transformHeadUpHrItems(move as EngineEventData['move'], sheet, span),
          );
        }),
      this.streaming.getStreamingRegisterSymbolData().subscribe((update) => this.onUpdate(update)),
    );
    // The subscriptions are made by hand, so they have to be ended here or they would outlive the
    // component.
    inject(DestroyRef).onDestroy(() => {
      for (const subscription of subscriptions) subscription.unsubscribe();
    });
  }

  private clearStreaming(): void {
    this.closePriceStreaming.set(null);
    this.timeStreaming.set(null);
    this.difStreaming.set(null);
    this.trendStreaming.set(null);
  }

  private takeSheet(sheet: ChartSheetInfo | null): void {
    // A null record is ignored and the former header stays on show.
    if (!sheet) return;
    this.chartSheet.set(sheet);
    this.closePrice.set(sheet.lastPrice);
    // Values streamed for the former record would otherwise stay in front of the new one's price,
    // difference and time.
    this.clearStreaming();
    this.priceTrendClasses.set(this.getPriceTrendClasses(sheet.trend));
    this.numDecimals.set(Number(sheet.numDecimalFormat));
    this.cartMarket = sheet.marketCode;
    this.cartTicker = sheet.codValue;
    this.isFund = sheet.isFund;
    this.isIndex = sheet.isIndex;
  }

  /**
   * Order and colour come from the list, the data from the arrived record or else from the row
   * already shown. With B and C listed and only B answered there is one row; when C arrives, B is
   * carried over from the current rows. An item with neither source is left out until its answer
   * comes.
   */
  private rebuildComparisons(arrived: ChartSheetInfo | null, list: SymbolComparison[]): void {
    const rows = this.comparisonSheets();
    const next: ComparisonSheet[] = [];
    for (const item of list) {
      const record =
        arrived && arrived.mv === item.mv ? arrived : rows.find((row) => row.mv === item.mv);
      // The spread makes a copy, so the colour is not written into the record held by the store.
      if (record) next.push({ ...record, color: item.color });
    }
    this.comparisonSheets.set(next);
  }

  private onUpdate(update: StreamingUpdate): void {
    if (!this.store.state?.streamingStatus) return;
    // Folds the items into four slots, where null means that the message did not carry the value.
    // If two items fill the same slot, the later one counts.
    const [price, time, dif, trend] = (update.V ?? []).reduce<StreamedValues>(
      (values, item) => this.sheets.setStreamingData(item, values),
      [null, null, null, null],
    );
    if (update.MV === this.currentSymbol()) {
      if (price !== null) this.closePriceStreaming.set(price);
      if (time !== null) this.timeStreaming.set(clock(time));
      if (dif !== null) this.difStreaming.set(dif);
      if (trend !== null) this.trendStreaming.set(trend);
      // Reads the signal and not the message's own trend, so an update without a trend keeps the
      // class of the last streamed one.
      const shown = this.trendStreaming();
      if (shown) this.priceTrendClasses.set(this.getPriceTrendClasses(shown));
      return;
    }
    const rows = this.comparisonSheets();
    const index = rows.findIndex((row) => row.mv === update.MV);
    // Updates for instruments that are neither the header's nor in a row are dropped.
    if (index < 0) return;
    // Row and array are both replaced, because a signal compares by reference and would not report
    // a change made inside the old array.
    const row = { ...rows[index] };
    if (price !== null) row.lastPrice = price;
    if (time !== null) row.date = clock(time) ?? row.date;
    if (dif !== null) row.dif = dif;
    if (trend !== null) row.trend = trend;
    this.comparisonSheets.set(rows.map((each, at) => (at === index ? row : each)));
  }

  showsCart(indOrDiv: string | undefined): boolean {
    // The status must be exactly true, so null and "" hide the cart. An undefined indOrDiv is not
    // in the list and does not hide it.
    return this.cartStatus() === true && !NO_CART.includes(indOrDiv ?? '');
  }

  cartAction(market?: string, ticker?: string): void {
    this.events.setOutputEvent({
      type: ChartEventType.CART_SEND_ORDER,
      data: { market: market || this.cartMarket, ticker: ticker || this.cartTicker },
    });
  }

  linkAction(mv: string): void {
    // Only an absent setting gives the default event; an empty text would be sent as it is.
    const type =
      this.config.getConfig<string>('chartSheet.link.event') ??
      ChartEventType.OPEN_INSTRUMENT_WINDOW;
    this.events.setOutputEvent({ type, data: { mv } });
  }

  changeColor(mv: string, color: string): void {
    // The row is recoloured only when the changed list comes back from the store and the rows are
    // rebuilt.
    this.store.dispatch(ChartStateActions.changeSymbolComparison({ mv, color }));
  }

  removeComparison(mv: string): void {
    // The row itself goes once the list in the store no longer contains this instrument.
    this.removeSymbolComparison.emit(mv);
  }

  toggleOpenedDetails(): void {
    this.openedDetails.update((open) => !open);
  }

  toggleChartSheetClosed(): void {
    this.chartSheetClosed.update((closed) => !closed);
  }

  format(value: unknown, decimals?: number): string | null {
    // An explicit 0 is respected; only a missing count takes the header's decimals.
    return this.formatUtils.formatNumber(value as string, decimals ?? this.numDecimals());
  }

  getPriceTrendClasses(trend: string | null | undefined): string {
    // An unknown or missing trend gives no class at all, unlike "0", which is muted.
    return TREND_CLASS[trend ?? ''] ?? '';
  }

  shownName(sheet: ChartSheetInfo): string {
    return (this.chartSheetShowName ? sheet.instrumentName : sheet.codValue) ?? '';
  }
}
