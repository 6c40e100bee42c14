import { CanActivateFn, Routes } from '@angular/router';
import { Environment } from '../core/config/environment.model';
import { placeholderRoutes } from '../core/placeholder/placeholder-routes';

export const BIZUM_PAGE_ROUTES: Routes = placeholderRoutes('bizum', 'titles.bizum');

/** Entry check of the Bizum area; the Bizum feature tightens it. */
export const BizumGuard: CanActivateFn = () => true;

export const BizumUtils = {
  /** Bizum is a phone-app feature unless the build opens it to the web. */
  isOnlyNative: (env: Environment): boolean => !env.viewsConfig?.bizum?.webAvailable,
};
