/*
 * Runs Angular's real router on the in-memory location strategy and checks that navigation moves
 * only that strategy's own entry list. The window's address and history length are noted before
 * the router is created and compared at the end, after a navigation that skips the location, a
 * replace, a push and a step back.
 */
import { TestBed } from '@angular/core/testing';
import { LocationStrategy } from '@angular/common';
import { Router } from '@angular/router';
import { provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { Component } from '@angular/core';
import { provideZonelessChangeDetection } from '@angular/core';
import { InMemoryLocationStrategy } from './in-memory-location';

/**
 * One empty component serves each route, as only addresses matter here.
 */
@Component({ template: '' })
class BlankComponent {}

describe('the module router in memory', () => {
  it('navigates, goes back and never touches the window address or history', async () => {
    const before = { href: window.location.href, length: window.history.length };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(
          [
            { path: 'login', component: BlankComponent },
            { path: 'broker/markets', component: BlankComponent },
            { path: 'broker/funds', component: BlankComponent },
          ],
          withDisabledInitialNavigation(),
        ),
        { provide: LocationStrategy, useClass: InMemoryLocationStrategy },
      ],
    });
    const router = TestBed.inject(Router);
    const strategy = TestBed.inject(LocationStrategy) as InMemoryLocationStrategy;

    // With `skipLocationChange` the router activates the route but writes no entry, so the
    // strategy still holds just its initial '/'.
    await router.navigate(['/login'], {
      queryParams: { sid: 'secret id' },
      skipLocationChange: true,
    });
    // The replace overwrites '/' and the next navigation pushes, which gives the two entries
    // expected below.
    await router.navigateByUrl('/broker/markets', { replaceUrl: true });
    await router.navigateByUrl('/broker/funds');
    expect(strategy.path()).toBe('/broker/funds');
    // The login address with the session id never entered the module's own history either.
    expect(strategy.length).toBe(2);

    strategy.back();
    // The router handles a popstate in a later timer task, so `router.url` would still be the old
    // address without this wait.
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.url).toBe('/broker/markets');
    expect(window.location.href).toBe(before.href);
    expect(window.history.length).toBe(before.length);
  });
});
