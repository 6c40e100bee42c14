// `ng build` with the builder's chunk optimisation (far fewer, merged chunks: fewer requests
// in chains on the first page), then two steps on the output:
//  - the chunks that only re-export code of the first bundle (the builder makes them for the
//    libraries' own `import()` of modules that ended up in that bundle) are preloaded by
//    index.html: fetched at start, they are at hand when the network is gone later, as the
//    disconnected page needs them;
//  - the chunks of the plugins that start-up waits for are preloaded as well (see
//    STARTUP_PLUGINS);
//  - with --budget, the initial JavaScript budget (tools/check-initial-js.mjs) is checked;
//  - the brokerage module (project "orvex") is built too, beside the app's build, and put under
//    "orvex/" of the output, where the investments pages load it from; the browser-test build
//    also gets the test-only page that hosts its elements ("orvex-test-host.html");
//  - with --chart, the chart app (project "vykplot") is built for the same purpose beside them.
//
//   node tools/build.mjs [--budget] [--chart] [ng build options, e.g. --configuration e2e]
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBudget } from './check-initial-js.mjs';
import { checkIonicOutlet } from './ionic-outlet.mjs';
import { mergeFirstPageChunks } from './merge-chunks.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const args = process.argv.slice(2);
const budget = args.includes('--budget');
const chart = args.includes('--chart');
const ngArgs = args.filter((arg) => arg !== '--budget' && arg !== '--chart');

/** Runs a command with this terminal's output; resolves with its exit status. */
function run(command, commandArgs, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    child.on('error', () => resolve(1));
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** The output folder of the configuration the arguments name (angular.json). */
function outputDir() {
  const index = ngArgs.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const inline = ngArgs.find((arg) => arg.startsWith('--configuration='));
  const names = (inline ? inline.split('=')[1] : index >= 0 ? ngArgs[index + 1] : '') ?? '';
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.qel.architect
    .build;
  let path = build.options.outputPath ?? 'dist/qel';
  for (const name of names.split(',').filter(Boolean)) {
    path = build.configurations?.[name]?.outputPath ?? path;
  }
  return join(root, path, 'browser');
}

const FACADE = (main) =>
  new RegExp(`^import\\{[^}]*\\}from"\\./${main.replace('.', '\\.')}";export\\{[^}]*\\};?\\s*$`);

/** The chunks that only re-export the first bundle's code. */
export function facadeChunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = html.match(/<script\b[^>]*\bsrc="(main-[^"]+\.js)"/)?.[1];
  if (!main) return [];
  const facade = FACADE(main);
  return readdirSync(dir)
    .filter((name) => /^chunk-.*\.js$/.test(name))
    .filter((name) => facade.test(readFileSync(join(dir, name), 'utf8')));
}

/**
 * The web parts of the Capacitor plugins that start-up waits for (the stored language, the
 * device's language, the network status the first route asks): each is a chunk the plugin
 * loads on its first call, so each would cost a round trip before the first page.
 */
const STARTUP_PLUGINS = ['preferences', 'device', 'network'].map(
  (name) => `node_modules/@capacitor/${name}/dist/esm/web.js`,
);

/**
 * The first pages whose chunks are merged (tools/merge-chunks.mjs), by the source files (or
 * folders) of their pages: the login pages, the main layout, the pages a user lands on after
 * the login and an account's page, on a phone and on a big screen. A file two of them use stays with the
 * first, but for what the signed-in pages share (the "shared" entry, by kind of page).
 */
/** What every signed-in page loads lazily beside its own code (see "signed-in" below). */
const SIGNED_IN_START = ['entities-loader', 'mailbox-service'];

const FIRST_PAGES = [
  {
    name: 'login-comercial',
    sources: ['src/app/access/commercial-login/commercial-login.page.ts'],
  },
  { name: 'login', sources: ['src/app/access/login/login.page.ts'] },
  { name: 'main-layout', sources: ['src/app/core/layout/qel-main/'] },
  // What the signed-in pages below share: without it, a page opened first (an account from a
  // link, the accounts list after a reload) fetched the whole group of the home page. Each
  // kind of page counts with what every signed-in page loads beside its own code, the
  // stores' first loads (the routes' resolver) and the mailbox counters (the main layout).
  {
    name: 'signed-in',
    shared: [
      ['home-mobile', 'home-desktop', ...SIGNED_IN_START],
      ['accounts-mobile', 'accounts-desktop', ...SIGNED_IN_START],
      ['account-mobile', 'account-desktop', ...SIGNED_IN_START],
    ],
  },
  { name: 'home-mobile', sources: ['src/app/home/home-page/home-page-mobile/'] },
  { name: 'home-desktop', sources: ['src/app/home/home-page/home-page-desktop/'] },
  { name: 'accounts-mobile', sources: ['src/app/accounts/accounts-list/accounts-list-mobile/'] },
  { name: 'accounts-desktop', sources: ['src/app/accounts/accounts-list/accounts-list-desktop/'] },
  { name: 'account-mobile', sources: ['src/app/accounts/account-page/account-page-mobile/'] },
  { name: 'account-desktop', sources: ['src/app/accounts/account-page/account-page-desktop/'] },
];

/** The output chunks that hold `inputs` (files, or folders ending in "/"), from the metafile. */
function chunksHolding(statsFile, inputs) {
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  return Object.entries(outputs)
    .filter(([name]) => /^chunk-.*\.js$/.test(name))
    .filter(([, output]) =>
      Object.keys(output.inputs).some((file) => inputs.some((input) => file.startsWith(input))),
    )
    .map(([name]) => name);
}

/** Adds a module preload to index.html for each of `chunks` it does not load yet. */
function addPreloads(dir, chunks) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const found = [...new Set(chunks)].filter((name) => !html.includes(`href="${name}"`)).sort();
  if (found.length) {
    const links = found.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
    html = html.replace(/<script\b[^>]*\bsrc="main-/, (tag) => `${links}${tag}`);
    writeFileSync(indexFile, html);
  }
  return found;
}

/** The configuration names the arguments give ("" for the default). */
function configurationNames() {
  const index = ngArgs.findIndex((arg) => arg === '--configuration' || arg === '-c');
  const inline = ngArgs.find((arg) => arg.startsWith('--configuration='));
  return ((inline ? inline.split('=')[1] : index >= 0 ? ngArgs[index + 1] : '') ?? '')
    .split(',')
    .filter(Boolean);
}

const isE2e = () => configurationNames().includes('e2e');

/** Builds the brokerage module for the same purpose (into its own output). */
function buildBrokerage() {
  return run('npx', ['ng', 'build', 'orvex', '--configuration', isE2e() ? 'e2e' : 'production']);
}

/** Copies the brokerage module's build into `dir`/orvex. */
function copyBrokerage(dir) {
  const e2e = isE2e();
  // Each configuration has its own output, so the two builds of `npm test` never share one.
  const target = join(dir, 'orvex');
  rmSync(target, { recursive: true, force: true });
  cpSync(join(root, e2e ? 'dist/orvex-e2e' : 'dist/orvex'), target, { recursive: true });
  if (e2e) cpSync(join(root, 'brokerage/test-host/index.html'), join(dir, 'orvex-test-host.html'));
}

/** Builds the chart app for the same purpose (its own output, dist/vykplot[-e2e]). */
function buildChart() {
  return run('npx', ['ng', 'build', 'vykplot', '--configuration', isE2e() ? 'e2e' : 'production']);
}

async function main() {
  // The root outlet's copy (tools/ionic-outlet.mjs) must still be Ionic's file.
  if (checkIonicOutlet() !== 0) return 1;
  if (!ngArgs.some((arg) => arg.startsWith('--stats-json'))) ngArgs.push('--stats-json');
  // The three builds share nothing but the machine: they run at once, and the app's own
  // build (the longest) is not kept waiting for the others.
  const others = Promise.all([buildBrokerage(), chart ? buildChart() : 0]);
  const status = await run('npx', ['ng', 'build', 'qel', ...ngArgs], {
    ...process.env,
    NG_BUILD_OPTIMIZE_CHUNKS: '1',
  });
  const [brokerage, chartStatus] = await others;
  if (status !== 0) return status;
  if (brokerage !== 0) return brokerage;
  if (chartStatus !== 0) return chartStatus;
  const dir = outputDir();
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`build: no index.html in ${dir}`);
    return 1;
  }
  const statsFile = join(dir, '..', 'stats.json');
  const START_SOURCES = {
    'entities-loader': ['src/app/core/stores/entities-loader.ts'],
    'mailbox-service': ['src/app/mailbox/services/mailbox.service.ts'],
  };
  const entriesOf = (name) =>
    chunksHolding(
      statsFile,
      START_SOURCES[name] ?? FIRST_PAGES.find((page) => page.name === name)?.sources ?? [],
    );
  const groups = FIRST_PAGES.map((page) =>
    page.shared
      ? { name: page.name, shared: page.shared.map((kind) => kind.flatMap(entriesOf)) }
      : { name: page.name, entries: entriesOf(page.name) },
  );
  const merge = await mergeFirstPageChunks(dir, groups);
  const files = merge.merged.map((group) => `${group.name} ${group.files}`).join(', ');
  console.log(`build: first pages' chunks merged (${files}); ${merge.chunks} chunks`);
  const rename = (names) => names.map((name) => merge.renamed.get(name) ?? name);
  const facades = addPreloads(dir, facadeChunks(dir));
  console.log(`build: ${facades.length} re-export chunks preloaded by index.html`);
  const plugins = addPreloads(dir, rename(chunksHolding(statsFile, STARTUP_PLUGINS)));
  console.log(`build: ${plugins.length} start-up plugin chunks preloaded by index.html`);
  // After the app's own chunks are merged and preloaded, so that those steps never see it.
  copyBrokerage(dir);
  return budget ? checkBudget(dir) : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
