/*
 * Checks how quotes become bars: a frequency is turned into a bar size, a quote's date into a bar
 * key, and quotes with the same key into one bar, except for ticks. The later cases split a long
 * history at bar boundaries and put the pieces back together, with the bars rolled up in one go as
 * the reference. Local dates feed the day, week and month cases, while UTC instants feed the
 * intraday ones, because the two kinds of key are derived differently.
 */
import type { QuoteBar } from '../market-data/chart-tick-transform';
import {
  barSizeOf,
  bucketKey,
  bucketStart,
  mergeQuote,
  newestStart,
  prependBars,
  rollUp,
  timeKey,
} from './rollup';
import { zoneOffsetMs } from './time-zone';

const quote = (date: Date, close: number, volume = 1): QuoteBar => ({
  Date: date,
  Open: close,
  High: close,
  Low: close,
  Close: close,
  Volume: volume,
});
/**
 * Keys hold wall time written as if it were UTC, so this text shows the clock or calendar day on
 * the axis, not the real instant.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

describe('engine rollup', () => {
  it('seven-day bars are calendar weeks from Monday to Sunday', () => {
    const size = barSizeOf('day', 7);
    expect(size).toEqual({ unit: 'week', count: 1 });
    // Thursday 24 Dec 2026 to Tuesday 5 Jan 2027: three calendar weeks, not two runs of seven days.
    const days = [24, 28, 29, 30, 31].map((day) => new Date(2026, 11, day, 12));
    days.push(new Date(2027, 0, 4, 12), new Date(2027, 0, 5, 12));
    const bars = rollUp(
      days.map((date, i) => quote(date, 10 + i, 100)),
      size,
      'Europe/Madrid',
    );
    expect(bars.map((bar) => iso(bar.time).slice(0, 10))).toEqual([
      '2026-12-21',
      '2026-12-28',
      '2027-01-04',
    ]);
    // With 100 per quote the volume counts the quotes in a bar: the middle week has four, opening
    // at 11 and closing at 14.
    expect(bars.map((bar) => [bar.open, bar.close, bar.volume])).toEqual([
      [10, 10, 100],
      [11, 14, 400],
      [15, 16, 200],
    ]);
  });

  it('daily and longer bars sit on the calendar day of the local date, weeks from Monday', () => {
    const day = barSizeOf('day', 1);
    const week = barSizeOf('week', 1);
    const month = barSizeOf('month', 1);
    // [local date, day key, week key, month key] (keys as UTC dates)
    const cases: [Date, string, string, string][] = [
      [new Date(2026, 11, 24, 12), '2026-12-24', '2026-12-21', '2026-12-01'],
      [new Date(2026, 11, 24, 0, 0, 0), '2026-12-24', '2026-12-21', '2026-12-01'],
      [new Date(2026, 11, 27, 23, 59, 59, 999), '2026-12-27', '2026-12-21', '2026-12-01'],
      [new Date(2026, 2, 29, 2, 30), '2026-03-29', '2026-03-23', '2026-03-01'],
      [new Date(2026, 9, 25, 2, 30), '2026-10-25', '2026-10-19', '2026-10-01'],
      [new Date(1970, 0, 1, 12), '1970-01-01', '1969-12-29', '1970-01-01'],
      [new Date(1969, 11, 28, 12), '1969-12-28', '1969-12-22', '1969-12-01'],
      [new Date(1969, 11, 29, 12), '1969-12-29', '1969-12-29', '1969-12-01'],
      [new Date(1899, 5, 4, 9), '1899-06-04', '1899-05-29', '1899-06-01'],
    ];
    // The zone passed must not shift these keys, since calendar bars use the date's own local
    // offset. Days before 1970 are negative, which is why the week step normalises its remainder:
    // 28 December 1969 is day -4, six days after its Monday, day -10.
    const keys = cases.map(([date]) =>
      [day, week, month].map((size) => iso(bucketKey(date, size, 'Asia/Tokyo')).slice(0, 10)),
    );
    expect(keys).toEqual(cases.map(([, ...expected]) => expected));
    expect(timeKey(new Date(2026, 11, 24, 18, 45), day, 'UTC') % 86_400).toBe(0);
  });

  it('draws intraday bars at the display zone’s wall time, summer and winter', () => {
    const size = barSizeOf('minute', 5);
    const winter = new Date(Date.UTC(2026, 0, 15, 8, 3));
    const summer = new Date(Date.UTC(2026, 6, 15, 7, 3));
    expect(zoneOffsetMs('Europe/Madrid', winter.getTime())).toBe(3_600_000);
    // 08:03 UTC in winter and 07:03 UTC in summer are both 09:03 in Madrid, and the five-minute
    // step cuts both to 09:00.
    expect(iso(bucketKey(winter, size, 'Europe/Madrid'))).toBe('2026-01-15T09:00:00.000Z');
    expect(iso(bucketKey(summer, size, 'Europe/Madrid'))).toBe('2026-07-15T09:00:00.000Z');
    // The time key alone is not cut to the bar, so the three minutes remain.
    expect(iso(timeKey(summer, size, 'UTC'))).toBe('2026-07-15T07:03:00.000Z');
  });

  it('hours are minute bars of sixty, and a month is the calendar month', () => {
    expect(barSizeOf('hour', 4)).toEqual({ unit: 'minute', count: 240 });
    const month = bucketKey(new Date(2026, 1, 17, 12), barSizeOf('month', 1), 'UTC');
    expect(iso(month).slice(0, 10)).toBe('2026-02-01');
  });

  it('ticks keep one bar each on millisecond keys, in order, even within one millisecond', () => {
    const size = barSizeOf('tick', 0);
    const at = Date.UTC(2026, 11, 24, 9, 15, 0);
    const bars = rollUp(
      [
        quote(new Date(at), 1),
        quote(new Date(at + 1), 2),
        quote(new Date(at + 1), 3),
        quote(new Date(at + 1000), 4),
      ],
      size,
      'UTC',
    );
    // The third quote shares its millisecond with the second, so its key is moved one past the
    // last bar's, giving 2. Rounding takes out the floating-point error of keys held as fractions
    // of a second.
    expect(bars.map((bar) => Math.round(bar.time * 1000) - at)).toEqual([0, 1, 2, 1000]);
  });

  it('a live quote merges into its bar or opens the next one', () => {
    const size = barSizeOf('day', 1);
    const bars = rollUp([quote(new Date(2026, 11, 23, 12), 10)], size, 'UTC');
    // Same calendar day, so the open stays 10, the high and low widen to 13 and 9, the close
    // becomes 12 and the volumes add up to 2.
    mergeQuote(bars, { ...quote(new Date(2026, 11, 23, 15), 12), High: 13, Low: 9 }, size, 'UTC');
    mergeQuote(bars, quote(new Date(2026, 11, 24, 9), 11), size, 'UTC');
    expect(bars.map((bar) => [bar.open, bar.high, bar.low, bar.close, bar.volume])).toEqual([
      [10, 13, 9, 12, 2],
      [11, 11, 11, 11, 1],
    ]);
  });

  // The 28 weekdays run to Monday 11 January 2027. Highs rise, lows fall and volumes differ from
  // quote to quote, so a quote lost, repeated or put in the wrong bar changes the result.
  describe('a long history in parts', () => {
    const ZONE = 'Europe/Madrid';
    // Weekdays from Thursday 3 Dec 2026: weekly bars of up to five quotes each.
    const weekdays = Array.from({ length: 40 }, (_, i) => new Date(2026, 11, 3 + i, 12))
      .filter((date) => date.getDay() % 6 !== 0)
      .map((date, i) => ({ ...quote(date, 10 + i, 1 + i), High: 50 + i, Low: 5 - i / 10 }));
    const week = barSizeOf('week', 1);
    const day = barSizeOf('day', 1);

    // Index 3 is Tuesday 8 December, so the weekly cut moves back to Monday at index 2; index 7 is
    // already a Monday and stays. An index past the end is clamped to the length, which means
    // nothing is left to cut off.
    it.each([
      ['daily bars, any index', day, 7, 7],
      ['weekly bars, inside a week', week, 3, 2],
      ['weekly bars, at the start of a week', week, 7, 7],
      ['the first quote', week, 0, 0],
      ['past the end', week, 99, weekdays.length],
    ])('cuts before a quote that starts a bar: %s', (_, size, index, expected) => {
      expect(bucketStart(weekdays, index, size, ZONE)).toBe(expected);
    });

    it.each([
      ['the newest 3 daily bars', day, 3, weekdays.length - 3],
      // Monday 11 Jan alone, and the five days before it.
      ['the newest 2 weekly bars', week, 2, weekdays.length - 6],
      ['more bars than there are', week, 50, 0],
    ])('finds where %s start', (_, size, count, expected) => {
      expect(newestStart(weekdays, count, size, ZONE)).toBe(expected);
    });

    it('quotes out of order have no cut: they are rolled up as one', () => {
      const shuffled = [weekdays[5], weekdays[1], ...weekdays.slice(6)];
      // Walking back from index 1 meets a later day in front of an earlier one, so no boundary can
      // be relied on and the answer is 0.
      expect(bucketStart(shuffled, 1, day, ZONE)).toBe(0);
      // The stray quote at the end is older than the one before it, which stops the count at once.
      expect(newestStart([...weekdays.slice(0, 8), weekdays[2]], 3, day, ZONE)).toBe(0);
    });

    it('bars made part by part, newest first, are the bars made at once', () => {
      for (const size of [day, week]) {
        const whole = rollUp(weekdays, size, ZONE);
        // For weekly bars this starts at index 22, Monday 4 January: that week and the lone 11
        // January are the newest two.
        let from = newestStart(weekdays, 2, size, ZONE);
        let bars = rollUp(weekdays.slice(from), size, ZONE);
        while (from) {
          // Stepping back four quotes guarantees progress, and moving on to a bar's start keeps a
          // week from being split: from 22, index 18 becomes 17. Near the front the index goes
          // negative and is clamped to 0, which ends the loop.
          const start = bucketStart(weekdays, from - 4, size, ZONE);
          bars = prependBars(rollUp(weekdays.slice(start, from), size, ZONE), bars);
          from = start;
        }
        expect(bars).toEqual(whole);
      }
    });

    it('an older page that ends inside the first bar joins it', () => {
      // A page cut in the middle of a week: its last bar and the first one held are one week.
      const whole = rollUp(weekdays, week, ZONE);
      const held = rollUp(weekdays.slice(7), week, ZONE);
      const joined = prependBars(rollUp(weekdays.slice(0, 7), week, ZONE), held);
      expect(joined).toEqual(whole);
      expect(held[0].open).toBe(weekdays[7].Open);
    });
  });
});
