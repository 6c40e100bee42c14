import { addDays, addYears, format, isValid, parse } from 'date-fns';

/*
 * Calendar days as the user's device counts them. The pickers of the send-date curtains
 * offer days, so every bound is a local day: taken from the UTC clock, the bounds would be
 * one day off between midnight and the zone's offset (Andorra and Spain are ahead of UTC).
 */

const DAY_PATTERN = 'yyyy-MM-dd';
const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})/;

/** The furthest ahead, in years, that a send-date picker reaches. */
export const SEND_DATE_YEARS_AHEAD = 15;

export function localDay(date: Date): string {
  return format(date, DAY_PATTERN);
}

/**
 * The calendar day a date or date-time text names ("yyyy-MM-dd" first), as written; the
 * time and zone that a picker may add do not move the day.
 */
export function dayOf(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const day = LEADING_DAY.exec(text)?.[1];
  return day && isValid(parse(day, DAY_PATTERN, new Date())) ? day : undefined;
}

/** The day `days` after the given "yyyy-MM-dd" day. */
export function shiftDay(day: string, days: number): string {
  return localDay(addDays(parse(day, DAY_PATTERN, new Date()), days));
}

/** The same month and day, `years` later (29 February falls back to the 28th). */
export function shiftYears(day: string, years: number): string {
  return localDay(addYears(parse(day, DAY_PATTERN, new Date()), years));
}

export function today(): string {
  return localDay(new Date());
}

export function tomorrow(): string {
  return shiftDay(today(), 1);
}
