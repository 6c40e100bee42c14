import { Routes } from '@angular/router';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const HOME_PAGE_ROUTES: Routes = placeholderRoutes('home');
export const HIRE_ROUTES: Routes = placeholderRoutes('hire');
