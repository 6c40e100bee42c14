/*
 * Renders the fields of a form that the host page owns and passes in; nothing is saved or
 * submitted here. The limits and the form type come from the edit page's base, and the digit
 * warning is derived from the alias control's own errors.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { FieldMessageDirective } from '@ui-kit/form-input-validations/field-message.directive';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { startWith, switchMap } from 'rxjs';
import { FIRST_CHARACTER_IS_NUMBER } from '../../alias-validators';
import {
  ALIAS_MAX_LENGTH,
  AccountEditScheduleForm,
  BENEFICIARY_MAX_LENGTH,
} from '../account-edit-schedule.base';

/** The three fields of an entry, with their notes; both edit pages show them alike. */
@Component({
  selector: 'qel-schedule-form-fields',
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonNote,
    TranslocoPipe,
    FormInputValidationsComponent,
    FieldMessageDirective,
  ],
  templateUrl: './schedule-form-fields.component.html',
  styleUrl: './schedule-form-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleFormFieldsComponent {
  /**
   * Required, so it cannot be read before the host has bound it. The stream below complies because
   * toObservable reads the signal in an effect, not while the class is being constructed.
   */
  readonly form = input.required<AccountEditScheduleForm>();

  protected readonly aliasMaxLength = ALIAS_MAX_LENGTH;
  protected readonly beneficiaryMaxLength = BENEFICIARY_MAX_LENGTH;

  /** Follows the alias control, whose asynchronous check settles after its value changed. */
  private readonly aliasEvents = toSignal(
    toObservable(this.form).pipe(
      switchMap(({ controls: { alias } }) => alias.events.pipe(startWith(null))),
    ),
  );

  protected readonly aliasStartsWithDigit = computed(() => {
    // Read only to register a dependency. hasError looks at plain control state that no signal
    // tracks, so without this call the result would stay as first computed until another form came
    // in.
    this.aliasEvents();
    return this.form().controls.alias.hasError(FIRST_CHARACTER_IS_NUMBER);
  });
}
