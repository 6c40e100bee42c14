// Merges the many small chunks that a first page pulls in into one chunk per page.
//
// The builder cuts the lazy code by the set of routes that share it, so a page such as the
// login page imports some 35 small chunks, each shared with a different set of other pages;
// on a phone's network each file costs a round trip before the page can draw. This pass
// bundles the build's own output once more (as the builder's chunk optimisation does) and
// gathers into one chunk per group the code that the group's pages import statically and the
// first bundle does not hold. Other pages that use some of it fetch that chunk instead of
// their small pieces: a few more bytes for them, far fewer requests for the first pages.
//
// A group's chunk comes whole with any of its files: code that start-up itself loads lazily
// on every page (the idle watch, the phone bridge) must therefore have a group of its own,
// placed before the pages' groups, or the first lazy import that shares a file with a page
// brings that page's whole chunk to every other page (`groupsReachedFrom` checks it).
import { rolldown } from 'rolldown';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNK = /^chunk-[\w-]+\.js$/;
/** The ending of a group's chunk that holds what later groups need too. */
const APART = '-apart';
/** Below this size (raw) the files a few kinds of page share join those every kind needs. */
const SMALL_SET_BYTES = 8 * 1024;
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/** The files `file` imports statically, and theirs, within `code`. */
function staticClosure(code, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !code.has(file)) continue;
    seen.add(file);
    for (const match of code.get(file).matchAll(STATIC_IMPORT)) queue.push(match[1]);
  }
  return seen;
}

/**
 * `groups`: `{ name, entries }`, `entries` being the chunk files of the group's pages (the
 * files their routes load). Earlier groups come first: a file both need stays in the first.
 * A group `{ name, shared }`, `shared` being a list of such entry lists (one per kind of
 * page, e.g. a page's phone and big-screen forms), takes instead the files that two or more
 * of them need, one chunk per set of kinds that need them: a page opened first then fetches
 * what it shares with the others, not the whole group of the page listed before it.
 * A group with `apart: true` keeps the files that the groups after it need too in a chunk
 * of their own (`<name>-apart`, each set's for a shared group), unless they are most of its
 * code: a page of a later group that needs one of them then fetches that chunk, not the whole
 * code of the page listed before it. `apartFor` (entry files) names pages left out of the
 * groups whose needs are kept apart the same way.
 * Returns the new name of every old chunk file (a merged file's name is its group chunk's),
 * and the new main file.
 */
export async function mergeFirstPageChunks(dir, groups) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const main = html.match(/<script\b[^>]*\bsrc="(main-[^"]+\.js)"/)?.[1];
  if (!main) throw new Error(`merge chunks: no main script in ${indexFile}`);
  const code = new Map(
    readdirSync(dir)
      .filter((name) => CHUNK.test(name) || name === main)
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );

  const taken = staticClosure(code, [main]);
  const members = new Map();
  const chunkGroups = [];
  const entriesOf = (group) => group.entries ?? group.shared.flat();
  /**
   * The files that the pages of the groups after it need (and the pages it names in
   * `apartFor`), for a group that keeps them apart.
   */
  const laterNeeds = (group, index) => {
    if (!group.apart) return new Set();
    // The group's own pages may come again later (a shared group's kinds): they do not count.
    const own = new Set(entriesOf(group));
    const later = [...groups.slice(index + 1).flatMap(entriesOf), ...(group.apartFor ?? [])];
    return staticClosure(
      code,
      later.filter((entry) => !own.has(entry)),
    );
  };
  for (const [index, group] of groups.entries()) {
    if (!group.shared) {
      // What the pages of the groups after it also need comes apart from the group's own
      // code, so that such a page fetches that part and not the whole page it came with.
      const later = laterNeeds(group, index);
      const apart = `${group.name}${APART}`;
      chunkGroups.push(group.name, apart);
      for (const file of staticClosure(code, group.entries)) {
        if (taken.has(file)) continue;
        taken.add(file);
        members.set(file, later.has(file) ? apart : group.name);
      }
      continue;
    }
    const closures = group.shared.map((entries) => staticClosure(code, entries));
    const found = [];
    for (const closure of closures) {
      for (const file of closure) {
        if (taken.has(file)) continue;
        const kinds = closures.flatMap((other, index) => (other.has(file) ? [index] : []));
        if (kinds.length < 2) continue;
        taken.add(file);
        found.push([file, `${group.name}-${kinds.join('-')}`]);
      }
    }
    // A set of a few bytes would cost its pages a request of its own: it joins the set that
    // every kind needs.
    const all = `${group.name}-${closures.map((_, index) => index).join('-')}`;
    const bytes = new Map();
    for (const [file, name] of found)
      bytes.set(name, (bytes.get(name) ?? 0) + code.get(file).length);
    const setOf = (name) => ((bytes.get(name) ?? 0) < SMALL_SET_BYTES ? all : name);
    // The sets that the most kinds need first, so that the chunks keep one order.
    const names = [...new Set(found.map(([, name]) => setOf(name)))].sort(
      (a, b) => b.split('-').length - a.split('-').length || a.localeCompare(b),
    );
    const later = laterNeeds(group, index);
    const chunkOf = (file, name) => (later.has(file) ? `${setOf(name)}${APART}` : setOf(name));
    for (const name of names) chunkGroups.push(name, `${name}${APART}`);
    for (const [file, name] of found) members.set(file, chunkOf(file, name));
  }
  // A chunk whose later-needed part is most of it stays whole: split, its own pages would pay
  // a request of their own for what the later pages are spared.
  const sizes = new Map();
  for (const [file, name] of members)
    sizes.set(name, (sizes.get(name) ?? 0) + code.get(file).length);
  for (const [file, name] of members) {
    if (!name.endsWith(APART)) continue;
    const whole = name.slice(0, -APART.length);
    if (sizes.get(name) > (sizes.get(whole) ?? 0)) members.set(file, whole);
  }

  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          return code.get(id);
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // As the builder's own pass: the files are minified already.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        // A group takes exactly its files: what they import from the first bundle stays
        // there. No cycle can arise: a group holds the whole static closure of its pages
        // but the first bundle's, and the first bundle imports none of it.
        includeDependenciesRecursively: false,
        groups: chunkGroups.map((name, index) => ({
          name,
          priority: chunkGroups.length - index,
          test: (id) => members.get(id) === name,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const renamed = new Map();
  let newMain = main;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    for (const id of chunk.moduleIds) if (code.has(id)) renamed.set(id, chunk.fileName);
    if (chunk.isEntry) newMain = chunk.fileName;
  }
  for (const name of code.keys()) rmSync(join(dir, name));
  for (const chunk of output) {
    writeFileSync(join(dir, chunk.fileName), chunk.type === 'chunk' ? chunk.code : chunk.source);
  }
  // index.html names the new main file; preloads of files now inside another follow them.
  let page = html.replace(`src="${main}"`, `src="${newMain}"`);
  const preloaded = new Set([newMain]);
  page = page.replace(/<link rel="modulepreload" href="([^"]+)">/g, (link, href) => {
    const target = renamed.get(href) ?? href;
    if (preloaded.has(target)) return '';
    preloaded.add(target);
    return `<link rel="modulepreload" href="${target}">`;
  });
  writeFileSync(indexFile, page);
  const merged = chunkGroups
    .map((group) => ({
      name: group,
      files: [...members.values()].filter((name) => name === group).length,
    }))
    .filter((group) => group.files > 0);
  // The chunk file of each group that took files.
  const groupFiles = new Map();
  for (const [file, name] of members) groupFiles.set(name, renamed.get(file));
  return { renamed, main: newMain, merged, chunks: output.length, groupFiles };
}

/**
 * The groups whose chunks come with `files` (chunks of the merged output in `dir`), through
 * their static imports; `groupFiles` as `mergeFirstPageChunks` returns it.
 */
export function groupsReachedFrom(dir, files, groupFiles) {
  const code = new Map(
    readdirSync(dir)
      .filter((name) => /^(?:chunk|main)-[\w-]+\.js$/.test(name))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const reached = staticClosure(code, files);
  return [...groupFiles].filter(([, file]) => reached.has(file)).map(([name]) => name);
}
