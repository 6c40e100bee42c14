import { Injectable, inject } from '@angular/core';
import type { Transaction } from '@core/models/transaction.model';
import { NavigationController } from '@core/navigation/navigation.controller';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { flattenDetailBlocks, withoutEditButtons } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItems } from '@ui-kit/detail-block/detail-block-item';
import type { ConfirmAnswer } from '../../../access/signature';
import { SignatureController } from '../../../access/signature';
import { ReceiptReturnModel } from './receipt-return.model';

/**
 * Hands the movement to return from the movement details to the receipt-return pages, which
 * start from `facade`. The model stays after the operation until the next `init`.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptReturnController {
  private readonly signature = inject(SignatureController);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);

  facade: ReceiptReturnModel | undefined;

  init(transaction: Transaction): void {
    this.facade = new ReceiptReturnModel(transaction);
    // A code or challenge left by an earlier signature must not leak into this one.
    this.signature.init();
  }

  /**
   * Leaves the return for the page it came from, with the result over it. A user who has
   * left the return already (`onPage` false) sees the result where they are.
   */
  async goSuccess(
    rows: readonly DetailBlockItems[],
    answer: ConfirmAnswer,
    onPage = true,
  ): Promise<void> {
    if (onPage) await this.navigation.back();
    // Loaded here: the movement details that reach this controller need none of it before.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const curtain = await this.curtains.create({
      component: OperationConfirmationPage,
      initialBreakpoint: 0.65,
      breakpoints: [0, 0.65, 1],
      componentProps: {
        title: 'operations.return_receipt.message_success',
        type: 'success-cards',
        items: flattenDetailBlocks(withoutEditButtons(rows)),
        operationConfirm: answer,
      },
    });
    await curtain.present();
  }
}
