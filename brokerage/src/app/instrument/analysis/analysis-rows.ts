import { yearsFromJson } from '../pipes/instrument.pipes';

/** The fundamental tab's yearly rows and the technical tab's indicators. */
export interface YearlyRow {
  /** "text": `name` is a translation key; otherwise the attribute holding the label. */
  readonly type: 'text' | 'attribute';
  readonly name: string;
  /** The attribute whose JSON text holds the yearly data. */
  readonly value: string;
  /** Decimals of the figures. */
  readonly format: number;
}

/**
 * The years of a yearly table: those the provider sends in the table's rows (`group` of each
 * row's JSON text), the oldest first and the newest in the last column.
 */
export function fundamentalYears(
  row: { attributes?: Readonly<Record<string, string>>; [key: string]: unknown },
  group: string,
  rows: readonly YearlyRow[],
): string[] {
  const years = new Set<string>();
  for (const entry of rows)
    for (const year of yearsFromJson(rowValue(row, entry.value), group, 'dato', 'periodo'))
      years.add(year);
  return [...years].sort((a, b) => Number(a) - Number(b));
}

export const RESULT_ROWS: readonly YearlyRow[] = [
  { type: 'text', name: 'fundamental.sales', value: 'Fundamental_Sales', format: 2 },
  { type: 'attribute', name: 'Fundamental_Label_Ebitda', value: 'Fundamental_Ebitda', format: 2 },
  { type: 'text', name: 'fundamental.netIncome', value: 'Fundamental_NetIncome', format: 2 },
];

export const RATIO_ROWS: readonly YearlyRow[] = [
  { type: 'text', name: 'fundamental.salesGrowth', value: 'Fundamental_Sales', format: 2 },
  { type: 'text', name: 'fundamental.ebitdaMargin', value: 'Fundamental_Ebitda', format: 2 },
];

export interface IndicatorRow {
  readonly name: string;
  readonly last: string;
  readonly close: string;
  readonly senyal: string;
  readonly comment: string;
}

const indicator = (name: string, prefix: string): IndicatorRow => ({
  name,
  last: `${prefix}_Last`,
  close: `${prefix}_Close`,
  senyal: `${prefix}_Signal`,
  comment: `${prefix}_Comment`,
});

export const INDICATOR_ROWS: readonly IndicatorRow[] = [
  indicator('technical.indicator_mms7', 'Durare_MMS7'),
  indicator('technical.indicator_mms21', 'Durare_MMS21'),
  indicator('technical.indicator_mms50', 'Durare_MMS50'),
  indicator('technical.indicator_mms200', 'Durare_MMS200'),
  indicator('technical.indicator_rsi14', 'Durare_RSI14'),
  indicator('technical.indicator_macdline', 'Durare_MACD'),
];

export const LEVEL_ROWS: readonly { icon: string; label: string; prefix: string }[] = [
  {
    icon: 'icon-arrow-lowest',
    label: 'technical.resistance.secondary',
    prefix: 'Durare_ResistanceSecondary',
  },
  { icon: 'icon-arrow-low', label: 'technical.resistance', prefix: 'Durare_ResistancePrimary' },
  { icon: 'icon-arrow-high', label: 'technical.support', prefix: 'Durare_SupportSecondary' },
  {
    icon: 'icon-arrow-highest',
    label: 'technical.support.secondary',
    prefix: 'Durare_SupportPrimary',
  },
];

/** A row's attribute, or its named value when the attributes lack it. */
export function rowValue(
  row: { attributes?: Readonly<Record<string, string>>; [key: string]: unknown },
  key: string,
): string {
  const attribute = row.attributes?.[key];
  if (attribute !== undefined) return attribute;
  const value = row[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
