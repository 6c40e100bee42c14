/**
 * What the crypto partner's frame and the application say to each other: every window
 * message is `{ operation, data? }`, with `operation` one of these names, compared exactly.
 */
export const CryptoIframeMessage = {
  /** From the frame. */
  PING: 'ping',
  PONG: 'pong',
  ACCOUNT_DATA: 'accountData',
  /** From the frame. */
  OPERATION_DATA: 'operationData',
  /** From the frame. */
  DETAILS_DATA: 'detailsData',
  /** From the frame. */
  RESIZE_DATA: 'resizeData',
  /** From the frame. */
  NEW_WALLET: 'newWallet',
  SCROLL_CHECK: 'scrollCheck',
  LISTENING: 'listening',
  ACK: 'ack',
  /** Both ways. */
  ERROR: 'error',
} as const;

export type CryptoIframeMessageName =
  (typeof CryptoIframeMessage)[keyof typeof CryptoIframeMessage];

const MESSAGE_NAMES: ReadonlySet<string> = new Set(Object.values(CryptoIframeMessage));

/** Whether a received operation name is one of the frame's; anything else is answered "error". */
export function isCryptoIframeMessage(name: unknown): name is CryptoIframeMessageName {
  return typeof name === 'string' && MESSAGE_NAMES.has(name);
}

/** The operation kinds that have a column of their own in the decimals table. */
export type CryptoDecimalsOperation = 'buy' | 'sell' | 'withdrawal';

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
 * The decimals of an operation on an asset: the column of the operation's type, or nothing
 * for a type without one (a receive has only the balance decimals).
 */
export function cryptoOperationDecimals(symbol: unknown, type: unknown): number | undefined {
  const decimals = cryptoAssetDecimals(symbol);
  if (!decimals) return undefined;
  return type === 'buy' || type === 'sell' || type === 'withdrawal' ? decimals[type] : undefined;
}
