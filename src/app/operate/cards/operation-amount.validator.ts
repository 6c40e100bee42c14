import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { amountFault, readAmount, toMinorUnits } from '@core/utils/money';

export const INVALID_AMOUNT_ERROR = 'invalidAmount';

/** The most a card operation may move in one go. */
export const MAX_OPERATION_AMOUNT_CURRENCY = 2000;

const MAX_OPERATION_UNITS = toMinorUnits(String(MAX_OPERATION_AMOUNT_CURRENCY));

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Form-group check of the amount of an operation. `amount` and `amountCurrency` (which
 * only the card forms have) must be amounts above zero with at most the currency's two
 * decimals; `amountCurrency` at most the operation maximum. An absent or empty field is
 * left to its own required check.
 */
export const operationAmountValidator: ValidatorFn = (
  group: AbstractControl,
): ValidationErrors | null => {
  const amount: unknown = group.get('amount')?.value;
  if (isPresent(amount) && amountFault(amount)) return { [INVALID_AMOUNT_ERROR]: true };
  const amountCurrency: unknown = group.get('amountCurrency')?.value;
  if (isPresent(amountCurrency)) {
    const text = readAmount(amountCurrency);
    if (amountFault(text) || toMinorUnits(text ?? '0') > MAX_OPERATION_UNITS) {
      return { [INVALID_AMOUNT_ERROR]: true };
    }
  }
  return null;
};
