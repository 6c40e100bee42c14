// `npm run bench:web`: Lighthouse (mobile and desktop presets) on the login pages, the signed-in
// pages a customer opens first, and a one-page starter (tools/bench/starter/: an Angular + Ionic
// app with a header, a list of 20 items and a button, built from this workspace's packages),
// five runs each, medians printed as a table. A benchmark, not a test: it prints figures and
// fails only when it cannot measure.
//
// The runs go in rounds: each round measures every page once (in an order that moves on by one
// page each round), so that a busy minute of the machine falls on all pages alike instead of on
// the runs of one. Each run prints Lighthouse's benchmarkIndex (how fast the machine was at that
// moment) beside its score; the table shows its median and range per page.
//
// The login pages are measured on the production build; the signed-in pages on the e2e build
// (the production environments carry no keys that the gateway fake's login accepts). All are
// served by the gateway fake as the bank's web server serves them: each build's Brotli copies
// (tools/precompress.mjs; the starter gets them too), other text gzipped. Each run starts a
// fresh browser; a signed-in run signs in first in the same tab and keeps that tab's storage,
// with the HTTP cache emptied.
//
//   --runs=5              runs (rounds) per page and preset
//   --no-build            measure the builds already in dist/
//   --dist=<dir>          where the builds are (default dist/; implies --no-build)
//   --only=login,home,... measure only these pages (ids below; the starter is always measured)
//   --preset=mobile|desktop  one preset only
//   --shifts              print the elements that moved (layout shifts) of each run
//   --save=<dir>          keep each run's Lighthouse report (JSON) in that folder
//   --h2                  serve every build over TLS with HTTP/2 (a self-signed certificate made
//                         for the run, which the browser is told to accept), as a bank's web
//                         server does; without it plain HTTP/1.1, where the browser opens at most
//                         six connections and each request waits for a free one
//   --artifacts           with --save, also the run's trace and network log (<report>.art, some
//                         8 MB), which tools/bench/lantern-graph.mjs reads: what the simulated
//                         paints wait for
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import puppeteer from 'puppeteer-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { precompress } from '../precompress.mjs';
import {
  CHROME_FLAGS,
  FAMILY_ACCOUNT,
  QUIET_HOME,
  RETAIL,
  RETAIL_CARD,
  argValue,
  chromiumPath,
  hasFlag,
  median,
  root,
  run,
  makeCertificate,
  signInWithPuppeteer,
  startFake,
  table,
} from './common.mjs';

const RUNS = Number(argValue('runs', '5'));
const H2 = hasFlag('h2');
const only = argValue('only', '').split(',').filter(Boolean);
const presets = argValue('preset', '') ? [argValue('preset', '')] : ['mobile', 'desktop'];

/** A signed-in page of demo.retail, on the e2e build. */
const signedIn = (id, label, path) => ({ id, label, build: 'e2e', path, signedIn: true });

const PAGES = [
  { id: 'starter', label: 'starter', build: 'starter', path: '/home' },
  {
    id: 'login-commercial',
    label: '"/login-comercial"',
    build: 'release',
    path: '/login-comercial',
  },
  { id: 'login', label: '"/login"', build: 'release', path: '/login' },
  signedIn('home', '"/" signed in', '/'),
  signedIn('accounts', '"/accounts"', '/accounts'),
  signedIn('movements', "an account's movements", `/accounts/${FAMILY_ACCOUNT}`),
  signedIn('cards', '"/cards"', '/cards'),
  signedIn('card', 'a card', `/cards/${RETAIL_CARD}`),
  signedIn('portfolio', '"/investments/my-portfolio"', '/investments/my-portfolio'),
  signedIn('savings', '"/savings"', '/savings'),
  signedIn('financing', '"/financing"', '/financing'),
  signedIn('mailbox', '"/mailbox/correspondence"', '/mailbox/correspondence'),
  signedIn('operate', '"/operate"', '/operate'),
].filter((page) => page.id === 'starter' || !only.length || only.includes(page.id));

async function measure(target, origin, preset, fake) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      ...CHROME_FLAGS.filter((flag) => !flag.startsWith('--headless')),
      // The run's own certificate (--h2), which no authority signed.
      ...(H2 ? ['--ignore-certificate-errors'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (fake) {
      await fake.control('reset');
      await fake.control('scenario', QUIET_HOME);
    }
    if (target.signedIn) {
      await signInWithPuppeteer(page, origin);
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
      if (hasFlag('artifacts')) {
        const { Trace, DevtoolsLog, GatherContext, URL } = result.artifacts;
        writeFileSync(
          join(resolve(saveDir), name.replace(/\.json$/, '.art')),
          JSON.stringify({ Trace, DevtoolsLog, GatherContext, URL, settings: lhr.configSettings }),
        );
      }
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
      benchmarkIndex: lhr.environment?.benchmarkIndex,
      finalPath,
    };
  } finally {
    await browser.close();
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const millis = (ms) => `${Math.round(ms).toLocaleString('en')} ms`;

/**
 * The starter's build, from its own workspace file; `ng build` there uses these packages. It
 * gets the app's Brotli copies too, so that both are served alike.
 */
async function buildStarter() {
  run('npx', ['ng', 'build', '--output-path', STARTER_OUT], {
    cwd: join(root, 'tools', 'bench', 'starter'),
  });
  await precompress(join(STARTER_OUT, 'browser'));
}

const STARTER_OUT = join(root, 'dist', 'bench-starter');

/** `value (lowest-highest)` of a list of numbers, each shown by `show`. */
function withRange(values, show = String) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return '-';
  return `${show(median(sorted))} (${show(sorted[0])}-${show(sorted[sorted.length - 1])})`;
}

async function main() {
  const dist = argValue('dist', undefined);
  if (!hasFlag('no-build') && !dist) {
    if (PAGES.some((page) => page.build === 'release')) run('npm', ['run', '--silent', 'build']);
    if (PAGES.some((page) => page.build === 'e2e')) run('npm', ['run', '--silent', 'build:e2e']);
    await buildStarter();
  }
  const dirs = {
    release: join(dist ? resolve(dist) : join(root, 'dist'), 'qel', 'browser'),
    e2e: join(dist ? resolve(dist) : join(root, 'dist'), 'qel-e2e', 'browser'),
    starter: join(dist ? resolve(dist) : join(root, 'dist'), 'bench-starter', 'browser'),
  };
  const fakes = {};
  const tls = H2 ? makeCertificate() : undefined;
  try {
    for (const build of new Set(PAGES.map((page) => page.build))) {
      fakes[build] = await startFake(dirs[build], { tls });
    }
    const targets = presets.flatMap((preset) => PAGES.map((page) => ({ preset, page })));
    const runs = new Map(targets.map((target) => [target, []]));
    const started = new Date();
    for (let round = 0; round < RUNS; round++) {
      // Every page once per round, the order moved on by one page each round.
      for (let index = 0; index < targets.length; index++) {
        const { preset, page } = targets[(index + round) % targets.length];
        const fake = fakes[page.build];
        const figures = await measure(
          page,
          fake.origin,
          preset,
          page.build === 'starter' ? undefined : fake,
        );
        if (figures.finalPath !== page.path) {
          console.warn(`${page.label}: ended on ${figures.finalPath}, not ${page.path}`);
        }
        console.error(
          `round ${round + 1} ${preset} ${page.id}: ${figures.score} (benchmarkIndex ${Math.round(figures.benchmarkIndex)}) LCP ${seconds(figures.lcp)} TBT ${millis(figures.tbt)} CLS ${figures.cls.toFixed(3)} ${figures.requests} requests`,
        );
        runs
          .get(targets.find((target) => target.preset === preset && target.page === page))
          .push(figures);
      }
    }
    const rows = targets.map((target) => {
      const figures = runs.get(target);
      const pick = (key) => median(figures.map((entry) => entry[key]));
      return [
        target.preset,
        target.page.label,
        withRange(figures.map((entry) => entry.score)),
        withRange(
          figures.map((entry) => entry.benchmarkIndex),
          Math.round,
        ),
        seconds(pick('fcp')),
        seconds(pick('lcp')),
        millis(pick('tbt')),
        pick('cls').toFixed(3),
        String(pick('requests')),
      ];
    });
    const stamp = (date) => date.toISOString().slice(0, 16).replace('T', ' ');
    console.log(
      `\nLighthouse 12, medians of ${RUNS} rounds (median (lowest-highest)), ${stamp(started)}-${stamp(new Date()).slice(11)} UTC, ${H2 ? 'HTTP/2 over TLS' : 'HTTP/1.1'}\n`,
    );
    console.log(
      table(
        ['preset', 'page', 'score', 'benchmarkIndex', 'FCP', 'LCP', 'TBT', 'CLS', 'requests'],
        rows,
      ),
    );
  } finally {
    await Promise.all(Object.values(fakes).map((fake) => fake.stop()));
  }
}

await main();
