/** An amount bound as the filter form holds it: typed text, or a number a table kept. */
export type FilterAmount = string | number | null;

export function isAmountSet(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() !== '';
}

/**
 * A bound as a number: a number stays as it is, a text reads its first comma as the decimal
 * point (the amount field lets either separator through). NaN for a text that is no number;
 * undefined for an empty bound.
 */
export function readAmount(value: unknown): number | undefined {
  if (!isAmountSet(value)) return undefined;
  if (typeof value === 'number') return value;
  return Number(String(value).trim().replace(',', '.'));
}

/** The bound a request carries: a number, or null when it is empty or unreadable. */
export function amountOrNull(value: unknown): number | null {
  const amount = readAmount(value);
  return amount === undefined || !Number.isFinite(amount) ? null : amount;
}
