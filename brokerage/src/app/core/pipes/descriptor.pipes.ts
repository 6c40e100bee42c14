import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { BROKER_ENVIRONMENT, type DeviceType, type ListColumn } from '../config/constants';
import { fieldText, type InstrumentRecord } from '../models/instrument';

/** A raw descriptor ("D10103") of a record; "-" when missing. */
@Pipe({ name: 'clientDescriptorCodeStaticPipe' })
export class ClientDescriptorCodeStaticPipe implements PipeTransform {
  transform(record: InstrumentRecord | null | undefined, code: string, fallback = '-'): string {
    const value = record?.attributes?.[code];
    return value === undefined || value === null || value === '' ? fallback : String(value);
  }
}

/** How a named field is shown: a fixed number of decimals, a suffix after a value. */
export interface DescriptorOptions {
  readonly decimals?: number;
  readonly suffix?: string;
  readonly defaultValue?: string;
}

/**
 * A figure with a fixed number of decimals, "." before them and no grouping. It is rounded as
 * it is written, half away from zero ("2.675" gives "2.68"): `toFixed` rounds the nearest
 * binary value instead, which for such a price lies below the half ("2.67").
 */
function withDecimals(value: number, decimals: number): string {
  return new Intl.NumberFormat('en', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
    useGrouping: false,
  }).format(value);
}

/**
 * A named field's text: the fallback when missing; with `decimals` the figure is rounded
 * (a text that is no number stays as it is); the suffix follows a value, never the fallback.
 */
export function descriptorText(
  record: InstrumentRecord | null | undefined,
  name: string,
  options: string | DescriptorOptions = '-',
): string {
  const settings = typeof options === 'string' ? { defaultValue: options } : options;
  const fallback = settings.defaultValue ?? '-';
  const raw = fieldText(record, name);
  if (!raw || raw === fallback) return fallback;
  const number = Number(raw);
  const text =
    settings.decimals !== undefined && raw.trim() && Number.isFinite(number)
      ? withDecimals(number, settings.decimals)
      : raw;
  return `${text}${settings.suffix ?? ''}`;
}

/** A named field ("Last") of a record; "-" when missing. */
@Pipe({ name: 'clientDescriptorNameStaticPipe' })
export class ClientDescriptorNameStaticPipe implements PipeTransform {
  transform(
    record: InstrumentRecord | null | undefined,
    name: string,
    options: string | DescriptorOptions = '-',
  ): string {
    return descriptorText(record, name, options);
  }
}

/** A streamed field: streamed updates replace the record, so a pure pipe follows them. */
@Pipe({ name: 'clientDescriptorNameStreamingPipe' })
export class ClientDescriptorNameStreamingPipe implements PipeTransform {
  transform(
    record: InstrumentRecord | null | undefined,
    name: string,
    options: string | DescriptorOptions = '-',
  ): string {
    return descriptorText(record, name, options);
  }
}

export function hasIsinToRender(record: InstrumentRecord | null | undefined): boolean {
  if (!record) return false;
  const flag = fieldText(record, 'IsinToRender');
  if (flag) return flag === '1' || flag === 'true';
  const isin = record.attributes?.['D50040'];
  return !!isin && isin !== '-';
}

@Pipe({ name: 'instrumentHasISINToRenderPipe' })
export class InstrumentHasIsinToRenderPipe implements PipeTransform {
  transform(record: InstrumentRecord | null | undefined): boolean {
    return hasIsinToRender(record);
  }
}

/**
 * Whether the module has a screen of its own for an instrument key: every key the provider
 * names, but an index's (keys beginning "I ", which the indexes page shows) and none.
 */
export function instrumentHasDetail(mv: string | null | undefined): boolean {
  const key = (mv ?? '').trimEnd();
  return key.trim() !== '' && !key.startsWith('I ');
}

@Pipe({ name: 'instrumentHasDetailPipe' })
export class InstrumentHasDetailPipe implements PipeTransform {
  transform(mv: string | null | undefined): boolean {
    return instrumentHasDetail(mv);
  }
}

/** The lower-case two-letter country of a record or a country text; "" when there is none. */
export function instrumentCountry(value: InstrumentRecord | string | null | undefined): string {
  const country = typeof value === 'string' ? value : fieldText(value, 'Country');
  return /^[A-Za-z]{2}$/.test(country) ? country.toLowerCase() : '';
}

@Pipe({ name: 'instrumentCountryPipe' })
export class InstrumentCountryPipe implements PipeTransform {
  transform(value: InstrumentRecord | string | null | undefined): string {
    return instrumentCountry(value);
  }
}

export type TrendClass = 'qtn-top' | 'qtn-equal' | 'qtn-flop';

export function trendClass(value: unknown): TrendClass {
  const number = Number(String(value ?? '').replace(',', '.'));
  if (!Number.isFinite(number) || number === 0) return 'qtn-equal';
  return number > 0 ? 'qtn-top' : 'qtn-flop';
}

/** Rise, no change or fall, from the trend or, when given, a descriptor of the record. */
@Pipe({ name: 'instrumentTrendClassCodePipe' })
export class InstrumentTrendClassCodePipe implements PipeTransform {
  transform(
    trend: unknown,
    record?: InstrumentRecord | null,
    options?: { descriptorCode?: string },
  ): TrendClass {
    const code = options?.descriptorCode;
    return trendClass(code && record ? record.attributes?.[code] : trend);
  }
}

/** Launch date of a fund ("dd/MM/yyyy" or ISO), or null. */
export function launchDate(record: InstrumentRecord | null | undefined): Date | null {
  const text = fieldText(record, 'VQ_FundLaunchDate');
  const dmy = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const date = dmy ? new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A period figure, or "-" for a fund younger than the period. */
@Pipe({ name: 'fundReleaseDateLongerThan' })
export class FundReleaseDateLongerThanPipe implements PipeTransform {
  transform(
    value: string,
    count: number,
    unit: 'months' | 'years',
    record: InstrumentRecord | null,
    now = new Date(),
  ): string {
    const launched = launchDate(record);
    if (!launched) return value;
    const limit = new Date(launched);
    if (unit === 'years') limit.setFullYear(limit.getFullYear() + count);
    else limit.setMonth(limit.getMonth() + count);
    return limit > now ? '-' : value;
  }
}

/**
 * A fund document's address: absolute http(s) addresses as they are, paths on the
 * provider's content server; anything else ("javascript:", "data:") gives "" (no link).
 */
export function fundDocumentUrl(path: string | null | undefined, contentServer: string): string {
  if (!path) return '';
  try {
    const base = contentServer || globalThis.location?.origin || 'http://invalid';
    const url = new URL(path, base.endsWith('/') ? base : `${base}/`);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}

@Pipe({ name: 'fundDocumentUrlPipe' })
export class FundDocumentUrlPipe implements PipeTransform {
  private readonly environment = inject(BROKER_ENVIRONMENT);
  transform(path: string | null | undefined): string {
    return fundDocumentUrl(path, this.environment.contentServer);
  }
}

/** The name of a currency code, or the code when the catalogue has none. */
@Pipe({ name: 'currencyPipe', pure: false })
export class CurrencyNamePipe implements PipeTransform {
  private readonly transloco = inject(TranslocoService);
  transform(code: string | null | undefined): string {
    if (!code) return '';
    const key = `global.currencies.${code}`;
    const name = this.transloco.translate(key);
    return name && name !== key ? name : code;
  }
}

@Pipe({ name: 'columnsVisiblesByDevicePipe' })
export class ColumnsVisiblesByDevicePipe implements PipeTransform {
  transform(
    columns: readonly ListColumn[],
    deviceType: DeviceType | null | undefined,
  ): ListColumn[] {
    return columns.filter((column) => !deviceType || column.device.includes(deviceType));
  }
}

export const DESCRIPTOR_PIPES = [
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStaticPipe,
  ClientDescriptorNameStreamingPipe,
  InstrumentHasIsinToRenderPipe,
  InstrumentHasDetailPipe,
  InstrumentCountryPipe,
  InstrumentTrendClassCodePipe,
] as const;
