import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import {
  countTrailingDecimals,
  localeOfNumberFormat,
  readNumberText,
  withLeadingZero,
  writeNumber,
} from './number-format';

/** NaN (a text or value that reads as no number) counts as zero. */
function orZero(value: number): number {
  return Number.isNaN(value) ? 0 : value;
}

/**
 * A number, or a number text in either convention, in the user's number format: by default
 * at least two and at most `maxDecimals` decimals. Impure, so that a change of the format
 * in the settings shows at once.
 */
@Pipe({ name: 'qelNr', pure: false })
@Injectable({ providedIn: 'root' })
export class QelNumberPipe implements PipeTransform {
  private readonly preferences = inject(UserPreferencesService);

  /** An absent value gives ""; null is a value and writes as zero. */
  transform(value: unknown, digits?: string, maxDecimals = 2): string {
    if (value === undefined) return '';
    const locale = localeOfNumberFormat(this.preferences.getPreference('numberFormat'));
    const rule = digits || `1.2-${maxDecimals}`;
    const number =
      typeof value === 'string' ? readNumberText(withLeadingZero(value)) : Number(value);
    return writeNumber(orZero(number), locale, rule);
  }
}

/** Like `qelNr`, but keeps the decimals that the value brings (at least two). */
@Pipe({ name: 'qelDecNr', pure: false })
@Injectable({ providedIn: 'root' })
export class QelDecimalNumberPipe implements PipeTransform {
  private readonly preferences = inject(UserPreferencesService);

  transform(value: unknown, digits?: string, decimals = 2): string {
    if (value === undefined || value === null) return '';
    const locale = localeOfNumberFormat(this.preferences.getPreference('numberFormat'));
    if (typeof value === 'string' || typeof value === 'number') {
      const text = typeof value === 'string' ? withLeadingZero(value) : String(value);
      const number = typeof value === 'string' ? readNumberText(text, true) : value;
      const own = Math.max(2, countTrailingDecimals(text));
      return writeNumber(orZero(number), locale, digits || `1.${own}-${own}`);
    }
    return writeNumber(orZero(Number(value)), locale, digits || `1.${decimals}-${decimals}`);
  }
}

/**
 * The fixed form of amounts handed to the signature service: US English conventions
 * whatever the user's preference, and the currency code after a blank.
 */
@Pipe({ name: 'localeNumber', pure: false })
@Injectable({ providedIn: 'root' })
export class LocaleNumberPipe implements PipeTransform {
  /** An absent value, or one that is no number, gives "". */
  transform(value: unknown, currency = 'EUR', digits = '1.0-4'): string {
    if (value === undefined) return '';
    if (typeof value === 'string' && value.trim() === '') return '';
    const number = Number(value);
    if (Number.isNaN(number)) return '';
    const text = writeNumber(number, 'en-US', digits);
    return currency ? `${text} ${currency}` : text;
  }
}
