// The chart benchmark's page script, bundled by tools/bench/chart.mjs: the chart app's engine
// on a plain page, fed 10,000 daily candles, then one live tick. Each figure is the page's busy
// time for it: our work before the frame, plus the engine's drawing inside the next frame
// (timed between a frame callback queued before the engine's and one queued after it). The
// engine hands the library the newest bars for the first frame and the older ones in an idle
// task after it; that task and the frame after it are timed too, as the engine runs them.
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
  fetchInitialData(_s: string, _a: Date, _b: Date, _p: FeedParams, cb: FeedCallback): void {
    cb({ quotes: this.bars, moreAvailable: false });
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
 * Busy time of the engine's next idle task and of the drawing it causes in the next frame
 * (zero when it schedules none within `waitMs`).
 */
function nextIdleTask(waitMs = 1000): Promise<Busy> {
  const idle = window.requestIdleCallback;
  return new Promise((resolve) => {
    const none = setTimeout(() => {
      window.requestIdleCallback = idle;
      resolve({ own: 0, frame: 0, total: 0 });
    }, waitMs);
    window.requestIdleCallback = (task, options) => {
      window.requestIdleCallback = idle;
      clearTimeout(none);
      return idle((deadline) => {
        const before = frame();
        const start = performance.now();
        task(deadline);
        const own = performance.now() - start;
        const after = frame();
        void Promise.all([before, after]).then(([frameStart, frameEnd]) =>
          resolve({ own, frame: frameEnd - frameStart, total: own + (frameEnd - frameStart) }),
        );
      }, options);
    };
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
  const idle = nextIdleTask();
  const draw = await busy(() => engine.newChart('BENCH', span));
  const rest = await idle;
  const last = bars[bars.length - 1];
  const tick: QuoteBar = {
    ...last,
    Date: new Date(last.Date.getTime() + 60_000),
    Close: last.Close + 0.3,
  };
  const merge = await busy(() => engine.mergeMain(tick));
  const drawn = engine.drawnBars().length;
  engine.destroy();
  return { draw, rest, merge, drawn };
}

(window as unknown as { benchChart: typeof run }).benchChart = run;
