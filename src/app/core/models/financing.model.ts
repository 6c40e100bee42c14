import { toPlainNumber, toIdText, toNumberValue, toRecordId } from './conversions';

/** One element of the savings-plans answer. */
export interface SavingsPlanData {
  reference?: unknown;
  type?: unknown;
  bpName?: unknown;
  application?: unknown;
  status?: unknown;
  balance?: unknown;
  balanceEur?: unknown;
  curry?: unknown;
  [key: string]: unknown;
}

/** One savings plan. */
export class SavingsPlan {
  id: string;
  typeId?: string;
  bpName?: string;
  application?: string;
  /** A plan status number. */
  status: number;
  balance: number;
  balanceEur: number;
  currency: string;

  constructor(data: SavingsPlanData = {}) {
    this.id = toRecordId(data.reference);
    this.typeId = toIdText(data.type);
    this.bpName = toIdText(data.bpName);
    this.application = toIdText(data.application);
    this.status = toNumberValue(data.status);
    this.balance = toNumberValue(data.balance);
    this.balanceEur = toNumberValue(data.balanceEur);
    this.currency = toIdText(data.curry) ?? 'EUR';
  }
}

/** One element of the loans answer. */
export interface LoanData {
  reference?: string;
  pendingAmount?: unknown;
  doneAmount?: unknown;
  curry?: string;
  donePerc?: unknown;
  quantity?: unknown;
  name?: string;
  [key: string]: unknown;
}

/** One loan. */
export class Loan {
  id?: string;
  reference?: string;
  /** The amount still owed, as a negative figure. */
  pendingAmount: number;
  /** The amount repaid. */
  doneAmount: number;
  currency?: string;
  donePercentage: number;
  quantity: number;
  name?: string;

  constructor(data: LoanData = {}) {
    this.id = data.reference;
    this.reference = data.reference;
    this.pendingAmount = toPlainNumber(data.pendingAmount) * -1;
    this.doneAmount = toPlainNumber(data.doneAmount);
    this.currency = data.curry;
    this.donePercentage = toPlainNumber(data.donePerc);
    this.quantity = toPlainNumber(data.quantity);
    this.name = data.name;
  }
}

/*
 * The loans area reads "financing/loans" as one element per currency, each with its personal
 * loans and its mortgages. Amounts come as numbers or numeric texts and are shown as sent.
 */

/** One loan as the loans area reads it. */
export interface LoanItem {
  /** The contract reference, the key of the loan; compared as text. */
  reference: string;
  name?: string;
  curry?: string;
  /** Initial capital. */
  quantity?: number | string;
  /** Capital still owed; may come negative and is shown without its sign. */
  pendingAmount?: number | string;
  doneAmount?: number | string;
  pendPerc?: number | string;
  interests?: number | string;
  lastDate?: string;
  openingDate?: string;
  reviewDate?: string;
  creditTypeDesc?: string;
  [key: string]: unknown;
}

export interface LoansByCurrency {
  curry?: string;
  personal?: { totalPersonal?: number | string; data?: LoanItem[] };
  mortgage?: { totalMortgage?: number | string; data?: LoanItem[] };
}

/** The loans of one currency and one kind. */
export interface LoanGroup {
  curry?: string;
  total?: number | string;
  data: LoanItem[];
}

export type LoanKind = 'personal' | 'mortgage';

/** The loans of one business-partner segment, as the area keeps them. */
export interface BpLoans {
  /** The segment they were loaded for ("*" when none was named). */
  bp: string;
  personal: LoanGroup[];
  mortgage: LoanGroup[];
}

/** One instalment of a loan. */
export interface LoanRepayment {
  repaymentDate?: string;
  quote?: number | string;
  interests?: number | string;
  repayment?: number | string;
  /** Pending capital after the instalment; may come negative. */
  pendingAmount?: number | string;
  /** Order number of the booking: the key of its receipt. */
  orderNr?: number | string;
}

/** An instalment list: the next pending ones or the paid ones of a period. */
export interface RepaymentList {
  data?: LoanRepayment[];
  currency?: string;
  bpId?: number | string;
  referenceAmort?: number | string;
}

/** A cached instalment list under the reference it was asked with. */
export interface RepaymentListEntry {
  reference: string;
  financingList: RepaymentList;
}
