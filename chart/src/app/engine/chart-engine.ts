import type { QuoteBar } from '../market-data/chart-tick-transform';
import type { DrawingTools } from './drawings/drawing-tools';
import type {
  AggregationSettingName,
  PriceLabelProvider,
  StudyDialog,
  StudyUpdate,
} from './study-dialog';

/** A time window: `multiplier` × `base` shown, bars of `periodicity`. */
export interface Span {
  multiplier: number;
  base: string;
  periodicity: { period: number; timeUnit: string };
}

/** What the engine hands the quote feed with each call. */
export interface FeedParams {
  symbol: string;
  /** The bar interval asked for: "tick", "minute", "hour", "day", "week" or "month". */
  interval: string;
  /** The engine's layout: bar interval and periodicity in force. */
  layoutInterval: string;
  layoutPeriodicity: number;
}

export interface FeedResult {
  quotes?: QuoteBar[];
  moreAvailable?: boolean;
  error?: number;
}

export type FeedCallback = (result: FeedResult) => void;

/** The history source the engine asks; every call's callback is answered exactly once. */
export interface QuoteFeed {
  fetchInitialData(
    symbol: string,
    start: Date,
    end: Date,
    params: FeedParams,
    cb: FeedCallback,
  ): void;
  fetchUpdateData(symbol: string, start: Date, params: FeedParams, cb: FeedCallback): void;
  fetchPaginationData(
    symbol: string,
    start: Date,
    end: Date,
    params: FeedParams,
    cb: FeedCallback,
  ): void;
}

/** Colours of one theme, in the engine's terms. */
export interface EngineTheme {
  name: string;
  line: string;
  mountain: string;
  up: string;
  down: string;
  upBorder: string;
  downBorder: string;
  upWick: string;
  background: string;
  grid: string;
  dateDividers: string;
  axisText: string;
}

export interface EngineOptions {
  allowZoom: boolean;
  crosshair: boolean;
  currentPriceLine: boolean;
}

export type EngineEvent =
  'move' | 'leave' | 'undoStamp' | 'symbolChange' | 'zoom' | 'studyPanelClosed' | 'studyEdit';

export interface EngineEventData {
  move: { time: number | null; price: number | null; bar: QuoteBar | null };
  /**
   * The crosshair left the chart: the mouse went out, or a touch's crosshair (a long press,
   * which follows the finger) was let go with the next tap.
   */
  leave: Record<string, never>;
  undoStamp: { before: unknown[]; after: unknown[] };
  symbolChange: { symbol: string; action: 'add-series' | 'remove-series' | 'master' };
  zoom: { from: number; to: number };
  studyPanelClosed: { name: string };
  studyEdit: { name: string };
}

export interface ComparisonOptions {
  color: string;
  /** Dash pattern of the gaps. */
  gapDash: readonly number[];
}

/** Where the pointer last was over the chart, in pixels of the chart's box. */
export interface PointerGeometry {
  x: number;
  y: number;
  /** The pixel x of the bar under the pointer; null when no bar of the data lies there. */
  barX: number | null;
}

/** A node the engine places on its time axis at a date, kept under a label (its kind). */
export interface EngineMarker {
  /** Null keeps the marker without showing it. */
  time: Date | null;
  label: string;
  node: HTMLElement;
}

/** What the engine's simple marker is made of; its look belongs to the engine. */
export interface SimpleMarkerSpec {
  /** The glyph's shape ("circle", "square"). */
  type: string;
  category: string;
  headline: string;
}

/** The markers on the time axis. */
export interface EngineMarkerLayer {
  add(marker: EngineMarker): void;
  /** Takes away every marker under the label. */
  remove(label: string): void;
  /** The markers under a label (all without one), in the order added. */
  list(label?: string): readonly EngineMarker[];
  /** Places every marker again (after markers came or went). */
  draw(): void;
}

/** A horizontal line at a price of the main series, with its axis label. */
export interface EnginePriceLine {
  price: number;
  color: string;
  title: string;
}

/** A function run before or after one of the engine's steps. */
export type Injection = (engine: ChartEngine) => void;

export interface InjectionSet {
  readonly before: ReadonlyMap<string, Injection>;
  readonly after: ReadonlyMap<string, Injection>;
}

/**
 * The charting engine as the app sees it. The app's services call only this; the engine
 * behind it is replaceable (tests use a recording stand-in, since jsdom has no canvas).
 * Operations that a given engine cannot perform answer "not available" (null or false).
 */
export interface ChartEngine {
  create(container: HTMLElement, options: EngineOptions): void;
  destroy(): void;
  resize(): void;
  draw(): void;
  home(): void;
  setZoomScroll(on: boolean): void;
  showZoomControls(on: boolean): void;
  allowFutureScroll(on: boolean): void;
  setInjections(injections: InjectionSet): void;

  attachFeed(feed: QuoteFeed): void;
  /** Starts a chart for the symbol; rejects when the feed answers with an error. */
  newChart(symbol: string, span: Span): Promise<void>;
  setSpan(span: Span, forceLoad: boolean): Promise<void>;
  span(): Span | null;
  /** The symbol of the chart; `firstSymbol` the one the drawings belong to. */
  symbol(): string | null;
  firstSymbol(): string | null;

  setChartType(type: string): void;
  chartType(): string;
  addComparison(mv: string, options: ComparisonOptions): Promise<void>;
  removeComparison(mv: string): void;
  comparisons(): string[];
  /** A live quote of the main series: merged into its last bar, or a new one. */
  mergeMain(quote: QuoteBar): void;
  mergeComparison(mv: string, quote: QuoteBar): void;
  dataSet(): readonly QuoteBar[];
  lastBarDate(): Date | null;

  setScale(value: string): void;
  setDecimals(decimals: number): void;
  setPriceLabelFormatter(format: ((price: number) => string) | null): void;
  locale(): string;
  setLocale(code: string, words: Readonly<Record<string, string>>): void;
  setTheme(theme: EngineTheme): void;
  setTimeZone(zone: string): void;
  setCrosshair(on: boolean, snapToClose: boolean): void;

  /** The study's name in the engine, or null when studies are not available. */
  addStudy(name: string): string | null;
  removeStudy(name: string): void;
  studies(): string[];
  exportDrawings(): unknown[];
  importDrawings(drawings: readonly unknown[]): void;
  exportLayout(): Record<string, unknown>;
  /** False when the engine has no range slider. */
  rangeSlider(show: boolean): boolean;

  on<E extends EngineEvent>(event: E, handler: (data: EngineEventData[E]) => void): () => void;
  /** Stops the engine's timers and removes every page listener it installed. */
  removeListeners(): void;

  /** Draws the main series as an aggregation of its bars ("heikinashi", "kagi", "pandf" ...). */
  setAggregationType(type: string): void;
  /** An aggregation setting of the layout, undefined when it holds none. */
  layoutSetting(name: AggregationSettingName): unknown;
  setLayoutSetting(name: AggregationSettingName, value: unknown): void;
  /** The engine's default-style value of an aggregation setting. */
  defaultSetting(name: AggregationSettingName): unknown;
  /** Whether the latest bar is in view. */
  isHome(): boolean;
  /** The study's inputs, outputs and parameters, or null when it holds no such study. */
  studyDialog(name: string): StudyDialog | null;
  /**
   * Calls the handler when the user clicks a study drawn over the prices, with the pointer's
   * place in pixels of the chart's box; answers the unsubscribe.
   */
  onOverlayStudyClick?(handler: (hit: { name: string; x: number; y: number }) => void): () => void;
  /** Changes a study; answers its name afterwards (the engine names studies after inputs). */
  updateStudy(name: string, change: StudyUpdate): string;
  /** Replaces the studies and panels by those of a layout, and switches the crosshair. */
  importLayout(layout: Record<string, unknown>): void;
  /** Replaces the engine's current-price label by the app's (null: the engine's own again). */
  setCurrentPriceLabel(provider: PriceLabelProvider | null): void;
  /** The chart's drawing size in pixels, or null before the chart is made. */
  canvasSize(): { width: number; height: number } | null;
  /** A picture of the chart on a canvas of that size, as a data URI; null when it cannot. */
  capture(width: number, height: number): Promise<string | null>;
  /** The pointer's latest place over the chart, or null while it is not over it. */
  pointerGeometry(): PointerGeometry | null;
  /** The pixel y of a price on the main price axis, or null when it is not on the chart. */
  priceToPixel(price: number): number | null;
  /** The markers on the time axis; null before the chart is made or when the engine has none. */
  markers(): EngineMarkerLayer | null;
  /** The engine's simple marker: a `ce-visual` glyph and a `ce-marker-expand` part. */
  createSimpleMarker(spec: SimpleMarkerSpec): HTMLElement;
  /** Replaces the price lines of a group (the open orders, say) by these. */
  setPriceLines(group: string, lines: readonly EnginePriceLine[]): void;
  /** The drawing tools and the drawings over the chart. */
  drawingTools(): DrawingTools;
}
