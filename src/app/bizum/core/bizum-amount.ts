import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { decimal, decimalPlaces, type Decimal, toFixedText, ZERO } from '@core/utils/decimal';
import { DEFAULT_CURRENCY_DECIMALS } from '@core/utils/money';
import {
  BIZUM_CONCEPT_MAX_LENGTH,
  BIZUM_MAX_CENTS,
  BIZUM_MIN_CENTS,
  BIZUM_TEEN_MAX_CENTS,
} from '@core/wire/bizum-wire.contract';

/*
 * Bizum amounts travel as text with a point and two decimals ("12.50"). One reader turns
 * whatever a field, a movement or an answer holds into an exact decimal; limits compare
 * exact values, never binary floating point.
 */

export const BIZUM_AMOUNT_ERROR = 'bizumAmount';
export const BIZUM_CONCEPT_ERROR = 'bizumConcept';

export type BizumAmountFault = 'format' | 'negative' | 'decimals' | 'min' | 'max';

/** The amount, or null when the value is no positive amount with at most 2 decimals. */
export function bizumAmount(value: unknown): Decimal | null {
  const amount = decimal(value);
  if (amount === null || amount.lt(ZERO)) return null;
  return decimalPlaces(amount) > DEFAULT_CURRENCY_DECIMALS ? null : amount;
}

/** The wire text of an amount ("12,5", "12.5" and 12.5 all give "12.50"); "" for no amount. */
export function bizumAmountText(value: unknown): string {
  const amount = bizumAmount(value);
  return amount === null ? '' : toFixedText(amount, DEFAULT_CURRENCY_DECIMALS);
}

const HUNDRED = decimal('100')!;
const fromCents = (cents: number): Decimal => decimal(String(cents))!.div(HUNDRED);

/** Limits: 0.50 to 500.00, or to 50.00 for a young customer. */
export function bizumLimits(isTeen: boolean): { min: Decimal; max: Decimal } {
  return {
    min: fromCents(BIZUM_MIN_CENTS),
    max: fromCents(isTeen ? BIZUM_TEEN_MAX_CENTS : BIZUM_MAX_CENTS),
  };
}

/** The allowed range as the amount step shows it. */
export function bizumRangeTexts(isTeen: boolean): { min: string; max: string } {
  const { min, max } = bizumLimits(isTeen);
  return {
    min: toFixedText(min, DEFAULT_CURRENCY_DECIMALS),
    max: toFixedText(max, DEFAULT_CURRENCY_DECIMALS),
  };
}

/**
 * Why an amount is refused, or null. A request of local instrument "C2ER" asks for the
 * amount its creditor set, which may lie below the scheme's usual minimum: only the upper
 * limit applies to it.
 */
export function bizumAmountFault(
  value: unknown,
  isTeen: boolean,
  isC2ER = false,
): BizumAmountFault | null {
  const read = decimal(value);
  if (read === null || read.eq(ZERO)) return 'format';
  if (read.lt(ZERO)) return 'negative';
  const amount = bizumAmount(value);
  if (amount === null) return 'decimals';
  const { min, max } = bizumLimits(isTeen);
  if (!isC2ER && amount.lt(min)) return 'min';
  if (amount.gt(max)) return 'max';
  return null;
}

/** The Bizum amount rule; an empty value is left to the required rule. */
export function bizumAmountValidator(isTeen: boolean, isC2ER = false): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    const fault = bizumAmountFault(value, isTeen, isC2ER);
    return fault ? { [BIZUM_AMOUNT_ERROR]: fault } : null;
  };
}

const REFUSED_BMP = [
  0x007e, 0x00a0, 0x00a3, 0x00a5, 0x00a7, 0x00a9, 0x00b3, 0x00b5, 0x00b7, 0x00b9, 0x00bb, 0x00bf,
  0x00ff, 0x0152, 0x0153, 0x0160, 0x0161, 0x0178, 0x017d, 0x017e, 0x203c, 0x2049, 0x20ac, 0x20e3,
  0x2122, 0x2139, 0x2194, 0x2199, 0x21a9, 0x21aa, 0x231a, 0x231b, 0x23e9, 0x23ec, 0x23f0, 0x23f3,
  0x24c2, 0x25aa, 0x25ab, 0x25b6, 0x25c0, 0x25fb, 0x25fe, 0x2600, 0x2601, 0x260e, 0x2611, 0x2614,
  0x2615, 0x261d, 0x263a, 0x2648, 0x2653, 0x2660, 0x2663, 0x2665, 0x2666, 0x2668, 0x267b, 0x267f,
  0x2693, 0x26a0, 0x26a1, 0x26aa, 0x26ab, 0x26bd, 0x26be, 0x26c4, 0x26c5, 0x26ce, 0x26d4, 0x26ea,
  0x26f2, 0x26f3, 0x26f5, 0x26fa, 0x26fd, 0x2702, 0x2705, 0x2708, 0x270c, 0x270f, 0x2712, 0x2714,
  0x2716, 0x2728, 0x2733, 0x2734, 0x2744, 0x2747, 0x274c, 0x274e, 0x2753, 0x2755, 0x2757, 0x2764,
  0x2795, 0x2797, 0x27a1, 0x27b0, 0x2934, 0x2935, 0x2b05, 0x2b07, 0x2b1b, 0x2b1c, 0x2b50, 0x2b55,
  0x3030, 0x303d, 0x3297, 0x3299,
];

const REFUSED_SUPPLEMENTARY = [
  0x1f004, 0x1f0cf, 0x1f170, 0x1f171, 0x1f17e, 0x1f17f, 0x1f18e, 0x1f191, 0x1f19a, 0x1f1e7, 0x1f1ec,
  0x1f1ee, 0x1f1f0, 0x1f1f3, 0x1f1f5, 0x1f1f7, 0x1f1fa, 0x1f201, 0x1f202, 0x1f21a, 0x1f22f, 0x1f232,
  0x1f23a, 0x1f250, 0x1f251, 0x1f300, 0x1f320, 0x1f330, 0x1f335, 0x1f337, 0x1f37c, 0x1f380, 0x1f393,
  0x1f3a0, 0x1f3c4, 0x1f3c6, 0x1f3ca, 0x1f3e0, 0x1f3f0, 0x1f400, 0x1f43e, 0x1f440, 0x1f442, 0x1f4f7,
  0x1f4f9, 0x1f4fc, 0x1f500, 0x1f507, 0x1f509, 0x1f53d, 0x1f550, 0x1f567, 0x1f5fb, 0x1f640, 0x1f645,
  0x1f64f, 0x1f680, 0x1f68a,
];

/** The refused UTF-16 code units: the listed characters and both units of the others. */
const REFUSED_UNITS: ReadonlySet<number> = new Set([
  ...REFUSED_BMP,
  ...REFUSED_SUPPLEMENTARY.flatMap((codePoint) => {
    const text = String.fromCodePoint(codePoint);
    return [text.charCodeAt(0), text.charCodeAt(1)];
  }),
]);

/** A concept the scheme carries: at most 100 code units, none of them refused. */
export function isValidBizumConcept(text: string | null | undefined): boolean {
  const value = text ?? '';
  if (value.length > BIZUM_CONCEPT_MAX_LENGTH) return false;
  for (let index = 0; index < value.length; index++) {
    if (REFUSED_UNITS.has(value.charCodeAt(index))) return false;
  }
  return true;
}

export function bizumConceptValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    isValidBizumConcept(typeof control.value === 'string' ? control.value : '')
      ? null
      : { [BIZUM_CONCEPT_ERROR]: true };
}
