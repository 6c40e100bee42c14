import type { DataOperation } from '../../../../access/signature';
import type { JointSignaturePayload } from '../../../joint-signature/signers/signers.models';

export interface TransferPeriodicity {
  /** "yyyy-MM-dd". */
  initDate: string;
  /** "yyyy-MM-dd"; absent for an order without end. */
  endDate?: string;
  posId: '';
  /** The order this one replaces, when a periodic order is modified. */
  orderNr?: string | number;
  /** "SOM", "EOM" or the id of another periodicity. */
  periodicity: string;
}

/**
 * The body of the order creation. Key order matters to nobody but is kept stable, so that
 * a field written twice stays where it was first written.
 */
export interface TransferOrderRequest {
  idMaccDeb: number;
  /** Trimmed; null when the concept control holds nothing. */
  textAdvice: string | null;
  amountAmt: number;
  amountCurry: string;
  cost: string | number;
  benefName: string;
  /** Only for an own destination paid today. */
  idMaccCred?: number;
  orderBy?: string | number;
  /** "yyyy-MM-dd", scheduled orders only. */
  execDate?: string;
  /** Null for a SWIFT destination; the HTTP client then drops the key. */
  benefIban?: string | null;
  periodicityEstructure?: TransferPeriodicity;
  swiftCode?: string;
  benefAccount?: string;
  /** ISO 3166-1 alpha-3 country of the beneficiary's bank. */
  destCountryId?: string | null;
  bankName?: null;
  bankAddress?: null;
  bankPop?: null;
  orderByName?: string;
}

export type JointTransferOrderRequest = TransferOrderRequest & Partial<JointSignaturePayload>;

export interface TransferOrderAnswer {
  orderNr?: string | number;
  /** Text, possibly negative. */
  costs?: string | number;
  isDuplicate?: boolean;
  jointSignatureId?: string | number;
  [field: string]: unknown;
}

export interface TransferConfirmRequest extends Record<string, unknown> {
  operation: {
    reference: string | number | undefined;
    bpId: string | undefined;
    personId: string | undefined;
    personName: string | undefined;
    channel: string;
    dataOperation: DataOperation;
  };
  /** Only when the user asked to save the destination in the beneficiary book. */
  account?: {
    number: string;
    alias: string;
    benefName?: string;
  };
}

/** What the signers step gets back from the creation of a joint-signature order. */
export interface SignersCreationResult {
  isSignerValidationError: boolean;
  /** "confirm", "cancel", the duplicate warning's answer, or a message for the signers step. */
  value: string | undefined;
}

export const TRANSFER_ORDER_PATH = 'accounts/transfers';
