import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import {
  BehaviorSubject,
  Observable,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
} from 'rxjs';
import { Bp } from '../models/bp.model';
import { UserSessionService } from '../session/user-session.service';
import { BpsStore } from './bps.store';

/** Segments that stand for several partners; any other segment is one partner's id. */
export const ALL_BPS_SEGMENT = '*';
export const FAVORITE_BPS_SEGMENT = '**';
export const CONSOLIDATED_SEGMENT = '***';

/** One choice of a segment bar. */
export interface SegmentOption {
  id: string;
  value: string;
}

function sameIds(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/**
 * The user's current choice of business partners (the segment), shared by every segment
 * bar and by the stores' active ids. It is not reset at logout: the next login sets it.
 */
@Injectable({ providedIn: 'root' })
export class BpsSegmentsService {
  private readonly bps = inject(BpsStore);
  private readonly session = inject(UserSessionService);
  private readonly transloco = inject(TranslocoService);

  /** "*" all partners, "**" the favourites, "***" all as one position, or a partner id. */
  readonly segmentValue$ = new BehaviorSubject<string | null>(ALL_BPS_SEGMENT);

  readonly bpEntities$: Observable<Bp[]> = this.bps.selectAll$();

  /** The choices of a segment bar, in the user's language. */
  readonly bpOptions$: Observable<SegmentOption[]> = combineLatest([
    this.bpEntities$,
    this.session.getUserKey$<boolean>('allOption'),
    this.transloco.selectTranslate<string>('buttons.favorites'),
    this.transloco.selectTranslate<string>('buttons.all'),
  ]).pipe(
    map(([bps, allOption, favorites, all]) => {
      const options: SegmentOption[] = bps.map((bp) => ({
        id: bp.id,
        value: bp.alias || bp.name || bp.id,
      }));
      if (bps.some((bp) => bp.isFavorite)) {
        options.unshift({ id: FAVORITE_BPS_SEGMENT, value: favorites });
      }
      if (allOption === true && bps.length > 1) {
        options.unshift({ id: ALL_BPS_SEGMENT, value: all });
      }
      return options;
    }),
  );

  /** The partner ids the segment selects; silent while nobody is logged in. */
  readonly activeBpIds$: Observable<string[]> = combineLatest([
    this.segmentValue$,
    this.bpEntities$,
    this.session.isLoggedIn$,
  ]).pipe(
    filter(([, , loggedIn]) => loggedIn),
    map(([segment, bps]) => {
      if (segment === null || segment === undefined) return [];
      if (segment === ALL_BPS_SEGMENT || segment === CONSOLIDATED_SEGMENT) {
        return bps.map((bp) => bp.id);
      }
      if (segment === FAVORITE_BPS_SEGMENT) {
        return bps.filter((bp) => bp.isFavorite).map((bp) => bp.id);
      }
      return [segment];
    }),
    distinctUntilChanged(sameIds),
  );

  /** The portfolio kind that portfolio requests send. */
  get bpsType(): 'consolidado' | 'bp' {
    return this.segmentValue$.value === CONSOLIDATED_SEGMENT ? 'consolidado' : 'bp';
  }

  getBpsLength(): number {
    return this.bps.getBps().length;
  }

  /** The starting segment: all partners when allowed, else the favourites, else the first one. */
  setFavoritesAllOption(): void {
    const bps = this.bps.getBps();
    let segment: string | null;
    if (this.session.getUserKey<boolean>('allOption') === true) segment = ALL_BPS_SEGMENT;
    else if (bps.some((bp) => bp.isFavorite)) segment = FAVORITE_BPS_SEGMENT;
    else segment = bps[0]?.id ?? null;
    this.segmentValue$.next(segment);
  }
}
