import { AbstractControl, ValidationErrors } from '@angular/forms';
import { isAmountEntry, readAmount, toMinorUnits } from '@core/utils/money';

/** The most one load may put on a card, in euros. */
export const MAX_GIFT_CARD_AMOUNT = '10000';
const AMOUNT_DECIMALS = 2;

/**
 * The amount as it travels: the typed text with its comma made a point ("25,5" gives
 * "25.5"), or null when the text is no amount of at most two decimals.
 */
export function amountForRequest(typed: unknown): string | null {
  if (typeof typed !== 'string') return null;
  const text = typed.trim();
  if (!isAmountEntry(text, AMOUNT_DECIMALS)) return null;
  return text.replace(',', '.');
}

/** An amount text that is no amount is refused as `qelPattern`, one above the limit as `max`. */
export function giftCardAmountValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') return null;
  const wire = amountForRequest(value);
  const amount = wire === null ? null : readAmount(wire);
  if (amount === null) return { qelPattern: value };
  const above =
    toMinorUnits(amount, AMOUNT_DECIMALS) > toMinorUnits(MAX_GIFT_CARD_AMOUNT, AMOUNT_DECIMALS);
  return above ? { max: { max: Number(MAX_GIFT_CARD_AMOUNT), actual: value } } : null;
}
