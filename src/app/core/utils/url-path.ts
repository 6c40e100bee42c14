/*
 * The one way to build a gateway path from outside data (ids, codes, positions, addresses
 * the back end or a link hands over). Every value becomes whole, encoded path segments, so
 * it can neither add a query, nor climb to another gateway path with "..", nor point the
 * authenticated request at another origin.
 */

/** A value that would change where a request goes instead of naming what it asks for. */
export class UnsafePathError extends Error {
  constructor(value: unknown, reason: string) {
    super(`Refused path value ${JSON.stringify(String(value))}: ${reason}`);
    this.name = 'UnsafePathError';
  }
}

/** A scheme ("https:", "data:", "javascript:") or a network address ("//host"). */
const FOREIGN_ADDRESS = /^(?:[a-z][a-z\d+.-]*:|[/\\]{2})/i;

function checkedSegment(plain: string, original: unknown): string {
  if (plain === '') throw new UnsafePathError(original, 'empty segment');
  if (plain === '.' || plain === '..') throw new UnsafePathError(original, 'dot segment');
  return encodeURIComponent(plain);
}

/**
 * One path segment from one value: encoded whole; empty, "." and ".." refused. Outside data
 * may come with any type: only a text or a finite number names a segment.
 */
export function pathSegment(value: unknown): string {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string') {
    throw new UnsafePathError(value, 'not a text or a number');
  }
  return checkedSegment(String(value), value);
}

/**
 * `apiPath\`accounts/favourites/${id}\``: the literal parts are the app's own and stay as
 * written; each value is one encoded segment.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce(
    (path, part, index) => path + (index > 0 ? pathSegment(values[index - 1]) : '') + part,
  );
}

/**
 * A relative address of several segments from outside data ("/uploads/card.png"), under
 * the app's own `base`: each segment decoded once and encoded again, so "%2e%2e" counts
 * as ".."; absolute and other-origin addresses, backslashes, empty and dot segments refused.
 */
export function subPath(base: string, address: string): string {
  if (FOREIGN_ADDRESS.test(address)) throw new UnsafePathError(address, 'foreign address');
  if (address.includes('\\')) throw new UnsafePathError(address, 'backslash');
  const segments = address.replace(/^\//, '').split('/');
  const encoded = segments.map((segment) => {
    let plain = segment;
    try {
      plain = decodeURIComponent(segment);
    } catch {
      // A stray "%" is a character of the name: it is encoded with the rest.
    }
    return checkedSegment(plain, address);
  });
  return `${base.replace(/\/$/, '')}/${encoded.join('/')}`;
}
