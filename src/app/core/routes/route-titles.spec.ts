/*
 * Walks the route table of the app, lazy tables included, and checks that a page's tab title has a
 * text in each language. `leaves` flattens the routes into path and title pairs, handing a
 * parent's title down to children that have none of their own. `text` then looks a string title up
 * in the JSON translation files on disk. Faults are gathered into one list before the final
 * expectation, so a failing run names them together.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Routes } from '@angular/router';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGE_IDS, TRANSLATION_SCOPES } from '../i18n/languages';
import { AppRoutes } from './app.routes';
import { MAIN_LAYOUT_ROUTES } from './main-layout.routes';

const I18N = join(process.cwd(), 'src', 'assets', 'i18n');

interface Tree {
  [key: string]: string | Tree;
}

function file(path: string): Tree {
  return JSON.parse(readFileSync(join(I18N, `${path}.json`), 'utf8')) as Tree;
}

/** The text of a key in a language, from its scope's file when it starts with a scope. */
function text(key: string, lang: string): string | undefined {
  const scope = TRANSLATION_SCOPES.find((name) => key.startsWith(`${name}.`));
  const tree = scope ? file(`${scope}/${lang}`) : file(lang);
  let node: string | Tree | undefined = tree;
  // A scope's file holds its keys without the scope, so the prefix and its dot are cut off first:
  // with a scope `tasks`, "tasks.titles.tasks" is read as `titles`, then `tasks`.
  for (const part of (scope ? key.slice(scope.length + 1) : key).split('.')) {
    // Once a part is missing, the node stays undefined for the remaining parts instead of
    // throwing.
    node = typeof node === 'object' ? node[part] : undefined;
  }
  // A blank text, or a key that stops at a subtree, counts as missing.
  return typeof node === 'string' && node.trim() ? node : undefined;
}

/** A route's own name: its title (a key or a resolver), else its label. */
function ownTitle(route: Route): Route['title'] | undefined {
  const label: unknown = route.data?.['label'];
  return route.title ?? (typeof label === 'string' && label.trim() ? label : undefined);
}

interface Leaf {
  path: string;
  title: Route['title'] | undefined;
}

/** Every route that shows a page, with the title the tab takes there, lazy tables loaded. */
async function leaves(
  routes: Routes,
  injector: EnvironmentInjector,
  prefix = '',
  inherited?: Route['title'],
): Promise<Leaf[]> {
  const found: Leaf[] = [];
  for (const route of routes) {
    if (route.redirectTo !== undefined) continue;
    // Empty parts are dropped, so a child with path '' under "accounts" keeps the path "accounts".
    const path = [prefix, route.path].filter(Boolean).join('/');
    const title = ownTitle(route) ?? inherited;
    let children = route.children;
    if (route.loadChildren) {
      // A loader may call `inject()`, which throws outside an injection context.
      const loaded: unknown = await runInInjectionContext(injector, () => route.loadChildren?.());
      // The loader may answer the table itself or a module that has it as default export.
      const table = (loaded as { default?: unknown })?.default ?? loaded;
      children = Array.isArray(table) ? (table as Routes) : undefined;
    }
    // A route with children is listed through them alone, even when it has a component of its own.
    if (children?.length) found.push(...(await leaves(children, injector, path, title)));
    else if (route.component || route.loadComponent) found.push({ path: path || '/', title });
  }
  return found;
}

describe('route titles', () => {
  it('every page names the tab in each language, never with the bare app name', async () => {
    const injector = TestBed.inject(EnvironmentInjector);
    const pages = await leaves(AppRoutes(MAIN_LAYOUT_ROUTES), injector);
    // An empty walk would give no faults and pass, so the number of pages is checked first.
    expect(pages.length).toBeGreaterThan(100);

    const faults = pages.flatMap(({ path, title }) => {
      if (title === undefined) return [`${path}: no title`];
      // A resolver's text is known only when it runs, so such a title is accepted as it is.
      if (typeof title !== 'string') return [];
      return LANGUAGE_IDS.filter((lang) => !text(title, lang)).map(
        (lang) => `${path}: "${title}" has no ${lang} text`,
      );
    });
    expect(faults).toEqual([]);
  });
});
