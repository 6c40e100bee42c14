import { CryptoOperationType } from '@core/models/enums';
import {
  Decimal,
  ZERO,
  decimal,
  divide,
  multiply,
  roundHalfUp,
  toWireNumber,
} from '@core/utils/decimal';
import type { CryptoOperationLimits } from '../../../investments';

/*
 * The amounts of the crypto operations: a typed text read with every comma as the decimal
 * point, and every comparison and counter-value worked out in decimals.
 */

/** A typed amount: commas read as points, a last point dropped; null when no number. */
export function typedAmount(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return decimal(value);
  let text = String(value).trim().replace(/,/g, '.');
  if (text.endsWith('.')) text = text.slice(0, -1);
  return text === '' ? null : decimal(text);
}

/** A figure of the partner (a rate, a balance); 0 when it is none. */
export function figure(value: unknown): Decimal {
  return typeof value === 'number' || typeof value === 'string' ? (decimal(value) ?? ZERO) : ZERO;
}

/**
 * The typed amount as a number. With the limits of a buy it is first rounded half up to the
 * balance decimals (2 when none are given); a text that is no number counts as 0.
 */
export function formatValue(value: unknown, limits?: Partial<CryptoOperationLimits>): number {
  const amount = typedAmount(value);
  if (!amount) return 0;
  if (limits?.type === CryptoOperationType.BUY) {
    return toWireNumber(roundHalfUp(amount, limits.balanceDecimals ?? 2));
  }
  return toWireNumber(amount);
}

const positive = (value: Decimal | null): value is Decimal => !!value && value.gt(ZERO);

/**
 * Whether a buy or a sell of the typed amount may go on. A buy is in euros and needs the
 * crypto account to cover it; a sell is in units and needs the wallet to hold them and to
 * be worth at least the minimum. Without a maximum (0) nothing may go on.
 */
export function isBuySellValid(
  amount: unknown,
  limits: Partial<CryptoOperationLimits> | undefined,
  walletBalance: unknown,
  rate: unknown,
  accountBalance: unknown,
): boolean {
  const value = typedAmount(amount);
  if (!positive(value) || !limits) return false;
  if (!limits.max || !limits.min) return false;
  const min = figure(limits.min);
  if (limits.type === CryptoOperationType.BUY) {
    const balance = figure(accountBalance);
    return !balance.eq(ZERO) && balance.gte(value) && value.gte(min);
  }
  if (limits.type === CryptoOperationType.SELL) {
    if (walletBalance === undefined || walletBalance === null) return false;
    const euros = multiply(figure(rate), value);
    return euros.gte(min) && value.lte(figure(walletBalance));
  }
  return false;
}

/** A send: worth between the minimum and the maximum (both included), held by the wallet. */
export function isTransferValid(
  limits: Partial<CryptoOperationLimits> | undefined,
  amount: unknown,
  walletBalance: unknown,
  rate: unknown,
): boolean {
  const value = typedAmount(amount);
  if (!positive(value) || !limits) return false;
  const euros = multiply(figure(rate), value);
  return (
    euros.gte(figure(limits.min)) &&
    euros.lte(figure(limits.max)) &&
    value.lte(figure(walletBalance))
  );
}

/** What the typed amount comes to: units for the euros of a buy, euros for the units of a sell. */
export function approximateAmount(
  amount: unknown,
  rate: unknown,
  type: unknown,
  places: number,
): number {
  const value = typedAmount(amount);
  if (!value) return 0;
  const unitRate = figure(rate);
  if (type === CryptoOperationType.BUY) {
    return toWireNumber(divide(value, unitRate, places) ?? ZERO);
  }
  return toWireNumber(roundHalfUp(multiply(value, unitRate), places));
}

export type AmountNote =
  'min_value' | 'wallet_balance_value' | 'balance_value' | 'max_value' | 'invalid_value';

/** Why an amount is refused, the first reason that applies. */
export function amountNote(options: {
  type: unknown;
  /** What is compared with the bounds, in euros. */
  euros: Decimal;
  /** What is compared with the balance: units of a sell or send, euros of a buy. */
  value: Decimal;
  balance: unknown;
  limits: Partial<CryptoOperationLimits>;
}): AmountNote {
  const { euros, value, limits } = options;
  if (euros.lt(figure(limits.min))) return 'min_value';
  if (value.gt(figure(options.balance))) {
    return options.type === CryptoOperationType.BUY ? 'balance_value' : 'wallet_balance_value';
  }
  if (euros.gt(figure(limits.max))) return 'max_value';
  return 'invalid_value';
}
