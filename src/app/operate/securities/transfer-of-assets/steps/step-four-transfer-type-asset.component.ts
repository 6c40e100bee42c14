/*
 * Lets the user choose a full or a partial transfer and keeps the share count, its validators and
 * the rough amount in step with that choice. A change of type runs onType, which resets
 * number_assets; numbers typed afterwards go to computeAmount, which writes both the form's
 * transfer_amount and the amount signal. A separate listener copies number_assets into a signal,
 * from which the excess and the remaining shares are derived. Another origin fund runs the same
 * reset, once ngOnInit has attached its listeners.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { Subscription } from 'rxjs';
import { decimalOrZero, toFixedText, toWireNumber } from '@core/utils/decimal';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { DetailedOption } from '@ui-kit/option-selector/detailed-option';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { TransferableFund } from '../services/transfer-of-assets.models';
import { MIN_SHARES, remainingShares, roughAmount, sharesAboveAvailable } from '../transfer-form';
import { maxSharesValidator, minSharesValidator } from '../../shared/quantity-validators';
import { SHARES_DIGITS } from './detail-assets.component';
import { FormRedraw } from './form-refresh';

export const SHARES_INPUT_DECIMALS = 6;

@Component({
  selector: 'qel-step-four-transfer-type-asset',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonNote,
    FieldMessageDirective,
    TranslocoPipe,
    AlertComponent,
    QelCurrency,
    QelNumberPipe,
    AmountDigitsDirective,
    DetailedOptionSelector,
    OptTmplDirective,
  ],
  templateUrl: './step-four-transfer-type-asset.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StepFourTransferTypeAssetComponent implements OnInit {
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly redraw = new FormRedraw();
  protected readonly sharesDigits = SHARES_DIGITS;
  protected readonly inputDecimals = SHARES_INPUT_DECIMALS;
  protected readonly alertLines = [
    'transferofassets.steps.transfer_type.alert_line_1',
    'transferofassets.steps.transfer_type.alert_line_2',
    'transferofassets.steps.transfer_type.alert_line_3',
    'transferofassets.steps.transfer_type.alert_line_4',
  ];

  readonly form = input.required<FormGroup>();
  readonly fundOrigin = input<TransferableFund | undefined>();

  protected readonly options = signal<DetailedOption<string>[]>([]);
  /** The rough amount as a point-decimal text with two decimals, once computed. */
  protected readonly amount = signal<string | undefined>(undefined);
  /**
   * Mirrors number_assets, because a computed follows signals and wouldn't notice a change in a
   * form control.
   */
  private readonly shares = signal<unknown>(null);
  protected readonly above = computed(() => sharesAboveAvailable(this.fundOrigin(), this.shares()));
  protected readonly remaining = computed(() =>
    remainingShares(this.fundOrigin(), this.shares()).toFixed(),
  );
  /**
   * Kept so that onType can drop the old listener before it writes to the control; without that,
   * listeners would pile up with each choice of partial.
   */
  private numberChanges?: Subscription;
  /**
   * Stays false until ngOnInit has attached its listeners; until then the effect leaves the
   * controls alone.
   */
  private started = false;

  constructor() {
    // Another origin brings other available shares: the chosen type's rules start again.
    effect(() => {
      // Read only to make the effect depend on the origin. What onType reads runs untracked, so
      // other signals don't trigger a reset that would wipe a typed number.
      this.fundOrigin();
      untracked(() => {
        if (this.started) this.onType(this.control('transfer_type')?.value);
      });
    });
  }

  ngOnInit(): void {
    this.redraw.watch(this.form());
    this.options.set([
      { title: this.transloco.translate('transferofassets.common.partial'), value: 'partial' },
      { title: this.transloco.translate('transferofassets.common.full'), value: 'total' },
    ]);
    const number = this.control('number_assets');
    this.shares.set(number?.value);
    // The number stays locked until partial is chosen; emitEvent false keeps this setup from
    // reaching listeners as a change.
    if (this.control('transfer_type')?.value !== 'partial') number?.disable({ emitEvent: false });
    number?.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.shares.set(value));
    this.control('transfer_type')
      ?.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((type) => this.onType(type));
    this.started = true;
  }

  private control(name: string) {
    return this.form().get(name);
  }

  private onType(type: unknown): void {
    const number = this.control('number_assets');
    if (!number) return;
    // Must come before the writes below: a listener left from partial would pass the null or the
    // full count on to computeAmount.
    this.numberChanges?.unsubscribe();
    const fund = this.fundOrigin();
    if (type === 'partial') {
      // The upper bound is fixed when the validator is made, so a new origin has to pass through
      // here again. With 10 shares available, 40,25 then fails with the max error.
      number.setValidators([
        Validators.required,
        maxSharesValidator(fund?.avlShare),
        minSharesValidator(MIN_SHARES),
      ]);
      number.enable({ emitEvent: false });
      number.setValue(null);
    } else if (type === 'total') {
      number.setValidators(Validators.required);
      // An available count given as the text 100 goes into the control as the number 100.
      number.setValue(toWireNumber(decimalOrZero(fund?.avlShare)));
      // Angular leaves a disabled control out of form.value, so the full count has to be read from
      // the control itself or with getRawValue.
      number.disable({ emitEvent: false });
      this.computeAmount(number.value);
    }
    number.updateValueAndValidity();
    // Only what is typed from now on changes the amount: the total's stays until then.
    if (type === 'partial') {
      this.numberChanges = number.valueChanges
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((value) => this.computeAmount(value));
    }
  }

  private computeAmount(shares: unknown): void {
    // 3 shares at 12.3456 make 37.0368, which comes out as the text 37.03: cut, not rounded up.
    const amount = toFixedText(roughAmount(this.fundOrigin(), shares), 2);
    this.control('transfer_amount')?.setValue(amount);
    this.amount.set(amount);
  }
}
