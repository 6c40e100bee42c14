/*
 * Shows a provider's data and keeps the joined phone and fax values of the main form in step with
 * their two-part groups. The IBAN section in the template decides whether the account is foreign
 * and whether its bank was found, and the computed values here pass that on to the view. Changes
 * in the main form's status bump the inherited revision counter, so values read from plain
 * controls are worked out again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  DestroyRef,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import { InputTrimDirective } from '@ui-kit/directives/input-trim.directive';
import { InputPhoneNumberComponent } from '@ui-kit/phone-input/input-phone-number.component';
import { DataDraweeFormBase } from './data-drawee-form.base';
import { IbanDraweeForm } from './iban-drawee-form.component';

/** Prefix and number of a phone group, blanks removed: what `phone` and `fax` hold. */
export function joinedPhone(group: FormGroup | null | undefined): string {
  // The raw value includes disabled controls, so a locked prefix still counts. A missing group
  // gives undefined, which the next line turns into an empty string.
  const value = group?.getRawValue() as { prefix?: string | null; phoneNumber?: string | null };
  // A prefix of +376 with the number 300 400 becomes +376300400; an empty number leaves the prefix
  // alone.
  return `${value?.prefix ?? ''}${value?.phoneNumber ?? ''}`.replace(/\s/g, '');
}

/** The provider's data: identification, address, phone and fax, e-mail, IBAN and its bank. */
@Component({
  selector: 'qel-confirming-data-drawee-form',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslocoPipe,
    AlertComponent,
    DetailBlock,
    InputTrimDirective,
    InputPhoneNumberComponent,
    IbanDraweeForm,
  ],
  templateUrl: './confirming-data-drawee-form.component.html',
  styleUrl: './data-drawee-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmingDataDraweeFormComponent extends DataDraweeFormBase implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  readonly phoneNumberForm = input.required<FormGroup>();
  readonly faxNumberForm = input.required<FormGroup>();

  protected readonly notFoundBank = computed(() => this.ibanDraweeForm()?.notFoundBank() ?? false);
  protected readonly ibanForeign = computed(() => this.ibanDraweeForm()?.ibanForeign() ?? false);
  /**
   * The foreign flag keeps its last value when a later IBAN fails its check, so the format error
   * is tested too; otherwise the bank fields would stay on screen for an invalid IBAN. The error
   * lives on a plain control, hence the read of the revision first.
   */
  protected readonly bankFields = computed(() => {
    this.revision();
    return this.ibanForeign() && !this.form().get('iban')?.hasError('iban');
  });

  /**
   * Starts here because the required form input has no value in the constructor.
   */
  ngOnInit(): void {
    this.form()
      .statusChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.touch());
  }

  /**
   * Setting the control updates the parent form's status, which reaches the subscription above, so
   * no separate bump is needed.
   */
  protected onPhoneInput(): void {
    this.form().get('phone')?.setValue(joinedPhone(this.phoneNumberForm()));
  }

  protected onFaxInput(): void {
    this.form().get('fax')?.setValue(joinedPhone(this.faxNumberForm()));
  }
}
