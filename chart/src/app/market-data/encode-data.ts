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
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text ?? '').trim());
  if (!match) return null;
  const date = new Date(
    Number(match[1]),
    Number(match[2]) - 1,
    Number(match[3]),
    hours,
    minutes,
    seconds,
  );
  return date.getDate() === Number(match[3]) ? date : null;
}
