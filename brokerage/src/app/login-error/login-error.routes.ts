/*
 * Serves the login error page with or without a code in the address.
 */
import type { Routes } from '@angular/router';
import { LoginErrorComponent } from './login-error.component';

export const LOGIN_ERROR_ROUTES: Routes = [
  { path: '', component: LoginErrorComponent },
  { path: ':errorcode', component: LoginErrorComponent },
];
