/**
 * One segment of a gateway path built from outside data (an id from an answer or a push).
 * Encoding keeps "/", "?" and "#" inside the segment; a dot segment would still climb the
 * path once the address is resolved, so it is refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Refused path segment "${text}"`);
  }
  return encodeURIComponent(text);
}
