import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/placeholder-routes';

/** The collection-remittance list that serves as home page of collection users. */
export const LIST_REMITTANCES_HOME_ROUTES: Routes = placeholderRoutes('list-remittances');
