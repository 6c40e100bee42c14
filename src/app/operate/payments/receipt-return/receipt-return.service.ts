/*
 * Turns the model of a receipt return into a signed call to the back end. The operation data shown
 * to the signer is built first, then placed inside the confirm request, and both go to the
 * signature service, whose result is handed back unchanged. Nothing is kept between calls: each
 * one reads the model, the session and the account store at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { CHANNEL_HELPER } from '@core/device/device.service';
import { UserSessionService } from '@core/session/user-session.service';
import { AccountsStore } from '@core/stores/accounts.store';
import { LocaleNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { DataOperation, SignatureResult } from '../../../access/signature';
import { SignatureService } from '../../../access/signature';
import type { ReceiptReturnModel } from './receipt-return.model';

export const RECEIPT_RETURN_ENDPOINT = 'accounts/receipts/return';

export interface ReceiptReturnConfirmRequest {
  curryConsol: 'EUR';
  /**
   * The id of the chosen reason, while the signed data carries its text; undefined when none is
   * chosen.
   */
  returnReason: string | number | undefined;
  /**
   * Sent without sign: a charge valued at -12 is returned as 12.
   */
  returnAmount: number;
  returnMode: string | undefined;
  operation: {
    reference: string;
    bpId?: string;
    personId: unknown;
    personName: unknown;
    dataOperation: DataOperation;
    channel: string | null;
  };
}

/** Signs the return of a receipt; every outcome comes back as the signature's result. */
@Injectable({ providedIn: 'root' })
export class ReceiptReturnService {
  private readonly signature = inject(SignatureService);
  private readonly accounts = inject(AccountsStore);
  private readonly session = inject(UserSessionService);
  private readonly channel = inject(CHANNEL_HELPER);
  private readonly localeNumber = inject(LocaleNumberPipe);

  /**
   * Builds the rows the user signs. The amount is the absolute value formatted for the locale,
   * whereas the request carries the plain number; a missing description, reason or order number
   * becomes an empty string.
   */
  dataOperation(model: ReceiptReturnModel): DataOperation {
    const { transaction, reason } = model;
    return {
      type: 'operacion.gestionpagos.em17',
      data: [
        { key: 'referencePayment', value: transaction.id },
        { key: 'account', value: transaction.accountId },
        { key: 'amountCurrency', value: this.localeNumber.transform(Math.abs(transaction.value)) },
        { key: 'item', value: transaction.description ?? '' },
        { key: 'reasonForRejection', value: reason?.value ?? '' },
        { key: 'order-number', value: String(transaction.orderNr ?? '') },
      ],
    };
  }

  /**
   * Takes the operation data as an argument instead of building it again, so the body carries
   * exactly what is being signed.
   */
  confirmRequest(
    model: ReceiptReturnModel,
    dataOperation: DataOperation,
  ): ReceiptReturnConfirmRequest {
    const { transaction, reason } = model;
    const user = this.session.user;
    // Looked up from the charge's account; if the account is not in the store or has no bpId, the
    // key is left out of the request altogether.
    const bpId = this.accounts.getEntity(transaction.accountId)?.bpId;
    return {
      curryConsol: 'EUR',
      returnReason: reason?.id,
      // The whole amount goes back: there is no partial return.
      returnAmount: Math.abs(transaction.value),
      returnMode: transaction.returnMode,
      operation: {
        reference: transaction.id,
        ...(bpId ? { bpId } : {}),
        personId: user?.id,
        personName: user?.name,
        dataOperation,
        channel: this.channel.getChannel(),
      },
    };
  }

  confirm(model: ReceiptReturnModel): Promise<SignatureResult> {
    // Built once and used twice, in the signature request and in the body's `operation`, so the
    // two cannot differ.
    const dataOperation = this.dataOperation(model);
    return this.signature.sign({
      dataOperation,
      confirm: {
        endpoint: RECEIPT_RETURN_ENDPOINT,
        body: { ...this.confirmRequest(model, dataOperation) },
      },
    });
  }
}
