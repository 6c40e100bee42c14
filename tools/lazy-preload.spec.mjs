import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchDir } from './scratch-dir.mjs';
import { addLazyPreloads } from './lazy-preload.mjs';

/**
 * A built app: a first bundle with a shared chunk of its own, a route table it loads lazily,
 * and pages the table loads lazily, one of which imports a shared chunk that imports another.
 */
function builtApp() {
  const dir = scratchDir('qel-lazy-');
  const files = {
    'main-M.js': 'import{a}from"./chunk-first.js";export const r=()=>import("./chunk-routes.js");',
    'chunk-first.js': 'export const a=1;',
    'chunk-routes.js': [
      'import{a}from"./chunk-first.js";',
      'export const pages=[()=>import("./chunk-page.js"),()=>import(`./chunk-alone.js`),',
      '()=>import("./chunk-missing.js"),()=>x.import("./chunk-page.js")];',
    ].join(''),
    'chunk-page.js':
      'import{a}from"./chunk-first.js";import{s}from"./chunk-shared.js";export const p=[a,s];',
    'chunk-shared.js': 'import{d}from"./chunk-deep.js";export const s=d;',
    'chunk-deep.js': 'export const d=2;',
    'chunk-alone.js': 'import{a}from"./chunk-first.js";export const alone=a;',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  writeFileSync(
    join(dir, 'index.html'),
    '<head><base href="/"><script src="main-M.js" type="module"></script></head>',
  );
  return dir;
}

const read = (dir, name) => readFileSync(join(dir, name), 'utf8');

/** Runs index.html's helper in a stand-in window; returns it and the links it added. */
function helperOf(html) {
  const script = html.match(/<script data-lazy-preload>([^<]+)<\/script>/)[1];
  const links = [];
  const self = {};
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link) => links.push(link) },
  };
  new Function('self', 'document', script)(self, document);
  return { preload: self.__qelPreload, links };
}

describe('addLazyPreloads', () => {
  it('gives a lazy load the chunks its target imports, but those of the first bundle', () => {
    const dir = builtApp();
    expect(addLazyPreloads(dir)).toBe(1);
    const routes = read(dir, 'chunk-routes.js');
    expect(routes).toContain(
      '(self.__qelPreload?.(import.meta.url,["chunk-shared.js","chunk-deep.js"]),import("./chunk-page.js"))',
    );
    // A target that imports only the first bundle's chunks, an unknown file and a method
    // that is not the language's import are left alone; so is the first bundle itself.
    expect(routes).toContain('()=>import(`./chunk-alone.js`)');
    expect(routes).toContain('()=>import("./chunk-missing.js")');
    expect(routes).toContain('x.import("./chunk-page.js")');
    expect(read(dir, 'main-M.js')).not.toContain('__qelPreload');
    const html = read(dir, 'index.html');
    expect(html.indexOf('data-lazy-preload')).toBeLessThan(html.indexOf('src="main-M.js"'));
    // A second pass changes nothing.
    expect(addLazyPreloads(dir)).toBe(0);
    expect(read(dir, 'chunk-routes.js')).toBe(routes);
  });

  it("preloads each chunk once, named from the loading module's address", () => {
    const dir = builtApp();
    addLazyPreloads(dir);
    const { preload, links } = helperOf(read(dir, 'index.html'));
    preload('https://bank.test/app/chunk-routes.js', ['chunk-shared.js', 'chunk-deep.js']);
    preload('https://bank.test/app/chunk-other.js', ['chunk-deep.js']);
    expect(links).toEqual([
      { rel: 'modulepreload', href: 'https://bank.test/app/chunk-shared.js' },
      { rel: 'modulepreload', href: 'https://bank.test/app/chunk-deep.js' },
    ]);
  });
});
