import { startOfMonth, subMonths } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';

const DAY = 'yyyy-MM-dd';

/** First day of the previous month: the range the movement lists open with. */
export function defaultMovementsDateFrom(today: Date = new Date()): string {
  return writeDate(subMonths(startOfMonth(today), 1), DAY);
}

export function todayText(today: Date = new Date()): string {
  return writeDate(today, DAY);
}
