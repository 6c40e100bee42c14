/*
 * The bare path and any single further segment open the same screen.
 */
import type { Routes } from '@angular/router';
import { MarketsComponent } from './markets.component';

export const MARKETS_ROUTES: Routes = [
  { path: '', component: MarketsComponent },
  { path: ':page', component: MarketsComponent },
];
