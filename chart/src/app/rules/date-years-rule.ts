const DAY_MS = 86_400_000;

/** Days since the epoch of the calendar day of `date` in the browser's time zone. */
function calendarDay(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

export const DateYearsRule = {
  /**
   * Whether `date` lies at least one whole 365-day year before today's calendar day twenty
   * years back (that is, at least twenty years and 365 days ago).
   */
  isMoreThanTwentyYearAgo(date: Date, today: Date = new Date()): boolean {
    const twentyBack = new Date(today.getFullYear() - 20, today.getMonth(), today.getDate());
    const years = Math.floor((calendarDay(twentyBack) - calendarDay(date)) / 365);
    return years >= 1;
  },
};
