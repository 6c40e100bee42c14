// `ng build` with the builder's chunk optimisation (far fewer, merged chunks: fewer requests
// in chains on the first page), then these steps on the output:
//  - the first pages' chunks are merged into one per page, and start-up's own lazy code into
//    chunks of its own (tools/merge-chunks.mjs, STARTUP_LAZY, FIRST_PAGES);
//  - the chunks that only re-export code of another chunk or of the first bundle (the builder
//    makes them for an `import()` of a module that ended up there) are replaced by the chunk
//    they name: one round trip less, and at hand when the network is gone, as the
//    disconnected page needs;
//  - the plugins that start-up waits for come as one chunk that index.html preloads (see
//    STARTUP_PLUGINS);
//  - each language's texts that the login pages draw get a file of their own, which those pages
//    read before the whole language (tools/first-texts.mjs);
//  - the full stylesheet's inline onload (critical CSS) becomes a mark for index.html's script
//    (tools/critical-css.mjs), as the content security policy allows no inline script;
//  - with --budget, the initial JavaScript budget (tools/check-initial-js.mjs) is checked;
//  - the brokerage module (project "orvex") is built too, beside the app's build, and put under
//    "orvex/" of the output, where the investments pages load it from; the browser-test build
//    also gets the test-only page that hosts its elements ("orvex-test-host.html");
//  - a release build gets its header sets (tools/security-headers.mjs, security-headers.json);
//  - last, each text file worth it gets a Brotli copy beside it (tools/precompress.mjs);
//  - with --chart, the chart app (project "vykplot") is built for the same purpose beside them;
//  - with --release, the release environments of what is built (the app's configuration, the
//    brokerage module, and the chart with --chart) are checked first
//    (tools/check-environments.mjs): a release of one unit is judged by its own settings only.
//
//   node tools/build.mjs [--budget] [--chart] [--release] [ng build options, e.g. --configuration e2e]
import { spawn } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBudget } from './check-initial-js.mjs';
import { addFirstPagePreloads } from './first-page-preload.mjs';
import { writeFirstTexts } from './first-texts.mjs';
import { checkIonicBindings } from './ionic-bindings.mjs';
import { replaceCriticalCssOnload } from './critical-css.mjs';
import { checkIonicons } from './ionicons.mjs';
import { addLazyPreloads } from './lazy-preload.mjs';
import {
  APART,
  builtCode,
  groupsReachedFrom,
  mergeFirstPageChunks,
  staticClosure,
} from './merge-chunks.mjs';
import { precompress } from './precompress.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const args = process.argv.slice(2);
const budget = args.includes('--budget');
const chart = args.includes('--chart');
const release = args.includes('--release');
const ngArgs = args.filter((arg) => !['--budget', '--chart', '--release'].includes(arg));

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

/**
 * A chunk that only re-exports another chunk's code: its imports for their effects, then the
 * import of what it re-exports. The bundler makes one for a module loaded lazily whose code
 * ended up in a shared chunk (or in the first bundle).
 */
const FACADE =
  /^((?:import"\.\/[\w-]+\.js";)*)import\{([^}]*)\}from"\.\/([\w-]+\.js)";export\{([^}]*)\};?\s*$/;

/** `a as b, c` → [['a', 'b'], ['c', 'c']]. */
const bindings = (list) =>
  list
    .split(',')
    .map((item) => item.trim().split(/\s+as\s+/))
    .filter(([name]) => name)
    .map(([name, alias]) => [name, alias ?? name]);

/**
 * The chunks that only re-export another chunk's code (`facade`: what they import for their
 * effects, the chunk they re-export and the bindings), where that chunk brings every file
 * they import for its effects itself: loading it is loading them.
 */
export function facadeChunks(code) {
  const found = [];
  for (const [name, text] of code) {
    const match = text.match(FACADE);
    if (!match || !/^chunk-/.test(name)) continue;
    const [, effects, imported, target, exported] = match;
    if (!code.has(target) || FACADE.test(code.get(target))) continue;
    const brought = staticClosure(code, [target]);
    const alone = [...effects.matchAll(/import"\.\/([\w-]+\.js)"/g)].map(([, file]) => file);
    if (alone.every((file) => brought.has(file))) found.push({ name, target, imported, exported });
  }
  return found;
}

/**
 * Replaces each lazy load of a chunk that only re-exports another chunk's code (see
 * `facadeChunks`) with a load of that chunk itself: `import("./chunk-F.js")` becomes
 * `import("./chunk-T.js").then((m) => ({ name: m.x }))`, and the chunk goes. Each such chunk
 * was a request of its own before the code it names could even be asked for (a round trip
 * more on a phone's line, for the first bundle's code as for a shared chunk already in), or
 * a preload of index.html (for the disconnected page, which must find its code offline).
 * A chunk that some file imports statically stays. Returns the chunks removed.
 */
export function inlineFacadeChunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const code = builtCode(dir);
  const removed = [];
  for (const { name, target, imported, exported } of facadeChunks(code)) {
    const local = new Map(bindings(imported).map(([remote, alias]) => [alias, remote]));
    const fields = bindings(exported).map(([alias, as]) => `${as}:m.${local.get(alias)}`);
    const quoted = `["'\`]\\./${name.replace(/[.$-]/g, '\\$&')}["'\`]`;
    const lazy = new RegExp(`\\bimport\\(\\s*${quoted}\\s*\\)`, 'g');
    const anyUse = new RegExp(quoted);
    const users = [...code].filter(([file, text]) => file !== name && anyUse.test(text));
    if (users.some(([, text]) => anyUse.test(text.replace(lazy, '')))) continue;
    for (const [file, text] of users) {
      code.set(file, text.replace(lazy, `import("./${target}").then(m=>({${fields.join(',')}}))`));
      writeFileSync(join(dir, file), code.get(file));
    }
    rmSync(join(dir, name));
    code.delete(name);
    removed.push({ name, target });
  }
  // A preload of a removed chunk (for the disconnected page) becomes one of the chunk it named,
  // unless that chunk is the first bundle or preloaded already.
  const page = removed.reduce((text, { name, target }) => {
    const link = (file) => `<link rel="modulepreload" href="${file}">`;
    const kept = /^chunk-/.test(target) && !text.includes(`href="${target}"`);
    return text.replace(link(name), kept ? link(target) : '');
  }, html);
  if (page !== html) writeFileSync(join(dir, 'index.html'), page);
  return removed.map(({ name }) => name);
}

/** The bundler's helper for a module's namespace object, when it is a chunk of its own. */
const RUNTIME_CHUNK =
  /^var __defProp=Object\.defineProperty;var __exportAll=(\(all,no_symbols\)=>\{[^]*?return target\});export\{__exportAll as t\};\s*$/;

/**
 * Writes the bundler's namespace helper into each chunk that imports it, when the merge left it
 * in a chunk of its own (a few hundred bytes): that chunk was one request more for every first
 * page, before any of its code could run. Returns the chunk removed, if any.
 */
export function inlineRuntimeChunk(dir) {
  const code = builtCode(dir);
  const found = [...code].find(([, text]) => RUNTIME_CHUNK.test(text));
  if (!found) return [];
  const [name, text] = found;
  const helper = text.match(RUNTIME_CHUNK)[1].replaceAll('__defProp(', 'Object.defineProperty(');
  const quoted = name.replace(/[.$-]/g, '\\$&');
  const use = new RegExp(`import\\{t as ([\\w$]+)\\}from"\\./${quoted}";`);
  const anyUse = new RegExp(`["'\`]\\./${quoted}["'\`]`);
  const users = [...code].filter(([file, body]) => file !== name && anyUse.test(body));
  // Only the plain static import is rewritten; any other use keeps the chunk.
  if (users.some(([, body]) => anyUse.test(body.replace(use, '')))) return [];
  for (const [file, body] of users) {
    writeFileSync(
      join(dir, file),
      body.replace(use, (_, alias) => `const ${alias}=${helper};`),
    );
  }
  rmSync(join(dir, name));
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const page = html.replace(`<link rel="modulepreload" href="${name}">`, '');
  if (page !== html) writeFileSync(indexFile, page);
  return [name];
}

/**
 * The web parts of the Capacitor plugins that start-up waits for (the stored language, the
 * device's language, the network status the first route asks): each is a chunk the plugin
 * loads on its first call, so each would cost a round trip before the first page. Merged into
 * one chunk, which index.html preloads.
 */
const STARTUP_PLUGINS = ['preferences', 'device', 'network'].map(
  (name) => `node_modules/@capacitor/${name}/dist/esm/web.js`,
);
const STARTUP_PLUGINS_GROUP = { name: 'startup-plugins', sources: STARTUP_PLUGINS };

/**
 * The first pages whose chunks are merged (tools/merge-chunks.mjs), by the source files (or
 * folders) of their pages: the login pages, the main layout, the pages a user lands on after
 * the login and an account's page, on a phone and on a big screen. A file two of them use stays with the
 * first, but for what the signed-in pages share (the "shared" entry, by kind of page).
 */
/**
 * What every signed-in page loads lazily beside its own code (see "signed-in" below), and the
 * biometric check, which an account's and a card's operation buttons ask for as they are drawn:
 * left to the commercial login page's chunk, it brought that page's own code along.
 */
const SIGNED_IN_START = ['entities-loader', 'mailbox-service', 'biometric-service'];

/** The signed-in first pages, each form of each. */
const SIGNED_IN_FORMS = [
  'home-mobile',
  'home-desktop',
  'accounts-mobile',
  'accounts-desktop',
  'account-mobile',
  'account-desktop',
];

const SAVINGS_ROUTES = 'src/app/savings/savings.routes.ts';
const MAILBOX_ROUTES = 'src/app/mailbox/mailbox.routes.ts';
/*
 * The cards list and the portfolio are left to the builder's chunks: merged, each page's code
 * ran in fewer, longer tasks, and both measured lower in Lighthouse (the cards list 66 -> 60, the
 * portfolio 59 -> 54 on a phone, three interleaved rounds) for all the requests they saved. A
 * card's page is merged without the cards' route table, which the list needs too; the list
 * counts as a kind of the first pages' group, so it fetches what it shares with a card's page,
 * not that page's whole chunk.
 */
const CARDS_LIST = ['src/app/cards/cards-list/'];
const LANDING_PAGES = [
  {
    name: 'card-mobile',
    sources: ['src/app/cards/card-page/card-page-mobile/'],
  },
  {
    name: 'card-desktop',
    sources: ['src/app/cards/card-page/card-page-desktop/'],
  },
  {
    name: 'savings-mobile',
    sources: [SAVINGS_ROUTES, 'src/app/savings/pages/savings-page/savings-mobile.page.ts'],
  },
  {
    name: 'savings-desktop',
    sources: [SAVINGS_ROUTES, 'src/app/savings/pages/savings-page/savings-desktop.page.ts'],
  },
  {
    name: 'financing',
    sources: [
      'src/app/savings/financing/financing.routes.ts',
      'src/app/savings/financing/pages/distributor/',
    ],
  },
  {
    name: 'mailbox-mobile',
    sources: [MAILBOX_ROUTES, 'src/app/mailbox/correspondence/pages/mobile/'],
  },
  {
    name: 'mailbox-desktop',
    sources: [MAILBOX_ROUTES, 'src/app/mailbox/correspondence/pages/desktop/'],
  },
  {
    name: 'operate',
    sources: ['src/app/operate/operate.routes.ts', 'src/app/operate/operate-page/operate.page.ts'],
  },
  // The investments area's route table holds its landing page, the portfolio, in both forms.
  { name: 'portfolio', sources: ['src/app/investments/investments.routes.ts'] },
];

/*
 * How much more the login pages', the home's and the accounts pages' first loads count than a
 * landing page's when the files first pages share are joined into chunks (see joinSets):
 * every customer opens them. Counted alike, the desktop home fetched 100 kB (raw) more than it
 * needs and read 97 on a desktop; at 3, 60 kB and 98.
 */
const HOME_WEIGHT = 3;
/** A signed-in first page's kind: what it loads beside its own code, and its weight. */
const signedInKind = (form, weight) => ({
  pages: ['main-layout', ...SIGNED_IN_START, form],
  weight,
});
/** The kinds of first page, each with what it loads and its weight. */
const FIRST_PAGE_KINDS = [
  { pages: ['login-comercial'], weight: HOME_WEIGHT },
  { pages: ['login'], weight: HOME_WEIGHT },
  ...SIGNED_IN_FORMS.map((form) => signedInKind(form, HOME_WEIGHT)),
  ...LANDING_PAGES.map((page) => signedInKind(page.name, 1)),
  signedInKind('cards-list', 1),
];
const FIRST_PAGES = [
  // What two or more first pages share, by the set of kinds of page that need it: the two
  // login pages, and each form of each signed-in first page (a phone fetches no code only a
  // big screen's page needs) with what every signed-in page loads beside its own code: the
  // main layout, the stores' first loads (the routes' resolver) and the mailbox counters. The
  // sets are joined into chunks where that spares the pages more requests than it costs them
  // bytes. A page opened first thus fetches what it shares with the others, not the whole
  // group of a page listed before it: neither a login page's own code (the commercial login's
  // form, footer, input and popover) nor, for a landing page, the home's chunks for a few of
  // their files; and a signed-in page fetches the forms package only if it needs it (the login
  // pages and a big screen's home do). Not kept apart: every signed-in page would then fetch
  // some sets in two chunks (the home read 2-3 points lower on a phone).
  {
    name: 'first-pages',
    shared: FIRST_PAGE_KINDS.map((kind) => kind.pages),
    weights: FIRST_PAGE_KINDS.map((kind) => kind.weight),
  },
  {
    name: 'login-comercial',
    sources: ['src/app/access/commercial-login/commercial-login.page.ts'],
  },
  { name: 'login', sources: ['src/app/access/login/login.page.ts'] },
  // What only the main layout needs (every signed-in kind above counts it).
  {
    name: 'main-layout',
    sources: ['src/app/core/layout/qel-main/', 'src/app/core/routes/main-layout.routes.ts'],
  },
  { name: 'home-mobile', sources: ['src/app/home/home-page/home-page-mobile/'] },
  { name: 'home-desktop', sources: ['src/app/home/home-page/home-page-desktop/'] },
  // The home's widgets under the first screen, whose code each slot fetches when it is drawn
  // (src/app/home/dynamic-view/home-widget-slot.ts): one request for the five, not a chain of
  // small chunks each.
  {
    name: 'home-widgets',
    sources: [
      'src/app/home/widgets/savings-widget/savings-widget.component.ts',
      'src/app/home/widgets/manager-widget/manager-widget.component.ts',
      'src/app/home/widgets/loans-widget/loans-widget.component.ts',
      'src/app/home/widgets/investments-widget/investments-widget.component.ts',
      'src/app/home/widgets/cryptocurrency-widget/cryptocurrency-widget.component.ts',
    ],
  },
  {
    name: 'accounts-mobile',
    sources: ['src/app/accounts/accounts-list/accounts-list-mobile/'],
  },
  {
    name: 'accounts-desktop',
    sources: ['src/app/accounts/accounts-list/accounts-list-desktop/'],
  },
  {
    name: 'account-mobile',
    sources: ['src/app/accounts/account-page/account-page-mobile/'],
  },
  {
    name: 'account-desktop',
    sources: ['src/app/accounts/account-page/account-page-desktop/'],
  },
  // Other pages a customer opens first, each form with its route table: what two or more
  // of them share comes in the first pages' chunks (above), and each page form's own code as
  // one chunk, instead of the builder's dozens of small chunks each. The cards list, a kind
  // of that group but no group of its own, fetches only what it needs of the cards pages'.
  ...LANDING_PAGES,
];

/**
 * The signed-in pages whose reload preloads their chunks (`core/routes/entry-pages.ts`): the
 * roles of the route rows that lead to them, `[allowed, denied]`, one row of which the user
 * must pass (`core/routes/main-layout.routes.ts`).
 */
const RETAIL = ['vq-basic', 'vq-operative', 'vq-teens'];
const BENEFICIARY = ['card-beneficiary-basic', 'card-beneficiary-operative'];
const ACCOUNTS_ROWS = [
  [['company'], ['vessa-giftcard-manager']],
  [RETAIL, [...BENEFICIARY, 'company']],
];
const CARDS_ROWS = [[[...RETAIL, ...BENEFICIARY], ['vessa-giftcard-manager']]];
const SIGNED_IN_ENTRIES = [
  { path: '', page: 'home', roles: [[RETAIL, [...BENEFICIARY, 'vessa-giftcard-manager']]] },
  {
    path: '/accounts',
    page: 'accounts',
    roles: ACCOUNTS_ROWS,
  },
  // An account's page, with the route tables that lead there ("*": any one last segment).
  {
    path: '/accounts/*',
    page: 'account',
    roles: ACCOUNTS_ROWS,
    routes: [
      'src/app/accounts/accounts.routes.ts',
      'src/app/accounts/account-page/account-page.routes.ts',
    ],
  },
  // The cards list, with its route table (the list has no group of its own). Not a card's
  // page: its group preloaded beside the first bundle delayed the first bundle by more than
  // it spared (a card 80-83 -> 76-79 on a phone).
  {
    path: '/cards',
    page: 'cards-list',
    roles: CARDS_ROWS,
    routes: ['src/app/cards/cards.routes.ts'],
  },
];

/**
 * What start-up loads lazily on every page, whichever page it is: the idle watch and the phone
 * bridge (deep links once the first page is drawn, pushes and shortcuts on a phone), and the
 * co-browsing client where the unit has one, the feature scopes' background merge. Merged as a
 * group of its own before the pages', so that loading it never brings a page's chunk along (the
 * login page would otherwise fetch the main layout's). What the pages use of it too (the
 * curtains' controller, the settings, the analytics) comes apart, in a chunk of its own: a login
 * page would otherwise fetch the idle watch, the phone bridge and the co-browsing client before
 * it can draw, though start-up asks for them only once the first page is drawn.
 */
const STARTUP_LAZY = {
  name: 'startup-lazy',
  apart: true,
  sources: [
    'src/app/access/idle/idle.service.ts',
    'src/app/core/startup/native-bridge-services.ts',
    'src/app/core/co-browsing/co-browsing.service.ts',
    'src/app/core/i18n/scope-background.ts',
  ],
};

/** The main page's route table, whose rows' first segments lead a reload to the main page. */
const MAIN_PAGE_ROUTE_TABLE = 'src/app/core/routes/main-layout.routes.ts';

/** The first segments of the main page's rows (the table's own entries, as formatted). */
function mainPageSegments() {
  const source = readFileSync(join(root, MAIN_PAGE_ROUTE_TABLE), 'utf8');
  const rows = [...source.matchAll(/^ {4}path: '([^'/]+)[^']*',$/gm)].map((match) => match[1]);
  return [...new Set(rows)];
}

/** The enrolment pages' tables, which the login pages fetch beside their own code. */
const ENROLLMENT_TABLES = 'src/app/access/access.routes.ts';
/**
 * Besides the login pages' own groups, what their addresses may draw first: the enrolment
 * pages' tables, the maintenance page and the start-up error page.
 */
const LOGIN_ADDRESS_PAGES = [
  ENROLLMENT_TABLES,
  'src/app/core/maintenance/maintenance-page/',
  'src/app/core/startup/startup-error/',
];

/** The accounts routes: the list's pages and the loader of an account's pages. */
const ACCOUNTS_ROUTE_TABLE = 'src/app/accounts/accounts.routes.ts';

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

/** Ionic's app element, which fetches its touch and input helpers on its first idle moment. */
const ION_APP = 'node_modules/@ionic/core/components/ion-app.js';

/**
 * The modules that `ION_APP` loads lazily, from the metafile's `inputs`. On a login address
 * they come after the page's code, on the same line as its texts, before its largest paint.
 */
export function ionAppIdleModules(inputs) {
  return (inputs[ION_APP]?.imports ?? [])
    .filter((entry) => entry.kind === 'dynamic-import')
    .map((entry) => entry.path);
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
  if (e2e) {
    cpSync(join(root, 'brokerage/test-host/index.html'), join(dir, 'orvex-test-host.html'));
    cpSync(join(root, 'brokerage/test-host/host.js'), join(dir, 'orvex-test-host.js'));
  }
}

/** Builds the chart app for the same purpose (its own output, dist/vykplot[-e2e]). */
function buildChart() {
  return run('npx', ['ng', 'build', 'vykplot', '--configuration', isE2e() ? 'e2e' : 'production']);
}

/**
 * A release build (not the browser tests' nor a development one) gets the header sets its web
 * server sends, filled from its environments: `security-headers.json` beside `browser/`.
 */
function writeSecurityHeaders(dir) {
  const names = configurationNames();
  if (names.some((name) => name === 'e2e' || name.startsWith('development'))) return 0;
  const configurations = names.flatMap((name) => ['--configuration', name]);
  const script = join('tools', 'security-headers.mjs');
  return run('node', ['--import', 'tsx', script, ...configurations, '--out', join(dir, '..')]);
}

/** The release check of what this run builds. */
function checkRelease() {
  const builds = ['app', 'brokerage', ...(chart ? ['chart'] : [])].flatMap((name) => [
    '--build',
    name,
  ]);
  const names = configurationNames();
  const configuration = names.length ? ['--configuration', names.join(',')] : [];
  return run('node', ['tools/check-environments.mjs', ...builds, ...configuration]);
}

async function main() {
  if (release && (await checkRelease()) !== 0) return 1;
  // The copies of Ionic's bindings (tools/ionic-bindings.mjs) must still be Ionic's files.
  if (checkIonicBindings() !== 0) return 1;
  // So must the icons' own modules (tools/ionicons.mjs) hold Ionicons' data.
  if (checkIonicons() !== 0) return 1;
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
    'biometric-service': ['src/app/access/auth/biometric.service.ts'],
    'cards-list': CARDS_LIST,
  };
  const entriesOf = (name) =>
    chunksHolding(
      statsFile,
      START_SOURCES[name] ?? FIRST_PAGES.find((page) => page.name === name)?.sources ?? [],
    );
  const startup = [STARTUP_PLUGINS_GROUP, STARTUP_LAZY].map((page) => ({
    name: page.name,
    entries: chunksHolding(statsFile, page.sources),
    apart: page.apart,
  }));
  const groups = [
    ...startup,
    ...FIRST_PAGES.map((page) => ({
      name: page.name,
      ...(page.shared
        ? { shared: page.shared.map((kind) => kind.flatMap(entriesOf)) }
        : { entries: entriesOf(page.name) }),
      weights: page.weights,
    })),
  ];
  // A renamed or moved start-up file must not quietly leave its code to the pages' groups.
  const lost = STARTUP_LAZY.sources.filter((source) => !chunksHolding(statsFile, [source]).length);
  if (lost.length) {
    console.error(`build: no lazy chunk holds ${lost.join(', ')} (see STARTUP_LAZY)`);
    return 1;
  }
  const merge = await mergeFirstPageChunks(dir, groups);
  // Beside the stats: which merged chunk now holds each of the builder's files.
  writeFileSync(
    join(dir, '..', 'merged-chunks.json'),
    JSON.stringify(Object.fromEntries(merge.renamed)),
  );
  const files = merge.merged.map((group) => `${group.name} ${group.files}`).join(', ');
  console.log(`build: first pages' chunks merged (${files}); ${merge.chunks} chunks`);
  const rename = (names) => names.map((name) => merge.renamed.get(name) ?? name);
  const startupChunks = rename(groups.slice(0, startup.length).flatMap((group) => group.entries));
  const dragged = groupsReachedFrom(dir, startupChunks, merge.groupFiles).filter(
    (name) => !startup.some((group) => group.name === name || `${group.name}${APART}` === name),
  );
  if (dragged.length) {
    console.error(`build: start-up's lazy code loads the chunks of ${dragged.join(', ')}`);
    return 1;
  }
  // The pages drawn first never wait for the code that start-up loads once they are drawn.
  const firstPageChunks = rename(
    groups.slice(startup.length).flatMap((group) => group.entries ?? group.shared.flat()),
  );
  if (groupsReachedFrom(dir, firstPageChunks, merge.groupFiles).includes(STARTUP_LAZY.name)) {
    console.error(`build: a first page's code loads the chunk of ${STARTUP_LAZY.name}`);
    return 1;
  }
  // The accounts list's route table fetches an account's pages only when one is opened.
  const accountsTable = rename(chunksHolding(statsFile, [ACCOUNTS_ROUTE_TABLE]));
  const accountPages = groupsReachedFrom(dir, accountsTable, merge.groupFiles).filter((name) =>
    name.startsWith('account-'),
  );
  if (!accountsTable.length) {
    console.error(`build: no lazy chunk holds ${ACCOUNTS_ROUTE_TABLE}`);
    return 1;
  }
  if (accountPages.length) {
    console.error(`build: ${ACCOUNTS_ROUTE_TABLE} loads the chunks of ${accountPages.join(', ')}`);
    return 1;
  }
  const facades = inlineFacadeChunks(dir);
  console.log(`build: ${facades.length} re-export chunks replaced by the chunks they name`);
  const runtime = inlineRuntimeChunk(dir);
  console.log(`build: ${runtime.length} namespace helper chunks written into their users`);
  const lazyLoads = addLazyPreloads(dir);
  console.log(`build: ${lazyLoads} lazy loads preload the chunks their target imports`);
  const plugins = addPreloads(dir, rename(chunksHolding(statsFile, STARTUP_PLUGINS)));
  console.log(`build: ${plugins.length} start-up plugin chunks preloaded by index.html`);
  const groupEntries = (name) => groups.find((group) => group.name === name)?.entries ?? [];
  // The start-up code of a signed-in page's reload, the main layout's and the page's groups.
  const signedInEntry = chunksHolding(statsFile, ['src/app/core/startup/signed-in-entry.ts']);
  const mainPageEntries = [
    ...signedInEntry,
    ...groupEntries('main-layout'),
    ...SIGNED_IN_START.flatMap(entriesOf),
  ];
  const signedInEntries = (page) => [
    ...signedInEntry,
    ...['main-layout', page, ...SIGNED_IN_START].flatMap(groupEntries),
    ...SIGNED_IN_START.flatMap(entriesOf),
  ];
  // With the enrolment pages' tables, which these pages fetch beside their own code: asked
  // by the first bundle, they came only once it had run, and their own import after them.
  // And with Ionic's idle helpers: asked once the page was drawn, they came before its
  // heading on a phone's line. A signed-in page, whose first bytes are more, read no better.
  const loginExtras = chunksHolding(statsFile, [
    ENROLLMENT_TABLES,
    ...ionAppIdleModules(JSON.parse(readFileSync(statsFile, 'utf8')).inputs),
  ]);
  const firstPages = addFirstPagePreloads(dir, [
    {
      path: '/login-comercial',
      entries: rename([...groupEntries('login-comercial'), ...loginExtras]),
    },
    { path: '/login', entries: rename([...groupEntries('login'), ...loginExtras]) },
    ...SIGNED_IN_ENTRIES.map(({ path, page, roles, routes = [] }) => {
      const tables = chunksHolding(statsFile, routes);
      return {
        path,
        roles,
        small: rename([...tables, ...signedInEntries(`${page}-mobile`)]),
        big: rename([...tables, ...signedInEntries(`${page}-desktop`)]),
      };
    }),
    // Another address of the main page in a signed-in tab: what every main page loads before
    // its own code, which start-up asks for at once too (`core/startup/signed-in-entry.ts`).
    {
      path: '*',
      roles: [[[], []]],
      segments: mainPageSegments(),
      small: rename(mainPageEntries),
      big: rename(mainPageEntries),
    },
  ]);
  console.log(`build: ${firstPages.length} first pages' chunks preloaded on their addresses`);
  // What a login address may draw first: the first bundle, the login pages' chunks, the
  // enrolment tables they fetch beside them, and the pages shown there instead (maintenance, a
  // start-up that failed).
  const firstBundle = readdirSync(dir).filter((name) => /^main-[\w-]+\.js$/.test(name));
  const firstTexts = writeFirstTexts(dir, [
    ...firstBundle,
    ...rename(groupEntries('login-comercial')),
    ...rename(groupEntries('login')),
    ...rename(chunksHolding(statsFile, LOGIN_ADDRESS_PAGES)),
  ]);
  console.log(
    `build: the login pages' first texts, ${firstTexts.map(({ lang, texts }) => `${lang} ${texts}`).join(', ')}`,
  );
  const swapped = replaceCriticalCssOnload(dir);
  console.log(`build: ${swapped} stylesheet onload handlers replaced by a mark`);
  // After the app's own chunks are merged and preloaded, so that those steps never see it.
  copyBrokerage(dir);
  const headers = await writeSecurityHeaders(dir);
  if (headers !== 0) return headers;
  // The last step: no file changes after its compressed copy is written.
  if (chart)
    await precompress(join(root, isE2e() ? 'dist/vykplot-e2e' : 'dist/vykplot', 'browser'));
  const packed = await precompress(dir);
  console.log(
    `build: ${packed.files} files precompressed (brotli), ${packed.before >> 10} kB -> ${packed.after >> 10} kB`,
  );
  return budget ? checkBudget(dir) : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await main();
}
