import { inject } from '@angular/core';
import { UserSessionService } from '@core/session/user-session.service';
import { BehaviorSubject, Observable } from 'rxjs';
import { DateFilterOption, DateRange } from './date-ranges';

export const NO_DATES: DateRange = { dateFrom: null, dateTo: null };

/**
 * The date part of a list filter: the range in force, the chosen option, what the user typed
 * and the earliest date allowed. Each observable gives its current value to a new subscriber
 * and delivers every value synchronously, in subscription order. The logout clears it, so the
 * next user never sees this one's.
 */
export abstract class DateFilterState {
  private readonly dates = new BehaviorSubject<DateRange>(NO_DATES);
  private readonly dateFilterValue = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly dateFilterValueAfterClick = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly isRestoreForm = new BehaviorSubject<boolean>(false);

  protected dateFromUser: Date | null = null;
  protected dateToUser: Date | null = null;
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

  /** Everything back to how it was before anyone used it. */
  protected clear(): void {
    this.dateFromUser = null;
    this.dateToUser = null;
    this.dateMinBpo = null;
    this.dateFilterValueSelected = false;
    this.setIsRestoreForm(false);
    this.clearOwnState();
    this.setDateFilterValueAfterClick(null);
    this.setDateFilterValue(null);
    this.setDates(NO_DATES);
    this.clearOwnFilter();
  }

  /** What a filter keeps besides the dates, cleared before the dates on logout. */
  protected abstract clearOwnState(): void;
  /** What a filter keeps besides the dates, cleared after the dates on logout. */
  protected clearOwnFilter(): void {
    // Nothing by default.
  }
}
