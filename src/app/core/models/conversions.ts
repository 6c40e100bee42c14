/*
 * Value conversions shared by every record built from a back-end answer. The back end
 * is loose about types (numbers as text, flags as text or numbers, single objects where
 * a list is expected), so records never read a field without passing it through one of
 * these rules.
 */

/** Id given to a record whose identifier is missing, so that it can still be kept by id. */
export const MISSING_ID = '__id';

/**
 * The value as a number when it reads as one, else `fallback`. Both the text parse and the
 * whole-value conversion must agree: "12.5" gives 12.5, while "12,5" (the parse stops at
 * the comma), "", `true` (converts to 1 but does not parse) and a missing value give the
 * fallback.
 */
export function toNumberValue(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const parsed = Number.parseFloat(String(value));
  const converted = Number(value);
  return Number.isNaN(parsed) || !Number.isFinite(converted) ? fallback : converted;
}

/**
 * False only for a missing value, `false` and the text "false"; anything else the back end
 * sends (0, "0", "N", "") marks the flag as set.
 */
export function toFlag(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 'false');
}

/**
 * Plain numeric reading of an amount: a number as it is, a numeric text as its number.
 * Anything else (missing, empty, "12,5", a flag) gives NaN, so that a broken amount shows
 * up as such instead of passing for zero.
 */
export function toPlainNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A list as it is, a single value as a one-element list, a missing value as an empty list. */
export function toList<T>(value: T | readonly T[] | null | undefined): T[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? (value as T[]) : [value as T];
}

/**
 * An identifier that arrives as text or as a number, as text (a number as its decimal
 * digits). A missing value, or one that is no identifier at all, stays missing.
 */
export function toIdText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/**
 * The record id of an identifier: its text conversion, or `MISSING_ID` when it is missing.
 * An empty text counts as missing too, since an empty key cannot tell records apart.
 */
export function toRecordId(value: unknown): string {
  const id = toIdText(value);
  return id === undefined || id === '' ? MISSING_ID : id;
}
