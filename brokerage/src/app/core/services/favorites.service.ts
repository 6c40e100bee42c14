import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import {
  BehaviorSubject,
  combineLatest,
  filter,
  map,
  tap,
  type Observable,
  type Subscription,
} from 'rxjs';
import { MarketDataSession } from '../market-data/market-data-session';
import { OpenSnackbar } from '../store/broker.actions';
import { selectLoggedIn, selectMarketDataEpoch } from '../store/broker.selectors';

/**
 * The user's favourites file on the provider's management server: the keys (MV) in the
 * user's order. `undefined` while not yet read, `null` when the user has no file.
 */
export type FavoritesFile = readonly string[] | null | undefined;

export function favoritesMap(file: FavoritesFile): Readonly<Record<string, true>> {
  const found: Record<string, true> = {};
  for (const mv of file ?? []) found[mv] = true;
  return found;
}

/** The file's keys once one is added or taken away (a key is there at most once). */
export function toggledFile(file: FavoritesFile, mv: string): string[] {
  const keys = [...(file ?? [])];
  return keys.includes(mv) ? keys.filter((key) => key !== mv) : [...keys, mv];
}

function asFile(data: unknown): FavoritesFile {
  if (data === null) return null;
  const keys = (data as { instruments?: unknown } | undefined)?.instruments;
  if (!Array.isArray(keys)) throw { code: 'invalid answer' };
  return keys.filter((key): key is string => typeof key === 'string' && key.length > 0);
}

/**
 * Reads the favourites once per login (again after a market-data reset) and saves each change
 * the star makes; one save at a time, a click during a save is dropped. While the file is not
 * known (not read yet, or its read failed) nothing is saved: the save replaces the whole file,
 * and one made from nothing would keep only the star pressed. A refused save leaves the file
 * as it was (it is still the one at the provider) and says that the change was not kept.
 */
@Injectable({ providedIn: 'root' })
export class FavoritesService {
  private readonly session = inject(MarketDataSession);
  private readonly transloco = inject(TranslocoService);
  private readonly store = inject(Store);
  private readonly file = new BehaviorSubject<FavoritesFile>(undefined);
  private readonly failed = new BehaviorSubject(false);
  private readonly saving = new BehaviorSubject(false);
  private reading?: Subscription;
  private save?: Subscription;
  private started = false;

  readonly file$: Observable<FavoritesFile> = this.file.asObservable();
  readonly favorites$ = this.file.pipe(map(favoritesMap));
  readonly errorFavorites$ = this.failed.asObservable();
  /** False once the file exists and holds a key; true while that is not known. */
  readonly noFileInServerOrEmpty$ = this.file.pipe(map((file) => !file?.length));
  readonly saving$ = this.saving.asObservable();
  /** True while a star can change nothing: a save is on its way or the file is not known. */
  readonly locked$ = combineLatest([this.saving, this.file]).pipe(
    map(([saving, file]) => saving || file === undefined),
  );

  /** Follows the login: reads the file when logged in, after each market-data reset. */
  start(): void {
    if (this.started) return;
    this.started = true;
    combineLatest([this.store.select(selectLoggedIn), this.store.select(selectMarketDataEpoch)])
      .pipe(
        tap(() => this.forget()),
        filter(([loggedIn]) => loggedIn),
      )
      .subscribe(() => this.read());
  }

  read(): void {
    this.reading?.unsubscribe();
    this.failed.next(false);
    this.reading = this.session
      .query({ request: 'favorites', key: 'favorites' }, this.transloco.getActiveLang())
      .pipe(map(asFile))
      .subscribe({
        next: (file) => this.file.next(file),
        error: () => this.failed.next(true),
      });
  }

  toggle(mv: string): void {
    if (this.saving.value || !mv || this.file.value === undefined) return;
    const next = toggledFile(this.file.value, mv);
    this.saving.next(true);
    this.save = this.session
      .query(
        { request: 'save-favorites', key: 'favorites', instruments: next.join(',') },
        this.transloco.getActiveLang(),
      )
      .subscribe({
        next: () => {
          this.file.next(next);
          this.saving.next(false);
        },
        error: () => {
          this.saving.next(false);
          this.store.dispatch(
            OpenSnackbar({
              request: { open: true, txt: this.transloco.translate('favorites.error.save') },
            }),
          );
        },
      });
  }

  /**
   * At a login or a market-data reset: the file is read again, and a save still on its way
   * no longer writes its answer over it (after a login, that file is another user's).
   */
  private forget(): void {
    this.save?.unsubscribe();
    this.save = undefined;
    this.saving.next(false);
    this.file.next(undefined);
  }
}
