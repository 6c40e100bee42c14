/*
 * Holds the form of a send and turns it into the order request, the data to sign and the confirm
 * call. transferCrypto posts the body, has the answer checked for duplicates and stores it only if
 * the order stands. transferCryptoConfirm reads the order number and the form again, so it belongs
 * after a stored order and before the form changes. When no order results, knownWithoutOrder tells
 * the caller whether the user still has to be informed.
 */
import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { toWireNumber } from '@core/utils/decimal';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DataOperation, SignatureResult } from '../../../access/signature';
import type { CryptoOperationLimits } from '../../../investments';
import { isTransferValid, typedAmount } from '../shared/crypto-amounts';
import { CryptoOrderFacade } from '../shared/crypto-order.facade';
import { CryptoTransferService, TransferOrderAnswer } from '../shared/crypto-operate.service';
import { CRYPTO_CONFIRM_ENDPOINT } from '../buy-sell/buy-sell-crypto.facade';

export const TRANSFER_CAROUSEL = 'transfer-crypto-carousel';

/**
 * The form is invalid from the start because its first five controls are required and null. Amount
 * and address have no validators here; the page adds them for a withdrawal.
 */
export function transferCryptoForm() {
  return new FormGroup({
    fee: new FormControl<number | null>(null, Validators.required),
    symbol: new FormControl<string | null>(null, Validators.required),
    assetId: new FormControl<string | null>(null, Validators.required),
    rate: new FormControl<number | null>(null, Validators.required),
    operationType: new FormControl<string | null>(null, Validators.required),
    amount: new FormControl<string | null>(null),
    receiverAddress: new FormControl<string | null>(null),
    // Toggles are never "unset": a null state is no valid ARIA checked value.
    info_uploaded: new FormControl(false, { nonNullable: true }),
    confirm: new FormControl(false, { nonNullable: true }),
    conditions: new FormControl(false, { nonNullable: true }),
    walletId: new FormControl<string | null>(null),
  });
}
export type TransferCryptoForm = ReturnType<typeof transferCryptoForm>;

/** The send wizard's form, order and signature; one per page. */
@Injectable()
export class TransferCryptoFacade extends CryptoOrderFacade<TransferOrderAnswer> {
  private readonly service = inject(CryptoTransferService);

  readonly id = TRANSFER_CAROUSEL;
  readonly form = transferCryptoForm();

  get amount(): string | null {
    return this.form.controls.amount.value;
  }

  /**
   * The rate comes from the form, where the page copied it from the operation; it is null before
   * that.
   */
  isInputValid(
    limits: Partial<CryptoOperationLimits> | undefined,
    amount: unknown,
    walletBalance: unknown,
  ): boolean {
    return isTransferValid(limits, amount, walletBalance, this.form.controls.rate.value);
  }

  /**
   * The validators decide first, and the limits and balance are looked at only for a valid form. A
   * null amount is checked as 0.
   */
  isOperationValid(limits: Partial<CryptoOperationLimits> | undefined, walletBalance: unknown) {
    if (this.form.invalid) return false;
    return this.isInputValid(limits, this.amount ?? 0, walletBalance);
  }

  jumpToItem(index: number): void {
    this.releaseConfirm(this.form.controls.confirm);
    this.moveTo(index);
  }

  /**
   * A typed '0,2' goes out as the number 0.2, and an amount that yields no value as 0. Empty texts
   * become null, while the fee uses ?? so that a fee of 0 stays 0.
   */
  buildBody(): Record<string, unknown> {
    const { amount, assetId, symbol, fee, receiverAddress } = this.form.getRawValue();
    const value = typedAmount(amount);
    return {
      data: {
        amount: value ? toWireNumber(value) : 0,
        assetId: assetId || null,
        assetSymbol: symbol || null,
        fee: fee ?? null,
        receiverAddress: receiverAddress || null,
      },
    };
  }

  /**
   * The last send ended without an order in a way the user already knows of: a refusal,
   * which the gateway client shows, or a duplicate the user let go.
   */
  knownWithoutOrder = false;

  /** The order, or nothing; a refusal has been shown by the gateway client. */
  async transferCrypto(): Promise<TransferOrderAnswer | undefined> {
    let answer: TransferOrderAnswer | null;
    // Reset for each send, or an earlier refusal would keep the page silent about a new failure.
    this.knownWithoutOrder = false;
    try {
      answer = await this.service.transferCrypto(this.buildBody());
    } catch (failure) {
      // Only an answer is shown by the gateway client; no answer at all is not.
      this.knownWithoutOrder = typeof (failure as { status?: unknown } | null)?.status === 'number';
      // A failure with status 422 leaves the flag true and the page quiet; a timeout without a
      // numeric status leaves it false, and the page shows its curtain.
      return undefined;
    }
    // The flag is still false here, so an empty answer is reported by the page.
    if (!answer) return undefined;
    const dismissal = await this.checkIfDuplicated(answer);
    // Only the role 'cancel' gives the order up; another role, or no dismissal, lets it stand.
    if (dismissal?.role === 'cancel') {
      this.knownWithoutOrder = true;
      return undefined;
    }
    this.cryptoOperation$.set(answer);
    // Drops the document of an earlier order so that it does not stay beside the new one.
    this.omsDocument = undefined;
    return answer;
  }

  /**
   * The amount is the text as typed, such as '0,2', not the number sent in the order. Missing
   * values become empty strings, so each entry has a text value.
   */
  dataOperation(): DataOperation {
    const { operationType, symbol, amount, receiverAddress } = this.form.getRawValue();
    return {
      type: 'operacion.operate-crypto.transfer',
      data: [
        { key: 'orderType', value: operationType ?? '' },
        { key: 'asset', value: symbol ?? '' },
        { key: 'amount', value: amount ?? '' },
        { key: 'order-number', value: String(this.orderNr ?? '') },
        { key: 'destination-address', value: receiverAddress ?? '' },
      ],
    };
  }

  transferCryptoConfirm(rows: readonly (readonly DetailBlockItem[])[]): Promise<SignatureResult> {
    // Built once and used both for the signature and in the confirm body, so the two carry the
    // same data.
    const dataOperation = this.dataOperation();
    const user = this.user();
    return this.signOrder(
      {
        dataOperation,
        confirm: {
          endpoint: CRYPTO_CONFIRM_ENDPOINT,
          body: {
            operation: {
              orderNr: this.orderNr,
              channel: this.channel.getChannel(),
              personId: user?.personObjId,
              personName: user?.name,
              dataOperation,
            },
          },
        },
      },
      rows,
    );
  }
}
