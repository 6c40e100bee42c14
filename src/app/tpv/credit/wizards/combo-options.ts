import { Signal, inject } from '@angular/core';
import { KIT_MASTER_DATA, comboItems } from '@core/ports/kit-data/master-data';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';

/** A master-data entry as the wizards offer it: its id as text, and its text. */
export interface ComboOption {
  id: string;
  value: string;
}

/**
 * A master-data table as a wizard's choices; `pick` filters or reshapes them. They follow the
 * table, which a reload may draw the wizard before. Made in a field of the page (it injects).
 */
export function comboOptions(combo: string): Signal<ComboOption[]>;
export function comboOptions<T>(combo: string, pick: (options: ComboOption[]) => T[]): Signal<T[]>;
export function comboOptions<T>(
  combo: string,
  pick?: (options: ComboOption[]) => T[],
): Signal<(ComboOption | T)[]> {
  const texts = inject(QelValueComboPipe);
  return comboItems<ComboOption | T>(inject(KIT_MASTER_DATA), combo, (items) => {
    const options: ComboOption[] = items.map((item) => ({
      id: String(item.id),
      value: texts.transform(item.id as string, combo),
    }));
    return pick ? pick(options) : options;
  });
}
