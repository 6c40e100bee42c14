/*
 * Signs the cancellation of one periodic transfer and reports its success. The order reaches this
 * class through AnnulTransferService: takeHandOver copies it, and has to run before goToSignStep,
 * because the signed data and the endpoint are both built from the copied fields. goToSignStep
 * hands them to SignatureService and, on a SIGNED result alone, moves to the consult page and
 * raises a success curtain. The signature's result goes back to the caller, which decides what
 * follows any other status.
 */
import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { UserSessionService } from '@core/session/user-session.service';
import { apiPath } from '@core/utils/url-path';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { OperationConfirmationPage } from '@ui-kit/message-pages/operation-confirmation/operation-confirmation.page';
import type { DataOperation, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import type { TransferRecord } from '../shared/transfer-record.model';
import {
  AnnulAccountDestiny,
  AnnulAccountOrigin,
  AnnulTransferService,
} from './annul-transfer.service';

export const ANNUL_CAROUSEL_ID = 'annul-transfer-carousel';
export const ANNUL_OPERATION_TYPE = 'transfers.periodic.cancel';
export const CONSULT_PATH = 'operate/consult-transfers';
export const ANNUL_SUCCESS_TITLE = 'operations.annul_transfer_periodics.annul_transfer_success';

/** What the page shows of the order, handed to the success curtain. */
export interface AnnulRenderings {
  origin: unknown;
  destination: unknown;
  amount: unknown;
}

/**
 * Numbers keep their type and everything else becomes text: 45.5 stays 45.5, while a missing
 * concept becomes an empty string and not the word "undefined".
 */
function entry(key: string, value: unknown): { key: string; value: string | number } {
  return { key, value: typeof value === 'number' ? value : String(value ?? '') };
}

/** The annulment of one standing order: its data, its signature and its success curtain. */
@Injectable()
export class AnnulTransferFacade {
  private readonly handOver = inject(AnnulTransferService);
  private readonly signature = inject(SignatureService);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly navigation = inject(NavigationController);
  private readonly curtains = inject(CurtainController);
  private readonly carousels = inject(CarouselService);
  private readonly transloco = inject(TranslocoService);

  readonly id = ANNUL_CAROUSEL_ID;
  transfer: Partial<TransferRecord> = {};
  accountOrigin: AnnulAccountOrigin = {};
  accountDestiny: AnnulAccountDestiny = {};
  periodicity: string | null = null;
  disableFirm = true;
  /** The annulment is never sent for a partner. */
  readonly bpId = '';

  get activeIndex(): number {
    return this.carousels.getCarouselActiveIndex(this.id);
  }

  /**
   * Copies the values as they stand at this moment. A later hand-over does not reach the facade
   * until this runs again.
   */
  takeHandOver(): void {
    this.transfer = this.handOver.transfer;
    this.accountOrigin = this.handOver.accountOrigin;
    this.accountDestiny = this.handOver.accountDestiny;
    this.periodicity = this.handOver.periodicity;
  }

  dataOperation(): DataOperation {
    const { orderNr, maccCred, maccDeb, benefName, amount, textAdvice } = this.transfer;
    return {
      type: ANNUL_OPERATION_TYPE,
      data: [
        entry('order-number', orderNr),
        entry('credit-account', maccCred),
        entry('debit-account', maccDeb),
        entry('beneficiary', benefName),
        entry('amount', amount),
        entry('concept', textAdvice),
      ],
    };
  }

  /** The order number becomes one encoded path segment. */
  confirmEndpoint(): string {
    // A missing order number goes in as an empty string, so an order has to be taken over first. A
    // number such as 7/../x comes out as 7%2F..%2Fx and cannot add segments to the path.
    return apiPath`accounts/transfers/periodic/${this.transfer.orderNr ?? ''}/cancel`;
  }

  async goToSignStep(renderings: AnnulRenderings): Promise<SignatureResult> {
    const user = this.session.user;
    // Built once and used twice, so the operation given to the signature and the one in the
    // confirm body are the same object.
    const dataOperation = this.dataOperation();
    const result = await this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: this.confirmEndpoint(),
        body: {
          operation: {
            bpId: this.bpId,
            personId: user?.id,
            personName: user?.name,
            dataOperation,
            channel: this.channel.getChannel() || '',
          },
        },
      },
    });
    if (result.status === 'SIGNED') {
      // Not awaited: the curtain is prepared while the navigation is still under way, and the
      // outcome of the navigation does not hold up the result.
      void this.navigation.forward(CONSULT_PATH);
      // The signed answer may carry no data. The order number then stays undefined in the curtain,
      // whereas 6300102 is passed on as the text "6300102".
      const answer = (result.data ?? {}) as { orderNr?: unknown };
      const items: DetailBlockItem[] = [
        {
          header: 'operations.new_transaction.confirmation.payer',
          content: this.transfer.benefName,
        },
        { header: 'operations.new_transaction.confirmation.origin', content: renderings.origin },
        {
          header: 'operations.new_transaction.confirmation.destination',
          content: renderings.destination,
        },
        { header: 'operations.new_transaction.confirmation.amount', content: renderings.amount },
        {
          header: 'operations.new_transaction.confirmation.when',
          content: this.periodicity ? this.transloco.translate(this.periodicity) : '',
        },
      ];
      const curtain = await this.curtains.create({
        component: OperationConfirmationPage,
        componentProps: {
          title: ANNUL_SUCCESS_TITLE,
          type: 'success',
          items,
          operationConfirm: {
            orderNr: answer.orderNr === undefined ? undefined : String(answer.orderNr),
          },
        },
        initialBreakpoint: 0.65,
        breakpoints: [0, 0.65, 1],
      });
      await curtain.present();
    }
    // After a signed order this is reached only once the curtain has been presented; any other
    // status arrives here directly.
    return result;
  }
}
