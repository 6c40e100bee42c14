import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { scratchDir } from './scratch-dir.mjs';
import { inlineFacadeChunks, ionAppIdleModules } from './build.mjs';

/**
 * A build whose main file loads four modules lazily through re-export chunks: one of the first
 * bundle's code, one of a shared chunk that brings what it imports for its effects, one whose
 * effect import that chunk does not bring, and one that another chunk imports statically.
 */
function built() {
  const dir = scratchDir('qel-facades-');
  const files = {
    'main-M.js': [
      'globalThis.ran = [];',
      'export const loaders = {',
      '  kit: () => import(`./chunk-kit.js`),',
      '  manager: () => import("./chunk-manager.js"),',
      '  other: () => import("./chunk-other.js"),',
      '  kept: () => import("./chunk-kept.js"),',
      '};',
      'export const x = "in main";',
    ].join('\n'),
    'chunk-kit.js': 'import{x as a}from"./main-M.js";export{a as Kit};',
    'chunk-base.js': 'globalThis.ran.push("base");export const base=1;',
    'chunk-side.js': 'globalThis.ran.push("side");',
    'chunk-shared.js':
      'import"./main-M.js";import{base as b}from"./chunk-base.js";globalThis.ran.push("shared");export const o=class Manager{},p=b;',
    'chunk-manager.js':
      'import"./main-M.js";import"./chunk-base.js";import{o as c,p as d}from"./chunk-shared.js";export{c as ManagerService,d as base};',
    'chunk-other.js':
      'import"./chunk-side.js";import{o as c}from"./chunk-shared.js";export{c as Other};',
    'chunk-kept.js': 'import"./main-M.js";import{o as c}from"./chunk-shared.js";export{c as Kept};',
    'chunk-static.js': 'import{Kept as k}from"./chunk-kept.js";export const s=k;',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
  writeFileSync(
    join(dir, 'index.html'),
    '<link rel="modulepreload" href="chunk-kit.js"><link rel="modulepreload" href="chunk-manager.js"><script src="main-M.js" type="module"></script>',
  );
  return dir;
}

describe('inlineFacadeChunks', () => {
  it('loads the chunk a re-export chunk names instead, when that chunk brings its effects', async () => {
    const dir = built();
    expect(inlineFacadeChunks(dir).sort()).toEqual(['chunk-kit.js', 'chunk-manager.js']);
    for (const gone of ['chunk-kit.js', 'chunk-manager.js']) {
      expect(existsSync(join(dir, gone))).toBe(false);
    }
    // Kept: an effect import the named chunk does not bring, and a chunk imported statically.
    for (const kept of ['chunk-other.js', 'chunk-kept.js']) {
      expect(existsSync(join(dir, kept))).toBe(true);
    }
    // A preload for the disconnected page stays, of the chunk named (the first bundle is there).
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(page).not.toContain('chunk-kit.js');
    expect(page).toContain('<link rel="modulepreload" href="chunk-shared.js">');
    expect(page).not.toContain('chunk-manager.js');

    // The loaders give the same bindings, the effects run once and in their order.
    const { loaders } = await import(pathToFileURL(join(dir, 'main-M.js')).href);
    expect((await loaders.kit()).Kit).toBe('in main');
    const manager = await loaders.manager();
    expect(manager.ManagerService.name).toBe('Manager');
    expect(manager.base).toBe(1);
    expect((await loaders.other()).Other).toBe(manager.ManagerService);
    expect(globalThis.ran).toEqual(['base', 'shared', 'side']);
  });
});

describe('ionAppIdleModules', () => {
  it("names what Ionic's app element loads lazily, not what it imports, and nothing without it", () => {
    const app = 'node_modules/@ionic/core/components/ion-app.js';
    const inputs = {
      [app]: {
        imports: [
          { path: 'node_modules/@ionic/core/components/p-core.js', kind: 'import-statement' },
          { path: 'node_modules/@ionic/core/components/p-back.js', kind: 'import-statement' },
          { path: 'node_modules/@ionic/core/components/p-tap.js', kind: 'dynamic-import' },
          { path: 'node_modules/@ionic/core/components/p-back.js', kind: 'dynamic-import' },
        ],
      },
    };
    expect(ionAppIdleModules(inputs)).toEqual([
      'node_modules/@ionic/core/components/p-tap.js',
      'node_modules/@ionic/core/components/p-back.js',
    ]);
    expect(ionAppIdleModules({})).toEqual([]);
  });
});
