// `npm run bench:movements`: the 5,000-row movements list of demo.retail's family account
// (the fake's "big" scenario), on the e2e build, desktop viewport, 1x CPU: opened, loaded page
// by page to the end as a user scrolls, then scrolled back to the top and down again at 600 px
// a frame. Prints the time to the first 50 rows (in the list, those on screen drawn), long
// tasks (count, longest), frames over 50 ms and the JS heap, as it is after the scrolling and
// after a garbage collection: the medians of the passes and the worst figure of any pass. A
// benchmark, not a test.
//
//   --runs=3       passes (medians printed)
//   --no-build     measure the e2e build already in dist/
//   --dist=<dir>   where the builds are (implies --no-build)
//   --cpu=4        CPU slow-down factor (default 1)
//   --trace=<file> writes a Chromium performance trace of the first pass's scrolling (open it
//                  in the browser's Performance panel, or summarise it with trace-summary.mjs)
import { chromium } from '@playwright/test';
import { join, resolve } from 'node:path';
import {
  CHROME_FLAGS,
  FAMILY_ACCOUNT,
  QUIET_HOME,
  RETAIL,
  argValue,
  chromiumPath,
  hasFlag,
  median,
  root,
  run,
  startFake,
  table,
} from './common.mjs';

const RUNS = Number(argValue('runs', '3'));
const CPU = Number(argValue('cpu', '1'));
const dist = argValue('dist', undefined);
const TRACE = argValue('trace', undefined);
/** The main thread's tasks, layout and style work, the collector and sampled JS stacks. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

async function signIn(page) {
  await page.goto('/login');
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-user').locator('input').fill(RETAIL.alias);
  await login.getByTestId('login-password').locator('input').fill(RETAIL.password);
  await login.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 30_000 });
  if (new URL(page.url()).pathname === '/login/access/second-factor') {
    const first = page.getByTestId('second-factor-page').locator('qel-code-input input').first();
    await first.click();
    await page.keyboard.type(RETAIL.code);
    await page.getByTestId('second-factor-sign').filter({ visible: true }).click();
  }
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
}

/** One pass; everything timed runs inside the page, away from the test tool's own calls. */
async function pass(browser, origin, fake, trace) {
  await fake.control('reset');
  await fake.control('scenario', { ...QUIET_HOME, movementsVolume: 'big' });
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  try {
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await cdp.send('Performance.enable');
    // The navigation is an in-app route change, as a user opens the account from a list.
    const firstRows = await page.evaluate(async (account) => {
      const started = performance.now();
      history.pushState({}, '', `/accounts/${account}`);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      for (;;) {
        // The list draws only the rows near the screen: the first page is in when the list
        // holds its 50 rows and draws those on screen.
        const content = Array.from(
          document.querySelectorAll('ion-content[data-testid=account-page]'),
        ).find((element) => element.getClientRects().length > 0);
        const rows = Number(
          content?.querySelector('qel-transactions-table')?.getAttribute('data-rows'),
        );
        const drawn = Array.from(content?.querySelectorAll('.movement-row.regular') ?? []).some(
          (row) => row.getClientRects().length > 0,
        );
        if (rows >= 50 && drawn) return performance.now() - started;
        if (performance.now() - started > 30_000) throw new Error('the first rows never came');
        await new Promise((done) => requestAnimationFrame(done));
      }
    }, FAMILY_ACCOUNT);

    // What both steps below use of the page.
    const listParts = async () => {
      const content = Array.from(
        document.querySelectorAll('ion-content[data-testid=account-page]'),
      ).find((element) => element.offsetParent !== null);
      if (!content) throw new Error('no account page');
      const scroller = await content.getScrollElement();
      const table = content.querySelector('qel-transactions-table');
      return { scroller, rows: () => Number(table?.getAttribute('data-rows')) };
    };
    await page.evaluate(`window.__listParts = ${listParts.toString()};`);
    const loadMs = await page.evaluate(async () => {
      const { scroller, rows } = await window.__listParts();
      const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
      const started = performance.now();
      while (rows() < 5000) {
        scroller.scrollTop = scroller.scrollHeight;
        await sleep(50);
        if (performance.now() - started > 120_000) throw new Error(`only ${rows()} rows loaded`);
      }
      const loadMs = performance.now() - started;
      await sleep(500);
      return loadMs;
    });

    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const figures = await page.evaluate(async () => {
      const { scroller, rows } = await window.__listParts();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames = [];
      let last = performance.now();
      const step = async (delta) => {
        scroller.scrollTop += delta;
        await frame();
        const now = performance.now();
        frames.push(now - last);
        last = now;
      };
      // Up to the top, then down to the end, 600 px a frame.
      while (scroller.scrollTop > 0) await step(-600);
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1)
        await step(600);
      await sleep(300);
      observer.disconnect();
      return {
        rows: rows(),
        longTasks: longTasks.length,
        longestTask: longTasks.length ? Math.max(...longTasks) : 0,
        slowFrames: frames.filter((ms) => ms > 50).length,
        frames: frames.length,
      };
    });
    if (trace) await browser.stopTracing();
    const heapUsed = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find(
        (metric) => metric.name === 'JSHeapUsedSize',
      )?.value ?? NaN;
    const heap = await heapUsed();
    // What the list keeps, without the garbage that the last frames left for the collector.
    await cdp.send('HeapProfiler.collectGarbage');
    const retained = await heapUsed();
    return { firstRows, loadMs, ...figures, heapMb: heap / 1e6, retainedMb: retained / 1e6 };
  } finally {
    await context.close();
  }
}

async function main() {
  if (!hasFlag('no-build') && !dist) run('npm', ['run', '--silent', 'build:e2e']);
  const dir = join(dist ? resolve(dist) : join(root, 'dist'), 'qel-e2e', 'browser');
  const fake = await startFake(dir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROME_FLAGS.filter((flag) => flag !== '--headless=new' && flag !== '--no-sandbox'),
  });
  try {
    const passes = [];
    for (let index = 0; index < RUNS; index++) {
      const figures = await pass(browser, fake.origin, fake, index === 0 ? TRACE : undefined);
      console.error(`pass ${index + 1}: ${JSON.stringify(figures)}`);
      passes.push(figures);
    }
    const middle = (key) => median(passes.map((figures) => figures[key]));
    const worst = (key) => Math.max(...passes.map((figures) => figures[key]));
    /** The figures of a row of the table, each picked from the passes by `pick`. */
    const row = (pick) => [
      `${Math.round(pick('firstRows'))} ms`,
      `${(pick('loadMs') / 1000).toFixed(1)} s`,
      `${pick('longTasks')}`,
      `${Math.round(pick('longestTask'))} ms`,
      `${pick('slowFrames')} of ${pick('frames')}`,
      `${pick('heapMb').toFixed(1)} MB`,
      `${pick('retainedMb').toFixed(1)} MB`,
    ];
    console.log(
      `\nMovements list, 5,000 rows, desktop 1280x800, CPU ${CPU}x, ${RUNS} passes (median, and the worst pass's figure of each), ${new Date().toISOString().slice(0, 16)}Z\n`,
    );
    console.log(
      table(
        [
          '',
          'first 50 rows',
          'all loaded',
          'long tasks (up + down)',
          'longest task',
          'frames > 50 ms',
          'JS heap',
          'after GC',
        ],
        [
          ['median', ...row(middle)],
          ['worst', ...row(worst)],
        ],
      ),
    );
  } finally {
    await browser.close();
    await fake.stop();
  }
}

await main();
