/*
 * Drives the engine against a recording chart stub and checks which bars, options and view ranges
 * reach the library, and what the engine tells its listeners. Each test gets a chart from
 * `engineWith`, which resets the shared `library` record, creates the engine, attaches a feed that
 * answers at once and loads the history. The test then merges quotes, or plays the library by
 * setting the view's range and calling the captured handlers, and reads the records back. Since
 * that record is shared, a series of an earlier chart has to be read, or kept in a variable,
 * before the next `engineWith`.
 */
import {
  AreaSeries,
  BarSeries,
  CandlestickSeries,
  LineSeries,
  type createChart,
} from 'lightweight-charts';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import type { FeedCallback, QuoteFeed, Span } from './chart-engine';
import { LightweightChartsEngine } from './lightweight-charts-engine';
import { rollUp } from './rollup';

/** What the engine asked of the library, per series. */
interface StubSeries {
  kind: string;
  /**
   * The options given at creation come first, then one entry per `applyOptions` call, so the last
   * entry is the latest change and not the merged state.
   */
  options: Record<string, unknown>[];
  /**
   * One entry per hand-over, each the full list of items given in that call.
   */
  setData: unknown[][];
  update: unknown[];
  /**
   * A removed series keeps its record in the list, so a test can still read what it got.
   */
  removed: boolean;
}

/**
 * Positions count from the first bar the library holds, not from the first bar of the history:
 * with 4,000 of 20,000 bars held at the newest end, 0 here is bar 16,000 of the engine.
 */
interface Range {
  from: number;
  to: number;
}

const library = {
  series: [] as StubSeries[],
  /** The time scale: its width in px, the range the engine set last, each range it set. */
  view: {
    width: 0,
    range: null as Range | null,
    ranges: [] as Range[],
    onRange: null as ((range: Range) => void) | null,
  },
  /** The engine's handler of the library's crosshair moves. */
  onCrosshair: null as ((event: Record<string, unknown>) => void) | null,
};

/**
 * A stand-in of the library's chart, handed to the engine (no module mock: the test run shares
 * its modules between files, so a mock of the library in one file would reach another's).
 */
function stubChartMaker() {
  // The library's series definitions are compared by identity, so the engine and this spec have to
  // import the same objects; an unlisted definition is recorded as 'other'.
  const kinds = new Map<unknown, string>([
    [AreaSeries, 'area'],
    [BarSeries, 'bar'],
    [CandlestickSeries, 'candle'],
    [LineSeries, 'line'],
  ]);
  const addSeries = (definition: unknown, options: Record<string, unknown>) => {
    const record: StubSeries = {
      kind: kinds.get(definition) ?? 'other',
      options: [options],
      setData: [],
      update: [],
      removed: false,
    };
    // Records stay in order of creation, which `main` relies on to find the newest series.
    library.series.push(record);
    return {
      record,
      // Each item is copied because the engine hands its own bar objects to candle and OHLC
      // series; records kept by reference would follow any later change made to those bars.
      setData: (data: unknown[]) =>
        record.setData.push(data.map((item) => ({ ...(item as object) }))),
      update: (item: object) => record.update.push({ ...item }),
      applyOptions: (options: Record<string, unknown>) => record.options.push(options),
      priceScale: () => ({ applyOptions: () => undefined }),
      coordinateToPrice: () => null,
    };
  };
  const timeScale = {
    // One handler is kept, the last one subscribed. That is enough while the engine's own `create`
    // is the sole subscriber; a range slider would subscribe too and replace it.
    subscribeVisibleLogicalRangeChange: (handler: (range: Range) => void) =>
      (library.view.onRange = handler),
    unsubscribeVisibleLogicalRangeChange: () => undefined,
    // Setting the range calls no handler, so a test that plays a user's scroll sets `view.range`
    // and then calls `view.onRange` itself. The engine reads the range back when it moves the
    // window, so both steps matter.
    setVisibleLogicalRange: (range: Range) => {
      library.view.range = range;
      library.view.ranges.push(range);
    },
    getVisibleLogicalRange: () => library.view.range,
    scrollToRealTime: () => undefined,
    // A width of 0 gives the engine no first-frame size, so a short history becomes bars and is
    // handed over in one go, with no idle steps after it.
    width: () => library.view.width,
    timeToCoordinate: () => 40,
  };
  // The maker ignores the container and the options. The cast hides from the compiler which chart
  // methods are absent, so a new library call on a path tested here needs its counterpart in this
  // object.
  return (() => ({
    applyOptions: () => undefined,
    // The engine divides the view's width by this spacing to size its first hand-over.
    options: () => ({ timeScale: { minBarSpacing: 0.5 } }),
    timeScale: () => timeScale,
    subscribeCrosshairMove: (handler: (event: Record<string, unknown>) => void) =>
      (library.onCrosshair = handler),
    unsubscribeCrosshairMove: () => undefined,
    addSeries,
    // The engine passes back the object `addSeries` returned, which is why that object carries its
    // `record`.
    removeSeries: (api: { record: StubSeries }) => (api.record.removed = true),
    panes: () => [],
    remove: () => undefined,
    resize: () => undefined,
  })) as unknown as typeof createChart;
}

/**
 * The month index 11 is December, and a date past 31 runs on into the following months: `day(32,
 * 10)` is 1 January 2027. Long histories count days this way without any calendar code.
 */
const day = (date: number, close: number, hour = 12): QuoteBar => ({
  Date: new Date(2026, 11, date, hour),
  Open: close,
  High: close + 1,
  Low: close - 1,
  Close: close,
  Volume: 100,
});

/**
 * Each request is answered inside the call itself, whatever the symbol and dates, so a comparison
 * gets the same quotes as the main series and awaiting `newChart` needs no timer.
 */
class ListFeed implements QuoteFeed {
  pagesAsked = 0;
  constructor(
    readonly quotes: QuoteBar[],
    readonly more = false,
  ) {}
  fetchInitialData(_s: string, _a: Date, _b: Date, _p: unknown, cb: FeedCallback): void {
    cb({ quotes: this.quotes, moreAvailable: this.more });
  }
  fetchUpdateData(_s: string, _a: Date, _p: unknown, cb: FeedCallback): void {
    cb({ quotes: [], moreAvailable: false });
  }
  /**
   * An empty page with nothing more available makes the engine stop paging, so `pagesAsked` counts
   * requests without new bars disturbing the window.
   */
  fetchPaginationData(_s: string, _a: Date, _b: Date, _p: unknown, cb: FeedCallback): void {
    this.pagesAsked += 1;
    cb({ quotes: [], moreAvailable: false });
  }
}

const YEAR_OF_DAYS: Span = {
  multiplier: 1,
  base: 'year',
  periodicity: { period: 1, timeUnit: 'day' },
};
/**
 * With tick periodicity the engine does not postpone part of the history, whatever its length.
 */
const TICKS: Span = { multiplier: 1, base: 'day', periodicity: { period: 1, timeUnit: 'tick' } };
const DARK = {
  name: 'dark',
  line: '#5dade2',
  mountain: '#5dade2',
  up: '#26a65b',
  down: '#e74c3c',
  upBorder: '#26a65b',
  downBorder: '#e74c3c',
  upWick: '#1e8449',
  background: '#101820',
  grid: '#22303c',
  dateDividers: '#3a4a58',
  axisText: '#d0d8e0',
};
/**
 * Bar times are seconds, hence the factor of 1000 before the date part of the ISO text is cut out.
 */
const utcDay = (seconds: unknown) => new Date(Number(seconds) * 1000).toISOString().slice(0, 10);

/**
 * `width` is the view's width in px and decides whether the history is handed over in steps;
 * `more` is the feed's word that older pages exist.
 */
async function engineWith(quotes: QuoteBar[], span = YEAR_OF_DAYS, width = 0, more = false) {
  library.series.length = 0;
  // The width has to be in place before `newChart`, which reads it to decide how many quotes
  // become bars at first.
  library.view = { width, range: null, ranges: [], onRange: null };
  const engine = new LightweightChartsEngine(stubChartMaker());
  engine.create(document.createElement('div'), {
    allowZoom: true,
    crosshair: false,
    currentPriceLine: true,
  });
  const feed = new ListFeed(quotes, more);
  // Without a feed attached the engine would take the history as empty, so this comes before
  // `newChart`.
  engine.attachFeed(feed);
  await engine.newChart('MCQLR01', span);
  // A function rather than a value, because a change of chart type replaces the series. It gives
  // the newest series not removed, so after `addComparison` it is the comparison, and under an
  // aggregation the bricks.
  const main = () => library.series.filter((series) => !series.removed).at(-1) as StubSeries;
  return { engine, main, feed };
}

describe('the lightweight-charts engine', () => {
  it('tells a move of the crosshair, and its leaving: the mouse out or a touch crosshair let go', async () => {
    const { engine, main } = await engineWith([day(21, 10), day(22, 11), day(23, 12)]);
    const handed = main().setData.at(-1) as { time: number; close: number }[];
    const time = handed.find((bar) => bar.close === 11)?.time;
    const events: string[] = [];
    engine.on('move', (move) => events.push(`move ${move.bar?.Close}`));
    engine.on('leave', () => events.push('leave'));
    library.onCrosshair?.({ point: { x: 40, y: 30 }, time });
    // Beyond the last bar there is no bar, but the crosshair is still on the chart.
    library.onCrosshair?.({ point: { x: 400, y: 30 }, time: undefined });
    library.onCrosshair?.({ point: undefined, time: undefined });
    // The middle event leaves no trace: a point without a time updates the pointer's geometry but
    // tells neither a move nor a leave.
    expect(events).toEqual(['move 11', 'leave']);
    expect(engine.pointerGeometry()).toBeNull();
  });

  it('hands the bars once, and not again for what did not change', async () => {
    const { engine, main } = await engineWith([day(21, 10), day(22, 11), day(23, 12)]);
    const first = main();
    expect(first.setData.at(-1)?.map((bar) => (bar as { close: number }).close)).toEqual([
      10, 11, 12,
    ]);
    // The count includes the empty hand-over made when the chart was created, so the checks below
    // compare with it instead of a fixed number.
    const handed = first.setData.length;

    engine.draw();
    engine.setChartType('candle');
    engine.setTheme(DARK);
    expect(main()).toBe(first);
    expect(first.setData.length).toBe(handed);
    expect(first.options.at(-1)).toEqual(
      expect.objectContaining({ upColor: '#26a65b', wickUpColor: '#1e8449' }),
    );

    engine.setChartType('line');
    expect(first.removed).toBe(true);
    expect(main().kind).toBe('line');
    // The new series gets its bars in its first hand-over, with the close as the one value. A day
    // bar's time is midnight UTC of its date, in seconds, although the quotes were made at noon.
    expect(main().setData).toEqual([
      [21, 22, 23].map((date, i) => ({ time: Date.UTC(2026, 11, date) / 1000, value: 10 + i })),
    ]);
  });

  it('merges a live quote into the last bar or the next one through one update each', async () => {
    const { engine, main } = await engineWith([day(22, 10), day(23, 12)]);
    const series = main();
    const handed = series.setData.length;

    // Later the same day: the day's bar, with the new close and the range widened.
    engine.mergeMain({ ...day(23, 15, 16), High: 20, Low: 5, Volume: 7 });
    // The next day: a bar of its own.
    engine.mergeMain(day(24, 14, 9));
    expect(series.setData.length).toBe(handed);
    // The quote of the 23rd meets a bar of open 12, high 13, low 11: the open stays, the high
    // becomes 20, the low 5 and the close 15.
    expect(
      series.update.map((bar) => {
        const { time, open, high, low, close } = bar as Record<string, number>;
        return [utcDay(time), open, high, low, close];
      }),
    ).toEqual([
      ['2026-12-23', 12, 20, 5, 15],
      ['2026-12-24', 14, 15, 13, 14],
    ]);
    // Volumes add up within a bar: 100 + 7 = 107 on the 23rd.
    expect(engine.drawnBars().map((bar) => [utcDay(bar.time), bar.close, bar.volume])).toEqual([
      ['2026-12-22', 10, 100],
      ['2026-12-23', 15, 107],
      ['2026-12-24', 14, 100],
    ]);
    // The raw quotes are kept beside the bars: two loaded and two live make four, though they fill
    // three bars.
    expect(engine.dataSet()).toHaveLength(4);
  });

  it('live quotes move the bricks of an aggregation, redrawn once in the frame after them', async () => {
    vi.useFakeTimers();
    const { engine, main } = await engineWith([day(21, 10), day(22, 11), day(23, 12)]);
    engine.setAggregationType('renko');
    engine.setLayoutSetting('renko', 1);
    const brickCloses = () =>
      (main().setData.at(-1) ?? []).map((brick) => (brick as { close: number }).close);
    const before = brickCloses();
    const drawn = library.series.length;
    engine.mergeMain(day(24, 14, 9));
    engine.mergeMain(day(24, 16, 10));
    // Both quotes are in the bars by now, but the bricks wait for the frame: the first quote asks
    // for it and the second finds it already pending.
    expect([library.series.length, brickCloses()]).toEqual([drawn, before]);
    await vi.advanceTimersByTimeAsync(20);
    // One redraw for both quotes: one new brick series, up to the last price.
    expect(library.series.length).toBe(drawn + 1);
    // With a brick size of 1 the price going from 12 to 16 adds four bricks.
    expect(brickCloses().slice(before.length)).toEqual([13, 14, 15, 16]);
    vi.useRealTimers();
  });

  it('a quote for an older bar hands all the bars again, that bar changed', async () => {
    const { engine, main } = await engineWith([day(21, 10), day(22, 11), day(23, 12)]);
    const series = main();
    const handed = series.setData.length;
    engine.mergeMain({ ...day(22, 30, 15), High: 31 });
    // An `update` serves the last bar or a newer one; a change further back goes through a full
    // hand-over instead.
    expect(series.update).toEqual([]);
    expect(series.setData.length).toBe(handed + 1);
    expect(
      series.setData.at(-1)?.map((bar) => {
        const { high, close } = bar as Record<string, number>;
        return [high, close];
      }),
    ).toEqual([
      [11, 10],
      [31, 30],
      [13, 12],
    ]);
  });

  it('live trades in one millisecond keep a bar each, in order', async () => {
    const at = new Date(2026, 11, 24, 9, 15).getTime();
    const trade = (ms: number, price: number): QuoteBar => ({
      Date: new Date(at + ms),
      Open: price,
      High: price,
      Low: price,
      Close: price,
      Volume: 1,
    });
    const { engine, main } = await engineWith([trade(0, 10)], TICKS);
    engine.mergeMain(trade(0, 11));
    engine.mergeMain(trade(0, 12));
    const times = main().update.map((bar) => (bar as { time: number }).time);
    expect(times).toHaveLength(2);
    // Equal times would make the library replace the last bar instead of adding one, so the engine
    // has to give trades of the same millisecond rising times.
    expect(times[0]).toBeGreaterThan(engine.drawnBars()[0].time);
    expect(times[1]).toBeGreaterThan(times[0]);
  });

  describe('a history longer than the view can show', () => {
    // 100 px at 0.5 px a bar: 200 bars, and 64 more for the first frame.
    const FIRST = 264;
    // One quote a day with closes cycling from 10 to 16: neighbouring bars differ, so a slice that
    // is off by one bar fails the comparison of closes.
    const history = (count: number) =>
      Array.from({ length: count }, (_, i) => day(1 + i, 10 + (i % 7)));
    // What the library got after the empty series of the chart's creation.
    const handed = (series: StubSeries) => series.setData.filter((data) => data.length);
    const closes = (data: readonly unknown[] | undefined) =>
      data?.map((bar) => (bar as { close: number }).close);

    // Fake timers hold back the engine's idle steps until a test advances the clock, so the state
    // between two hand-overs can be checked.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hands the newest bars for the first frame and the older ones after it, view unmoved', async () => {
      const quotes = history(1000);
      const { engine, main } = await engineWith(quotes, YEAR_OF_DAYS, 100);
      const series = main();
      expect(handed(series)).toHaveLength(1);
      expect(closes(handed(series)[0])).toEqual(closes(engine.drawnBars().slice(-FIRST)));
      // The view opens on the newest bars, in the library's terms.
      expect(library.view.range).toEqual({ from: 0, to: FIRST - 1 });
      // Reading `drawnBars` turns the postponed quotes into bars at once. The library still holds
      // 264 of them, and the window now starts at bar 736.
      expect(engine.drawnBars()).toHaveLength(1000);

      // Until then a live quote goes to the last bar alone.
      engine.mergeMain({ ...day(1000, 50, 15), High: 60 });
      expect(series.update).toHaveLength(1);
      library.view.range = { from: 64, to: FIRST - 1 };

      // Long enough for one frame and the 250 ms limit on waiting for an idle moment.
      await vi.advanceTimersByTimeAsync(300);
      expect(handed(series)).toHaveLength(2);
      expect(closes(handed(series)[1])).toEqual(closes(engine.drawnBars()));
      expect((handed(series)[1].at(-1) as { high: number }).high).toBe(60);
      // The 736 bars put in front move the view by as much: 64 becomes 800 and 263 becomes 999,
      // the same bars as before.
      expect(library.view.range).toEqual({ from: 64 + 1000 - FIRST, to: 999 });

      await vi.advanceTimersByTimeAsync(1000);
      expect(handed(series)).toHaveLength(2);
    });

    it('a short history, a chart closed before the rest or a new chart in between hand no stale bars', async () => {
      // Exactly as many quotes as the first frame takes: nothing is postponed and no second
      // hand-over follows.
      const short = await engineWith(history(FIRST), YEAR_OF_DAYS, 100);
      expect(handed(short.main()).map((data) => data.length)).toEqual([FIRST]);

      const closed = await engineWith(history(1000), YEAR_OF_DAYS, 100);
      const closedSeries = closed.main();
      closed.engine.destroy();
      await vi.advanceTimersByTimeAsync(300);
      expect(handed(closedSeries).map((data) => data.length)).toEqual([FIRST]);

      const again = await engineWith(history(1000), YEAR_OF_DAYS, 100);
      again.engine.attachFeed(new ListFeed(history(100)));
      await again.engine.newChart('MCTRV02', YEAR_OF_DAYS);
      await vi.advanceTimersByTimeAsync(300);
      // Both histories went to the same series. Loading the second one cancelled the step planned
      // for the first, so no hand-over of 1,000 bars appears.
      expect(handed(again.main()).map((data) => data.length)).toEqual([FIRST, 100]);
    });

    it('scrolled to the edge of the newest bars, the older ones come before any page is asked for', async () => {
      const { engine, main, feed } = await engineWith(history(1000), YEAR_OF_DAYS, 100, true);
      const zooms: unknown[] = [];
      engine.on('zoom', (range) => zooms.push(range));
      library.view.range = { from: 2, to: 202 };
      // A left edge of 2 lies within the engine's margin of 5 bars, which makes it look for older
      // bars.
      library.view.onRange?.({ from: 2, to: 202 });
      expect(handed(main()).map((data) => data.length)).toEqual([FIRST, 1000]);
      expect(library.view.range).toEqual({ from: 2 + 1000 - FIRST, to: 202 + 1000 - FIRST });
      expect(zooms).toEqual([{ from: 2 + 1000 - FIRST, to: 202 + 1000 - FIRST }]);
      expect(feed.pagesAsked).toBe(0);

      // Now at the real edge: older data is asked for.
      library.view.onRange?.({ from: 2, to: 202 });
      // Lets the promise of the page's answer settle before the test ends.
      await vi.advanceTimersByTimeAsync(0);
      expect(feed.pagesAsked).toBe(1);
    });

    describe('beyond what the library holds at once', () => {
      // A window of 4,000 bars at the most, moved 1,333 bars at a time.
      const WINDOW = 4000;
      const STEP = 1333;
      const COUNT = 20_000;
      const sizes = (series: StubSeries) => handed(series).map((data) => data.length);

      async function settled() {
        const chart = await engineWith(history(COUNT), YEAR_OF_DAYS, 100);
        const zooms: { from: number; to: number }[] = [];
        chart.engine.on('zoom', (range) => zooms.push(range));
        // Time for all the idle steps: one turns the 19,736 older quotes into bars, three grow the
        // window.
        await vi.advanceTimersByTimeAsync(5000);
        return { ...chart, zooms };
      }

      it('hands the newest bars first, then grows the window in steps, the view on the same bars', async () => {
        const { engine, main, zooms } = await settled();
        const series = main();
        // That is 264, 1,597, 2,930 and 4,000: the last step adds 1,070 bars instead of 1,333, as
        // the bound cuts it short.
        expect(sizes(series)).toEqual([FIRST, FIRST + STEP, FIRST + 2 * STEP, WINDOW]);
        expect(library.view.range).toEqual({ from: WINDOW - FIRST, to: WINDOW - 1 });

        // The older quotes became bars in idle steps too: the view's place counts them all.
        library.view.onRange?.({ from: 100, to: 300 });
        expect(zooms).toEqual([{ from: COUNT - WINDOW + 100, to: COUNT - WINDOW + 300 }]);
        // Bars made in two parts have to equal those of a single rollup, with no day split or
        // doubled where the parts meet.
        expect(engine.drawnBars()).toEqual(
          rollUp(history(COUNT), { unit: 'day', count: 1 }, 'Europe/Madrid'),
        );
        expect(closes(handed(series).at(-1))).toEqual(closes(engine.drawnBars().slice(-WINDOW)));
      });

      it('gives a comparison the span of the window alone and moves it with the window; its live quotes wait while scrolled back', async () => {
        const { engine, main } = await settled();
        const series = main();
        const handedBefore = sizes(series).length;
        await engine.addComparison('MCTRV02', { color: '#0b5cad', gapDash: [4, 4] });
        const compared = main();
        const times = (data: readonly unknown[] | undefined) =>
          data?.map((point) => (point as { time: number }).time);
        const windowTimes = (from: number, to?: number) =>
          times(engine.drawnBars().slice(from, to));
        // The main series keeps its window: no hand-over of every bar.
        expect(sizes(series).slice(handedBefore)).toEqual([]);
        expect(times(handed(compared).at(-1))).toEqual(windowTimes(COUNT - WINDOW));

        library.view.range = { from: 2, to: 202 };
        library.view.onRange?.({ from: 2, to: 202 });
        // The window moved from bars 16,000–19,999 to 14,667–18,666, and the comparison's points
        // are cut to the same times.
        expect(times(handed(compared).at(-1))).toEqual(
          windowTimes(COUNT - WINDOW - STEP, COUNT - STEP),
        );
        engine.mergeComparison('MCTRV02', { ...day(COUNT, 50, 15) });
        expect(compared.update).toEqual([]);

        library.view.range = { from: WINDOW - 201, to: WINDOW - 1 };
        library.view.onRange?.({ from: WINDOW - 201, to: WINDOW - 1 });
        expect(times(handed(compared).at(-1))).toEqual(windowTimes(COUNT - WINDOW));
        // The quote merged while scrolled back was kept in the comparison's own bars and arrives
        // with this hand-over.
        expect((handed(compared).at(-1)?.at(-1) as { value: number }).value).toBe(50);
        engine.mergeComparison('MCTRV02', { ...day(COUNT, 51, 16) });
        expect(compared.update).toEqual([{ time: engine.drawnBars().at(-1)?.time, value: 51 }]);
      });

      it('follows the view to older bars and back, a window at a time', async () => {
        const { engine, main, zooms } = await settled();
        const series = main();
        const handedBefore = sizes(series).length;

        library.view.range = { from: 2, to: 202 };
        library.view.onRange?.({ from: 2, to: 202 });
        expect(sizes(series).slice(handedBefore)).toEqual([WINDOW]);
        expect(closes(handed(series).at(-1))).toEqual(
          closes(engine.drawnBars().slice(COUNT - WINDOW - STEP, COUNT - STEP)),
        );
        // The same bars in view, and the view's place in all the bars unchanged.
        expect(library.view.range).toEqual({ from: 2 + STEP, to: 202 + STEP });
        // The view sits at 1,335 of a window starting at 14,667, which is 16,002 in all the bars,
        // as before the move.
        expect(zooms.at(-1)).toEqual({ from: COUNT - WINDOW + 2, to: COUNT - WINDOW + 202 });

        library.view.range = { from: WINDOW - 201, to: WINDOW - 1 };
        library.view.onRange?.({ from: WINDOW - 201, to: WINDOW - 1 });
        expect(closes(handed(series).at(-1))).toEqual(closes(engine.drawnBars().slice(-WINDOW)));
        expect(library.view.range).toEqual({ from: WINDOW - 201 - STEP, to: WINDOW - 1 - STEP });
      });

      it('a live quote touches the last bar alone, and reaches the library when it holds the newest bars', async () => {
        const { engine, main } = await settled();
        const series = main();
        const handedBefore = sizes(series).length;
        // Copies, so that a change made in place to an older bar would show in the comparison
        // below.
        const older = engine
          .drawnBars()
          .slice(0, -1)
          .map((bar) => ({ ...bar }));

        engine.mergeMain({ ...day(COUNT, 50, 15), High: 60 });
        expect(series.update).toEqual([{ ...engine.drawnBars().at(-1), close: 50, high: 60 }]);
        expect(engine.drawnBars().slice(0, -1)).toEqual(older);

        // Scrolled back: the next day's bar is made, the library is not asked to draw it...
        library.view.range = { from: 2, to: 202 };
        library.view.onRange?.({ from: 2, to: 202 });
        engine.mergeMain(day(COUNT + 1, 70, 9));
        // The window ends at bar 18,667 of 20,000, so the count stays at the one update made
        // before scrolling back.
        expect(series.update).toHaveLength(1);
        expect(engine.drawnBars()).toHaveLength(COUNT + 1);

        // ...until the view comes back to the newest bars.
        for (let move = 0; move < 2; move += 1) {
          // Two moves are needed: the first takes the window's end from 18,667 to 20,000, one
          // short of the new bar, and the second to 20,001.
          library.view.range = { from: WINDOW - 201, to: WINDOW - 1 };
          library.view.onRange?.({ from: WINDOW - 201, to: WINDOW - 1 });
        }
        // One hand-over for the move to older bars and two for the way back, each of a full
        // window.
        expect(sizes(series).slice(handedBefore)).toEqual([WINDOW, WINDOW, WINDOW]);
        expect(handed(series).at(-1)?.at(-1)).toEqual(expect.objectContaining({ close: 70 }));
      });
    });
  });
});
