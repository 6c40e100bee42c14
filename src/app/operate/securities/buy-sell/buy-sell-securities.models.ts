/** The kinds of asset a securities order trades. */
export type AssetType = 'fund' | 'share' | 'bond';
export type OperationType = 'buy' | 'sell';

export const ASSET_TYPES: readonly AssetType[] = ['fund', 'share', 'bond'];

export enum OrderType {
  AtMarket = 'at_market',
  Limited = 'limited',
  Stop = 'stop',
  LimitedStop = 'limited_stop',
  OCO = 'oco',
  AtClose = 'at_close',
}

/** The order types in the order the wizard offers them; the wire number is the position + 1. */
export const ORDER_TYPES: readonly OrderType[] = [
  OrderType.AtMarket,
  OrderType.Limited,
  OrderType.Stop,
  OrderType.LimitedStop,
  OrderType.OCO,
  OrderType.AtClose,
];

/** The wire number of an order type; 0 for a value outside the list. A fund's is always 1. */
export function orderTypeNumber(orderType: unknown, assetType?: AssetType | null): number {
  if (assetType === 'fund') return 1;
  return ORDER_TYPES.indexOf(orderType as OrderType) + 1;
}

/** The market data of the asset to trade, as "investments/asset-avq" answers it. */
export interface AssetInvestment {
  assetName?: string;
  assetISIN?: string;
  mktName?: string;
  assetcurry?: string;
  price?: number | string;
  priceDate?: string;
  /** The market code the asset was asked for with. */
  mktISO?: string;
  [field: string]: unknown;
}

export interface OrderRequest {
  operationType: OperationType;
  maccId: number;
  orderType: number;
  codigoISIN: string;
  marketISO: string;
  posId: number;
  quantity: number;
  curry: string;
  limitPrice: number | null;
  stopPrice: number | null;
  expirDate: string | null;
  firstSubs?: boolean;
}

/** The order created, pending signature. */
export interface OrderAnswer {
  orderNr?: string | number;
  net?: number | string;
  curry?: string;
  netEUR?: number | string;
  isDuplicate?: boolean;
  [field: string]: unknown;
}

/** The asset a position menu, the brokerage page or a link opens the wizard with. */
export interface InvestmentState {
  assetType?: unknown;
  isin?: unknown;
  marketISO?: unknown;
  iso?: unknown;
  reference?: unknown;
  posId?: unknown;
  balance?: unknown;
  [field: string]: unknown;
}

/** What the gateway's refusal of an order carries. */
export interface OrderRefusal {
  code?: string;
  detail?: { params?: { value?: unknown }[] }[];
  [field: string]: unknown;
}
