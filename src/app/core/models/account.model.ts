import { toFlag, toNumberValue, toRecordId } from './conversions';

/** One account object of the "accounts" answer, merged with its partner's container entry. */
export interface AccountData {
  maccId?: unknown;
  bpId?: unknown;
  iban?: string;
  bic?: string;
  maccTypeDesc?: string;
  alias?: string;
  maccTypeId?: string;
  openDate?: string;
  balance?: unknown;
  balanceConsol?: unknown;
  avlBalance?: unknown;
  avlBalanceConsol?: unknown;
  saldoRet?: unknown;
  curry?: string;
  isFavourite?: unknown;
  isOperable?: unknown;
  isDVmacc?: unknown;
  bizumAccount?: unknown;
  ownerList?: unknown[];
  authList?: unknown[];
  creditLine?: unknown;
  [key: string]: unknown;
}

/**
 * An amount the back end leaves out by sending false, 0 or an empty value: missing then,
 * so that screens can tell "no figure" from a zero balance.
 */
function optionalAmount(value: unknown): number | undefined {
  return value ? toNumberValue(value) : undefined;
}

/** An account of a business partner. */
export class Account {
  id: string;
  bpId: string;
  iban?: string;
  bic?: string;
  /** The account type's description. */
  description?: string;
  alias?: string;
  type?: string;
  openDate?: string;
  balance: number;
  currentBalance: number;
  consolidatedBalance: number;
  availableBalance?: number;
  availableConsolidatedBalance?: number;
  /** The retained amount. */
  heldBalance?: number;
  /** ISO currency code. */
  currency?: string;
  isFavorite: boolean;
  isOperable: boolean;
  /** Migrated from the group bank Dorivel. */
  isDorivel: boolean;
  /** The account registered for Bizum payments. */
  isBizumAccount: boolean;
  owners: unknown[];
  /** Persons authorised on the account. */
  authorized: unknown[];
  creditLine?: unknown;

  constructor(data: AccountData = {}) {
    this.id = toRecordId(data.maccId);
    this.bpId = toRecordId(data.bpId);
    this.iban = data.iban;
    this.bic = data.bic;
    this.description = data.maccTypeDesc;
    this.alias = data.alias;
    this.type = data.maccTypeId;
    this.openDate = data.openDate;
    this.balance = toNumberValue(data.balance);
    this.currentBalance = toNumberValue(data.balanceConsol);
    this.consolidatedBalance = toNumberValue(data.balanceConsol);
    this.availableBalance = optionalAmount(data.avlBalance);
    this.availableConsolidatedBalance = optionalAmount(data.avlBalanceConsol);
    this.heldBalance = optionalAmount(data.saldoRet);
    this.currency = data.curry;
    this.isFavorite = toFlag(data.isFavourite);
    this.isOperable = toFlag(data.isOperable);
    this.isDorivel = toFlag(data.isDVmacc);
    this.isBizumAccount = toFlag(data.bizumAccount);
    this.owners = data.ownerList ?? [];
    this.authorized = data.authList ?? [];
    this.creditLine = data.creditLine;
  }
}
