import { startOfMonth, subMonths } from 'date-fns';
import { ca, enGB, es, fr } from 'date-fns/locale';
import type { Locale, Month } from 'date-fns';
import type { CashFlowPoint } from '@core/stores/cash-flow.store';
import { writeDate } from '@core/utils/local-dates';

const SLOT_PATTERN = 'yyyy-MM-dd';
const MONTHS_SHOWN = 12;

/** The twelve months ending with the current one, oldest first, each as its first day. */
export function monthSlots(today: Date): string[] {
  const current = startOfMonth(today);
  return Array.from({ length: MONTHS_SHOWN }, (_, index) =>
    writeDate(subMonths(current, MONTHS_SHOWN - 1 - index), SLOT_PATTERN),
  );
}

export interface CashFlowSeries {
  labels: string[];
  balance: number[];
  income: number[];
  expenses: number[];
}

const orZero = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * One value per slot. A point counts only when its label is exactly a slot's text, so a
 * point dated on another day than the first, or outside the twelve months, is left out.
 */
export function cashFlowSeries(
  data: readonly CashFlowPoint[] | null | undefined,
  today: Date,
): CashFlowSeries {
  const series: CashFlowSeries = { labels: [], balance: [], income: [], expenses: [] };
  for (const slot of monthSlots(today)) {
    const point = data?.find((candidate) => candidate.label === slot);
    series.labels.push(slot);
    series.balance.push(orZero(point?.balance));
    series.income.push(orZero(point?.input));
    series.expenses.push(orZero(point?.ouput));
  }
  return series;
}

const MONTH_LOCALES: Readonly<Record<string, Locale>> = { ca, es, fr, en: enGB };

/** The narrow month name of a slot in upper case, in the language (English for others). */
export function monthInitial(slot: string, language: string): string {
  const [year, month] = slot.split('-').map(Number);
  if (!year || !month || month > 12) return '';
  const locale = MONTH_LOCALES[language] ?? enGB;
  // The locale's own narrow name, as its formatter writes it: the formatter itself, with
  // every field it knows, is not needed here.
  return locale.localize
    .month((month - 1) as Month, { width: 'narrow', context: 'formatting' })
    .toUpperCase();
}

/** The month of a slot by its full name and year, in the language (English for others). */
export function monthName(slot: string, language: string): string {
  const [year, month] = slot.split('-').map(Number);
  if (!year || !month || month > 12) return '';
  const locale = MONTH_LOCALES[language] ?? enGB;
  const name = locale.localize.month((month - 1) as Month, {
    width: 'wide',
    context: 'standalone',
  });
  return `${name} ${year}`;
}
