import type { AbstractControl } from '@angular/forms';
import { toldByGateway } from '@core/http/http.models';
import type { GlobalsService } from '@core/services/globals.service';
import type { BpSigner, JointSignatureOrder } from '../../joint-signature/signers/signers.models';
import type { SignersService } from '../../joint-signature/signers/signers.service';
import type { PaymentRemittanceController } from '../services/payment-remittance.controller';

/** The element the signers step scrolls to when the bank refuses the chosen signers. */
export const SIGNERS_SELECTOR_ID = 'signersSelectorPageComponent';
/** The refusal's message is in place by then. */
export const SCROLL_TO_SELECTOR_DELAY = 500;

export interface WizardJointSignatureDeps {
  controller: PaymentRemittanceController;
  signers: Pick<SignersService, 'validateSignersOfRemittance' | 'getSigners'>;
  globals: Pick<GlobalsService, 'cancelOperation'>;
  /** The signers step's required control: null keeps the step closed. */
  signersControl(): AbstractControl | null | undefined;
  chosen(): readonly BpSigner[] | null;
  setApiError(message: string): void;
  showError(title: string, message: string): void;
}

/**
 * The wizard's joint-signature order: opened by the bank for the chosen signers, and
 * cancelled when the user goes back from the signature, edits the signers or leaves.
 */
export class WizardJointSignature {
  constructor(private readonly deps: WizardJointSignatureDeps) {}

  /**
   * The persons who may co-sign for the partner; undefined when they could not be read, which
   * an error curtain says (the step shows no "no results" for it): the gateway client's own
   * for a server fault, this step's for any other failure. One failure, one message.
   */
  async loadSigners(
    bpId: string,
    stillHere: () => boolean = () => true,
  ): Promise<BpSigner[] | undefined> {
    try {
      return await this.deps.signers.getSigners(bpId, { failures: 'throw' });
    } catch (failure) {
      if (!toldByGateway(failure) && stillHere()) {
        this.deps.showError('messages.fetch.error', 'messages.error.try_later');
      }
      return undefined;
    }
  }

  /**
   * A refusal clears the choice and shows the bank's message under the selector. An order
   * the bank opens after the user has left the step is cancelled at once: nobody would
   * cancel it later.
   */
  async validateSigners(stillHere: () => boolean = () => true): Promise<boolean> {
    const { controller } = this.deps;
    this.deps.setApiError('');
    const chosen = this.deps.chosen();
    const path = controller.pathOf();
    const id = controller.remittance?.id;
    if (!chosen?.length || !path || id === undefined) return false;
    try {
      const order = await this.deps.signers.validateSignersOfRemittance(
        chosen.map((signer) => signer.id),
        String(id),
        path.bp,
        path.n,
        path.t,
      );
      if (!stillHere()) {
        this.cancel(order);
        return false;
      }
      controller.jointSignatureOrder = { ...order };
      return true;
    } catch (failure) {
      if (!stillHere()) return false;
      this.deps.signersControl()?.setValue(null);
      const message = failure instanceof Error ? failure.message : '';
      this.deps.setApiError(message);
      if (message) {
        setTimeout(() => {
          globalThis.document
            ?.getElementById(SIGNERS_SELECTOR_ID)
            ?.scrollIntoView({ block: 'end', inline: 'nearest', behavior: 'smooth' });
        }, SCROLL_TO_SELECTOR_DELAY);
      }
      return false;
    }
  }

  /** Started and not awaited; the bank's answer changes nothing here. */
  cancelOrder(): void {
    const { controller } = this.deps;
    const order = controller.jointSignatureOrder;
    if (!controller.isJointSignature || !order) return;
    this.cancel(order);
  }

  private cancel(order: Pick<JointSignatureOrder, 'orderNr' | 'jointSignatureId'>): void {
    void this.deps.globals
      .cancelOperation(String(order.orderNr), String(order.jointSignatureId))
      .catch(() => undefined);
  }
}
