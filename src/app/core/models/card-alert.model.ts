/*
 * Turns one loosely typed alert of the card-alerts answer into a record with fixed types. The
 * constructor copies the texts unchanged and passes the threshold, the card id and the flags
 * through the shared conversions, so those fields hold a value even when the answer leaves them
 * out.
 */
import { toFlag, toNumberValue, toRecordId } from './conversions';

/** One alert of the card-alerts answer. */
export interface CardAlertData {
  alertId?: string;
  alertTypeId?: string;
  alertTypeDesc?: string;
  alias?: string;
  curry?: string;
  amount?: unknown;
  pan?: string;
  cardId?: unknown;
  message?: string;
  toEmorval?: unknown;
  toMobile?: unknown;
  numberMobile?: string;
  includeAccountNumber?: unknown;
  includeAmount?: unknown;
  ifAndorraSms?: unknown;
  ifForeignSms?: unknown;
  [key: string]: unknown;
}

/** An alert set on a card. */
export class CardAlert {
  alertId?: string;
  alertTypeId?: string;
  alertTypeDesc?: string;
  alias?: string;
  currency?: string;
  /** The threshold. */
  amount: number;
  pan?: string;
  cardId: string;
  message?: string;
  /** Delivered in the web banking. */
  toEmorval: boolean;
  /** Sent by SMS. */
  toMobile: boolean;
  numberMobile?: string;
  includeAccountNumber: boolean;
  includeAmount: boolean;
  /** SMS for operations in Andorra. */
  ifAndorraSms: boolean;
  /** SMS for operations abroad. */
  ifForeignSms: boolean;

  constructor(data: CardAlertData = {}) {
    this.alertId = data.alertId;
    this.alertTypeId = data.alertTypeId;
    this.alertTypeDesc = data.alertTypeDesc;
    this.alias = data.alias;
    this.currency = data.curry;
    // A missing or unreadable amount becomes 0, so a threshold of 0 does not prove that the answer
    // carried one.
    this.amount = toNumberValue(data.amount);
    this.pan = data.pan;
    // Alerts without a usable card id share the MISSING_ID text, so this field cannot tell them
    // apart.
    this.cardId = toRecordId(data.cardId);
    this.message = data.message;
    this.toEmorval = toFlag(data.toEmorval);
    this.toMobile = toFlag(data.toMobile);
    this.numberMobile = data.numberMobile;
    this.includeAccountNumber = toFlag(data.includeAccountNumber);
    this.includeAmount = toFlag(data.includeAmount);
    this.ifAndorraSms = toFlag(data.ifAndorraSms);
    this.ifForeignSms = toFlag(data.ifForeignSms);
  }
}
