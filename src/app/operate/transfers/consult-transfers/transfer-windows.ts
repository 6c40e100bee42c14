import { addYears, format, subMonths } from 'date-fns';
import { REQUEST_DATE } from '@core/utils/request-date';

/*
 * The day windows of the transfer searches and of the export, on the local calendar. A step
 * of months or years keeps the day of month and clamps it to the last day of a shorter
 * month: a window never runs over into the next month (31 March less a month is the last
 * day of February, 31 May less three months too).
 */

export function dayText(date: Date): string {
  return format(date, REQUEST_DATE);
}

/** The first day of a window that ends today and spans `months` calendar months. */
export function monthsBack(today: Date, months: number): string {
  return dayText(subMonths(today, months));
}

/** The last day of a window that starts today and spans one calendar year. */
export function yearAhead(today: Date): string {
  return dayText(addYears(today, 1));
}
