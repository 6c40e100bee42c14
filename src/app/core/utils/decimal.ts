import Big from 'big.js';
import { readAmount } from './money';

/*
 * Exact decimal arithmetic for quantities, prices and rates: share counts with four
 * decimals, crypto amounts with eight, a price times a quantity. Values are big.js
 * decimals, never binary floating point; a number from an answer is read through its
 * shortest text, and a number is made again only for the wire.
 *
 * Amounts of money that are only summed or compared stay with the money model
 * (`money.ts`); this module is for what multiplies, divides or rounds.
 */

/** Our own copy of the constructor, so that no other code can change its settings. */
const DecimalNumber = Big();
DecimalNumber.DP = 20;
DecimalNumber.RM = Big.roundHalfUp;
// Plain notation for anything a field or a request could hold.
DecimalNumber.NE = -30;
DecimalNumber.PE = 40;
// Binary floating-point numbers are refused at the constructor: they come in through `decimal`.
DecimalNumber.strict = true;

export type Decimal = Big;

export const ZERO: Decimal = new DecimalNumber('0');

/**
 * Reads a decimal: a finite number, or a text as typed (the first comma or point is the
 * decimal point, "25," reads 25) or written with grouping in the user's `numberFormat`
 * (1: "1.234,56", 2: "1,234.56"). Gives null for anything that is not wholly one number.
 */
export function decimal(value: unknown, numberFormat?: unknown): Decimal | null {
  if (value instanceof Big) return new DecimalNumber(value.toString());
  const text = readAmount(value, numberFormat);
  return text === null ? null : new DecimalNumber(text);
}

/** Like `decimal`, but a value that is not wholly a number counts as 0. */
export function decimalOrZero(value: unknown, numberFormat?: unknown): Decimal {
  return decimal(value, numberFormat) ?? ZERO;
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return a.times(b);
}

/** The quotient to `places` decimals, rounded half up; null when dividing by zero. */
export function divide(a: Decimal, b: Decimal, places: number): Decimal | null {
  if (b.eq(ZERO)) return null;
  return a.div(b).round(places, Big.roundHalfUp);
}

/** Cut to `places` decimals (towards zero): what an approximate amount shows. */
export function cut(value: Decimal, places: number): Decimal {
  return value.round(places, Big.roundDown);
}

/** Rounded half up (away from zero on a tie) to `places` decimals. */
export function roundHalfUp(value: Decimal, places: number): Decimal {
  return value.round(places, Big.roundHalfUp);
}

/** The text with exactly `places` decimals, cut or rounded as asked (half up by default). */
export function toFixedText(
  value: Decimal,
  places: number,
  mode: 'halfUp' | 'cut' = 'halfUp',
): string {
  return value.toFixed(places, mode === 'cut' ? Big.roundDown : Big.roundHalfUp);
}

/** The plain text of the value, as many decimals as it has: "40.25", "-8", "0.001". */
export function toPlainText(value: Decimal): string {
  return value.toFixed();
}

/** How many decimals the value is written with ("12.50" read as 12.5 has one). */
export function decimalPlaces(value: Decimal): number {
  const text = value.toFixed();
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The number a JSON body carries: made from the exact text, no arithmetic runs on it. */
export function toWireNumber(value: Decimal): number {
  return Number(value.toFixed());
}
