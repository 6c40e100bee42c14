import { endOfMonth, format, startOfMonth, subDays, subYears } from 'date-fns';
import { ca, enGB, es, fr, type Locale } from 'date-fns/locale';

const LOCALES: Readonly<Record<string, Locale>> = { ca, es, en: enGB, fr };

export function dateLocale(language: string): Locale {
  return Object.hasOwn(LOCALES, language) ? LOCALES[language] : es;
}

/** The days a month's series asks for: three days before its first day up to its last. */
export function monthRange(month: Date): { dateStart: string; dateEnd: string } {
  return {
    dateStart: format(subDays(startOfMonth(month), 3), 'yyyyMMdd'),
    dateEnd: format(endOfMonth(month), 'yyyyMMdd'),
  };
}

/** "MAR 26" and "MARÇ 2026" (month names of the language). */
export function monthLabels(month: Date, language: string): { short: string; long: string } {
  const locale = dateLocale(language);
  return {
    short: format(month, 'LLL yy', { locale }).replace('.', '').toUpperCase(),
    long: format(month, 'LLLL yyyy', { locale }).toUpperCase(),
  };
}

/** The picker's limits: three years ago up to now. */
export function pickerLimits(now: Date): { minDate: Date; maxDate: Date } {
  return { minDate: subYears(now, 3), maxDate: now };
}
