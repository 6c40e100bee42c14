/*
 * Places the brokerage pages as children of one shell component, so the shell stays in place while
 * the page inside it changes. Each named child loads its own route file on demand. Angular takes
 * the first matching route, so the wildcard must stay last; it sends unknown addresses back to the
 * shell's own path.
 */
import type { Routes } from '@angular/router';
import { BrokerShellComponent } from './broker-shell.component';

export const BROKER_ROUTES: Routes = [
  {
    path: '',
    component: BrokerShellComponent,
    children: [
      {
        path: 'funds',
        // The import runs when the path is first matched, which keeps these pages out of the
        // shell's own bundle.
        loadChildren: () => import('../funds/funds.routes').then((m) => m.FUNDS_ROUTES),
      },
      {
        path: 'indexes',
        loadChildren: () => import('../indexes/indexes.routes').then((m) => m.INDEXES_ROUTES),
      },
      {
        path: 'markets',
        loadChildren: () => import('../markets/markets.routes').then((m) => m.MARKETS_ROUTES),
      },
      {
        path: 'news',
        loadChildren: () => import('../news/news.routes').then((m) => m.NEWS_ROUTES),
      },
      {
        path: 'instrument',
        loadChildren: () =>
          import('../instrument/instrument.routes').then((m) => m.INSTRUMENT_ROUTES),
      },
      {
        path: 'currencies',
        loadChildren: () =>
          import('../currencies/currencies.routes').then((m) => m.CURRENCIES_ROUTES),
      },
      {
        path: 'widgets',
        loadChildren: () => import('../widgets/widgets.routes').then((m) => m.WIDGETS_ROUTES),
      },
      { path: '**', redirectTo: '' },
    ],
  },
];
