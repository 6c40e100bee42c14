/**
 * One segment of a gateway path built from outside data (an id from a list, a query
 * parameter, a push): encoded, and refused when it is empty or a dot segment, which would
 * move the request to another path of the gateway.
 */
export function pathSegment(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..') {
    throw new Error('Not a valid path segment');
  }
  return encodeURIComponent(text);
}
