import { isValid, parseISO, startOfMonth, subDays, subMonths } from 'date-fns';
import { writeDate } from './local-dates';

/** The day format of request bodies. */
export const REQUEST_DATE = 'yyyy-MM-dd';

/** A date, or a date text, as request bodies carry it; a text that is no date goes as it is. */
export function requestDate(value: Date | string): string {
  const date = value instanceof Date ? value : parseISO(value);
  return isValid(date) ? writeDate(date, REQUEST_DATE) : String(value);
}

/** Today as "yyyy-MM-dd": the default end of periods and the latest day of date pickers. */
export function todayDate(now: Date = new Date()): string {
  return writeDate(now, REQUEST_DATE);
}

/** The default start of movement periods: the first day of the previous month. */
export function defaultDateFrom(now: Date = new Date()): string {
  return writeDate(subMonths(startOfMonth(now), 1), REQUEST_DATE);
}

/** A day, a date-time text or a date, in the form request bodies carry ("yyyy-MM-dd"). */
export function toRequestDate(value: Date | string): string {
  return requestDate(value);
}

/** The default start date of movement lists, as "yyyy-MM-dd", computed at the time of the call. */
export function getDefaultMovementsDateFrom(now: Date = new Date()): string {
  return defaultDateFrom(now);
}

/** Today's date as "yyyy-MM-dd", computed at the time of the call. */
export function getTodayDate(now: Date = new Date()): string {
  return todayDate(now);
}

/** A date or a date text normalised to "yyyy-MM-dd"; a text that is no date stays as it is. */
export function toIsoDate(value: Date | string): string {
  return requestDate(value);
}

/** The day `days` days before today, as "yyyy-MM-dd": the start of the company lists' periods. */
export function daysBackDate(days: number, now: Date = new Date()): string {
  return writeDate(subDays(now, days), REQUEST_DATE);
}

/** The default start of the joint-signature filters: thirty days back. */
export function jointSignatureDateFrom(now: Date = new Date()): string {
  return daysBackDate(30, now);
}
