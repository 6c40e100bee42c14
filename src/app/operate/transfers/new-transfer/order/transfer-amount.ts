import { amountForWire, readAmount } from '@core/utils/money';

/*
 * The amount the user typed in the wizard, read in one place by the money model: the order,
 * the signature, the confirmation and the result's notification all see the same amount.
 */

/** The typed amount as a plain decimal text; null when the field holds no number. */
export function readTypedAmount(amount: unknown): string | null {
  return readAmount(amount);
}

/**
 * The amount the order carries: the one the form holds and the field shows; not a number
 * (which the form's check never lets through) when it is none.
 */
export function typedAmountToNumber(amount: string | null | undefined): number {
  const text = readTypedAmount(amount);
  return text === null ? Number.NaN : amountForWire(text);
}

/** The amount and its currency as the signature shows them ("1250.5 EUR"). */
export function typedAmountText(
  amount: string | null | undefined,
  currency: string | null | undefined,
): string {
  return `${readTypedAmount(amount) ?? ''} ${currency ?? ''}`;
}
