import { toFlag, toIdText, toNumberValue, toRecordId } from './conversions';

/** Status numbers of a card. */
export const PaymentCardStatus = {
  Requested: 1,
  Active: 2,
  InOffice: 3,
  Inactive: 4,
  Blocked: 5,
  Expired: 6,
} as const;
export type PaymentCardStatus = (typeof PaymentCardStatus)[keyof typeof PaymentCardStatus];

/** Card kinds, from the number of the card group the card came in. */
export const PaymentCardType = {
  Credit: 'credit',
  Debit: 'debit',
  Cybercard: 'cybercard',
} as const;
export type PaymentCardType = (typeof PaymentCardType)[keyof typeof PaymentCardType];

const CARD_TYPE_BY_GROUP: Readonly<Record<number, PaymentCardType>> = {
  1: PaymentCardType.Credit,
  2: PaymentCardType.Debit,
  3: PaymentCardType.Cybercard,
};

/** Where a renewed card is delivered: the partner's branch or home address. */
export const RenewAddressType = {
  Branch: 'branch',
  Home: 'home',
} as const;
export type RenewAddressType = (typeof RenewAddressType)[keyof typeof RenewAddressType];

/** Mark type of the toll-payment tag, for which some card actions are not offered. */
export const MARK_TYPE_VIA_T = '112';

/** Days on either side of the expiry date within which a card counts as expiring. */
const EXPIRY_WARNING_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** One card of a card group's `cardList`, with `cardTypeId` set to the group's id. */
export interface PaymentCardData {
  cardId?: unknown;
  bpId?: unknown;
  maccId?: unknown;
  cardTypeId?: unknown;
  markTypeId?: unknown;
  iban?: string;
  pan?: string;
  cvv2?: string;
  name?: string;
  alias?: string;
  owner?: string;
  benef?: unknown;
  isOwner?: unknown;
  status?: unknown;
  statusDesc?: unknown;
  expirDate?: string;
  markTypeDesc?: string;
  renewAddressInd?: string;
  spendBalance?: unknown;
  spendBalancePerc?: unknown;
  spendDebitBalance?: unknown;
  remainBalance?: unknown;
  dailyLimit?: unknown;
  dailyDebitLimit?: unknown;
  monthlyLimit?: unknown;
  monthlyDebitLimit?: unknown;
  curry?: string;
  balance?: unknown;
  isFavourite?: unknown;
  isRenewed?: unknown;
  allowChangeRenewAddress?: unknown;
  allowLimitModification?: unknown;
  allowCardAlert?: unknown;
  hasCardAlert?: unknown;
  allowGetPin?: unknown;
  isTokenizable?: unknown;
  tokenList?: unknown;
  [key: string]: unknown;
}

/** A payment card of one of the user's business partners. */
export class PaymentCard {
  id: string;
  bpId: string;
  /** The account the card charges. */
  accountId?: unknown;
  cardTypeId?: unknown;
  markTypeId?: string;
  iban?: string;
  /** Card number as the back end shows it (masked). */
  pan?: string;
  /** Card secret: only ever held by the page that shows it, never by a store. */
  cvv2?: string;
  name?: string;
  alias?: string;
  /** Holder's name. */
  owner?: string;
  benef?: unknown;
  isOwner?: unknown;
  status: number;
  statusDesc?: string;
  /** Year and month are its first two parts, split at "-". */
  expirDate?: string;
  /** The card product's name. */
  markTypeDesc?: string;
  renewAddressInd?: string;
  type?: PaymentCardType;
  spendBalance: number;
  /** Spent share of the limit, as a fraction. */
  spendBalancePerc: number;
  spendDebitBalance: number;
  remainBalance: number;
  dailyLimit: number;
  dailyDebitLimit: number;
  monthlyLimit: number;
  monthlyDebitLimit: number;
  currency?: string;
  balance: number;
  isFavorite: boolean;
  isRenewed: boolean;
  allowChangeRenewAddress: boolean;
  allowLimitModification: boolean;
  allowCardAlert: boolean;
  hasCardAlert: boolean;
  allowGetPin: boolean;
  /** The card can be added to a phone wallet. */
  isTokenizable: boolean;
  tokenList?: unknown;

  constructor(data: PaymentCardData = {}) {
    this.id = toRecordId(data.cardId);
    this.bpId = toRecordId(data.bpId);
    this.accountId = data.maccId;
    this.cardTypeId = data.cardTypeId;
    this.markTypeId = toIdText(data.markTypeId);
    this.iban = data.iban;
    this.pan = data.pan;
    this.cvv2 = data.cvv2;
    this.name = data.name;
    this.alias = data.alias;
    this.owner = data.owner;
    this.benef = data.benef;
    this.isOwner = data.isOwner;
    this.status = toNumberValue(data.status);
    this.statusDesc =
      typeof data.statusDesc === 'string' ? data.statusDesc.toLowerCase() : undefined;
    this.expirDate = data.expirDate;
    this.markTypeDesc = data.markTypeDesc;
    this.renewAddressInd = data.renewAddressInd;
    this.type = CARD_TYPE_BY_GROUP[toNumberValue(data.cardTypeId)];
    this.spendBalance = toNumberValue(data.spendBalance);
    this.spendBalancePerc = toNumberValue(data.spendBalancePerc) / 100;
    this.spendDebitBalance = toNumberValue(data.spendDebitBalance);
    this.remainBalance = toNumberValue(data.remainBalance);
    this.dailyLimit = toNumberValue(data.dailyLimit);
    this.dailyDebitLimit = toNumberValue(data.dailyDebitLimit);
    this.monthlyLimit = toNumberValue(data.monthlyLimit);
    this.monthlyDebitLimit = toNumberValue(data.monthlyDebitLimit);
    this.currency = data.curry;
    this.balance = toNumberValue(data.balance);
    this.isFavorite = toFlag(data.isFavourite);
    this.isRenewed = toFlag(data.isRenewed);
    this.allowChangeRenewAddress = toFlag(data.allowChangeRenewAddress);
    this.allowLimitModification = toFlag(data.allowLimitModification);
    this.allowCardAlert = toFlag(data.allowCardAlert);
    this.hasCardAlert = toFlag(data.hasCardAlert);
    this.allowGetPin = toFlag(data.allowGetPin);
    this.isTokenizable = toFlag(data.isTokenizable);
    this.tokenList = data.tokenList;
  }

  /**
   * Within 30 days of the expiry date, before or after it, counted in days rounded up; read
   * at every access, so a card kept for a long session moves into the window by itself.
   */
  get isCardExpiringSoon(): boolean {
    const expiry = this.expirDate ? new Date(this.expirDate).getTime() : Number.NaN;
    if (Number.isNaN(expiry)) return false;
    return Math.ceil(Math.abs(expiry - Date.now()) / DAY_MS) <= EXPIRY_WARNING_DAYS;
  }
}

/** A card of "cards/hce-wallet", with its state in the bank's own phone wallet. */
export interface HceWalletPaymentCardData extends PaymentCardData {
  flagHCE?: unknown;
  flagHCEActivo?: unknown;
}

export class HceWalletPaymentCard extends PaymentCard {
  /** Enabled for phone payments in the bank's own wallet (host card emulation). */
  flagHCE: boolean;
  /** That use is active. */
  flagHCEActivo: boolean;

  constructor(data: HceWalletPaymentCardData = {}) {
    super(data);
    this.flagHCE = toFlag(data.flagHCE);
    this.flagHCEActivo = toFlag(data.flagHCEActivo);
  }
}
