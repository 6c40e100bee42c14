import { withDecimalPoint } from './quantity-validators';

/*
 * Amounts of the securities orders, worked out on decimal digits: a binary floating-point
 * product such as 0.29 × 100 would otherwise lose a cent (28.99).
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

interface Scaled {
  units: bigint;
  scale: number;
}

function scaled(text: string): Scaled {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = text.replace(/^[+-]/, '').split('.');
  const units = BigInt((whole || '0') + fraction);
  return { units: negative ? -units : units, scale: fraction.length };
}

function written(units: bigint, places: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const fraction = places ? `.${digits.slice(digits.length - places)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/**
 * The product of two decimal values cut down (towards minus infinity) to `places` decimals,
 * as plain decimal text: 0.29 × 100 gives "29.00", 12.3456 × 3 gives "37.03". A value that
 * reads as no number counts as 0.
 */
export function cutProduct(a: unknown, b: unknown, places = 2): string {
  const left = scaled(leadingDecimal(a) ?? '0');
  const right = scaled(leadingDecimal(b) ?? '0');
  const product = left.units * right.units;
  const scale = left.scale + right.scale;
  if (scale <= places) return written(product * 10n ** BigInt(places - scale), places);
  const divisor = 10n ** BigInt(scale - places);
  let cut = product / divisor;
  if (product < 0n && product % divisor !== 0n) cut -= 1n;
  return written(cut, places);
}

/** `a` minus `b`, each a decimal value, as plain decimal text with the decimals it needs. */
export function difference(a: unknown, b: unknown): string {
  const left = scaled(leadingDecimal(a) ?? '0');
  const right = scaled(leadingDecimal(b) ?? '0');
  const scale = Math.max(left.scale, right.scale);
  const units =
    left.units * 10n ** BigInt(scale - left.scale) -
    right.units * 10n ** BigInt(scale - right.scale);
  const text = written(units, scale);
  return scale ? text.replace(/\.?0+$/, '') : text;
}
