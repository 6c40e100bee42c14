import { ComponentRef, Injectable, ViewContainerRef, inject } from '@angular/core';
import { DeviceService } from '@core/device/device.service';
import { UserSessionService } from '@core/session/user-session.service';
import { SignatureController } from '../../../../access/signature';
import type {
  DataOperation,
  SignatureRequest,
  SignatureResult,
} from '../../../../access/signature';
import { SignatureService } from '../../../../access/signature';
import { SignatureComponent } from '../../../../access/signature';
import { TransferData, toInteger } from './transfer-of-assets.models';

export const TRANSFER_OPERATION = 'operacion.traspaso_fondos.tervia';
/** Under the gateway's base address, which ends in a slash: no slash of its own in front. */
export const TRANSFER_CONFIRM_ENDPOINT = 'investments/funds/transfer/confirm';

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Signs a created fund transfer with the operation signature. */
@Injectable({ providedIn: 'root' })
export class TransferOfAssetsSignatureService {
  private readonly controller = inject(SignatureController);
  private readonly signature = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly device = inject(DeviceService);
  private component?: ComponentRef<SignatureComponent>;

  initSignatureController(): void {
    this.controller.init();
  }

  createSignatureComponent(host: ViewContainerRef, disabled: boolean, footer = false): void {
    host.clear();
    const ref = host.createComponent(SignatureComponent);
    ref.setInput('header', false);
    ref.setInput('footer', footer);
    ref.setInput('disabled', disabled);
    this.component = ref;
  }

  /** Forgets the placed component (the page is left). */
  releaseSignatureComponent(): void {
    this.component = undefined;
  }

  /**
   * The user's code is on its way to the bank, or their push approval is pending: the bank
   * may carry the transfer out.
   */
  codeOnItsWay(): boolean {
    return this.controller.isConfirming();
  }

  /**
   * Ends the signature with the answer of the code on its way (a refused one ends it too), or
   * of the push approval, still awaited once the page is gone.
   */
  endWithTheAnswer(): void {
    this.controller.endWithTheAnswer();
  }

  /** The signature the page is about to begin, which it keeps to let go (`letGo`). */
  nextSignature(): number {
    return this.controller.nextSignature();
  }

  /** Ends that signature for a page left while it waits for its start or for a code. */
  letGo(signature: number): void {
    this.controller.letGo(signature);
  }

  dataOperation(transfer: TransferData): DataOperation {
    const origin = transfer.originFundInfo ?? {};
    const target = transfer.targetFundInfo ?? {};
    const info = transfer.transferInfo ?? {};
    const entries: [string, unknown][] = [
      ['originFund', origin.bpId],
      ['originFundIsin', origin.isin],
      ['originFundName', origin.name],
      ['originFundCurry', origin.curry],
      ['targetFundIsin', target.isin],
      ['targetFundName', target.name],
      ['targetFundCurry', target.curry],
      ['tranferType', info.type],
      ['tranferQty', info.qty],
      ['tranferTotalAmount', info.totalAmount],
      ['firstSubs', info.firstSubscription],
      ['contract-id', this.session.user?.contractId],
    ];
    return {
      type: TRANSFER_OPERATION,
      data: entries.map(([key, value]) => ({ key, value: text(value) })),
    };
  }

  signatureRequest(transfer: TransferData): SignatureRequest {
    const dataOperation = this.dataOperation(transfer);
    const user = this.session.user;
    return {
      dataOperation,
      confirm: {
        endpoint: TRANSFER_CONFIRM_ENDPOINT,
        body: {
          operation: {
            originFundOrder: transfer.originFundInfo?.orderNr,
            targetFundOrder: transfer.targetFundInfo?.orderNr,
            bpId: toInteger(transfer.originFundInfo?.bpId),
            personId: toInteger(user?.id),
            personName: user?.name,
            channel: this.device.getChannel() ?? '',
            dataOperation,
          },
        },
      },
    };
  }

  goToSignStep(transfer: TransferData): Promise<SignatureResult> {
    return this.signature.sign(this.signatureRequest(transfer));
  }

  onConfirm(): void {
    this.component?.instance.onConfirm();
  }
}
