/*
 * Replaces the charting engine in unit tests with plain fields and a call log. Commands such as
 * setTheme append their name and arguments to the log and may update a field; readers answer from
 * those fields, which tests can also set directly. Loading goes through an attached feed, so
 * attachFeed has to precede newChart for bars to arrive. Engine events reach subscribers
 * synchronously through emit, and the drawing layer is the real one, given an invented geometry
 * and wired back to that same emit.
 */
import type { QuoteBar } from '../../market-data/chart-tick-transform';
import type {
  ChartEngine,
  ComparisonOptions,
  EngineEvent,
  EngineEventData,
  EngineOptions,
  EngineTheme,
  FeedResult,
  InjectionSet,
  PointerGeometry,
  QuoteFeed,
  Span,
  EngineMarker,
  EngineMarkerLayer,
  EnginePriceLine,
  SimpleMarkerSpec,
} from '../chart-engine';
import { createSimpleMarker } from '../marker-layer';
import type {
  AggregationSettingName,
  PriceLabelProvider,
  StudyDialog,
  StudyUpdate,
} from '../study-dialog';

import { DrawingLayer, type LayerView } from '../drawings/drawing-layer';
import type { DrawingTools } from '../drawings/drawing-tools';

/**
 * The fake's chart for drawings: a pixel x is the bar time itself, and a price p lies at
 * y = 500 - 10 p, so 10.5 is at 395 and 10.4 at 396.
 */
export const fakeDrawingView = (crosshair: () => number | null): LayerView => ({
  width: 1000,
  height: 500,
  x: (time) => time,
  // Both edges count as inside: 0 and 1000 give a time, while -1 and 1001 give null. Fractions are
  // rounded, so x 12.6 is time 13.
  time: (x) => (x < 0 || x > 1000 ? null : Math.round(x)),
  y: (price) => 500 - 10 * price,
  // The inverse of y: 395 gives (500 - 395) / 10 = 10.5, so a drawing's pixel leads back to its
  // price.
  price: (y) => (500 - y) / 10,
  crosshairPrice: crosshair,
  bars: () => null,
  formatPrice: (price) => price.toFixed(2),
  formatPercent: (percent) => percent.toFixed(2),
  formatTime: (time) => String(time),
});

export interface EngineCall {
  name: string;
  args: unknown[];
}

/**
 * A recording engine for unit tests: every call is kept in `calls`; `newChart` asks the
 * attached feed for the first data as a real engine would and keeps what it got.
 */
export class FakeChartEngine implements ChartEngine {
  readonly calls: EngineCall[] = [];
  feed: QuoteFeed | null = null;
  bars: QuoteBar[] = [];
  drawings: unknown[] = [];
  studyNames: string[] = [];
  theme: EngineTheme | null = null;
  injections: InjectionSet | null = null;
  lastResult: FeedResult | null = null;
  /** Aggregation settings of the layout, and the engine's default-style values. */
  readonly settings = new Map<AggregationSettingName, unknown>();
  /**
   * Answered by defaultSetting; layoutSetting does not fall back on these, so it gives undefined
   * until a value is set.
   */
  defaults: Record<AggregationSettingName, unknown> = {
    kagi: 4,
    renko: 2,
    priceLines: 3,
    range: 1,
    pandf: { reversal: 3, box: 1 },
  };
  studyInputs = new Map<string, Record<string, string | number | boolean>>();
  panels: Record<string, unknown> = {};
  atHome = true;
  /** Fields of the exported layout the fake does not itself keep. */
  extraLayout: Record<string, unknown> = {};
  private currentSymbol: string | null = null;
  private first: string | null = null;
  private currentSpan: Span | null = null;
  private type = 'candle';
  private currentLocale = 'es';
  private readonly series = new Map<string, ComparisonOptions>();
  /**
   * Handlers of different events take different data, so they share one map under the parameter
   * type never and are cast back in emit.
   */
  private readonly handlers = new Map<EngineEvent, Set<(data: never) => void>>();

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  create(container: HTMLElement, options: EngineOptions): void {
    this.record('create', container, options);
  }
  destroy(): void {
    this.record('destroy');
  }
  resize(): void {
    this.record('resize');
  }
  /**
   * Paints nothing: it runs the draw injections, before and then after, so that code hooked into
   * drawing can be tested.
   */
  draw(): void {
    this.record('draw');
    this.injections?.before.get('draw')?.(this);
    this.injections?.after.get('draw')?.(this);
  }
  home(): void {
    this.record('home');
  }
  setZoomScroll(on: boolean): void {
    this.record('setZoomScroll', on);
  }
  showZoomControls(on: boolean): void {
    this.record('showZoomControls', on);
  }
  allowFutureScroll(on: boolean): void {
    this.record('allowFutureScroll', on);
  }
  /**
   * There is no later start-up step here, so the initialize hook runs at once, with this engine as
   * its argument. A second call replaces the whole earlier set.
   */
  setInjections(injections: InjectionSet): void {
    this.injections = injections;
    injections.after.get('initialize')?.(this);
  }
  attachFeed(feed: QuoteFeed): void {
    this.record('attachFeed', feed);
    this.feed = feed;
  }
  newChart(symbol: string, span: Span): Promise<void> {
    this.record('newChart', symbol, span);
    this.currentSymbol = symbol;
    // Has to come before first is overwritten. Loading AAA and then AAA with another span keeps
    // the drawings; loading BBB after AAA empties them.
    if (this.first !== symbol) this.drawings = [];
    this.first = symbol;
    this.currentSpan = span;
    const feed = this.feed;
    if (!feed) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const end = new Date();
      const start = new Date(end.getTime() - 365 * 86_400_000);
      const params = {
        symbol,
        interval: span.periodicity.timeUnit,
        layoutInterval: span.periodicity.timeUnit,
        layoutPeriodicity: span.periodicity.period,
      };
      // The answer is stored before the error check, so a test can read lastResult after a
      // rejection too; the bars then keep their earlier content. The quotes are copied because
      // mergeMain pushes into bars, which would otherwise grow the feed's own array. The promise
      // stays pending until the feed calls back.
      feed.fetchInitialData(symbol, start, end, params, (result) => {
        this.lastResult = result;
        if (result.error) return reject(new Error(`feed error ${result.error}`));
        this.bars = [...(result.quotes ?? [])];
        resolve();
      });
    });
  }
  /**
   * Records the span without asking the feed for data, even when forceLoad is true; newChart is
   * the call that loads.
   */
  setSpan(span: Span, forceLoad: boolean): Promise<void> {
    this.record('setSpan', span, forceLoad);
    this.currentSpan = span;
    return Promise.resolve();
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
  setChartType(type: string): void {
    this.record('setChartType', type);
    this.type = type;
  }
  chartType(): string {
    return this.type;
  }
  addComparison(mv: string, options: ComparisonOptions): Promise<void> {
    this.record('addComparison', mv, options);
    this.series.set(mv, options);
    return Promise.resolve();
  }
  removeComparison(mv: string): void {
    this.record('removeComparison', mv);
    this.series.delete(mv);
  }
  comparisons(): string[] {
    return [...this.series.keys()];
  }
  mergeMain(quote: QuoteBar): void {
    this.record('mergeMain', quote);
    this.bars.push(quote);
  }
  mergeComparison(mv: string, quote: QuoteBar): void {
    this.record('mergeComparison', mv, quote);
  }
  dataSet(): readonly QuoteBar[] {
    return this.bars;
  }
  lastBarDate(): Date | null {
    const last = this.bars[this.bars.length - 1];
    return last ? new Date(last.Date) : null;
  }
  setScale(value: string): void {
    this.record('setScale', value);
  }
  setDecimals(decimals: number): void {
    this.record('setDecimals', decimals);
  }
  setPriceLabelFormatter(format: ((price: number) => string) | null): void {
    this.record('setPriceLabelFormatter', format);
  }
  locale(): string {
    return this.currentLocale;
  }
  setLocale(code: string, words: Readonly<Record<string, string>>): void {
    this.record('setLocale', code, words);
    this.currentLocale = code;
  }
  setTheme(theme: EngineTheme): void {
    this.record('setTheme', theme);
    this.theme = theme;
  }
  setTimeZone(zone: string): void {
    this.record('setTimeZone', zone);
  }
  setCrosshair(on: boolean, snapToClose: boolean): void {
    this.record('setCrosshair', on, snapToClose);
  }
  /**
   * The number comes from how many studies are listed, not from how many share the name: RSI on an
   * empty chart becomes RSI (1), and MACD after it MACD (2). The returned name is the key for
   * removal, updates and the dialog.
   */
  addStudy(name: string): string | null {
    this.record('addStudy', name);
    const engineName = `${name} (${this.studyNames.length + 1})`;
    this.studyNames.push(engineName);
    return engineName;
  }
  removeStudy(name: string): void {
    this.record('removeStudy', name);
    this.studyNames = this.studyNames.filter((study) => study !== name);
  }
  studies(): string[] {
    return [...this.studyNames];
  }
  exportDrawings(): unknown[] {
    return [...this.drawings];
  }
  importDrawings(drawings: readonly unknown[]): void {
    this.record('importDrawings', drawings);
    this.drawings = [...drawings];
  }
  exportLayout(): Record<string, unknown> {
    const studies = Object.fromEntries(
      this.studyNames.map((name) => [
        name,
        { type: name, inputs: { id: name, ...this.studyInputs.get(name) } },
      ]),
    );
    // Spread order decides conflicts: extraLayout comes first, so the fake's own values override
    // it. An unset span, an empty study list and empty panels add no key, which leaves any such
    // key from extraLayout in place.
    return {
      ...this.extraLayout,
      chartType: this.type,
      ...(this.currentSpan ? { setSpan: this.currentSpan } : {}),
      ...Object.fromEntries(this.settings),
      ...(this.studyNames.length ? { studies } : {}),
      ...(Object.keys(this.panels).length ? { panels: this.panels } : {}),
    };
  }
  rangeSlider(show: boolean): boolean {
    this.record('rangeSlider', show);
    return true;
  }
  /**
   * Adding the same function twice for one event keeps a single entry, as the handlers sit in a
   * Set, so one call of the returned function removes it.
   */
  on<E extends EngineEvent>(event: E, handler: (data: EngineEventData[E]) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler as (data: never) => void);
    this.handlers.set(event, set);
    return () => set.delete(handler as (data: never) => void);
  }
  private readonly overlayClicks = new Set<(hit: { name: string; x: number; y: number }) => void>();
  onOverlayStudyClick(handler: (hit: { name: string; x: number; y: number }) => void): () => void {
    this.overlayClicks.add(handler);
    return () => this.overlayClicks.delete(handler);
  }
  /** A click on a study drawn over the prices, where the pointer was. */
  clickOverlayStudy(hit: { name: string; x: number; y: number }): void {
    for (const handler of this.overlayClicks) handler(hit);
  }
  /** Raises an engine event, as a pointer move or a drawing change would. */
  emit<E extends EngineEvent>(event: E, data: EngineEventData[E]): void {
    for (const handler of this.handlers.get(event) ?? [])
      (handler as (d: EngineEventData[E]) => void)(data);
  }
  listenerCount(): number {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
  removeListeners(): void {
    this.record('removeListeners');
    this.handlers.clear();
  }
  setAggregationType(type: string): void {
    this.record('setAggregationType', type);
  }
  layoutSetting(name: AggregationSettingName): unknown {
    return this.settings.get(name);
  }
  setLayoutSetting(name: AggregationSettingName, value: unknown): void {
    this.record('setLayoutSetting', name, value);
    this.settings.set(name, value);
  }
  defaultSetting(name: AggregationSettingName): unknown {
    return this.defaults[name];
  }
  isHome(): boolean {
    return this.atHome;
  }
  /**
   * Built from the inputs stored at the time of the call, so a dialog obtained before an update
   * keeps showing the earlier values. A study not in the list gives null.
   */
  studyDialog(name: string): StudyDialog | null {
    if (!this.studyNames.includes(name)) return null;
    const inputs = this.studyInputs.get(name) ?? {};
    return {
      name,
      inputs: Object.entries(inputs).map(([key, value]) => ({
        name: key,
        heading: key,
        value,
        type: typeof value === 'boolean' ? 'checkbox' : 'number',
      })),
      outputs: [],
      parameters: [],
      update: (change) => this.updateStudy(name, change),
    };
  }
  updateStudy(name: string, change: StudyUpdate): string {
    this.record('updateStudy', name, change);
    if (!this.studyNames.includes(name)) return name;
    // Merges instead of replacing: { a: 1, b: 2 } updated with { b: 3 } becomes { a: 1, b: 3 }. A
    // change without inputs alters no value.
    this.studyInputs.set(name, { ...this.studyInputs.get(name), ...change.inputs });
    return name;
  }
  /**
   * Takes over the studies and panels alone; chart type, span, settings and drawings stay. A
   * layout without studies empties the list, since a missing key is read as an empty object.
   */
  importLayout(layout: Record<string, unknown>): void {
    this.record('importLayout', layout);
    const studies = (layout['studies'] ?? {}) as Record<
      string,
      { inputs?: Record<string, string | number | boolean> }
    >;
    this.studyNames = Object.keys(studies);
    this.studyInputs = new Map(
      Object.entries(studies).map(([name, study]) => [name, { ...study.inputs }]),
    );
    this.panels = (layout['panels'] ?? {}) as Record<string, unknown>;
  }
  priceLabel: PriceLabelProvider | null = null;
  setCurrentPriceLabel(provider: PriceLabelProvider | null): void {
    this.record('setCurrentPriceLabel', provider);
    this.priceLabel = provider;
  }
  /** What the chart's geometry answers; tests set it. */
  size: { width: number; height: number } | null = { width: 600, height: 300 };
  pointer: PointerGeometry | null = null;
  /** Price → pixel y. */
  pixels = new Map<number, number>();
  canvasSize(): { width: number; height: number } | null {
    return this.size;
  }
  capture(width: number, height: number): Promise<string | null> {
    this.record('capture', width, height);
    return Promise.resolve('data:image/png;base64,iVBORw0KGgo=');
  }
  pointerGeometry(): PointerGeometry | null {
    return this.pointer;
  }
  /**
   * Exact lookup in pixels, without interpolation: a price the test did not enter gives null,
   * while a stored 0 is returned as 0.
   */
  priceToPixel(price: number): number | null {
    return this.pixels.get(price) ?? null;
  }
  /** The markers as the engine keeps them; `markerLayer` null stands for an engine without. */
  readonly markerList: EngineMarker[] = [];
  markerLayer: EngineMarkerLayer | null = {
    add: (marker) => {
      this.record('addMarker', marker.label);
      this.markerList.push(marker);
    },
    remove: (label) => {
      this.record('removeMarkers', label);
      // Edits the array in place, as markerList is readonly and a test may hold a reference to it.
      // The filtered copy is built before splice removes anything, so the markers to keep are not
      // lost.
      this.markerList.splice(
        0,
        this.markerList.length,
        ...this.markerList.filter((marker) => marker.label !== label),
      );
    },
    list: (label) =>
      label === undefined
        ? [...this.markerList]
        : this.markerList.filter((marker) => marker.label === label),
    draw: () => this.record('drawMarkers'),
  };
  markers(): EngineMarkerLayer | null {
    return this.markerLayer;
  }
  createSimpleMarker(spec: SimpleMarkerSpec): HTMLElement {
    return createSimpleMarker(document, spec);
  }
  readonly priceLines = new Map<string, readonly EnginePriceLine[]>();
  setPriceLines(group: string, lines: readonly EnginePriceLine[]): void {
    this.record('setPriceLines', group, lines);
    this.priceLines.set(group, lines);
  }
  /** The crosshair's price as the drawings read it. */
  crosshair: number | null = null;
  /**
   * Completion callbacks of note edits, oldest first; a test finishes an edit by calling one with
   * the text or null.
   */
  readonly notes: ((text: string | null) => void)[] = [];
  /**
   * The crosshair is read through a function, so a value set later is still seen. Undo stamps
   * leave as undoStamp events, and no editor opens for a note: its callback waits in notes.
   */
  readonly tools = new DrawingLayer({
    view: () => fakeDrawingView(() => this.crosshair),
    stamp: (before, after) => this.emit('undoStamp', { before, after }),
    redraw: () => undefined,
    editNote: (_at, _params, done) => this.notes.push(done),
    measure: () => undefined,
  });
  drawingTools(): DrawingTools {
    return this.tools;
  }
}
