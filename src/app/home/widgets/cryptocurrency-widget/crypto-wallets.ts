import { decimalsOf, fromMinorUnits, readAmount, toMinorUnits } from '@core/utils/money';
import type { CryptoPortfolio } from '@core/stores/features/crypto-session.store';

/** A wallet of the crypto portfolio as the widget reads it. */
export interface CryptoWalletView {
  assetName?: string;
  assetSymbol?: string;
  EUR?: number | string;
  marketData?: { percentChange24h?: number | string };
}

export interface CryptoPortfolioView {
  globalBalance?: number | string;
  wallets: CryptoWalletView[];
}

export function portfolioView(
  portfolio: CryptoPortfolio | undefined,
): CryptoPortfolioView | undefined {
  if (!portfolio) return undefined;
  const wallets = Array.isArray(portfolio.wallets) ? (portfolio.wallets as CryptoWalletView[]) : [];
  return { globalBalance: portfolio['globalBalance'] as number | string | undefined, wallets };
}

const pow10 = (exponent: number): bigint => 10n ** BigInt(exponent);

/** Rounds a quotient half away from zero. */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const n = numerator < 0n ? -numerator : numerator;
  const d = denominator < 0n ? -denominator : denominator;
  const rounded = (2n * n + d) / (2n * d);
  return negative ? -rounded : rounded;
}

/**
 * What the wallet gained over 24 hours, in euros with two decimals: its value now minus its
 * value then, `EUR - EUR / (1 + p / 100)`, which is `EUR * p / (100 + p)`, worked out on the
 * exact decimals. A fall of 100 % leaves no value to compare with: nothing then.
 */
export function variation24h(eur: unknown, percentChange: unknown): string | undefined {
  const value = readAmount(eur);
  const percent = readAmount(percentChange);
  if (value === null || percent === null) return undefined;
  const valueDecimals = decimalsOf(value);
  const percentDecimals = decimalsOf(percent);
  const units = toMinorUnits(value, valueDecimals);
  const change = toMinorUnits(percent, percentDecimals);
  const base = 100n * pow10(percentDecimals) + change;
  if (base === 0n) return undefined;
  const cents = divideRounded(units * change * 100n, pow10(valueDecimals) * base);
  return fromMinorUnits(cents, 2);
}
