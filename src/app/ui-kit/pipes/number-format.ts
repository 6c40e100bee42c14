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

/** The group and decimal separators of each convention. */
const SEPARATORS: Record<NumberLocale, { group: string; decimal: string }> = {
  'es-ES': { group: '.', decimal: ',' },
  'en-US': { group: ',', decimal: '.' },
};

/** A decimal text, as numbers and amounts of the money model are written (exponent allowed). */
const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Adds one to a string of digits ("199" gives "200", "99" gives "100"). */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let index = out.length - 1; index >= 0; index--) {
    if (out[index] !== '9') {
      out[index] = String(Number(out[index]) + 1);
      return out.join('');
    }
    out[index] = '0';
  }
  return `1${out.join('')}`;
}

/*
 * Written by hand rather than by `Intl.NumberFormat`: the browser's first number format loads
 * its number data, some 25 ms on a fast computer and several times that on a phone, in the
 * task that draws the first amounts. The result is Intl's for these two conventions
 * (grouping always, rounding half away from zero on the decimal text, no sign for a zero);
 * a text that is no decimal number goes to Intl as before.
 */
function writeDecimalText(text: string, locale: NumberLocale, rule: DigitRule): string {
  const parts = DECIMAL_TEXT.exec(text);
  if (!parts || (!parts[2] && !parts[3])) return intlFormatter(locale, rule).format(text);
  const [, sign, whole = '', fraction = '', exponent] = parts;
  // The digits and the place of the decimal point, the exponent applied.
  const digits = whole + fraction;
  const point = whole.length + (exponent ? Number(exponent) : 0);
  let integer = point <= 0 ? '' : digits.slice(0, point).padEnd(point, '0');
  let decimals = point <= 0 ? '0'.repeat(-point) + digits : digits.slice(point);
  if (decimals.length > rule.maxFraction) {
    const roundUp = decimals[rule.maxFraction] >= '5';
    decimals = decimals.slice(0, rule.maxFraction);
    if (roundUp) {
      const sum = incremented(integer + decimals);
      integer = sum.slice(0, sum.length - decimals.length);
      decimals = sum.slice(sum.length - decimals.length);
    }
  }
  let end = decimals.length;
  while (end > rule.minFraction && decimals[end - 1] === '0') end--;
  decimals = decimals.slice(0, end).padEnd(rule.minFraction, '0');
  integer = integer.replace(/^0+/, '').padStart(rule.minInteger, '0');
  const { group, decimal } = SEPARATORS[locale];
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, group);
  const zero = !/[1-9]/.test(integer + decimals);
  return `${sign === '-' && !zero ? '-' : ''}${grouped}${decimals ? decimal + decimals : ''}`;
}

/*
 * Decimal texts as input (for rounding on the written digits) and the "negative" sign
 * display (no "-0,00") are ES2023 parts of Intl, beyond the compiler's library.
 */
interface DecimalFormatter {
  format(value: string): string;
}

const formatters = new Map<string, DecimalFormatter>();

function intlFormatter(locale: NumberLocale, rule: DigitRule): DecimalFormatter {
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
  return writeDecimalText(String(finite), locale, digits);
}

/**
 * `writeNumber` with the conventions and the digit rule fixed: the rule is read once, for a
 * list that writes many numbers alike.
 */
export function numberWriter(
  locale: NumberLocale,
  rule: string | DigitRule,
): (value: number) => string {
  const digits = typeof rule === 'string' ? parseDigitRule(rule) : rule;
  return (value) => writeDecimalText(String(Number.isFinite(value) ? value : 0), locale, digits);
}

/** Writes an amount of the money model (a plain decimal text) without going through a float. */
export function writeAmount(
  amount: string,
  locale: NumberLocale,
  rule: string | DigitRule,
): string {
  const digits = typeof rule === 'string' ? parseDigitRule(rule) : rule;
  return writeDecimalText(amount, locale, digits);
}

/**
 * An amount as an amount field holds it typed: the rule's decimals after the user's decimal
 * mark and no grouping ("1234,50" with Spanish conventions), a text the kit's amount entry
 * takes and lets the user edit as it stands.
 */
export function writeAmountEntry(
  amount: string,
  locale: NumberLocale,
  rule: string | DigitRule,
): string {
  return writeAmount(amount, locale, rule).split(SEPARATORS[locale].group).join('');
}

const COMMA_DECIMALS = /^-?[\d.]*,\d+$/;
const POINT_DECIMALS = /^-?[\d,]+.\d+$/;
/** Digits and at least two points: only grouping points can be several. */
const SEVERAL_POINTS = /^-?[\d.]*\.[\d.]*\.[\d.]*$/;
/** Points that group the digits by threes, as the Spanish conventions write them. */
const POINT_GROUPS = /^-?\d{1,3}(?:\.\d{3})+$/;
/** The number a text starts with (the rest, a currency or a unit, is left out). */
const LEADING_NUMBER = /^-?[\d.,]+/;

/** A text read by the conventions; undefined when it fits none of them. */
function readByConventions(text: string): number | undefined {
  if (COMMA_DECIMALS.test(text)) {
    const [whole = '', decimals = ''] = text.split(',');
    // Points before a decimal comma group by threes, or the text is no number.
    if (whole.includes('.') && !POINT_GROUPS.test(whole)) return Number.NaN;
    return Number.parseFloat(`${whole.replace(/\./g, '')}.${decimals}`);
  }
  if (POINT_DECIMALS.test(text)) return Number.parseFloat(text.replace(/,/g, ''));
  if (SEVERAL_POINTS.test(text)) {
    return POINT_GROUPS.test(text) ? Number(text.replace(/\./g, '')) : Number.NaN;
  }
  return undefined;
}

/**
 * Reads a number typed in either convention, the first rule that fits:
 * a single comma before the last digits is the decimal separator (points group);
 * else commas group and the rest is read as a number;
 * else several points group the digits ("1.234.567");
 * else the leading number of the text (`clean` first keeps only digits, points, commas and
 * "-"),
 * read by the same rules.
 * Points that group must do so by threes. A text that reads as no number gives NaN.
 */
export function readNumberText(text: string, clean = false): number {
  const read = readByConventions(text);
  if (read !== undefined) return read;
  const rest = clean ? text.replace(/[^\d.,-]/g, '') : text;
  const leading = LEADING_NUMBER.exec(rest)?.[0];
  const readLeading = leading === undefined ? undefined : readByConventions(leading);
  return readLeading ?? Number.parseFloat(rest);
}

/** A text that starts with its decimals (",5") gets its leading zero. */
export function withLeadingZero(text: string): string {
  return text.startsWith(',') ? `0${text}` : text;
}

/**
 * Digits after the last point or comma when the text ends with them, else 0. The last group
 * of a number grouped by points ("1.234.567") is no decimals.
 */
export function countTrailingDecimals(text: string): number {
  if (SEVERAL_POINTS.test(text) && POINT_GROUPS.test(text)) return 0;
  return /[.,](\d+)$/.exec(text)?.[1].length ?? 0;
}
