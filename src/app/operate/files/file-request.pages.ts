/*
 * Gives the route builders references to four pages without importing the pages themselves. Each
 * loader is a function, so its dynamic import starts when the loader is called, not when this
 * module is read.
 */
import type { PageRef } from '../operate-route-builders';

/** The file-request pages, each loaded when its route is first opened. */
export const PERIODIC_FILE_REQUEST_PAGE: PageRef = {
  // The pages are named exports, so the loader picks the class out of the loaded module.
  loadComponent: () =>
    import('./periodic-file-request/pages/periodic-file-request.page').then(
      (m) => m.PeriodicFileRequestPage,
    ),
};
export const NEW_PERIODIC_FILE_REQUEST_PAGE: PageRef = {
  loadComponent: () =>
    import('./periodic-file-request/new-request/new-periodic-file-request.page').then(
      (m) => m.NewPeriodicFileRequestPage,
    ),
};
export const NEW_PUBLIC_KEY_PAGE: PageRef = {
  loadComponent: () =>
    import('./periodic-file-request/public-keys/new-public-key.page').then(
      (m) => m.NewPublicKeyPage,
    ),
};
export const SPECIFIC_FILE_REQUEST_PAGE: PageRef = {
  loadComponent: () =>
    import('./specific-file-request/specific-file-request.page').then(
      (m) => m.SpecificFileRequestPage,
    ),
};
