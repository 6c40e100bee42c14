import { addDays, addYears, isWeekend, startOfDay } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';

/** The latest day any picker of the wizard offers. */
export const END_OF_TIMES = '2999-12-31T00:00:00.000Z';

const DAY = 'yyyy-MM-dd';

/** Today as "yyyy-MM-dd" in local time. */
export function getToday(now: Date = new Date()): string {
  return writeDate(now, DAY);
}

/**
 * The first day after today that falls Monday to Friday, at the current time of day
 * (Friday, Saturday and Sunday lead to Monday). Public holidays are not known here.
 */
export function nextBusinessDay(now: Date = new Date()): Date {
  let day = addDays(now, 1);
  while (isWeekend(day)) day = addDays(day, 1);
  return day;
}

/** The latest default due date of an effects remittance: one year from today. */
export function getEndDate(now: Date = new Date()): string {
  return writeDate(addYears(startOfDay(now), 1), DAY);
}

/** The local calendar day of a date or a date text, at midnight; null when it is none. */
export function localDay(value: unknown): Date | null {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  if (value === '') return null;
  const date =
    typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)
      ? new Date(`${value}T00:00:00`)
      : new Date(value);
  return Number.isNaN(date.getTime()) ? null : startOfDay(date);
}
