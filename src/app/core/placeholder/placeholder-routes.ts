import { Routes } from '@angular/router';

/** A one-page route table for a feature that is not delivered yet. */
export function placeholderRoutes(name: string): Routes {
  return [
    {
      path: '',
      loadComponent: () =>
        import('./placeholder-page/placeholder.page').then((m) => m.PlaceholderPage),
      data: { placeholder: name },
    },
  ];
}
