import { CurrenciesMap } from '../../shared/currencies-map';
import { Format } from './format';

const two = (value: string) => value.padStart(2, '0');

/** "HHmmss" written in a pattern of HH, mm and ss; "" when the text is no time. */
export function writeTime(text: string, format = 'HH:mm:ss'): string {
  if (text === '' || text === null || text === undefined) return '';
  const match = /^(\d{2})(\d{2})(\d{2})$/.exec(String(text ?? '').padStart(6, '0'));
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59 || Number(match[3]) > 59) return '';
  return format.replace('HH', match[1]).replace('mm', match[2]).replace('ss', match[3]);
}

/** "YYYYMMDD" written in a pattern of DD, MM and YYYY; "" when the text is no date. */
export function writeDate(text: string, format = 'DD/MM/YYYY'): string {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(String(text ?? ''));
  if (!match) return '';
  const [, year, month, day] = match;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1) return '';
  return format.replace('YYYY', year).replace('MM', two(month)).replace('DD', two(day));
}

/** The raw attributes of one answer row, with the library's readings of them. */
export class BaseModel {
  attributes: Record<string, unknown>;
  lang: string;

  constructor(attributes: Record<string, unknown> = {}, lang = 'SP') {
    this.attributes = { ...attributes };
    this.lang = lang;
  }

  get(key: string): unknown {
    const value = this.attributes[key];
    return value === undefined || value === null ? '' : value;
  }

  set(key: string, value: unknown): void {
    this.attributes[key] = value;
  }

  formatAsNumber(value: unknown, decimals = 3): string {
    return Format.asLocalizedNumber(value, { decimals, language: this.lang });
  }

  formatAsDateOrTime(text: string): string {
    if (!text) return '';
    try {
      return text.startsWith('H')
        ? this.formatAsTime(text.slice(1))
        : this.formatAsDate(text.slice(1));
    } catch {
      return '';
    }
  }

  formatAsTime(text: string, format = 'HH:mm:ss'): string {
    return writeTime(text, format);
  }

  formatAsDate(text: string, format = 'DD/MM/YYYY'): string {
    return writeDate(text, format);
  }

  formatAsCurrencySymbol(code: string): string {
    return CurrenciesMap[code] ?? code;
  }
}
