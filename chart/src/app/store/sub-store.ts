import { Injectable, inject } from '@angular/core';
import { Store, type Action, type ActionReducer, type MetaReducer } from '@ngrx/store';
import { distinctUntilChanged, map, type Observable } from 'rxjs';

/**
 * Sub-stores: a part of the store bound to a base path, changed by a local reducer of its
 * own. Their actions carry the path in `meta.basePath`; the meta-reducer below hands such an
 * action to the local reducer registered for that path, with the sub-state at the path, and
 * writes the result back there. The chart's own reducer never sees those actions.
 */
export type LocalReducer<S = unknown> = (state: S, action: Action & { payload?: unknown }) => S;

export interface ScopedAction extends Action {
  payload?: unknown;
  meta: { basePath: readonly string[] };
}

const pathKey = (path: readonly string[]): string => path.join('\u0000');

export class LocalReducerRegistry {
  private readonly reducers = new Map<string, LocalReducer>();

  register(path: readonly string[], reducer: LocalReducer): void {
    this.reducers.set(pathKey(path), reducer);
  }

  find(path: readonly string[]): LocalReducer | undefined {
    return this.reducers.get(pathKey(path));
  }
}

export function readPath(state: unknown, path: readonly string[]): unknown {
  let node = state;
  for (const key of path) {
    if (node == null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function writePath(state: unknown, path: readonly string[], value: unknown): unknown {
  if (!path.length) return value;
  const [key, ...rest] = path;
  const node = (state ?? {}) as Record<string, unknown>;
  return { ...node, [key]: writePath(node[key], rest, value) };
}

const isScoped = (action: Action): action is ScopedAction =>
  Array.isArray((action as Partial<ScopedAction>).meta?.basePath);

export function scopedReducers(registry: LocalReducerRegistry): MetaReducer {
  return (reducer: ActionReducer<unknown>) => (state, action) => {
    if (!isScoped(action)) return reducer(state, action);
    const local = registry.find(action.meta.basePath);
    if (!local || readPath(state, action.meta.basePath) === undefined) return state;
    const before = readPath(state, action.meta.basePath);
    return writePath(state, action.meta.basePath, local(before, action));
  };
}

/** The registry of the page's store (one for the page, shared with the meta-reducer). */
export const CHART_LOCAL_REDUCERS = new LocalReducerRegistry();

export interface SubStore<S> {
  readonly basePath: readonly string[];
  dispatch(action: Action & { payload?: unknown }): void;
  select(): Observable<S>;
}

/** The colour pickers' local reducer: "CHANGE_COLOR" replaces the colour sub-state. */
export const colorPickerReducer: LocalReducer<{ value: string } | undefined> = (state, action) =>
  action.type === 'CHANGE_COLOR' ? { value: String(action.payload) } : state;

@Injectable({ providedIn: 'root' })
export class SubStoreFactory {
  private readonly store = inject(Store);

  configureSubStore<S>(basePath: readonly string[], reducer: LocalReducer<S>): SubStore<S> {
    CHART_LOCAL_REDUCERS.register(basePath, reducer as LocalReducer);
    const store = this.store;
    return {
      basePath,
      dispatch: (action) => store.dispatch({ ...action, meta: { basePath } } as ScopedAction),
      select: () =>
        store.pipe(
          map((state) => readPath(state, basePath) as S),
          distinctUntilChanged(),
        ),
    };
  }
}
