/*
 * Checks how a store's recorded request state combines with its data, how a silent request treats
 * that state, and how favourites are sorted. The states come from real tracked requests under one
 * shared key, so every test starts from a reset of the registered stores.
 */
import { getRegistry } from '@ngneat/elf';
import { BehaviorSubject, firstValueFrom, of } from 'rxjs';
import { favoritesFirst, withFetchStatus } from './store-operators';
import { getStoreRequestState, resetStoreRequest, trackStoreRequest } from './store-requests';

const KEY = 'TEST_STORE';

/** Leaves the key's record in the given state. */
async function recordState(state: 'idle' | 'loading' | 'success' | 'error'): Promise<void> {
  resetStoreRequest(KEY);
  if (state === 'idle') return;
  if (state === 'loading') {
    // This promise never settles, so the record stays at loading; awaiting it would hang the test.
    void trackStoreRequest(() => new Promise(() => undefined), KEY);
    return;
  }
  // A tracked failure is recorded and then thrown again; swallowing it here lets the helper
  // resolve with the error state in place.
  await trackStoreRequest(async () => {
    if (state === 'error') throw new Error('refused');
  }, KEY).catch(() => undefined);
}

beforeEach(() => getRegistry().forEach((store) => store.reset()));

describe('withFetchStatus', () => {
  it.each([
    ['idle', [1], { data: [1], status: 'loading' }],
    ['idle', [], { status: 'loading' }],
    ['loading', [1], { data: [1], status: 'loading' }],
    ['success', [1], { data: [1], status: 'success' }],
    ['success', [], { status: 'no-data' }],
    ['success', undefined, { status: 'no-data' }],
    ['error', [1], { data: [1], status: 'error' }],
    ['error', [], { status: 'error' }],
  ] as const)('state %s with data %j gives %j', async (state, data, expected) => {
    await recordState(state);
    await expect(firstValueFrom(of(data).pipe(withFetchStatus(KEY)))).resolves.toEqual(expected);
  });

  it('follows the request while the data stays', async () => {
    const seen: string[] = [];
    const subscription = new BehaviorSubject([1])
      .pipe(withFetchStatus(KEY))
      .subscribe(({ status }) => seen.push(status));

    await trackStoreRequest(async () => undefined, KEY);
    subscription.unsubscribe();

    // Idle already reads as loading, so the real start of the request changes neither status nor
    // data and is dropped: two entries, not three.
    expect(seen).toEqual(['loading', 'success']);
  });
});

describe('trackStoreRequest', () => {
  it('a silent request keeps the recorded state, and the failure reaches the caller unchanged', async () => {
    const failure = new Error('refused');
    await trackStoreRequest(async () => undefined, KEY);

    await expect(
      trackStoreRequest(() => Promise.reject(failure), KEY, { recordState: false }),
    ).rejects.toBe(failure);

    // The silent request takes a new ticket but carries over success; its failure would be written
    // only over a loading state.
    expect(getStoreRequestState(KEY)).toBe('success');
  });
});

it('favoritesFirst moves favourites ahead and keeps each group in order', async () => {
  const list = [
    { id: 'a', isFavorite: false },
    { id: 'b', isFavorite: true },
    { id: 'c', isFavorite: false },
    { id: 'd', isFavorite: true },
  ];
  const sorted = await firstValueFrom(of(list).pipe(favoritesFirst));
  expect(sorted.map((item) => item.id)).toEqual(['b', 'd', 'a', 'c']);
});
