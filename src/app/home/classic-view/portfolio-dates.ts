import { endOfMonth, formatISO, isValid, parseISO, startOfDay } from 'date-fns';

/*
 * The dates of the classic global position travel as ISO 8601 date-time texts written in
 * local time with their offset, so that the part before "T" is always the user's own day
 * (an instant written in UTC would name yesterday or tomorrow around midnight).
 */

/** Now, as local ISO 8601 date-time text. */
export function nowIso(now: Date = new Date()): string {
  return formatISO(now);
}

/** The calendar day ("yyyy-MM-dd") of a date text: the part before "T". */
export function dayOf(date: string): string {
  return date.split('T')[0] ?? date;
}

/** Whether a date text names today's local day; no date counts as today. */
export function isTodayDate(date: string | null | undefined, now: Date = new Date()): boolean {
  return !date || dayOf(date) === dayOf(nowIso(now));
}

/**
 * A month's closing: the last day of the month of `date` at 00:00 local time, but never
 * after now (the current month closes today), as local ISO 8601 date-time text.
 */
export function monthClosing(date: string, now: Date = new Date()): string {
  const chosen = parseISO(date);
  if (!isValid(chosen)) return date;
  const closing = startOfDay(endOfMonth(chosen));
  return formatISO(closing > now ? startOfDay(now) : closing);
}
