import { Format } from './format';
import { writeDate, writeTime } from './base-model';

/*
 * Records of the market-data library that the chart itself never builds: plain typed records
 * with the conversions the library gives them, for the pages that show portfolios and orders.
 */

const amount = (value: unknown): number => {
  const number = value === 'NaN' || value === '' || value == null ? 0 : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The provider's two-letter currency codes. */
export const PROVIDER_CURRENCY_CODES: Readonly<Record<string, string>> = {
  ARS: 'AS',
  ATS: 'AT',
  AUD: 'AU',
  BHD: 'DB',
  BOB: 'BB',
  CAD: 'CA',
  CHF: 'FS',
  CNY: 'CN',
  EUR: 'EU',
  GBP: 'LE',
  GBX: 'PQ',
  HKD: 'HK',
  JPY: 'YE',
  SEK: 'KS',
  USD: 'DU',
};

export const providerCurrencyCode = (code: string): string => PROVIDER_CURRENCY_CODES[code] ?? '';

/** Currency signs of the attribute records. */
export function attributesCurrencySymbol(code: string): string {
  const signs: Record<string, string> = { USD: '$', EUR: '€', GBP: '£', JPY: '¥', pts: '' };
  return code in signs ? signs[code] : code;
}

const MOVEMENT_TYPES: Readonly<Record<string, string>> = {
  EBN09: 'transfer_entry',
  EBN10: 'transfer_exit',
  '2': 'buy',
  '1': 'sell',
  '12': 'contribution',
};

export const movementType = (code: unknown): string => MOVEMENT_TYPES[String(code)] ?? String(code);

export interface ClosedTransaction {
  sellAmount: string;
  buyAmount: string;
  result: string;
  result_raw: number;
  relativeReturn: string;
}

export function closedTransaction(row: Record<string, unknown>): ClosedTransaction {
  const result = amount(row['SellAmount']) - amount(row['BuyAmount']);
  return {
    sellAmount: Format.asNumber(amount(row['SellAmount'])),
    buyAmount: Format.asNumber(amount(row['BuyAmount'])),
    result: Format.asNumber(result),
    result_raw: result,
    relativeReturn: Format.asNumber(amount(row['RelativeReturn']) * 100),
  };
}

export interface DatedItem {
  id: unknown;
  Fecha: string;
  Fecha_raw: unknown;
  Hora: string;
  Hora_raw: unknown;
  [field: string]: unknown;
}

/** "YYYYMMDD" as "DD/MM/YY". */
function shortDate(text: string): string {
  const full = writeDate(text);
  return full ? full.slice(0, 6) + full.slice(8) : '';
}

export function datedItem(row: Record<string, unknown>): DatedItem {
  return {
    ...row,
    id: row['Clave'],
    Fecha: shortDate(String(row['Fecha'] ?? '')),
    Fecha_raw: row['Fecha'],
    Hora: writeTime(String(row['Hora'] ?? ''), 'HH:mm'),
    Hora_raw: row['Hora'],
  };
}

export interface TradingAccount {
  accountId: string;
  name: string;
  available: number;
  currency: string;
}

export function tradingAccount(row: Record<string, unknown>, cash = false): TradingAccount {
  return {
    accountId: String(row['account_id'] ?? ''),
    name: String(row['alias'] || row['description'] || ''),
    available: cash
      ? amount(row['cash_balance']) - amount(row['frozen_balance'])
      : amount(row['total_available']),
    currency: String(row['currency'] ?? ''),
  };
}

/** A holder is at risk unless a legal person; else when unsigned or of risk 4 or more (or above the limit). */
export function holderAtRisk(
  holder: { PersonType?: unknown; IsSigned?: unknown; RiskId?: unknown },
  limit = Infinity,
): boolean {
  if (Number(holder.PersonType) === 1) return false;
  const risk = Number(holder.RiskId);
  return !holder.IsSigned || risk >= 4 || risk > limit;
}
