/**
 * Dates and times in the patterns of the translations: "DD" day, "MM" month, "YY" two-digit
 * year, "YYYY" year, "HH" hour 00-23, "mm" minutes, "ss" seconds.
 */
export interface FormatOptions {
  readonly defaultValue: string;
  readonly formatOut: string;
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Tries a date with an optional time, then day/month/year, then a time alone; null when none fits.
 * A time alone gets year 0, which the date formatter relies on to reject it.
 */
function parse(value: string): Parts | null {
  const text = value.trim();
  // There is no end anchor, so what follows the matched part is ignored: "2024-03-05T09:07:30Z"
  // gives 09:07:30 with no zone conversion.
  let match = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2}))?)?/.exec(text);
  if (match) {
    return {
      year: +match[1],
      month: +match[2],
      day: +match[3],
      hours: +(match[4] ?? 0),
      minutes: +(match[5] ?? 0),
      seconds: +(match[6] ?? 0),
    };
  }
  match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (match)
    return { year: +match[3], month: +match[2], day: +match[1], hours: 0, minutes: 0, seconds: 0 };
  match = /^(\d{2}):?(\d{2})(?::?(\d{2}))?$/.exec(text);
  if (match)
    return {
      year: 0,
      month: 0,
      day: 0,
      hours: +match[1],
      minutes: +match[2],
      seconds: +(match[3] ?? 0),
    };
  return null;
}

function render(parts: Parts, pattern: string): string {
  // YYYY must stand before YY, or "YYYY" would match as two YY and 2024 would show as 2424. Case
  // tells the month (MM) from the minutes (mm).
  return pattern.replace(/YYYY|YY|DD|MM|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'YYYY':
        return String(parts.year);
      case 'YY':
        return pad(parts.year % 100);
      case 'DD':
        return pad(parts.day);
      case 'MM':
        return pad(parts.month);
      case 'HH':
        return pad(parts.hours);
      case 'mm':
        return pad(parts.minutes);
      default:
        return pad(parts.seconds);
    }
  });
}

export class ClientDateFormatter {
  format(value: unknown, options: FormatOptions): string {
    const parts = typeof value === 'string' ? parse(value) : null;
    // Year 0 counts as no date, so "09:30" gives the default value.
    return parts && parts.year ? render(parts, options.formatOut) : options.defaultValue;
  }
}

export class ClientTimeFormatter {
  /** "-" and anything that is not a time show as the default value. */
  format(value: unknown, options: FormatOptions): string {
    const parts = typeof value === 'string' ? parse(value) : null;
    // Year 0 is accepted here: "0930" with "HH:mm" gives "09:30".
    return parts ? render(parts, options.formatOut) : options.defaultValue;
  }
}
