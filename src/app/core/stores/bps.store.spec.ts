/*
 * Exercises the partner store against a fake HTTP layer: loading partners, toggling favourites,
 * renaming and resetting. Each test starts with stores set up in beforeEach, loads partners
 * through a fetch or setBps, and where a request is due either prepares its outcome or holds it
 * open to choose when it ends. The checks then compare sent bodies, favourite flags, the confirmed
 * count and the request state.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Bp } from '../models/bp.model';
import { BpsStore } from './bps.store';
import { getStoreRequestState } from './store-requests';
import { FakeHttp, settle, setUpStores } from './stores.testing';

let http: FakeHttp;
let bps: BpsStore;

beforeEach(() => {
  ({ http } = setUpStores());
  bps = TestBed.inject(BpsStore);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * favorites(2, ['9']) gives favourites 1 and 2, then 9 unmarked; the order matters because the
 * request lists the ids in store order.
 */
const favorites = (count: number, others: string[] = []): Bp[] => [
  ...Array.from(
    { length: count },
    (_, index) => new Bp({ id: String(index + 1), isFavouriteBP: true }),
  ),
  ...others.map((id) => new Bp({ id })),
];

describe('BpsStore fetches', () => {
  it('fetchBps$ builds the partners, counts the favourites and emits the list once', async () => {
    http.answer('GET', 'globals/bps', { bps: [{ id: 7, isFavouriteBP: 'S' }, { id: '8' }] });

    const list = await firstValueFrom(bps.fetchBps$());

    expect(list.map((bp) => bp.id)).toEqual(['7', '8']);
    expect(bps.getBps()).toEqual(list);
    expect(bps.countEntitiesActives).toBe(1);
    expect(getStoreRequestState('BPS')).toBe('success');
  });

  it('an answer without partners gives an empty list', async () => {
    http.answer('GET', 'globals/bps', {});
    await expect(firstValueFrom(bps.fetchBps$())).resolves.toEqual([]);
  });

  it('the newest of fetchBps$ and fetchBps fills the store, whatever answers last', async () => {
    const older = firstValueFrom(bps.fetchBps$());
    const newer = bps.fetchBps();
    // Lets both requests reach the fake, so they can be answered in reverse order: the older
    // answer comes last and must not replace partner 2.
    await settle();
    const [first, second] = http.waiting('GET', 'globals/bps');

    second.resolve({ bps: [{ id: 2 }] });
    await newer;
    first.resolve({ bps: [{ id: 1 }] });
    await older;

    expect(bps.getBps().map((bp) => bp.id)).toEqual(['2']);
    // The silent fetch ended the load it overtook.
    expect(getStoreRequestState('BPS')).toBe('success');
  });
});

describe('BpsStore favourites', () => {
  it('refuses a 21st favourite without a call, and unmarking one sends the other 19', async () => {
    // setBps, unlike set, also recounts the favourites, and the limit is checked against that
    // count.
    await bps.setBps(favorites(20, ['21']));
    http.answer('POST', 'globals/favourite-bp', {});

    await bps.postUpdateListFavoriteGroups('21');
    expect(http.calls).toEqual([]);
    expect(bps.showmaximumSelectedItems).toBe(true);

    await bps.postUpdateListFavoriteGroups('20');
    expect(http.calls[0].body['bps']).toEqual(Array.from({ length: 19 }, (_, index) => index + 1));
    expect(bps.showmaximumSelectedItems).toBe(false);
    expect(bps.countEntitiesActives).toBe(19);
  });

  it('sends partner ids as numbers', async () => {
    await bps.setBps([new Bp({ id: '000123' }), new Bp({ id: 'X9', isFavouriteBP: true })]);
    http.answer('POST', 'globals/favourite-bp', {});

    await bps.postUpdateListFavoriteGroups('000123');

    // The new flag is set before the body is built, so 000123 is already in it, in store order; X9
    // is not all digits and becomes null.
    expect(http.calls[0].body['bps']).toEqual([123, null]);
  });

  it('two quick toggles at 19 favourites cannot both pass the limit', async () => {
    await bps.setBps(favorites(19, ['a', 'b']));
    const first = bps.postUpdateListFavoriteGroups('a');
    const second = bps.postUpdateListFavoriteGroups('b');
    await settle();

    // The second toggle is still queued here. Once this answer raises the confirmed count from 19
    // to 20, it finds the limit reached and sends nothing; run side by side, both would have seen
    // 19.
    http.waiting('POST', 'globals/favourite-bp')[0].resolve({});
    await Promise.all([first, second]);

    expect(http.to('POST', 'globals/favourite-bp')).toHaveLength(1);
    expect(bps.getBp('b')?.isFavorite).toBe(false);
    expect(bps.showmaximumSelectedItems).toBe(true);
    expect(bps.countEntitiesActives).toBe(20);
  });

  it('a refused toggle flips the flag back and keeps the count', async () => {
    await bps.setBps(favorites(1, ['2']));
    http.fail('POST', 'globals/favourite-bp');

    await bps.postUpdateListFavoriteGroups('2');

    expect(bps.getBp('2')?.isFavorite).toBe(false);
    expect(bps.countEntitiesActives).toBe(1);
  });
});

describe('BpsStore alias', () => {
  beforeEach(() => bps.setBps([new Bp({ id: '0042', lang: 'vq', bpAlias: 'old' })]));

  it('sends business unit in upper case and the id as a number, then renames', async () => {
    http.answer('POST', 'globals/bp-alias', {});

    await bps.postUpdateFavoriteGroupAlias('0042', 'Family');

    expect(http.calls[0].body).toEqual({ bu: 'VQ', bpId: 42, alias: 'Family' });
    expect(bps.getBp('0042')?.alias).toBe('Family');
  });

  it.each([
    ['a refusal', '0042', true],
    ['an unknown partner', 'nope', false],
  ])('%s leaves the alias', async (_, id, called) => {
    http.fail('POST', 'globals/bp-alias');

    // A refused rename rejects, unlike a refused toggle, so the rejection is absorbed here to let
    // the checks run.
    await bps.postUpdateFavoriteGroupAlias(id, 'Family').catch(() => undefined);

    expect(bps.getBp('0042')?.alias).toBe('old');
    expect(http.calls.length > 0).toBe(called);
  });
});

it('reset brings back the initial properties', async () => {
  // The three steps before the reset move each property off its initial value: the count goes to
  // 20, partner 1 becomes the one to edit, and the refused 21st favourite raises the flag.
  await bps.setBps(favorites(20, ['21']));
  bps.selectPrefirieBpsById('1');
  await bps.postUpdateListFavoriteGroups('21');

  bps.reset();

  expect([bps.countEntitiesActives, bps.showmaximumSelectedItems, bps.bpsToEditAlias]).toEqual([
    0,
    false,
    undefined,
  ]);
  // Plain objects inherit a member of this name, so a lookup by id must not mistake it for a
  // partner.
  expect(bps.getBp('constructor')).toBeUndefined();
});
