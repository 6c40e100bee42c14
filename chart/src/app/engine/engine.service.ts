/*
 * Translates the app's settings into calls on a chart engine and reports the outcome through the
 * store and the chart streams. The engine is passed into each operation, while the service itself
 * keeps what outlives a call: injections, event subscriptions, the name of the Ichimoku study and
 * whether a chart has been initialised. Initialisation comes first, since until then unwanted
 * comparisons are not removed. Loading a symbol settles price adjustment, waits for the engine,
 * and only then restores studies, chart type and drawings and announces the finished build. Engine
 * events travel the other way, into the chart streams, until the listeners are removed.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import type { AdjustmentSetting, ThemeOption } from '../config/chart-config';
import type { ChartSheetInfoLike } from './sheet';
import { Fraction32Converter } from '../shared/fraction32-converter';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState, SymbolComparison } from '../store/chart-state.model';
import { ChartStore } from '../store/chart-store';
import type { Frequency, Periodicity } from '../rules/frequency-rules';
import type { ChartEngine, Injection, Span } from './chart-engine';
import {
  ComparisonService,
  EngineChartTypeService,
  EngineStudiesService,
  TradeFromChartService,
} from './engine-collaborators';
import { engineTheme } from './theme';

/** What the wrapper needs of the quote feed. */
export interface AdjustableFeed {
  /**
   * setSymbol skips the call when there is no setting, but addSeries passes on whatever the config
   * returns, so an implementation has to accept null and undefined.
   */
  setAdjustmentSettings(setting: AdjustmentSetting | null | undefined): void;
}

/**
 * The app's own type name: setChartType turns it into the engine's 'candle' plus the study below.
 */
export const ICHIMOKU_CHART_TYPE = 'ichimoku-candle';
export const ICHIMOKU_STUDY = 'Ichimoku Clouds';
export const DISPLAY_TIME_ZONE = 'Europe/Madrid';

const CROSSHAIR_POINTERS = ['cross', 'crossPrice', 'tooltip'];

/** The engine's words shown in Spanish; other languages keep the engine's own. */
export const SPANISH_ENGINE_WORDS: Readonly<Record<string, string>> = {
  'right-click to manage': 'botón derecho para editar',
  'right-click to delete': 'botón derecho para borrar',
};

/**
 * The words shift meaning here: the app's periodicity is the visible range and becomes multiplier
 * and base, while its frequency is the bar size and becomes the span's periodicity. One year of
 * daily bars gives multiplier 1, base 'year' and a periodicity of 1 'day'.
 */
export function spanOf(periodicity: Periodicity, frequency: Frequency): Span {
  return {
    multiplier: periodicity.period,
    base: periodicity.interval,
    periodicity: { period: frequency.value, timeUnit: frequency.timeUnit },
  };
}

/** The app's one wrapper of the chart-wide engine operations. */
@Injectable({ providedIn: 'root' })
export class EngineService {
  private readonly config = inject(ConfigService);
  private readonly store = inject(ChartStore);
  private readonly chartService = inject(ChartService);
  private readonly studies = inject(EngineStudiesService);
  private readonly chartTypes = inject(EngineChartTypeService);
  private readonly comparisonService = inject(ComparisonService);
  private readonly tfc = inject(TradeFromChartService);
  /**
   * Keyed by step name, so a second injection for the same step and side replaces the first.
   */
  private readonly before = new Map<string, Injection>();
  private readonly after = new Map<string, Injection>();
  /**
   * One list for all engines: removeListeners empties it whichever engine it is given.
   */
  private readonly unsubscribers: (() => void)[] = [];
  /**
   * The name the engine returned for the added study, which may carry a suffix; empty when there
   * is none to remove.
   */
  private ichimokuStudy = '';
  private rendererReady = false;

  /**
   * A missing setting becomes an empty string, which callers take as "no market restriction".
   */
  private adjustmentMarket(): string {
    return String(this.config.getConfig('configSettings.adjustment.availableMarket') ?? '');
  }

  initializeChart(
    state: Pick<ChartState, 'periodicity' | 'frequency' | 'language' | 'axisScale'> & {
      type: { type: string };
    },
    feed: Parameters<ChartEngine['attachFeed']>[0],
    engine: ChartEngine,
  ): void {
    this.rendererReady = true;
    // Injections go in before the other set-up calls, so that steps run during set-up can already
    // find them.
    engine.setInjections({ before: this.before, after: this.after });
    this.setLocale(state.language.code, engine);
    engine.attachFeed(feed);
    // Ticks are loaded one by one whatever value is stored: 5 ticks becomes 1. The state object
    // itself is left as it is.
    const frequency =
      state.frequency.timeUnit === 'tick' ? { value: 1, timeUnit: 'tick' } : state.frequency;
    // Not awaited: scale, type and the first draw are issued without waiting for the span.
    void engine.setSpan(spanOf(state.periodicity, frequency), false);
    engine.allowFutureScroll(this.config.getConfig('allowFutureScroll') === true);
    engine.setScale(state.axisScale.value);
    this.extendDefaultLibrarySettings();
    engine.setChartType(state.type.type);
    engine.home();
    engine.draw();
  }

  /**
   * Resolves to false when the load fails, and then neither the loaded signal nor the finished
   * build goes out. Comparisons dropped and the adjustment setting passed on before the load are
   * not rolled back.
   */
  async setSymbol(
    symbol: string,
    periodicity: Periodicity,
    frequency: Frequency,
    comparisons: readonly string[],
    engine: ChartEngine,
    feed: AdjustableFeed,
    adjust: boolean,
    chartType: { type: string },
  ): Promise<boolean> {
    this.keepSeries(comparisons, engine);
    const market = this.adjustmentMarket();
    const inMarket = (mv: string) => mv.slice(0, 2) === market;
    // Adjustment needs the main symbol and every comparison in the configured market, judged by
    // the first two characters. With 'MC', the pair MCQLR01 and MCTRV02 keeps the caller's wish,
    // while adding 'I IBXQ' forces false. With no market configured the wish stands.
    const adjusted = !market || (inMarket(symbol) && comparisons.every(inMarket)) ? adjust : false;
    const setting = this.config.getAdjustmentSetting(adjusted);
    if (setting) feed.setAdjustmentSettings(setting);
    // Has to run before newChart, while the engine still tells which symbol the drawings belong
    // to.
    const kept = this.getDrawingObjects(engine, symbol);
    try {
      await engine.newChart(symbol, spanOf(periodicity, frequency));
    } catch {
      return false;
    }
    this.studies.applyStudySettings(engine);
    this.chartService.setChartLoaded();
    this.setChartType(chartType, engine);
    this.changeSymbol(engine);
    if (kept.length) engine.importDrawings(kept);
    engine.home();
    this.finishBuildingChart();
    return true;
  }

  /**
   * When a main symbol is given and either instrument lies outside the configured market, both
   * must be shown unadjusted, so the main symbol is loaded again under the new setting before the
   * line is added. Otherwise the caller's wish is passed on and the main data stays as loaded.
   */
  async addSeries(
    comparison: SymbolComparison,
    engine: ChartEngine,
    feed: AdjustableFeed,
    adjust: boolean,
    mainSymbol?: string,
  ): Promise<void> {
    const market = this.adjustmentMarket();
    if (
      mainSymbol &&
      market &&
      (comparison.mv.slice(0, 2) !== market || mainSymbol.slice(0, 2) !== market)
    ) {
      feed.setAdjustmentSettings(this.config.getAdjustmentSetting(false));
      const span = engine.span();
      // A failed reload is swallowed, so the comparison is still added.
      if (span) await engine.newChart(mainSymbol, span).catch(() => undefined);
    } else {
      feed.setAdjustmentSettings(this.config.getAdjustmentSetting(adjust));
    }
    await engine.addComparison(comparison.mv, { color: comparison.color, gapDash: [0.5, 0.5] });
    engine.draw();
  }

  keepSeries(mvs: readonly string[], engine: ChartEngine): void {
    if (!this.rendererReady) return;
    for (const mv of engine.comparisons()) if (!mvs.includes(mv)) engine.removeComparison(mv);
  }

  removeSeries(mv: string, engine: ChartEngine): void {
    engine.removeComparison(mv);
    const symbol = engine.symbol();
    // With one comparison fewer, the market test in setSymbol may come out differently, so the
    // same symbol is dispatched again. Without a configured market the test can't change and
    // nothing is sent.
    if (this.adjustmentMarket() && symbol)
      this.store.dispatch(ChartStateActions.changeSymbol(symbol));
  }

  /**
   * Returns the bar size actually used, so a caller passing a week gets 7 days back. Only a forced
   * load moves the chart home and announces a finished build; a rejected span change reaches the
   * caller.
   */
  async setPeriodicityAndFrequency(
    engine: ChartEngine,
    periodicity: Periodicity,
    frequency: Frequency,
    forceLoad = false,
  ): Promise<Frequency> {
    let bars = frequency;
    if (frequency.timeUnit === 'week') {
      bars = { value: 7, timeUnit: 'day' };
      // The caller's record reads as the engine takes it, unless it is the store's own.
      if (!Object.isFrozen(frequency)) Object.assign(frequency, bars);
    }
    await engine.setSpan(spanOf(periodicity, bars), forceLoad);
    if (forceLoad) {
      engine.home();
      this.finishBuildingChart();
    }
    return bars;
  }

  setChartType({ type }: { type: string }, engine: ChartEngine): void {
    if (type === ICHIMOKU_CHART_TYPE) {
      engine.setChartType('candle');
      this.ichimokuStudy = engine.addStudy(ICHIMOKU_STUDY) ?? '';
      return;
    }
    // The study may already be gone from the chart, for instance after a new load, so it is
    // removed only if the engine still lists it.
    if (this.ichimokuStudy && engine.studies().includes(this.ichimokuStudy)) {
      engine.removeStudy(this.ichimokuStudy);
    }
    this.ichimokuStudy = '';
    this.chartTypes.setChartType(type, engine);
  }

  setChartScale(value: string, engine: ChartEngine): void {
    engine.setScale(value);
  }

  setChartUIDecimals(decimals: number, engine: ChartEngine): void {
    engine.setDecimals(decimals);
  }

  setYAxisFraction32(engine: ChartEngine): void {
    // The locale is read once, here: after a language change this method has to be called again
    // for the labels to follow.
    const format = new Intl.NumberFormat(engine.locale(), { minimumFractionDigits: 3 });
    // The last argument selects the direction from decimal to 32nds: 99.5 becomes 99.16 and, in
    // Spanish, reads '99,160'. updateChartData converts the other way.
    engine.setPriceLabelFormatter((price) =>
      format.format(Fraction32Converter.convert(price, '17', true)),
    );
  }

  disableYAxisFraction(engine: ChartEngine): void {
    engine.setPriceLabelFormatter(null);
  }

  changeZoomAndScrollStatus(blocked: boolean, engine: ChartEngine): void {
    engine.setZoomScroll(!blocked);
    if (this.config.getConfig('showZoom')) engine.showZoomControls(!blocked);
  }

  setLocale(code: string, engine: ChartEngine): void {
    engine.setLocale(code, code === 'es' ? SPANISH_ENGINE_WORDS : {});
    engine.draw();
  }

  changeCrosshairStatus(pointer: { value: string }, engine: ChartEngine): void {
    engine.setCrosshair(CROSSHAIR_POINTERS.includes(pointer.value), pointer.value === 'crossPrice');
  }

  setPointer(pointer: { value: string }, engine: ChartEngine): void {
    this.changeCrosshairStatus(pointer, engine);
  }

  showDateRangeSlider(engine: ChartEngine, show: boolean): void {
    engine.rangeSlider(show);
  }

  launchRangeSlider(engine: ChartEngine): void {
    engine.rangeSlider(true);
  }

  setStreamMaxVolume(engine: ChartEngine): void {
    const bars = engine.dataSet();
    if (!bars.length) return;
    // A missing or non-numeric volume counts as 0, so one such bar can't turn the maximum into
    // NaN.
    const value = bars.reduce((max, bar) => Math.max(max, Number(bar.Volume) || 0), 0);
    this.chartService.setMaxVolume({ value, lastCheckDate: bars[bars.length - 1].Date });
  }

  /**
   * A given name wins over the secondary flag, and the flag over the default theme. An unknown
   * name returns false and leaves the engine's theme untouched.
   */
  setThemeParameters(engine: ChartEngine, secondary = false, name?: string): boolean {
    const options = this.config.getConfig<ThemeOption[]>('theme.themeOptions') ?? [];
    const wanted =
      name ??
      String(
        this.config.getConfig(
          secondary ? 'configSettings.themeControl.secondaryTheme' : 'theme.default',
        ) ?? '',
      );
    const option = options.find((entry) => entry.name === wanted);
    if (!option) return false;
    engine.setTheme(engineTheme(option));
    return true;
  }

  /**
   * Each call adds another set of subscriptions, so pair it with removeListeners before loading
   * again.
   */
  loadListeners(engine: ChartEngine): void {
    this.unsubscribers.push(
      engine.on('move', (event) => {
        this.chartService.setMoveData(event);
        this.chartService.setInsideChartData(true);
        const geometry = engine.pointerGeometry();
        this.chartService.setPointerMove({ move: event, geometry, engine });
      }),
      engine.on('leave', () => this.chartService.setInsideChartData(false)),
      engine.on('undoStamp', (event) => {
        // A new change makes the undone drawings obsolete, so redo is emptied before the former
        // state is stored. The state is copied, so later changes to the event's array don't reach
        // the undo stack.
        if (this.chartService.hasRedoDrawings()) this.chartService.clearRedoStack();
        this.chartService.pushUndoDrawings([...event.before]);
      }),
      engine.on('symbolChange', (event) => this.comparisonService.symbolChanged(event)),
    );
  }

  addAppendInjection(step: string, run: Injection): void {
    this.after.set(step, run);
  }

  addPrependInjection(step: string, run: Injection): void {
    this.before.set(step, run);
  }

  /** After the engine's own set-up, its zoom controls are hidden. */
  appendHideZoom(): void {
    this.addAppendInjection('initialize', (engine) => engine.showZoomControls(false));
  }

  /** The engine in use has no annotation editor whose buttons would need our texts. */
  translateDialogUI(engine: ChartEngine): void {
    void engine;
  }

  /**
   * Clears the step on both sides, prepended and appended alike.
   */
  removeInjection(step: string): void {
    this.before.delete(step);
    this.after.delete(step);
  }

  /**
   * Plain first load: unlike setSymbol it leaves comparisons, adjustment and chart type alone, and
   * a failed load ends quietly without telling the caller.
   */
  async createChartAndAttachQuoteFeed(
    engine: ChartEngine,
    symbol: string,
    feed: Parameters<ChartEngine['attachFeed']>[0],
  ): Promise<void> {
    engine.attachFeed(feed);
    // An engine without a span yet gets one year of daily bars.
    const span =
      engine.span() ?? spanOf({ period: 1, interval: 'year' }, { value: 1, timeUnit: 'day' });
    try {
      await engine.newChart(symbol, span);
    } catch {
      return;
    }
    this.studies.applySettingsDrawings(engine);
    this.chartService.setChartLoaded();
    engine.home();
    engine.draw();
    this.finishBuildingChart();
  }

  /** The header's values as the engine's last bar. */
  updateChartData(engine: ChartEngine, sheet: ChartSheetInfoLike): void {
    // Empty strings are turned away too, because Number('') is 0 and would write a zero volume
    // into the bar.
    if (sheet.last == null || sheet.volume == null || sheet.last === '' || sheet.volume === '')
      return;
    const code = sheet.fractionalCode;
    const price = (value: unknown) => Fraction32Converter.convert(value as string, code);
    const date = sheet.date instanceof Date ? sheet.date : null;
    if (!date) return;
    // A missing open, high or low takes the last price, so a sheet with only a last price gives a
    // flat bar. With code '17', '99.08' is read as 99 + 8/32 = 99.25.
    engine.mergeMain({
      Date: date,
      Open: price(sheet.open ?? sheet.last),
      High: price(sheet.high ?? sheet.last),
      Low: price(sheet.low ?? sheet.last),
      Close: price(sheet.last),
      Volume: Number(sheet.volume),
    });
  }

  removeListeners(engine: ChartEngine): void {
    // splice(0) empties the list while handing out its entries, so a second call finds nothing
    // left to unsubscribe.
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    engine.removeListeners();
  }

  finishBuildingChart(): void {
    this.store.dispatch(ChartStateActions.finishBuildingChart());
  }

  extendDefaultLibrarySettings(): void {
    // The engine in use has no studies library yet; the studies' defaults come with it.
  }

  changeSymbol(engine: ChartEngine): void {
    if (this.store.state?.tfc && this.tfc.isActive(engine)) this.tfc.symbolChanged(engine);
  }

  /**
   * Another symbol gets an empty list, so drawings made at one instrument's prices aren't carried
   * over to the next.
   */
  getDrawingObjects(engine: ChartEngine, symbol: string): unknown[] {
    return engine.firstSymbol() === symbol ? engine.exportDrawings() : [];
  }
}
