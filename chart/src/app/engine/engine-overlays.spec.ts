import type { createChart } from 'lightweight-charts';
import type { QuoteBar } from '../market-data/chart-tick-transform';
import type { FeedCallback, QuoteFeed } from './chart-engine';
import { LightweightChartsEngine } from './lightweight-charts-engine';

/*
 * The markers and price lines the engine lays over the library's chart: where a marker stands
 * for its date, and which series carries the lines after the chart type changes.
 */

interface StubSeries {
  lines: { price: number; title: string }[];
  removed: boolean;
}

/**
 * Shared by the stub and the tests; engineWithDays must reset it, or series from an earlier test
 * would be counted.
 */
const library = {
  series: [] as StubSeries[],
  /** The time of the bar at x = 0; each further day is 10 px on. */
  origin: 0,
};

/**
 * A stand-in of the library's chart, handed to the engine (no module mock: the test run shares
 * its modules between files, so a mock of the library in one file would reach another's).
 */
function stubChartMaker() {
  // The returned series carries its own record, which is how removeSeries below can mark it as
  // removed.
  const addSeries = () => {
    const record: StubSeries = { lines: [], removed: false };
    library.series.push(record);
    return {
      record,
      setData: () => undefined,
      update: () => undefined,
      applyOptions: () => undefined,
      priceScale: () => ({ applyOptions: () => undefined }),
      coordinateToPrice: () => null,
      createPriceLine: (options: { price: number; title: string }) => {
        const line = { price: options.price, title: options.title };
        record.lines.push(line);
        return line;
      },
      // Finds the line by identity, so it relies on being given the very object createPriceLine
      // returned.
      removePriceLine: (line: { price: number; title: string }) =>
        record.lines.splice(record.lines.indexOf(line), 1),
    };
  };
  const timeScale = {
    subscribeVisibleLogicalRangeChange: () => undefined,
    unsubscribeVisibleLogicalRangeChange: () => undefined,
    setVisibleLogicalRange: () => undefined,
    getVisibleLogicalRange: () => null,
    scrollToRealTime: () => undefined,
    width: () => 600,
    // The marker test's bottom of 30px is this axis height plus 4.
    height: () => 26,
    // Times are in seconds and a day has 86,400 of them: two days after the origin gives x = 20.
    timeToCoordinate: (time: number) => ((time - library.origin) / 86_400) * 10,
  };
  return (() => ({
    applyOptions: () => undefined,
    options: () => ({ timeScale: { minBarSpacing: 0.5 } }),
    timeScale: () => timeScale,
    subscribeCrosshairMove: () => undefined,
    unsubscribeCrosshairMove: () => undefined,
    addSeries,
    removeSeries: (api: { record: StubSeries }) => (api.record.removed = true),
    panes: () => [],
    remove: () => undefined,
    resize: () => undefined,
  })) as unknown as typeof createChart;
}

/**
 * Month 11 is December, as months count from 0. Bars are at local noon but the origin is midnight
 * UTC, so the round pixel values expected below hold only if a bar stands at its calendar day, not
 * at its hour.
 */
const day = (date: number): QuoteBar => ({
  Date: new Date(2026, 11, date, 12),
  Open: 10,
  High: 11,
  Low: 9,
  Close: 10,
  Volume: 100,
});

/**
 * Only the first load brings bars; updates and paging answer with empty lists, so the bars stay
 * exactly those of the test.
 */
const feed = (quotes: QuoteBar[]): QuoteFeed => ({
  fetchInitialData: (_s, _a, _b, _p, cb: FeedCallback) => cb({ quotes, moreAvailable: false }),
  fetchUpdateData: (_s, _a, _p, cb: FeedCallback) => cb({ quotes: [] }),
  fetchPaginationData: (_s, _a, _b, _p, cb: FeedCallback) => cb({ quotes: [] }),
});

async function engineWithDays(days: number[]) {
  library.series.length = 0;
  // Puts the first listed day at x = 0, so the list has to start with the earliest date.
  library.origin = Date.UTC(2026, 11, days[0]) / 1000;
  const engine = new LightweightChartsEngine(stubChartMaker());
  const container = document.createElement('div');
  document.body.append(container);
  engine.create(container, { allowZoom: true, crosshair: false, currentPriceLine: true });
  engine.attachFeed(feed(days.map(day)));
  await engine.newChart('MCQLR01', {
    multiplier: 1,
    base: 'month',
    periodicity: { period: 1, timeUnit: 'day' },
  });
  return { engine, container };
}

/**
 * Markers are placed some time after they are added; 40 ms leaves room for two frames at 60 per
 * second.
 */
const frame = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('markers and price lines over the chart', () => {
  it('places a marker at the first bar on or after its date, above the axis, and hides one out of the bars', async () => {
    // Monday 21 to Wednesday 23 and Monday 28 December; no bars at the weekend.
    const { engine, container } = await engineWithDays([21, 22, 23, 28]);
    const layer = engine.markers();
    const place = (date: Date | null) => {
      const node = document.createElement('div');
      layer?.add({ time: date, label: 'split', node });
      return node;
    };
    // Saturday 26 has no bar, so it moves on to Monday 28, seven days after the origin: 70px. The
    // 20th lies before the first bar and the 29th after the last, so both are hidden, as is a
    // marker with no date.
    const cases: [Date | null, string | null][] = [
      [new Date(2026, 11, 22), '10px'],
      [new Date(2026, 11, 26), '70px'],
      [new Date(2026, 11, 28), '70px'],
      [new Date(2026, 11, 20), null],
      [new Date(2026, 11, 29), null],
      [null, null],
    ];
    const nodes = cases.map(([date]) => place(date));
    await frame();
    // A hidden node is read as null, so one comparison covers both position and visibility.
    expect(nodes.map((node) => (node.hidden ? null : node.style.left))).toEqual(
      cases.map(([, left]) => left),
    );
    expect(nodes[0].style.bottom).toBe('30px');
    // Hidden markers stay in the DOM and are counted here too.
    expect(container.querySelectorAll('.ce-markers > div')).toHaveLength(cases.length);
    // All the markers share this label, so a single call removes the lot.
    layer?.remove('split');
    expect(container.querySelectorAll('.ce-markers > div')).toHaveLength(0);
    engine.destroy();
    expect(container.querySelector('.ce-markers')).toBeNull();
  });

  it('keeps the price lines of a group on the main series, also after another chart type', async () => {
    const { engine } = await engineWithDays([21, 22]);
    // Leaves out series the engine has removed, so lines left on a discarded series do not count.
    const live = () => library.series.filter((series) => !series.removed);
    engine.setPriceLines('openOrders', [
      { price: 13.2, color: '#0d6b3f', title: 'BUY 50' },
      { price: 15.1, color: '#b3261e', title: 'SELL 5' },
    ]);
    engine.setChartType('line');
    // The outer list has one entry per live series, so this also fails if the old series stays
    // beside the new one.
    expect(live().map((series) => series.lines.map((line) => line.title))).toEqual([
      ['BUY 50', 'SELL 5'],
    ]);
    // A second call for a group replaces its lines, so "SELL 5" goes; an empty list for another
    // group must leave this one alone.
    engine.setPriceLines('openOrders', [{ price: 13.2, color: '#0d6b3f', title: 'BUY 50' }]);
    engine.setPriceLines('other', []);
    expect(live().map((series) => series.lines.map((line) => line.title))).toEqual([['BUY 50']]);
    // An empty list clears the group while the series itself stays.
    engine.setPriceLines('openOrders', []);
    expect(live()[0].lines).toEqual([]);
    engine.destroy();
  });
});
