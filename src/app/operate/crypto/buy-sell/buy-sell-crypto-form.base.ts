import { Directive, computed, inject, signal, viewChild } from '@angular/core';
import { Validators } from '@angular/forms';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { TranslocoService } from '@jsverse/transloco';
import type { Account } from '@core/models/account.model';
import { CryptoOperationType } from '@core/models/enums';
import { ErrorsService } from '@core/errors/errors.service';
import { decimal, multiply, toWireNumber } from '@core/utils/decimal';
import { AlertTools } from '@ui-kit/alerts/alert-tools.service';
import { DialogTexts } from '@ui-kit/alerts/dialog-texts';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import type { SignatureResult } from '../../../access/signature';
import { PendingCryptoOperation, pendingOperation } from '../../../investments';
import { figure } from '../shared/crypto-amounts';
import { CryptoOperateService } from '../shared/crypto-operate.service';
import { CryptoOrderFormBase } from '../shared/crypto-order-form.base';
import { BuySellCryptoFacade, BuySellCryptoForm } from './buy-sell-crypto.facade';
import { BuySellCryptoConfirmationComponent } from './components/buy-sell-crypto-confirmation.component';
import { buySellTexts } from './components/buy-sell-data-form.component';

/** The life of a quote, in seconds. */
export const CONFIRM_COUNTDOWN = 60;
export const RATE_REFRESH_MS = 5000;

type Acceptance = 'confirm' | 'conditions';

/**
 * What the buy and sell pages add to a crypto order: the rate refreshed on the data step,
 * the quote's countdown on the confirmation step, the over-the-counter warning and the order.
 */
@Directive()
export abstract class BuySellCryptoFormBase extends CryptoOrderFormBase<
  BuySellCryptoForm['controls'],
  BuySellCryptoFacade
> {
  protected readonly service = inject(CryptoOperateService);
  private readonly errors = inject(ErrorsService);
  private readonly alerts = inject(AlertTools);
  private readonly dialogTexts = inject(DialogTexts);
  private readonly transloco = inject(TranslocoService);
  private readonly popovers = inject(PopoverController);

  readonly confirmCountdown = CONFIRM_COUNTDOWN;

  private intervalSub: ReturnType<typeof setInterval> | undefined;
  private timerSub: ReturnType<typeof setInterval> | undefined;
  private rateInFlight = false;
  /** When the quote of the order on screen runs out (milliseconds since the epoch). */
  private quoteDeadline = 0;

  protected readonly confirmation = viewChild(BuySellCryptoConfirmationComponent);

  get operationTitle(): string {
    return this.operationData()?.operation.type === CryptoOperationType.BUY
      ? 'cryptocurrency.operate_crypto.buy.title'
      : 'cryptocurrency.operate_crypto.sell.title';
  }

  /** The wizard's steps may go on with the amount typed so far. */
  protected readonly operationValid = computed(() => {
    this.formChanges();
    this.accountSignal();
    const data = this.operationData();
    return this.facade.isOperationValid(data?.operation, data?.wallet.balance);
  });
  protected readonly accountSignal = signal<Account | undefined>(undefined);

  protected facadeType() {
    return BuySellCryptoFacade;
  }

  /** The pending operation of the crypto page, read once; none sends the user back. */
  protected readOperation(): PendingCryptoOperation | null {
    const operation = pendingOperation(this.store.operation);
    if (!operation) {
      this.service.logEvent(this.operationSection, 'error', 'service', 'loaded');
      void this.navigation.back();
      return null;
    }
    this.operationData.set(operation);
    this.setOperationValues();
    return operation;
  }

  setOperationValues(): void {
    const data = this.operationData();
    if (!data) return;
    this.form.patchValue({
      operationType: data.operation.type,
      fee: data.operation.fee,
      symbol: data.asset.symbol,
      rate: data.asset.rate.EUR,
      assetId: data.asset.id,
    });
    this.operationSection =
      data.operation.type === CryptoOperationType.BUY ? 'buy_operation' : 'sell_operation';
    this.service.logEvent(this.operationSection, 'events', 'service', 'loaded');
  }

  protected requireAmount(): void {
    const amount = this.form.controls.amount;
    amount.setValidators(Validators.required);
    amount.updateValueAndValidity();
  }

  /** The rate again at once, then every 5 s while `step` is on screen; one request at a time. */
  initRateUpdate(step: number): void {
    this.stopRateUpdate();
    this.service.logEvent(this.operationSection, 'events', 'service', 'rate_update');
    this.requestRate();
    this.intervalSub = setInterval(() => {
      if (this.step() !== step) {
        this.stopRateUpdate();
        return;
      }
      this.requestRate();
      const rate = this.store.operation?.asset?.rate?.EUR;
      if (typeof rate === 'number') this.form.controls.rate.setValue(rate);
      this.syncOperation();
    }, RATE_REFRESH_MS);
  }

  private requestRate(): void {
    if (this.rateInFlight) return;
    this.rateInFlight = true;
    void this.store
      .fetchAssetRate()
      .catch(() => undefined)
      .finally(() => {
        this.rateInFlight = false;
        this.syncOperation();
      });
  }

  /** The data step shows the rate of the store's pending operation, once it has arrived. */
  private syncOperation(): void {
    const operation = pendingOperation(this.store.operation);
    if (operation) this.operationData.set(operation);
  }

  protected stopRateUpdate(): void {
    if (this.intervalSub !== undefined) clearInterval(this.intervalSub);
    this.intervalSub = undefined;
  }

  /** A new quote: its minute starts now. */
  protected startQuote(): void {
    this.quoteDeadline = Date.now() + CONFIRM_COUNTDOWN * 1000;
  }

  /**
   * Counts down to the quote's own deadline while `step` is on screen; when the time runs
   * out on that step, the order is cancelled and the data step comes back.
   */
  initTimer(step: number): void {
    this.stopTimer();
    const tick = () => {
      const left = Math.ceil((this.quoteDeadline - Date.now()) / 1000) * 1000;
      if (left >= 0 && this.step() === step) {
        this.facade.timer$.set(left);
        return;
      }
      this.stopTimer();
      if (this.step() !== step) return;
      this.service.logEvent(this.operationSection, 'events', 'service', 'time_out');
      void this.popovers.getTop().then((top) => top?.dismiss());
      this.prev();
    };
    this.timerSub = setInterval(tick, 1000);
    tick();
  }

  protected stopTimer(): void {
    if (this.timerSub !== undefined) clearInterval(this.timerSub);
    this.timerSub = undefined;
  }

  goBack(): void {
    this.service.logEvent(this.operationSection, 'button', 'click', 'go_back');
    this.cancelOperation();
    void this.navigation.back();
  }

  selectAccount(account: Account): void {
    this.facade.account = account;
    this.accountSignal.set(account);
  }

  /** Above the operation's maximum the partner handles the order by hand: the user is told. */
  async confirmOTC(): Promise<{ role?: string } | undefined> {
    const data = this.operationData();
    if (!data) return undefined;
    const value = decimal(
      this.facade.formatValue(this.form.controls.amount.value ?? 0, data.operation),
    );
    if (!value) return undefined;
    const euros =
      data.operation.type === CryptoOperationType.BUY
        ? value
        : multiply(figure(this.form.controls.rate.value), value);
    if (euros.lt(figure(data.operation.max))) return { role: 'confirm' };
    const items = [
      'cryptocurrency.operate_crypto.alert_otp.item_1',
      'cryptocurrency.operate_crypto.alert_otp.item_2',
      'cryptocurrency.operate_crypto.alert_otp.item_3',
    ];
    const message = this.dialogTexts.join(
      this.dialogTexts.paragraph('cryptocurrency.operate_crypto.alert_otp.message', {
        operationMax: this.numbers.transform(toWireNumber(figure(data.operation.max))),
        accept: this.transloco.translate('buttons.accept'),
      }),
      this.dialogTexts.list(items),
    );
    const alert = await this.alerts.createAlert({
      header: this.transloco.translate('cryptocurrency.operate_crypto.alert_otp.header'),
      message,
      buttons: [
        { text: this.transloco.translate('buttons.cancel'), role: 'cancel' },
        { text: this.transloco.translate('buttons.accept'), role: 'confirm' },
      ],
    });
    await alert.present();
    return alert.onDidDismiss();
  }

  /**
   * The order, after the warning above the maximum: with a number the confirmation opens
   * with its countdown; a refusal with a reason opens it with the reason; anything else says
   * the order failed (unless the gateway client has said so, or the user let a duplicate go)
   * and keeps the step.
   */
  protected createOrder(acceptances: readonly Acceptance[], confirmStep: number): Promise<void> {
    return this.ordering.run(async () => {
      const dismissal = await this.confirmOTC();
      if (dismissal?.role !== 'confirm') return;
      this.service.logEvent(this.operationSection, 'events', 'service', 'create_order');
      const step = this.step();
      const earlierError = this.facade.operationError$();
      const answer = await this.facade.buySellCrypto();
      const orderNr = answer?.orderNr;
      if (orderNr !== undefined && orderNr !== null && orderNr !== '') {
        if (!this.takesOrder(step, orderNr)) return;
        this.accept(acceptances);
        this.startQuote();
        this.nextItem();
        this.initTimer(confirmStep);
        return;
      }
      // Only a reason given to this order opens the confirmation, not one an earlier order got.
      if (this.facade.operationError.hasError && this.facade.operationError$() !== earlierError) {
        if (!this.stillOn(step)) return;
        this.accept(acceptances);
        this.nextItem();
        return;
      }
      if (this.facade.failureShown) return;
      await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
    });
  }

  protected override beforeSigning(): void {
    this.stopTimer();
  }

  protected signOrder(rows: DetailBlockItem[][]): Promise<SignatureResult> {
    return this.facade.buySellCryptoConfirm(rows);
  }

  protected signatureRefused(): void {
    this.createSignatureComponent(true);
    void this.navigation.back();
  }

  /**
   * The confirmation's rows as the success curtain lists them: each with its heading and a
   * plain text, since the curtain outlives the page that holds the row templates.
   */
  protected resultRows(): DetailBlockItem[][] {
    const data = this.operationData();
    if (!data) return [];
    const isBuy = data.operation.type === CryptoOperationType.BUY;
    const texts = buySellTexts(data.operation.type);
    const account = this.facade.account;
    const amount = this.facade.formatValue(this.form.controls.amount.value ?? 0);
    const net = this.facade.cryptoOperation$().net;
    return [
      [{ header: 'labels.name_of_value', content: `${data.asset.name} - ${data.asset.symbol}` }],
      [{ header: 'titles.account', content: account?.alias || account?.description || '' }],
      [
        {
          header: texts.input,
          content: `${this.numbers.transform(amount, `1.0-${isBuy ? 2 : 8}`)} ${isBuy ? 'EUR' : data.asset.symbol}`,
        },
      ],
      [
        {
          header: texts.result,
          content: `${this.numbers.transform(net, '1.2-8')} ${isBuy ? data.asset.symbol : 'EUR'}`,
        },
      ],
    ];
  }

  /** Restores the rows with their edit buttons, once the user leaves the signature. */
  protected restoreRows(): void {
    this.confirmation()?.setDetailBlockItems();
  }

  clearSubcription(): void {
    this.stopRateUpdate();
    this.stopTimer();
  }

  protected end(): void {
    this.facade.timer$.set(-1);
    this.clearSubcription();
    this.store.updateOperation(undefined);
  }
}
