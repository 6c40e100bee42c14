import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { DateFilterState, NO_DATES } from '../../filters/date-filter-state';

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
 * and the filters-applied notice. The pages reset it when they are entered.
 */
@Injectable({ providedIn: 'root' })
export class OrderFilterStore extends DateFilterState {
  private readonly filterComplete = new BehaviorSubject<OrderFilter>(UNSET_ORDER_FILTER);
  private readonly isRestoreAlert = new BehaviorSubject<boolean>(false);
  private readonly isNewFilterData = new BehaviorSubject<boolean>(false);

  setFilterComplete(filter: OrderFilter): void {
    this.filterComplete.next({ ...filter });
  }
  getFilterComplete(): Observable<OrderFilter> {
    return this.filterComplete.asObservable();
  }
  currentFilter(): OrderFilter {
    return this.filterComplete.value;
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

  /** No dates and empty texts: no criterion set, with the option "currentYear". */
  resetFilter(): void {
    this.setDates(NO_DATES);
    this.setFilterComplete(EMPTY_ORDER_FILTER);
    this.dateFromUser = null;
    this.dateToUser = null;
    this.setDateFilterValue('currentYear');
  }

  protected clearOwnState(): void {
    this.setIsRestoreAlert(false);
    this.setIsNewFilterData(false);
  }

  protected override clearOwnFilter(): void {
    this.setFilterComplete(UNSET_ORDER_FILTER);
  }
}
