import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const OPERATE_PAGE_ROUTES: Routes = placeholderRoutes('operate');
