import { UnsafePathError, pathSegment } from './url-path';

/**
 * An IBAN as the checks, the lookups and the requests take it: blanks removed, capitals.
 * A lower-case "ad..0025" is then refused as Dorivel's like the capital one.
 */
export function normaliseIban(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s/g, '').toUpperCase() : '';
}

/** A compact IBAN of the standard's shape: country, check digits, 11 to 30 letters or digits. */
const WELL_FORMED = /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/;

/** Whether a lookup may be asked for this IBAN (normalised first). */
export function isWellFormedIban(value: unknown): boolean {
  return WELL_FORMED.test(normaliseIban(value));
}

/** An account number of a foreign bank: letters and digits only, once normalised. */
const ACCOUNT_NUMBER = /^[A-Z0-9]+$/;

/**
 * The one path segment of an account that the bank lookup and the SEPA check put in their
 * paths: normalised, and refused unless it has an IBAN's shape (or, for the SEPA check of a
 * transfer to a foreign bank, is a plain run of letters and digits), so that typed text never
 * reaches the gateway's path.
 */
export function ibanPathSegment(value: unknown, accountNumbers = false): string {
  const iban = normaliseIban(value);
  const shaped = WELL_FORMED.test(iban) || (accountNumbers && ACCOUNT_NUMBER.test(iban));
  if (!shaped) throw new UnsafePathError(value, 'not an IBAN');
  return pathSegment(iban);
}
