/*
 * Checks, with a real router, that a route built by earlyPage starts loading its code before the
 * parent's resolver has answered, and that a failed early load neither blocks the navigation nor
 * leaves a rejection unhandled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { earlyPage } from './early-page';

@Component({ template: 'page' })
class Page {}

/**
 * Each await gives up one microtask turn, so short chains of promise callbacks can finish without
 * a timer.
 */
async function turns(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}

describe('a page whose guard asks for its code', () => {
  it('fetches the code while the resolvers above it still wait, and opens the page once they are done', async () => {
    // The promise runs its executor at once, so `answer` is set before anything uses it.
    let answer!: (value: boolean) => void;
    const resolved = new Promise<boolean>((done) => (answer = done));
    const load = vi.fn(async () => Page);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'area',
            resolve: { first: () => resolved },
            children: [{ path: '', ...earlyPage(load) }],
          },
        ]),
      ],
    });
    const router = TestBed.inject(Router);

    const navigated = router.navigateByUrl('/area');
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    // The address is still the starting one: the load began while the navigation was held by the
    // unanswered resolver.
    expect(router.url).toBe('/');

    answer(true);
    expect(await navigated).toBe(true);
    // The page sits below 'area' in the snapshot tree, so the walk goes down to the deepest route.
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    expect(route.component).toBe(Page);
  });

  it('lets the navigation through when the early fetch fails; the router reports the failure itself', async () => {
    // Fails on every call: the guard swallows its own failure, while the router's later call makes
    // navigateByUrl reject.
    const load = vi.fn(async (): Promise<typeof Page> => {
      throw new Error('offline');
    });
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'area', ...earlyPage(load) }])],
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(TestBed.inject(Router).navigateByUrl('/area')).rejects.toThrow('offline');
      await turns();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
