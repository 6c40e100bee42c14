import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export const INVALID_AMOUNT_ERROR = 'invalidAmount';

/** The most a card operation may move in one go. */
export const MAX_OPERATION_AMOUNT_CURRENCY = 2000;

/** Plain decimal notation only: no exponent, no hexadecimal, no thousands separators. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An amount as typed, its first comma read as the decimal point; NaN when it is no number. */
function typedAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const text = value.trim().replace(',', '.');
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Form-group check of the amount of an operation. `amount` must be a number other than
 * zero; `amountCurrency`, which only the card forms have, must lie above 0 and at most at
 * the operation maximum. An absent or empty field is left to its own required check.
 */
export const operationAmountValidator: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  const amount: unknown = group.get('amount')?.value;
  if (isPresent(amount)) {
    const number = typedAmount(amount);
    if (Number.isNaN(number) || number === 0) return { [INVALID_AMOUNT_ERROR]: true };
  }
  const amountCurrency: unknown = group.get('amountCurrency')?.value;
  if (isPresent(amountCurrency)) {
    const number = typedAmount(amountCurrency);
    if (number === 0 || number > MAX_OPERATION_AMOUNT_CURRENCY) {
      return { [INVALID_AMOUNT_ERROR]: true };
    }
  }
  return null;
};
