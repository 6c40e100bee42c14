import { InjectionToken } from '@angular/core';

/** The login addresses and the code of their pages; the access feature provides them. */
export const LOGIN_PAGES = new InjectionToken<Readonly<Record<string, () => Promise<unknown>>>>(
  'LOGIN_PAGES',
  { factory: () => ({}) },
);
