// `npm run bench:first-loads`: a signed-in reload of the given pages on a throttled phone
// (150 ms round trips at 1.6 Mbit/s, a CPU slow-down, 412 x 823), each build given served by a
// gateway fake of its own and measured alternately page by page, the cache emptied before each
// run. Prints, per run and as medians: when the maintenance check began and the accounts'
// answer ended (the signed-in data's chain), FCP and LCP as the browser reports them, the
// requests, the long tasks (over 100 ms, the longest) and their blocking time, and the gateway
// calls begun before the LCP. Reads a trace of real timings where Lighthouse simulates them: a
// benchmark to tell two builds apart in the same minutes, not a test.
//
//   --dists=<dir>,<dir>   the builds to compare (each a browser folder: dist/qel-e2e/browser)
//   --pages=/cards,/      the addresses (demo.retail's)
//   --runs=3              rounds (the builds' order turns each round)
//   --cpu=4               CPU slow-down factor
//   --shifts              print each run's largest paint and layout shifts (value@time and the
//                         elements that moved)
import puppeteer from 'puppeteer-core';
import {
  CHROME_FLAGS,
  QUIET_HOME,
  argValue,
  chromiumPath,
  median,
  signInWithPuppeteer,
  startFake,
  table,
} from './common.mjs';

const dists = argValue('dists', 'dist/qel-e2e/browser').split(',');
const pages = argValue('pages', '/cards').split(',');
const runs = Number(argValue('runs', '3'));
const cpu = Number(argValue('cpu', '4'));
const showShifts = process.argv.includes('--shifts');

/** A browser per fake, signed in once; its session record is copied into each run's tab. */
const sessions = new Map();

async function signedInBrowser(fake) {
  if (sessions.has(fake)) return sessions.get(fake);
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  const first = await browser.newPage();
  await fake.control('reset');
  await fake.control('scenario', QUIET_HOME);
  await signInWithPuppeteer(first, fake.origin);
  const storage = await first.evaluate(() => Object.entries(sessionStorage));
  await first.close();
  const entry = { browser, storage };
  sessions.set(fake, entry);
  return entry;
}

/** One run; a session that ran out (the run ends on a login page) signs in again once. */
async function measure(fake, path, again = true) {
  const figures = await measureOnce(fake, path);
  if (!again || !figures.finalPath.startsWith('/login')) return figures;
  await sessions.get(fake)?.browser.close();
  sessions.delete(fake);
  return measure(fake, path, false);
}

async function measureOnce(fake, path) {
  const { browser, storage } = await signedInBrowser(fake);
  const page = await browser.newPage();
  try {
    await page.evaluateOnNewDocument((entries) => {
      if (!sessionStorage.length)
        for (const [key, value] of entries) sessionStorage.setItem(key, value);
    }, storage);
    await page.setViewport({
      width: 412,
      height: 823,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1.75,
    });
    const cdp = await page.createCDPSession();
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, { url: event.request.url, start: event.timestamp });
    });
    cdp.on('Network.loadingFinished', (event) => {
      const request = requests.get(event.requestId);
      if (request) request.end = event.timestamp;
    });
    await page.evaluateOnNewDocument(() => {
      window.__benchLongTasks = [];
      window.__benchLcp = NaN;
      window.__benchShifts = [];
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => {
          if (entry.hadRecentInput) return;
          window.__benchShifts.push({
            at: Math.round(entry.startTime),
            value: entry.value,
            sources: (entry.sources ?? [])
              .filter((source) => source.node && source.node.nodeType === 1)
              .map(
                ({ node, previousRect: from, currentRect: to }) =>
                  node.tagName.toLowerCase() +
                  (node.id ? '#' + node.id : '') +
                  (node.className && typeof node.className === 'string'
                    ? '.' + node.className.trim().split(/\s+/).slice(0, 2).join('.')
                    : '') +
                  `(${[from.x, from.y, from.width, from.height].map(Math.round).join(',')} -> ${[to.x, to.y, to.width, to.height].map(Math.round).join(',')})`,
              ),
          });
        }),
      ).observe({ type: 'layout-shift', buffered: true });
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => window.__benchLongTasks.push(entry.duration)),
      ).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) =>
        list.getEntries().forEach((entry) => {
          window.__benchLcp = entry.startTime;
          const node = entry.element;
          window.__benchLcpElement = node
            ? `${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\s+/)[0] : ''} ${entry.size}px${entry.url ? ' ' + entry.url.slice(0, 40) : ''}`
            : '';
        }),
      ).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await page.goto(`${fake.origin}${path}`, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForNetworkIdle({ idleTime: 1500, timeout: 120_000 }).catch(() => undefined);
    const shown = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__benchLcp,
      long: window.__benchLongTasks,
      shifts: window.__benchShifts,
      lcpElement: window.__benchLcpElement,
      path: location.pathname,
    }));
    const all = [...requests.values()];
    const origin = Math.min(...all.map((request) => request.start));
    const at = (time) => (time === undefined ? NaN : Math.round((time - origin) * 1000));
    const gateway = all
      .filter((request) => new URL(request.url).pathname.startsWith('/api/'))
      .map((request) => ({
        path: new URL(request.url).pathname.replace(/^\/api\/v\d+\//, ''),
        start: at(request.start),
        end: at(request.end),
      }))
      .sort((a, b) => a.start - b.start);
    const find = (prefix) => gateway.find((call) => call.path.startsWith(prefix));
    return {
      check: find('version-sentinel')?.start ?? NaN,
      accounts: gateway.find((call) => call.path === 'accounts')?.end ?? NaN,
      fcp: shown.fcp,
      lcp: shown.lcp,
      requests: all.length,
      lcpElement: shown.lcpElement,
      cls: shown.shifts.reduce((sum, shift) => sum + shift.value, 0),
      shifts: shown.shifts
        .map((shift) => `${shift.value.toFixed(3)}@${shift.at} ${shift.sources.join(' ')}`)
        .join('; '),
      longTasks: shown.long.filter((duration) => duration > 100).length,
      longest: Math.round(Math.max(0, ...shown.long)),
      tbt: Math.round(shown.long.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0)),
      calls: gateway
        .filter((call) => showShifts || call.start < shown.lcp)
        .map((call) => `${call.path}@${call.start}-${call.end}`)
        .join(' '),
      finalPath: shown.path,
    };
  } finally {
    await page.close();
  }
}

const ms = (value) => (Number.isFinite(value) ? String(Math.round(value)) : '-');

async function main() {
  const fakes = [];
  const results = new Map();
  try {
    for (const dist of dists) fakes.push(await startFake(dist));
    for (let round = 0; round < runs; round++) {
      for (const path of pages) {
        const order = round % 2 ? [...dists.keys()].reverse() : [...dists.keys()];
        for (const index of order) {
          const figures = await measure(fakes[index], path);
          const key = `${path}\t${dists[index]}`;
          results.set(key, [...(results.get(key) ?? []), figures]);
          console.log(
            `${path} ${dists[index]} round ${round + 1}: check ${ms(figures.check)}, accounts ${ms(figures.accounts)}, FCP ${ms(figures.fcp)}, LCP ${ms(figures.lcp)}, ${figures.requests} requests, ${figures.longTasks} tasks over 100 ms (longest ${figures.longest}), TBT ${figures.tbt}, CLS ${figures.cls.toFixed(3)}, ended on ${figures.finalPath}`,
          );
          console.log(`  ${figures.calls}`);
          if (showShifts) console.log(`  LCP: ${figures.lcpElement}; shifts: ${figures.shifts}`);
        }
      }
    }
  } finally {
    for (const { browser } of sessions.values()) await browser.close();
    await Promise.all(fakes.map((fake) => fake.stop()));
  }
  // A run that ended elsewhere (a login page) or drew nothing is left out of the medians.
  const rows = [...results].map(([key, list]) => {
    const [path, dist] = key.split('\t');
    const good = list.filter((run) => !run.finalPath.startsWith('/login') && run.lcp > 0);
    const mid = (name) => ms(median(good.map((run) => run[name])));
    return [
      path,
      dist,
      `${good.length}/${list.length}`,
      mid('check'),
      mid('accounts'),
      mid('fcp'),
      mid('lcp'),
      mid('requests'),
      mid('longTasks'),
      mid('longest'),
      mid('tbt'),
      Number.isFinite(median(good.map((run) => run.cls)))
        ? median(good.map((run) => run.cls)).toFixed(3)
        : '-',
    ];
  });
  console.log(`\n${cpu}x CPU, medians (ms from the navigation):\n`);
  console.log(
    table(
      [
        'page',
        'build',
        'runs',
        'check',
        'accounts',
        'FCP',
        'LCP',
        'requests',
        'tasks > 100 ms',
        'longest',
        'TBT',
        'CLS',
      ],
      rows,
    ),
  );
}

await main();
