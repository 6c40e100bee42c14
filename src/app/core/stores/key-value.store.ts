import { Injectable } from '@angular/core';
import { createStore } from '@ngneat/elf';
import { getEntity, selectEntity, upsertEntities, withEntities } from '@ngneat/elf-entities';
import { Observable } from 'rxjs';

export interface ComboItem<V = unknown> {
  id: string | number;
  value: V;
}

export interface Combo<V = unknown> {
  idCombo: string;
  optionsList: ComboItem<V>[];
}

export const ERRORS_COMBO = 'errors';

/** Master data by combo id, and the back end's error table (combo "errors"). */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly store = createStore(
    { name: 'KEY_VALUE_STORE' },
    withEntities<Combo, 'idCombo'>({ idKey: 'idCombo' }),
  );

  upsertCombos(combos: Combo[]): void {
    this.store.update(upsertEntities(combos));
  }

  getCombo(idCombo: string): Combo | undefined {
    return this.store.query(getEntity(idCombo));
  }

  selectCombo(idCombo: string): Observable<Combo | undefined> {
    return this.store.pipe(selectEntity(idCombo));
  }

  /** Back-end error code to message text; undefined until the table is loaded. */
  getErrorsTable(): Record<string, string> | undefined {
    const value = this.getCombo(ERRORS_COMBO)?.optionsList[0]?.value;
    return value && typeof value === 'object' ? (value as Record<string, string>) : undefined;
  }

  reset(): void {
    this.store.reset();
  }
}
