import { Injectable, inject } from '@angular/core';
import { UserSessionService } from '@core/session/user-session.service';
import { BehaviorSubject, Observable } from 'rxjs';
import {
  DateFilterOption,
  DateRange,
  defaultRange,
  firstDayOfYear,
  yesterday,
} from './date-ranges';

const NO_DATES: DateRange = { dateFrom: null, dateTo: null };

/**
 * The date range of the my-portfolio and movements lists, shared by the pages, the filter
 * curtain, the header's count and the exports. Each observable gives its current value to a
 * new subscriber and delivers every value synchronously, in subscription order. The pages
 * reset it when they start; the logout clears it, so the next user never sees this one's.
 */
@Injectable({ providedIn: 'root' })
export class DateFilterStore {
  private readonly dates = new BehaviorSubject<DateRange>(NO_DATES);
  private readonly dateFilterValue = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly dateFilterValueAfterClick = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly isEnabled = new BehaviorSubject<boolean>(true);
  private readonly isRestoreForm = new BehaviorSubject<boolean>(false);

  private dateFromUser: Date | null = null;
  private dateToUser: Date | null = null;
  private dateMinBpo: Date | null = null;
  private dateFilterValueSelected = false;

  constructor() {
    let loggedIn = false;
    inject(UserSessionService).isLoggedIn$.subscribe((now) => {
      if (loggedIn && !now) this.clear();
      loggedIn = now;
    });
  }

  setDates(dates: DateRange): void {
    this.dates.next({ dateFrom: dates.dateFrom ?? null, dateTo: dates.dateTo ?? null });
  }
  getDates(): Observable<DateRange> {
    return this.dates.asObservable();
  }
  /** The range in force now. */
  currentDates(): DateRange {
    return this.dates.value;
  }

  setDateFilterValue(option: DateFilterOption | null): void {
    this.dateFilterValue.next(option);
  }
  getDateFilterValue(): Observable<DateFilterOption | null> {
    return this.dateFilterValue.asObservable();
  }
  currentDateFilterValue(): DateFilterOption | null {
    return this.dateFilterValue.value;
  }

  setDateFilterValueAfterClick(option: DateFilterOption | null): void {
    this.dateFilterValueAfterClick.next(option);
  }
  getDateFilterValueAfterclick(): Observable<DateFilterOption | null> {
    return this.dateFilterValueAfterClick.asObservable();
  }

  setIsEnabled(enabled: boolean): void {
    this.isEnabled.next(enabled);
  }
  getIsEnabled(): Observable<boolean> {
    return this.isEnabled.asObservable();
  }

  setIsRestoreForm(restore: boolean): void {
    this.isRestoreForm.next(restore);
  }
  getIsRestoreForm(): Observable<boolean> {
    return this.isRestoreForm.asObservable();
  }

  setDateFromUser(date: Date | null): void {
    this.dateFromUser = date;
  }
  getDateFromUser(): Date | null {
    return this.dateFromUser;
  }
  setDateToUser(date: Date | null): void {
    this.dateToUser = date;
  }
  getDateToUser(): Date | null {
    return this.dateToUser;
  }
  setDateMinBpo(date: Date | null): void {
    this.dateMinBpo = date;
  }
  getDateMinBpo(): Date | null {
    return this.dateMinBpo;
  }
  setDateFilterValueSelected(selected: boolean): void {
    this.dateFilterValueSelected = selected;
  }
  getDateFilterValueSelected(): boolean {
    return this.dateFilterValueSelected;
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

  /** Everything back to how it was before anyone used it. */
  private clear(): void {
    this.dateFromUser = null;
    this.dateToUser = null;
    this.dateMinBpo = null;
    this.dateFilterValueSelected = false;
    this.setIsRestoreForm(false);
    this.setIsEnabled(true);
    this.setDateFilterValueAfterClick(null);
    this.setDateFilterValue(null);
    this.setDates(NO_DATES);
  }
}
