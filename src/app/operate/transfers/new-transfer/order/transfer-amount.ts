import { addAmounts, amountForWire, decimalsOf, readAmount } from '@core/utils/money';

/*
 * The amount the user typed in the wizard, read in one place by the money model: the order,
 * the signature, the confirmation and the result's notification all see the same amount.
 * The screens write it with the number pipe (`qelNr`) of the kit, in the user's number
 * format; only the signature's text is a plain decimal.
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

/** The typed amount the confirmation shows; a text that reads as none is zero. */
export function shownTypedAmount(amount: string | null | undefined): string {
  return readTypedAmount(amount) ?? '0';
}

/** The costs as an amount of the money model, without sign; a text that reads as none is zero. */
export function costsAmount(costs: string | null | undefined): string {
  return (readAmount(costs) ?? '0').replace('-', '');
}

/** The exact sum of the typed amount and its costs, with the decimals the larger of them has. */
export function typedAmountWithCosts(
  costs: string | null | undefined,
  amount: string | null | undefined,
): string {
  const charged = costsAmount(costs);
  const typed = shownTypedAmount(amount);
  return addAmounts([charged, typed], Math.max(2, decimalsOf(charged), decimalsOf(typed)));
}
