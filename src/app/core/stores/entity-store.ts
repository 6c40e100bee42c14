import { Store, StoreDef, createStore, select, withProps } from '@ngneat/elf';
import {
  selectActiveEntities,
  selectActiveIds,
  selectAllEntities,
  setActiveIds,
  withActiveIds,
  withEntities,
} from '@ngneat/elf-entities';
import { Observable } from 'rxjs';
import { resetStoreRequest } from './store-requests';

/** The entities by id, their ids in insertion order and the ids the segment selects. */
export interface EntityMapState<E> {
  entities: Record<string, E>;
  ids: string[];
  activeIds: string[];
}

export type EntityStoreState<E, P extends object> = EntityMapState<E> & P;

/**
 * A copy of a record with some fields changed. The prototype is kept, so read-only
 * properties of the record class (such as a card's expiry warning) survive an update.
 */
export function withChanges<E extends object>(entity: E, changes: Partial<E>): E {
  return Object.assign(
    Object.create(Object.getPrototypeOf(entity) as object) as E,
    entity,
    changes,
  );
}

/**
 * The common shape of the entity stores: entities keyed by `id`, active ids and a few
 * properties of the store's own. The store's name is also the key of its request state.
 */
export abstract class EntityStore<E extends { id: string }, P extends object = object> {
  protected readonly store: Store<StoreDef<EntityStoreState<E, P>>, EntityStoreState<E, P>>;

  protected constructor(
    readonly name: string,
    props: P,
  ) {
    this.store = createStore(
      { name },
      withEntities<E>(),
      withActiveIds(),
      withProps<P>(props),
    ) as unknown as Store<StoreDef<EntityStoreState<E, P>>, EntityStoreState<E, P>>;
    // The logout resets the Elf store through the registry; the request state goes with it.
    const elfReset = this.store.reset.bind(this.store);
    this.store.reset = () => {
      resetStoreRequest(name);
      elfReset();
    };
  }

  /** Applies a selector (see `StoreSelectors`) to the current state. */
  query<R>(selector: (state: EntityStoreState<E, P>) => R): R {
    return selector(this.store.getValue());
  }

  /** Observes a selector's result; emits again only when the result changes. */
  select$<R>(selector: (state: EntityStoreState<E, P>) => R): Observable<R> {
    return this.store.pipe(select(selector));
  }

  getAll(): E[] {
    const { ids, entities } = this.store.getValue();
    return ids.map((id) => entities[id]);
  }

  getActive(): E[] {
    const { activeIds, entities } = this.store.getValue();
    return activeIds.filter((id) => Object.hasOwn(entities, id)).map((id) => entities[id]);
  }

  getActiveIds(): string[] {
    return this.store.getValue().activeIds;
  }

  /** Looked up as an own key, so that ids such as "constructor" find nothing. */
  getEntity(id: string): E | undefined {
    const { entities } = this.store.getValue();
    return Object.hasOwn(entities, id) ? entities[id] : undefined;
  }

  count(test: (entity: E) => boolean): number {
    return this.getAll().filter(test).length;
  }

  selectAll$(): Observable<E[]> {
    return this.store.pipe(selectAllEntities());
  }

  selectActiveIds$(): Observable<string[]> {
    return this.store.pipe(selectActiveIds());
  }

  selectActive$(): Observable<E[]> {
    return this.store.pipe(selectActiveEntities());
  }

  setActiveIds(ids: readonly string[]): void {
    this.store.update(setActiveIds([...ids]));
  }

  /** Back to the initial state; a request still under way can no longer fill the store. */
  reset(): void {
    this.store.reset();
  }

  /** Replaces every entity; the ids follow the list's order (a repeated id keeps its place). */
  protected replaceAll(list: readonly E[]): void {
    const entities: Record<string, E> = {};
    for (const entity of list) entities[entity.id] = entity;
    const ids = [...new Set(list.map((entity) => entity.id))];
    this.store.update((state) => ({ ...state, entities, ids }));
  }

  protected updateOne(id: string, changes: Partial<E>): void {
    const entity = this.getEntity(id);
    if (!entity) return;
    this.store.update((state) => ({
      ...state,
      entities: { ...state.entities, [id]: withChanges(entity, changes) },
    }));
  }

  /** Changes every entity in one step, each by what `changes` gives for it. */
  protected updateEach(changes: (entity: E) => Partial<E>): void {
    this.store.update((state) => {
      const entities: Record<string, E> = {};
      for (const id of state.ids)
        entities[id] = withChanges(state.entities[id], changes(state.entities[id]));
      return { ...state, entities };
    });
  }

  protected getProps(): P {
    return this.store.getValue();
  }

  protected setProps(changes: Partial<P>): void {
    this.store.update((state) => ({ ...state, ...changes }));
  }
}
