// A login page is the first page most customers open, and its largest paint is a text: it waited
// for the whole language file (about 100 kB, 25 kB compressed) though it draws some ninety of its
// two thousand texts. Each language gets a second file, "i18n/<lang>.first.json", of the texts
// whose keys the login pages' code names (the first bundle, the pages' chunks and what those
// import); the app reads it first on those addresses and the whole file right after it
// (`core/i18n/translation.loader.ts`). A key the code builds at run time ("errors." + a code) is
// not found here; it is shown once the whole file has come, which is long before a customer has
// typed anything.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { staticChunks } from './first-page-preload.mjs';

/** Where the first texts of `lang` go, beside its whole file. */
export const firstTextsFile = (lang) => `${lang}.first.json`;

/** A quoted literal shaped like a key ("labels.username"). */
const KEY_LITERAL = /["'`]([A-Za-z_][\w-]*(?:\.[\w-]+)+)["'`]/g;

/** The keys of a language file's tree and their texts, as "group.key". */
function leaves(tree, prefix = '', out = []) {
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix ? `${prefix}.${name}` : name;
    if (value && typeof value === 'object' && !Array.isArray(value)) leaves(value, key, out);
    else out.push([key, value]);
  }
  return out;
}

/** `leaves` back into a tree. */
function tree(pairs) {
  const root = {};
  for (const [key, value] of pairs) {
    const names = key.split('.');
    let node = root;
    for (const name of names.slice(0, -1)) node = node[name] ??= {};
    node[names.at(-1)] = value;
  }
  return root;
}

/**
 * Writes each language's first texts into `dir`/i18n: those of the keys that the code of
 * `entries` (chunk or bundle files of `dir`) and of the chunks they import statically names.
 * Returns, per language, how many texts the file holds.
 */
export function writeFirstTexts(dir, entries) {
  const i18n = join(dir, 'i18n');
  if (!existsSync(i18n)) return [];
  const files = [
    ...new Set([
      ...entries.filter((name) => !name.startsWith('chunk-')),
      ...staticChunks(dir, entries),
    ]),
  ].filter((name) => existsSync(join(dir, name)));
  const named = new Set();
  for (const file of files) {
    for (const match of readFileSync(join(dir, file), 'utf8').matchAll(KEY_LITERAL)) {
      named.add(match[1]);
    }
  }
  const written = [];
  for (const file of readdirSync(i18n).filter((name) => /^[a-z]{2}\.json$/.test(name))) {
    const lang = file.slice(0, 2);
    const texts = JSON.parse(readFileSync(join(i18n, file), 'utf8'));
    const first = leaves(texts).filter(([key]) => named.has(key));
    writeFileSync(join(i18n, firstTextsFile(lang)), JSON.stringify(tree(first)));
    written.push({ lang, texts: first.length });
  }
  return written;
}
