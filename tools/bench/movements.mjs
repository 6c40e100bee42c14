// `npm run bench:movements`: the movements list of demo.retail's family account, filled by the
// fake with 5,000 generated movements (`--rows=20000`: 20,000), on the e2e build, desktop
// viewport, at 1x and at 4x CPU (a mid-range phone): opened, loaded page by page to the end as a
// user scrolls, then scrolled back to the top and down again at 600 px a frame. Prints the time
// to the first 50 rows (in the list, those on screen drawn), the long tasks while the list opens
// and its pages load and while it scrolls (count, longest), frames over 50 ms, what a page of
// rows costs the main thread (its tasks' time from the scroll that asks for it until its rows
// have joined: the first ten pages against the last ten) and the JS heap, as it is after the
// scrolling and after a garbage collection: the medians of the passes and the worst figure of
// any pass. A benchmark, not a test.
//
//   --runs=3       passes per CPU rate (medians printed)
//   --cpu=1,4      CPU slow-down factors, one table each
//   --rows=5000    movements in the list: 5000 or 20000
//   --no-build     measure the e2e build already in dist/
//   --dist=<dir>   where the builds are (implies --no-build)
//   --trace=<file> writes a Chromium performance trace of the first pass's scrolling (open it
//                  in the browser's Performance panel, or summarise it with trace-summary.mjs)
//   --trace-load=<file>  the same of the first pass's opening and loading, up to the 20th page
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
const CPUS = argValue('cpu', '1,4').split(',').map(Number);
const ROWS = Number(argValue('rows', '5000'));
const VOLUMES = { 5000: 'big', 20000: 'huge' };
if (!VOLUMES[ROWS]) throw new Error('--rows is 5000 or 20000');
/** Pages at each end of the list whose costs are compared. */
const PAGES_COMPARED = 10;
const dist = argValue('dist', undefined);
const TRACE = argValue('trace', undefined);
const TRACE_LOAD = argValue('trace-load', undefined);
/** Pages a load trace covers. */
const TRACED_PAGES = 20;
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
async function pass(browser, origin, fake, cpu, trace, traceLoad) {
  await fake.control('reset');
  await fake.control('scenario', { ...QUIET_HOME, movementsVolume: VOLUMES[ROWS] });
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 1280, height: 800 },
  });
  const page = await context.newPage();
  try {
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Performance.enable');
    /** The main thread's time (ms) in scripts, style and layout so far. */
    const mainThreadMs = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
      return (of('ScriptDuration') + of('RecalcStyleDuration') + of('LayoutDuration')) * 1000;
    };
    // The navigation is an in-app route change, as a user opens the account from a list.
    if (traceLoad) {
      await browser.startTracing(page, { path: traceLoad, categories: TRACE_CATEGORIES });
    }
    const firstRows = await page.evaluate(async (account) => {
      // Long tasks from the moment the list is asked for until its last page is in.
      window.__loadTasks = [];
      window.__loadObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__loadTasks.push(entry.duration);
      });
      window.__loadObserver.observe({ type: 'longtask' });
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
    // Page by page: a scroll to the list's end asks for the next; its cost is the main
    // thread's time in scripts, style and layout until its rows have joined the list (they
    // join a step at a time).
    const pageCosts = [];
    const loadStarted = Date.now();
    let rows = await page.evaluate(async () => (await window.__listParts()).rows());
    while (rows < ROWS) {
      const before = await mainThreadMs();
      rows = await page.evaluate(async (previous) => {
        const { scroller, rows } = await window.__listParts();
        const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
        const started = performance.now();
        while (rows() <= previous) {
          scroller.scrollTop = scroller.scrollHeight;
          await sleep(20);
          if (performance.now() - started > 30_000) throw new Error(`stuck at ${rows()} rows`);
        }
        await sleep(150);
        return rows();
      }, rows);
      pageCosts.push((await mainThreadMs()) - before);
      if (traceLoad && pageCosts.length === TRACED_PAGES) await browser.stopTracing();
      if (Date.now() - loadStarted > 600_000) throw new Error(`only ${rows} rows loaded`);
    }
    const loadMs = Date.now() - loadStarted;
    const loadTasks = await page.evaluate(() => {
      window.__loadObserver.disconnect();
      return window.__loadTasks;
    });
    const costs = (part) => median(part);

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
    return {
      firstRows,
      loadMs,
      loadLongTasks: loadTasks.length,
      loadLongest: loadTasks.length ? Math.max(...loadTasks) : 0,
      firstPages: costs(pageCosts.slice(0, PAGES_COMPARED)),
      lastPages: costs(pageCosts.slice(-PAGES_COMPARED)),
      ...figures,
      heapMb: heap / 1e6,
      retainedMb: retained / 1e6,
    };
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
    for (const cpu of CPUS) {
      const passes = [];
      for (let index = 0; index < RUNS; index++) {
        const first = index === 0 && cpu === CPUS[0];
        const figures = await pass(
          browser,
          fake.origin,
          fake,
          cpu,
          first ? TRACE : undefined,
          first ? TRACE_LOAD : undefined,
        );
        console.error(`CPU ${cpu}x pass ${index + 1}: ${JSON.stringify(figures)}`);
        passes.push(figures);
      }
      const middle = (key) => median(passes.map((figures) => figures[key]));
      const worst = (key) => Math.max(...passes.map((figures) => figures[key]));
      /** The figures of a row of the table, each picked from the passes by `pick`. */
      const row = (pick) => [
        `${Math.round(pick('firstRows'))} ms`,
        `${(pick('loadMs') / 1000).toFixed(1)} s`,
        `${pick('loadLongTasks')}, ${Math.round(pick('loadLongest'))} ms`,
        `${pick('longTasks')}, ${Math.round(pick('longestTask'))} ms`,
        `${pick('slowFrames')} of ${pick('frames')}`,
        `${pick('firstPages').toFixed(1)} / ${pick('lastPages').toFixed(1)} ms`,
        `${pick('heapMb').toFixed(1)} MB`,
        `${pick('retainedMb').toFixed(1)} MB`,
      ];
      console.log(
        `\nMovements list, ${ROWS.toLocaleString('en')} rows, desktop 1280x800, CPU ${cpu}x, ${RUNS} passes (median, and the worst pass's figure of each), ${new Date().toISOString().slice(0, 16)}Z\n`,
      );
      console.log(
        table(
          [
            '',
            'first 50 rows',
            'all loaded',
            'long tasks loading (count, longest)',
            'long tasks scrolling up + down',
            'frames > 50 ms',
            'a page of rows (first 10 / last 10)',
            'JS heap',
            'after GC',
          ],
          [
            ['median', ...row(middle)],
            ['worst', ...row(worst)],
          ],
        ),
      );
    }
  } finally {
    await browser.close();
    await fake.stop();
  }
}

await main();
