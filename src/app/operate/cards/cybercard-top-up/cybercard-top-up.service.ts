import { Injectable } from '@angular/core';
import { PaymentCard } from '@core/models/payment-card.model';
import { OperationDependencies } from '@core/operations/operation-dependencies';
import { signatureOutcome } from '@core/operations/signature-outcome';
import { amountForWire } from '@core/utils/money';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { SignatureResult } from '../../../access/signature';
import {
  CYBERCARD_TOP_UP_PATH,
  CybercardTopUpBody,
  cybercardTopUpDataOperation,
} from '@core/wire/cybercard-top-up.contract';

export const CYBERCARD_TOP_UP_SUCCESS = 'operations.cybercard_top_up.success';
export const TOP_UP_RESULT_BREAKPOINT = 0.65;
export const TOP_UP_RESULT_BREAKPOINTS = [0, 0.65, 1];

/** Signs the top-up of a cyber card and, once signed, shows the cards as they now are. */
@Injectable({ providedIn: 'root' })
export class CyberCardTopUpService extends OperationDependencies {
  /** `amount` is the plain decimal text the form holds ("25.5"). */
  request(card: PaymentCard, amount: string): CybercardTopUpBody {
    return {
      cardId: card.id,
      amount: amountForWire(amount),
      operation: { dataOperation: cybercardTopUpDataOperation(card.id, amount) },
    };
  }

  /**
   * On "SIGNED" both stores are fetched again, the wizard is left and the result opens
   * over the page the user came from; a confirm without an answer fetches them again too.
   * Every result is handed back to the page. `onPage` tells whether the user is still in the
   * wizard: one who left it while the signature ran is not taken one more page back, and
   * still sees the result.
   */
  async confirm(
    card: PaymentCard,
    amount: string,
    rows: readonly (readonly DetailBlockItem[])[],
    onPage: () => boolean = () => true,
  ): Promise<SignatureResult> {
    const body = this.request(card, amount);
    const result = await this.signatureService.sign({
      dataOperation: body.operation.dataOperation,
      confirm: { endpoint: CYBERCARD_TOP_UP_PATH, body: { ...body } },
    });
    // Unanswered, the top-up may have gone through: the user must not be led to repeat it.
    if (signatureOutcome(result) === 'unconfirmed') await this.refreshStores();
    if (result.status !== 'SIGNED') return result;
    await this.refreshStores();
    if (onPage()) await this.nav.back();
    const curtain = await this.curtainCtrl.create({
      component: OperationConfirmationPage,
      initialBreakpoint: TOP_UP_RESULT_BREAKPOINT,
      breakpoints: [...TOP_UP_RESULT_BREAKPOINTS],
      componentProps: {
        title: CYBERCARD_TOP_UP_SUCCESS,
        type: 'success-cards',
        items: flattenDetailBlocks(rows),
        operationConfirm: result.data,
        // The receipt of the top-up's order.
        isBtn: true,
      },
    });
    await curtain.present();
    return result;
  }

  private async refreshStores(): Promise<void> {
    await Promise.allSettled([
      this.paymentCardStore.fetchPaymentCards(),
      this.accountsStore.fetchAccounts(),
    ]);
  }
}
