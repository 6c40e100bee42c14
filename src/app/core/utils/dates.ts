import { isValid } from 'date-fns';
import { writeDate } from './local-dates';

/**
 * A date as the text of its calendar day in local time ("yyyy-MM-dd"): two dates of the
 * same day give the same text, dates of different days different texts. A value that is no
 * date gives "".
 */
export function dateToText(date: Date | null | undefined): string {
  return date instanceof Date && isValid(date) ? writeDate(date, 'yyyy-MM-dd') : '';
}

/** Whether two dates fall on the same local calendar day (false when either is missing). */
export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  const left = dateToText(a);
  return left !== '' && left === dateToText(b);
}
