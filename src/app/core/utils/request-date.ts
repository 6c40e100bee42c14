import { format, isValid, parseISO } from 'date-fns';

/** The day format of request bodies. */
export const REQUEST_DATE = 'yyyy-MM-dd';

/** A date, or a date text, as request bodies carry it; a text that is no date goes as it is. */
export function requestDate(value: Date | string): string {
  const date = value instanceof Date ? value : parseISO(value);
  return isValid(date) ? format(date, REQUEST_DATE) : String(value);
}
