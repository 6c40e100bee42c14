import { addAmounts, decimalsOf, readAmount } from '@core/utils/money';

/**
 * The exact sum of amounts that arrive as numbers or decimal texts, as a plain decimal
 * text with at least two decimals; a value that is no amount counts as nothing.
 */
export function sumAmounts(values: readonly unknown[]): string {
  const amounts = values.map((value) => readAmount(value) ?? '0');
  const decimals = Math.max(2, ...amounts.map(decimalsOf));
  return addAmounts(amounts, decimals);
}
