/*
 * The app's one money model. An amount is a plain decimal text ("-1234.5": an optional
 * minus, digits, a point and the decimals as written), never a binary floating-point
 * number: sums run on integer minor units and a number is made only for the wire, from
 * the text, so that what the field shows, what the form holds and what an order sends
 * are one and the same amount.
 */

/** Decimals of a currency when nothing says otherwise. */
export const DEFAULT_CURRENCY_DECIMALS = 2;

/** The user's number format: 1 writes "1.234,56", 2 writes "1,234.56". */
export type NumberFormat = 1 | 2;

/** Why an amount is refused; null when it is accepted. */
export type AmountFault = 'notANumber' | 'negative' | 'zero' | 'decimals';

export interface AmountRules {
  /** Most decimals the currency has. */
  decimals?: number;
  /** Zero refused (most operations move something). */
  aboveZero?: boolean;
  allowNegative?: boolean;
}

const BLANKS = /[\s\u00a0\u202f]/g;
/** What a field holds while the user types: no grouping, either mark as the decimal point. */
const ENTRY = /^(-?)(\d*)(?:[.,](\d*))?$/;
const PLAIN_NUMBER = /^-?\d+(\.\d+)?$/;

function numberFormatOf(value: unknown): NumberFormat | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 2 || value === '2') return 2;
  return undefined;
}

/** "-", integer digits without leading zeros, and the decimals as written. */
function canonical(negative: boolean, integer: string, fraction: string): string | null {
  if (!integer && !fraction) return null;
  const whole = integer.replace(/^0+(?=\d)/, '') || '0';
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '');
}

/** A text with grouping marks, read with the separators of `format` (or guessed from it). */
function readGrouped(sign: string, body: string, format: NumberFormat | undefined): string | null {
  let group: string;
  if (format) {
    group = format === 1 ? '.' : ',';
  } else if (body.includes(',') && body.includes('.')) {
    group = body.lastIndexOf(',') > body.lastIndexOf('.') ? '.' : ',';
  } else {
    // One mark that comes back several times can only be grouping.
    group = body.includes(',') ? ',' : '.';
  }
  const point = group === '.' ? ',' : '.';
  const escapedGroup = group === '.' ? '\\.' : ',';
  const escapedPoint = point === '.' ? '\\.' : ',';
  const shape = new RegExp(`^(\\d{1,3}(?:${escapedGroup}\\d{3})+)(?:${escapedPoint}(\\d+))?$`);
  const parts = shape.exec(body);
  if (!parts) return null;
  return canonical(sign === '-', parts[1].split(group).join(''), parts[2] ?? '');
}

/**
 * Reads an amount: a finite number, or a text as typed (either mark as the decimal point,
 * no grouping) or as written in a number format (grouped in thousands; `numberFormat`
 * fixes the marks, else the last kind of mark is the decimal point). Blanks are ignored.
 * Gives the plain decimal text, or null for anything that is not one number.
 */
export function readAmount(value: unknown, numberFormat?: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    return PLAIN_NUMBER.test(text) ? text : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.replace(BLANKS, '');
  const entry = ENTRY.exec(text);
  if (entry) return canonical(entry[1] === '-', entry[2], entry[3] ?? '');
  const signed = /^(-?)([\d.,]+)$/.exec(text);
  return signed ? readGrouped(signed[1], signed[2], numberFormatOf(numberFormat)) : null;
}

export function decimalsOf(amount: string): number {
  const point = amount.indexOf('.');
  return point < 0 ? 0 : amount.length - point - 1;
}

export function isNegativeAmount(amount: string): boolean {
  return amount.startsWith('-') && !isZeroAmount(amount);
}

export function isZeroAmount(amount: string): boolean {
  return /^-?0+(\.0*)?$/.test(amount);
}

/** The first rule that the value breaks; an empty value is left to a required check. */
export function amountFault(value: unknown, rules: AmountRules = {}): AmountFault | null {
  const { decimals = DEFAULT_CURRENCY_DECIMALS, aboveZero = true, allowNegative = false } = rules;
  const amount = readAmount(value);
  if (amount === null) return 'notANumber';
  if (!allowNegative && amount.startsWith('-') && !isZeroAmount(amount)) return 'negative';
  if (aboveZero && isZeroAmount(amount)) return 'zero';
  if (decimalsOf(amount) > decimals) return 'decimals';
  return null;
}

/**
 * Whether a field may hold this text on the way to an amount: an optional leading minus
 * where negatives are allowed, digits, at most one point or comma and at most `decimals`
 * digits after it (none at all when the currency has no decimals).
 */
export function isAmountEntry(
  text: string,
  decimals: number = DEFAULT_CURRENCY_DECIMALS,
  allowNegative = false,
): boolean {
  const parts = ENTRY.exec(text);
  if (!parts) return false;
  if (parts[1] && !allowNegative) return false;
  if (parts[3] === undefined) return true;
  return decimals > 0 && parts[3].length <= decimals;
}

/** The amount in integer minor units; refuses an amount with more decimals than that. */
export function toMinorUnits(amount: string, decimals: number = DEFAULT_CURRENCY_DECIMALS): bigint {
  if (!PLAIN_NUMBER.test(amount)) throw new Error(`${amount} is not an amount`);
  if (decimalsOf(amount) > decimals) {
    throw new Error(`${amount} has more than ${decimals} decimals`);
  }
  const negative = amount.startsWith('-');
  const [integer, fraction = ''] = amount.replace('-', '').split('.');
  const units = BigInt(integer + fraction.padEnd(decimals, '0'));
  return negative ? -units : units;
}

export function fromMinorUnits(
  units: bigint,
  decimals: number = DEFAULT_CURRENCY_DECIMALS,
): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const integer = digits.slice(0, digits.length - decimals);
  const fraction = decimals > 0 ? '.' + digits.slice(digits.length - decimals) : '';
  return (negative ? '-' : '') + integer + fraction;
}

/** The exact sum, written with the currency's decimals. */
export function addAmounts(
  amounts: readonly string[],
  decimals: number = DEFAULT_CURRENCY_DECIMALS,
): string {
  const total = amounts.reduce((sum, amount) => sum + toMinorUnits(amount, decimals), 0n);
  return fromMinorUnits(total, decimals);
}

/**
 * The number a JSON body carries for an amount. It is made from the decimal text, so its
 * shortest form, which is what JSON writes, is that text; no arithmetic runs on it.
 */
export function amountForWire(amount: string): number {
  return Number(amount);
}
