/** Where the periodic file-request pages live. */
export const PERIODIC_LIST_ROUTE = '/operate/periodic-file-request';
export const NEW_PERIODIC_ROUTE = '/operate/new-periodic-file-request';
export const NEW_PUBLIC_KEY_ROUTE = '/operate/new-public-key';
