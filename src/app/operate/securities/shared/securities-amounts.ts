import { cut, decimalOrZero, multiply, toFixedText, toPlainText } from '@core/utils/decimal';
import { withDecimalPoint } from './quantity-validators';

/*
 * Amounts of the securities orders, worked out by the decimal module: a binary
 * floating-point product such as 0.29 × 100 would otherwise lose a cent (28.99).
 */

const LEADING_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The decimal number at the start of a typed text ("10,5 shares" gives "10.5") or a
 * number as the back end sends it; null when there is none.
 */
export function leadingDecimal(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value);
    return /e/i.test(text) ? null : text;
  }
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(withDecimalPoint(value));
  return match ? match[0] : null;
}

/**
 * The product of two decimal values cut down to `places` decimals, as plain decimal text:
 * 0.29 × 100 gives "29.00", 12.3456 × 3 gives "37.03". A value that reads as no number
 * counts as 0.
 */
export function cutProduct(a: unknown, b: unknown, places = 2): string {
  const product = multiply(decimalOrZero(leadingDecimal(a)), decimalOrZero(leadingDecimal(b)));
  return toFixedText(cut(product, places), places, 'cut');
}

/** `a` minus `b`, each a decimal value, as plain decimal text with the decimals it needs. */
export function difference(a: unknown, b: unknown): string {
  return toPlainText(decimalOrZero(leadingDecimal(a)).minus(decimalOrZero(leadingDecimal(b))));
}
