/*
 * Checks how the partner list, the user's allOption and the login state turn into segment bar
 * choices, active partner ids, a starting segment and a portfolio kind. Each test calls start
 * first, since it builds the stores and fills the shared session, segments and bps variables. The
 * tests then push a segment or log out, and read the result from the service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Bp } from '../models/bp.model';
import { BpsSegmentsService } from './bps-segments.service';
import { BpsStore } from './bps.store';
import { FakeSession, setUpStores } from './stores.testing';

const TEXTS = {
  en: { buttons: { favorites: 'Favourites', all: 'All', consolidated: 'Consolidated' } },
};

let session: FakeSession;
let segments: BpsSegmentsService;
let bps: BpsStore;

function start(allOption: boolean, partners: Bp[]): void {
  ({ session } = setUpStores({ user: { allOption }, texts: TEXTS }));
  segments = TestBed.inject(BpsSegmentsService);
  bps = TestBed.inject(BpsStore);
  bps.set(partners);
}

/**
 * The three cover the label fallback of alias, then name, then id: Bob is listed as Family, and
 * the partner with neither shows 3.
 */
const named = new Bp({ id: '1', name: 'Ann', isFavouriteBP: true });
const aliased = new Bp({ id: '2', name: 'Bob', bpAlias: 'Family' });
const bare = new Bp({ id: '3' });

describe('bpOptions$', () => {
  // The all choice needs allOption and more than one partner, so the lone aliased partner yields
  // just 2:Family even with allOption true.
  it.each([
    [true, [named, aliased, bare], ['*:All', '**:Favourites', '1:Ann', '2:Family', '3:3']],
    [false, [named, aliased], ['**:Favourites', '1:Ann', '2:Family']],
    [true, [aliased], ['2:Family']],
    [true, [aliased, bare], ['*:All', '2:Family', '3:3']],
  ])('allOption %s with %j', async (allOption, partners, expected) => {
    start(allOption, partners);
    const options = await firstValueFrom(segments.bpOptions$);
    expect(options.map(({ id, value }) => `${id}:${value}`)).toEqual(expected);
  });
});

describe('activeBpIds$', () => {
  it.each([
    [null, []],
    ['*', ['1', '2', '3']],
    ['***', ['1', '2', '3']],
    ['**', ['1']],
    ['2', ['2']],
  ])('segment %j selects %j', async (segment, ids) => {
    start(true, [named, aliased, bare]);
    segments.segmentValue$.next(segment);
    await expect(firstValueFrom(segments.activeBpIds$)).resolves.toEqual(ids);
  });

  it('stays silent while nobody is logged in', () => {
    start(true, [named]);
    const seen: string[][] = [];
    // Logging out has to come before subscribing: the stream starts from the current segment, so a
    // subscription made while logged in would emit at once.
    session.logout();
    const subscription = segments.activeBpIds$.subscribe((ids) => seen.push(ids));
    segments.segmentValue$.next('1');
    subscription.unsubscribe();
    expect(seen).toEqual([]);
  });
});

describe('setFavoritesAllOption', () => {
  it.each([
    [true, [aliased], '*'],
    [false, [aliased, named], '**'],
    [false, [aliased, bare], '2'],
    [false, [], null],
  ])('allOption %s with %j starts at %j', (allOption, partners, segment) => {
    start(allOption, partners);
    // A fresh service already holds "*", so an unrelated value first shows that the call itself
    // sets the segment.
    segments.segmentValue$.next('x');
    segments.setFavoritesAllOption();
    expect(segments.segmentValue$.value).toBe(segment);
  });
});

it('bpsType is "consolidado" only for the consolidated segment', () => {
  start(true, [named]);
  segments.segmentValue$.next('***');
  expect(segments.bpsType).toBe('consolidado');
  segments.segmentValue$.next('*');
  expect(segments.bpsType).toBe('bp');
});
