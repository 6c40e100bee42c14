import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/placeholder-routes';

/** The send-files page that serves as home page of file-transmission users. */
export const SEND_FILES_HOME_ROUTES: Routes = placeholderRoutes('send-files');
