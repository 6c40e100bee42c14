import { Routes } from '@angular/router';

const loadPlaceholderPage = () =>
  import('./placeholder-page/placeholder.page').then((m) => m.PlaceholderPage);

/**
 * A route table for a feature that is not delivered yet: its own address and any deeper one
 * (an account, a card) open the placeholder, so links from delivered pages lead somewhere.
 */
export function placeholderRoutes(name: string): Routes {
  return [
    { path: '', loadComponent: loadPlaceholderPage, data: { placeholder: name } },
    { path: '**', loadComponent: loadPlaceholderPage, data: { placeholder: name } },
  ];
}
