import { InjectionToken, Signal, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { KeyValueStore } from '../../stores/key-value.store';
import type { Combo } from '../../stores/key-value.store';

export type { Combo, ComboItem } from '../../stores/key-value.store';
/** The kit follows a table as the features do. */
export { comboItems } from '../../stores/combo-items';

/** What the kit reads of the master data: its tables by combo id and the error texts. */
export interface KitMasterData {
  getCombo(idCombo: string): Combo | undefined;
  /** Follows the table, so that a table loaded later still reaches what shows it. */
  selectCombo(idCombo: string): Observable<Combo | undefined>;
  /** Back-end error code to message text; undefined until the table is loaded. */
  getErrorsTable(): Record<string, string> | undefined;
  /** Moves with every change of the tables; static stand-ins, whose tables never change, leave it out. */
  readonly revision?: Signal<number>;
}

/** The master-data store itself. */
export const KIT_MASTER_DATA = new InjectionToken<KitMasterData>('KIT_MASTER_DATA', {
  providedIn: 'root',
  factory: () => inject(KeyValueStore),
});
