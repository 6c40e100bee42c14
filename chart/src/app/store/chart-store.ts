import { Injectable, inject, type EnvironmentProviders, type Provider } from '@angular/core';
import { Store, provideStore } from '@ngrx/store';
import { distinctUntilChanged, map, skip, type Observable } from 'rxjs';
import type { ChartAction } from './chart-state.actions';
import type { ChartAppState, ChartState } from './chart-state.model';
import { chartStateReducer } from './chart-state.reducer';
import { CHART_LOCAL_REDUCERS, readPath, scopedReducers } from './sub-store';

/**
 * The page's store: one slice, `chartState`. A dispatch reduces and notifies every
 * subscriber before it returns, in the order they subscribed; a dispatch made from inside a
 * subscriber waits until that round of notifications is over.
 */
export function provideChartStore(): (Provider | EnvironmentProviders)[] {
  return [
    provideStore(
      { chartState: chartStateReducer as never },
      {
        metaReducers: [scopedReducers(CHART_LOCAL_REDUCERS)],
        runtimeChecks: { strictStateImmutability: true, strictActionImmutability: false },
      },
    ),
  ];
}

@Injectable({ providedIn: 'root' })
export class ChartStore {
  private readonly store = inject<Store<ChartAppState>>(Store);
  private current: ChartAppState = { chartState: null };

  constructor() {
    this.store.subscribe((state) => (this.current = state));
  }

  dispatch(action: ChartAction): void {
    this.store.dispatch(action as never);
  }

  /** The chart state now (null before the initial state is set). */
  get state(): ChartState | null {
    return this.current.chartState;
  }

  /** The value at a path under `chartState`: the current one on subscription, then each change. */
  select<T = unknown>(...path: string[]): Observable<T> {
    return this.store.pipe(
      map((state) => readPath(state.chartState, path) as T),
      distinctUntilChanged(),
    );
  }

  /** Only the changes after subscription. */
  changes<T = unknown>(...path: string[]): Observable<T> {
    return this.select<T>(...path).pipe(skip(1));
  }
}
