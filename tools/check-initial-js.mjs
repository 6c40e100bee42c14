// Initial JavaScript budget of the main app: the scripts that index.html loads and everything
// they import statically, gzip-compressed as the server sends them. Lazy routes (dynamic
// `import()`) are not counted. `npm run build` runs it after the production build
// (tools/build.mjs --budget), so that `npm test` fails when the first page grows past it.
//
//   node tools/check-initial-js.mjs [dist/qel/browser] [--budget=170] [--list]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Kilobytes (1,000 bytes) of gzip transfer allowed for the first page's scripts (168.5 kB
 * today). The bundler places in the first bundle every library file that start-up reaches
 * through static imports and that any page uses, so a start-up import of a library's common
 * entry (as Ionic's "@ionic/angular/common", which brings @angular/forms) shows here at once. Each new area adds its route entries to the first bundle,
 * so a cut elsewhere should pay for them. The preloaded web parts of the start-up plugins
 * (2.2 kB, see tools/build.mjs) count here: they save round trips.
 */
export const INITIAL_JS_BUDGET_KB = 170;
export const INITIAL_JS_TARGET_KB = 170;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// `import{a as b}from"./chunk-X.js"`, `import"./chunk-Y.js"`, `export{c}from"./chunk-Z.js"`:
// the static forms esbuild writes. `import("./chunk.js")` (a lazy load) has a parenthesis.
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["'](\.{1,2}\/[^"']+\.m?js)["']/g;
const ENTRY =
  /<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="modulepreload"[^>]*\bhref)="([^"]+\.m?js)"[^>]*>/g;

/** The files a module imports statically, as paths relative to the output folder. */
export function staticImports(code, file) {
  const found = [];
  for (const match of code.matchAll(STATIC_IMPORT)) {
    found.push(normalize(join(dirname(file), match[1])));
  }
  return found;
}

/** The initial scripts of the build in `dir`, with their raw and gzip sizes in bytes. */
export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(ENTRY)].map((match) => normalize(match[1]));
  const seen = new Map();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    const code = readFileSync(join(dir, file));
    seen.set(file, { file, raw: code.length, gzip: gzipSync(code, { level: 6 }).length });
    queue.push(...staticImports(code.toString('utf8'), file));
  }
  return [...seen.values()];
}

/** Prints the figure; 1 when the build is missing or over the budget. */
export function checkBudget(dir, budgetKb = INITIAL_JS_BUDGET_KB, list = false) {
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`initial JavaScript: no build in ${dir} (run "ng build" first)`);
    return 1;
  }
  const scripts = initialScripts(dir).sort((a, b) => b.gzip - a.gzip);
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  if (list) {
    for (const script of scripts) {
      console.log(
        `${kb(script.gzip).padStart(7)} kB  ${kb(script.raw).padStart(7)} kB raw  ${script.file}`,
      );
    }
  }
  const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const raw = scripts.reduce((sum, script) => sum + script.raw, 0);
  const line =
    `initial JavaScript: ${kb(gzip)} kB gzip (${kb(raw)} kB raw) in ${scripts.length} files, ` +
    `budget ${budgetKb} kB (aim ${INITIAL_JS_TARGET_KB} kB)`;
  if (gzip > budgetKb * 1000) {
    console.error(`✗ ${line}: over by ${kb(gzip - budgetKb * 1000)} kB`);
    return 1;
  }
  console.log(`✓ ${line}`);
  return 0;
}

function main(argv) {
  const args = argv.filter((arg) => !arg.startsWith('--'));
  const budgetArg = argv.find((arg) => arg.startsWith('--budget='));
  const budgetKb = budgetArg ? Number(budgetArg.slice('--budget='.length)) : INITIAL_JS_BUDGET_KB;
  const dir = resolve(root, args[0] ?? join('dist', 'qel', 'browser'));
  return checkBudget(dir, budgetKb, argv.includes('--list'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2));
}
