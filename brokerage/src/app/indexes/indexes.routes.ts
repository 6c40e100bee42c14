import type { Routes } from '@angular/router';
import { IndexesComponent } from './indexes.component';

/**
 * Opens the same indexes screen with or without a `page` segment.
 */
export const INDEXES_ROUTES: Routes = [
  { path: '', component: IndexesComponent },
  { path: ':page', component: IndexesComponent },
];
