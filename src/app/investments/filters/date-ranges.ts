import {
  addDays,
  addYears,
  differenceInCalendarMonths,
  isAfter,
  isSameDay,
  isValid,
  parseISO,
  startOfDay,
  startOfMonth,
  startOfYear,
  subDays,
  subMonths,
} from 'date-fns';

/** The period options of the date filter, in the order the select lists them. */
export type DateFilterOption =
  'yesterday' | 'currentMonth' | 'lastThreeMonths' | 'currentYear' | 'user';

export const DATE_FILTER_OPTIONS: readonly { value: DateFilterOption; label: string }[] = [
  { value: 'yesterday', label: 'labels.yesterday' },
  { value: 'currentMonth', label: 'labels.currentMonth' },
  { value: 'lastThreeMonths', label: 'labels.lastThreeMonths' },
  { value: 'currentYear', label: 'labels.currentYear' },
  { value: 'user', label: 'labels.userDefined' },
];

export interface DateRange {
  dateFrom: Date | null;
  dateTo: Date | null;
}

/** Yesterday, at the start of its day. */
export function yesterday(now = new Date()): Date {
  return startOfDay(subDays(now, 1));
}

/** 1 January of the current year, at midnight. */
export function firstDayOfYear(now = new Date()): Date {
  return startOfYear(now);
}

/** Whether the start falls on a later calendar day than the end. */
export function isInvertedRange(dateFrom: Date | null, dateTo: Date | null): boolean {
  return !!dateFrom && !!dateTo && isAfter(startOfDay(dateFrom), startOfDay(dateTo));
}

/**
 * A range whose start would fall after its end (on the 1st of a month the month so far
 * ends yesterday, on 1 January the year so far too) starts on its end instead: the lists
 * and the gateway never get an inverted range.
 */
export function orderedRange(dateFrom: Date, dateTo: Date): { dateFrom: Date; dateTo: Date } {
  return isInvertedRange(dateFrom, dateTo)
    ? { dateFrom: startOfDay(dateTo), dateTo: startOfDay(dateTo) }
    : { dateFrom: startOfDay(dateFrom), dateTo: startOfDay(dateTo) };
}

/** The default range of the investments lists: the year so far, up to yesterday. */
export function defaultRange(now = new Date()): { dateFrom: Date; dateTo: Date } {
  return orderedRange(firstDayOfYear(now), yesterday(now));
}

/** The range of a preset option; `user` has none of its own. */
export function optionRange(
  option: DateFilterOption,
  now = new Date(),
): { dateFrom: Date; dateTo: Date } | undefined {
  const end = yesterday(now);
  switch (option) {
    case 'yesterday':
      return { dateFrom: end, dateTo: end };
    case 'currentMonth':
      return orderedRange(startOfMonth(now), end);
    case 'lastThreeMonths':
      // date-fns keeps the day of the month, or the last day of a shorter month.
      return orderedRange(subMonths(startOfDay(now), 3), end);
    case 'currentYear':
      return defaultRange(now);
    default:
      return undefined;
  }
}

/** Months from the opening month to the current one, by calendar month only. */
export function bpAgeInMonths(openDate: Date, now = new Date()): number {
  return differenceInCalendarMonths(now, openDate);
}

/** The default option for a partner of this age in months. */
export function defaultOptionForAge(age: number): DateFilterOption {
  if (age === 2) return 'lastThreeMonths';
  if (age === 0 || age === 1) return 'currentMonth';
  return 'currentYear';
}

/** The options a partner of this age may choose. */
export function optionsForAge(age: number): typeof DATE_FILTER_OPTIONS {
  return DATE_FILTER_OPTIONS.filter(
    (option) =>
      (option.value !== 'lastThreeMonths' || age > 1) &&
      (option.value !== 'currentYear' || age >= 3),
  );
}

/** Whether the end falls after the same calendar day one year after the start. */
export function longerThanOneYear(dateFrom: Date | null, dateTo: Date | null): boolean {
  if (!dateFrom || !dateTo) return false;
  // addYears turns 29 February into 28 February of the next year.
  return isAfter(startOfDay(dateTo), startOfDay(addYears(dateFrom, 1)));
}

/** A partner's opening date from the gateway's text; nothing for a text that is no date. */
export function parseOpenDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

/** The earliest start a filter may choose: the day after the partner's opening. */
export function earliestStart(openDate: Date | null | undefined): Date | undefined {
  return openDate ? startOfDay(addDays(openDate, 1)) : undefined;
}

export { isSameDay };
