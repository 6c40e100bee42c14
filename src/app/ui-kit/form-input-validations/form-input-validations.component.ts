import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { of, scan, startWith, switchMap } from 'rxjs';
import { FieldMessageDirective } from './field-message.directive';

/** One line under the field: a translation key with its parameters, or a text as given. */
interface ErrorNote {
  error: string;
  key?: string;
  params?: Record<string, unknown>;
  text?: string;
}

/**
 * The error notes under a form field, one per error of its control in a fixed order,
 * shown once the control has been changed or left: the kit's fields mark themselves invalid
 * from the moment they are left, and a field marked invalid always names why. While they
 * show, the field before them names them as its description and is marked invalid.
 */
@Component({
  selector: 'qel-form-input-validations',
  imports: [IonNote, TranslocoPipe],
  hostDirectives: [FieldMessageDirective],
  templateUrl: './form-input-validations.component.html',
  styleUrl: './form-input-validations.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormInputValidationsComponent {
  readonly control = input<AbstractControl | null | undefined>();
  readonly exactLength = input<number | null | undefined>();
  readonly maxLength = input<number | null | undefined>();
  readonly minLength = input<number | null | undefined>();
  readonly prefixWith = input<string | null | undefined>('');
  readonly backendErrorMessage = input<string | null | undefined>();
  readonly maxErrorMessage = input<string | null | undefined>();
  readonly minErrorMessage = input<string | null | undefined>();
  readonly patternErrorMessage = input<string | null | undefined>();

  /** Counts the control's events, so that the notes follow its errors and dirtiness. */
  private readonly controlEvents = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) => control?.events.pipe(startWith(null)) ?? of(null)),
      scan((count) => count + 1, 0),
    ),
    { initialValue: 0 },
  );

  protected readonly notes = computed<ErrorNote[]>(() => {
    this.controlEvents();
    const control = this.control();
    if (!control || !(control.dirty || control.touched) || !control.errors) return [];
    return this.notesFor(control.errors);
  });

  /**
   * An error counts when its key is there, whatever its value: the kit's validators put
   * the failing value into the error, and that value can be "", false or 0.
   */
  private notesFor(errors: ValidationErrors): ErrorNote[] {
    const length = (value: number | null | undefined) => ({ length: value ?? '' });
    const rows: ErrorNote[] = [
      {
        error: 'qelAmountBiggerThanZero',
        key: 'validations.invalid_min_amount',
        params: { amount: 0 },
      },
      { error: 'qelAndorraIban', key: 'validations.invalid_andorra_iban' },
      { error: 'qelBackend', text: this.backendErrorMessage() ?? '' },
      { error: 'qelBeforeToday', key: 'validations.before_today' },
      { error: 'qelNotSepa', key: 'validations.not_sepa' },
      { error: 'qelTodayOrLater', key: 'validations.today_or_later' },
      { error: 'qelIsAfterGivenDate', key: 'validations.is_after_discount_date' },
      { error: 'qelDorivel', key: 'validations.not_dorivel' },
      { error: 'qelEmail', key: 'validations.invalid_email' },
      {
        error: 'qelLength',
        key: 'validations.invalid_exact_length',
        params: length(this.exactLength()),
      },
      { error: 'qelPattern', key: this.patternErrorMessage() ?? '' },
      {
        error: 'qelPlainText',
        key: 'validations.hidden_characters',
        params: { character: errors['qelPlainText'] },
      },
      { error: 'qelUrl', key: 'validations.invalid_url' },
      {
        error: 'maxlength',
        key: 'validations.invalid_max_length',
        params: length(this.maxLength()),
      },
      { error: 'max', key: this.maxErrorMessage() ?? '' },
      { error: 'min', key: this.minErrorMessage() ?? '' },
      {
        error: 'minlength',
        key: 'validations.invalid_min_length',
        params: length(this.minLength()),
      },
      { error: 'required', key: 'validations.required' },
    ];
    return rows.filter((row) => row.error in errors);
  }
}
