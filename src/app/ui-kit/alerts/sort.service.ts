import { Injectable } from '@angular/core';

function sortText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// The device's locale, not the application's chosen language.
const collator = new Intl.Collator();

/** In-place sorts of option lists; entries that compare equal keep their order. */
@Injectable({ providedIn: 'root' })
export class SortService {
  sortByOneStringProperty<T extends object>(list: T[] | null | undefined, property: keyof T): void {
    if (!list) return;
    list.sort((a, b) => collator.compare(sortText(a[property]), sortText(b[property])));
  }

  /** Falls back to `second` for entries whose `first` is absent or empty. */
  sortByTwoStringProperties<T extends object>(list: T[], first: keyof T, second: keyof T): void {
    const textOf = (entry: T) => sortText(entry[first]) || sortText(entry[second]);
    list.sort((a, b) => collator.compare(textOf(a), textOf(b)));
  }
}
