import { Signal, inject } from '@angular/core';
import { comboItems } from '@core/stores/combo-items';
import { KeyValueStore } from '@core/stores/key-value.store';
import { ComboChoice } from '../models/tpv-filters';

/**
 * A master-data table as a filter's choices. They follow the table: after a reload the filter
 * may be opened before the master data came. Made in a field of the filter (it injects).
 */
export const comboChoices = (idCombo: string): Signal<ComboChoice[]> =>
  comboItems(inject(KeyValueStore), idCombo, (items) =>
    items.map((item) => ({ id: item.id, value: String(item.value ?? '') })),
  );
