// The builder inlines the first screen's CSS and loads the full stylesheet as media "print",
// switched on by an inline `onload`, which a content security policy without 'unsafe-inline'
// refuses. The handler becomes a mark that the index page's own script (src/index.html, let in
// by its hash) acts on.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ONLOAD = /(<link\b[^>]*\bmedia=")print("[^>]*?)\s+onload="this\.media='(\w+)'"/g;

/** Replaces each stylesheet's inline onload in `dir`/index.html; returns how many. */
export function replaceCriticalCssOnload(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  let count = 0;
  const page = html.replace(ONLOAD, (_, start, rest, media) => {
    count += 1;
    return `${start}print${rest} data-media-swap="${media}"`;
  });
  if (/\son[a-z]+=/i.test(page.replace(/<noscript>[^]*?<\/noscript>/g, ''))) {
    throw new Error(`${file}: an inline event handler is left`);
  }
  if (count) writeFileSync(file, page);
  return count;
}
