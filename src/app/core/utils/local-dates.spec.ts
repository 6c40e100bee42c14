import { daysBetween, formatIsoLocal, formatLocalDateTime } from './local-dates';

describe('local dates', () => {
  it('writes the local time with a six-character offset', () => {
    const date = new Date(2024, 2, 5, 7, 8, 9);
    const text = formatIsoLocal(date);
    expect(text).toMatch(/^2024-03-05T07:08:09[+-]\d\d:\d\d$/);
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
    expect(daysBetween(date, reference)).toBe(days);
  });
});
