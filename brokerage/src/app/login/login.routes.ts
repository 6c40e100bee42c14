/*
 * Lets one login component serve the bare path, with query values, and paths carrying the session
 * id.
 */
import type { Routes } from '@angular/router';
import { BrokerLoginComponent } from './broker-login.component';

export const LOGIN_ROUTES: Routes = [
  { path: '', component: BrokerLoginComponent },
  { path: ':sid/:lang/:platform', component: BrokerLoginComponent },
  { path: ':sid/:lang', component: BrokerLoginComponent },
  { path: ':sid', component: BrokerLoginComponent },
];
