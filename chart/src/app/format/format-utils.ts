/*
 * Writes numbers, dates and clock times in the chart's language. The language comes from the store
 * when there is one and is kept with its separators, which the methods read on each call, so a
 * language change affects later calls only. The Intl methods use the language code itself, while
 * formatNumber uses the separators.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { ChartStore } from '../store/chart-store';

export interface LocaleFormat {
  decimalSeparator: string;
  thousandSeparator: string;
}

const ENGLISH: LocaleFormat = { decimalSeparator: '.', thousandSeparator: ',' };
const SPANISH: LocaleFormat = { decimalSeparator: ',', thousandSeparator: '.' };

/** Exact decimal rounding of a value to `precision` places, halves upwards. */
function fixed(value: number, precision: number): string {
  // Shifts the decimal point through the exponent in the text instead of multiplying, which would
  // bring in binary error: 1.005 at 2 places becomes "1.005e2" = 100.5, then 101, then 1.01.
  // Splitting at 'e' also covers values already written like 1e-7.
  const [mantissa, exponent = '0'] = String(value).split('e');
  const shifted = Math.floor(Number(`${mantissa}e${Number(exponent) + precision}`) + 0.5);
  const back = Number(`${shifted}e${-precision}`);
  return back.toFixed(precision);
}

/** "HH:mm:ss" → seconds of the day, or null. */
function secondsOf(text: string): number | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

const two = (value: number) => String(value).padStart(2, '0');

/** A time of day in a pattern of HH, mm and ss. */
function writeClock(seconds: number, format: string): string {
  // The second remainder brings negative times back into the day: -1800 becomes 84600, which is
  // 23:30:00.
  const day = ((seconds % 86_400) + 86_400) % 86_400;
  return format
    .replace('HH', two(Math.floor(day / 3600)))
    .replace('mm', two(Math.floor((day % 3600) / 60)))
    .replace('ss', two(day % 60));
}

/** The chart's own numbers and dates, written in the chart's language. */
@Injectable({ providedIn: 'root' })
export class FormatUtils {
  language = 'en';
  format: LocaleFormat = ENGLISH;

  constructor() {
    // Both injections are optional, so without a store the formatter simply stays English.
    const store = inject(ChartStore, { optional: true });
    const subscription = store
      ?.select<{ code?: string } | undefined>('language')
      .subscribe((value) => {
        // A value without a code leaves the current language and separators in place.
        if (value?.code) {
          this.language = value.code;
          this.format = this.getLocaleFormat(value.code);
        }
      });
    inject(DestroyRef, { optional: true })?.onDestroy(() => subscription?.unsubscribe());
  }

  getLocaleFormat(code: string): LocaleFormat {
    // Only the exact code 'en' gets English marks; any other code gets the Spanish ones. The copy
    // keeps callers from changing the shared constants.
    return code === 'en' ? { ...ENGLISH } : { ...SPANISH };
  }

  /** The value with `precision` decimals and the language's marks; null for 0, empty or NaN. */
  formatNumber(value: number | string | null | undefined, precision = 2): string | null {
    if (value === null || value === undefined || value === '') return null;
    const number = typeof value === 'number' ? value : Number(String(value).trim());
    if (!Number.isFinite(number)) return null;
    // Rounding the absolute value makes halves go away from zero on both sides: -1.005 becomes
    // -1.01.
    const text = fixed(Math.abs(number), precision);
    const [whole, decimals] = text.split('.');
    // Puts a mark wherever a multiple of three digits remains: 1234567 becomes 1,234,567 in
    // English.
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, this.format.thousandSeparator);
    // The sign is dropped when rounding leaves nothing: -0.004 gives "0.00", not "-0.00".
    const sign = number < 0 && Number(text) !== 0 ? '-' : '';
    return `${sign}${grouped}${decimals ? this.format.decimalSeparator + decimals : ''}`;
  }

  intlNumberFormat(value: number | string | null | undefined, minimumDecimals?: number): string {
    if (value === null || value === undefined || value === '' || Number(value) === 0) return '';
    const options: Intl.NumberFormatOptions =
      minimumDecimals === undefined
        ? {}
        : {
            minimumFractionDigits: minimumDecimals,
            maximumFractionDigits: Math.max(3, minimumDecimals),
          };
    return new Intl.NumberFormat(this.language, options).format(Number(value));
  }

  intlDateFormat(date: Date | string | number | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    return new Intl.DateTimeFormat(this.language, {
      day: '2-digit',
      month: '2-digit',
      year: '2-digit',
    }).format(new Date(date));
  }

  /** "HH:mm:ss" moved by `minutes` (wrapping at midnight); any other text unchanged. */
  gmtTimeOffset(time: string, minutes: number, format = 'HH:mm:ss'): string {
    if (typeof time !== 'string' || time.charAt(2) !== ':' || !minutes) return time;
    const seconds = secondsOf(time);
    if (seconds === null || !Number.isFinite(minutes)) return time;
    // Minutes may be fractional or negative. "23:30:00" moved by 60 is 88200 seconds, which wraps
    // to "00:30:00".
    return writeClock(seconds + Math.round(minutes * 60), format);
  }
}
