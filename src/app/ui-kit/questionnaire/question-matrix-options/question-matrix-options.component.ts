/*
 * Draws the input of a single matrix cell and passes its new value up through optionClick. Enum
 * columns become option cards or a picker button, depending on usePicker; text and date input goes
 * through onText and onDate. This class doesn't write to the form: it reads the form's errors for
 * the date note and leaves storing the value to the receiver of optionClick.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { ComboButtonComponent } from '../../combo-picker/combo-button/combo-button.component';
import { DetailedOptionSelector } from '../../option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '../../option-selector/opt-tmpl.directive';
import { QuestionInputComponent } from '../question-input/question-input.component';
import { QuestionnaireOverlays } from '../questionnaire-overlays.service';
import {
  MatrixCell,
  MatrixColumn,
  QuestionContent,
  buildQuestionOptions,
  findOptionMessage,
  optionsToPickerItems,
  usesEnumPicker,
} from '../questionnaire.model';

/** The date cell that the back end checks against the other dates of the row. */
const CHECKED_DATE_COLUMN = 3;

/**
 * Null and undefined become empty text; a numeric cell of 0 still reads 0.
 */
function asLabel(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The input of one cell of a matrix row. */
@Component({
  selector: 'qel-question-matrix-options',
  imports: [
    IonNote,
    TranslocoPipe,
    ComboButtonComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    QuestionInputComponent,
  ],
  templateUrl: './question-matrix-options.component.html',
  styleUrl: './question-matrix-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionMatrixOptionsComponent implements OnInit {
  private readonly overlays = inject(QuestionnaireOverlays);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly form = input<FormGroup | null | undefined>();
  readonly controlName = input<string | null | undefined>();
  readonly question = input.required<MatrixColumn>();
  readonly columnId = input<number>(0);
  readonly value = input<MatrixCell>();
  readonly isEditable = input(true, { transform: booleanAttribute });
  readonly content = input<QuestionContent | null | undefined>();

  readonly optionClick = output<MatrixCell>();

  /**
   * The second argument is true for a read-only cell. The options are rebuilt when the column or
   * the editable flag changes.
   */
  protected readonly options = computed(() =>
    buildQuestionOptions(this.question().enumValues, !this.isEditable()),
  );
  /**
   * The number of options and the content settings decide together. By the matrix spec, seven
   * choices show as cards and eight as a picker button, while parseEnum gives the picker with just
   * two.
   */
  protected readonly usePicker = computed(() =>
    usesEnumPicker(this.options().length, this.content()),
  );
  /**
   * A writable signal, filled on init and after a pick. A later change of the value input alone
   * doesn't update it.
   */
  protected readonly formattedValue = signal('');
  protected readonly isMulticlick = signal(false);

  constructor() {
    // The page validates the whole answer; the date note must follow its errors.
    effect((onCleanup) => {
      // Form events aren't signals, so an OnPush view wouldn't redraw when validation sets an
      // error; markForCheck requests that. The effect runs again when the form input changes, and
      // the cleanup drops the old subscription first, as it does on destroy.
      const subscription = this.form()?.events.subscribe(() => this.cdr.markForCheck());
      onCleanup(() => subscription?.unsubscribe());
    });
  }

  ngOnInit(): void {
    this.formattedValue.set(asLabel(findOptionMessage(this.value(), this.options())));
  }

  /**
   * The error sits on the control of the whole answer and doesn't say which column it concerns, so
   * the column index decides where the note appears. Indexes start at 0, which makes 3 the fourth
   * column.
   */
  protected showsDateError(): boolean {
    const name = this.controlName();
    const control = name ? this.form()?.get(name) : null;
    return this.columnId() === CHECKED_DATE_COLUMN && !!control?.hasError('invalidIndexDate');
  }

  protected onText(value: unknown): void {
    this.optionClick.emit(value as MatrixCell);
  }

  /**
   * A cleared date is reported as undefined, not as an empty string, so the row holds an absent
   * value. Text cells keep their empty string.
   */
  protected onDate(value: unknown): void {
    this.optionClick.emit(value === '' ? undefined : (value as MatrixCell));
  }

  protected async openPicker(event: Event): Promise<void> {
    // Waits for the choice; the cell's current value is preselected.
    const id = await this.overlays.pick({
      event,
      style: 'popover-dropdown',
      items: optionsToPickerItems(this.options()),
      selectedValue: this.value(),
      busy: this.isMulticlick,
    });
    // Closing without a choice leaves the cell as it was.
    if (id === undefined) return;
    // The label is set here at once, so the button shows the new choice without waiting for the
    // parent to pass a new value back.
    this.formattedValue.set(asLabel(findOptionMessage(id, this.options())));
    this.optionClick.emit(id);
  }
}
