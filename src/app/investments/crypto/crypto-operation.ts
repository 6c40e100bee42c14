import { CryptoOperationType } from '@core/models/enums';
import type { CryptoOperation } from '@core/stores/features/crypto-session.store';
import { cryptoAssetDecimals, cryptoOperationDecimals } from '../core/crypto-frame';

/** The smallest amount, in euros, of any crypto operation. */
export const CRYPTO_MIN_EUR = 20;

/** The pages that run what the partner's frame asks for. */
export const CRYPTO_OPERATION_ROUTES: Readonly<Record<CryptoOperationType, string>> = {
  [CryptoOperationType.BUY]: '/operate/buy-crypto',
  [CryptoOperationType.SELL]: '/operate/sell-crypto',
  [CryptoOperationType.WITHDRAWAL]: '/operate/transfer-crypto',
  [CryptoOperationType.RECEIVE]: '/operate/receive-crypto',
};

export const CRYPTO_HOME_PATH = '/investments/crypto';
export const CRYPTO_REGISTRATION_PATH = '/operate/registration-crypto';

/** What an operation page may do with the request: the asset's decimals and the bounds. */
export interface CryptoOperationLimits {
  balanceDecimals: number;
  /** None for a receive. */
  operationDecimals?: number;
  type: CryptoOperationType;
  /** Euros; 0 when the partner gave none. */
  max: number;
  /** Euros. */
  min: number;
  fee: number;
  [field: string]: unknown;
}

export interface CryptoAsset {
  id: string;
  symbol: string;
  name: string;
  assetIcon?: string;
  rate: { EUR: number };
  [field: string]: unknown;
}

export interface CryptoWalletData {
  balance: number;
  address?: string;
  [field: string]: unknown;
}

/** The frame's request as the operation pages read it, its `operation` replaced by the limits. */
export interface PendingCryptoOperation extends CryptoOperation {
  asset: CryptoAsset;
  operation: CryptoOperationLimits;
  wallet: CryptoWalletData;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const OPERATION_TYPES: readonly string[] = Object.values(CryptoOperationType);

export function isCryptoOperationType(value: unknown): value is CryptoOperationType {
  return typeof value === 'string' && OPERATION_TYPES.includes(value);
}

/** A request without a type is acknowledged and nothing opens. */
export function requestedType(request: unknown): unknown {
  return isRecord(request) && isRecord(request['operation'])
    ? request['operation']['type']
    : undefined;
}

/**
 * The request with its `operation` replaced by the limits, or null when the frame sent
 * something no page can work with: an unknown asset or type, or a figure that is not a
 * finite number (they end up in amount checks and in texts of the page).
 */
export function parseOperation(request: unknown): PendingCryptoOperation | null {
  if (!isRecord(request)) return null;
  const { asset, operation, wallet } = request;
  if (!isRecord(asset) || !isRecord(operation) || !isRecord(wallet)) return null;
  const type = operation['type'];
  if (!isCryptoOperationType(type)) return null;
  const decimals = cryptoAssetDecimals(asset['symbol']);
  if (!decimals) return null;
  const rate = isRecord(asset['rate']) ? asset['rate']['EUR'] : undefined;
  if (!isFiniteNumber(rate) || rate < 0) return null;
  // A receive moves nothing through the bank: the partner may leave its fee out.
  const fee = operation['fee'] ?? (type === CryptoOperationType.RECEIVE ? 0 : undefined);
  if (!isFiniteNumber(fee) || fee < 0) return null;
  const balance = wallet['balance'];
  if (!isFiniteNumber(balance) || balance < 0) return null;
  const maxLimit = operation['maxLimit'];
  let max = 0;
  if (maxLimit !== undefined && maxLimit !== null) {
    const eur = isRecord(maxLimit) ? maxLimit['EUR'] : undefined;
    if (!isFiniteNumber(eur) || eur < 0) return null;
    max = eur;
  }
  const address = wallet['address'];
  if (address !== undefined && address !== null && typeof address !== 'string') return null;
  if (!isText(asset['id']) && !isFiniteNumber(asset['id'])) return null;
  return {
    ...request,
    asset: {
      ...asset,
      id: String(asset['id']),
      symbol: String(asset['symbol']),
      name: typeof asset['name'] === 'string' ? asset['name'] : String(asset['symbol']),
      assetIcon: typeof asset['assetIcon'] === 'string' ? asset['assetIcon'] : undefined,
      rate: { EUR: rate },
    },
    operation: {
      balanceDecimals: decimals.balance,
      operationDecimals: cryptoOperationDecimals(asset['symbol'], type),
      type,
      max,
      min: CRYPTO_MIN_EUR,
      fee,
    },
    wallet: { ...wallet, balance, address: address ?? undefined },
  };
}

/** What the frame is told of the crypto account: the IBAN's first 4 and last 8 characters. */
export function maskIban(iban: unknown): string {
  const text = typeof iban === 'string' ? iban : '';
  if (text.length < 8) return '****';
  return `${text.slice(0, 4)}*${text.slice(-8)}`;
}

/** The pending operation of the store, when it is one the pages can run. */
export function pendingOperation(
  value: CryptoOperation | undefined,
): PendingCryptoOperation | null {
  if (!value || !isRecord(value.operation) || !isRecord(value.asset)) return null;
  const operation = value.operation as Partial<CryptoOperationLimits>;
  if (!isCryptoOperationType(operation.type) || typeof operation.min !== 'number') return null;
  return value as unknown as PendingCryptoOperation;
}
