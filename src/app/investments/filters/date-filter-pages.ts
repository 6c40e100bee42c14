import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isAfter } from 'date-fns';
import { DateFilterStore } from './date-filter.store';
import { DateFilterOption, DateRange } from './date-ranges';

/**
 * Starts a page on the default range and loads it; closing the filter notice later asks for
 * the default range again and loads once more.
 */
export function loadFromDefaultRange(
  store: DateFilterStore,
  destroyRef: DestroyRef,
  load: () => void,
): void {
  store.resetFilter();
  load();
  store
    .getIsRestoreForm()
    .pipe(takeUntilDestroyed(destroyRef))
    .subscribe((restore) => {
      if (!restore) return;
      store.setIsRestoreForm(false);
      store.resetFilter();
      load();
    });
}

/** The range in force when it is whole and starts after the partner opened. */
export function rangeAfterOpening(
  dates: DateRange,
  opened: Date,
): { dateFrom: Date; dateTo: Date } | undefined {
  return dates.dateFrom && dates.dateTo && isAfter(dates.dateFrom, opened)
    ? { dateFrom: dates.dateFrom, dateTo: dates.dateTo }
    : undefined;
}

/** Writes a range and its option as if the user had chosen them. */
export function writeRange(
  store: DateFilterStore,
  range: { dateFrom: Date; dateTo: Date },
  option: DateFilterOption,
): void {
  store.setDates(range);
  store.setDateFromUser(range.dateFrom);
  store.setDateToUser(range.dateTo);
  store.setDateFilterValue(option);
}
