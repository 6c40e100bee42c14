/*
 * Carries host updates to the chart: each one is converted, handed to the current-quote service,
 * run through the accumulator and, if it qualifies, emitted on one subject. The accumulator
 * doubles as the gate, since updates are dropped while it is undefined, which includes the wait
 * for a tick answer. It is created when a build ends or streaming is switched on, and both need
 * the engine given to `init`. The end of a build also stores the market offset and last trade time
 * that the catch-up reads later.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, skip, type Observable, type Subscription } from 'rxjs';
import { StreamingOperationsService } from '../bridge/streaming-operations.service';
import type { StreamingUpdate } from '../bridge/host-message';
import { TasasUtils } from '../config/tasas-utils';
import type { ChartEngine } from '../engine/chart-engine';
import { EngineService } from '../engine/engine.service';
import { EngineStreamingService } from '../engine/engine-streaming.service';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import { DataBaseService } from '../market-data/data-base.service';
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { ChartService } from '../shared/chart.service';
import { CurrentQuoteService } from '../shared/current-quote.service';
import type { SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { StreamingQuoteTransform, marketTimeToLocal, type StreamingQuote } from './streaming-quote';
import { TickAccumulator, type MainTick } from './tick-accumulator';

const INTRADAY = ['tick', 'minute'];

/** "YYYY-MM-DD HH:mm:ss" as a local date, or null. */
function parseDailyDate(text: unknown): Date | null {
  // The time part is optional and defaults to midnight, and months count from zero: "2024-03-05
  // 14:30:00" becomes `Date(2024, 2, 5, 14, 30, 0)`. Null or text of another shape gives null.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(String(text ?? ''));
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

/**
 * Ignores the day and the milliseconds, which lets a tick inside the last trade's second count as
 * equal to it.
 */
const sameClock = (a: Date, b: Date) =>
  a.getHours() === b.getHours() &&
  a.getMinutes() === b.getMinutes() &&
  a.getSeconds() === b.getSeconds();

/**
 * Live quotes for the chart: each host update, while streaming is on and an accumulator
 * exists, becomes a quote of the chart's symbol or of an accepted comparison. After every
 * build a new accumulator starts from the chart's last bar, catching up the day's ticks the
 * chart has not drawn for tick and minute charts.
 */
@Injectable({ providedIn: 'root' })
export class StreamingService {
  private readonly store = inject(ChartStore);
  private readonly operations = inject(StreamingOperationsService);
  private readonly db = inject(DataBaseService);
  private readonly tasas = inject(TasasUtils);
  private readonly engineService = inject(EngineService);
  private readonly engineStreaming = inject(EngineStreamingService);
  private readonly chartService = inject(ChartService);
  private readonly currentQuote = inject(CurrentQuoteService);
  private readonly output = new Subject<StreamingQuote>();
  private readonly subscriptions: Subscription[] = [];
  private engine: ChartEngine | undefined;
  private symbol = '';
  private accepted: string[] = [];
  private fractional: unknown = '';
  private gmt: unknown = '';
  private lastTradeDate: Date | null = null;
  private accumulator: TickAccumulator | undefined;
  /** Each build's accumulator has a generation, so a late catch-up answer of an older one is dropped. */
  private generation = 0;
  private started = false;

  constructor() {
    this.subscriptions.push(
      this.store.select<string>('symbol').subscribe((symbol) => (this.symbol = symbol ?? '')),
      this.operations.getStreamingRegisterSymbolData().subscribe((update) => this.onUpdate(update)),
    );
  }

  /**
   * A second call only swaps the engine; the `started` flag keeps the store from being subscribed
   * to twice.
   */
  init(engine: ChartEngine): this {
    this.engine = engine;
    if (this.started) return this;
    this.started = true;
    this.subscriptions.push(
      this.store.select('chartComparisonSheet').subscribe(() => {
        // The list is taken when the comparison sheet changes, not when `symbolComparisons` does,
        // so a newly added comparison has its quotes passed on only after that. ChartStore
        // subscribes first in its own constructor, so `state` is already the new one here.
        const list = this.store.state?.symbolComparisons ?? [];
        this.accepted = list.map((item: SymbolComparison) => item.mv);
      }),
      this.store
        .select<boolean>('renewingChart')
        .pipe(skip(1))
        .subscribe((renewing) => {
          if (renewing === false) this.buildEnded();
        }),
      this.store
        .select<boolean>('streamingStatus')
        .pipe(skip(1))
        .subscribe((on) => {
          const unit = this.store.state?.frequency.timeUnit ?? '';
          if (on && INTRADAY.includes(unit)) this.renewAccumulator();
        }),
    );
    return this;
  }

  /**
   * Clearing the engine also makes a tick answer still on its way fail the engine check in
   * `renewAccumulator`.
   */
  destroy(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.engine = undefined;
    this.accumulator = undefined;
    this.started = false;
  }

  getStreamingData(): Observable<StreamingQuote> {
    return this.output.asObservable();
  }

  setFractional(code: unknown): void {
    this.fractional = code;
  }

  getFractional(): unknown {
    return this.fractional;
  }

  private onUpdate(update: StreamingUpdate): void {
    const state = this.store.state;
    const accumulator = this.accumulator;
    if (!state?.streamingStatus || !accumulator) return;
    const quote = StreamingQuoteTransform.transform(
      this.tasas.getLastDescriptor(update.MV),
      update,
      this.fractional,
      this.gmt,
    );
    // This comes before the price, date and symbol checks, so the current quote can receive a NaN
    // price, a null date or an instrument the chart does not show.
    this.currentQuote.setCurrentQuoteData({
      mv: quote.mv,
      closePrice: quote.closePrice,
      date: quote.date,
      diff: quote.diff,
      trend: quote.trend,
    });
    const result = accumulator.processDataTick(quote);
    const known = result.mv === this.symbol || this.accepted.includes(result.mv);
    if (Number.isFinite(result.closePrice) && result.date && known) this.output.next(result);
  }

  private buildEnded(): void {
    const engine = this.engine;
    const state = this.store.state;
    if (!engine || !state) return;
    const sheet = state.chartSheet as unknown as ChartSheetInfo | null;
    const unit = state.frequency.timeUnit;
    // Units other than tick, minute and hour may lack a bar for the sheet's day. With a last bar
    // of 4 March and a daily date of 5 March 16:00, `start` is 5 March 00:00 and the sheet's
    // prices are passed on as that day's bar. A last bar already on 5 March is not earlier than
    // midnight, so nothing is added.
    if (!INTRADAY.includes(unit) && unit !== 'hour') {
      const day = parseDailyDate(sheet?.dailyDate);
      const last = engine.lastBarDate();
      if (sheet && day && last) {
        const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
        if (last < start) {
          this.engineService.updateChartData(engine, {
            date: start,
            open: sheet.open,
            high: sheet.high,
            low: sheet.low,
            last: sheet.lastPrice,
            volume: sheet.volume,
            fractionalCode: sheet.fractional,
          });
        }
      }
    } else {
      this.lastTradeDate = parseDailyDate(sheet?.dailyDate);
    }
    // Must be set before the renewal below, which passes the offset to the tick request.
    this.gmt = state.gmt;
    if (state.streamingStatus) this.renewAccumulator();
    else if (INTRADAY.includes(unit)) this.chartService.setCurrentQuote(this.lastBar(engine));
  }

  private lastBar(engine: ChartEngine): QuoteBar | undefined {
    const bars = engine.dataSet();
    return bars[bars.length - 1];
  }

  private renewAccumulator(): void {
    // Dropping the old accumulator first stops live updates at once; with no engine, state or bar
    // they stay stopped until a later renewal succeeds.
    this.accumulator = undefined;
    const generation = ++this.generation;
    const engine = this.engine;
    const state = this.store.state;
    if (!engine || !state) return;
    const bars = engine.dataSet();
    const last = bars[bars.length - 1];
    if (!last) return;
    const lastTime = new Date(last.Date).getTime();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    let dayVolume = 0;
    // Sums the volume drawn since local midnight, counting a missing volume as 0: bars of 100 and
    // 50 today give 150. If the last bar is from yesterday, no bar meets both bounds and the sum
    // is 0.
    for (const bar of bars) {
      const time = new Date(bar.Date).getTime();
      if (time >= today.getTime() && time <= lastTime) dayVolume += Number(bar.Volume) || 0;
    }
    const main: MainTick = {
      mv: this.symbol,
      closePrice: last.Close,
      volumeAmount: 0,
      date: new Date(last.Date),
      accumulatedVolume: dayVolume,
    };
    const accumulator = new TickAccumulator(main);
    if (!INTRADAY.includes(state.frequency.timeUnit)) {
      this.accumulator = accumulator;
      return;
    }
    const symbol = this.symbol;
    this.db.getChartTickInformation(
      Number.isFinite(Number(this.gmt)) && `${this.gmt}` !== '' ? Number(this.gmt) : null,
      engine,
      symbol,
      (ticks) => {
        // The answer may come after another renewal or an engine change; replaying it then would
        // draw old ticks into the wrong chart and install an outdated accumulator.
        if (generation !== this.generation || this.engine !== engine) return;
        this.catchUp(accumulator, engine, symbol, ticks);
      },
      this.fractional,
    );
  }

  private catchUp(
    accumulator: TickAccumulator,
    engine: ChartEngine,
    symbol: string,
    ticks: readonly QuoteBar[],
  ): void {
    // Continues from the volume already drawn, because the accumulator takes cumulative volumes as
    // the host sends them: from 150, ticks of 30 and 20 are passed as 180 and 200.
    let running = accumulator.main.accumulatedVolume ?? 0;
    const lastTrade = this.lastTradeDate;
    if (lastTrade) {
      for (const tick of ticks) {
        const time = new Date(tick.Date);
        // Skips ticks after the last trade. That time has no milliseconds, so with 10:15:30 a tick
        // at 10:15:30.500 is later yet kept by the clock test, while 10:15:31 is skipped. Both
        // times are compared as received; the shift to local time is applied only to the quote.
        if (time > lastTrade && !sameClock(time, lastTrade)) continue;
        running += Number(tick.Volume) || 0;
        const quote = accumulator.processDataTick({
          mv: symbol,
          volumeAmount: running,
          closePrice: tick.Close,
          date: marketTimeToLocal(time, this.gmt),
        });
        this.engineStreaming.setStreamingInChart(engine, quote);
      }
    }
    // Installed even when no last trade time was known and nothing was replayed, so live updates
    // flow from here on.
    this.accumulator = accumulator;
    if (!ticks.length) this.chartService.setCurrentQuote(this.lastBar(engine));
  }
}
