const DAY_MS = 86_400_000;
const YEAR_MS = 365 * DAY_MS;

/** Midnight in universal time of the calendar day of `date` in the browser's time zone. */
function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

export const DateYearsRule = {
  /**
   * Whole 365-day years from the calendar day of `first` to that of `second` (leap days count
   * like any other day); negative when `second` lies before `first`.
   */
  dateDiffInYears(first: Date, second: Date): number {
    return Math.floor((calendarDay(second) - calendarDay(first)) / YEAR_MS);
  },

  /**
   * Whether `date` lies at least one whole 365-day year before today's calendar day twenty
   * years back (that is, at least twenty years and 365 days ago). A 29 February twenty years
   * back that the year lacks becomes 1 March.
   */
  isMoreThanTwentyYearAgo(date: Date, today: Date = new Date()): boolean {
    const twentyBack = new Date(today);
    twentyBack.setFullYear(today.getFullYear() - 20);
    return DateYearsRule.dateDiffInYears(date, twentyBack) > 0;
  },
};
