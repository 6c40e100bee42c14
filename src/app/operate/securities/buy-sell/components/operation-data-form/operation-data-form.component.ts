/*
 * Derives what the quantity step shows from the order form and the asset: the approximate amount,
 * the remaining position, the quantity error and whether the next step is open. Reactive forms are
 * not signals, so one signal made from the form's events makes the computed values read the
 * controls again. The quantity feeds both the amount and the remainder. Confirming is passed on to
 * the facade.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { startWith, switchMap } from 'rxjs';
import { QelCurrency } from '@ui-kit/components/currency/qel-currency.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { AmountDirective } from '@ui-kit/directives/amount.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { MiniInstrumentComponent } from '../../../brokerage/mini-instrument.component';
import { cutProduct, difference, leadingDecimal } from '../../../shared/securities-amounts';
import { BuySellSecuritiesFacade } from '../../buy-sell-securities.facade';
import { BuySellForm, minimumQuantity } from '../../buy-sell-securities.form';
import type { AssetInvestment, AssetType } from '../../buy-sell-securities.models';

/** Decimals a fund quantity may have. */
export const FUND_QUANTITY_DECIMALS = 6;

/** The approximate amount of an order: the quantity times the last price, cut to the cent. */
export function approximateAmount(quantity: unknown, price: unknown): string {
  // The 2 is the number of decimals kept. Extra decimals are dropped: 3 at 1.999 makes 5.997,
  // which is cut to 5.99 where rounding would give 6.00.
  return cutProduct(quantity, price, 2);
}

/** The asset, the quantity to trade and what it comes to at the last price. */
@Component({
  selector: 'qel-operation-data-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    AmountDirective,
    AmountDigitsDirective,
    QelCurrency,
    QelNumberPipe,
    MiniInstrumentComponent,
    FieldMessageDirective,
  ],
  templateUrl: './operation-data-form.component.html',
  styleUrl: './operation-data-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OperationDataFormComponent {
  private readonly facade = inject(BuySellSecuritiesFacade);

  readonly form = input.required<BuySellForm>();
  readonly assetInvestment = input<AssetInvestment | null | undefined>();
  readonly numberAssets = input<string | null>();
  readonly assetType = input<AssetType | null | undefined>();
  readonly blockOperation = input(false, { transform: booleanAttribute });
  readonly optionType = input<'buy' | 'sell'>('buy');
  readonly qtyToday = input<number | string | null | undefined>();
  readonly showLimitAmountAlert = input(false, { transform: booleanAttribute });

  /**
   * Bridges the form's events into a signal. switchMap leaves the old form when the input is given
   * another, and startWith provides a value before that form's first event. Both conversions need
   * an injection context, which a field initializer has.
   */
  private readonly formEvents = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
  );

  protected readonly isFund = computed(() => this.assetType() === 'fund');
  protected readonly fundDecimals = FUND_QUANTITY_DECIMALS;

  protected readonly quantity = computed(() => {
    // Read only to depend on it: the control's value is not a signal, so without this line the
    // quantity would stay at its first result.
    this.formEvents();
    return this.form().controls.numberAssets.value ?? '';
  });

  /**
   * Looks at these two controls and not at the whole form, so errors in the controls of later
   * steps don't hold this one back.
   */
  protected readonly nextStepAvailable = computed(() => {
    this.formEvents();
    const { accountId, numberAssets } = this.form().controls;
    return accountId.valid && numberAssets.valid;
  });

  /**
   * An empty object counts as no asset, just like null and undefined.
   */
  protected readonly hasAsset = computed(
    () => Object.keys(this.assetInvestment() ?? {}).length > 0,
  );

  protected readonly amount = computed(() =>
    approximateAmount(this.quantity(), this.assetInvestment()?.price),
  );

  /** What stays of the position after the order; none while no position is given. */
  protected readonly remainder = computed(() => {
    const held = this.qtyToday();
    // A position of 0 passes and is worked with; only a missing one or a text without a readable
    // number gives undefined.
    if (held === undefined || held === null || leadingDecimal(held) === null) return undefined;
    // An empty quantity counts as '0', so the whole position remains. With 10 held and 12 entered
    // the result falls below zero.
    return difference(held, this.quantity() || '0');
  });

  protected readonly quantityError = computed(() => {
    this.formEvents();
    const control = this.form().controls.numberAssets;
    // Silent while the field is untouched and unchanged, and also when it is empty, even if the
    // control is invalid then.
    if (!(control.touched || control.dirty) || !control.value) return undefined;
    // Whatever error the control has, the result is the minimum for the asset type and not the
    // error itself.
    return control.errors ? minimumQuantity(this.assetType()) : undefined;
  });

  /**
   * The value is passed on unread; its meaning is the facade's business.
   */
  protected confirm(value: unknown): void {
    this.facade.setConfirmClick(value);
  }
}
