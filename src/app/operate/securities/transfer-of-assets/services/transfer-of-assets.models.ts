/** One fund position that may be transferred, with the partner's owners and id added. */
export interface TransferableFund {
  posId: number;
  isin: string;
  name: string;
  curry: string;
  /** Shares carry up to 4 decimals; numbers or number texts. */
  totalShare?: number | string;
  retainShare?: number | string;
  avlShare?: number | string;
  totalBalance?: number | string;
  avlBalance?: number | string;
  netAssetValue?: number | string;
  ownerList: { name?: string }[];
  bpId: string;
  [field: string]: unknown;
}

export interface TransferablesAnswer {
  bpList?: {
    id?: string | number;
    ownerList?: { name?: string }[];
    fundList?: Omit<TransferableFund, 'ownerList' | 'bpId'>[];
  }[];
}

export interface MasterFund {
  isin: string;
  name: string;
  currency: string;
}

export interface FundsMasterAnswer {
  funds?: MasterFund[];
}

export interface TransferRequest {
  firstSubscription: 'true' | 'false';
  originFund: number;
  targetFund: string;
  transferQty?: string;
  transferType: TransferType;
}

export type TransferType = 'partial' | 'total';

export interface TransferData {
  originFundInfo?: {
    orderNr?: number | string;
    omsId?: string;
    bpId?: string | number;
    isin?: string;
    name?: string;
    curry?: string;
  };
  targetFundInfo?: { orderNr?: number | string; isin?: string; name?: string; curry?: string };
  transferInfo?: {
    type?: string;
    qty?: number | string;
    totalAmount?: number | string;
    firstSubscription?: unknown;
  };
}

/** The signed confirm's answer. */
export interface TransferConfirmAnswer {
  originFundInfo?: { omsId?: string; orderNr?: number | string };
  [field: string]: unknown;
}

/** A base-10 integer from a number or a text of digits ("007" gives 7); else undefined. */
export function toInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return parseInt(value, 10);
  return undefined;
}
