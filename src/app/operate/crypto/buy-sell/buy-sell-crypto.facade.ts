/*
 * Keeps the state of one crypto order and translates between the form, the gateway's order call
 * and the signature. An order starts in `buySellCrypto`, which sends what `buildBody` makes of the
 * form and either stores the answer as the current order or records why it was refused.
 * `buySellCryptoConfirm` then signs that stored order, so it belongs after a successful
 * `buySellCrypto`. Moving between steps, the duplicate check and the signing itself are inherited
 * from the base facade.
 */
import { Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { toldByGateway } from '@core/http/http.models';
import { ErrorsService } from '@core/errors/errors.service';
import { CryptoOperationType } from '@core/models/enums';
import { toWireNumber } from '@core/utils/decimal';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { DataOperation, SignatureResult } from '../../../access/signature';
import type { CryptoOperationLimits } from '../../../investments';
import { formatValue, isBuySellValid, typedAmount } from '../shared/crypto-amounts';
import { CryptoOrderFacade } from '../shared/crypto-order.facade';
import { BuySellOrderAnswer, CryptoOperateService } from '../shared/crypto-operate.service';

export const BUY_SELL_CAROUSEL = 'buy-sell-crypto-carousel';
export const CRYPTO_CONFIRM_ENDPOINT = 'onyze/confirm';

export function buySellCryptoForm() {
  // `amount` and `rate` carry no validator, so a valid form says nothing about them;
  // `isInputValid` judges both. `amount` stays text because it is what the user typed, for
  // instance "25,".
  return new FormGroup({
    fee: new FormControl<number | null>(null, Validators.required),
    symbol: new FormControl<string | null>(null, Validators.required),
    assetId: new FormControl<string | null>(null, Validators.required),
    accountId: new FormControl<string | null>(null, Validators.required),
    operationType: new FormControl<string | null>(null, Validators.required),
    amount: new FormControl<string | null>(null),
    rate: new FormControl<number | null>(null),
    // Toggles are never "unset": a null state is no valid ARIA checked value.
    confirm: new FormControl(false, { nonNullable: true }),
    conditions: new FormControl(false, { nonNullable: true }),
  });
}
export type BuySellCryptoForm = ReturnType<typeof buySellCryptoForm>;

export interface OperationError {
  hasError: boolean;
  message: string;
}

/** What the partner's refusal says, in the shape of the back end's other errors. */
export interface OrderErrorRecord {
  code: string;
  detail: unknown;
  message: string;
  path: unknown;
  status: { code: unknown; description: unknown; name: unknown };
  timestamp: string;
}

/**
 * Signals compare objects by identity: setting this same constant again while it is current would
 * notify nobody, hence the copy made after a successful order.
 */
const NO_ERROR: OperationError = { hasError: false, message: '' };

/** The buy or sell wizard's form, order, quote time, order error and signature; one per page. */
@Injectable()
export class BuySellCryptoFacade extends CryptoOrderFacade<BuySellOrderAnswer> {
  private readonly service = inject(CryptoOperateService);
  private readonly errors = inject(ErrorsService);

  readonly id = BUY_SELL_CAROUSEL;
  readonly form = buySellCryptoForm();
  /** Milliseconds left of the quote; -1 while no countdown runs. */
  readonly timer$ = signal(-1);
  readonly operationError$ = signal<OperationError>(NO_ERROR);
  /**
   * The last order ended without one in a way the user already knows of: a server error,
   * which the gateway client shows itself, or a duplicate the user let go.
   */
  failureShown = false;

  get operationError(): OperationError {
    return this.operationError$();
  }

  formatValue(value: unknown, limits?: Partial<CryptoOperationLimits>): number {
    return formatValue(value, limits);
  }

  /**
   * The caller passes the amount, limits and wallet balance; the rate and account balance come
   * from the facade's own state. Without a chosen account the balance goes in as undefined.
   */
  isInputValid(
    amount: unknown,
    limits: Partial<CryptoOperationLimits> | undefined,
    walletBalance: unknown,
  ): boolean {
    return isBuySellValid(
      amount,
      limits,
      walletBalance,
      this.form.controls.rate.value,
      this.account?.balance,
    );
  }

  /**
   * An empty amount is judged as 0. The two toggles have no validators, so leaving them off does
   * not make the result false.
   */
  isOperationValid(limits: Partial<CryptoOperationLimits> | undefined, walletBalance: unknown) {
    if (this.form.invalid || !limits) return false;
    return this.isInputValid(this.form.controls.amount.value ?? 0, limits, walletBalance);
  }

  jumpToItem(index: number): void {
    this.releaseConfirm(this.form.controls.confirm);
    this.moveTo(index);
  }

  /**
   * Without an operation type its key is left out, while a missing symbol, asset id, fee or rate
   * is sent as null. The typed "25," goes out as the number 25, and an amount that yields no value
   * as 0. The account id is required by the form but is not part of this body.
   */
  buildBody(): Record<string, unknown> {
    const { operationType, amount, symbol, assetId, fee, rate } = this.form.getRawValue();
    const value = typedAmount(amount);
    return {
      ...(operationType ? { operationType } : {}),
      data: {
        amount: value ? toWireNumber(value) : 0,
        assetSymbol: symbol ?? null,
        assetId: assetId ?? null,
        fee: fee ?? null,
        price: rate,
      },
    };
  }

  /**
   * Throws on text that is not JSON, such as "<html>", and on a body that is no object, so callers
   * must catch. The type becomes the lookup code: "balance" gives "error.avq.balance". The
   * timestamp is the device's time of parsing, not the server's.
   */
  parseOperationError(body: unknown): OrderErrorRecord {
    const answer = (typeof body === 'string' ? JSON.parse(body) : body) as Record<string, unknown>;
    if (typeof answer !== 'object' || answer === null) throw new Error('No error record');
    return {
      code: `error.avq.${String(answer['type'])}`,
      detail: answer['errorDetails'],
      message: '',
      path: answer['url'],
      status: { code: answer['status'], description: answer['detail'], name: answer['title'] },
      timestamp: new Date().toISOString(),
    };
  }

  /** The order, or nothing: a refusal with a known reason is kept in `operationError$`. */
  async buySellCrypto(): Promise<BuySellOrderAnswer | undefined> {
    let answer: BuySellOrderAnswer | null;
    // Cleared for each attempt, whereas `operationError$` is left alone here: an earlier reason
    // stays until a readable refusal or a successful order replaces it.
    this.failureShown = false;
    try {
      answer = await this.service.buySellCrypto(this.buildBody());
    } catch (failure) {
      this.failureShown = toldByGateway(failure);
      this.recordError(failure);
      return undefined;
    }
    // An empty answer ends the attempt without marking a failure as shown or recording a reason.
    if (!answer) return undefined;
    // Has to come before the answer is stored, so that a duplicate the user drops does not become
    // the current order.
    const dismissal = await this.checkIfDuplicated(answer);
    if (dismissal?.role === 'cancel') {
      this.failureShown = true;
      return undefined;
    }
    this.cryptoOperation$.set(answer);
    // The document belongs to one order; keeping it would show the previous order's text for the
    // new one.
    this.omsDocument = undefined;
    // A new record each time: the confirmation builds its rows again after every attempt.
    this.operationError$.set({ ...NO_ERROR });
    return answer;
  }

  /**
   * Called from a catch block, so it must not throw itself. The signal changes only when the code
   * has a non-empty message; an unknown code leaves the earlier value in place.
   */
  private recordError(failure: unknown): void {
    try {
      const data = (failure as { data?: unknown } | null)?.data;
      const record = this.parseOperationError(data);
      const message = this.errors.getErrorMessageByEmorvalCode(record);
      if (message) this.operationError$.set({ hasError: true, message });
    } catch {
      // An unreadable refusal leaves the error as it was; the page says the order failed.
    }
  }

  /**
   * The amount is the stored order's net figure, not the typed one: selling "0,5" with a net of
   * 29.5 gives "29.5". Values are sent as text, with an empty string for a missing one, and the
   * order has to be stored before this is read.
   */
  dataOperation(): DataOperation {
    const { operationType, symbol } = this.form.getRawValue();
    const type = operationType === CryptoOperationType.BUY ? 'buy' : 'sell';
    return {
      type: `operacion.operate-crypto.${type}`,
      data: [
        { key: 'orderType', value: operationType ?? '' },
        { key: 'asset', value: symbol ?? '' },
        { key: 'amount', value: String(this.cryptoOperation$().net ?? '') },
        { key: 'order-number', value: String(this.orderNr ?? '') },
      ],
    };
  }

  buySellCryptoConfirm(rows: readonly (readonly DetailBlockItem[])[]): Promise<SignatureResult> {
    // Built once and used twice, so the data shown for signing and the data in the confirmation
    // body are the same object.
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
              bpId: this.account?.bpId,
              personId: user?.personObjId,
              personName: user?.name,
              dataOperation,
            },
            showLoading: true,
          },
        },
      },
      rows,
    );
  }
}
