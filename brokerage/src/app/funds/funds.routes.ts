import type { Routes } from '@angular/router';
import { FundsComponent } from './funds.component';

/**
 * Opens the same funds screen with or without an `mv` segment.
 */
export const FUNDS_ROUTES: Routes = [
  { path: '', component: FundsComponent },
  { path: ':mv', component: FundsComponent },
];
