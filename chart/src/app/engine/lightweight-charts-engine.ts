import {
  AreaSeries,
  BarSeries,
  CandlestickSeries,
  ColorType,
  CrosshairMode,
  LineSeries,
  LineStyle,
  PriceScaleMode,
  TickMarkType,
  createChart,
  type IChartApi,
  type ISeriesApi,
  type Logical,
  type LogicalRange,
  type MouseEventParams,
  type SeriesType,
  type Time,
  type UTCTimestamp,
} from 'lightweight-charts';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import type {
  ChartEngine,
  ComparisonOptions,
  EngineEvent,
  EngineEventData,
  EngineOptions,
  EngineTheme,
  FeedParams,
  FeedResult,
  InjectionSet,
  PointerGeometry,
  QuoteFeed,
  Span,
  EngineMarkerLayer,
  EnginePriceLine,
  SimpleMarkerSpec,
} from './chart-engine';
import { MarkerLayer, createSimpleMarker } from './marker-layer';
import { PriceLines } from './price-lines';
import {
  barSizeOf,
  bucketKey,
  bucketStart,
  feedInterval,
  mergeQuote,
  newestStart,
  prependBars,
  rollUp,
  type BarSize,
  type DrawnBar,
} from './rollup';
import { isKnownZone } from './time-zone';
import { EngineLayout } from './engine-layout';
import { StudyRenderer } from './study-renderer';
import type {
  AggregationSettingName,
  PriceLabelProvider,
  StudyDialog,
  StudyUpdate,
} from './study-dialog';
import { PriceLabelDrawing } from './price-label-drawing';
import { RangeSlider } from './range-slider';
import { DrawingOverlay } from './drawings/drawing-overlay';
import type { DrawingTools } from './drawings/drawing-tools';
import type { LayerView } from './drawings/drawing-layer';

const DAY_MS = 86_400_000;
/** Bars from the left edge at which older data is asked for. */
const PAGING_MARGIN = 5;
/**
 * The price axis's least width (px): wide enough for prices up to 99,999.99, so neither the
 * first data nor a live price with one more digit widens the axis. A wider axis resizes every
 * canvas of the chart, which costs more than drawing the bars.
 */
const PRICE_AXIS_WIDTH = 80;
/** Bars handed over first beyond those the view can show at its tightest spacing. */
const FIRST_FRAME_MARGIN = 64;
/**
 * Bars the library holds at most (more where a wide view needs it): each hand-over and each
 * frame after a live tick cost the library time in proportion to the bars it holds.
 */
const WINDOW_BARS = 4_000;
/** Quotes of a long history turned into bars in one idle step, older than those first drawn. */
const ROLL_UP_STEP = 20_000;

/**
 * Runs `task` once the browser is idle after the next frame (asked for from within that frame,
 * so it cannot run before it); the returned function cancels it.
 */
function afterNextFrame(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 250 });
    else setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else setTimeout(whenIdle, 16);
  return () => (cancelled = true);
}

/** The bar at `time` of bars sorted by time, by halving: no walk over a long history. */
function barAt(bars: readonly DrawnBar[], time: number): DrawnBar | null {
  let low = 0;
  let high = bars.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const at = bars[middle].time;
    if (at === time) return bars[middle];
    if (at < time) low = middle + 1;
    else high = middle - 1;
  }
  return null;
}

/** The index of the first of bars sorted by time at `time` or after it (their length: none). */
function firstAtOrAfter(bars: readonly DrawnBar[], time: number): number {
  let low = 0;
  let high = bars.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (bars[middle].time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

function spanDays(span: Span): number {
  const n = Math.max(1, span.multiplier);
  switch (span.base) {
    case 'year':
      return 365 * n;
    case 'month':
      return 30 * n;
    case 'week':
      return 7 * n;
    default:
      return n;
  }
}

interface Series {
  api: ISeriesApi<SeriesType>;
  bars: DrawnBar[];
  quotes: QuoteBar[];
  /** Whether the library holds other bars than `bars` (set anew, or changed out of order). */
  stale?: boolean;
}

const EMPTY_INJECTIONS: InjectionSet = { before: new Map(), after: new Map() };

/** The engine over lightweight-charts: canvas drawing, our feed contract, rollup and zones. */
export class LightweightChartsEngine implements ChartEngine {
  private chart: IChartApi | null = null;
  private container: HTMLElement | null = null;
  private feed: QuoteFeed | null = null;
  private main: Series | null = null;
  private readonly series = new Map<string, Series>();
  private currentSpan: Span | null = null;
  private size: BarSize = { unit: 'day', count: 1 };
  private currentSymbol: string | null = null;
  private first: string | null = null;
  private type = 'candle';
  private theme: EngineTheme | null = null;
  private zone = 'Europe/Madrid';
  private currentLocale = 'es';
  private decimals = 2;
  private priceFormat: ((price: number) => string) | null = null;
  private scale = 'linear';
  private crosshair = false;
  private snap = false;
  private drawings: unknown[] = [];
  private injections: InjectionSet = EMPTY_INJECTIONS;
  private moreAvailable = false;
  private paging = false;
  private generation = 0;
  /**
   * The window of the main bars the library holds, [windowFrom, windowTo): the newest ones the
   * first frame needs, grown in idle steps up to its bound, then moved along as the view nears
   * one of its edges. The library's index of a bar is its index here less `windowFrom`.
   */
  private windowFrom = 0;
  private windowTo = 0;
  /** How many main bars there were at the last hand-over (whether the window was at the end). */
  private handedLength = 0;
  /** The main quotes before this index are not bars yet (a long history's older part). */
  private pending = 0;
  private cancelSteps: (() => void) | null = null;
  /** Set while the engine itself moves the view along with the window. */
  private moving = false;
  private readonly handlers = new Map<EngineEvent, Set<(data: never) => void>>();
  private readonly cleanups: (() => void)[] = [];
  private readonly layout = new EngineLayout();
  private aggregation: string | null = null;
  private renderer: StudyRenderer | null = null;
  private readonly priceLabel = new PriceLabelDrawing();
  private slider: RangeSlider | null = null;
  private pointer: PointerGeometry | null = null;
  private markerLayer: MarkerLayer | null = null;
  private readonly orderLines = new PriceLines();
  private overlay: DrawingOverlay | null = null;
  private crosshairPrice: number | null = null;

  /** `makeChart`: the library's chart maker; the unit tests hand a stand-in of it. */
  constructor(private readonly makeChart: typeof createChart = createChart) {}

  create(container: HTMLElement, options: EngineOptions): void {
    this.container = container;
    this.crosshair = options.crosshair;
    this.chart = this.makeChart(container, {
      autoSize: true,
      layout: { attributionLogo: true, background: { type: ColorType.Solid, color: '#ffffff' } },
      handleScroll: options.allowZoom,
      handleScale: options.allowZoom,
      timeScale: { fixLeftEdge: true, timeVisible: true, secondsVisible: false },
      rightPriceScale: { minimumWidth: PRICE_AXIS_WIDTH },
      crosshair: { mode: CrosshairMode.Hidden },
    });
    this.applyLocalization();
    const onRange = (range: LogicalRange | null) => {
      this.onVisibleRange(range);
      // The drawings follow the view's bars.
      this.overlay?.requestDraw();
    };
    this.chart.timeScale().subscribeVisibleLogicalRangeChange(onRange);
    const onMove = (event: MouseEventParams<Time>) => this.onMove(event);
    this.chart.subscribeCrosshairMove(onMove);
    this.cleanups.push(
      () => this.chart?.timeScale().unsubscribeVisibleLogicalRangeChange(onRange),
      () => this.chart?.unsubscribeCrosshairMove(onMove),
    );
    this.renderer = new StudyRenderer(this.chart, container, {
      close: (name) => {
        this.layout.remove(name);
        this.emit('studyPanelClosed', { name });
        this.draw();
      },
      edit: (name) => this.emit('studyEdit', { name }),
    });
    this.replaceMainSeries();
    this.markerLayer = new MarkerLayer(this.chart, container, (date) => this.markerX(date));
    this.overlay = new DrawingOverlay(
      container,
      () => this.drawingView(),
      (before, after) => this.emit('undoStamp', { before, after }),
    );
  }

  destroy(): void {
    this.markerLayer?.destroy();
    this.markerLayer = null;
    this.cancelSteps?.();
    this.cancelSteps = null;
    this.removeListeners();
    this.slider?.element.remove();
    this.slider = null;
    this.overlay?.destroy();
    this.overlay = null;
    this.chart?.remove();
    this.chart = null;
    this.renderer = null;
    this.main = null;
    this.series.clear();
  }

  resize(): void {
    if (this.chart && this.container) {
      this.chart.resize(this.container.clientWidth, this.container.clientHeight);
    }
    this.markerLayer?.draw();
  }

  /**
   * Hands the main series' bars to the library when they changed since it last got them; it
   * repaints by itself in the next frame. Handing 10,000 unchanged bars again would cost as
   * much as the first time.
   */
  draw(): void {
    this.injections.before.get('draw')?.(this);
    if (this.main?.stale) this.handOver(false);
    this.renderStudies();
    this.overlay?.requestDraw();
    this.injections.after.get('draw')?.(this);
  }

  private studiesFramePending = false;

  private renderStudiesNextFrame(): void {
    if (this.studiesFramePending) return;
    this.studiesFramePending = true;
    const run = () => {
      this.studiesFramePending = false;
      if (this.chart) this.renderStudies();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
    else setTimeout(run);
  }

  /** The studies and the aggregation over the bars the library holds. */
  private renderStudies(): void {
    this.drawPriceLabel();
    this.renderer?.render(
      this.main?.bars.slice(this.windowFrom, this.windowTo) ?? [],
      this.layout,
      this.aggregation,
      this.main?.api ?? null,
      { up: this.theme?.up ?? '#137a4b', down: this.theme?.down ?? '#b3261e' },
    );
  }

  /**
   * Gives the library the main bars it is to hold. A first frame (`firstFrame`) gets only the
   * newest bars the view can show (it opens on them at its tightest spacing), and the window
   * grows in idle steps after it; otherwise the window stays on the same bars (`shift`: bars
   * put in front of them since) and the view with it.
   */
  private handOver(firstFrame: boolean, shift = 0): void {
    const main = this.main;
    if (!main) return;
    main.stale = false;
    const count = main.bars.length;
    if (firstFrame) {
      const from = Math.max(0, count - Math.min(this.windowBars(), this.firstFrameBars()));
      this.windowFrom = from;
      this.placeWindow(from, count);
      return;
    }
    const atEnd = this.windowTo >= this.handedLength;
    this.windowFrom += shift;
    const to = atEnd ? count : Math.min(count, this.windowTo + shift);
    const from = Math.max(0, Math.min(this.windowFrom, to - 1), to - this.windowBars());
    this.placeWindow(from, to);
  }

  /** Hands the library the bars [from, to), the same bars kept in view, and plans what follows. */
  private placeWindow(from: number, to: number): void {
    const main = this.main;
    if (!main) return;
    this.cancelSteps?.();
    this.cancelSteps = null;
    const range = this.chart?.timeScale().getVisibleLogicalRange();
    const moved = this.windowFrom - from;
    this.windowFrom = from;
    this.windowTo = to;
    this.handedLength = main.bars.length;
    // The library's word of the new bars and of the same bars put back in view is not a move
    // of the user's (a comparison's new points would otherwise move the window again).
    this.moving = true;
    try {
      main.api.setData(this.points(main.bars.slice(from, to)) as never);
      for (const entry of this.series.values()) this.handComparison(entry);
      this.renderStudies();
      if (range && moved)
        this.chart
          ?.timeScale()
          .setVisibleLogicalRange({ from: range.from + moved, to: range.to + moved });
    } finally {
      this.moving = false;
    }
    if (this.pending || (from > 0 && to - from < this.windowBars()))
      this.cancelSteps = afterNextFrame(() => this.step());
  }

  /**
   * One idle step after a first frame: the window grows by older bars up to its bound, or the
   * next part of the history becomes bars. Each is a step of bounded cost; the next one waits
   * for the frame after it.
   */
  private step(): void {
    this.cancelSteps = null;
    if (!this.main) return;
    const size = this.windowTo - this.windowFrom;
    if (this.windowFrom > 0 && size < this.windowBars()) {
      const from = Math.max(
        0,
        this.windowFrom - this.stepBars(),
        this.windowTo - this.windowBars(),
      );
      this.placeWindow(from, this.windowTo);
    } else if (this.pending) {
      this.rollUpOlder();
      this.cancelSteps = afterNextFrame(() => this.step());
    }
  }

  /**
   * A comparison gets the points of the main window's time span alone (all of its older ones
   * when the window starts at the oldest bar, all the newer when it ends at the newest), so a
   * compared instrument does not widen the time scale the library maps at each frame.
   */
  private handComparison(entry: Series): void {
    const main = this.main;
    if (!main) return;
    const count = main.bars.length;
    const from = this.windowFrom > 0 ? main.bars[this.windowFrom]?.time : undefined;
    const to = this.windowTo < count ? main.bars[this.windowTo - 1]?.time : undefined;
    const first = from === undefined ? 0 : firstAtOrAfter(entry.bars, from);
    const end = to === undefined ? entry.bars.length : firstAtOrAfter(entry.bars, to + 1);
    entry.stale = end < entry.bars.length;
    entry.api.setData(
      entry.bars
        .slice(first, end)
        .map((bar) => ({ time: bar.time as UTCTimestamp, value: bar.close })),
    );
  }

  /** The bound of the window: the newest bars of a first frame twice over, at the least. */
  private windowBars(): number {
    const first = this.firstFrameBars();
    return Number.isFinite(first) ? Math.max(WINDOW_BARS, Math.ceil(1.5 * first)) : WINDOW_BARS;
  }

  /** How far the window moves at a time: a third of it, so the view stays well inside. */
  private stepBars(): number {
    return Math.floor(this.windowBars() / 3);
  }

  /** How many bars the first frame needs: those the view can show, and a margin. */
  private firstFrameBars(): number {
    if (!this.chart) return Infinity;
    const width = this.chart.timeScale().width();
    const spacing = this.chart.options().timeScale.minBarSpacing;
    if (!(width > 0) || !(spacing > 0)) return Infinity;
    return Math.ceil(width / spacing) + FIRST_FRAME_MARGIN;
  }

  /** Turns the next older part of the history into bars, in front of the others. */
  private rollUpOlder(): void {
    const main = this.main;
    if (!main || !this.pending) return;
    const from = bucketStart(main.quotes, this.pending - ROLL_UP_STEP, this.size, this.zone);
    const older = rollUp(main.quotes.slice(from, this.pending), this.size, this.zone);
    this.pending = from;
    main.bars = older.concat(main.bars);
    this.windowFrom += older.length;
    this.windowTo += older.length;
    this.handedLength += older.length;
  }

  /** Every quote as bars, now. */
  private allBars(): void {
    while (this.pending) this.rollUpOlder();
  }

  /** Moves the window towards older bars (or grows it), rolling up more history as needed. */
  private moveOlder(): boolean {
    if (!this.windowFrom) this.rollUpOlder();
    if (!this.windowFrom) return false;
    const from = Math.max(0, this.windowFrom - this.stepBars());
    this.placeWindow(from, Math.min(this.windowTo, from + this.windowBars()));
    return true;
  }

  /** Moves the window towards newer bars, up to the last one. */
  private moveNewer(): void {
    const count = this.main?.bars.length ?? 0;
    const to = Math.min(count, this.windowTo + this.stepBars());
    this.placeWindow(Math.max(this.windowFrom, to - this.windowBars()), to);
  }

  home(): void {
    this.chart?.timeScale().scrollToRealTime();
  }

  setZoomScroll(on: boolean): void {
    this.chart?.applyOptions({ handleScroll: on, handleScale: on });
  }

  showZoomControls(on: boolean): void {
    void on;
  }

  allowFutureScroll(on: boolean): void {
    this.chart?.applyOptions({ timeScale: { fixRightEdge: !on } });
  }

  setInjections(injections: InjectionSet): void {
    this.injections = injections;
    injections.after.get('initialize')?.(this);
  }

  attachFeed(feed: QuoteFeed): void {
    this.feed = feed;
  }

  private params(symbol: string): FeedParams {
    const interval = feedInterval(this.size);
    return {
      symbol,
      interval,
      layoutInterval: this.size.unit === 'week' ? 'day' : interval,
      layoutPeriodicity: this.size.unit === 'week' ? this.size.count * 7 : this.size.count,
    };
  }

  private ask(
    kind: 'initial' | 'page',
    symbol: string,
    start: Date,
    end: Date,
  ): Promise<FeedResult> {
    const feed = this.feed;
    if (!feed) return Promise.resolve({ quotes: [], moreAvailable: false });
    return new Promise((resolve) => {
      const params = this.params(symbol);
      if (kind === 'initial') feed.fetchInitialData(symbol, start, end, params, resolve);
      else feed.fetchPaginationData(symbol, start, end, params, resolve);
    });
  }

  async newChart(symbol: string, span: Span): Promise<void> {
    this.currentSpan = span;
    this.size = barSizeOf(span.periodicity.timeUnit, span.periodicity.period);
    if (this.first !== symbol) this.drawings = [];
    if (this.first !== symbol) this.overlay?.layer.import([]);
    this.currentSymbol = symbol;
    this.first = symbol;
    const generation = ++this.generation;
    this.moreAvailable = false;
    const end = new Date();
    const start = new Date(end.getTime() - spanDays(span) * DAY_MS);
    const result = await this.ask('initial', symbol, start, end);
    if (generation !== this.generation) return;
    if (result.error) {
      this.setMainQuotes([]);
      throw new Error(`The quote feed answered ${result.error}`);
    }
    this.moreAvailable = !!result.moreAvailable;
    this.setMainQuotes(result.quotes ?? [], true);
    this.fitSpan();
  }

  /**
   * New main quotes. For a first frame of a long history only its newest part becomes bars now
   * (those the first frame hands over); the rest follows in idle steps.
   */
  private setMainQuotes(quotes: readonly QuoteBar[], firstFrame = false): void {
    if (!this.main) return;
    this.main.quotes = quotes.slice();
    const newest = firstFrame ? this.firstFrameBars() : Infinity;
    this.pending =
      newest < quotes.length && this.size.unit !== 'tick'
        ? newestStart(this.main.quotes, newest, this.size, this.zone)
        : 0;
    this.main.bars = rollUp(
      this.pending ? this.main.quotes.slice(this.pending) : quotes,
      this.size,
      this.zone,
    );
    this.main.stale = true;
    this.injections.before.get('draw')?.(this);
    this.handOver(firstFrame);
    this.renderStudies();
    this.injections.after.get('draw')?.(this);
  }

  /** Shows the bars loaded, short of the few at the left edge that would ask for older data. */
  private fitSpan(): void {
    const bars = this.main?.bars ?? [];
    if (!this.chart || !bars.length) return;
    // Older bars beyond the window (or not made yet): the view opens on the window's newest.
    const beyond = this.windowFrom > 0 || this.pending > 0;
    const from = !beyond && bars.length > 4 * (PAGING_MARGIN + 1) ? PAGING_MARGIN + 1 : 0;
    // In the library's terms: it may hold only the newest bars yet.
    const held = this.windowFrom;
    this.chart
      .timeScale()
      .setVisibleLogicalRange({ from: Math.max(0, from - held), to: bars.length - 1 - held });
  }

  /** How many days one page of older data covers. */
  private pageDays(): number {
    if (this.size.unit === 'tick') return 1;
    const days = this.currentSpan ? spanDays(this.currentSpan) : 30;
    return this.size.unit === 'minute' ? Math.max(1, days) : Math.max(30, days);
  }

  private onVisibleRange(range: LogicalRange | null): void {
    this.markerLayer?.draw();
    if (!range || this.moving) return;
    let view = range;
    if (range.from <= PAGING_MARGIN) {
      // At the window's older edge: the older bars already loaded come before any page.
      if (this.moveOlder()) view = this.visibleRange() ?? range;
      else if (this.moreAvailable && !this.paging) void this.pageBack();
    } else if (
      range.to >= this.windowTo - this.windowFrom - 1 - PAGING_MARGIN &&
      this.windowTo < (this.main?.bars.length ?? 0)
    ) {
      this.moveNewer();
      view = this.visibleRange() ?? range;
    }
    // In the terms of all the bars made (a long history's oldest quotes may not be bars yet).
    const held = this.windowFrom;
    this.emit('zoom', { from: view.from + held, to: view.to + held });
  }

  private visibleRange(): LogicalRange | null {
    return this.chart?.timeScale().getVisibleLogicalRange() ?? null;
  }

  /** Asks the feed for the span before the oldest bar and puts it in front. */
  async pageBack(): Promise<boolean> {
    const main = this.main;
    const symbol = this.currentSymbol;
    if (!main || !symbol || !this.currentSpan || !main.quotes.length || !this.moreAvailable)
      return false;
    this.allBars();
    this.paging = true;
    const generation = this.generation;
    const oldest = main.quotes.reduce(
      (min, quote) => (quote.Date < min ? quote.Date : min),
      main.quotes[0].Date,
    );
    const end = new Date(oldest.getTime() - DAY_MS);
    const start = new Date(end.getTime() - this.pageDays() * DAY_MS);
    try {
      const result = await this.ask('page', symbol, start, end);
      if (generation !== this.generation) return false;
      if (result.error) {
        this.moreAvailable = false;
        return false;
      }
      const older = (result.quotes ?? []).filter((quote) => quote.Date < oldest);
      this.moreAvailable = !!result.moreAvailable && older.length > 0;
      if (!older.length) return false;
      // Only the new quotes become bars; the library's window stays on the bars in view.
      const before = main.bars.length;
      main.bars = prependBars(rollUp(older, this.size, this.zone), main.bars);
      main.quotes = [...older, ...main.quotes];
      const added = main.bars.length - before;
      this.windowFrom += added;
      this.windowTo += added;
      this.handedLength += added;
      this.injections.before.get('draw')?.(this);
      // The window's first bar may have taken the oldest quotes of its period.
      if (!this.moveOlder()) this.placeWindow(this.windowFrom, this.windowTo);
      this.injections.after.get('draw')?.(this);
      return true;
    } finally {
      this.paging = false;
    }
  }

  /** Whether the feed said older data exists. */
  hasMoreData(): boolean {
    return this.moreAvailable;
  }

  async setSpan(span: Span, forceLoad: boolean): Promise<void> {
    this.currentSpan = span;
    const size = barSizeOf(span.periodicity.timeUnit, span.periodicity.period);
    const changed = size.unit !== this.size.unit || size.count !== this.size.count;
    this.size = size;
    if ((forceLoad || changed) && this.currentSymbol) await this.newChart(this.currentSymbol, span);
  }

  span(): Span | null {
    return this.currentSpan;
  }

  symbol(): string | null {
    return this.currentSymbol;
  }

  firstSymbol(): string | null {
    return this.first;
  }

  /** The main series' colours for the chart type, from the theme or our defaults. */
  private seriesColours(): Record<string, string> {
    const colours = this.theme;
    switch (this.type) {
      case 'line':
        return { color: colours?.line ?? '#0b5cad' };
      case 'mountain': {
        const line = colours?.mountain ?? '#0b5cad';
        return { lineColor: line, topColor: `${line}66`, bottomColor: `${line}08` };
      }
      case 'bar':
        return { upColor: colours?.up ?? '#137a4b', downColor: colours?.down ?? '#b3261e' };
      default:
        return {
          upColor: colours?.up ?? '#137a4b',
          downColor: colours?.down ?? '#b3261e',
          borderUpColor: colours?.upBorder ?? '#137a4b',
          borderDownColor: colours?.downBorder ?? '#b3261e',
          wickUpColor: colours?.upWick ?? '#0d5235',
          wickDownColor: colours?.down ?? '#b3261e',
        };
    }
  }

  private replaceMainSeries(): void {
    if (!this.chart) return;
    const old = this.main;
    if (old) this.chart.removeSeries(old.api);
    const colours = this.seriesColours();
    let api: ISeriesApi<SeriesType>;
    switch (this.type) {
      case 'line':
        api = this.chart.addSeries(LineSeries, { ...colours, lineWidth: 2 });
        break;
      case 'mountain':
        api = this.chart.addSeries(AreaSeries, colours);
        break;
      case 'bar':
        api = this.chart.addSeries(BarSeries, colours);
        break;
      default:
        api = this.chart.addSeries(CandlestickSeries, colours);
    }
    this.main = { api, bars: old?.bars ?? [], quotes: old?.quotes ?? [], stale: true };
    this.orderLines.attach(api);
    this.applyScale();
    this.applyPriceFormat();
    this.draw();
  }

  /** Whether the main series draws one value per bar (its close) rather than OHLC. */
  private drawsCloses(): boolean {
    return this.type === 'line' || this.type === 'mountain';
  }

  /**
   * A bar as the main series takes it. Candles and OHLC bars take our bars as they are (the
   * library copies what it reads and ignores the volume), so no second object per bar is made.
   */
  private point(bar: DrawnBar): DrawnBar | { time: UTCTimestamp; value: number } {
    return this.drawsCloses() ? { time: bar.time as UTCTimestamp, value: bar.close } : bar;
  }

  private points(bars: readonly DrawnBar[]): readonly object[] {
    return this.drawsCloses() ? bars.map((bar) => this.point(bar)) : bars;
  }

  /** Another type replaces the main series; the type it has already keeps it as it is. */
  setChartType(type: string): void {
    this.aggregation = null;
    this.renderer?.invalidate();
    if (type === this.type && this.main) return this.draw();
    this.type = type;
    this.replaceMainSeries();
  }

  chartType(): string {
    return this.type;
  }

  async addComparison(mv: string, options: ComparisonOptions): Promise<void> {
    if (!this.chart || this.series.has(mv)) return;
    const api = this.chart.addSeries(LineSeries, {
      color: options.color,
      lineWidth: 2,
      lineStyle: LineStyle.Solid,
      title: mv,
    });
    const entry: Series = { api, bars: [], quotes: [] };
    this.series.set(mv, entry);
    this.applyScale();
    const end = new Date();
    const start = new Date(
      end.getTime() -
        spanDays(
          this.currentSpan ?? {
            multiplier: 1,
            base: 'year',
            periodicity: { period: 1, timeUnit: 'day' },
          },
        ) *
          DAY_MS,
    );
    const result = await this.ask('initial', mv, start, end);
    if (!this.series.has(mv) || result.error) return;
    entry.quotes = result.quotes ?? [];
    entry.bars = rollUp(entry.quotes, this.size, this.zone);
    this.handComparison(entry);
    this.emit('symbolChange', { symbol: mv, action: 'add-series' });
  }

  removeComparison(mv: string): void {
    const entry = this.series.get(mv);
    if (!entry) return;
    this.chart?.removeSeries(entry.api);
    this.series.delete(mv);
    this.applyScale();
    this.emit('symbolChange', { symbol: mv, action: 'remove-series' });
  }

  comparisons(): string[] {
    return [...this.series.keys()];
  }

  /**
   * A live quote touches the last bar alone (or adds one): the library takes just that bar, when
   * its window holds the newest bars; scrolled back, it gets the bar when the window returns.
   */
  mergeMain(quote: QuoteBar): void {
    const main = this.main;
    if (!main) return;
    main.quotes.push(quote);
    const count = main.bars.length;
    const last = main.bars[count - 1];
    const bar = mergeQuote(main.bars, quote, this.size, this.zone);
    if (!main.stale && (!last || bar.time >= last.time)) {
      if (this.windowTo >= count) {
        main.api.update(this.point(bar) as never);
        this.windowTo = this.handedLength = main.bars.length;
        this.drawPriceLabel();
        // Bricks and studies are drawn from the bars: redrawn once a frame, however many ticks.
        if (this.aggregation || this.layout.studies.size) this.renderStudiesNextFrame();
      }
      return;
    }
    // An older bar changed: the library gets them all again.
    main.stale = true;
    this.draw();
  }

  mergeComparison(mv: string, quote: QuoteBar): void {
    const entry = this.series.get(mv);
    if (!entry) return;
    entry.quotes.push(quote);
    const bar = mergeQuote(entry.bars, quote, this.size, this.zone);
    // Scrolled back, the library gets the point when the window comes back to the newest bars.
    if (entry.stale || this.windowTo < (this.main?.bars.length ?? 0)) return;
    entry.api.update({ time: bar.time as UTCTimestamp, value: bar.close });
  }

  dataSet(): readonly QuoteBar[] {
    return this.main?.quotes ?? [];
  }

  /** The bars of every quote (after rollup), whether the library holds them yet or not. */
  drawnBars(): readonly DrawnBar[] {
    this.allBars();
    return this.main?.bars ?? [];
  }

  lastBarDate(): Date | null {
    const quotes = this.main?.quotes ?? [];
    return quotes.length ? new Date(quotes[quotes.length - 1].Date) : null;
  }

  private applyScale(): void {
    if (!this.main) return;
    const mode = this.series.size
      ? PriceScaleMode.Percentage
      : this.scale === 'log'
        ? PriceScaleMode.Logarithmic
        : this.scale === 'percent'
          ? PriceScaleMode.Percentage
          : PriceScaleMode.Normal;
    this.main.api.priceScale().applyOptions({ mode });
  }

  setScale(value: string): void {
    this.scale = value;
    this.applyScale();
  }

  setDecimals(decimals: number): void {
    this.decimals = Math.max(0, Math.min(10, Math.trunc(decimals)));
    this.applyPriceFormat();
  }

  setPriceLabelFormatter(format: ((price: number) => string) | null): void {
    this.priceFormat = format;
    this.applyLocalization();
  }

  private applyPriceFormat(): void {
    this.main?.api.applyOptions({
      priceFormat: { type: 'price', precision: this.decimals, minMove: 1 / 10 ** this.decimals },
    });
    this.applyLocalization();
  }

  private applyLocalization(): void {
    if (!this.chart) return;
    const locale = this.currentLocale;
    const numbers = new Intl.NumberFormat(locale, {
      minimumFractionDigits: this.decimals,
      maximumFractionDigits: this.decimals,
    });
    const custom = this.priceFormat;
    const timeOnly = new Intl.DateTimeFormat(locale, {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'UTC',
    });
    const withSeconds = new Intl.DateTimeFormat(locale, {
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      timeZone: 'UTC',
    });
    const dayMonth = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    });
    const month = new Intl.DateTimeFormat(locale, { month: 'short', timeZone: 'UTC' });
    const year = new Intl.DateTimeFormat(locale, { year: 'numeric', timeZone: 'UTC' });
    const full = new Intl.DateTimeFormat(locale, {
      dateStyle: 'medium',
      ...(this.size.unit === 'tick' || this.size.unit === 'minute'
        ? { timeStyle: 'medium' as const }
        : {}),
      timeZone: 'UTC',
    });
    const dateOf = (time: Time) => new Date(Number(time) * 1000);
    this.chart.applyOptions({
      localization: {
        locale,
        priceFormatter: (price: number) => (custom ? custom(price) : numbers.format(price)),
        timeFormatter: (time: Time) => full.format(dateOf(time)),
      },
      timeScale: {
        secondsVisible: this.size.unit === 'tick',
        tickMarkFormatter: (time: Time, type: TickMarkType) => {
          const date = dateOf(time);
          switch (type) {
            case TickMarkType.Year:
              return year.format(date);
            case TickMarkType.Month:
              return month.format(date);
            case TickMarkType.DayOfMonth:
              return dayMonth.format(date);
            case TickMarkType.TimeWithSeconds:
              return withSeconds.format(date);
            default:
              return timeOnly.format(date);
          }
        },
      },
    });
  }

  locale(): string {
    return this.currentLocale;
  }

  setLocale(code: string, words: Readonly<Record<string, string>>): void {
    void words;
    this.currentLocale = code || 'es';
    this.applyLocalization();
  }

  setTheme(theme: EngineTheme): void {
    this.theme = theme;
    this.chart?.applyOptions({
      layout: {
        background: { type: ColorType.Solid, color: theme.background },
        textColor: theme.axisText,
      },
      grid: { vertLines: { color: theme.grid }, horzLines: { color: theme.grid } },
      timeScale: { borderColor: theme.dateDividers },
      rightPriceScale: { borderColor: theme.dateDividers },
    });
    // New colours only: the series and the bars it holds stay.
    this.slider?.setTheme(theme);
    if (this.main) this.main.api.applyOptions(this.seriesColours());
    else this.replaceMainSeries();
  }

  setTimeZone(zone: string): void {
    if (!isKnownZone(zone) || zone === this.zone) return;
    this.zone = zone;
    if (this.main) this.setMainQuotes(this.main.quotes);
  }

  setCrosshair(on: boolean, snapToClose: boolean): void {
    this.crosshair = on;
    this.snap = snapToClose;
    const mode = !on
      ? CrosshairMode.Hidden
      : snapToClose
        ? CrosshairMode.Magnet
        : CrosshairMode.Normal;
    this.chart?.applyOptions({ crosshair: { mode } });
  }

  addStudy(name: string): string | null {
    const added = this.layout.add(name);
    if (added) this.draw();
    return added;
  }

  removeStudy(name: string): void {
    this.layout.remove(name);
    this.draw();
  }

  studies(): string[] {
    return [...this.layout.studies.keys()];
  }

  exportDrawings(): unknown[] {
    return this.overlay ? this.overlay.layer.export() : [...this.drawings];
  }

  importDrawings(drawings: readonly unknown[]): void {
    this.drawings = [...drawings];
    this.overlay?.layer.import(drawings);
  }

  drawingTools(): DrawingTools {
    if (!this.overlay) throw new Error('The chart is not made yet');
    return this.overlay.layer;
  }

  /** Pixels of the chart for the drawings: bar times and prices, both ways. */
  private drawingView(): LayerView | null {
    const chart = this.chart;
    const main = this.main;
    const container = this.container;
    if (!chart || !main || !container || !main.bars.length) return null;
    const bars = main.bars;
    const scale = chart.timeScale();
    const indexOf = (time: number) => {
      let low = 0;
      let high = bars.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (bars[middle].time <= time) low = middle;
        else high = middle - 1;
      }
      return low;
    };
    const format = new Intl.NumberFormat(this.currentLocale, {
      minimumFractionDigits: this.decimals,
      maximumFractionDigits: this.decimals,
    });
    return {
      // The pane's width: lines that run on stop at the price axis.
      width: scale.width() || container.clientWidth,
      height: container.clientHeight,
      x: (time) => scale.logicalToCoordinate((indexOf(time) - this.windowFrom) as Logical),
      time: (x) => {
        const logical = scale.coordinateToLogical(x);
        if (logical === null) return null;
        const index = Math.round(logical) + this.windowFrom;
        return bars[Math.max(0, Math.min(bars.length - 1, index))].time;
      },
      y: (price) => main.api.priceToCoordinate(price),
      price: (y) => main.api.coordinateToPrice(y),
      crosshairPrice: () => this.crosshairPrice,
      bars: (from, to) => {
        const first = indexOf(Math.min(from, to));
        const last = indexOf(Math.max(from, to));
        const part = bars.slice(first, last + 1);
        if (!part.length) return null;
        return {
          high: Math.max(...part.map((bar) => bar.high)),
          low: Math.min(...part.map((bar) => bar.low)),
          closes: part.map((bar, i) => ({
            x: scale.logicalToCoordinate((first + i - this.windowFrom) as Logical) ?? 0,
            y: bar.close,
          })),
        };
      },
      formatPrice: (price) => (this.priceFormat ? this.priceFormat(price) : format.format(price)),
      formatPercent: (percent) =>
        new Intl.NumberFormat(this.currentLocale, {
          minimumFractionDigits: 2,
          maximumFractionDigits: 2,
        }).format(percent),
      formatTime: (time) =>
        new Intl.DateTimeFormat(this.currentLocale, { timeZone: 'UTC' }).format(time * 1000),
    };
  }

  exportLayout(): Record<string, unknown> {
    return {
      ...this.layout.export(),
      ...(this.aggregation ? { aggregationType: this.aggregation } : {}),
      chartType: this.type,
      chartScale: this.scale,
      ...(this.currentSpan ? { setSpan: this.currentSpan } : {}),
    };
  }

  rangeSlider(show: boolean): boolean {
    const container = this.container;
    if (!container || !this.chart) return false;
    if (!this.slider) {
      const slider = new RangeSlider((range) => {
        this.chart?.timeScale().setVisibleLogicalRange(range);
      }, container.ownerDocument);
      const follow = (range: LogicalRange | null) => {
        if (range) slider.update(this.windowTo - this.windowFrom, range);
      };
      this.chart.timeScale().subscribeVisibleLogicalRangeChange(follow);
      this.cleanups.push(() =>
        this.chart?.timeScale().unsubscribeVisibleLogicalRangeChange(follow),
      );
      if (this.theme) slider.setTheme(this.theme);
      container.after(slider.element);
      this.slider = slider;
      follow(this.visibleRange());
    }
    this.slider.element.hidden = !show;
    this.slider.element.style.display = show ? '' : 'none';
    return true;
  }

  canvasSize(): { width: number; height: number } | null {
    if (!this.chart) return null;
    const canvas = this.chart.takeScreenshot();
    return { width: canvas.width, height: canvas.height };
  }

  capture(width: number, height: number): Promise<string | null> {
    const chart = this.chart;
    if (!chart) return Promise.resolve(null);
    const shot = chart.takeScreenshot();
    const canvas = shot.ownerDocument.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return Promise.resolve(null);
    context.fillStyle = this.theme?.background ?? '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(shot, 0, 0);
    return Promise.resolve(canvas.toDataURL('image/png'));
  }

  pointerGeometry(): PointerGeometry | null {
    return this.pointer;
  }

  priceToPixel(price: number): number | null {
    return this.main?.api.priceToCoordinate(price) ?? null;
  }

  on<E extends EngineEvent>(event: E, handler: (data: EngineEventData[E]) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler as (data: never) => void);
    this.handlers.set(event, set);
    return () => set.delete(handler as (data: never) => void);
  }

  private emit<E extends EngineEvent>(event: E, data: EngineEventData[E]): void {
    for (const handler of this.handlers.get(event) ?? [])
      (handler as (d: EngineEventData[E]) => void)(data);
  }

  private onMove(event: MouseEventParams<Time>): void {
    this.pointer = event.point
      ? {
          x: event.point.x,
          y: event.point.y,
          barX:
            event.time === undefined
              ? null
              : (this.chart?.timeScale().timeToCoordinate(event.time) ?? null),
        }
      : null;
    if (!event.point) {
      this.emit('leave', {});
      return;
    }
    if (!this.main || event.time === undefined) return;
    const time = Number(event.time);
    const drawn = barAt(this.main.bars, time);
    const price = event.point ? this.main.api.coordinateToPrice(event.point.y) : null;
    this.crosshairPrice = this.snap && drawn ? drawn.close : (price as number | null);
    this.emit('move', {
      time,
      price: this.snap && drawn ? drawn.close : (price as number | null),
      bar: drawn && {
        Date: new Date(time * 1000),
        Open: drawn.open,
        High: drawn.high,
        Low: drawn.low,
        Close: drawn.close,
        Volume: drawn.volume,
      },
    });
  }

  markers(): EngineMarkerLayer | null {
    return this.markerLayer;
  }

  createSimpleMarker(spec: SimpleMarkerSpec): HTMLElement {
    return createSimpleMarker(this.container?.ownerDocument ?? document, spec);
  }

  setPriceLines(group: string, lines: readonly EnginePriceLine[]): void {
    this.orderLines.set(group, lines);
  }

  /** The x of the first bar the library holds at or after the date's day (or its bar). */
  private markerX(date: Date): number | null {
    const main = this.main;
    if (!main || !this.chart) return null;
    const key =
      this.size.unit === 'day'
        ? Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 1000
        : bucketKey(date, this.size, this.zone);
    let low = this.windowFrom;
    let high = Math.min(this.windowTo, main.bars.length);
    while (low < high) {
      const middle = (low + high) >> 1;
      if (main.bars[middle].time < key) low = middle + 1;
      else high = middle;
    }
    // A date after the last bar held, or before the first one, has no place in view.
    if (low >= Math.min(this.windowTo, main.bars.length)) return null;
    if (low === this.windowFrom && main.bars[low].time > key) return null;
    return this.chart.timeScale().timeToCoordinate(main.bars[low].time as UTCTimestamp);
  }

  removeListeners(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.handlers.clear();
  }

  setAggregationType(type: string): void {
    this.aggregation = type;
    this.draw();
  }

  layoutSetting(name: AggregationSettingName): unknown {
    return this.layout.setting(name);
  }

  setLayoutSetting(name: AggregationSettingName, value: unknown): void {
    this.layout.setSetting(name, value);
    this.draw();
  }

  /** Defaults that suit the prices drawn: a fortieth of their range, rounded to a nice step. */
  defaultSetting(name: AggregationSettingName): unknown {
    const bars = this.main?.bars ?? [];
    const high = Math.max(...bars.map((bar) => bar.high));
    const low = Math.min(...bars.map((bar) => bar.low));
    const raw = bars.length && high > low ? (high - low) / 40 : 1;
    const step = 10 ** Math.floor(Math.log10(raw));
    const size = Number((Math.round(raw / step) * step).toPrecision(2));
    switch (name) {
      case 'kagi':
        return 4;
      case 'priceLines':
        return 3;
      case 'pandf':
        return { reversal: 3, box: size };
      default:
        return size;
    }
  }

  isHome(): boolean {
    const range = this.chart?.timeScale().getVisibleLogicalRange();
    const last = this.windowTo - this.windowFrom - 1;
    return !range || range.to >= last;
  }

  studyDialog(name: string): StudyDialog | null {
    return this.layout.dialog(name);
  }

  onOverlayStudyClick(handler: (hit: { name: string; x: number; y: number }) => void): () => void {
    const chart = this.chart;
    if (!chart) return () => undefined;
    const onClick = (event: MouseEventParams<Time>) => {
      const name = this.renderer?.overlayStudyOf(event.hoveredSeries);
      if (name && event.point) handler({ name, x: event.point.x, y: event.point.y });
    };
    chart.subscribeClick(onClick);
    return () => chart.unsubscribeClick(onClick);
  }

  updateStudy(name: string, change: StudyUpdate): string {
    const renamed = this.layout.update(name, change);
    this.draw();
    return renamed;
  }

  importLayout(layout: Record<string, unknown>): void {
    this.layout.import(layout);
    if (typeof layout['crosshair'] === 'boolean') this.setCrosshair(layout['crosshair'], this.snap);
    this.draw();
  }

  setCurrentPriceLabel(provider: PriceLabelProvider | null): void {
    this.priceLabel.provider = provider;
    this.drawPriceLabel();
  }

  private drawPriceLabel(): void {
    const bars = this.main?.bars ?? [];
    this.priceLabel.draw(this.main?.api ?? null, () => ({
      close: bars.length ? bars[bars.length - 1].close : null,
      rising: { background: this.theme?.up ?? '#137a4b', text: '#ffffff' },
      falling: { background: this.theme?.down ?? '#b3261e', text: '#ffffff' },
      axisDecimals: this.decimals,
      chartDecimals: this.decimals,
      maxDecimals: null,
      format: (price, decimals) =>
        this.priceFormat
          ? this.priceFormat(price)
          : new Intl.NumberFormat(this.currentLocale, {
              minimumFractionDigits: decimals,
              maximumFractionDigits: decimals,
            }).format(price),
      atHome: this.isHome(),
    }));
  }
}
