import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchDir } from './scratch-dir.mjs';
import { mergeFirstPageChunks } from './merge-chunks.mjs';

/**
 * A built app in the builder's shape: a main file that loads three pages lazily, the first
 * page (home) with a big file of its own and a small icon file that the later page (operate)
 * needs too, and a third page outside every group.
 */
function builtApp({ operateNeedsBig = false } = {}) {
  const dir = scratchDir('qel-merge-');
  const files = {
    'main-M.js': [
      'export const routes = [',
      '  () => import("./chunk-home.js"),',
      '  () => import("./chunk-operate.js"),',
      '  () => import("./chunk-other.js"),',
      '];',
    ].join('\n'),
    'chunk-home.js':
      'import{big}from"./chunk-big.js";import{icon}from"./chunk-icon.js";export const home=[big,icon];',
    'chunk-big.js': `export const big=${JSON.stringify('home only '.repeat(400))};`,
    'chunk-icon.js': 'export const icon="<svg/>";',
    'chunk-operate.js': operateNeedsBig
      ? 'import{big}from"./chunk-big.js";import{icon}from"./chunk-icon.js";export const operate=[big,icon];'
      : 'import{icon}from"./chunk-icon.js";export const operate=[icon];',
    'chunk-other.js': 'import{icon}from"./chunk-icon.js";export const other=icon;',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  writeFileSync(join(dir, 'index.html'), '<script src="main-M.js" type="module"></script>');
  return dir;
}

/** The chunks a file imports statically, and theirs. */
function fetchedWith(dir, file) {
  const seen = new Set();
  const queue = [file];
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const code = readFileSync(join(dir, name), 'utf8');
    for (const match of code.matchAll(/from\s*["']\.\/([^"']+\.js)["']/g)) queue.push(match[1]);
  }
  seen.delete(file);
  return seen;
}

describe('mergeFirstPageChunks', () => {
  it.each([
    ['with the home page, by default', false, true],
    ['apart from the home page, when it keeps such files apart', true, false],
  ])(
    'a later page and a page outside the groups fetch a file they share with an earlier page %s',
    async (_case, apart, withHome) => {
      const dir = builtApp();
      const { renamed, groupFiles } = await mergeFirstPageChunks(dir, [
        { name: 'home', entries: ['chunk-home.js'], apart },
        { name: 'operate', entries: ['chunk-operate.js'] },
      ]);
      const home = groupFiles.get('home');
      expect(renamed.get('chunk-big.js')).toBe(home);
      for (const page of ['chunk-operate.js', 'chunk-other.js']) {
        const fetched = fetchedWith(dir, renamed.get(page) ?? page);
        expect(fetched.has(home), page).toBe(withHome);
        expect(fetched.has(renamed.get('chunk-icon.js')), page).toBe(true);
      }
      // The home page still has all it needs: its own code and the file kept apart.
      const icon = renamed.get('chunk-icon.js');
      expect(icon === home || fetchedWith(dir, home).has(icon)).toBe(true);
      expect(icon === home).toBe(!apart);
    },
  );

  it('keeps apart what a page outside the groups needs, when the group names it', async () => {
    const dir = builtApp();
    const { renamed, groupFiles } = await mergeFirstPageChunks(dir, [
      { name: 'home', entries: ['chunk-home.js'], apart: true, apartFor: ['chunk-other.js'] },
    ]);
    const home = groupFiles.get('home');
    const other = fetchedWith(dir, renamed.get('chunk-other.js') ?? 'chunk-other.js');
    expect(other.has(home)).toBe(false);
    expect(other.has(renamed.get('chunk-icon.js'))).toBe(true);
    expect(renamed.get('chunk-big.js')).toBe(home);
  });

  it('keeps a page whole when later pages need most of it', async () => {
    const dir = builtApp({ operateNeedsBig: true });
    const { renamed, groupFiles } = await mergeFirstPageChunks(dir, [
      { name: 'home', entries: ['chunk-home.js'], apart: true },
      { name: 'operate', entries: ['chunk-operate.js'] },
    ]);
    const home = groupFiles.get('home');
    expect(renamed.get('chunk-big.js')).toBe(home);
    expect(renamed.get('chunk-icon.js')).toBe(home);
    expect(fetchedWith(dir, renamed.get('chunk-operate.js')).has(home)).toBe(true);
  });

  it('joins the sets of a shared group where that spares their pages more requests than it costs them bytes', async () => {
    // Four pages a-d: a big file all need, a big file a-c need, and two small files, one that
    // a and b need (joined with a-c's file, only c fetches it too) and one that b and d need
    // (only the file all need holds both). a-c's file stays apart: d would fetch it all.
    const dir = scratchDir('qel-merge-');
    const big = (text) => JSON.stringify(text.repeat(40000));
    const pages = {
      a: ['all', 'abc', 'ab'],
      b: ['all', 'abc', 'ab', 'bd'],
      c: ['all', 'abc'],
      d: ['all', 'bd'],
    };
    const files = {
      'main-M.js': `export const routes=[${Object.keys(pages).map((page) => `()=>import("./chunk-${page}.js")`)}];`,
      'chunk-all.js': `export const all=${big('all ')};`,
      'chunk-abc.js': `export const abc=${big('abc ')};`,
      'chunk-ab.js': 'export const ab="ab";',
      'chunk-bd.js': 'export const bd="bd";',
      ...Object.fromEntries(
        Object.entries(pages).map(([page, needs]) => [
          `chunk-${page}.js`,
          `${needs.map((file) => `import{${file}}from"./chunk-${file}.js";`).join('')}export const ${page}=[${needs}];`,
        ]),
      ),
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    writeFileSync(join(dir, 'index.html'), '<script src="main-M.js" type="module"></script>');
    const { renamed } = await mergeFirstPageChunks(dir, [
      { name: 'pages', shared: Object.keys(pages).map((page) => [`chunk-${page}.js`]) },
    ]);
    expect(renamed.get('chunk-ab.js')).toBe(renamed.get('chunk-abc.js'));
    expect(renamed.get('chunk-bd.js')).toBe(renamed.get('chunk-all.js'));
    const fetchedByD = fetchedWith(dir, renamed.get('chunk-d.js') ?? 'chunk-d.js');
    expect(fetchedByD.has(renamed.get('chunk-abc.js'))).toBe(false);
  });
});
