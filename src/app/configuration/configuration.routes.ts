import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const CONFIGURATION_ROUTES: Routes = placeholderRoutes('configuration');
export const CONFIRM_DATA_MOBILE_ROUTES: Routes = placeholderRoutes('confirm-data-mobile');
export const CONFIRM_DATA_DESKTOP_ROUTES: Routes = placeholderRoutes('confirm-data-desktop');
