import type { Routes } from '@angular/router';
import { InstrumentPageComponent } from './instrument-page.component';

export const INSTRUMENT_ROUTES: Routes = [{ path: ':mv', component: InstrumentPageComponent }];
