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
export const APART = '-apart';
/** What a request costs a page, counted as bytes (raw) of code fetched that it does not need. */
const REQUEST_BYTES = 24 * 1024;
const STATIC_IMPORT =
  /(?:\bimport|\bexport)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/** The app's code files in `dir` (its chunks and its first bundle), by name. */
export function builtCode(dir) {
  return new Map(
    readdirSync(dir)
      .filter((name) => /^(?:chunk|main)-[\w-]+\.js$/.test(name))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
}

/** `files`, the files they import statically, and theirs, within `code`. */
export function staticClosure(code, files) {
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
 * Joins the sets of a shared group (`found`: `[file, set name]`, a set's name being `prefix`
 * followed by the kinds that need its files, `-0-2`) into chunks. A kind of page fetches every
 * chunk that holds a set it needs and the chunks those import; what that costs it is the bytes
 * of those chunks and `requestBytes` for each, times its weight (`weights`, by kind: how much
 * more its first load counts than another's). Starting from one chunk per set, the two chunks
 * whose joining lowers the cost of all kinds together the most are joined, until no joining
 * lowers it. (No two chunks come to import each other: joining two sets that a third lies
 * between costs more than joining either with that third.) Returns the chunk (named by its
 * biggest set) of each set's name.
 */
export function joinSets(code, found, prefix, weights, requestBytes) {
  const setOfFile = new Map(found);
  const names = [...new Set(found.map(([, name]) => name))];
  const bytes = new Map(names.map((name) => [name, 0]));
  const imports = new Map(names.map((name) => [name, new Set()]));
  for (const [file, name] of found) {
    bytes.set(name, bytes.get(name) + code.get(file).length);
    for (const match of code.get(file).matchAll(STATIC_IMPORT)) {
      const other = setOfFile.get(match[1]);
      if (other && other !== name) imports.get(name).add(other);
    }
  }
  // A chunk: its sets, the kinds that need one of them, its bytes and the sets its files import.
  let chunks = names.map((name) => ({
    sets: [name],
    kinds: new Set(
      name
        .slice(prefix.length + 1)
        .split('-')
        .map(Number),
    ),
    bytes: bytes.get(name),
    imports: imports.get(name),
  }));
  const cost = (list) => {
    const chunkOfSet = new Map();
    for (const [index, chunk] of list.entries())
      for (const set of chunk.sets) chunkOfSet.set(set, index);
    let total = 0;
    for (const [kind, weight] of weights.entries()) {
      const queue = list.flatMap((chunk, index) => (chunk.kinds.has(kind) ? [index] : []));
      const seen = new Set();
      while (queue.length) {
        const index = queue.pop();
        if (seen.has(index)) continue;
        seen.add(index);
        total += weight * (list[index].bytes + requestBytes);
        for (const set of list[index].imports) queue.push(chunkOfSet.get(set));
      }
    }
    return total;
  };
  const joined = (a, b) => ({
    sets: [...a.sets, ...b.sets],
    kinds: new Set([...a.kinds, ...b.kinds]),
    bytes: a.bytes + b.bytes,
    imports: new Set([...a.imports, ...b.imports]),
  });
  let current = cost(chunks);
  for (;;) {
    let best;
    for (let i = 0; i < chunks.length; i++) {
      for (let j = i + 1; j < chunks.length; j++) {
        const list = chunks.filter((_, index) => index !== i && index !== j);
        list.push(joined(chunks[i], chunks[j]));
        const value = cost(list);
        if (value < current && (!best || value < best.value)) best = { value, list };
      }
    }
    if (!best) break;
    chunks = best.list;
    current = best.value;
  }
  const chunkName = new Map();
  for (const chunk of chunks) {
    const biggest = [...chunk.sets].sort(
      (a, b) => bytes.get(b) - bytes.get(a) || a.localeCompare(b),
    )[0];
    for (const set of chunk.sets) chunkName.set(set, biggest);
  }
  return (name) => chunkName.get(name) ?? name;
}

/**
 * `groups`: `{ name, entries }`, `entries` being the chunk files of the group's pages (the
 * files their routes load). Earlier groups come first: a file both need stays in the first.
 * A group `{ name, shared }`, `shared` being a list of such entry lists (one per kind of
 * page, e.g. a page's phone and big-screen forms), takes instead the files that two or more
 * of them need, by the set of kinds that need them, those sets joined into chunks by
 * `joinSets` (`weights`, optional: one per kind): a page opened first then fetches what it
 * shares with the others, not the whole group of the page listed before it.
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
    // Each set becoming a chunk of its own would cost its pages a request for every few bytes
    // they share; one chunk for all would bring every page code it does not need. Sets are
    // joined while that saves the pages more requests than it costs them bytes.
    const setOf = joinSets(
      code,
      found,
      group.name,
      group.weights ?? closures.map(() => 1),
      REQUEST_BYTES,
    );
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
  const code = builtCode(dir);
  const reached = staticClosure(code, files);
  return [...groupFiles].filter(([, file]) => reached.has(file)).map(([name]) => name);
}
