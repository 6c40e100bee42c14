/*
 * Renders the phone and e-mail steps as two components that the wizard pages place in their
 * carousels. Both inject the form service that the surrounding page provides, so what is typed
 * here is what the page validates and signs. The personal data shown comes from ConsentService,
 * and the remaining methods decide when a note or an error appears beside a field. A note is
 * advice for the reader only: it does not change the validity of the form.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CardDescriptionComponent } from '@ui-kit/components/card-description/card-description.component';
import { ToggleComponent } from '@ui-kit/components/toggle/toggle.component';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { InputPhoneNumberComponent } from '@ui-kit/phone-input/input-phone-number.component';
import { ConsentService } from '../../consent.service';
import { PersonalData } from '../../personal-data.model';
import { ConfirmDataFormService } from '../confirm-data-form.service';
import { toSignal } from '@angular/core/rxjs-interop';

/** The phone step: the number the bank holds, and the current or a new one. */
@Component({
  selector: 'qel-confirm-data-phone',
  imports: [
    TranslocoPipe,
    AlertComponent,
    CardDescriptionComponent,
    ToggleComponent,
    InputPhoneNumberComponent,
    FieldMessageDirective,
  ],
  templateUrl: './confirm-data-phone.html',
  styleUrl: './confirm-data-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDataPhoneSection {
  protected readonly form = inject(ConfirmDataFormService);
  protected readonly transloco = inject(TranslocoService);
  /**
   * An empty object until the consent service emits, so the template can read fields without a
   * check for undefined.
   */
  protected readonly data = toSignal(inject(ConsentService).personalData$, {
    initialValue: {} as PersonalData,
  });
  /**
   * booleanAttribute lets the bare attribute in a template count as true.
   */
  readonly showContacts = input(false, { transform: booleanAttribute });

  /**
   * The cast hides a missing form: before formNewPhone is set the result is undefined, so the
   * template must ask only afterwards.
   */
  protected group(name: string): FormGroup {
    return this.form.formNewPhone()?.get(name) as FormGroup;
  }

  /** National numbers only: the note does not weigh the country. */
  protected showDifferentNote(): boolean {
    const repeat = this.form.formNewPhone()?.get('newPhoneNumberRepeatForm');
    const first = this.form.formNewPhone()?.get('newPhoneNumberForm.phoneNumber')?.value;
    // No note while the repeat is incomplete or the form is missing. A valid 312346 against 312345
    // shows it; +34 312345 against +376 312345 does not, although the form still refuses that
    // pair.
    return !!repeat?.valid && repeat.get('phoneNumber')?.value !== first;
  }
}

/** The e-mail step: the address the bank holds, and the current or a new one. */
@Component({
  selector: 'qel-confirm-data-email',
  imports: [
    ReactiveFormsModule,
    IonInput,
    TranslocoPipe,
    CardDescriptionComponent,
    ToggleComponent,
    FieldMessageDirective,
  ],
  templateUrl: './confirm-data-email.html',
  styleUrl: './confirm-data-sections.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDataEmailSection {
  protected readonly form = inject(ConfirmDataFormService);
  protected readonly transloco = inject(TranslocoService);
  protected readonly data = toSignal(inject(ConsentService).personalData$, {
    initialValue: {} as PersonalData,
  });
  /** The phone wizard notes a differing repeat only once the repeat is a valid address. */
  readonly mobile = input(false, { transform: booleanAttribute });

  /**
   * An untouched empty field is not shown as wrong; the error waits until there is a value to
   * judge.
   */
  protected invalid(name: string): boolean {
    const control = this.form.formNewEmail()?.get(name);
    return !!control?.value && control.invalid;
  }

  /**
   * Stricter on the phone than on the desktop. With a half-typed repeat such as "anna@", the
   * desktop already shows the note, while the phone waits for a valid address.
   */
  protected showDifferentNote(): boolean {
    const form = this.form.formNewEmail();
    const repeat = form?.get('new_email_repeat');
    // An empty repeat is not yet a difference, nor is a form that does not exist.
    if (!repeat?.value) return false;
    if (this.mobile() && repeat.invalid) return false;
    return repeat.value !== form?.get('new_email')?.value;
  }
}
