import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslocoPipe } from '@jsverse/transloco';
import { SMALL_VIEWPORT } from '@core/config/tokens';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { addIcons } from '@ui-kit/icons/add-icons';
import { caretDownOutline } from '@ui-kit/icons/ionicons/caret-down-outline';
import { checkmarkOutline } from '@ui-kit/icons/ionicons/checkmark-outline';
import { EMPTY, merge, startWith, switchMap } from 'rxjs';
import { INVALID_AMOUNT_ERROR } from '../../../../cards/operation-amount.validator';
import {
  NEW_TRANSFER_FORM_ERRORS,
  NewTransferForm,
  TRANSFER_CONCEPT_MAX_LENGTH,
} from '../../facade/new-transfer.models';
import { SelectCurrencyComponent } from '../select-currency/select-currency.component';

export const TRANSFER_CURRENCIES_COMBO = 'currencyTransfers';

/**
 * How much, in which currency and with which concept. The concept field takes exactly what
 * an order carries, so what the user types is what is sent and what is signed.
 */

@Component({
  selector: 'qel-amount-form',
  imports: [
    AmountDigitsDirective,
    FieldMessageDirective,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonPopover,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './amount-form.component.html',
  styleUrl: './amount-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountFormComponent {
  private readonly curtains = inject(CurtainController);

  readonly form = input.required<NewTransferForm>();

  protected readonly small = toSignal(inject(SMALL_VIEWPORT), { initialValue: false });
  /** Read once: the currencies are master data of the session. */
  readonly currencies: readonly ComboItem[] = [
    ...(inject(KeyValueStore).getCombo(TRANSFER_CURRENCIES_COMBO)?.optionsList ?? []),
  ];
  protected readonly conceptMaxLength = TRANSFER_CONCEPT_MAX_LENGTH;
  /** Unique per block: the big page shows one block beside each destination form. */
  protected readonly currencyTrigger = `currency-${crypto.randomUUID()}`;

  /**
   * Moves with every change of the form, so that headings and notes follow validators too, and
   * with the fields of this block being left: the form reports only its first field left.
   */
  private readonly formTick = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) =>
        form
          ? merge(form.events, form.controls.amount.events, form.controls.concept.events).pipe(
              startWith(null),
            )
          : EMPTY,
      ),
    ),
  );

  protected readonly currency = computed(() => {
    this.formTick();
    return this.form().controls.currency.value ?? '';
  });
  /**
   * Why the amount cannot go: the kit marks an empty required field invalid from the moment
   * it is left, and the message is what the field is read with.
   */
  protected readonly amountFault = computed(() => {
    this.formTick();
    const form = this.form();
    const amount = form.controls.amount;
    if (amount.hasError('required') && (amount.dirty || amount.touched)) {
      return 'operations.new_transaction.amount_required';
    }
    // Judged once the field is left: "12," on the way to "12,50" is no fault yet.
    if (form.hasError(INVALID_AMOUNT_ERROR) && amount.touched) {
      return 'operations.new_transaction.amount_invalid';
    }
    return null;
  });
  protected readonly conceptRequired = computed(() => {
    this.formTick();
    return this.form().controls.concept.hasValidator(Validators.required);
  });
  /** A required concept left empty: the field is marked invalid and says so. */
  protected readonly conceptMissing = computed(() => {
    this.formTick();
    const concept = this.form().controls.concept;
    return concept.hasError('required') && (concept.dirty || concept.touched);
  });
  protected readonly conceptInvalid = computed(() => {
    this.formTick();
    const form = this.form();
    if (form.controls.concept.hasError('qelPlainText')) return false;
    return (
      form.controls.concept.hasError('pattern') ||
      form.hasError(NEW_TRANSFER_FORM_ERRORS.whitespace)
    );
  });
  /** The code point of a control character or invisible mark in the concept, once typed. */
  protected readonly conceptHiddenCharacter = computed(() => {
    this.formTick();
    const error: unknown = this.form().controls.concept.getError('qelPlainText');
    return typeof error === 'string' ? error : null;
  });
  /** Ties the concept to its notes; the box stays in the page so the reference holds. */
  protected readonly conceptNoteId = `concept-note-${crypto.randomUUID()}`;

  /** Only a text put in by code (a copied transfer) can be longer than the field allows. */
  protected readonly conceptTooLong = computed(() => {
    this.formTick();
    return (this.form().controls.concept.value ?? '').length > TRANSFER_CONCEPT_MAX_LENGTH;
  });

  constructor() {
    addIcons({ caretDownOutline, checkmarkOutline });
  }

  /** A curtain closed without a code (footer button, swipe, back) keeps the currency. */
  async open(): Promise<void> {
    const curtain = await this.curtains.create({
      component: SelectCurrencyComponent,
      componentProps: { items: this.currencies, currencySelect: this.currency() },
    });
    await curtain.present();
    const { data } = await curtain.onWillDismiss<unknown>();
    if (data !== undefined && data !== null && data !== '') {
      this.form().controls.currency.patchValue(String(data));
    }
  }

  selectItem(item: ComboItem): void {
    this.form().controls.currency.patchValue(String(item.id));
  }

  protected isChosen(item: ComboItem): boolean {
    return String(item.id) === this.currency();
  }
}
