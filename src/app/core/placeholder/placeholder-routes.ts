import { Routes } from '@angular/router';

/**
 * A route table for a feature that is not delivered yet: its landing page and, under
 * `subPaths` (e.g. ":id", "plans/:id"), the feature's other addresses, all served by the
 * same page. `name` marks the page for tests; `titleKey` is the translation key of the
 * feature's title, the page's heading.
 */
export function placeholderRoutes(name: string, titleKey: string, subPaths: string[] = []): Routes {
  return ['', ...subPaths].map((path) => ({
    path,
    loadComponent: () =>
      import('./placeholder-page/placeholder.page').then((m) => m.PlaceholderPage),
    data: { placeholder: name, placeholderTitle: titleKey },
  }));
}
