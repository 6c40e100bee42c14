/*
 * Dates written in the device's local time. Back ends that compare texts of local times
 * ("yyyy-MM-dd HH:mm:ss") take them from here, so that the rule lives in one place.
 */

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The local date and time as ISO 8601 with the offset: "yyyy-MM-ddTHH:mm:ss+hh:mm"
 * (the offset is always six characters, "+00:00" for UTC).
 */
export function formatIsoLocal(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const minutes = Math.abs(offset);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
  );
}

const FIELDS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MM: (date) => two(date.getMonth() + 1),
  dd: (date) => two(date.getDate()),
  HH: (date) => two(date.getHours()),
  mm: (date) => two(date.getMinutes()),
  ss: (date) => two(date.getSeconds()),
};

/**
 * A date's local fields written into `pattern`, whose fields are "yyyy", "MM", "dd", "HH",
 * "mm" and "ss" (the date library's tokens of the same names); any other letter is refused,
 * as is a date that is no date. The day and time texts of requests and lists need no more,
 * and the library's general formatter, with its locale data, is some 24 kB.
 */
export function writeDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/([A-Za-z])\1*/g, (letters) => {
    const field = Object.hasOwn(FIELDS, letters) ? FIELDS[letters] : undefined;
    if (!field) throw new RangeError(`Unknown date field "${letters}" in "${pattern}"`);
    return field(date);
  });
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalDateTime(date: Date): string {
  const iso = formatIsoLocal(date);
  return `${iso.slice(0, 10)} ${iso.slice(11, -6)}`;
}

/**
 * How many calendar days `date` lies before `reference`, in local time: 0 on the same day,
 * 1 on the day before (whatever the hours), negative for a later day. Counted on the
 * calendar, so a daylight-saving change does not shift it.
 */
export function daysBetween(date: Date, reference: Date): number {
  const day = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const referenceDay = Date.UTC(reference.getFullYear(), reference.getMonth(), reference.getDate());
  return Math.round((referenceDay - day) / 86_400_000);
}
