/*
 * Checks the local-time writers and the calendar-day count against fixed expectations, and
 * `writeDate` against date-fns's `format`, which acts as the reference. The dates in the tables
 * are built from local fields, so the expected texts hold in whatever time zone the tests run.
 */
import { format } from 'date-fns';
import { daysBetween, formatIsoLocal, formatLocalDateTime, writeDate } from './local-dates';

describe('local dates', () => {
  it('writes the local time with a six-character offset', () => {
    const date = new Date(2024, 2, 5, 7, 8, 9);
    const text = formatIsoLocal(date);
    expect(text).toMatch(/^2024-03-05T07:08:09[+-]\d\d:\d\d$/);
    // The date-time text is cut out of the ISO text by dropping the "T" and the last six
    // characters, so it relies on the offset length matched just above.
    expect(formatLocalDateTime(date)).toBe('2024-03-05 07:08:09');
  });

  it.each([
    [
      'the same day, early and late',
      new Date(2024, 2, 5, 0, 0, 1),
      new Date(2024, 2, 5, 23, 59),
      0,
    ],
    [
      'the day before, one minute earlier',
      new Date(2024, 2, 4, 23, 59),
      new Date(2024, 2, 5, 0, 0),
      1,
    ],
    [
      'the day before, later in the day',
      new Date(2024, 2, 4, 23, 0),
      new Date(2024, 2, 5, 1, 0),
      1,
    ],
    ['across a month end', new Date(2024, 1, 28, 12), new Date(2024, 2, 1, 8), 2],
    ['a later day', new Date(2024, 2, 6), new Date(2024, 2, 5), -1],
  ])('counts calendar days: %s', (_case, date, reference, days) => {
    // Only year, month and day enter the count: 23:59 on the 4th against 00:00 on the 5th is 1.
    // From 28 February to 1 March 2024 is 2, because the 29th lies between.
    expect(daysBetween(date, reference)).toBe(days);
  });
});

describe('writeDate', () => {
  const PATTERNS = [
    'yyyy-MM-dd',
    'dd/MM/yyyy',
    'MM/dd/yyyy',
    'dd/MM/yyyy HH:mm',
    'MM/dd/yyyy HH:mm',
    'HH:mm',
    'yyyy-MM-dd HH:mm:ss',
    'yyyyMMdd',
  ];

  it('writes what the date library writes for the same fields', () => {
    // Seeded, so that a failure comes back the same: years 1 to 9999, every month and hour,
    // and the days and times around the changes of daylight saving.
    let seed = 7;
    // Gives an integer from 0 to `below` - 1 and advances the shared `seed`, so adding or
    // reordering calls changes every date after them.
    const next = (below: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % below;
    };
    const dates = [
      new Date(2026, 2, 29, 2, 30),
      new Date(2026, 9, 25, 2, 30),
      new Date(2026, 11, 31, 23, 59, 59),
      new Date(2027, 0, 1, 0, 0, 0),
      new Date(2024, 1, 29, 12),
      ...Array.from({ length: 2000 }, () => {
        const date = new Date(2000, 0, 1);
        // `setFullYear` takes years 1 to 99 literally, where the `Date` constructor would read
        // them as 19xx. A day the month lacks rolls over, as 31 April to 1 May.
        date.setFullYear(1 + next(9999), next(12), 1 + next(31));
        date.setHours(next(24), next(60), next(60));
        return date;
      }),
    ];
    for (const date of dates) {
      for (const pattern of PATTERNS) {
        expect(writeDate(date, pattern)).toBe(format(date, pattern));
      }
    }
  });

  it.each([
    ['a month name', 'dd MMMM yyyy'],
    ['a week day', 'EEEE'],
    ['a single letter of a field', 'd/M/yyyy'],
    ['a two-digit year', 'dd/MM/yy'],
    ['a letter of no field', 'yyyy-MM-dd x'],
  ])('refuses %s, which it does not write', (_case, pattern) => {
    // Letters are matched as whole runs, so "d" or "MMMM" is looked up as it stands and finds no
    // field.
    expect(() => writeDate(new Date(2026, 0, 2), pattern)).toThrow(RangeError);
  });

  it('refuses a date that is no date', () => {
    expect(() => writeDate(new Date('no date'), 'yyyy-MM-dd')).toThrow(RangeError);
  });
});
