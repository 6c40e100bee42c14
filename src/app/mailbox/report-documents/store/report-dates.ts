import { format } from 'date-fns';

/** The first day of "every year". */
export const EARLIEST_DAY = '2010-01-01';
/** The oldest year the year filters offer. */
export const EARLIEST_LISTED_YEAR = 2014;

const day = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The first day of a year filter ("" for every year), local time. */
export function getDateFrom(year: string | null | undefined): string {
  return year ? `${year}-01-01` : EARLIEST_DAY;
}

/** The last day of a year filter: today for every year and for the current year. */
export function getDateTo(year: string | null | undefined, now = new Date()): string {
  if (!year || year === String(now.getFullYear())) return day(now);
  return `${year}-12-31`;
}

/** The year a reports request asks for: the current year's reports are those of the last. */
export function reportsYear(year: string | null | undefined, now = new Date()): string {
  if (!year) return '';
  return year === String(now.getFullYear()) ? String(now.getFullYear() - 1) : year;
}

/** The years a filter offers, newest first, down to 2014. */
export function yearOptions(fromCurrent: boolean, now = new Date()): string[] {
  const first = now.getFullYear() - (fromCurrent ? 0 : 1);
  const years: string[] = [];
  for (let year = first; year >= EARLIEST_LISTED_YEAR; year--) years.push(String(year));
  return years;
}
