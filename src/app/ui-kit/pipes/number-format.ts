/*
 * Number writing and reading shared by the number pipes and the amount input. Amounts
 * arrive as numbers or as texts typed in either decimal convention, and are written in
 * the user's number format.
 */

/** Spanish (Spain) or US English conventions. */
export type NumberLocale = 'es-ES' | 'en-US';

/** Minimum integer digits, minimum and maximum decimals of a digit rule "m.a-b". */
export interface DigitRule {
  minInteger: number;
  minFraction: number;
  maxFraction: number;
}

const DIGIT_RULE = /^(\d+)?\.(\d+)?(?:-(\d+))?$/;

/** Reads a digit rule "m.a-b"; a part left out takes the usual default (1, 0, max(a, 3)). */
export function parseDigitRule(rule: string): DigitRule {
  const parts = DIGIT_RULE.exec(rule);
  if (!parts) throw new Error(`${rule} is not a valid digit rule`);
  const minInteger = parts[1] === undefined ? 1 : Number(parts[1]);
  const minFraction = parts[2] === undefined ? 0 : Number(parts[2]);
  const maxFraction = parts[3] === undefined ? Math.max(minFraction, 3) : Number(parts[3]);
  if (minFraction > maxFraction) {
    throw new Error(
      `The minimum number of decimals (${minFraction}) of ${rule} is higher than the maximum (${maxFraction})`,
    );
  }
  return { minInteger, minFraction, maxFraction };
}

/** The conventions of the preference `numberFormat`: 1 (number or text) is Spanish. */
export function localeOfNumberFormat(numberFormat: unknown): NumberLocale {
  return numberFormat === 1 || numberFormat === '1' ? 'es-ES' : 'en-US';
}

/*
 * Decimal texts as input (for rounding on the written digits) and the "negative" sign
 * display (no "-0,00") are ES2023 parts of Intl, beyond the compiler's library.
 */
interface DecimalFormatter {
  format(value: string): string;
}

const formatters = new Map<string, DecimalFormatter>();

function formatterFor(locale: NumberLocale, rule: DigitRule): DecimalFormatter {
  const key = `${locale}|${rule.minInteger}.${rule.minFraction}-${rule.maxFraction}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const options: Record<string, string | number | boolean> = {
      minimumIntegerDigits: rule.minInteger,
      minimumFractionDigits: rule.minFraction,
      maximumFractionDigits: rule.maxFraction,
      // Always: Spanish conventions would otherwise leave four-digit numbers ungrouped.
      useGrouping: true,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    };
    formatter = new Intl.NumberFormat(
      locale,
      options as Intl.NumberFormatOptions,
    ) as unknown as DecimalFormatter;
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * Writes a number with the conventions and the digit rule. Rounding is half away from zero
 * on the number's shortest decimal text, so 1.005 with "1.2-2" gives 1.01 although its
 * binary value lies just below. A value that is not finite is written as 0.
 */
export function writeNumber(value: number, locale: NumberLocale, rule: string | DigitRule): string {
  const digits = typeof rule === 'string' ? parseDigitRule(rule) : rule;
  const finite = Number.isFinite(value) ? value : 0;
  return formatterFor(locale, digits).format(String(finite));
}

/**
 * `writeNumber` with the conventions and the digit rule fixed: the formatter is looked up
 * once, for a list that writes many numbers alike.
 */
export function numberWriter(
  locale: NumberLocale,
  rule: string | DigitRule,
): (value: number) => string {
  const formatter = formatterFor(locale, typeof rule === 'string' ? parseDigitRule(rule) : rule);
  return (value) => formatter.format(String(Number.isFinite(value) ? value : 0));
}

/** Writes an amount of the money model (a plain decimal text) without going through a float. */
export function writeAmount(
  amount: string,
  locale: NumberLocale,
  rule: string | DigitRule,
): string {
  const digits = typeof rule === 'string' ? parseDigitRule(rule) : rule;
  return formatterFor(locale, digits).format(amount);
}

const COMMA_DECIMALS = /^-?[\d.]*,\d+$/;
const POINT_DECIMALS = /^-?[\d,]+.\d+$/;

/**
 * Reads a number typed in either convention, the first rule that fits:
 * a single comma before the last digits is the decimal separator (points group);
 * else commas group and the rest is read as a number;
 * else the leading number of the text (`clean` first keeps only digits, points and "-").
 * A text that reads as no number gives NaN.
 */
export function readNumberText(text: string, clean = false): number {
  if (COMMA_DECIMALS.test(text))
    return Number.parseFloat(text.replace(/\./g, '').replace(',', '.'));
  if (POINT_DECIMALS.test(text)) return Number.parseFloat(text.replace(/,/g, ''));
  return Number.parseFloat(clean ? text.replace(/[^\d.-]/g, '') : text);
}

/** A text that starts with its decimals (",5") gets its leading zero. */
export function withLeadingZero(text: string): string {
  return text.startsWith(',') ? `0${text}` : text;
}

/** Digits after the last point or comma when the text ends with them, else 0. */
export function countTrailingDecimals(text: string): number {
  return /[.,](\d+)$/.exec(text)?.[1].length ?? 0;
}
