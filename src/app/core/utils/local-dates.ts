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
