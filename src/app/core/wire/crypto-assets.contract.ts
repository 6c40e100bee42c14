/*
 * What the crypto partner allows per asset: the decimals of an amount by operation and of a
 * balance, and the longest destination address it takes. The app and the gateway fake both
 * read this file, so that the field and the refusal cannot drift apart.
 *
 * Plain TypeScript only: the gateway fake imports it outside the Angular build.
 */

export interface CryptoAssetDecimals {
  readonly buy: number;
  readonly sell: number;
  readonly withdrawal: number;
  readonly balance: number;
}

const row = (buy: number, sell: number, withdrawal: number, balance: number) =>
  Object.freeze({ buy, sell, withdrawal, balance });

/** Decimal places per crypto-asset symbol, by operation and for the balance. */
export const CRYPTO_ASSET_DECIMALS: Readonly<Record<string, CryptoAssetDecimals>> = Object.freeze({
  BTC: row(8, 8, 8, 8),
  ETH: row(8, 8, 8, 8),
  ADA: row(1, 1, 6, 6),
  USDT: row(2, 2, 6, 6),
  XRP: row(0, 0, 6, 6),
  SOL: row(2, 2, 8, 8),
  DOT: row(2, 2, 8, 8),
  DOGE: row(0, 0, 8, 8),
  UNI: row(2, 2, 8, 8),
  LINK: row(2, 2, 8, 8),
  LTC: row(3, 3, 8, 8),
  BCH: row(3, 3, 8, 8),
  MATIC: row(1, 1, 8, 8),
});

/** The row of a symbol, matched exactly (case included); nothing for an unknown symbol. */
export function cryptoAssetDecimals(symbol: unknown): CryptoAssetDecimals | undefined {
  return typeof symbol === 'string' && Object.hasOwn(CRYPTO_ASSET_DECIMALS, symbol)
    ? CRYPTO_ASSET_DECIMALS[symbol]
    : undefined;
}

/**
 * The longest wallet address a send takes. The longest of the networks' own (a Bech32 test
 * address) has 90 characters; anything far longer is no address.
 */
export const CRYPTO_ADDRESS_MAX_LENGTH = 128;

/** The most units one send may move: beyond it no wallet holds anything. */
export const CRYPTO_MAX_UNITS = 1_000_000_000;
