/*
 * Drives the engine wrapper with the real config, store and chart streams, while a fake engine
 * records calls and a stub feed answers at once. Before each test the chart is initialised once,
 * so the recorded calls already include that set-up's locale, span, scale and home. Tests then
 * call the wrapper and check three places: the fake engine's calls and state, what the feed was
 * told, and what came out of the shared streams.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartService } from '../shared/chart.service';
import { ChartStore, provideChartStore } from '../store/chart-store';
import type { FeedResult, QuoteFeed } from './chart-engine';
import { EngineService } from './engine.service';
import { FakeChartEngine } from './testing/fake-chart-engine';

/**
 * Flat bars with a volume of ten times the day, so day 23 carries 230 and the largest volume can
 * be foretold.
 */
const bar = (day: number, close: number) => ({
  Date: new Date(2026, 11, day, 12),
  Open: close,
  High: close,
  Low: close,
  Close: close,
  Volume: 10 * day,
});

/**
 * Hands the same result to initial, update and pagination requests, synchronously. A test replaces
 * the result to make the next load fail, and reads the adjustments to see which setting each load
 * was given.
 */
class RecordingFeed implements QuoteFeed {
  readonly adjustments: unknown[] = [];
  result: FeedResult = { quotes: [bar(22, 10), bar(23, 11)], moreAvailable: true };
  setAdjustmentSettings(setting: unknown): void {
    this.adjustments.push(setting);
  }
  fetchInitialData(_s: string, _a: Date, _b: Date, _p: unknown, cb: (r: FeedResult) => void): void {
    cb(this.result);
  }
  fetchUpdateData(_s: string, _a: Date, _p: unknown, cb: (r: FeedResult) => void): void {
    cb(this.result);
  }
  fetchPaginationData(
    _s: string,
    _a: Date,
    _b: Date,
    _p: unknown,
    cb: (r: FeedResult) => void,
  ): void {
    cb(this.result);
  }
}

/**
 * The visible range is one year; the size of a bar comes from the frequency below.
 */
const DAY = { period: 1, interval: 'year' };
const DAILY = { value: 1, timeUnit: 'day' };

describe('engine wrapper', () => {
  let service: EngineService;
  let config: ConfigService;
  let engine: FakeChartEngine;
  let feed: RecordingFeed;

  // The fake engine and the feed are new for each test, so call counts start from this one
  // initialisation.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideChartStore(),
        { provide: TranslateNotificationService, useValue: {} },
      ],
    });
    service = TestBed.inject(EngineService);
    config = TestBed.inject(ConfigService);
    engine = new FakeChartEngine();
    feed = new RecordingFeed();
    service.initializeChart(
      {
        periodicity: DAY,
        frequency: DAILY,
        type: { type: 'candle' },
        language: { code: 'es' },
        axisScale: { value: 'log' },
      },
      feed,
      engine,
    );
  });

  const setSymbol = (symbol: string, comparisons: string[] = [], adjust = true) =>
    service.setSymbol(symbol, DAY, DAILY, comparisons, engine, feed, adjust, { type: 'candle' });

  it('first set-up: locale with the Spanish words, feed, span, scale and type', () => {
    expect(engine.callsOf('setLocale')[0]).toEqual([
      'es',
      expect.objectContaining({ 'right-click to delete': 'botón derecho para borrar' }),
    ]);
    expect(engine.feed).toBe(feed);
    expect(engine.span()).toEqual({
      multiplier: 1,
      base: 'year',
      periodicity: { period: 1, timeUnit: 'day' },
    });
    expect(engine.callsOf('setScale')).toEqual([['log']]);
    expect(engine.chartType()).toBe('candle');
  });

  // The engine names the added study 'Ichimoku Clouds (1)', not by the plain name that was asked
  // for. The wrapper has to remember the returned name to be able to remove it.
  it('the Ichimoku type is candles with its study, and another type takes the study away', () => {
    service.setChartType({ type: 'ichimoku-candle' }, engine);
    expect(engine.chartType()).toBe('candle');
    expect(engine.studies()).toEqual(['Ichimoku Clouds (1)']);
    service.setChartType({ type: 'line' }, engine);
    expect(engine.chartType()).toBe('line');
    expect(engine.studies()).toEqual([]);
  });

  it('adjusts prices only when the symbol and every comparison belong to the adjustment market', async () => {
    const adjustment = config.getConfig<Record<string, unknown>>('configSettings.adjustment');
    // Changes the object getConfig returned, so the wrapper sees the new market on its next read.
    Object.assign(adjustment ?? {}, { enable: true, availableMarket: 'MC' });
    await setSymbol('MCQLR01', ['MCTRV02']);
    // 'I IBXQ' starts with 'I ' and not 'MC', so this one comparison turns the adjustment off
    // although the caller asked for it.
    await setSymbol('MCQLR01', ['I IBXQ']);
    expect(feed.adjustments).toEqual([
      { adjustment: '1', adjustmentTypes: '1' },
      { adjustment: '0', adjustmentTypes: '' },
    ]);
  });

  it('keeps the drawings when the same symbol is shown again, drops them for another', async () => {
    await setSymbol('MCQLR01');
    // Set directly on the fake, as if the user had drawn a line between the two loads.
    engine.drawings = [{ type: 'line' }];
    await setSymbol('MCQLR01');
    expect(engine.exportDrawings()).toEqual([{ type: 'line' }]);
    await setSymbol('MCTRV02');
    expect(engine.exportDrawings()).toEqual([]);
  });

  it('a failed first load stops the build: no loaded chart, no finished build', async () => {
    const loaded: boolean[] = [];
    TestBed.inject(ChartService)
      .getChartLoaded()
      .subscribe((value) => loaded.push(value));
    feed.result = { error: 500 };
    expect(await setSymbol('MCQLR01')).toBe(false);
    // The single false is the stream's value at subscription; a loaded chart would have added
    // true.
    expect(loaded).toEqual([false]);
    // This one call comes from the initialisation, so the failed load added none.
    expect(engine.callsOf('home')).toHaveLength(1);
  });

  it('a week of bars is seven days, also in the record passed', async () => {
    const frequency = { value: 1, timeUnit: 'week' };
    await service.setPeriodicityAndFrequency(
      engine,
      { period: 3, interval: 'year' },
      frequency,
      true,
    );
    // The literal is not frozen, so the wrapper writes the converted bars back into it.
    expect(frequency).toEqual({ value: 7, timeUnit: 'day' });
    expect(engine.span()?.periodicity).toEqual({ period: 7, timeUnit: 'day' });
  });

  it.each([
    ['dark-theme', true],
    ['no-such-theme', false],
  ])('applies the theme %s: %s', (name, applied) => {
    expect(service.setThemeParameters(engine, false, name)).toBe(applied);
    expect(engine.theme?.name ?? null).toBe(applied ? name : null);
  });

  it('the secondary flag picks the configured secondary theme', () => {
    // Without a name the flag decides which configured theme is looked up.
    service.setThemeParameters(engine, true);
    expect(engine.theme).toMatchObject({ name: 'dark-theme', background: '#16181d' });
  });

  // The pair is crosshair shown, then snap to price; only crossPrice asks for the snap.
  it.each([
    ['crossPrice', [true, true]],
    ['cross', [true, false]],
    ['tooltip', [true, false]],
    ['none', [false, false]],
  ])('the pointer %s sets crosshair and snap to %j', (value, expected) => {
    service.setPointer({ value }, engine);
    expect(engine.callsOf('setCrosshair').at(-1)).toEqual(expected);
  });

  it('32nds on the price axis, written with at least three fraction digits', () => {
    service.setYAxisFraction32(engine);
    const [format] = engine.callsOf('setPriceLabelFormatter').at(-1) as [(price: number) => string];
    // 99.5 is 99 and 16/32, hence 99.16; three fraction digits and the Spanish comma of the
    // initial locale make it '99,160'.
    expect(format(99.5)).toBe('99,160');
    service.disableYAxisFraction(engine);
    expect(engine.callsOf('setPriceLabelFormatter').at(-1)).toEqual([null]);
  });

  it('engine events reach the chart streams, and removeListeners leaves no listener', () => {
    const chart = TestBed.inject(ChartService);
    service.loadListeners(engine);
    expect(engine.listenerCount()).toBe(4);
    // A waiting redo entry shows that a new undo stamp clears the redo stack, as well as storing
    // the state before the change.
    chart.pushRedoDrawings(['old']);
    engine.emit('undoStamp', { before: ['a'], after: ['a', 'b'] });
    expect([chart.hasRedoDrawings(), chart.popUndoDrawings()]).toEqual([false, ['a']]);
    const inside: boolean[] = [];
    chart.getInsideChartData().subscribe((value) => inside.push(value));
    engine.emit('move', { time: 1, price: 2, bar: null });
    engine.emit('leave', {});
    // The first false is the value at subscription; move then gives true and leave gives false.
    expect(inside).toEqual([false, true, false]);
    service.removeListeners(engine);
    expect(engine.listenerCount()).toBe(0);
  });

  // Injections live in the service and not in an engine, so the second engine gets the zoom step
  // without asking for it, and the third, set up after the removal, does not.
  it('an injection holds for every engine set up after it, until removed', () => {
    const state = {
      periodicity: DAY,
      frequency: DAILY,
      type: { type: 'candle' },
      language: { code: 'en' },
      axisScale: { value: 'linear' },
    };
    service.appendHideZoom();
    const next = new FakeChartEngine();
    service.initializeChart(state, feed, next);
    expect(next.callsOf('showZoomControls')).toEqual([[false]]);
    service.removeInjection('initialize');
    const last = new FakeChartEngine();
    service.initializeChart(state, feed, last);
    expect(last.callsOf('showZoomControls')).toEqual([]);
    expect(last.callsOf('setLocale')[0]).toEqual(['en', {}]);
  });

  it('zoom and scroll follow the block, the zoom controls only where configured', () => {
    service.changeZoomAndScrollStatus(true, engine);
    service.changeZoomAndScrollStatus(false, engine);
    expect(engine.callsOf('setZoomScroll')).toEqual([[false], [true]]);
    expect(engine.callsOf('showZoomControls')).toEqual([[false], [true]]);
    // With showZoom off, blocking still switches zoom and scroll, but the zoom controls get no
    // third call.
    (config.getConfig<Record<string, unknown>>() ?? {})['showZoom'] = false;
    service.changeZoomAndScrollStatus(true, engine);
    expect(engine.callsOf('showZoomControls')).toHaveLength(2);
  });

  it('keeps only the listed comparisons; removing one rebuilds the chart where adjustment depends on the market', async () => {
    await setSymbol('MCQLR01');
    // No main symbol is passed, so addSeries only sets the feed's adjustment and adds the line,
    // without reloading the chart.
    await service.addSeries({ mv: 'MCTRV02', color: '#111' }, engine, feed, false);
    await service.addSeries({ mv: 'I IBXQ', color: '#222' }, engine, feed, false);
    expect(engine.callsOf('addComparison')[0]).toEqual([
      'MCTRV02',
      { color: '#111', gapDash: [0.5, 0.5] },
    ]);
    service.keepSeries(['I IBXQ'], engine);
    expect(engine.comparisons()).toEqual(['I IBXQ']);
    const symbols: string[] = [];
    TestBed.inject(ChartStore)
      .changes<string>('symbol')
      .subscribe((symbol) => symbols.push(symbol));
    service.removeSeries('I IBXQ', engine);
    // No adjustment market is configured up to here, so the removal must not send the symbol
    // through the store again.
    expect(symbols).toEqual([]);
    Object.assign(config.getConfig<Record<string, unknown>>('configSettings.adjustment') ?? {}, {
      availableMarket: 'MC',
    });
    service.removeSeries('MCTRV02', engine);
    expect(engine.comparisons()).toEqual([]);
  });

  // The digits after the point are 32nds: 99.08 is 99 + 8/32 = 99.25, 99.24 is 99 + 24/32 = 99.75,
  // and 99.16 is 99.5.
  it('the header’s values become the last bar, read from 32nds where the instrument is quoted so', () => {
    const date = new Date(2026, 11, 24, 17, 30);
    service.updateChartData(engine, {
      date,
      open: '99.08',
      high: '99.24',
      low: '99.00',
      last: '99.16',
      volume: '1200',
      fractionalCode: '17',
    });
    // An empty volume makes the wrapper return early, so only the first sheet shows up among the
    // merges.
    service.updateChartData(engine, { date, last: '99.16', volume: '' });
    const merged = engine.callsOf('mergeMain').map(([bar]) => bar as Record<string, unknown>);
    // Rounded to six digits so that floating-point noise from the conversion can't fail the
    // comparison.
    const rounded = merged.map((bar) =>
      Object.fromEntries(
        Object.entries(bar).map(([key, value]) => [
          key,
          typeof value === 'number' ? Number(value.toFixed(6)) : value,
        ]),
      ),
    );
    expect(rounded).toEqual([
      { Date: date, Open: 99.25, High: 99.75, Low: 99, Close: 99.5, Volume: 1200 },
    ]);
  });

  it('the largest volume of the data set goes out with the last bar’s date', async () => {
    const volumes: unknown[] = [];
    TestBed.inject(ChartService)
      .getMaxVolume()
      .subscribe((value) => volumes.push(value));
    // The data set is still empty here, so nothing is sent; only the call after the load gives a
    // value.
    service.setStreamMaxVolume(engine);
    await setSymbol('MCQLR01');
    service.setStreamMaxVolume(engine);
    expect(volumes).toEqual([{ value: 230, lastCheckDate: bar(23, 11).Date }]);
  });
});
