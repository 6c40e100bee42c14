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
