/*
 * Provides the input for a typed answer and reports its value through optionInput. On init the
 * format picks one of four kinds: plain, phone, e-mail or picker. Phone and e-mail keep their own
 * inner form controls, filled from the stored answer, and emit null while the entry is invalid. A
 * picker choice is also written to the bound answer control, and shownId keeps its label in step
 * with the table.
 */
import { FieldMessageDirective } from '../../form-input-validations/field-message.directive';
import { FormInputValidationsComponent } from '../../form-input-validations/form-input-validations.component';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { KIT_MASTER_DATA, comboItems } from '@core/ports/kit-data/master-data';
import { ComboButtonComponent } from '../../combo-picker/combo-button/combo-button.component';
import { InputPhoneNumberComponent } from '../../phone-input/input-phone-number.component';
import { parsePhone } from '../../phone-input/phone-number-library';
import { QuestionnaireOverlays } from '../questionnaire-overlays.service';
import { TableEntry, comboIdOf, findComboValue } from '../questionnaire.model';

export type QuestionInputType = 'text' | 'date' | 'number';

type FieldKind = 'plain' | 'phone' | 'email' | 'picker';

/**
 * A missing or empty format and tin are plain text. Whatever isn't named here becomes a picker, so
 * iso_currency does, and so does an unknown format such as iso_planet, which then offers an empty
 * list.
 */
function fieldKindOf(format: string | null | undefined): FieldKind {
  if (!format || format === 'tin') return 'plain';
  if (format === 'phone') return 'phone';
  if (format === 'email') return 'email';
  return 'picker';
}

/**
 * Keeps 0 and false as text; a truthiness test would blank them.
 */
function asLabel(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The field of every typed answer. Bound to the question's answer control when it gets
 * one, else free: it starts from `defaultValue` and reports each change through
 * `optionInput`.
 */
@Component({
  selector: 'qel-question-input',
  imports: [
    FieldMessageDirective,
    FormInputValidationsComponent,
    ReactiveFormsModule,
    IonInput,
    IonNote,
    TranslocoPipe,
    ComboButtonComponent,
    InputPhoneNumberComponent,
  ],
  templateUrl: './question-input.component.html',
  styleUrl: './question-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionInputComponent implements OnInit {
  private readonly keyValue = inject(KIT_MASTER_DATA);
  private readonly overlays = inject(QuestionnaireOverlays);

  readonly form = input<FormGroup | null | undefined>();
  readonly controlName = input<string | null | undefined>();
  readonly inputType = input<QuestionInputType | string>('text');
  readonly clearInput = input(true, { transform: booleanAttribute });
  readonly defaultValue = input<unknown>();
  readonly inputFormat = input<string | null | undefined>();
  readonly isEditable = input(true, { transform: booleanAttribute });

  readonly optionInput = output<unknown>();

  /** After a picker choice this holds the chosen id rather than the caller's value. */
  protected readonly current = linkedSignal<unknown>(() => this.defaultValue());
  /*
   * The picker's table follows the store: a reload draws the questionnaire before the master
   * data answers, and the field would otherwise keep the code and an empty list.
   */
  protected readonly list = comboItems<TableEntry>(this.keyValue, () => {
    // Formats that don't start with iso ask for no table.
    const format = this.inputFormat();
    return format?.startsWith('iso') ? comboIdOf(format) : undefined;
  });
  /** The id the field shows: the answer it opened with, then the one picked. */
  private readonly shownId = signal<unknown>(undefined);
  /**
   * Reads shownId, not the form control, because a control's value isn't a signal and a change to
   * it wouldn't recompute the label.
   */
  protected readonly formattedValue = computed(() =>
    asLabel(findComboValue(this.shownId(), this.list())),
  );
  /**
   * Handed to the overlay service as the busy flag of a pick.
   */
  protected readonly isMulticlick = signal(false);
  /**
   * Set once in ngOnInit; a later change of inputFormat doesn't alter it.
   */
  protected kind: FieldKind = 'plain';

  readonly phoneNumberForm = new FormGroup({
    country: new FormControl<string | null>(null, Validators.required),
    prefix: new FormControl<string | null>(null, Validators.required),
    phoneNumber: new FormControl<string | null>(null, Validators.required),
  });
  /**
   * Not readonly, because ngOnInit replaces it with a control that starts from the stored answer.
   */
  emailForm = new FormControl<string | null>(null, [Validators.required, Validators.email]);

  /** The answer control, when the field is bound to one. */
  protected boundControl(): FormControl | null {
    // A name that leads to a group or array gives null, so setValue is called on a single control
    // or not at all.
    const name = this.controlName();
    const control = name ? this.form()?.get(name) : null;
    return control instanceof FormControl ? control : null;
  }

  /**
   * Once a control name is given, defaultValue is not consulted, even if the form has no such
   * control; the answer is then undefined.
   */
  private answerValue(): unknown {
    const name = this.controlName();
    return name ? this.form()?.get(name)?.value : this.defaultValue();
  }

  /**
   * Runs here and not in the constructor because the inputs have no caller values before init.
   * Later changes to the bound control are not copied into the phone or e-mail form or into
   * shownId.
   */
  ngOnInit(): void {
    const format = this.inputFormat();
    this.kind = fieldKindOf(format);
    const answer = this.answerValue();
    if (this.kind === 'phone') {
      this.initPhone(answer);
    } else if (this.kind === 'email') {
      this.emailForm = new FormControl<string | null>(asLabel(answer) || null, [
        Validators.required,
        Validators.email,
      ]);
      // A disabled control counts as neither valid nor invalid, so valid is false for a read-only
      // e-mail.
      if (!this.isEditable()) this.emailForm.disable();
    }
    this.shownId.set(answer);
  }

  /**
   * Splits a stored number such as +376312345 into country AD and national number 312345. Empty
   * text, or text without a recognisable country, leaves the controls at null. The prefix isn't
   * patched here. Disabling comes first, and patchValue still fills disabled controls.
   */
  private initPhone(answer: unknown): void {
    if (!this.isEditable()) this.phoneNumberForm.disable();
    const text = asLabel(answer);
    if (!text) return;
    const parsed = parsePhone(text);
    if (!parsed?.country) return;
    this.phoneNumberForm.patchValue({
      country: String(parsed.country),
      phoneNumber: String(parsed.nationalNumber),
    });
  }

  protected onFreeInput(value: unknown): void {
    this.onInput(asLabel(value));
  }

  /**
   * The text counts for e-mail and plain fields; for a phone the value is rebuilt from the inner
   * form, so that form must be up to date before the call. Prefix +376 and number 312345 give
   * +376312345, and a number that fails validation gives null.
   */
  onInput(text: string): void {
    if (this.kind === 'phone') {
      const { prefix, phoneNumber } = this.phoneNumberForm.controls;
      this.optionInput.emit(
        phoneNumber.valid ? `${prefix.value ?? ''}${phoneNumber.value ?? ''}` : null,
      );
      return;
    }
    if (this.kind === 'email') {
      this.optionInput.emit(this.emailForm.valid ? text : null);
      return;
    }
    this.optionInput.emit(text);
  }

  protected async openPicker(event: Event): Promise<void> {
    // The id picked last, or defaultValue, is preselected; if there is neither, the bound
    // control's value is. A bound currency field holding EUR therefore opens with EUR selected.
    const current = this.current();
    const id = await this.overlays.pick({
      event,
      style: 'popover-tooltip',
      items: this.list().map((entry) => ({ id: entry.id, value: asLabel(entry.value) })),
      selectedValue: current ?? this.boundControl()?.value,
      busy: this.isMulticlick,
    });
    // Undefined means nothing was chosen, so the control, the label and the caller stay untouched.
    if (id === undefined) return;
    // The control is written before the emit, so a listener that reads the form already finds the
    // new id. The two signals then update the next preselection and the visible label.
    this.boundControl()?.setValue(id);
    this.optionInput.emit(id);
    this.current.set(id);
    this.shownId.set(id);
  }
}
