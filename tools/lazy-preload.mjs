// A lazy chunk's own imports are known only once it has come: the browser fetches the chunk,
// reads it, and only then asks for the chunks it imports, and theirs in turn. On a phone's line
// each level of that chain costs a round trip before the page it holds can draw (the portfolio
// waited for its page chunk, then for the shared chunk that holds Ionic's spinner). This pass
// gives every lazy load of the app a preload of the chunks its target imports statically,
// asked for with the load itself: `import("./chunk-X.js")` becomes
// `(self.__qelPreload?.(import.meta.url,["chunk-Y.js"]),import("./chunk-X.js"))`. A preload
// fetches and parses a module without running it, so the modules still run in their own order;
// a chunk the browser holds already is not fetched again. Nothing is preloaded for the chunks the first
// bundle imports (they are in before any lazy load), nor where the target imports nothing else,
// nor in the first bundle itself.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { builtCode, staticClosure } from './merge-chunks.mjs';

/** A lazy load of one of the app's own chunks, as the bundler writes it. */
const LAZY_LOAD = /(?<![\w$.])import\(\s*(["'`])\.\/((?:chunk|main)-[\w-]+\.js)\1\s*\)/g;
/** Where index.html gets the helper: before the first bundle's script. */
const MAIN_SCRIPT = /<script\b[^>]*\bsrc="main-/;
const MARK = 'data-lazy-preload';

/**
 * The helper the loads call: a `<link rel="modulepreload">` for each chunk (named relative to
 * the module that loads, `base`), once per chunk.
 */
const HELPER =
  `(function(w){var s={};w.__qelPreload=function(b,l){l.forEach(function(n){` +
  `var h=new URL(n,b).href;if(s[h])return;s[h]=1;var e=document.createElement("link");` +
  `e.rel="modulepreload";e.href=h;document.head.appendChild(e)})}})(self)`;

/**
 * Rewrites the lazy loads of `dir`'s chunks and main file (see above) and adds the helper to
 * index.html. Returns the number of loads given a preload.
 */
export function addLazyPreloads(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return 0;
  const main = html.match(/<script\b[^>]*\bsrc="(main-[^"]+\.js)"/)?.[1];
  if (!main) throw new Error(`lazy preload: no main script in ${indexFile}`);
  const code = builtCode(dir);
  const first = staticClosure(code, [main]);
  const needs = new Map();
  const needsOf = (target) => {
    if (!needs.has(target)) {
      const closure = staticClosure(code, [target]);
      needs.set(
        target,
        [...closure].filter((file) => file !== target && !first.has(file)),
      );
    }
    return needs.get(target);
  };
  let loads = 0;
  for (const [file, text] of code) {
    // The first bundle's own loads are left as they are: each preload list would weigh on
    // every page's first download, and index.html preloads the first page's chunks already.
    if (first.has(file)) continue;
    const rewritten = text.replace(LAZY_LOAD, (load, _quote, target) => {
      const files = code.has(target) ? needsOf(target) : [];
      if (!files.length) return load;
      loads++;
      return `(self.__qelPreload?.(import.meta.url,${JSON.stringify(files)}),${load})`;
    });
    if (rewritten !== text) writeFileSync(join(dir, file), rewritten);
  }
  if (!loads) return 0;
  const script = `<script ${MARK}>${HELPER}</script>`;
  writeFileSync(
    indexFile,
    html.replace(MAIN_SCRIPT, (tag) => `${script}${tag}`),
  );
  return loads;
}
