/*
 * Runs the real store against a queued fake gateway and stubs for session, viewport and manager
 * lookup, so that each case decides what the next answer is and when it arrives. The cases follow
 * the two halves of a fetch, the rebuild of the categories and the read of the user's choice,
 * through user changes, late answers, failures and logouts. Order matters throughout: replies are
 * queued before the call that takes them, and held promises are resolved by hand.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT, VIEWPORT_HELPER } from '../../config/tokens';
import { ManagersLoad } from '../managers-load';
import { UserSessionService } from '../../session/user-session.service';
import { FeaturedAccessesStore } from './featured-accesses.store';
import { deferred, fakeHttp, resetAllStores } from './feature-stores.testing';

/**
 * The session and viewport are plain mutable objects that the store reads at each rebuild, so a
 * test changes user or screen by assignment and then dispatches again, without a new injector.
 */
function setup(roles: string[]) {
  const gateway = fakeHttp();
  const session = { user: { roles } };
  const viewport = { small: false, isSmall: () => viewport.small, isBig: () => !viewport.small };
  const managers = { hasManagers: vi.fn(async () => false) };
  TestBed.configureTestingModule({
    providers: [
      gateway.provider,
      { provide: UserSessionService, useValue: session },
      { provide: VIEWPORT_HELPER, useValue: viewport },
      { provide: ManagersLoad, useValue: managers },
      { provide: ENVIRONMENT, useValue: {} },
    ],
  });
  const store = TestBed.inject(FeaturedAccessesStore);
  const categoryIds = () => store.getAll().map((category) => category.id);
  return { gateway, session, viewport, managers, store, categoryIds };
}

describe('FeaturedAccessesStore', () => {
  it('gives a retail user who logs in after a company user the retail categories', async () => {
    const { store, session, categoryIds } = setup(['company', 'vq']);
    await store.dispatchFetchFeaturedAccesses();
    expect(categoryIds()).toEqual(['2', '4', '6', '7']);

    // The new object replaces the company roles. Categories 2, 4 and 6 must vanish and 1, 3 and 5
    // appear, which works only if the rebuild starts from the whole catalog and not from the list
    // already filtered.
    session.user = { roles: ['particular', 'vq', 'vq-basic'] };
    await store.dispatchFetchFeaturedAccesses();
    expect(categoryIds()).toEqual(['1', '3', '5', '7']);
  });

  it('turns the chosen values into buttons that follow every rebuild', async () => {
    const { store, gateway, viewport } = setup(['company', 'vq']);
    gateway.answer({ optionList: ['TPV', 'NEW_TRANSFER', 'CONTACTS'] });

    const buttons$ = await store.fetchFeaturedAccesses();
    expect(gateway.http.get).toHaveBeenCalledWith('users/fast-access');
    const labels = async () => (await firstValueFrom(buttons$)).map((button) => button.label);
    expect(await labels()).toEqual([
      'buttons.tpv_transactions',
      'buttons.new_transaction',
      'buttons.contacts_tolvar',
    ]);

    // "TPV" is marked as desktop only, so the rebuild on a small viewport drops it, and the
    // observable obtained earlier must show that without another request.
    viewport.small = true;
    await store.dispatchFetchFeaturedAccesses();
    expect(await labels()).toEqual(['buttons.new_transaction', 'buttons.contacts_tolvar']);
  });

  it('keeps the categories of the newest rebuild when an older one answers later', async () => {
    const { store, managers, categoryIds } = setup(['personal-manager']);
    const slow = deferred<boolean>();
    // The first call gets the pending promise and the second an immediate false, so the older
    // rebuild finishes last.
    managers.hasManagers.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(false);

    const older = store.dispatchFetchFeaturedAccesses();
    await store.dispatchFetchFeaturedAccesses();
    slow.resolve(true);
    await older;

    // With this single role, "MY_MANAGER" is the one operation within reach. Had the late true
    // been written, category 7 would be here.
    expect(categoryIds()).toEqual([]);
  });

  it('passes a failed choice request on, with the categories already rebuilt', async () => {
    const { store, gateway, categoryIds } = setup(['vq']);
    gateway.fail();
    await expect(store.fetchFeaturedAccesses()).rejects.toThrow('gateway down');
    expect(categoryIds()).toEqual(['7']);
  });

  it('asks for the choice without waiting for the manager answer, and shares a fetch under way', async () => {
    const { store, gateway, managers } = setup(['vq']);
    const slow = deferred<boolean>();
    managers.hasManagers.mockReturnValueOnce(slow.promise);
    const held = gateway.hold<unknown>();

    const first = store.fetchFeaturedAccesses();
    const second = store.fetchFeaturedAccesses();
    // Gives queued microtasks a turn while the manager answer is still pending, so the count shows
    // that the request did not wait for it.
    await Promise.resolve();
    expect(gateway.http.get).toHaveBeenCalledTimes(1);

    slow.resolve(false);
    held.resolve({ optionList: ['NEW_TRANSFER'] });
    expect(await second).toBe(await first);
    // Once the shared fetch has settled, a new call must send its own request.
    await store.fetchFeaturedAccesses();
    expect(gateway.http.get).toHaveBeenCalledTimes(2);
  });

  it('knows the last choice read until a logout, from the categories now', async () => {
    const { store, gateway, viewport } = setup(['company', 'vq']);
    expect(store.knownFeaturedAccesses()).toBeUndefined();
    gateway.answer({ optionList: ['TPV', 'NEW_TRANSFER'] });
    await store.fetchFeaturedAccesses();
    const labels = () => store.knownFeaturedAccesses()?.map((button) => button.label);
    expect(labels()).toEqual(['buttons.tpv_transactions', 'buttons.new_transaction']);

    viewport.small = true;
    await store.dispatchFetchFeaturedAccesses();
    expect(labels()).toEqual(['buttons.new_transaction']);
    resetAllStores();
    expect(store.knownFeaturedAccesses()).toBeUndefined();
  });

  it('never hands a fetch of the user before a logout to the next one', async () => {
    const { store, gateway } = setup(['vq']);
    gateway.hold<unknown>();
    // This reply stays pending for the whole test. The catch keeps a rejection of the abandoned
    // fetch from surfacing as unhandled.
    void store.fetchFeaturedAccesses().catch(() => undefined);
    await Promise.resolve();

    resetAllStores();
    gateway.answer({ optionList: [] });
    await store.fetchFeaturedAccesses();
    expect(gateway.http.get).toHaveBeenCalledTimes(2);
  });
});
