import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isAfter } from 'date-fns';
import { DateFilterStore } from './date-filter.store';
import { DateFilterOption, DateRange, isInvertedRange } from './date-ranges';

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

/**
 * The range in force when it is whole, in order and starts after the partner opened: an
 * inverted range is never asked of the gateway.
 */
export function rangeAfterOpening(
  dates: DateRange,
  opened: Date,
): { dateFrom: Date; dateTo: Date } | undefined {
  const { dateFrom, dateTo } = dates;
  return dateFrom && dateTo && isAfter(dateFrom, opened) && !isInvertedRange(dateFrom, dateTo)
    ? { dateFrom, dateTo }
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
