import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { QelNumberPipe } from '@ui-kit/pipes/number.pipes';
import { BIZUM_CONCEPT_MAX_LENGTH } from '@core/wire/bizum-wire.contract';
import { BIZUM_AMOUNT_ERROR, type BizumAmountFault } from '../../core/bizum-amount';
import type { BizumOperationForm } from '../bizum-form';

const AMOUNT_FAULT_KEYS: Record<BizumAmountFault, string> = {
  format: 'bizum.operation_amount.amount.error_format',
  negative: 'validations.amount_entry.negative',
  decimals: 'bizum.operation_amount.amount.error_decimals',
  min: 'bizum.operation_amount.amount.error_min',
  max: 'bizum.operation_amount.amount.error_max',
};

/** The amount step: the amount in euros within the allowed range, and the concept. */
@Component({
  selector: 'qel-bizum-operation-amount',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    IonNote,
    IonTextarea,
    AlertComponent,
    AmountDigitsDirective,
    QelNumberPipe,
  ],
  templateUrl: './bizum-operation-amount.component.html',
  styleUrl: './bizum-operation-amount.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumOperationAmountComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly form = input.required<BizumOperationForm>();
  readonly amountLabel = input('bizum.operation_amount.amount.label');
  readonly amountMin = input('0.50');
  readonly amountMax = input('500.00');
  /** Translation key of a refusal of the step (the balance check). */
  readonly errorMsg = input('');

  protected readonly conceptMax = BIZUM_CONCEPT_MAX_LENGTH;
  /** Ties the concept to its notes; the box stays in the page so the reference holds. */
  protected readonly conceptNoteId = `bizum-concept-note-${crypto.randomUUID()}`;

  /**
   * The translation key of what is wrong with the amount, once the user has been at it:
   * each refusal its own message, the limits with their figures.
   */
  protected amountFaultKey(): string | null {
    const control = this.form().controls.amount;
    if (!(control.touched || control.dirty) || control.valid) return null;
    if (control.hasError('required')) return 'validations.required';
    const fault = control.getError(BIZUM_AMOUNT_ERROR) as BizumAmountFault | null;
    return fault ? AMOUNT_FAULT_KEYS[fault] : null;
  }

  /** The code point of a control character or invisible mark in the concept. */
  protected conceptHiddenCharacter(): string | null {
    const error: unknown = this.form().controls.concept.getError('qelPlainText');
    return typeof error === 'string' ? error : null;
  }

  ngOnInit(): void {
    this.form()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }
}
