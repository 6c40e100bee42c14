/*
 * Pins the edges of the frequency rules and of the small date, fraction and currency helpers. The
 * frequency tests use the options of the default chart configuration, so a change to that list can
 * fail them as well as a change to the rules. Dates are passed in explicitly, which keeps the
 * results independent of the day the tests run.
 */
import { defaultChartConfig, type FrequencyOption } from '../config/chart-config';
import { Fraction32Converter } from '../shared/fraction32-converter';
import { currencySign } from '../shared/currencies-map';
import { DateYearsRule } from './date-years-rule';
import {
  FrequencyRules,
  HourMinuteTransform,
  WeekDayTransform,
  type Periodicity,
} from './frequency-rules';

const options = (defaultChartConfig() as { frequency: { frequencyOptions: FrequencyOption[] } })
  .frequency.frequencyOptions;
/**
 * getFrequencies needs its options shortest first, the reverse of the configured order. The spread
 * makes a copy, since reverse works in place and would turn the configured list around too.
 */
const shortestFirst = [...options].reverse();
const label = (option: { value: number; timeUnit: string }) => `${option.value} ${option.timeUnit}`;

describe('frequency rules', () => {
  it.each<[string, Periodicity, string, string, string]>([
    ['1 day', { period: 1, interval: 'day' }, '3 minute', '0 tick', '1 day'],
    ['2 weeks', { period: 14, interval: 'day' }, '30 minute', '1 minute', '1 month'],
    ['27 days', { period: 27, interval: 'day' }, '1 hour', '1 minute', '27 day'],
    ['28 days', { period: 28, interval: 'day' }, '1 day', '1 minute', '28 day'],
    ['6 months', { period: 6, interval: 'month' }, '1 day', '4 hour', '6 month'],
    ['3 years', { period: 3, interval: 'year' }, '1 day', '1 day', '3 year'],
    ['4 years', { period: 4, interval: 'year' }, '1 week', '1 day', '4 year'],
    ['6 years', { period: 6, interval: 'year' }, '1 week', '1 week', '6 year'],
  ])(
    '%s: default %s, minimum %s, maximum %s',
    (_name, periodicity, byDefault, minimum, maximum) => {
      // Rows sit on both sides of the limits. Two weeks are 14 days: at most 20 gives 30-minute
      // bars, at most 30 a minimum of one minute, and between 8 and 21 a maximum of one month. 27
      // and 28 days straddle the step from hourly to daily bars, and 3 and 4 years the step from
      // daily to weekly.
      expect(label(FrequencyRules.defaultFrequencyFor(periodicity))).toBe(byDefault);
      expect(label(FrequencyRules.getMinimunFrecuency(periodicity))).toBe(minimum);
      expect(label(FrequencyRules.getMaximunFrecuency(periodicity))).toBe(maximum);
    },
  );

  it('offers the visible options from the minimum up to, not including, the maximum', () => {
    // One day starts at the tick and has '1 day' as its maximum, so the list stops at four hours.
    expect(
      FrequencyRules.getFrequencies({ period: 1, interval: 'day' }, shortestFirst).map(label),
    ).toEqual(['0 tick', '1 minute', '5 minute', '15 minute', '30 minute', '1 hour', '4 hour']);
    // A maximum that is no option opens the window to the end.
    expect(
      FrequencyRules.getFrequencies({ period: 1, interval: 'year' }, shortestFirst).map(label),
    ).toEqual(['1 day', '1 week', '1 month']);
    // With the tick gone, the minimum for one day is not among the options; the window is then
    // dropped and every visible option comes back.
    const withoutTick = shortestFirst.filter((option) => option.timeUnit !== 'tick');
    expect(FrequencyRules.getFrequencies({ period: 1, interval: 'day' }, withoutTick)).toHaveLength(
      withoutTick.filter((option) => option.visible !== false).length,
    );
  });

  it('keeps hours as minutes and weeks as days, both ways', () => {
    expect(HourMinuteTransform.transform({ value: 2, timeUnit: 'hour' })).toEqual({
      value: 120,
      timeUnit: 'minute',
    });
    // 45 minutes are less than an hour and stay as they are.
    expect(HourMinuteTransform.reverseTranform({ value: 45, timeUnit: 'minute' })).toEqual({
      value: 45,
      timeUnit: 'minute',
    });
    // The way back does not round: 90 / 60 is 1.5 hours.
    expect(HourMinuteTransform.reverseTranform({ value: 90, timeUnit: 'minute' })).toEqual({
      value: 1.5,
      timeUnit: 'hour',
    });
    expect(WeekDayTransform.transform({ period: 2, interval: 'week' })).toEqual({
      period: 14,
      interval: 'day',
    });
    expect(WeekDayTransform.reverseTransform({ period: 14, interval: 'day' })).toEqual({
      period: 2,
      interval: 'week',
    });
    // Ten days pass the limit of seven and become a fraction of a week. The expected value uses
    // the same division, so the exact comparison holds.
    expect(WeekDayTransform.reverseTransform({ period: 10, interval: 'day' })).toEqual({
      period: 10 / 7,
      interval: 'week',
    });
  });
});

describe('small rules', () => {
  it('a date lies more than twenty years back from twenty years and 365 days on', () => {
    // Months count from 0, so this is 29 December 2026, and twenty years back is 29 December 2006.
    // The helper below relies on Date rolling a zero or negative day into earlier months: 29 - 365
    // lands on 29 December 2005. The differing hours show that only calendar days count.
    const today = new Date(2026, 11, 29, 15, 30);
    const back = (days: number) => new Date(2006, 11, 29 - days, 9, 0);
    // 364 / 365 rounds down to 0 whole years, which is not enough; one day more makes it 1.
    expect(DateYearsRule.isMoreThanTwentyYearAgo(back(364), today)).toBe(false);
    expect(DateYearsRule.isMoreThanTwentyYearAgo(back(365), today)).toBe(true);
    expect(DateYearsRule.isMoreThanTwentyYearAgo(back(0), today)).toBe(false);
    expect(DateYearsRule.isMoreThanTwentyYearAgo(new Date(2020, 0, 1), today)).toBe(false);
  });

  it.each([
    // first, second, whole years
    [new Date(2021, 0, 1, 23, 59), new Date(2022, 0, 1, 0, 1), 1],
    [new Date(2020, 0, 1), new Date(2020, 11, 31), 1],
    [new Date(2021, 0, 1), new Date(2021, 11, 31), 0],
    [new Date(2021, 0, 1), new Date(2022, 0, 1), 1],
    [new Date(2000, 5, 15), new Date(2010, 5, 15), 10],
    [new Date(2022, 0, 1), new Date(2021, 0, 1), -1],
    [new Date(2022, 0, 1), new Date(2021, 11, 31), -1],
    [new Date(2022, 0, 1), new Date(2022, 0, 1, 18), 0],
  ])('from %s to %s there are %s whole years of 365 days', (first, second, years) => {
    // The first row is short of 365 full days by the clock but spans 365 calendar days, giving 1.
    // 2020 is a leap year, so 1 January to 31 December is already 365 days. One day backwards
    // gives -1, because floor rounds -1/365 down and not towards zero.
    expect(DateYearsRule.dateDiffInYears(first, second)).toBe(years);
  });

  it('twenty years back from a 29 February that year lacks is 1 March', () => {
    const today = new Date(2120, 1, 29, 12);
    // 1 March 2100 less 365 days is 1 March 2099 (2100 has no leap day).
    expect(DateYearsRule.isMoreThanTwentyYearAgo(new Date(2099, 2, 1), today)).toBe(true);
    // One day later leaves 364 days, which is no whole year.
    expect(DateYearsRule.isMoreThanTwentyYearAgo(new Date(2099, 2, 2), today)).toBe(false);
  });

  it.each([
    ['99.16', '17', false, 99.5],
    [99.5, '17', true, 99.16],
    ['-99.16', '17', false, -99.5],
    ['99.16', '1', false, 99.16],
    ['99.16', null, false, 99.16],
  ])('reads %s with code %s (to 32nds: %s) as %s', (value, code, toFraction, expected) => {
    // With code '17' the two digits after the point are 32nds: 99.16 is 99 + 16/32 = 99.5, and the
    // sign covers the fraction too. Code '1' or none leaves the number alone. The comparison is
    // approximate because the results are floating-point.
    expect(Fraction32Converter.convert(value, code, toFraction)).toBeCloseTo(expected, 10);
  });

  it('shows a currency without a sign as its code', () => {
    expect([currencySign('EUR'), currencySign('RMB'), currencySign('QQQ')]).toEqual([
      '€',
      '￥',
      'QQQ',
    ]);
  });
});
