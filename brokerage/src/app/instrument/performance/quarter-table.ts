import { format, endOfMonth } from 'date-fns';
import type { TabItem } from '../../core/config/constants';
import { formatAsNumber } from '../../core/pipes/number.pipes';
import type { SeriesRow } from '../../core/store/chart-data';

export type QuarterTable = Record<string, Record<string, string>>;

/** The quarterly series' days: 1 January five years back up to the end of this month. */
export function quarterlyRange(now: Date): { minDate: string; maxDate: string } {
  return {
    minDate: `${now.getFullYear() - 5}0101`,
    maxDate: format(endOfMonth(now), 'yyyyMMdd'),
  };
}

/** The yearly table's headers: this year down to the fifth before it. */
export function yearList(now: Date): string[] {
  return Array.from({ length: 6 }, (_, at) => String(now.getFullYear() - 5 + at)).reverse();
}

export const getYear = (row: SeriesRow) => row.Date.slice(0, 4);
export const getQuarter = (row: SeriesRow) =>
  Math.floor((Number(row.Date.slice(4, 6)) - 1) / 3) + 1;

export function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/**
 * Changes by year and quarter ("Q1" to "Q4", two decimals); a row without a change still
 * makes its year known. `years` lists the years in order of first appearance.
 */
export function quarterTable(rows: readonly SeriesRow[]): { table: QuarterTable; years: string[] } {
  const table: QuarterTable = {};
  const years: string[] = [];
  for (const row of rows) {
    const year = getYear(row);
    years.push(year);
    table[year] ??= {};
    if (row.y !== undefined && row.y !== null)
      table[year][`Q${getQuarter(row)}`] = formatAsNumber(row.y, 2, 'en').replace(/,/g, '');
  }
  return { table, years: distinct(years) };
}

/** Year tabs, newest first. */
export function yearTabs(years: readonly string[]): TabItem[] {
  return [...years].reverse().map((year, index) => ({ index, name: year, value: year }) as TabItem);
}
