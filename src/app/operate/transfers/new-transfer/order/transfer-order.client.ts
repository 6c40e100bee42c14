import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { ErrorsService } from '@core/errors/errors.service';
import { HttpService } from '@core/http/http.service';
import {
  DUPLICATE_TRANSFER_MODAL_CLASS,
  DuplicateTransferAnswer,
  DuplicateTransferModalComponent,
} from '../duplicate-warning/duplicate-transfer-modal.component';
import {
  JointTransferOrderRequest,
  TRANSFER_ORDER_PATH,
  TransferOrderAnswer,
} from './transfer-order.models';

/** How the back end took an order: created, or refused with a client error (4xx). */
export type TransferOrderOutcome =
  { created: true; answer: TransferOrderAnswer } | { created: false; failure: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isClientError(failure: unknown): boolean {
  const status = isRecord(failure) ? failure['status'] : undefined;
  return typeof status === 'number' && status >= 400 && status <= 499;
}

/** The refusal's body, read as JSON when it arrived as text. */
function refusalBody(failure: unknown): unknown {
  const data = isRecord(failure) ? failure['data'] : undefined;
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

/** The order creation of a new transfer, and the questions it may raise. */
@Injectable({ providedIn: 'root' })
export class TransferOrderClient {
  private readonly http = inject(HttpService);
  private readonly modals = inject(ModalController);
  private readonly errors = inject(ErrorsService);

  /**
   * A refusal (4xx) has already been explained by the central error handling, or is the
   * signers step's to explain: it comes back as an outcome. Any other failure is thrown.
   */
  async create(body: JointTransferOrderRequest): Promise<TransferOrderOutcome> {
    try {
      const answer = await this.http.post<TransferOrderAnswer | null>(TRANSFER_ORDER_PATH, {
        ...body,
        showLoading: true,
      });
      return { created: true, answer: answer ?? {} };
    } catch (failure: unknown) {
      if (isClientError(failure)) return { created: false, failure };
      throw failure;
    }
  }

  /** The error table's text for a refusal's code; "" when it has none. */
  refusalMessage(failure: unknown): string {
    return this.errors.getErrorMessageByEmorvalCode(refusalBody(failure));
  }

  /** Nothing when the warning was closed without one of its buttons. */
  async askDuplicate(): Promise<DuplicateTransferAnswer | undefined> {
    const modal = await this.modals.create({
      component: DuplicateTransferModalComponent,
      cssClass: DUPLICATE_TRANSFER_MODAL_CLASS,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return data === 'confirm' || data === 'cancel' ? data : undefined;
  }
}
