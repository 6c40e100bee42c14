import { Injectable, inject } from '@angular/core';
import type { Transaction } from '@core/models/transaction.model';
import { SignatureController } from '../../../access/signature/signature.controller';
import { ReceiptReturnModel } from './receipt-return.model';

/**
 * Hands the movement to return from the movement details to the receipt-return pages, which
 * start from `facade`. The model stays after the operation until the next `init`.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptReturnController {
  private readonly signature = inject(SignatureController);

  facade: ReceiptReturnModel | undefined;

  init(transaction: Transaction): void {
    this.facade = new ReceiptReturnModel(transaction);
    // A code or challenge left by an earlier signature must not leak into this one.
    this.signature.init();
  }
}
