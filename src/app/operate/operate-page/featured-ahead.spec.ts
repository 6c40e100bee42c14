/*
 * Exercises the guard and the resolver of the hub's featured accesses against stub stores, each
 * run inside an injection context because both call inject(). The guard cases count fetches and
 * check that the navigation passes; the resolver cases check when it settles and with which value,
 * using fake timers for the time limit.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { UserSessionService } from '@core/session/user-session.service';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { FEATURED_WAIT_MS, featuredAccessesRead, fetchFeaturedAhead } from './featured-ahead';

describe('fetchFeaturedAhead', () => {
  it.each([
    ['a retail user', ['vq', 'vq-operative'], 1],
    ['a card beneficiary', ['vq', 'card-beneficiary-basic'], 0],
    ['a mail-only point-of-sale client', ['vq', 'client-tpv-mail-only'], 0],
  ])('for %s starts the fetch as needed and lets the navigation through', (_who, roles, calls) => {
    // The stub rejects on purpose: the guard returns true without awaiting the fetch, and its own
    // catch keeps the rejection from surfacing as unhandled.
    const store = { fetchFeaturedAccesses: vi.fn(() => Promise.reject(new Error('gateway down'))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FeaturedAccessesStore, useValue: store },
        {
          provide: UserSessionService,
          useValue: { hasSpecificRole: (role: string) => roles.includes(role) },
        },
      ],
    });
    const allowed = runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      fetchFeaturedAhead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    expect(allowed).toBe(true);
    expect(store.fetchFeaturedAccesses).toHaveBeenCalledTimes(calls);
  });
});

describe('featuredAccessesRead', () => {
  afterEach(() => vi.useRealTimers());

  function resolveWith(store: {
    fetching: boolean;
    fetchFeaturedAccesses: () => Promise<unknown>;
  }) {
    TestBed.configureTestingModule({
      providers: [
        { provide: FeaturedAccessesStore, useValue: store },
        { provide: UserSessionService, useValue: { hasSpecificRole: () => false } },
      ],
    });
    return runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      featuredAccessesRead({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
  }

  it.each([
    ['the read ends', () => Promise.resolve([]), true],
    ['the read fails', () => Promise.reject(new Error('gateway down')), false],
  ])('waits until %s', async (_case, fetch, read) => {
    expect(await resolveWith({ fetching: true, fetchFeaturedAccesses: fetch })).toBe(read);
  });

  it('holds the navigation no longer than its wait, nor at all without a read under way', async () => {
    // No await here: with fetching false the resolver returns a plain false at once, whereas a
    // promise would not pass toBe(false).
    expect(
      resolveWith({ fetching: false, fetchFeaturedAccesses: () => new Promise(() => undefined) }),
    ).toBe(false);

    // The first resolveWith has already instantiated the test module, which must be reset before
    // providers can be configured again.
    TestBed.resetTestingModule();
    // Fake timers go in before the resolver runs, so that its timeout is scheduled on the clock
    // the test moves.
    vi.useFakeTimers();
    const waiting = resolveWith({
      fetching: true,
      fetchFeaturedAccesses: () => new Promise(() => undefined),
    }) as Promise<boolean>;
    let read: boolean | undefined;
    void waiting.then((value) => (read = value));
    // FEATURED_WAIT_MS is 1000, so 999 ms leave the promise pending and one more settles it as
    // false.
    await vi.advanceTimersByTimeAsync(FEATURED_WAIT_MS - 1);
    expect(read).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(read).toBe(false);
  });
});
