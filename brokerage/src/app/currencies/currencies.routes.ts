/*
 * Shows the currencies page both at the bare address and with a `page` segment after it.
 */
import type { Routes } from '@angular/router';
import { CurrenciesPageComponent } from './currencies-page.component';

export const CURRENCIES_ROUTES: Routes = [
  { path: '', component: CurrenciesPageComponent },
  { path: ':page', component: CurrenciesPageComponent },
];
