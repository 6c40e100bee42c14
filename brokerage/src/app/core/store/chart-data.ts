import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { createAction, createFeature, createReducer, createSelector, on, props } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { catchError, map, mergeMap, of, takeUntil, filter } from 'rxjs';
import { MarketDataSession } from '../market-data/market-data-session';

/*
 * Price series that a component asks for under its own instance id: the daily or quarterly
 * rows by MV, with the loading flag and the error of that id's last request.
 */

/** A session of a price series, as the provider sends it. */
export interface SeriesRow {
  readonly Date: string;
  readonly Open?: number;
  readonly High?: number;
  readonly Low?: number;
  readonly Close?: number;
  readonly Volume?: number;
  readonly Cash?: number;
  /** The session's date. */
  readonly x?: string;
  /** The session's change in percent. */
  readonly y?: number;
}

export type SeriesByMv = Readonly<Record<string, readonly SeriesRow[]>>;

export const ChartRequestType = { DAILY: 'DAILY' } as const;

export interface ChartDataLoad {
  readonly engine: string;
  readonly requestType: string;
  readonly id: string;
  readonly params: Readonly<Record<string, string | number>>;
  readonly force: boolean;
}

export const ChartDataLoadAction = createAction('[Chart data] Load', props<ChartDataLoad>());
export const ChartDataLoaded = createAction(
  '[Chart data] Loaded',
  props<{ id: string; data: SeriesByMv }>(),
);
export const ChartDataFailed = createAction(
  '[Chart data] Failed',
  props<{ id: string; error: unknown }>(),
);
/** A component that ends forgets its entry (and an answer still on its way). */
export const ChartDataRelease = createAction('[Chart data] Release', props<{ id: string }>());

export interface ChartDataEntry {
  readonly loading: boolean;
  readonly error: unknown;
  readonly data: SeriesByMv | undefined;
}

export const chartDataFeature = createFeature({
  name: 'chartData',
  reducer: createReducer(
    {} as Readonly<Record<string, ChartDataEntry>>,
    on(ChartDataLoadAction, (state, { id }) => ({
      ...state,
      [id]: { loading: true, error: null, data: state[id]?.data },
    })),
    on(ChartDataLoaded, (state, { id, data }) =>
      state[id] ? { ...state, [id]: { loading: false, error: null, data } } : state,
    ),
    on(ChartDataFailed, (state, { id, error }) =>
      state[id] ? { ...state, [id]: { loading: false, error, data: undefined } } : state,
    ),
    on(ChartDataRelease, (state, { id }) => {
      const next = { ...state };
      delete next[id];
      return next;
    }),
  ),
});

const entry = (id: string) =>
  createSelector(chartDataFeature.selectChartDataState, (state) => state[id]);
export const selectChartDataLoading = (id: string) =>
  createSelector(entry(id), (value) => value?.loading);
export const selectChartDataError = (id: string) =>
  createSelector(entry(id), (value) => value?.error);
export const selectChartData = (id: string) => createSelector(entry(id), (value) => value?.data);

let lastId = 0;
/** An instance id for a component's entry. */
export function chartDataId(kind: string): string {
  lastId += 1;
  return `${kind}-${lastId}`;
}

function seriesByMv(data: unknown): SeriesByMv {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
  const result: Record<string, SeriesRow[]> = {};
  for (const [mv, rows] of Object.entries(data as Record<string, unknown>)) {
    if (!Array.isArray(rows)) continue;
    result[mv] = rows.filter(
      (row): row is SeriesRow =>
        !!row && typeof row === 'object' && typeof (row as SeriesRow).Date === 'string',
    );
  }
  return result;
}

@Injectable()
export class ChartDataEffects {
  private readonly actions$ = inject(Actions);
  private readonly session = inject(MarketDataSession);
  private readonly transloco = inject(TranslocoService);

  /** Each id's newer request replaces its older one; a release drops what is on its way. */
  readonly load$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ChartDataLoadAction),
      mergeMap(({ id, params }) =>
        this.session
          .query(
            { request: 'chart', key: `chart_${id.replace(/-\d+$/, '')}`, ...params },
            this.transloco.getActiveLang(),
          )
          .pipe(
            map((data) => ChartDataLoaded({ id, data: seriesByMv(data) })),
            catchError((error: unknown) =>
              of(ChartDataFailed({ id, error: error ?? { code: 'failed' } })),
            ),
            takeUntil(
              this.actions$.pipe(
                ofType(ChartDataLoadAction, ChartDataRelease),
                filter((next) => next.id === id),
              ),
            ),
          ),
      ),
    ),
  );
}
