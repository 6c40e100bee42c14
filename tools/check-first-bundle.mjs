// Fails when the web build's first bundle (the files a browser loads before the first page:
// the entry points and every chunk they import statically) carries native-only plugin code:
// a Capacitor plugin package that only the phone shell uses, or one of the app's own native
// adapters (`*.native.ts`). Those load through dynamic imports, on a phone, on first use.
//
// Reads the build's page and stats (`ng build --stats-json`, esbuild's metafile):
//   node tools/check-first-bundle.mjs [dist/qel]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = process.argv[2] ?? join(root, 'dist/qel');
const statsFile = join(output, 'stats.json');
const pageFile = join(output, 'browser', 'index.html');

/** Plugins whose code the web app runs itself (preferences, language, network, app events). */
const WEB_PLUGINS = new Set([
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/device',
  '@capacitor/network',
  '@capacitor/preferences',
]);

/** Every dependency that is a Capacitor plugin (its package.json has a "capacitor" entry). */
function nativeOnlyPackages() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).filter((name) => {
    if (WEB_PLUGINS.has(name)) return false;
    const manifest = join(root, 'node_modules', name, 'package.json');
    return existsSync(manifest) && 'capacitor' in JSON.parse(readFileSync(manifest, 'utf8'));
  });
}

if (!existsSync(statsFile) || !existsSync(pageFile)) {
  console.error(`No build with stats in ${output}: build with "ng build --stats-json" first.`);
  process.exit(1);
}
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));

// The first bundle: the page's scripts and what they import statically, transitively.
// (Every lazy chunk is an entry point of its own in the stats, so those cannot tell.)
// The build's second bundling pass (tools/merge-chunks.mjs) writes the main script again under
// a new name; what it holds is still what the builder's own `src/main.ts` output held.
const builderMain = Object.keys(outputs).find(
  (file) => outputs[file].entryPoint === 'src/main.ts' && file.endsWith('.js'),
);
const scripts = [...readFileSync(pageFile, 'utf8').matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
  (match) =>
    !outputs[match[1]] && /^main-/.test(match[1]) && builderMain ? builderMain : match[1],
);
const initial = new Set();
const pending = [...scripts];
while (pending.length) {
  const file = pending.pop();
  if (initial.has(file) || !outputs[file]) continue;
  initial.add(file);
  for (const imported of outputs[file].imports ?? []) {
    if (imported.kind === 'import-statement' && !imported.external) pending.push(imported.path);
  }
}

const packages = nativeOnlyPackages();
const offending = [];
for (const file of initial) {
  for (const input of Object.keys(outputs[file].inputs ?? {})) {
    const pkg = packages.find((name) => input.includes(`node_modules/${name}/`));
    if (pkg || /\.native\.ts$/.test(input)) offending.push(`${file}: ${input}`);
  }
}

if (!initial.size || scripts.some((script) => !initial.has(script))) {
  console.error(`The scripts of ${pageFile} (${scripts}) are not all in ${statsFile}.`);
  process.exit(1);
}
if (offending.length) {
  console.error('The first bundle carries native-only plugin code:');
  for (const line of offending) console.error(`  ${line}`);
  process.exit(1);
}
console.log(
  `First bundle (${initial.size} files) carries no native-only plugin code ` +
    `(${packages.length} plugins and every *.native.ts checked).`,
);
