// The login pages' code is known only once the first bundle has run and the router has
// matched the address: a chain of two downloads before the page can draw. index.html gets a
// small script that, opened on one of those addresses, preloads that page's chunks beside
// the first bundle instead. A signed-in page ("/", "/accounts") gets its chunks only for a tab
// that holds a session of a user who may open it, in the form of the window's size; any other
// address of such a tab gets what every signed-in page loads first (the main layout's code and
// the first loads').
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-first-page-preload';
const CHUNK = /^chunk-[\w-]+\.js$/;
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/(chunk-[\w-]+\.js)["']/g;

/** `entries` and the chunks they import statically, in `dir`. */
export function staticChunks(dir, entries) {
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

/** The small-viewport query of the app (`core/config/viewport.ts`). */
const SMALL_VIEWPORT = '(max-width: 768px)';
/** Where the session record sits in the tab's storage (`core/session/user-session.service.ts`). */
const SESSION_KEY_PREFIX = 'QEL_USER_';
/** A user with this role only confirms personal data: no signed-in page opens for him. */
const DATA_CONFIRMATION_ROLE = 'personal-data-validation';

/*
 * Reads the address in the page's own table (where a last segment "*" stands for any one
 * segment), or its "*" entry for another address whose first segment is one of that entry's
 * `p`; a signed-in page's entry is
 * `{r: [[allowed, denied], ...], s: small, b: big}` and applies only when the tab's session
 * record has a token and roles that pass one of the rows. The names only come from the table.
 */
const PRELOAD_SCRIPT =
  `(function(t,k,q,v){var p=location.pathname.replace(/\\/+$/,""),` +
  `c=t[p]||t[p.replace(/\\/[^\\/]+$/,"/*")],a=t["*"];` +
  `if(!c&&a&&a.p.indexOf(p.split("/")[1])>=0)c=a;` +
  `if(c&&!Array.isArray(c))c=u(c.r)&&c[matchMedia(q).matches?"s":"b"];` +
  `if(c)c.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";` +
  `l.href=h;document.head.appendChild(l)});` +
  `function u(w){try{for(var i=0;i<sessionStorage.length;i++){var n=sessionStorage.key(i);` +
  `if(n.indexOf(k))continue;var r=JSON.parse(sessionStorage.getItem(n)).user,` +
  `o=Array.isArray(r.roles)?r.roles:[],h=function(x){return o.indexOf(x)>=0};` +
  `if(r.token&&!h(v)&&w.some(function(x){return(!x[0].length||x[0].some(h))&&!x[1].some(h)}))` +
  `return 1}}catch(e){}}})`;

/**
 * `pages`: `{ path, entries }`, the address (without a trailing "/") and the chunk files its
 * route loads; a signed-in page has `{ path, roles, small, big }` instead: the route rows'
 * `[allowed, denied]` roles (one row must pass) and the chunks of each form of the page; the
 * signed-in page "*" stands for every other address whose first segment is one of its
 * `segments`. Each
 * gets the chunks those import statically and index.html does not load yet. Returns the
 * pages given a preload.
 */
export function addFirstPagePreloads(dir, pages) {
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  if (html.includes(MARK)) return [];
  const chunksOf = (entries) =>
    staticChunks(dir, entries).filter((name) => !html.includes(`"${name}"`));
  const known = pages
    .map((page) =>
      page.entries
        ? { path: page.path, chunks: chunksOf(page.entries) }
        : {
            path: page.path,
            chunks: {
              r: page.roles,
              s: chunksOf(page.small),
              b: chunksOf(page.big),
              ...(page.segments ? { p: page.segments } : {}),
            },
          },
    )
    .filter(({ chunks }) => (Array.isArray(chunks) ? chunks.length : chunks.s.length));
  if (!known.length) return [];
  const table = JSON.stringify(Object.fromEntries(known.map((page) => [page.path, page.chunks])));
  const settings = [SESSION_KEY_PREFIX, SMALL_VIEWPORT, DATA_CONFIRMATION_ROLE]
    .map((text) => JSON.stringify(text))
    .join(',');
  const script = `<script ${MARK}>${PRELOAD_SCRIPT}(${table},${settings})</script>`;
  html = html.replace(/<script\b[^>]*\bsrc="main-/, (tag) => `${script}${tag}`);
  writeFileSync(indexFile, html);
  return known;
}
