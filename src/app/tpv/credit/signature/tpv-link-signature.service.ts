/*
 * Builds and starts the signature of a new payment link, and opens its receipt afterwards. The
 * transaction type picks the operation name and the installation id completes the confirmation
 * address; the inherited `request()` adds the user and channel, and `sign()` runs the result.
 */
import { Injectable } from '@angular/core';
import { apiPath } from '@core/utils/url-path';
import type { SignatureRequest, SignatureResult } from '../../../access/signature';
import { TransactionType } from '../models/tpv.models';
import { SIGNATURE_CONFIRM_BASE, TpvSignatureBase } from './tpv-signature.base';

export const SALE_OPERATION = 'operacion.transaccion_tpv.crear_transaccion_venta';
export const PRE_AUTHORISATION_OPERATION = 'operacion.transaccion_tpv.crear_preautorizacion';

export type SignedEntries = { key: string; value: string }[];

/** The signature of a new payment link, a sale or a pre-authorisation, and its receipt. */
@Injectable({ providedIn: 'root' })
export class TpvLinkSignatureService extends TpvSignatureBase {
  goToSignStep(
    data: SignedEntries,
    transactionType: number | string,
    installationId: number | string,
    message?: string,
  ): Promise<SignatureResult> {
    return this.sign(this.getSignatureConfig(data, transactionType, installationId, message));
  }

  getSignatureConfig(
    data: SignedEntries,
    transactionType: number | string,
    installationId: number | string,
    message?: string,
  ): SignatureRequest {
    // Both sides are compared as strings because the type may come as 1 or `'1'`. Whatever is not
    // the sale type, 2 or an unknown value alike, is signed as a pre-authorisation.
    const type =
      String(transactionType) === String(TransactionType.SALE)
        ? SALE_OPERATION
        : PRE_AUTHORISATION_OPERATION;
    // Installation 21 gives a path ending in `/21/transactions/send/confirm`; the installation id
    // alone goes through `apiPath`, as the base is a constant.
    const endpoint = SIGNATURE_CONFIRM_BASE + apiPath`/${installationId}/transactions/send/confirm`;
    return this.request({ type, data }, endpoint, message);
  }

  onDownloadAction(installationId: number | string, transactionId: number | string) {
    return this.openReceipt(installationId, transactionId, 'send');
  }
}
