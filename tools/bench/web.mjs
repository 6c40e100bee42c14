// `npm run bench:web`: Lighthouse (mobile and desktop presets) on the first page and the
// logged-in pages, three runs each, medians printed as a table. A benchmark, not a test: it
// prints figures and fails only when it cannot measure.
//
// The login page is measured on the production build; the logged-in pages on the e2e build
// (the production environments carry no keys that the gateway fake's login accepts). Both are
// served with gzip by the gateway fake. Each run starts a fresh browser; a logged-in run signs
// in first in the same tab and keeps that tab's storage, with the HTTP cache emptied.
//
//   --runs=3              runs per page and preset
//   --no-build            measure the builds already in dist/
//   --dist=<dir>          where the builds are (default dist/; implies --no-build)
//   --starter=<dir>       also measure another build (a one-page starter) the same way
//   --only=login,home,... measure only these pages (login, home, accounts, movements, starter)
//   --preset=mobile|desktop  one preset only
//   --shifts              print the elements that moved (layout shifts) of each run
//   --save=<dir>          keep each run's Lighthouse report (JSON) in that folder
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer from 'puppeteer-core';
import { mkdirSync, writeFileSync } from 'node:fs';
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
const starterDir = argValue('starter', process.env.BENCH_STARTER);
const only = argValue('only', '').split(',').filter(Boolean);
const presets = argValue('preset', '') ? [argValue('preset', '')] : ['mobile', 'desktop'];

const PAGES = [
  { id: 'login', label: '"/login-comercial"', build: 'release', path: '/login-comercial' },
  { id: 'home', label: '"/", logged in', build: 'e2e', path: '/', signedIn: true },
  {
    id: 'accounts',
    label: '"/accounts", logged in',
    build: 'e2e',
    path: '/accounts',
    signedIn: true,
  },
  {
    id: 'movements',
    label: "one account's movements, logged in",
    build: 'e2e',
    path: `/accounts/${FAMILY_ACCOUNT}`,
    signedIn: true,
  },
  ...(starterDir
    ? [{ id: 'starter', label: 'starter home', build: 'starter', path: '/home' }]
    : []),
].filter((page) => !only.length || only.includes(page.id));

const visible = (selector) =>
  `Array.from(document.querySelectorAll(${JSON.stringify(selector)})).find((e) => e.offsetParent !== null || e.getClientRects().length > 0)`;

/** Signs demo.retail in through the login page and its second factor, in this tab. */
async function signIn(page, origin) {
  // The desktop login road: its second-factor page has its own confirm button.
  await page.setViewport({ width: 1280, height: 800 });
  await page.goto(`${origin}/login`, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid=login-user] input', { visible: true });
  await page.type('[data-testid=login-user] input', RETAIL.alias);
  await page.type('[data-testid=login-password] input', RETAIL.password);
  await page.click('[data-testid=login-submit]');
  await page.waitForFunction(() => location.pathname !== '/login', { timeout: 30_000 });
  if (new URL(page.url()).pathname === '/login/access/second-factor') {
    await page.waitForSelector('qel-code-input input', { visible: true });
    // The boxes take keys once the page has settled; until the code is in, type it again.
    for (let attempt = 0; attempt < 10; attempt++) {
      const typed = await page.$$eval('qel-code-input input', (boxes) =>
        boxes.map((box) => box.value).join(''),
      );
      if (typed === RETAIL.code) break;
      await new Promise((done) => setTimeout(done, 300));
      await page.click('qel-code-input input');
      await page.keyboard.type(RETAIL.code);
    }
    const sign = await page.waitForFunction(
      `(() => { const b = ${visible('[data-testid=signature-sign-button], [data-testid=second-factor-sign]')}; return b && !b.disabled && !b.hasAttribute('disabled') ? b : null; })()`,
      { timeout: 30_000 },
    );
    await sign.click();
  }
  await page.waitForFunction(
    () => location.pathname !== '/login' && !location.pathname.startsWith('/login/'),
    { timeout: 30_000 },
  );
  await page.waitForSelector('[data-testid=home-page]', { visible: true, timeout: 30_000 });
}

async function measure(target, origin, preset, fake) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
  });
  try {
    const page = await browser.newPage();
    if (fake) {
      await fake.control('reset');
      await fake.control('scenario', QUIET_HOME);
    }
    if (target.signedIn) {
      await signIn(page, origin);
      await page.goto('about:blank');
    }
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const flags = {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The signed-in pages need the tab's session storage; the cache is emptied above.
      disableStorageReset: !!target.signedIn,
    };
    const result = await lighthouse(
      `${origin}${target.path}`,
      flags,
      preset === 'desktop' ? desktopConfig : undefined,
      page,
    );
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`${target.label}: ${lhr.runtimeError.message}`);
    const saveDir = argValue('save', undefined);
    if (saveDir) {
      mkdirSync(resolve(saveDir), { recursive: true });
      const name = `${target.id}-${preset}-${new Date().toISOString().replace(/[:.]/g, '')}.json`;
      writeFileSync(join(resolve(saveDir), name), JSON.stringify(lhr));
    }
    const audit = (id) => lhr.audits[id]?.numericValue;
    const finalPath = new URL(lhr.finalDisplayedUrl).pathname;
    if (hasFlag('shifts')) {
      for (const item of lhr.audits['layout-shifts']?.details?.items ?? []) {
        console.error(
          `  shift ${item.score.toFixed(3)} ${item.node?.selector ?? ''} ${item.node?.snippet ?? ''}`,
        );
      }
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? NaN) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      requests: lhr.audits['network-requests']?.details?.items?.length,
      finalPath,
    };
  } finally {
    await browser.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms) => `${Math.round(ms).toLocaleString('en')} ms`;

async function main() {
  const dist = argValue('dist', undefined);
  if (!hasFlag('no-build') && !dist) {
    if (PAGES.some((page) => page.build === 'release')) run('npm', ['run', '--silent', 'build']);
    if (PAGES.some((page) => page.build === 'e2e')) run('npm', ['run', '--silent', 'build:e2e']);
  }
  const dirs = {
    release: join(dist ? resolve(dist) : join(root, 'dist'), 'qel', 'browser'),
    e2e: join(dist ? resolve(dist) : join(root, 'dist'), 'qel-e2e', 'browser'),
    starter: starterDir ? resolve(starterDir) : undefined,
  };
  const fakes = {};
  try {
    for (const build of new Set(PAGES.map((page) => page.build))) {
      fakes[build] = await startFake(dirs[build]);
    }
    const rows = [];
    for (const preset of presets) {
      for (const target of PAGES) {
        const runs = [];
        // Pages and their runs take turns, so that a busy moment of the machine does not
        // fall on one page alone.
        for (let index = 0; index < RUNS; index++) {
          const fake = fakes[target.build];
          const figures = await measure(
            target,
            fake.origin,
            preset,
            target.build === 'starter' ? undefined : fake,
          );
          if (figures.finalPath !== target.path) {
            console.warn(`${target.label}: ended on ${figures.finalPath}, not ${target.path}`);
          }
          console.error(
            `${preset} ${target.id} run ${index + 1}: ${figures.score} LCP ${seconds(figures.lcp)} TBT ${millis(figures.tbt)} CLS ${figures.cls.toFixed(3)} ${figures.requests} requests`,
          );
          runs.push(figures);
        }
        const pick = (key) => median(runs.map((figures) => figures[key]));
        const scores = runs.map((figures) => figures.score).sort((a, b) => a - b);
        rows.push([
          preset,
          target.label,
          `${pick('score')} (${scores[0]}-${scores[scores.length - 1]})`,
          seconds(pick('fcp')),
          seconds(pick('lcp')),
          millis(pick('tbt')),
          pick('cls').toFixed(3),
          String(pick('requests')),
        ]);
      }
    }
    console.log(
      `\nLighthouse 12, medians of ${RUNS} runs (score: median (lowest-highest)), ${new Date().toISOString().slice(0, 16)}Z\n`,
    );
    console.log(table(['preset', 'page', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'requests'], rows));
  } finally {
    await Promise.all(Object.values(fakes).map((fake) => fake.stop()));
  }
}

await main();
