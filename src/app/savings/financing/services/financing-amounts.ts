import { readAmount } from '@core/utils/money';

/**
 * An amount of the back end without its sign, as a plain decimal text: capital still owed
 * may come negative and is shown as what is owed. Undefined for what is no amount.
 */
export function unsignedAmount(value: unknown): string | undefined {
  const amount = readAmount(value);
  return amount === null ? undefined : amount.replace(/^-/, '');
}

/** The pending percentage as the chart shows it: whole, without sign. */
export function roundedPercent(value: unknown): number {
  const amount = unsignedAmount(value);
  if (amount === undefined) return 0;
  const [whole, fraction = ''] = amount.split('.');
  // Rounded half up on the decimal text itself.
  return Number(whole) + (fraction !== '' && Number(fraction[0]) >= 5 ? 1 : 0);
}
