import { format, subDays } from 'date-fns';

/** Days of the default window, up to today. */
export const CORRESPONDENCE_WINDOW_DAYS = 30;

/** The earliest day the back end keeps correspondence for. */
export const CORRESPONDENCE_EARLIEST_DAY = '2010-04-30';

/** The day `days` days before today, as "yyyy-MM-dd" (local time). */
export function daysBeforeToday(days: number, now = new Date()): string {
  return format(subDays(now, days), 'yyyy-MM-dd');
}

/** Whether the window is the default one: the last 30 days up to today. */
export function isDefaultDate(dateFrom: unknown, dateTo: unknown, now = new Date()): boolean {
  return (
    dateFrom === daysBeforeToday(CORRESPONDENCE_WINDOW_DAYS, now) &&
    dateTo === daysBeforeToday(0, now)
  );
}

/** The day part of a date picker value ("yyyy-MM-dd", maybe followed by a time). */
export function dayOfPicker(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}
