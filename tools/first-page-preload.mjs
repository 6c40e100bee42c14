// The login pages' code is known only once the first bundle has run and the router has
// matched the address: a chain of two downloads before the page can draw. index.html gets a
// small script that, opened on one of those addresses, preloads that page's chunks beside
// the first bundle instead.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-first-page-preload';
const CHUNK = /^chunk-[\w-]+\.js$/;
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/(chunk-[\w-]+\.js)["']/g;

/** `entries` and the chunks they import statically, in `dir`. */
function staticChunks(dir, entries) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !CHUNK.test(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

/**
 * `pages`: `{ path, entries }`, the address (without a trailing "/") and the chunk files its
 * route loads. Each gets the chunks those import statically and index.html does not load
 * yet. Returns the pages given a preload.
 */
export function addFirstPagePreloads(dir, pages) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return [];
  const known = pages
    .map((page) => ({
      path: page.path,
      chunks: staticChunks(dir, page.entries).filter((name) => !html.includes(`"${name}"`)),
    }))
    .filter((page) => page.chunks.length);
  if (!known.length) return [];
  const table = JSON.stringify(Object.fromEntries(known.map((page) => [page.path, page.chunks])));
  const script =
    `<script ${MARK}>(function(t){var c=t[location.pathname.replace(/\\/+$/,"")];` +
    `if(c)c.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";` +
    `l.href=h;document.head.appendChild(l)})})(${table})</script>`;
  html = html.replace(/<script\b[^>]*\bsrc="main-/, (tag) => `${script}${tag}`);
  writeFileSync(indexFile, html);
  return known;
}
