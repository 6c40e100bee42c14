import { InjectionToken, Type } from '@angular/core';

/**
 * The cards area's curtain that activates the wallet passes the phone is waiting for, loaded
 * with the first activation link. Without the cards area there is nothing to activate.
 */
export const TOKEN_ACTIVATION_PAGE = new InjectionToken<() => Promise<Type<unknown>>>(
  'TOKEN_ACTIVATION_PAGE',
  { factory: () => () => Promise.reject(new Error('No wallet pass activation page')) },
);
