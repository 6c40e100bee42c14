/*
 * Takes the amount of a crypto buy or sell and shows, as the person types, roughly what it will
 * yield. Each input event runs onValueChange, which reads the amount through the facade's
 * formatting and stores the estimate in a signal. In parallel, the form's events are turned into a
 * signal so that showError can judge the amount again after each change. The control belongs to
 * the facade's form, so amount, estimate and validity all start from the same value. The direction
 * of the trade decides units, decimals and the balance used for the error text, and the wording
 * table is shared with the confirmation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { EMPTY } from 'rxjs';
import { ENVIRONMENT } from '@core/config/tokens';
import { CryptoOperationType } from '@core/models/enums';
import { multiply } from '@core/utils/decimal';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import type { PendingCryptoOperation } from '../../../../investments';
import { amountNote, approximateAmount, figure, typedAmount } from '../../shared/crypto-amounts';
import { assetIconUrl } from '../../shared/crypto-asset-icon';
import { BuySellCryptoFacade } from '../buy-sell-crypto.facade';

/**
 * Translation keys by direction. Both entries need the same three names, since callers read what,
 * input and result without knowing which direction they received.
 */
export const BUY_SELL_TEXTS = {
  buy: {
    what: 'cryptocurrency.operate_crypto.buy.what',
    input: 'cryptocurrency.operate_crypto.buy.import',
    result: 'cryptocurrency.operate_crypto.buy.amount_approximate',
  },
  sell: {
    what: 'cryptocurrency.operate_crypto.sell.what',
    input: 'cryptocurrency.operate_crypto.amount',
    result: 'cryptocurrency.operate_crypto.import_approximate',
  },
} as const;

/**
 * The parameter is unknown because callers also pass a raw form value. Whatever is not BUY,
 * undefined included, gets the sell texts, so the result is never undefined.
 */
export function buySellTexts(type: unknown) {
  return type === CryptoOperationType.BUY ? BUY_SELL_TEXTS.buy : BUY_SELL_TEXTS.sell;
}

/** The data step of a buy or a sell: the asset, its rate, the wallet and the amount. */
@Component({
  selector: 'qel-buy-sell-data-form',
  imports: [
    ReactiveFormsModule,
    IonInput,
    TranslocoPipe,
    QelCurrency,
    QelNumberPipe,
    AmountDigitsDirective,
    FieldMessageDirective,
  ],
  template: `
    @if (operationData(); as data) {
      <h3 class="heading">{{ texts().what | transloco }}</h3>
      <div class="asset-box" data-testid="crypto-asset">
        <div class="asset-line">
          @if (icon(); as src) {
            <img class="asset-icon" alt="" [src]="src" />
          }
          <strong>{{ data.asset.name }} - {{ data.asset.symbol }}</strong>
        </div>
        <p class="rate" data-testid="crypto-rate">
          1 {{ data.asset.symbol }} =
          <qel-currency coin="EUR">{{ data.asset.rate.EUR | qelNr: '1.2-2' }}</qel-currency>
        </p>
        <p class="wallet">
          {{ 'cryptocurrency.operate_crypto.wallet_amount' | transloco }}
          <qel-currency [coin]="data.asset.symbol">{{
            data.wallet.balance | qelNr: '1.0-' + data.operation.balanceDecimals
          }}</qel-currency>
        </p>
      </div>
      <h3 class="heading" id="crypto-amount-label">{{ texts().input | transloco }}</h3>
      @if (form(); as group) {
        <div class="amount-line" [formGroup]="group">
          <ion-input
            fill="outline"
            inputmode="decimal"
            aria-labelledby="crypto-amount-label"
            data-testid="crypto-amount"
            formControlName="amount"
            qelAmountDigits
            [decimals]="operationDecimals"
            [clearInput]="true"
            (ionInput)="onValueChange()"
          />
          <span class="unit">{{ unit() }}</span>
        </div>
      }
      <p class="approximate">
        {{ texts().result | transloco }}
        <qel-currency [coin]="resultUnit()">{{
          aproxAmount() | qelNr: '1.2-' + resultDecimals
        }}</qel-currency>
      </p>
      @if (showError()) {
        <p class="note" role="alert" qelFieldMessage data-testid="crypto-amount-error">
          {{ errorLiteral() }}
        </p>
      }
    }
  `,
  styleUrl: '../../shared/crypto-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BuySellDataFormComponent implements OnInit {
  private readonly facade = inject(BuySellCryptoFacade);
  private readonly transloco = inject(TranslocoService);
  private readonly env = inject(ENVIRONMENT);
  private readonly numbers = inject(QelNumberPipe);

  readonly form = input<FormGroup>();
  readonly accountBalance = input<number | undefined>();
  readonly operationData = input<PendingCryptoOperation>();

  /**
   * Holds 0 until something is typed, and returns to 0 when there is no operation to calculate
   * with.
   */
  readonly aproxAmount = signal(0);
  operationDecimals = 2;
  resultDecimals = 2;

  /**
   * Form state is not made of signals, so a computed cannot notice it changing. This signal takes
   * a new event object each time the form reports one, which makes its readers run again. If the
   * form offers no event stream, EMPTY keeps it at undefined.
   */
  private readonly changes = toSignal(this.facade.form.events ?? EMPTY);
  protected readonly texts = computed(() => buySellTexts(this.operationData()?.operation.type));
  protected readonly isBuy = computed(
    () => this.operationData()?.operation.type === CryptoOperationType.BUY,
  );
  protected readonly unit = computed(() =>
    this.isBuy() ? 'EUR' : (this.operationData()?.asset.symbol ?? ''),
  );
  protected readonly resultUnit = computed(() =>
    this.isBuy() ? (this.operationData()?.asset.symbol ?? '') : 'EUR',
  );
  protected readonly icon = computed(() =>
    assetIconUrl(this.env.japanIframeUrl, this.operationData()?.asset.assetIcon),
  );

  /**
   * The first two reads only register dependencies; their values are not used here. An empty field
   * gives no error, so the person sees no message before typing. A typed 0 is not empty and does
   * go to isInputValid, together with the wallet balance.
   */
  protected readonly showError = computed(() => {
    this.changes();
    this.accountBalance();
    const data = this.operationData();
    const amount = this.facade.form.controls.amount.value;
    if (!data || amount === null || amount === '') return false;
    return !this.facade.isInputValid(amount, data.operation, data.wallet.balance);
  });

  /**
   * Inputs are not set yet in the constructor, so the decimals are worked out here, once. They are
   * plain fields, which means operationData must be present by now to have an effect. With
   * balanceDecimals 8, a buy takes euros with 2 decimals and estimates with 8; a sell with
   * operationDecimals 6 takes 6 and estimates euros with 2.
   */
  ngOnInit(): void {
    const limits = this.operationData()?.operation;
    if (this.isBuy()) {
      this.operationDecimals = 2;
      this.resultDecimals = limits?.balanceDecimals ?? 2;
    } else {
      this.operationDecimals = limits?.operationDecimals ?? 2;
      this.resultDecimals = 2;
    }
  }

  /** The typed amount as a number, a buy's rounded to the balance decimals. */
  get amount(): number {
    // Only null and undefined become 0 here; an empty string reaches formatValue as it is.
    return this.facade.formatValue(
      this.facade.form.controls.amount.value ?? 0,
      this.operationData()?.operation,
    );
  }

  /**
   * The estimate is cleared first, so that an early return for a missing operation leaves 0 and
   * not the previous figure. The rate is euros for one unit of the asset, and resultDecimals must
   * already have been set by ngOnInit.
   */
  onValueChange(): void {
    this.aproxAmount.set(0);
    const data = this.operationData();
    if (!data) return;
    this.aproxAmount.set(
      approximateAmount(this.amount, data.asset.rate.EUR, data.operation.type, this.resultDecimals),
    );
  }

  errorLiteral(): string {
    const data = this.operationData();
    if (!data) return '';
    // An amount that typedAmount cannot turn into a figure counts as 0, so the comparison below
    // has a number to work with.
    const value = typedAmount(this.amount) ?? figure(0);
    // A buy is typed in euros already. A sell is typed in units of the asset and converted: 0.5
    // units at a rate of 40000 gives 20000 euros.
    const euros = this.isBuy() ? value : multiply(value, figure(data.asset.rate.EUR));
    // The balance must be in the unit of value: the euro account pays for a buy, the wallet
    // supplies a sell. The note that comes back is the last part of the translation key.
    const note = amountNote({
      type: data.operation.type,
      euros,
      value,
      balance: this.isBuy() ? this.accountBalance() : data.wallet.balance,
      limits: data.operation,
    });
    // Both limits are passed whichever note was chosen, so a text can use either, both or none.
    const params = {
      min: this.numbers.transform(data.operation.min),
      max: this.numbers.transform(data.operation.max),
    };
    return this.transloco.translate(`cryptocurrency.operate_crypto.input_error.${note}`, params);
  }
}
