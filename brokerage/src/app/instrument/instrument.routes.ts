/*
 * Opens the instrument page with or without an `mv` in the path; both routes share the chart data
 * state and effects provided on their parent.
 */
import type { Routes } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { ChartDataEffects, chartDataFeature } from '../core/store/chart-data';
import { InstrumentPageComponent } from './instrument-page.component';

export const INSTRUMENT_ROUTES: Routes = [
  {
    path: '',
    providers: [provideState(chartDataFeature), provideEffects(ChartDataEffects)],
    children: [
      { path: '', component: InstrumentPageComponent },
      { path: ':mv', component: InstrumentPageComponent },
    ],
  },
];
