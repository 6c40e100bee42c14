import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { writeDate } from '@core/utils/local-dates';

export const INVALID_DATE_PREFERENCE = 'Invalid preference. It must be 1 or 2.';

/** The pattern of the preference `dateFormat`, which must be exactly 1 or 2. */
function datePattern(dateFormat: unknown): string {
  if (dateFormat === 1) return 'dd/MM/yyyy';
  if (dateFormat === 2) return 'MM/dd/yyyy';
  throw new Error(INVALID_DATE_PREFERENCE);
}

/** Year-month-day, optionally a time after "T" or a blank, optionally a zone. */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * An ISO date or date-time, or a day/month/year text turned into one. A text without zone
 * is local time, so a date-only text is its own calendar day in every zone.
 */
function readDateText(text: string): Date | undefined {
  const iso = text.includes('-') ? text : text.split('/').reverse().join('-');
  if (!ISO_DATE_TIME.test(iso)) return undefined;
  const date = parseISO(iso);
  return isValid(date) ? date : undefined;
}

/**
 * A date text in the user's date format, with " HH:mm" when asked for. Accepts
 * "yyyy-MM-dd" (a time may follow) and "dd/MM/yyyy"; a text that is no date, as a
 * translated placeholder, comes back unchanged.
 */
@Pipe({ name: 'qelDate', pure: false })
@Injectable({ providedIn: 'root' })
export class QelDatePipe implements PipeTransform {
  private readonly preferences = inject(UserPreferencesService);

  transform(value: unknown, withTime = false): string {
    if (value === undefined || value === null || value === '') return '';
    const text = String(value);
    try {
      return this.write(text, withTime);
    } catch {
      // Never an error on screen: whatever cannot be written is shown as it came.
      return text;
    }
  }

  private write(text: string, withTime: boolean): string {
    const pattern = datePattern(this.preferences.getPreference('dateFormat'));
    const date = readDateText(text);
    if (!date) throw new Error(`Invalid date: ${text}`);
    return writeDate(date, withTime ? `${pattern} HH:mm` : pattern);
  }
}

/** A date text and its time as digits "HHmmss", in the user's date format with "HH:mm". */
@Pipe({ name: 'formatDateAndHour', pure: false })
@Injectable({ providedIn: 'root' })
export class FormatDateAndHourPipe implements PipeTransform {
  private readonly qelDate = inject(QelDatePipe);

  /** Without time digits the date alone is written. */
  transform(date: unknown, time?: string | number | null): string {
    if (date === undefined || date === null || date === '') return '';
    const digits = timeDigits(time);
    if (!digits) return this.qelDate.transform(date);
    const clock = (digits.match(/.{1,2}/g) ?? []).join(':');
    return this.qelDate.transform(`${date} ${clock}`, true);
  }
}

/**
 * The time as its "HHmmss" text. A gateway that sends it as a number has dropped the leading
 * zero of an hour before ten, which comes back in.
 */
function timeDigits(time: unknown): string {
  if (typeof time === 'string') return time;
  if (typeof time === 'number' && Number.isInteger(time) && time >= 0) {
    return String(time).padStart(6, '0');
  }
  return '';
}

/**
 * The local hour "HH:mm" of a point in time (kind "hours"), or its local day "yyyy-MM-dd"
 * (any other kind), which lists use to compare neighbouring rows.
 */
@Pipe({ name: 'qelCustomDate', pure: false })
@Injectable({ providedIn: 'root' })
export class QelCustomDatePipe implements PipeTransform {
  /** A value that is no date gives "". */
  transform(value: string | number | Date | null | undefined, kind?: string): string {
    if (value === undefined || value === null || value === '') return '';
    const date = toPointInTime(value);
    if (!isValid(date)) return '';
    return writeDate(date, kind === 'hours' ? 'HH:mm' : 'yyyy-MM-dd');
  }
}

function toPointInTime(value: string | number | Date): Date {
  if (typeof value !== 'string') return new Date(value);
  // The platform parser reads a bare date as midnight UTC, the day before west of UTC.
  return DATE_ONLY.test(value) ? parseISO(value) : new Date(value);
}

type DayWords = readonly [yesterday: string, today: string, tomorrow: string];

const DAY_WORDS: Readonly<Record<string, DayWords>> = {
  es: ['ayer, ', 'hoy, ', 'mañana, '],
  en: ['yesterday, ', 'today, ', 'tomorrow, '],
  us: ['yesterday, ', 'today, ', 'tomorrow, '],
  fr: ['hier, ', 'aujourd\u2019hui, ', 'demain, '],
  ca: ['ahir, ', 'avui, ', 'demà, '],
};

const PATTERN_PARTS = /yyyy|MM|dd/g;

/**
 * The local day a text written in `pattern` names: "yyyy", "MM" and "dd" stand for the year,
 * month and day in digits, anything else for itself. A pattern without all three reads no
 * day. (The date library's general parser, in its place, came with every page whose lists
 * show these words, the home page's movements too.)
 */
function readDay(text: string, pattern: string): Date | undefined {
  const order: string[] = [];
  let source = '';
  let last = 0;
  for (const match of pattern.matchAll(PATTERN_PARTS)) {
    source += escapeRegExp(pattern.slice(last, match.index)) + `(\\d{${match[0].length}})`;
    order.push(match[0]);
    last = match.index + match[0].length;
  }
  source += escapeRegExp(pattern.slice(last));
  if (['yyyy', 'MM', 'dd'].some((part) => order.filter((found) => found === part).length !== 1)) {
    return undefined;
  }
  const found = new RegExp(`^${source}$`).exec(text);
  if (!found) return undefined;
  const value = (part: string) => Number(found[order.indexOf(part) + 1]);
  const [year, month, day] = [value('yyyy'), value('MM'), value('dd')];
  const date = new Date(year, month - 1, day);
  // No 30 February: a day the calendar does not have is no day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The word for yesterday, today or tomorrow followed by ", ", put before a date; a single
 * blank for any other day. A language without words gets the date as "MM/dd/yyyy".
 */
@Pipe({ name: 'dateLabel' })
@Injectable({ providedIn: 'root' })
export class DateLabelPipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);

  /**
   * A value that is not a text, a text that does not match the pattern, or a pattern without
   * a day, a month or a year, gives "".
   */
  transform(value: unknown, pattern = 'yyyy-MM-dd', language?: string): string {
    if (typeof value !== 'string' || !value) return '';
    const date = readDay(value, pattern);
    if (!date) return '';
    const lang = language || this.transloco.getActiveLang();
    const words = Object.hasOwn(DAY_WORDS, lang) ? DAY_WORDS[lang] : undefined;
    if (!words) return writeDate(date, 'MM/dd/yyyy');
    const offset = differenceInCalendarDays(date, new Date());
    return offset >= -1 && offset <= 1 ? words[offset + 1] : ' ';
  }
}
