/*
 * Checks the plain functions behind the instrument screens: lookups in JSON text, display strings,
 * date ranges and the quarter table. They are called directly, without TestBed or the pipe
 * classes. Dates are passed in as fixed values, so the results do not depend on the day of the
 * run.
 */
import { clientString, dataFromJson, yearsFromJson } from './instrument.pipes';
import { monthRange } from '../historical/historical-dates';
import { quarterTable, quarterlyRange, yearList, yearTabs } from '../performance/quarter-table';

/**
 * Periods come as a number and as a text, the 2025 element lacks a value, and `ratio.dato` is a
 * string, so one fixture reaches the type checks as well as the normal path.
 */
const yearly = JSON.stringify({
  serie: {
    dato: [{ periodo: 2023, value: 12.5 }, { periodo: '2024', value: 7 }, { periodo: 2025 }],
  },
  ratio: { dato: 'not a list' },
});

describe('instrument screen pipes and tables', () => {
  it.each([
    ['absent text', undefined, 'serie', 2023, ''],
    ['text that is not JSON', '{"serie": [', 'serie', 2023, ''],
    ['the number 2023 against 2023', yearly, 'serie', 2023, '12.5'],
    ['the number 2024 against the text "2024"', yearly, 'serie', 2024, '7'],
    ['an element without value', yearly, 'serie', 2025, ''],
    ['a year without element', yearly, 'serie', 2022, ''],
    ['a missing group', yearly, 'nothing', 2023, ''],
    ['a list that is not a list', yearly, 'ratio', 2023, ''],
  ])('dataFromJson: %s', (_case, json, group, year, expected) => {
    // The result is text even where the JSON holds a number: 12.5 comes back as "12.5".
    expect(dataFromJson(json, group, 'dato', 'periodo', year)).toBe(expected);
  });

  it.each([
    ['the years of a group, a number and a text alike', yearly, 'serie', ['2023', '2024', '2025']],
    ['a list that is not a list', yearly, 'ratio', []],
    ['text that is not JSON', '{"serie": [', 'serie', []],
    ['the text "null"', 'null', 'serie', []],
    [
      'periods that name no year, and a year twice',
      '{"s": {"dato": [{"periodo": "T3"}, {"periodo": 2026}, {"periodo": "2026"}, {}, null]}}',
      's',
      ['2026'],
    ],
  ])('yearsFromJson: %s', (_case, json, group, expected) => {
    // In the last row null is dropped before the loop, "T3" and the empty object fail the digits
    // test, and 2026 and "2026" collapse into one entry.
    expect(yearsFromJson(json, group, 'dato', 'periodo')).toEqual(expected);
  });

  it.each([
    [undefined, { suffix: '%' }, '-'],
    ['', { suffix: '%' }, '-'],
    ['3.25', { suffix: '%' }, '3.25%'],
    ['3.25', undefined, '3.25'],
  ])('clientString(%s, %o) is %s, the options untouched', (value, options, expected) => {
    // Compared as text afterwards, which would reveal a default written into the caller's object.
    // Without options both sides are undefined and still match.
    const before = JSON.stringify(options);
    expect(clientString(value, options)).toBe(expected);
    expect(JSON.stringify(options)).toBe(before);
  });

  it.each([
    ['15 March', new Date(2026, 2, 15), '20260226', '20260331'],
    ['February of a leap year', new Date(2028, 1, 10), '20280129', '20280229'],
    ['February of another year', new Date(2026, 1, 10), '20260129', '20260228'],
  ])('the month series of %s', (_case, date, start, end) => {
    // Months in `new Date` count from 0, so 2 is March. In all three rows the start lies two days
    // before the last day of the previous month: 28 February 2026 gives the 26th.
    expect(monthRange(date)).toEqual({ dateStart: start, dateEnd: end });
  });

  it('asks 2026 for the quarters since 2021, and heads the years from the newest', () => {
    const now = new Date(2026, 11, 30);
    // 2026 - 5 gives 2021, and 30 December is moved to the month's last day.
    expect(quarterlyRange(now)).toEqual({ minDate: '20210101', maxDate: '20261231' });
    expect(yearList(now)).toEqual(['2026', '2025', '2024', '2023', '2022', '2021']);
  });

  it('builds quarters by year: two quarters, a row without change still names its year', () => {
    const { table, years } = quarterTable([
      { Date: '20250331', y: 1.234 },
      { Date: '20250630', y: -2 },
      { Date: '20260331' },
      { Date: '20260630', y: 0.5 },
    ]);
    expect(years).toEqual(['2025', '2026']);
    // Month 06 gives floor((6 - 1) / 3) + 1 = 2, hence Q2. The March 2026 row has no `y`, so it
    // creates the year but no Q1 key.
    expect(table).toEqual({ '2025': { Q1: '1.23', Q2: '-2.00' }, '2026': { Q2: '0.50' } });
    // The tabs reverse the order of appearance, so newest first depends on rows that arrive oldest
    // first.
    expect(yearTabs(years).map((tab) => tab.name)).toEqual(['2026', '2025']);
  });
});
