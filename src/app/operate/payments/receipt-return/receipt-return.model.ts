import type { Transaction } from '@core/models/transaction.model';

/** One receipt return under way: the charge being returned. */
export class ReceiptReturnModel {
  constructor(readonly transaction: Transaction) {}
}
