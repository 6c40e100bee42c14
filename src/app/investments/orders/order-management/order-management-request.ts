import { Bp } from '@core/models/bp.model';
import { dateToText } from '@core/utils/dates';
import { isAfter, startOfDay, startOfMonth, subDays } from 'date-fns';
import {
  DateFilterOption,
  firstDayOfYear,
  orderedRange,
  yesterday,
} from '../../filters/date-ranges';
import { OrderManagementRequest } from '../models/investment-order.model';
import { OrderFilter } from '../filter/order-filter.store';

/** The partner's containers as numbers; none (null) with full access or without containers. */
export function orderContainers(bp: Bp | undefined): number[] | null {
  if (!bp || Number(bp.totalAccess) === 1) return null;
  const ids = bp.containers.map((container) => Number(container.id)).filter(Number.isInteger);
  return ids.length ? ids : null;
}

/** Months from the opening month to yesterday's month (−1 for a partner opened today on the 1st). */
export function partnerAgeInMonths(opened: Date, now = new Date()): number {
  const end = yesterday(now);
  return (end.getFullYear() - opened.getFullYear()) * 12 + (end.getMonth() - opened.getMonth());
}

/** What a load writes into the order filter when its dates are not sent. */
export interface DefaultOrderDates {
  option: DateFilterOption;
  /** The store's range. */
  dates: { dateFrom: Date | null; dateTo: Date | null };
  /** The range the curtain's fields hold. */
  userDates: { dateFrom: Date; dateTo: Date };
  /** The complete filter's new dates; undefined leaves the complete filter as it is. */
  filterDates?: { dateFrom: Date | null; dateTo: Date | null };
}

/** The default dates by the partner's age in months. */
export function defaultOrderDates(age: number, now = new Date()): DefaultOrderDates {
  const end = yesterday(now);
  if (age === 2) {
    const range = orderedRange(subDays(startOfDay(now), 90), end);
    return { option: 'lastThreeMonths', dates: range, userDates: range };
  }
  if (age === 0 || age === 1) {
    // On the 1st the month so far ends yesterday: the range starts on its end instead.
    const range = orderedRange(startOfMonth(now), end);
    return { option: 'currentMonth', dates: range, userDates: range, filterDates: range };
  }
  return {
    option: 'currentYear',
    dates: { dateFrom: null, dateTo: null },
    userDates: orderedRange(firstDayOfYear(now), end),
    filterDates: { dateFrom: null, dateTo: null },
  };
}

/** Whether the filter's range is sent: both dates, the start after the opening date. */
export function sendsDates(filter: OrderFilter, opened: Date): boolean {
  return !!(filter.dateFrom && filter.dateTo && isAfter(filter.dateFrom, opened));
}

export function orderManagementRequest(
  filter: OrderFilter,
  bpId: string | undefined,
  bp: Bp | undefined,
  withDates: boolean,
): OrderManagementRequest {
  return {
    dateFrom: withDates ? dateToText(filter.dateFrom) : null,
    dateTo: withDates ? dateToText(filter.dateTo) : null,
    bpId,
    contList: orderContainers(bp),
    execType: filter.orderType ?? '',
    orderStatus: filter.orderStatus ?? '',
    asset: filter.value ?? '',
  };
}
