import { Routes } from '@angular/router';

/**
 * A one-page route table for a feature that is not delivered yet. `name` marks the page for
 * tests; `titleKey` is the translation key of the feature's title, the page's heading.
 */
export function placeholderRoutes(name: string, titleKey: string): Routes {
  return [
    {
      path: '',
      loadComponent: () =>
        import('./placeholder-page/placeholder.page').then((m) => m.PlaceholderPage),
      data: { placeholder: name, placeholderTitle: titleKey },
    },
  ];
}
