import { Injectable } from '@angular/core';
import { createStore } from '@ngneat/elf';
import { getAllEntities, setEntities, withActiveIds, withEntities } from '@ngneat/elf-entities';
import { Bp } from '../models/bp.model';

// Read side only, for the lookup pipes; the entity-stores feature completes the store.
/** The user's business partners, in the order of the back end's answer. */
@Injectable({ providedIn: 'root' })
export class BpsStore {
  private readonly store = createStore({ name: 'BPS' }, withEntities<Bp>(), withActiveIds());

  getBps(): Bp[] {
    return this.store.query(getAllEntities());
  }

  /** Compared by value on the list, so that ids such as "constructor" find nothing. */
  getBp(id: string): Bp | undefined {
    return this.getBps().find((bp) => bp.id === id);
  }

  set(bps: readonly Bp[]): void {
    this.store.update(setEntities([...bps]));
  }

  reset(): void {
    this.store.reset();
  }
}
