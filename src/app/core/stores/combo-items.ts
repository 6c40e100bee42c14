import { Signal, computed } from '@angular/core';
import type { Combo, ComboItem } from './combo.types';

/** What `comboItems` reads: a table by id, and a signal that moves when the tables change. */
export interface ComboSource {
  getCombo(idCombo: string): Combo | undefined;
  /** Absent in static stand-ins, whose tables never change. */
  readonly revision?: Signal<number>;
}

/**
 * A master-data table's items as a signal that follows the store: a page drawn before the
 * master data answered shows the table once it is in, instead of the empty reading it made
 * first. `map` turns the items into what the page shows (options, filtered, sorted); the
 * combo id may itself follow a signal.
 */
export function comboItems<T = ComboItem>(
  source: ComboSource,
  idCombo: string | (() => string | null | undefined),
  map?: (items: ComboItem[]) => T[],
): Signal<T[]> {
  return computed(() => {
    source.revision?.();
    const id = typeof idCombo === 'function' ? idCombo() : idCombo;
    const items = id ? (source.getCombo(id)?.optionsList ?? []) : [];
    return map ? map(items) : (items as T[]);
  });
}
