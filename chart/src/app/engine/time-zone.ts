const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** Milliseconds the zone's wall clock is ahead of UTC at that instant (summer time included). */
export function zoneOffsetMs(zone: string, instantMs: number): number {
  const parts: Record<string, number> = {};
  for (const part of formatter(zone).formatToParts(new Date(instantMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    parts['year'],
    parts['month'] - 1,
    parts['day'],
    parts['hour'],
    parts['minute'],
    parts['second'],
  );
  const whole = instantMs - (((instantMs % 1000) + 1000) % 1000);
  return wall - whole;
}

/** Whether the browser knows the zone. */
export function isKnownZone(zone: string): boolean {
  try {
    formatter(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The zones the clock offers: display name → zone identifier, in the order shown. One table for
 * the page; only the browser's own zone rules (`Intl`) are used, no zone data is loaded.
 */
export const TIME_ZONE_TABLE = new Map<string, string>([
  ['(UTC-10:00) Hawaii', 'Pacific/Honolulu'],
  ['(UTC-08:00) Los Angeles', 'America/Los_Angeles'],
  ['(UTC-06:00) Chicago', 'America/Chicago'],
  ['(UTC-05:00) New York', 'America/New_York'],
  ['(UTC-03:00) Buenos Aires', 'America/Argentina/Buenos_Aires'],
  ['(UTC-03:00) Sao Paulo', 'America/Sao_Paulo'],
  ['(UTC) Reykjavik', 'Atlantic/Reykjavik'],
  ['(UTC+00:00) London', 'Europe/London'],
  ['(UTC+00:00) Lisbon', 'Europe/Lisbon'],
  ['(UTC+01:00) Paris', 'Europe/Paris'],
  ['(UTC+01:00) Frankfurt', 'Europe/Berlin'],
  ['(UTC+02:00) Athens', 'Europe/Athens'],
  ['(UTC+03:00) Moscow', 'Europe/Moscow'],
  ['(UTC+04:00) Dubai', 'Asia/Dubai'],
  ['(UTC+05:30) Mumbai', 'Asia/Kolkata'],
  ['(UTC+08:00) Hong Kong', 'Asia/Hong_Kong'],
  ['(UTC+08:00) Singapore', 'Asia/Singapore'],
  ['(UTC+09:00) Tokyo', 'Asia/Tokyo'],
  ['(UTC+10:00) Sydney', 'Australia/Sydney'],
]);

/** The chart's own zone entry, added to the table by the chart and by the clock. */
export const MADRID_ZONE = { name: '(UTC+01:00) Madrid', id: 'Europe/Madrid' } as const;

/** The browser's own zone identifier. */
export function browserTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The wall clock of an instant in a zone, as "dd/MM/yy HH:mm:ss"; the browser's zone without one. */
export function zoneClockText(instantMs: number, zone?: string): string {
  const parts: Record<string, string> = {};
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone && isKnownZone(zone) ? zone : browserTimeZone(),
    hourCycle: 'h23',
    year: '2-digit',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  for (const part of format.formatToParts(new Date(instantMs))) parts[part.type] = part.value;
  return `${parts['day']}/${parts['month']}/${parts['year']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}
