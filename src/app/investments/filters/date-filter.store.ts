import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DateFilterState } from './date-filter-state';
import { defaultRange, firstDayOfYear, yesterday } from './date-ranges';

/**
 * The date range of the my-portfolio and movements lists, shared by the pages, the filter
 * curtain, the header's count and the exports. The pages reset it when they start.
 */
@Injectable({ providedIn: 'root' })
export class DateFilterStore extends DateFilterState {
  private readonly isEnabled = new BehaviorSubject<boolean>(true);

  setIsEnabled(enabled: boolean): void {
    this.isEnabled.next(enabled);
  }
  getIsEnabled(): Observable<boolean> {
    return this.isEnabled.asObservable();
  }

  /** The current time less one day, at the start of that day. */
  yesterday(): Date {
    return yesterday();
  }

  /** Midnight of 1 January of the current year. */
  dateFromDefault(): Date {
    return firstDayOfYear();
  }

  /** Back to the year so far, up to yesterday, with the option "currentYear". */
  resetFilter(): void {
    const range = defaultRange();
    this.setDates(range);
    this.dateFromUser = range.dateFrom;
    this.dateToUser = range.dateTo;
    this.setDateFilterValue('currentYear');
  }

  protected clearOwnState(): void {
    this.setIsEnabled(true);
  }
}
