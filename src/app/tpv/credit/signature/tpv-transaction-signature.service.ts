/*
 * Builds the signing request for an operation on a link transaction and opens its receipt
 * afterwards. The navigation origin drives both paths: it is mapped to an operation kind, which
 * supplies the confirm path segment and the signature type. The transaction's fields are then
 * flattened into key and value strings and passed, with the endpoint, to the inherited request and
 * sign steps. The receipt path reuses the same mapping, so an origin must be the same at signing
 * and at download for the two to agree.
 */
import { Injectable, inject } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { apiPath } from '@core/utils/url-path';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import type { SignatureRequest, SignatureResult } from '../../../access/signature';
import { TpvLinkTransaction, TpvNavigationOrigin } from '../models/tpv.models';
import { SIGNATURE_CONFIRM_BASE, TpvSignatureBase } from './tpv-signature.base';

interface OperationKind {
  confirm: string;
  type: string;
  /**
   * Present when the operation carries an amount entered by the user. It is tested for presence
   * only; the key that is sent is chosen in getConfirmOrReturnAmount.
   */
  amountKey?: 'returnCurryAmount' | 'confirmCurryAmount';
}

const RETURN: OperationKind = {
  confirm: 'return',
  type: 'operacion.transaccion_tpv.devolver_transaccion',
  amountKey: 'returnCurryAmount',
};

const KINDS: Record<string, OperationKind> = {
  [TpvNavigationOrigin.ITEM_DETAILS_RETURN]: RETURN,
  [TpvNavigationOrigin.ITEM_DETAILS_CONFIRM]: {
    confirm: 'preautorization-confirm',
    type: 'operacion.transaccion_tpv.confirmar_preautorizacion',
    amountKey: 'confirmCurryAmount',
  },
  [TpvNavigationOrigin.ITEM_DETAILS_CANCEL]: {
    confirm: 'preautorization-cancel',
    type: 'operacion.transaccion_tpv.cancelar_preautorizacion',
  },
};

/** What an origin does: any origin but the three of the detail curtain reads as a return. */
export function operationKind(origin: string | undefined): OperationKind {
  // The own-property test keeps inherited names out: an origin of 'toString' would otherwise find
  // a function on the object's prototype. The fallback leaves out amountKey, so an unknown origin
  // signs as a return without an amount entry.
  const known = origin !== undefined && Object.hasOwn(KINDS, origin) ? KINDS[origin] : undefined;
  return known ?? { confirm: RETURN.confirm, type: RETURN.type };
}

/**
 * Null and undefined become an empty string, while 0 and false keep their text, so a zero amount
 * is sent as '0'.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The signature of a return, a confirmation or a cancellation of a paid link, and its receipt. */
@Injectable({ providedIn: 'root' })
export class TpvTransactionSignatureService extends TpvSignatureBase {
  private readonly combos = inject(QelValueComboPipe);
  private readonly errors = inject(ErrorsService);

  goToSignStep(
    item: TpvLinkTransaction,
    amount: string | null,
    origin: string | undefined,
  ): Promise<SignatureResult> {
    return this.sign(this.getSignatureConfig(item, amount, origin));
  }

  getSignatureConfig(
    item: TpvLinkTransaction,
    amount: string | null,
    origin: string | undefined,
  ): SignatureRequest {
    const kind = operationKind(origin);
    const data = [
      { key: 'installationId', value: text(item.installationId) },
      { key: 'transactionType', value: text(item.transactionType) },
      {
        key: 'transactionTypeName',
        value: this.combos.transform(item.transactionType, 'tpvVirtualTransactionType'),
      },
      { key: 'transactionId', value: text(item.transactionId) },
      { key: 'orderCode', value: text(item.orderCode) },
      { key: 'fuc', value: text(item.fucCode) },
      { key: 'clientName', value: text(item.clientName) },
      { key: 'recipient', value: text(item.recipient) },
      { key: 'curryAmount', value: `${text(item.amount)} ${text(item.curry)}` },
      { key: 'expiryDate', value: text(item.expiryDate) },
      ...this.formatEntries(),
      { key: 'contract-id', value: text(this.session.user?.contractId) },
    ];
    // A cancellation has no amountKey, so its data ends at contract-id; a return from the detail
    // adds one more entry after it.
    if (kind.amountKey) {
      data.push(this.getConfirmOrReturnAmount(item.curry, amount, origin));
    }
    // For installation 22 and the cancel origin the endpoint is the base followed by
    // /22/transactions/preautorization-cancel/confirm.
    const endpoint =
      SIGNATURE_CONFIRM_BASE +
      apiPath`/${item.installationId}/transactions/${kind.confirm}/confirm`;
    return this.request({ type: kind.type, data }, endpoint);
  }

  getConfirmOrReturnAmount(
    currency: string | undefined,
    amount: string | null,
    origin: string | undefined,
  ): { key: string; value: string } {
    const key =
      origin === TpvNavigationOrigin.ITEM_DETAILS_RETURN
        ? 'returnCurryAmount'
        : 'confirmCurryAmount';
    // An amount of '12.50' with 'EUR' gives '12.50 EUR'; the separating space stays even when one
    // side is empty.
    return { key, value: `${text(amount)} ${text(currency)}` };
  }

  async onDownloadAction(
    installationId: number | string,
    transactionId: number | string,
    origin: string | undefined,
  ): Promise<void> {
    // A failed receipt ends in an error curtain, so the caller's promise does not reject because
    // of the download itself.
    try {
      await this.openReceipt(installationId, transactionId, operationKind(origin).confirm);
    } catch {
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.fetch.cant_get_receipt');
    }
  }
}
