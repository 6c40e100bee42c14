import { startOfMonth, subMonths } from 'date-fns';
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

/** The languages whose month names are written as they stand; others take British English. */
const MONTH_LANGUAGES: Readonly<Record<string, string>> = {
  ca: 'ca',
  es: 'es',
  fr: 'fr',
  en: 'en-GB',
};

/**
 * The month of a slot in the language, by the browser's own calendar names: an account's and a
 * card's page draw this chart, and a table of names per language would ride along on both.
 */
function monthOf(slot: string, language: string, width: 'narrow' | 'long'): string {
  const [year, month] = slot.split('-').map(Number);
  if (!year || !month || month > 12) return '';
  return monthFormat(MONTH_LANGUAGES[language] ?? 'en-GB', width).format(
    new Date(Date.UTC(year, month - 1, 1)),
  );
}

/** One formatter per language and width: making one costs more than the twelve names. */
const monthFormats = new Map<string, Intl.DateTimeFormat>();

function monthFormat(locale: string, width: 'narrow' | 'long'): Intl.DateTimeFormat {
  const key = `${locale} ${width}`;
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { month: width, timeZone: 'UTC' });
    monthFormats.set(key, format);
  }
  return format;
}

/** The narrow month name of a slot in upper case, in the language (English for others). */
export function monthInitial(slot: string, language: string): string {
  return monthOf(slot, language, 'narrow').toUpperCase();
}

/** The month of a slot by its full name and year, in the language (English for others). */
export function monthName(slot: string, language: string): string {
  const name = monthOf(slot, language, 'long');
  return name && `${name} ${Number(slot.split('-')[0])}`;
}
