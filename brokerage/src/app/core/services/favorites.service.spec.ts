/*
 * Tests what becomes of an unfinished save when the user changes, the market data is reset or the
 * provider refuses it. The setup replaces the session's query with a fake whose reads answer at
 * once and whose saves wait, so each test decides when a save ends. The service's streams are
 * mirrored into local variables that the tests read through functions.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of, Subject, type Observable } from 'rxjs';
import { brokerTestProviders, recordActions } from '../../../testing/broker-testing';
import { MarketDataSession } from '../market-data/market-data-session';
import type { LoginData } from '../models/login-data';
import * as A from '../store/broker.actions';
import { FavoritesService, type FavoritesFile } from './favorites.service';

describe('FavoritesService: a save on its way when the session changes', () => {
  function start() {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const files = new Map<string, FavoritesFile>();
    let user = 'first';
    files.set('first', ['FIA', 'MCB']);
    files.set('second', ['ZZZ']);
    const saves: Subject<unknown>[] = [];
    vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockImplementation(
      ({ request }): Observable<unknown> => {
        // The answer follows the user at the moment of the request. Saves never write to the map,
        // so a new read gives the original file.
        if (request === 'favorites') return of({ instruments: files.get(user) });
        const save = new Subject<unknown>();
        saves.push(save);
        return save;
      },
    );
    const store = TestBed.inject(Store);
    const favorites = TestBed.inject(FavoritesService);
    favorites.start();
    const login = (who: string) => {
      // Set before the dispatches, so that a read they trigger already answers for this user.
      user = who;
      store.dispatch(A.LoginWithSession({ host: 'h', session: who }));
      store.dispatch(A.LoginSucceeded({ data: { Usuario: who } as LoginData }));
    };
    const actions = recordActions();
    let file: FavoritesFile;
    let locked = false;
    let failed = false;
    favorites.errorFavorites$.subscribe((value) => (failed = value));
    favorites.file$.subscribe((value) => (file = value));
    favorites.locked$.subscribe((value) => (locked = value));
    login('first');
    return {
      favorites,
      saves,
      login,
      reset: () => store.dispatch(A.ResetMarketData({ engine: 'e' })),
      // A function, not the value: a destructured variable would stay at what it held when start
      // returned.
      file: () => file,
      locked: () => locked,
      failed: () => failed,
      actions,
    };
  }

  it.each([
    ['another user logs in', 'second', ['ZZZ']],
    ['the market data is reset', undefined, ['FIA', 'MCB']],
  ])('%s: its late answer leaves the file just read, and the stars work', (_, who, read) => {
    const { favorites, saves, login, reset, file, locked } = start();
    favorites.toggle('FIA');
    expect(locked()).toBe(true);

    if (who) login(who);
    else reset();
    // The save made before the change answers only now, and must not replace the file read since.
    saves[0].next({});

    expect(file()).toEqual(read);
    expect(locked()).toBe(false);
    favorites.toggle('NEW');
    // One save from the first toggle and one for NEW, so the toggle after the change did send its
    // request.
    expect(saves).toHaveLength(2);
  });

  it('a refused save keeps the file the provider still holds, frees the stars and says so once', () => {
    const { favorites, saves, file, locked, failed, actions } = start();
    favorites.toggle('NEW');
    saves[0].error({ code: 'http 500' });

    expect(file()).toEqual(['FIA', 'MCB']);
    // The failed save is told by the snackbar alone; the error flag stays false.
    expect(failed()).toBe(false);
    expect(locked()).toBe(false);
    expect(actions.filter((action) => action.type === A.OpenSnackbar.type)).toEqual([
      A.OpenSnackbar({
        request: {
          open: true,
          txt: 'No hem pogut desar el canvi dels teus preferits. Torna-ho a provar.',
        },
      }),
    ]);
  });
});
