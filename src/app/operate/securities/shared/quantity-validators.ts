import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { decimal, toWireNumber } from '@core/utils/decimal';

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

export const QuantityValidators = {
  /** `mustBeBigger` unless this value is above the other's. */
  higherQuantityValidator(other: AbstractControl): ValidatorFn {
    return comparedWith(other, (own, theirs) => own <= theirs, 'mustBeBigger');
  },

  /** `mustBeSmaller` unless this value is below the other's. */
  lowerQuantityValidator(other: AbstractControl): ValidatorFn {
    return comparedWith(other, (own, theirs) => own >= theirs, 'mustBeSmaller');
  },

  /** `invalidNumber` for a field that reads as no number (an empty one too), `min` below it. */
  minFormattedValidator(minimum: number): ValidatorFn {
    return (control): ValidationErrors | null => {
      const value = formatValue(control.value);
      if (Number.isNaN(value)) return { invalidNumber: true };
      return value < minimum ? { min: { min: minimum, actual: value } } : null;
    };
  },

  formatValue,
};
