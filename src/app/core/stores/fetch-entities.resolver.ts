import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { EMPTY, from, of, switchMap } from 'rxjs';

/**
 * Main-page resolver: the page opens with the first value; a failed load gives none, so the
 * navigation ends there (the logout has already moved the user to the login). The loader and
 * the stores behind it load with the first main page, not with the login.
 */
export const fetchEntities: ResolveFn<boolean> = () => {
  const injector = inject(EnvironmentInjector);
  return from(import('./entities-loader')).pipe(
    switchMap(({ EntitiesLoader }) =>
      runInInjectionContext(injector, () => inject(EntitiesLoader).load()),
    ),
    switchMap((loggedIn) => (loggedIn === undefined ? EMPTY : of(loggedIn))),
  );
};
