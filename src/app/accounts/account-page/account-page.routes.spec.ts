/*
 * Runs the route resolver against a fake store, router and movements source, and checks when it
 * lets the navigation go on. The setup starts the resolver at once and hands back the function
 * that settles the load, so a test decides whether and when the movements come. The cases cover a
 * first navigation that waits, the limit on that wait, and the two situations with no wait.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  convertToParamMap,
} from '@angular/router';
import { Account } from '@core/models/account.model';
import { AccountsStore } from '@core/stores/accounts.store';
import { TRANSACTIONS_LIST_SOURCE } from '../transactions-table/transactions-source';
import { FIRST_ROWS_WAIT_MS, movementsAhead } from './account-page.routes';

/** The resolver for `/accounts/<idx>`, with the first page's load settling when `arrive` runs. */
function setUp(navigated: boolean, idx = 'A1') {
  let arrive!: () => void;
  const load = new Promise<void>((done) => (arrive = done));
  const startAhead = vi.fn(() => load);
  const account = new Account({ maccId: 'A1' });
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigated } },
      { provide: AccountsStore, useValue: { getAll: () => [account], getActiveIds: () => ['A1'] } },
      { provide: TRANSACTIONS_LIST_SOURCE, useValue: { startAhead } },
    ],
  });
  const route = { paramMap: convertToParamMap({ idx }) } as ActivatedRouteSnapshot;
  let settled = false;
  // The resolver calls inject, so it has to start inside an injection context; those calls come
  // before its one await, while the context is still open.
  const resolved = TestBed.runInInjectionContext(() =>
    Promise.resolve(movementsAhead(route, {} as RouterStateSnapshot)).then((value) => {
      settled = true;
      return value;
    }),
  );
  return { arrive, startAhead, account, resolved, settled: () => settled };
}

describe('movementsAhead', () => {
  afterEach(() => vi.useRealTimers());

  it("on the app's first navigation waits for the account's first movements", async () => {
    const run = setUp(false);
    expect(run.startAhead).toHaveBeenCalledWith(run.account);
    await Promise.resolve();
    expect(run.settled()).toBe(false);

    run.arrive();
    await expect(run.resolved).resolves.toBe(true);
  });

  it('waits at most its bound for movements that do not come', async () => {
    vi.useFakeTimers();
    const run = setUp(false);
    // With the bound at 1500 ms, the resolver is still pending at 1499 and settles on the next
    // millisecond.
    await vi.advanceTimersByTimeAsync(FIRST_ROWS_WAIT_MS - 1);
    expect(run.settled()).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(run.settled()).toBe(true);
  });

  it.each([
    ['opened from another page', true, 'A1'],
    ['for an account the page does not show', false, 'B9'],
  ])('%s lets the page show at once', async (_, navigated, idx) => {
    const run = setUp(navigated, idx);
    await expect(run.resolved).resolves.toBe(true);
    // A1 is loaded ahead even when nothing waits for it; B9 is not in the store, so no load
    // starts.
    expect(run.startAhead).toHaveBeenCalledTimes(idx === 'A1' ? 1 : 0);
  });
});
