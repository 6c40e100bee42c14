/*
 * Writes numbers as text with the marks of a language, reads such text back and changes the case
 * of texts. The number writers share one routine and differ in where their marks come from.
 */
import { CurrenciesMap } from '../../shared/currencies-map';

/** The library's language codes: "EN" for English, anything else writes Spanish-style numbers. */
export interface CultureSettings {
  decimal: string;
  thousands: string;
}

function group(whole: string, thousands: string): string {
  // Puts a mark wherever a multiple of three digits follows up to the end: "1234567" becomes
  // "1.234.567".
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
}

/** A number with fixed decimals and the given marks; 0 when the value is empty or no number. */
function written(value: unknown, precision: number, culture: CultureSettings): string {
  const number = value === '' || value === null || value === undefined ? 0 : Number(value);
  const fixed = (Number.isFinite(number) ? number : 0).toFixed(Math.max(0, precision));
  const [whole, decimals] = fixed.split('.');
  // The sign is taken off before grouping and put back after: -1234.5 with two decimals goes from
  // "-1234.50" to "-1.234,50".
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = group(sign ? whole.slice(1) : whole, culture.thousands);
  return `${sign}${digits}${decimals ? culture.decimal + decimals : ''}`;
}

export const Format = {
  getCultureSettings(language: unknown): CultureSettings {
    // The case of the code does not matter, and a missing language falls to the Spanish marks.
    return String(language ?? '').toUpperCase() === 'EN'
      ? { decimal: '.', thousands: ',' }
      : { decimal: ',', thousands: '.' };
  },
  asNumber(value: unknown, precision = 2): string {
    return written(value, precision, { decimal: ',', thousands: '.' });
  },
  asLocalizedNumber(
    value: unknown,
    options: { decimals?: number; language?: string } = {},
  ): string {
    return written(
      value,
      options.decimals ?? 2,
      Format.getCultureSettings(options.language ?? 'SP'),
    );
  },
  unformatNumber(text: string, decimal: string): number {
    // Splits at the decimal mark before stripping the rest: "1.234,56" with "," gives "1234" and
    // "56", so 1234.56. A second decimal mark makes the result NaN.
    const cleaned = String(text ?? '')
      .split(decimal)
      .map((part) => part.replace(/[^\d-]/g, ''))
      .join('.');
    return Number(cleaned);
  },
  asCurrencySymbol(code: string): string {
    return CurrenciesMap[code] ?? code;
  },
  transformToCapitalize(text: string): string {
    if (!text) return text;
    return text
      .toLowerCase()
      .replace(
        /(^|[^a-z0-9])([a-z0-9])/g,
        (_, before: string, first: string) => before + first.toUpperCase(),
      );
  },
  textTransform(text: string, kind: string): string {
    // An empty text or kind, like an unknown kind, leaves the text as it came.
    if (!text || !kind) return text;
    if (kind === 'toUpperCase') return text.toUpperCase();
    if (kind === 'toLowerCase') return text.toLowerCase();
    if (kind === 'toCapitalize') return Format.transformToCapitalize(text);
    return text;
  },
};
