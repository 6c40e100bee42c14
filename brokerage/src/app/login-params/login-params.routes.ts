/*
 * Sends the bare address and the five-segment one to the same entry.
 */
import type { Routes } from '@angular/router';
import { LoginParamsComponent } from './login-params.component';

export const LOGIN_PARAMS_ROUTES: Routes = [
  { path: '', component: LoginParamsComponent },
  { path: ':session/:server/:lang/:gmt/:user', component: LoginParamsComponent },
];
