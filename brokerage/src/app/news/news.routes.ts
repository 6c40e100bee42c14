/*
 * Leads the bare address and a page segment to one component.
 */
import type { Routes } from '@angular/router';
import { NewsPageComponent } from './news-page.component';

export const NEWS_ROUTES: Routes = [
  { path: '', component: NewsPageComponent },
  { path: ':page', component: NewsPageComponent },
];
