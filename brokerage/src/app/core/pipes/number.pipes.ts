import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { fieldText, type InstrumentRecord } from '../models/instrument';
import { trendClass, type TrendClass } from './descriptor.pipes';

/** What a figure shows when there is nothing to show. */
export const NO_VALUE = '-';

/** A provider figure as a number, or null for "", "-", text and anything not finite. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : null;
}

/**
 * A figure with a fixed number of decimals in the language's form ("1.234,50" in ca, es and
 * fr's "1 234,50", "1,234.50" in en); "-" when the value is not a number.
 */
export function formatAsNumber(value: unknown, decimals: number, language: string): string {
  const number = toNumber(value);
  if (number === null) return NO_VALUE;
  return new Intl.NumberFormat(language || 'es', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: Math.abs(number) >= 10_000 || language === 'en',
  }).format(number);
}

/** A figure formatted with `format` decimals (2 when none is given). */
@Pipe({ name: 'clientNumberPipe' })
export class ClientNumberPipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);
  transform(value: unknown, format: number | string = 2): string {
    const decimals = Number(format);
    return formatAsNumber(
      value,
      Number.isInteger(decimals) ? decimals : 2,
      this.transloco.getActiveLang(),
    );
  }
}

/** The icon class of an analyst's signal: "1" buy, "-1" sell, anything else hold. */
export function technicalArrow(signal: unknown): string {
  const number = toNumber(signal);
  if (number === null || number === 0) return 'icon-signal-hold';
  return number > 0 ? 'icon-signal-up' : 'icon-signal-down';
}

@Pipe({ name: 'instrumentTechnicalArrowPipe' })
export class InstrumentTechnicalArrowPipe implements PipeTransform {
  transform(signal: unknown): string {
    return technicalArrow(signal);
  }
}

/** Rise, no change or fall of a named value of the record (or of `trend` without one). */
@Pipe({ name: 'instrumentTrendClassNamePipe' })
export class InstrumentTrendClassNamePipe implements PipeTransform {
  transform(
    trend: unknown,
    record?: InstrumentRecord | null,
    options?: { descriptorName?: string },
  ): TrendClass {
    const name = options?.descriptorName;
    return trendClass(name && record ? fieldText(record, name) : trend);
  }
}
