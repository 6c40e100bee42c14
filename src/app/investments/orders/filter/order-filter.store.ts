import { Injectable, inject } from '@angular/core';
import { UserSessionService } from '@core/session/user-session.service';
import { BehaviorSubject, Observable } from 'rxjs';
import { DateFilterOption, DateRange } from '../../filters/date-ranges';

/** The filter of the order list; every field none means no criterion was ever set. */
export interface OrderFilter {
  dateFrom: Date | null;
  dateTo: Date | null;
  /** Execution-type id in lower case; "" for all types. */
  orderType: string | null;
  orderTypeDesc: string | null;
  /** Order-status id in lower case; "" for all statuses. */
  orderStatus: string | null;
  orderStatusDesc: string | null;
  /** Free text about the asset. */
  value: string | null;
}

export const UNSET_ORDER_FILTER: OrderFilter = {
  dateFrom: null,
  dateTo: null,
  orderType: null,
  orderTypeDesc: null,
  orderStatus: null,
  orderStatusDesc: null,
  value: null,
};

export const EMPTY_ORDER_FILTER: OrderFilter = {
  dateFrom: null,
  dateTo: null,
  orderType: '',
  orderTypeDesc: '',
  orderStatus: '',
  orderStatusDesc: '',
  value: '',
};

const NO_DATES: DateRange = { dateFrom: null, dateTo: null };

/** The number of criteria set: the status, the dates (once), the execution type, the asset. */
export function orderFilterCount(filter: OrderFilter): number {
  return [
    !!filter.orderStatus,
    !!(filter.dateFrom || filter.dateTo),
    !!filter.orderType,
    !!filter.value,
  ].filter(Boolean).length;
}

/**
 * The filter of the order list, shared by the pages, the filter curtain, the header's count
 * and the filters-applied notice. Each observable gives its current value to a new
 * subscriber and delivers every value synchronously, in subscription order. The pages reset
 * it when they are entered; the logout clears it, so the next user never sees this one's.
 */
@Injectable({ providedIn: 'root' })
export class OrderFilterStore {
  private readonly filterComplete = new BehaviorSubject<OrderFilter>(UNSET_ORDER_FILTER);
  private readonly dates = new BehaviorSubject<DateRange>(NO_DATES);
  private readonly dateFilterValue = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly dateFilterValueAfterClick = new BehaviorSubject<DateFilterOption | null>(null);
  private readonly isRestoreForm = new BehaviorSubject<boolean>(false);
  private readonly isRestoreAlert = new BehaviorSubject<boolean>(false);
  private readonly isNewFilterData = new BehaviorSubject<boolean>(false);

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

  setFilterComplete(filter: OrderFilter): void {
    this.filterComplete.next({ ...filter });
  }
  getFilterComplete(): Observable<OrderFilter> {
    return this.filterComplete.asObservable();
  }
  currentFilter(): OrderFilter {
    return this.filterComplete.value;
  }

  setDates(dates: DateRange): void {
    this.dates.next({ dateFrom: dates.dateFrom ?? null, dateTo: dates.dateTo ?? null });
  }
  getDates(): Observable<DateRange> {
    return this.dates.asObservable();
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

  setIsRestoreAlert(restore: boolean): void {
    this.isRestoreAlert.next(restore);
  }
  getIsRestoreAlert(): Observable<boolean> {
    return this.isRestoreAlert.asObservable();
  }

  setIsNewFilterData(fresh: boolean): void {
    this.isNewFilterData.next(fresh);
  }
  getIsNewFilterData(): Observable<boolean> {
    return this.isNewFilterData.asObservable();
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

  /** No dates and empty texts: no criterion set, with the option "currentYear". */
  resetFilter(): void {
    this.setDates(NO_DATES);
    this.setFilterComplete(EMPTY_ORDER_FILTER);
    this.dateFromUser = null;
    this.dateToUser = null;
    this.setDateFilterValue('currentYear');
  }

  /** Everything back to how it was before anyone used it. */
  private clear(): void {
    this.dateFromUser = null;
    this.dateToUser = null;
    this.dateMinBpo = null;
    this.dateFilterValueSelected = false;
    this.setIsRestoreForm(false);
    this.setIsRestoreAlert(false);
    this.setIsNewFilterData(false);
    this.setDateFilterValueAfterClick(null);
    this.setDateFilterValue(null);
    this.setDates(NO_DATES);
    this.setFilterComplete(UNSET_ORDER_FILTER);
  }
}
