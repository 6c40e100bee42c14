import { endOfMonth, format, isSameMonth, parseISO, startOfMonth } from 'date-fns';

const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})/;
const DAY = 'yyyy-MM-dd';

/**
 * The date pickers hold a day as "yyyy-MM-dd". A picker may hand back a time after the day;
 * it is dropped, so that days compare as texts. Anything that is no day gives "".
 */
export function toDatePickerValue(day: unknown): string {
  const match = typeof day === 'string' ? LEADING_DAY.exec(day) : null;
  return match ? match[1] : '';
}

/** Whether a picker value falls in the month of `today`. */
export function inMonthOf(value: unknown, today: Date): boolean {
  const day = toDatePickerValue(value);
  return day !== '' && isSameMonth(parseISO(day), today);
}

/** First and last day of a month, the last one never after today. */
export function monthRange(month: Date, today: Date): { from: string; to: string } {
  const current = isSameMonth(month, today);
  return {
    from: format(startOfMonth(month), DAY),
    to: format(current ? today : endOfMonth(month), DAY),
  };
}
