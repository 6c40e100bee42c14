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
 * The exact sum of amounts that arrive as numbers (a balance, a movement's value), added in
 * decimal rather than in binary floating point; what is not a finite number is left out.
 */
export function sumAmountValues(values: readonly unknown[]): number {
  const amounts = values.flatMap((value) => {
    const amount = typeof value === 'number' ? readAmount(value) : null;
    return amount === null ? [] : [amount];
  });
  if (!amounts.length) return 0;
  const decimals = Math.max(...amounts.map(decimalsOf));
  return amountForWire(addAmounts(amounts, decimals));
}

/**
 * The number a JSON body carries for an amount. It is made from the decimal text, so its
 * shortest form, which is what JSON writes, is that text; no arithmetic runs on it.
 */
export function amountForWire(amount: string): number {
  return Number(amount);
}

/** Why a pasted or typed text cannot go into an amount field. */
export type AmountEntryRefusal =
  'notANumber' | 'foreignDigits' | 'negative' | 'decimals' | 'otherFormat';

export interface AmountEntryRules {
  /** The user's number format, which fixes the grouping and decimal marks of a paste. */
  numberFormat?: unknown;
  /** Most decimals the field takes (0: whole numbers only). */
  decimals: number;
  allowNegative?: boolean;
  /** The decimal marks the field takes; the user's own comes first where it is one of them. */
  delimiters?: readonly string[];
}

/** A paste the field takes: the text it then holds, or why it is refused. */
export type PastedAmount = { entry: string } | { refused: AmountEntryRefusal };

/** Digits of other scripts (full-width, Arabic-Indic, Devanagari...), which read as no number. */
const FOREIGN_DIGIT = /(?![0-9])\p{Nd}/u;
const MINUS_SIGNS = /^[-\u2212\u2012\u2013\ufe63\uff0d]/;

/**
 * Reads a pasted amount for a field. It takes a plain number as the field would hold it
 * typed ("100,05", "12.5") and an amount written in the user's own number format
 * ("12.345,67" under format 1, "12,345.67" under format 2); the field then holds the digits
 * with the user's decimal mark ("12345,67"), the same amount. Anything else is refused with
 * its reason: other scripts' digits, a minus where none is allowed, too many decimals, the
 * other number format, and every other text ("1e3", "0x10", "12 €").
 */
export function readPastedAmount(pasted: string, rules: AmountEntryRules): PastedAmount {
  const { decimals, allowNegative = false, delimiters = [',', '.'] } = rules;
  const format = numberFormatOf(rules.numberFormat) ?? 1;
  const text = pasted.trim();
  if (FOREIGN_DIGIT.test(text)) return { refused: 'foreignDigits' };
  if (MINUS_SIGNS.test(text) && !allowNegative) return { refused: 'negative' };
  const ownMark = format === 1 ? ',' : '.';
  const mark = delimiters.includes(ownMark) ? ownMark : (delimiters[0] ?? ownMark);
  const held = (negative: boolean, integer: string, fraction: string | undefined): PastedAmount => {
    if (fraction !== undefined && fraction.length > decimals) return { refused: 'decimals' };
    const sign = negative ? '-' : '';
    return { entry: sign + integer + (fraction === undefined ? '' : mark + fraction) };
  };
  const plain = /^(-?)(\d+)(?:[.,](\d+))?$/.exec(text);
  // "1.234" under format 1 is a thousand and more where the field takes no third decimal.
  if (plain && (plain[3] === undefined || plain[3].length <= decimals)) {
    return held(plain[1] === '-', plain[2], plain[3]);
  }
  const grouped = (ownFormat: NumberFormat) => {
    const signed = /^(-?)([\d.,]+)$/.exec(text);
    const amount = signed ? readGrouped(signed[1], signed[2], ownFormat) : null;
    return amount === null ? null : /^(-?)(\d+)(?:\.(\d+))?$/.exec(amount);
  };
  const own = grouped(format);
  if (own) return held(own[1] === '-', own[2], own[3]);
  if (plain) return { refused: 'decimals' };
  if (grouped(format === 1 ? 2 : 1)) return { refused: 'otherFormat' };
  return { refused: 'notANumber' };
}

/**
 * Reads an amount written with either separator convention, as remittance texts come
 * ("1.234,56" and "1,234.56" are both 1234.56): when the last three characters hold no mark,
 * every mark groups thousands ("1.234" is 1234); otherwise the mark that comes last is the
 * decimal point and the other one groups. Gives the plain decimal text, or null for an
 * empty text or one that is no number.
 */
export function readEitherFormatAmount(value: unknown): string | null {
  if (typeof value === 'number') return readAmount(value);
  if (typeof value !== 'string') return null;
  const text = value.replace(BLANKS, '');
  if (text === '') return null;
  let plain: string;
  if (!/[.,]/.test(text.slice(-3))) {
    plain = text.replace(/[.,]/g, '');
  } else if (text.includes(',') && (!text.includes('.') || text.indexOf(',') > text.indexOf('.'))) {
    plain = text.replace(/\./g, '').replace(',', '.');
  } else {
    plain = text.replace(/,/g, '');
  }
  return PLAIN_NUMBER.test(plain) ? readAmount(plain) : null;
}
