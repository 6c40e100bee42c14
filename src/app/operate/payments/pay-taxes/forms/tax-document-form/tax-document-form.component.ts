/*
 * Shows the document number and amount fields with their error notes. The form belongs to the
 * page's facade, so the page and the order read the same values typed here. The error flags are
 * computed signals that ask the facade again after form events.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { AmountDigitsDirective } from '@ui-kit/directives/amount-digits.directive';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { PayTaxesFacade } from '../../facade/pay-taxes.facade';

/** The document number of the tax and the amount to pay. */
@Component({
  selector: 'qel-form-tax-document',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonInput,
    AlertComponent,
    AmountDigitsDirective,
    FieldMessageDirective,
  ],
  templateUrl: './tax-document-form.component.html',
  styleUrl: '../tax-forms.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TaxDocumentFormComponent {
  protected readonly facade = inject(PayTaxesFacade);
  protected readonly form = this.facade.formDocument;
  /**
   * The facade's checks read plain form state, which signals do not track. Each computed below
   * reads this signal first, or it would keep its first cached answer.
   */
  private readonly events = toSignal(this.form.events);

  protected readonly requiredDocument = computed(() => {
    this.events();
    return this.facade.isRequired();
  });
  /**
   * Two sources share one note: the local format check, and the flag the page raises for a few
   * seconds when the order comes back without a number.
   */
  protected readonly invalidDocument = computed(() => {
    this.events();
    return this.facade.isInvalidDocumentNumber() || this.facade.documentNumberValidation();
  });
  protected readonly requiredAmount = computed(() => {
    this.events();
    return this.facade.isRequiredAmount();
  });
  protected readonly invalidAmount = computed(() => {
    this.events();
    return this.facade.isInvalidAmount();
  });
}
