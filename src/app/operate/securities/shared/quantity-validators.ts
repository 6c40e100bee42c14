import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Decimal, decimal, decimalOrZero, toWireNumber } from '@core/utils/decimal';

/*
 * Validators of text fields that hold decimal numbers as the user types them: the first
 * comma is the decimal point ("10,5" is ten and a half). Shared by the securities orders
 * and the transfer of fund shares: import them from here, with the exact amounts of
 * `securities-amounts.ts` beside them.
 */

const LEADING_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)/;
const WHOLE_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The text with its first comma read as the decimal point. */
export function withDecimalPoint(value: string): string {
  return value.trim().replace(',', '.');
}

function isFilled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The longest decimal number at the start of a text ("25," is 25, "12abc" is 12); NaN for a
 * text that starts with none and for anything that is not a text.
 */
export function formatValue(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const match = LEADING_DECIMAL.exec(withDecimalPoint(value));
  return match ? Number(match[0]) : Number.NaN;
}

/** A text that is wholly one decimal number, as the number the wire carries; else 0. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = withDecimalPoint(value);
  const read = WHOLE_DECIMAL.test(text) ? decimal(text) : null;
  return read ? toWireNumber(read) : 0;
}

/** Both fields filled, and this one compared with the other. */
function comparedWith(
  other: AbstractControl,
  refuses: (own: number, theirs: number) => boolean,
  error: string,
): ValidatorFn {
  return (control) => {
    if (!isFilled(control.value) || !isFilled(other.value)) return null;
    return refuses(wholeNumber(control.value), wholeNumber(other.value)) ? { [error]: true } : null;
  };
}

/** A share count typed with either decimal separator; null when it is no number. */
export function readShares(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null;
  return decimal(value);
}

/** At most `max` shares; an empty or unreadable value is left to the other rules. */
export function maxSharesValidator(max: unknown): ValidatorFn {
  const limit = decimalOrZero(max);
  return (control: AbstractControl): ValidationErrors | null => {
    const shares = readShares(control.value);
    return shares && shares.gt(limit) ? { max: { max: limit.toFixed() } } : null;
  };
}

/** At least `min` shares, and a value that reads as a number at all. */
export function minSharesValidator(min: string): ValidatorFn {
  const limit = decimalOrZero(min);
  return (control: AbstractControl): ValidationErrors | null => {
    if (control.value === null || control.value === undefined || control.value === '') return null;
    const shares = readShares(control.value);
    if (!shares) return { pattern: true };
    return shares.lt(limit) ? { min: { min: limit.toFixed() } } : null;
  };
}

/** What the shares are roughly worth: value of one share times shares, cut to the cent. */

export const QuantityValidators = {
  /** `mustBeBigger` unless this value is above the other's. */
  higherQuantityValidator(other: AbstractControl): ValidatorFn {
    return comparedWith(other, (own, theirs) => own <= theirs, 'mustBeBigger');
  },

  /** `mustBeSmaller` unless this value is below the other's. */
  lowerQuantityValidator(other: AbstractControl): ValidatorFn {
    return comparedWith(other, (own, theirs) => own >= theirs, 'mustBeSmaller');
  },

  /**
   * `invalidNumber` for a field that is not wholly one number (an empty one too, and "12abc",
   * which the order would send as 0), `min` below it.
   */
  minFormattedValidator(minimum: number): ValidatorFn {
    const limit = decimalOrZero(minimum);
    return (control): ValidationErrors | null => {
      const text = typeof control.value === 'string' ? withDecimalPoint(control.value) : '';
      const read = WHOLE_DECIMAL.test(text) ? decimal(text) : null;
      if (!read) return { invalidNumber: true };
      return read.lt(limit) ? { min: { min: minimum, actual: toWireNumber(read) } } : null;
    };
  },

  formatValue,
};
