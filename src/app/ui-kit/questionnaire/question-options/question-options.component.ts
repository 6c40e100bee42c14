/*
 * Mirrors the value of one form control into the `answer` signal and turns user actions into new
 * values for that control. The lists, rows and labels are computed from `answer`, and an edit goes
 * through `setAnswer` to the control, whose `valueChanges` brings it back to the signal and so to
 * the view. Choosing an option also emits its id, while text-list and cell edits are written
 * without an event. Scanned documents take another path: adding or editing one just emits the scan
 * result and leaves the control as it is.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addOutline } from '@ui-kit/icons/ionicons/add-outline';
import { caretDownCircle } from '@ui-kit/icons/ionicons/caret-down-circle';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { ComboButtonComponent } from '../../combo-picker/combo-button/combo-button.component';
import { DetailedOptionSelector } from '../../option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '../../option-selector/opt-tmpl.directive';
import { QuestionDisabledComponent } from '../question-disabled/question-disabled.component';
import { QuestionInputComponent } from '../question-input/question-input.component';
import {
  MatrixCellChange,
  QuestionMatrixComponent,
} from '../question-matrix/question-matrix.component';
import { QuestionnaireOverlays } from '../questionnaire-overlays.service';
import {
  IDENT_DOC_FORMAT,
  MAX_ENUM,
  MatrixCell,
  MatrixDocumentEvent,
  MatrixRow,
  Question,
  QuestionContent,
  QuestionEvent,
  asList,
  buildQuestionOptions,
  findOptionMessage,
  optionsToPickerItems,
  usesEnumPicker,
} from '../questionnaire.model';

interface AccordionChange {
  value?: unknown;
  event?: unknown;
}

/**
 * Gives an empty label for a missing value but keeps falsy ones such as 0, which becomes "0".
 */
function asLabel(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The answer area of a question: the inputs that suit its answer type. */
@Component({
  selector: 'qel-question-options',
  imports: [
    ReactiveFormsModule,
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonCard,
    IonCheckbox,
    IonIcon,
    IonItem,
    IonLabel,
    TranslocoPipe,
    ComboButtonComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    QuestionDisabledComponent,
    QuestionInputComponent,
    QuestionMatrixComponent,
  ],
  templateUrl: './question-options.component.html',
  styleUrl: './question-options.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionOptionsComponent implements OnInit {
  private readonly overlays = inject(QuestionnaireOverlays);
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly question = input.required<Question>();
  readonly content = input<QuestionContent | null | undefined>();

  readonly optionClick = output<QuestionEvent>();

  readonly maxEnum = MAX_ENUM;
  /** Read once: the page decides at the start whether a question is shown read-only. */
  readonly isDisabled = signal(false);
  /**
   * Index of the open matrix row, set when a row is added and when the user opens another one.
   */
  readonly accordionValue = signal(0);
  readonly isMulticlick = signal(false);
  /** One scan at a time: each asks the gateway for a token and opens its own view. */
  private readonly scanning = new ExclusiveAction();
  /**
   * Depends on `isDisabled`, so the options are built again once `ngOnInit` has read the control's
   * state.
   */
  readonly options = computed(() =>
    buildQuestionOptions(this.question().enumValues, this.isDisabled()),
  );

  /** The answer control's value, followed so that lists and rows redraw. */
  protected readonly answer = signal<unknown>(undefined);
  protected readonly list = computed(() => asList<unknown>(this.answer()));
  /**
   * A missing row is drawn as an empty one: `[['a'], undefined]` gives `[['a'], []]`. Such gaps
   * arise when a cell is written beyond the last row.
   */
  protected readonly rows = computed(() =>
    asList<MatrixRow | null | undefined>(this.answer()).map((row) => row ?? []),
  );
  protected readonly usePicker = computed(() =>
    usesEnumPicker(this.options().length, this.content()),
  );
  /**
   * Shows the chosen option's text, the raw answer when no option has that id, and an empty string
   * when there is no answer yet.
   */
  protected readonly pickerLabel = computed(() =>
    asLabel(findOptionMessage(this.answer(), this.options())),
  );
  protected readonly isBig = this.viewport.isBig();
  protected readonly isDocument = computed(() => this.question().answerFormat === IDENT_DOC_FORMAT);
  /**
   * Without `maxRowCount` the limit is 1: zero rows allow an addition (0 < 1), one row does not.
   */
  protected readonly canAddRow = computed(
    () => !this.isDisabled() && this.rows().length < (this.question().maxRowCount ?? 1),
  );

  constructor() {
    addIcons({ addOutline, caretDownCircle, trashOutline });
  }

  /**
   * Runs here and not in the constructor because required inputs have no value until they are
   * bound. The current value is copied by hand since `valueChanges` reports later changes alone,
   * and `destroyRef` is passed because this hook is outside the injection context.
   */
  ngOnInit(): void {
    const control = this.control();
    this.isDisabled.set(!!control?.disabled);
    this.answer.set(control?.value);
    control?.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value: unknown) => this.answer.set(value));
  }

  private control(): AbstractControl | null {
    return this.form().get(this.controlName());
  }

  /**
   * With a control, `answer` is updated through the subscription made in `ngOnInit`; without one,
   * the signal itself holds the answer.
   */
  private setAnswer(value: unknown): void {
    const control = this.control();
    if (control) control.setValue(value);
    else this.answer.set(value);
  }

  /**
   * Returns a fresh array, so callers may splice or assign freely. Changing the control's own
   * array in place would hand the signal the same reference, and the view would not redraw. An
   * answer that is not an array counts as empty.
   */
  private currentList<T>(): T[] {
    return asList<T>(this.control()?.value ?? this.answer());
  }

  protected isTicked(value: string | undefined): boolean {
    return this.list().includes(value);
  }

  onOptionChange(value: unknown): void {
    this.setAnswer(value);
    this.optionClick.emit(value);
  }

  /**
   * Toggles the id: with `['B', 'A']` stored, B leaves `['A']`, and a further B gives `['A',
   * 'B']`. The id is emitted both when ticked and when unticked, so a listener must read the
   * answer to tell which happened.
   */
  onMultiSelectChange(id: unknown): void {
    const list = this.currentList<unknown>();
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    this.setAnswer(list);
    this.optionClick.emit(id);
  }

  protected replaceEntry(position: number, text: unknown): void {
    const list = this.currentList<unknown>();
    list[position] = text;
    this.setAnswer(list);
  }

  protected deleteEntry(position: number): void {
    const list = this.currentList<unknown>();
    list.splice(position, 1);
    this.setAnswer(list);
  }

  protected addEntry(): void {
    this.setAnswer([...this.currentList<unknown>(), '']);
  }

  /**
   * `currentList` copies the outer array alone, so the row is copied as well before its cell
   * changes. A missing row is started from an empty one, and cells before `column` may stay unset.
   */
  onMatrixChange(value: MatrixCell, row: number, column: number): void {
    const rows = this.currentList<MatrixRow | null | undefined>();
    const cells = [...(rows[row] ?? [])];
    cells[column] = value;
    rows[row] = cells;
    this.setAnswer(rows);
  }

  protected onRowCellChange(change: MatrixCellChange, row: number): void {
    this.onMatrixChange(change.value, row, change.columnId);
  }

  /**
   * For documents the listener receives the scan and no row is written here. Otherwise an empty
   * row is appended and opened: with one row stored, the new one has index 1.
   */
  async addMatrixAnswer(): Promise<void> {
    if (this.isDocument()) {
      const ocrData = await this.openOcr();
      if (ocrData === undefined) return;
      this.emitDocument({ ocrData, operationType: 'new' });
      return;
    }
    const rows = [...this.currentList<MatrixRow>(), []];
    this.setAnswer(rows);
    this.accordionValue.set(rows.length - 1);
  }

  /**
   * The row's cells are taken before the splice so that they can be sent along. The control is
   * updated first, so a listener already finds the row gone.
   */
  removeMatrixAnswer(position: number): void {
    const rows = this.currentList<MatrixRow | null | undefined>();
    const removed = rows[position] ?? [];
    rows.splice(position, 1);
    this.setAnswer(rows);
    this.emitDocument({ matrixData: removed, operationType: 'delete' });
  }

  /**
   * Leaves the row untouched; `index` tells the listener which one the new scan belongs to. It
   * shares its guard with adding, so neither can start while the other's scan is open.
   */
  async editMatrixDocumentAnswer(position: number): Promise<void> {
    const ocrData = await this.openOcr();
    if (ocrData === undefined) return;
    this.emitDocument({ ocrData, operationType: 'edit', index: position });
  }

  /** Fields inside a row send their own change events up through the accordion. */
  protected accordionChange(event: Event): void {
    const detail = (event as CustomEvent<AccordionChange | undefined>).detail;
    if (detail?.event) return;
    const value = detail?.value;
    // A blank value must stop here, because `Number('')` is 0 and would open the first row.
    if (typeof value !== 'string' || value.trim() === '') return;
    const position = Number(value);
    if (!Number.isNaN(position)) this.accordionValue.set(position);
  }

  protected async pickOption(event: Event): Promise<void> {
    const id = await this.overlays.pick({
      event,
      style: 'popover-dropdown',
      items: optionsToPickerItems(this.options()),
      selectedValue: this.answer(),
      busy: this.isMulticlick,
    });
    // Compared with undefined so that closing the picker keeps the former answer and emits
    // nothing.
    if (id !== undefined) this.onOptionChange(id);
  }

  /** Nothing when the scan was abandoned, or when one is already under way. */
  private openOcr(): Promise<unknown> {
    return this.scanning.run(() => this.overlays.scanDocument(this.content()?.uuid));
  }

  private emitDocument(event: MatrixDocumentEvent): void {
    this.optionClick.emit(event);
  }
}
