/*
 * Creates the price chart's engine when the first instrument header arrives, then keeps it in step
 * with the store, the host and the page until the component goes. A rebuild of the store's symbol
 * fetches a header, and storing that header lets the start stream emit once, which builds the
 * engine and its quote feed and subscribes the handlers. After that, store changes reach the
 * engine through `engineService`, while streamed quotes go through `engineStreaming`. The handlers
 * share `engine`, `connector` and `destroy$`; the first two stay undefined until the first header,
 * so the methods that read them check them first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import {
  EMPTY,
  Subject,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  skip,
  switchMap,
  take,
  takeUntil,
  timer,
  type Observable,
} from 'rxjs';

/** The top bar's fold animation ends before the engine measures its box again. */
const TOP_BAR_RESIZE_MS = 500;
import { ChartStateService } from '../bridge/chart-state.service';
import { CustomEventService } from '../bridge/custom-event.service';
import { CHART_LOADED_EVENT, ChartEventType } from '../bridge/host-message';
import { HostInboundService } from '../bridge/host-inbound.service';
import { ConfigService } from '../config/config.service';
import type { ChartEngine } from '../engine/chart-engine';
import { DISPLAY_TIME_ZONE, EngineService } from '../engine/engine.service';
import { EngineStreamingService } from '../engine/engine-streaming.service';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { FeedQuoteStateService } from '../feed/feed-quote-state.service';
import { DEFAULT_FEED_TIMEOUT_MS, QuoteFeedConnector } from '../feed/quote-feed-connector';
import { RumTracker, type RumSettings } from '../feed/rum-tracker';
import { WEB_REQUEST } from '../feed/web-request';
import { DataBaseService } from '../market-data/data-base.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import { SessionService } from '../market-data/session.service';
import type { Frequency, Periodicity } from '../rules/frequency-rules';
import { ChartSheetComponent } from '../sheet/chart-sheet.component';
import type { ChartSheetInfo } from '../sheet/chart-sheet.model';
import { ChartSheetService } from '../sheet/chart-sheet.service';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartService } from '../shared/chart.service';
import { WindowService } from '../shared/window.service';
import { CurrentQuoteService } from '../shared/current-quote.service';
import { Fraction32Converter, FRACTION_32_CODE } from '../shared/fraction32-converter';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState, SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import { StreamingService } from '../streaming/streaming.service';
import { StreamingSymbolsService } from '../streaming/streaming-symbols.service';
import { CHART_ENGINE_FACTORY, ENGINE_DRAWINGS, ENGINE_MARKERS } from './engine-tools';
import { IndicatorEditPanelComponent } from '../indicators/indicator-edit-panel.component';
import { IndicatorOverlayComponent } from '../indicators/indicator-overlay.component';
import { ChartStudiesHandler } from '../studies/chart-studies-handler.service';
import { toSignal } from '@angular/core/rxjs-interop';
import { ChartLoaderComponent } from '../settings/chart-page.components';
import { EngineShareService } from '../settings/engine-share.service';
import { CrosshairHudComponent } from '../hud/crosshair-hud.component';
import { InfoHudComponent } from '../hud/info-hud.component';
import { BREAKPOINT_LARGE, type Breakpoint } from '../shared/window.service';
import { TradeFromChartController } from '../trade/trade-from-chart.controller';
import { CustomSegmentDrawing } from '../drawing/engine-drawings.service';
import { DrawingBarComponent } from '../drawing/drawing-bar.component';

/**
 * The values the engine is first built with, taken once from the store. The field names match the
 * keys of `start$`, where the `time` pair is spread out into `periodicity` and `frequency`.
 */
interface StartValue {
  periodicity: Periodicity;
  frequency: Frequency;
  type: { type: string };
  language: { code: string };
  axisScale: { value: string };
  symbol: string;
  chartSheet: ChartSheetInfo;
  dateRange: boolean;
  pointer: { value: string };
  adjust: boolean;
  changedTheme: boolean;
}

/**
 * The chart's engine owner: waits for the first instrument header, creates and sets up the
 * engine, then turns each change of the chart state and each host event into engine work.
 */
/** A view change this soon after the user's input on the chart is the user's zoom or scroll. */
const USER_ZOOM_WINDOW_MS = 1000;

/**
 * `StreamingSymbolsService` is provided here rather than at the root, so each chart component has
 * its own instance, which is destroyed along with it. With `OnPush`, the template follows the
 * signals below, so state shown to the user should be held in a signal and not in a plain field.
 */
@Component({
  selector: 'ostrel-chart',
  imports: [
    TranslocoPipe,
    ChartSheetComponent,
    ChartLoaderComponent,
    CrosshairHudComponent,
    InfoHudComponent,
    IndicatorEditPanelComponent,
    IndicatorOverlayComponent,
    DrawingBarComponent,
  ],
  providers: [StreamingSymbolsService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './chart.component.html',
  styleUrl: './chart.component.scss',
})
export class ChartComponent implements OnInit {
  private readonly store = inject(ChartStore);
  private readonly config = inject(ConfigService);
  private readonly db = inject(DataBaseService);
  private readonly session = inject(SessionService);
  private readonly storage = inject(LocalStorageService);
  private readonly engineService = inject(EngineService);
  private readonly engineStreaming = inject(EngineStreamingService);
  private readonly sheets = inject(ChartSheetService);
  private readonly feedState = inject(FeedQuoteStateService);
  private readonly loader = inject(ChartLoaderService);
  private readonly request = inject(WEB_REQUEST);
  private readonly chartService = inject(ChartService);
  private readonly windows = inject(WindowService);
  private readonly currentQuote = inject(CurrentQuoteService);
  private readonly events = inject(CustomEventService);
  private readonly inbound = inject(HostInboundService);
  private readonly chartState = inject(ChartStateService);
  private readonly instance = inject(ChartInstanceService);
  private readonly streaming = inject(StreamingService);
  private readonly markers = inject(ENGINE_MARKERS);
  private readonly drawings = inject(ENGINE_DRAWINGS);
  private readonly makeEngine = inject(CHART_ENGINE_FACTORY);
  private readonly tradeFromChart = inject(TradeFromChartController);
  /**
   * Fires once, from `destroy`. It ends the subscriptions made through `until` and also runs the
   * callbacks that unhook engine and DOM listeners.
   */
  private readonly destroy$ = new Subject<void>();
  // Tells the host which instruments to stream, from now until the component goes.
  private readonly streamingSymbols = inject(StreamingSymbolsService);

  /** A non-empty key shows that instrument. */
  readonly mv = input<string | null | undefined>(undefined);
  readonly cartStatus = input<boolean | null>(null);

  protected readonly containerId = signal(this.instance.getContainerId());
  protected readonly loading = signal(false);
  /**
   * Set by the newest symbol load: false when it starts, true if the engine service reports that
   * nothing was built.
   */
  protected readonly failed = signal(false);
  protected readonly dark = signal(false);
  protected readonly symbol = signal('');
  private readonly share = inject(EngineShareService);
  /** The value boxes live at the large breakpoint only. */
  protected readonly breakpoint = toSignal(this.windows.getBreakpoint(), {
    initialValue: BREAKPOINT_LARGE as Breakpoint,
  });

  /** The drawing bar's code is fetched when a tool is first armed. */
  protected readonly toolArmed = toSignal(
    this.store
      .select<string>('toolbar', 'tool', 'type')
      .pipe(map((type) => !!type && type !== 'empty')),
    { initialValue: false },
  );

  /**
   * Undefined before the first header and again after `destroy`, which is why handlers read it at
   * the time of the event and return when it is missing.
   */
  private engine: ChartEngine | undefined;
  private readonly studiesHandler = inject(ChartStudiesHandler);
  /** The menu at the cursor over a study drawn on the prices. */
  protected readonly xPosition = signal(0);
  protected readonly yPosition = signal(0);
  protected readonly inputIndicatorName = signal('');
  protected readonly overlayMenuStatus = signal(false);
  /**
   * The feed made along with the engine. It is kept so that later symbol loads, comparisons and
   * adjustment changes work on the same connector.
   */
  private connector: QuoteFeedConnector | undefined;
  /**
   * The comparison list as it was last passed on to the engine. `comparisonProcessing` takes the
   * difference between this and the store's new list.
   */
  private applied: SymbolComparison[] = [];
  private rum: RumTracker | undefined;
  /** Each symbol load counts, so that only the newest one reports its result. */
  private loads = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /**
   * The shared `takeUntil` is applied here. A pipeline that adds a `switchMap` afterwards needs
   * its own `takeUntil` at the end, because an inner request or timer outlives the completion of
   * its source.
   */
  private until<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.destroy$));
  }

  private select<T>(...path: string[]): Observable<T> {
    return this.until(this.store.select<T>(...path));
  }

  /**
   * The cast drops the undefined case, so the store must already hold its initial state before any
   * of these handlers run.
   */
  private get state(): ChartState {
    return this.store.state as ChartState;
  }

  ngOnInit(): void {
    // The key is dispatched before `symbolHandler` subscribes, so that the first header request is
    // already for this instrument.
    const mv = this.mv();
    if (mv) this.store.dispatch(ChartStateActions.changeSymbol(mv));
    this.containerId.set(this.instance.getContainerId());
    this.select<string>('symbol').subscribe((symbol) => this.symbol.set(symbol ?? ''));
    this.readApplicationFrame();
    const rum = this.config.getConfig<RumSettings>('rumTracking');
    if (rum?.enable) this.rum = new RumTracker(rum, this.store.select<boolean>('renewingChart'));

    // `skip(1)` on the sheet passes over the value the store holds at subscription, so
    // `combineLatest` has to wait for a fetched header. `take(1)` then limits the component to one
    // engine; later changes of the same values are the handlers' work.
    const start$ = combineLatest({
      time: this.timeSelection(),
      type: this.select<{ type: string }>('type'),
      language: this.select<{ code: string }>('language'),
      axisScale: this.select<{ value: string }>('axisScale'),
      symbol: this.select<string>('symbol'),
      chartSheet: this.select<ChartSheetInfo>('chartSheet').pipe(skip(1)),
      dateRange: this.select<boolean>('dateRange'),
      pointer: this.select<{ value: string }>('pointer'),
      adjust: this.select<boolean>('adjust'),
      changedTheme: this.select<boolean>('changedTheme'),
    }).pipe(
      map(({ time, ...rest }) => ({ ...rest, ...time }) as StartValue),
      take(1),
    );
    // These two need no engine and have to run before there is one: `symbolHandler` requests the
    // header whose arrival lets `start$` emit.
    this.headerHandler();
    this.symbolHandler();
    start$.subscribe((value) => {
      const container = document.getElementById(this.containerId());
      // Without its container no engine can be made, so the loader is switched off instead of
      // being left on.
      if (!container) {
        this.loader.inactivateLoader();
        return;
      }
      const engine = this.initialise(value, container);
      this.engineService.setChartUIDecimals(Number(value.chartSheet.numDecimalFormat), engine);
      // The load is announced twice, as a DOM event on the window and as an output event carrying
      // the window id. Both go out once, since `start$` gives one value.
      window.dispatchEvent(new Event(CHART_LOADED_EVENT));
      this.events.setOutputEvent({
        type: ChartEventType.CHART_LOADED,
        data: { id: this.instance.getWindowId() },
      });
      // The theme, pointer, scale, language and date range handlers skip their first value because
      // `initialise` has just applied it. The comparison and loader handlers do not skip, since
      // their current value still has to be acted on.
      this.adjustHandler();
      this.until(this.share.getSharePrintStatus()).subscribe((type) =>
        this.share.getScreenshotData(type, engine),
      );
      this.comparisonsHandler();
      this.dateRangeHandler();
      this.drawingsHandler();
      this.hostEventsHandler(engine);
      this.frequencyHandler();
      this.languageHandler();
      this.loaderHandler();
      this.markersHandler();
      this.pointerHandler();
      this.scaleHandler();
      this.streamingHandler(engine);
      this.themeHandler();
      this.typeHandler();
      this.zoomHandler(engine, container);
      this.resizeHandler(engine);
      this.studiesHandler.start(engine, this.destroy$);
      this.tradeFromChart.start(engine, this.destroy$);
      this.overlayStudyHandler(engine, container);
    });
  }

  /** A click on a study drawn over the prices opens its menu there, at the large breakpoint. */
  private overlayStudyHandler(engine: ChartEngine, container: HTMLElement): void {
    // The engine may not offer this hook, so both the method and the unsubscribe function it
    // returns are treated as optional.
    const off = engine.onOverlayStudyClick?.(({ name, x, y }) => {
      if (this.breakpoint() !== BREAKPOINT_LARGE) return;
      // With a drawing tool on, the click is the drawing's.
      const tool = this.store.state?.toolbar?.tool?.type;
      // The tool type `empty` stands for no tool, the same reading that `toolArmed` and
      // `drawingsHandler` use.
      if (tool && tool !== 'empty') return;
      this.inputIndicatorName.set(name);
      // Shifts the click from the container's own coordinates to those of its offset parent. A
      // click at x 120 in a container whose `offsetLeft` is 40 puts the menu at 160.
      this.xPosition.set(x + container.offsetLeft);
      this.yPosition.set(y + container.offsetTop);
      this.overlayMenuStatus.set(true);
    });
    if (off) this.destroy$.subscribe(() => off());
  }

  /** Every new frequency, with the latest periodicity. */
  private timeSelection(): Observable<{ periodicity: Periodicity; frequency: Frequency }> {
    // The periodicity is read when a frequency arrives, so a change of periodicity alone emits
    // nothing. Whoever changes both must have the periodicity in the store by the time the
    // frequency is emitted.
    return this.select<Frequency>('frequency').pipe(
      map((frequency) => ({ frequency, periodicity: this.state.periodicity })),
    );
  }

  private readApplicationFrame(): void {
    this.db
      .getMarcoAplicacion()
      .pipe(
        catchError(() => EMPTY),
        takeUntil(this.destroy$),
      )
      .subscribe((frame) => {
        // A failed request ends in `EMPTY` and an empty answer returns here; in both cases the GMT
        // value in the store is left as it was.
        if (!frame) return;
        // Absent or blank differences fall back to the configured `gmt`. The tests are spelled out
        // because a plain falsy check would also throw away a difference of 0, which is a valid
        // value.
        const difference = frame['diferenciaGMT'];
        const gmt =
          difference === undefined || difference === null || difference === ''
            ? this.config.getConfig<number | string>('gmt')
            : (difference as number | string);
        this.store.dispatch(ChartStateActions.setGMT(gmt ?? ''));
      });
  }

  /**
   * The order matters. `this.engine` is set first because `applyFractional` and `applyTheme` read
   * the field and would otherwise skip the engine; `create` comes before any call that sets up the
   * engine; and the connector must exist before `initializeChart` receives it.
   */
  private initialise(value: StartValue, container: HTMLElement): ChartEngine {
    const engine = this.makeEngine();
    this.engine = engine;
    engine.create(container, {
      allowZoom: this.config.getConfig('allowZoom') !== false,
      crosshair: false,
      currentPriceLine: true,
    });
    this.chartState.setEngine(engine);
    CustomSegmentDrawing.createCustomSegmentDrawing(engine);
    if (this.config.getConfig('showZoom') === false) this.engineService.appendHideZoom();
    this.applyFractional(value.chartSheet.fractional);
    this.engineService.setChartScale(value.axisScale.value, engine);
    // False for `remember`: this applies the value already in the store, so there is no new choice
    // to save.
    this.applyTheme(value.changedTheme, false);
    this.engineService.translateDialogUI(engine);
    const connector = this.createAdjustedQuoteFeedConnector(value.symbol, value.adjust);
    this.engineService.loadListeners(engine);
    this.engineService.initializeChart(value, connector, engine);
    this.engineService.launchRangeSlider(engine);
    this.engineService.showDateRangeSlider(engine, value.dateRange === true);
    this.engineService.setPointer(value.pointer, engine);
    this.engineService.setLocale(value.language.code, engine);
    engine.setTimeZone(DISPLAY_TIME_ZONE);
    this.chartState.addWindowsGetState(engine);
    return engine;
  }

  /**
   * Adjustment is passed on only if the symbol's first two characters equal the configured market.
   * With a market of `AB` and `adjust` true, `ABX1` gets the setting for true and `CDX1` the
   * setting for false. With no market configured, or an empty symbol, the setting for false is
   * used.
   */
  private createAdjustedQuoteFeedConnector(symbol: string, adjust: boolean): QuoteFeedConnector {
    const prefix = symbol ? symbol.slice(0, 2) : undefined;
    const market = this.config.getConfig<string>('configSettings.adjustment.availableMarket');
    const setting = this.config.getAdjustmentSetting(market && market === prefix ? adjust : false);
    // The `||` on the timeout means that a missing, non-numeric or zero setting gives the default.
    const connector = new QuoteFeedConnector({
      session: this.session.getSession(),
      coreServer: this.session.getServerPelcCoreDb() ?? '',
      tasasMarkets: this.config.getConfig<string>('tasasMarkets'),
      timeoutMs:
        Number(this.config.getConfig('feedQuoteConnectorTimeout')) || DEFAULT_FEED_TIMEOUT_MS,
      state: this.feedState,
      loader: this.loader,
      request: this.request,
      refusal: this.session,
    });
    connector.setAdjustmentSettings(setting);
    this.connector = connector;
    return connector;
  }

  /**
   * Gives the streaming service and the price axis the same fraction code, so that streamed prices
   * and axis labels agree. The code is compared as a string, so a number and its text form count
   * as equal, and null turns the fraction axis off. Before the engine exists this does nothing;
   * `initialise` calls it again for the first header.
   */
  private applyFractional(code: unknown): void {
    const engine = this.engine;
    if (!engine) return;
    this.streaming.setFractional(code);
    if (String(code ?? '') === FRACTION_32_CODE) this.engineService.setYAxisFraction32(engine);
    else this.engineService.disableYAxisFraction(engine);
  }

  private headerHandler(): void {
    this.select<ChartSheetInfo | null>('chartSheet')
      .pipe(skip(1))
      .subscribe((sheet) => {
        if (!sheet) return;
        this.currentQuote.setCurrentQuoteData({
          mv: sheet.mv,
          closePrice: Fraction32Converter.convert(sheet.lastPrice, sheet.fractional),
          date: sheet.dailyDate,
          diff: sheet.dif,
          trend: sheet.trend,
        });
        // On the first header the engine may not exist yet; `ngOnInit` sets the decimals itself
        // once it has been created.
        if (this.engine) {
          this.engineService.setChartUIDecimals(Number(sheet.numDecimalFormat), this.engine);
        }
      });
  }

  /**
   * Requests a header when the store is renewing and the change is not one of frequency, which
   * `frequencyHandler` deals with. If `renewingChart` turns true for A and the symbol becomes B
   * before A's header is back, the pair differs, so a request for B goes out and `switchMap` drops
   * A's.
   */
  private symbolHandler(): void {
    // A rebuild, or another symbol while one is still building.
    this.select<ChartState>()
      .pipe(
        map((state) => ({ renewing: state.renewingChart, symbol: state.symbol })),
        distinctUntilChanged((a, b) => a.renewing === b.renewing && a.symbol === b.symbol),
        filter(({ renewing }) => renewing === true && !this.state.changeFrequency),
        map(({ symbol }) => symbol),
        filter((symbol) => symbol !== undefined && symbol !== null),
        switchMap((symbol) => {
          this.currentQuote.setMV(symbol);
          // The error is caught inside the inner stream. Caught further out, one failed request
          // would end the whole subscription and later symbols would never load.
          return this.sheets.getChartSheetInformation(symbol).pipe(catchError(() => EMPTY));
        }),
        takeUntil(this.destroy$),
      )
      .subscribe((sheet) => this.applySheet(sheet));
  }

  /**
   * Stores a fetched header and then loads its instrument into the engine. The first call also
   * brings the engine into being, because the dispatch inside it makes `start$` emit.
   */
  private applySheet(sheet: ChartSheetInfo): void {
    // Read again here because a frequency change may have begun while the request was under way.
    // In that case the header is still stored, but the symbol load below is left out.
    const changeFrequency = this.state.changeFrequency;
    this.applyFractional(sheet.fractional);
    // These feed values are set before the dispatch, since on the first header the dispatch builds
    // the engine and a connector that is handed this same `feedState`.
    this.feedState.chartIntradayDate = sheet.chartIntradayDate.replace(/-/g, '') || null;
    this.feedState.numDecimalFormat = Number(sheet.numDecimalFormat);
    this.feedState.fractionalCode = sheet.fractional || null;
    this.store.dispatch(
      ChartStateActions.changeChartSheet(sheet as unknown as Record<string, unknown>),
    );
    // The first header has now started the engine and every handler (same turn).
    const state = this.state;
    if (state.periodicity) this.feedState.periodicity = state.periodicity;
    if (state.frequency) this.feedState.frequency = state.frequency;
    // Read after the dispatch on purpose: before it, on the first header, both fields are still
    // undefined and the load would be skipped.
    const engine = this.engine;
    const connector = this.connector;
    if (!engine || !connector || changeFrequency) return;
    this.loadSymbol(state, engine, connector);
    this.markerProcessing(state.markersControl, state.symbol);
  }

  /**
   * Starts a load without waiting for it. The number taken here is compared with `loads` when the
   * result arrives: if load 2 starts while load 1 is pending, load 1 finds 1 against 2 and its
   * result is ignored. A result that arrives after `destroy` is ignored too, because `this.engine`
   * is no longer the same engine.
   */
  private loadSymbol(state: ChartState, engine: ChartEngine, connector: QuoteFeedConnector): void {
    const load = ++this.loads;
    this.failed.set(false);
    void this.engineService
      .setSymbol(
        state.symbol,
        state.periodicity,
        state.frequency,
        state.symbolComparisons.map((item) => item.mv),
        engine,
        connector,
        state.adjust,
        state.type,
      )
      .then((built) => {
        if (load === this.loads && this.engine === engine) this.failed.set(!built);
      });
  }

  /**
   * Handles a change of frequency on the same instrument: it fetches a new header, stores it and
   * switches the engine, without going through `loadSymbol`. A further change while the request is
   * running replaces that request.
   */
  private frequencyHandler(): void {
    this.timeSelection()
      .pipe(
        skip(1),
        filter(() => this.state.changeFrequency),
        switchMap(() => {
          const symbol = this.state.symbol;
          return symbol !== undefined && symbol !== null
            ? this.sheets.getChartSheetInformation(symbol).pipe(catchError(() => EMPTY))
            : EMPTY;
        }),
        takeUntil(this.destroy$),
      )
      .subscribe((sheet) => {
        const engine = this.engine;
        if (!engine) return;
        // Taken from the store when the header arrives, not when it was requested, so the engine
        // gets the current pair.
        const { periodicity, frequency } = this.state;
        this.store.dispatch(
          ChartStateActions.changeChartSheet(sheet as unknown as Record<string, unknown>),
        );
        void this.engineService.setPeriodicityAndFrequency(engine, periodicity, frequency, true);
        this.feedState.periodicity = periodicity;
        this.feedState.frequency = frequency;
      });
    // The end of either kind of rebuild, seen as its flag going to false, is the moment to set the
    // streaming volume limit again.
    merge(
      this.select<boolean>('renewingChart').pipe(skip(1)),
      this.select<boolean>('changeFrequency').pipe(skip(1)),
    )
      .pipe(filter((value) => value === false))
      .subscribe(() => {
        if (this.engine) this.engineService.setStreamMaxVolume(this.engine);
      });
  }

  private adjustHandler(): void {
    this.select<boolean>('adjust')
      .pipe(skip(1))
      .subscribe((adjust) => {
        const engine = this.engine;
        const connector = this.connector;
        if (!engine || !connector) return;
        // The connector must have its new setting before the feed is attached again, because the
        // bars are then requested through it.
        connector.setAdjustmentSettings(this.config.getAdjustmentSetting(adjust));
        void this.engineService.createChartAndAttachQuoteFeed(engine, this.state.symbol, connector);
      });
  }

  /**
   * While a rebuild is running, changes to the list are held back. When `renewingChart` becomes
   * false the whole list is processed, which picks up whatever changed in the meantime.
   */
  private comparisonsHandler(): void {
    this.select<SymbolComparison[]>('symbolComparisons').subscribe((list) => {
      if (!this.state.renewingChart)
        this.comparisonProcessing(list, this.state.adjust, this.state.symbol);
    });
    this.select<boolean>('renewingChart').subscribe((renewing) => {
      if (renewing === false) this.comparisonProcessing(this.state.symbolComparisons);
    });
  }

  /**
   * Additions are found by object identity and removals by `mv`. With A and B applied and a new
   * list of B and C, where B is the same object, C is added and A removed. If B is a new object
   * with the same `mv`, it goes through `addSeries` again and no removal is made for it.
   */
  private comparisonProcessing(list: SymbolComparison[], adjust?: boolean, symbol?: string): void {
    const engine = this.engine;
    const connector = this.connector;
    if (!engine || !connector) return;
    for (const entry of list) {
      if (!this.applied.includes(entry)) {
        void this.engineService.addSeries(entry, engine, connector, adjust ?? false, symbol ?? '');
      }
    }
    for (const entry of this.applied) {
      if (!list.some((item) => item.mv === entry.mv))
        this.engineService.removeSeries(entry.mv, engine);
    }
    // A copy, so that the next comparison runs against what was applied here even if the list
    // passed in is changed later.
    this.applied = [...list];
  }

  private dateRangeHandler(): void {
    this.select<boolean>('dateRange')
      .pipe(skip(1))
      .subscribe(
        (show) => this.engine && this.engineService.showDateRangeSlider(this.engine, show),
      );
  }

  private drawingsHandler(): void {
    this.select<{ type: string }>('toolbar', 'tool')
      .pipe(skip(1))
      .subscribe((tool) => {
        const engine = this.engine;
        if (!engine) return;
        // Anything other than the type `empty`, including a missing tool, goes to `setVectorTool`.
        if (tool?.type === 'empty') this.drawings.removeTool(engine);
        else this.drawings.setVectorTool(engine, tool);
        engine.draw();
      });
    this.select<boolean>('toolbar', 'hideDrawings')
      .pipe(skip(1))
      .subscribe((hide) => this.engine && this.drawings.showDrawings(this.engine, hide));
    this.until(this.chartService.getDeleteDrawings())
      .pipe(skip(1))
      .subscribe(() => this.engine && this.drawings.deleteDrawings(this.engine));
    this.until(this.chartService.getDrawingActionData()).subscribe((action) => {
      if (!this.engine) return;
      // `Undo` is the one value tested for; any other action is taken as a redo.
      if (action === 'Undo') this.drawings.undoDrawings(this.engine);
      else this.drawings.redoDrawings(this.engine);
    });
  }

  /** The engine measures its box again 500 ms after the top bar folds or unfolds, and on each container resize. */
  private resizeHandler(engine: ChartEngine): void {
    // `switchMap` restarts the wait on each fold or unfold. A fold at 0 ms followed by an unfold
    // at 200 ms gives one measurement, at 700 ms. Container resizes skip the wait. The `takeUntil`
    // after the merge also cancels a pending timer, which would otherwise call `resize` on a
    // destroyed engine.
    merge(
      this.chartService.getToolbarTopEnabledStream().pipe(
        skip(1),
        switchMap(() => timer(TOP_BAR_RESIZE_MS)),
      ),
      this.windows.getResizeContainer(),
    )
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => engine.resize());
  }

  /**
   * The view moved by the user's hand (wheel, drag, touch, keys on the chart) leaves the span
   * buttons behind; the chart's own moves (a build, a chart type, older bars coming in) do not.
   */
  private zoomHandler(engine: ChartEngine, container: HTMLElement): void {
    // Minus infinity makes the elapsed time infinite, so zoom events from the first build, before
    // any input, never count as the user's.
    let lastInput = -Infinity;
    const touched = (event: Event) => {
      // A pointer moving with no button down is hovering, which cannot drag the view and must not
      // open the time window.
      if (event instanceof PointerEvent && event.type === 'pointermove' && !event.buttons) return;
      lastInput = performance.now();
    };
    const inputs = ['wheel', 'pointerdown', 'pointermove', 'touchstart', 'touchmove', 'keydown'];
    // Capturing lets the container see the event before the elements inside it, even if one of
    // them stops it from spreading. Passive listeners cannot cancel the event, so they do not hold
    // up scrolling.
    for (const type of inputs)
      container.addEventListener(type, touched, { passive: true, capture: true });
    const off = engine.on('zoom', () => {
      // With input at 5000 ms, a zoom event at 5800 ms is 800 ms later and counts as the user's;
      // one at 6200 ms, 1200 ms later, does not.
      if (performance.now() - lastInput <= USER_ZOOM_WINDOW_MS)
        this.chartService.setModifiedZoom(true);
    });
    this.destroy$.subscribe(() => {
      off();
      // The `capture` flag has to match the one used when adding, or the browser finds no such
      // listener and leaves it in place.
      for (const type of inputs) container.removeEventListener(type, touched, { capture: true });
    });
  }

  private hostEventsHandler(engine: ChartEngine): void {
    this.inbound.start(engine);
  }

  private languageHandler(): void {
    this.select<{ code: string }>('language')
      .pipe(skip(1))
      .subscribe(
        (language) => this.engine && this.engineService.setLocale(language.code, this.engine),
      );
  }

  private loaderHandler(): void {
    this.until(this.loader.getLoaderStatus()).subscribe((on) => {
      this.loading.set(on);
      // The zoom and scroll status follows the loader only where the setting is exactly true.
      if (this.config.getConfig('allowZoom') === true && this.engine) {
        this.engineService.changeZoomAndScrollStatus(on, this.engine);
      }
    });
  }

  private markersHandler(): void {
    this.select<ChartState['markersControl']>('markersControl')
      .pipe(skip(1))
      .subscribe((switches) => this.markerProcessing(switches, this.state.symbol));
  }

  /**
   * Clears the three kinds of marker before adding those switched on, so that repeated calls do
   * not pile up markers and those of the previous instrument go. With no switches set, it only
   * clears.
   */
  private markerProcessing(switches: ChartState['markersControl'], symbol: string): void {
    const engine = this.engine;
    if (!engine) return;
    this.markers.removeSplitMarkers(engine);
    this.markers.removeIncreaseMarkers(engine);
    this.markers.removeDividendMarkers(engine);
    if (switches?.split) this.markers.addSplitMarkers(engine, symbol);
    if (switches?.increase) this.markers.addIncreaseMarkers(engine, symbol);
    if (switches?.dividend) this.markers.addDividendMarkers(engine, symbol);
  }

  private pointerHandler(): void {
    this.select<{ value: string }>('pointer')
      .pipe(skip(1))
      .subscribe((pointer) => this.engine && this.engineService.setPointer(pointer, this.engine));
  }

  private scaleHandler(): void {
    this.select<{ value: string }>('axisScale')
      .pipe(skip(1))
      .subscribe(
        (scale) => this.engine && this.engineService.setChartScale(scale.value, this.engine),
      );
  }

  private streamingHandler(engine: ChartEngine): void {
    this.until(this.streaming.init(engine).getStreamingData()).subscribe((quote) => {
      const state = this.state;
      // The status is read for each quote, so streaming can be switched on or off without
      // subscribing again. Quotes that arrive while it is off are dropped, not queued.
      if (!state.streamingStatus || !this.engine) return;
      // A quote whose `mv` is in the comparison list updates that series; any other quote goes to
      // the main chart.
      if (state.symbolComparisons.some((item) => item.mv === quote.mv)) {
        this.engineStreaming.setStreamingInSeries(this.engine, quote);
      } else {
        this.engineStreaming.setStreamingInChart(this.engine, quote);
      }
    });
  }

  private themeHandler(): void {
    this.select<boolean>('changedTheme')
      .pipe(skip(1))
      .subscribe((secondary) => this.applyTheme(secondary, true));
  }

  /**
   * Looks up the theme name in the configuration; a missing name leaves `dark` false. The engine
   * is given the `secondary` flag, not the name. `remember` is true only for changes made after
   * the start, and those are written to storage.
   */
  private applyTheme(secondary: boolean, remember: boolean): void {
    const name = String(
      this.config.getConfig(
        secondary ? 'configSettings.themeControl.secondaryTheme' : 'theme.default',
      ) ?? '',
    );
    this.dark.set(name === 'dark-theme');
    if (this.engine) this.engineService.setThemeParameters(this.engine, secondary);
    if (remember) this.storage.setValue('isSecondaryTheme', secondary ? 'true' : '');
  }

  private typeHandler(): void {
    this.select<{ type: string }>('type')
      .pipe(skip(1))
      .subscribe((type) => {
        if (!this.engine) return;
        this.engineService.setChartType(type, this.engine);
        this.engine.draw();
      });
  }

  protected leave(): void {
    this.chartService.setInsideChartData(false);
  }

  protected removeSeries(mv: string): void {
    if (this.engine) this.engineService.removeSeries(mv, this.engine);
  }

  /**
   * The subject fires first, so handlers stop and their unhooking callbacks run while the engine
   * still exists. The engine's listeners are then removed before the engine itself is destroyed,
   * and clearing the field makes late callbacks return early.
   */
  private destroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
    this.rum?.stop();
    this.inbound.stop();
    this.streaming.destroy();
    const engine = this.engine;
    if (engine) {
      this.engineService.removeListeners(engine);
      engine.destroy();
      this.engine = undefined;
    }
    if (window.getVykplotState) delete window.getVykplotState;
  }
}
