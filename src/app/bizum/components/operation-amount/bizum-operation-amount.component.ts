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
import type { BizumOperationForm } from '../bizum-form';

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

  ngOnInit(): void {
    this.form()
      .events.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }
}
