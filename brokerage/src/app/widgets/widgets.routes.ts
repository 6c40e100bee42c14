/*
 * Serves the widget page with or without a name in the path.
 */
import type { Routes } from '@angular/router';
import { WidgetsComponent } from './widgets.component';

export const WIDGETS_ROUTES: Routes = [
  { path: '', component: WidgetsComponent },
  { path: ':widget', component: WidgetsComponent },
];
