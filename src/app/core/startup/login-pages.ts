import { InjectionToken } from '@angular/core';

/** The login addresses and the code of their pages; the access feature provides them. */
export const LOGIN_PAGES = new InjectionToken<Readonly<Record<string, () => Promise<unknown>>>>(
  'LOGIN_PAGES',
  { factory: () => ({}) },
);

/** The address the app was opened at, without a trailing "/", as `LOGIN_PAGES` keys it. */
export function openedPath(win: Pick<Window, 'location'> | undefined): string {
  return (win?.location?.pathname ?? '').replace(/\/+$/, '');
}
