// The chart benchmark's page script, bundled by tools/bench/chart.mjs: the chart app's engine
// on a plain page, fed a long history of daily candles, then one live tick, then the view moved
// to the oldest bars the library holds. Each figure is the page's busy time for it: our work
// before the frame, plus the engine's drawing inside the next frame (timed between a frame
// callback queued before the engine's and one queued after it). The engine hands the library
// the newest bars for the first frame and grows its window of bars in idle steps after it;
// each step and the frame after it are timed too, as the engine runs them (the worst printed).
import type { IChartApi } from 'lightweight-charts';
import type { FeedCallback, FeedParams, QuoteFeed } from '../../chart/src/app/engine/chart-engine';
import { LightweightChartsEngine } from '../../chart/src/app/engine/lightweight-charts-engine';
import type { QuoteBar } from '../../chart/src/app/market-data/chart-tick-transform';

const DAY_MS = 86_400_000;

function candles(count: number): QuoteBar[] {
  const bars: QuoteBar[] = [];
  let close = 100;
  const end = Date.UTC(2026, 11, 24, 12);
  for (let i = count - 1; i >= 0; i -= 1) {
    const open = close;
    close = Math.max(1, close + Math.sin(i * 0.37) * 0.8 + Math.cos(i * 0.11) * 0.5);
    bars.push({
      Date: new Date(end - i * DAY_MS),
      Open: open,
      High: Math.max(open, close) + 0.4,
      Low: Math.min(open, close) - 0.4,
      Close: close,
      Volume: 1000 + (i % 97) * 13,
    });
  }
  return bars;
}

class BenchFeed implements QuoteFeed {
  constructor(private readonly bars: QuoteBar[]) {}
  /** The chart's own symbol gets the whole history; a comparison the days it asks for. */
  fetchInitialData(symbol: string, from: Date, to: Date, _p: FeedParams, cb: FeedCallback): void {
    const quotes =
      symbol === 'BENCH'
        ? this.bars
        : this.bars.filter((bar) => bar.Date >= from && bar.Date <= to);
    cb({ quotes, moreAvailable: false });
  }
  fetchUpdateData(_s: string, _a: Date, _p: FeedParams, cb: FeedCallback): void {
    cb({ quotes: [], moreAvailable: false });
  }
  fetchPaginationData(_s: string, _a: Date, _b: Date, _p: FeedParams, cb: FeedCallback): void {
    cb({ quotes: [], moreAvailable: false });
  }
}

const frame = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

interface Busy {
  /** Our work before the frame. */
  own: number;
  /** The engine's drawing in the next frame. */
  frame: number;
  total: number;
}

/**
 * Busy time of the engine's idle steps and of the drawing each causes in the next frame: the
 * worst of them, and how many there were. Done when no step follows within `waitMs`.
 */
function idleSteps(waitMs = 1000): Promise<Busy & { steps: number }> {
  const idle = window.requestIdleCallback;
  const worst = { own: 0, frame: 0, total: 0, steps: 0 };
  return new Promise((resolve) => {
    let none = 0;
    const waitForNext = () => {
      clearTimeout(none);
      none = window.setTimeout(() => {
        window.requestIdleCallback = idle;
        resolve(worst);
      }, waitMs);
    };
    window.requestIdleCallback = (task, options) =>
      idle((deadline) => {
        const before = frame();
        const start = performance.now();
        task(deadline);
        const own = performance.now() - start;
        const after = frame();
        void Promise.all([before, after]).then(([frameStart, frameEnd]) => {
          const drawn = frameEnd - frameStart;
          worst.own = Math.max(worst.own, own);
          worst.frame = Math.max(worst.frame, drawn);
          worst.total = Math.max(worst.total, own + drawn);
          worst.steps += 1;
          waitForNext();
        });
      }, options);
    waitForNext();
  });
}

/** Busy time of `work` and of the drawing it causes in the next frame. */
async function busy(work: () => Promise<void> | void): Promise<Busy> {
  await frame();
  const before = frame();
  const start = performance.now();
  await work();
  const own = performance.now() - start;
  const after = frame();
  const [frameStart, frameEnd] = await Promise.all([before, after]);
  return { own, frame: frameEnd - frameStart, total: own + (frameEnd - frameStart) };
}

async function run(count: number) {
  document.body.innerHTML = '<div id="chart" style="width:1280px;height:720px"></div>';
  const engine = new LightweightChartsEngine();
  engine.create(document.getElementById('chart') as HTMLElement, {
    allowZoom: true,
    crosshair: false,
    currentPriceLine: true,
  });
  const bars = candles(count);
  engine.attachFeed(new BenchFeed(bars));
  await frame();
  const span = { multiplier: 30, base: 'year', periodicity: { period: 1, timeUnit: 'day' } };
  const idle = idleSteps();
  const draw = await busy(() => engine.newChart('BENCH', span));
  const rest = await idle;
  const last = bars[bars.length - 1];
  const tick: QuoteBar = {
    ...last,
    Date: new Date(last.Date.getTime() + 60_000),
    Close: last.Close + 0.3,
  };
  const merge = await busy(() => engine.mergeMain(tick));
  // Two compared instruments streaming with the main one: a tick of each in the same frame, as
  // the host's updates arrive together.
  const compared = ['CMP1', 'CMP2'];
  const added = await busy(async () => {
    for (const mv of compared)
      await engine.addComparison(mv, { color: '#0b5cad', gapDash: [4, 4] });
  });
  const streamed = await busy(() => {
    engine.mergeMain({ ...tick, Close: tick.Close + 0.1 });
    for (const mv of compared) engine.mergeComparison(mv, { ...tick, Close: tick.Close - 0.2 });
  });
  // Dragged to the oldest bar the library holds: the engine moves its window along.
  const library = (engine as unknown as { chart: IChartApi }).chart.timeScale();
  const shown = library.getVisibleLogicalRange();
  const width = shown ? shown.to - shown.from : 200;
  const moved = await busy(() => library.setVisibleLogicalRange({ from: 0, to: width }));
  const drawn = engine.drawnBars().length;
  engine.destroy();
  return { draw, rest, merge, moved, added, streamed, drawn };
}

(window as unknown as { benchChart: typeof run }).benchChart = run;
