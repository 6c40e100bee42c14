import { format, subMonths } from 'date-fns';
import { REQUEST_DATE, requestDate } from '@core/utils/request-date';

/** How far back the paid instalments of a loan go when no period is chosen. */
export const DEFAULT_PERIOD_MONTHS = 6;
/** The earliest day the instalment filter offers. */
export const MIN_FILTER_DATE = '2010-04-30';

/**
 * Today's calendar day where the user is. The paid instalments, the filter's pickers and the
 * export all end on this day, so an instalment booked today is in every one of them.
 */
export function localToday(now: Date = new Date()): string {
  return format(now, REQUEST_DATE);
}

/** Six calendar months before today (31 August gives the last day of February). */
export function defaultDateFrom(now: Date = new Date()): string {
  return format(subMonths(now, DEFAULT_PERIOD_MONTHS), REQUEST_DATE);
}

/**
 * The calendar day of a form value: "yyyy-MM-dd" stays as it is, a picker's date-time text
 * gives its own day. Empty when there is no value.
 */
export function calendarDay(value: unknown): string {
  if (value instanceof Date) return requestDate(value);
  if (typeof value !== 'string' || value === '') return '';
  return requestDate(value);
}

/** Whether the range runs backwards; a one-day range does not. */
export function isBackwardsRange(from: unknown, to: unknown): boolean {
  const start = calendarDay(from);
  const end = calendarDay(to);
  return start !== '' && end !== '' && start > end;
}

/**
 * A loan reference as the gateway takes it: a number when the number writes back as the very
 * same text, else the text itself, so that leading zeros and long references travel intact.
 */
export function referenceForWire(reference: string | number): number | string {
  const text = String(reference).trim();
  if (!/^\d+$/.test(text)) return text;
  const number = Number(text);
  return Number.isSafeInteger(number) && String(number) === text ? number : text;
}
