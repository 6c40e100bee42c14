/**
 * A query from fields in their order: each name and value URI-encoded, joined by "=", the
 * pairs by "&". Fields without a value (undefined, null or "") are left out; 0 stays.
 */
export function encodeData(fields: readonly (readonly [string, unknown])[]): string {
  return fields
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The calendar day of a date in the browser's time zone, as yyyyMMdd. */
export function yyyymmdd(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** yyyyMMddHHmmssSSS in the browser's time zone. */
export function timestampText(date: Date): string {
  return (
    yyyymmdd(date) +
    two(date.getHours()) +
    two(date.getMinutes()) +
    two(date.getSeconds()) +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** A yyyyMMdd text as that calendar day at the given local time, or null when it is no date. */
export function parseDay(text: unknown, hours = 0, minutes = 0, seconds = 0): Date | null {
  const day = typeof text === 'string' ? text.trim() : String(text ?? '').trim();
  if (day.length !== 8) return null;
  // The digits read as they come: a feed's answer holds thousands of these.
  let value = 0;
  for (let i = 0; i < 8; i += 1) {
    const digit = day.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return null;
    value = value * 10 + digit;
  }
  const dayOfMonth = value % 100;
  const date = new Date(
    Math.floor(value / 10_000),
    (Math.floor(value / 100) % 100) - 1,
    dayOfMonth,
    hours,
    minutes,
    seconds,
  );
  return date.getDate() === dayOfMonth ? date : null;
}
