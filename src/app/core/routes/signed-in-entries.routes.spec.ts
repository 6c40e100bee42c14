/*
 * Holds the signed-in entry table against the main layout's routes: a user whom an entry selects
 * must be let in by a row with the same first path segment. `opens` runs the row's own canMatch
 * guards against a session stub that knows nothing but roles. The last cases check which entry
 * `entryPageOf` finds for an address.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CanMatchFn, Route } from '@angular/router';
import { UserSessionService } from '../session/user-session.service';
import { entryPageOf } from './entry-pages';
import { MAIN_LAYOUT_ROUTES } from './main-layout.routes';
import { SIGNED_IN_ENTRY_TABLE } from './signed-in-entries.routes';

/** Whether a user with `roles` passes the canMatch guards of `row` (guards on roles only). */
function opens(row: Route, roles: readonly string[]): boolean {
  // One test calls this many times, and a testing module that has already handed out an injector
  // cannot be configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserSessionService,
        useValue: {
          // An empty list of allowed roles lets everybody through.
          hasRole: (allowed: readonly string[]) =>
            !allowed.length || allowed.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  // A row without guards opens for everyone. Anything but a plain `true`, such as a UrlTree or a
  // promise, counts as a refusal.
  return ((row.canMatch ?? []) as CanMatchFn[]).every(
    (guard) => runInInjectionContext(injector, () => guard(row, [])) === true,
  );
}

describe('the signed-in entry table', () => {
  it.each(SIGNED_IN_ENTRY_TABLE.map((entry) => [entry.path || '/', entry] as const))(
    '%s fetches code only for users whom the main page leads to its address',
    (_path, entry) => {
      // "/investments/my-portfolio" gives "investments"; the main page's '' stays '' and matches
      // rows whose path is empty or absent.
      const segment = entry.path.split('/').find(Boolean) ?? '';
      const rows = MAIN_LAYOUT_ROUTES.filter((row) => (row.path ?? '') === segment);
      expect(rows.length).toBeGreaterThan(0);
      const selects = (roles: readonly string[]) =>
        entry.roles.some(
          ({ allowed, denied }) =>
            allowed.some((role) => roles.includes(role)) &&
            !denied.some((role) => roles.includes(role)),
        );
      const allowed = entry.roles.flatMap((row) => row.allowed);
      const denied = entry.roles.flatMap((row) => row.denied);
      // Each allowed role is tried alone and beside each denied role. A pair refused by one role
      // row may be selected by another: on "/accounts", VQ_BASIC with COMPANY fails the second row
      // but passes the first, so it stays in the check.
      const users = [
        ...allowed.map((role) => [role]),
        ...allowed.flatMap((role) => denied.map((refused) => [role, refused])),
      ];
      // Every user whose reload fetches the page's code may open the page's row.
      for (const roles of users.filter(selects)) {
        expect(
          rows.some((row) => opens(row, roles)),
          `${roles.join(' + ')} on ${entry.path || '/'}`,
        ).toBe(true);
      }
      // The filter above drops unselected users silently, so this makes sure that no allowed role
      // was left out that way.
      expect(allowed.every((role) => selects([role]))).toBe(true);
    },
  );

  it.each([
    ['/investments/my-portfolio', '/investments/my-portfolio'],
    ['/cards/0123', '/cards/*'],
    ['/cards/cancel', undefined],
    ['/accounts/ES00-1', '/accounts/*'],
    ['/mailbox/tasks', undefined],
  ])('finds the entry of %s', (path, found) => {
    expect(entryPageOf(SIGNED_IN_ENTRY_TABLE, path)?.path).toBe(found);
  });
});
