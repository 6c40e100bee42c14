import { cryptoAssetDecimals } from '@core/wire/crypto-assets.contract';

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

export {
  CRYPTO_ASSET_DECIMALS,
  cryptoAssetDecimals,
  type CryptoAssetDecimals,
} from '@core/wire/crypto-assets.contract';
/**
 * The decimals of an operation on an asset: the column of the operation's type, or nothing
 * for a type without one (a receive has only the balance decimals).
 */
export function cryptoOperationDecimals(symbol: unknown, type: unknown): number | undefined {
  const decimals = cryptoAssetDecimals(symbol);
  if (!decimals) return undefined;
  return type === 'buy' || type === 'sell' || type === 'withdrawal' ? decimals[type] : undefined;
}
