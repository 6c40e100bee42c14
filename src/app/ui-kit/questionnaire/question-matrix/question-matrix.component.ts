/*
 * Shows one row of a matrix answer, either as a document card with formatted text or as one input
 * per column. Cells and columns are paired by position. For the card, formattedAnswer looks up
 * each cell through display; for inputs, onCellChange adds the column index to a cell's new value
 * and emits it. The row itself isn't changed here, so new values must come back through
 * matrixAnswers. Errors on the answer control drive the expiry note.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslocoPipe } from '@jsverse/transloco';
import { KIT_MASTER_DATA } from '@core/ports/kit-data/master-data';
import { addIcons } from '@ui-kit/icons/add-icons';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { CardDescriptionComponent } from '../../components/card-description/card-description.component';
import { QelDatePipe } from '../../pipes/date.pipes';
import { QuestionHeaderComponent } from '../question-header/question-header.component';
import { QuestionMatrixOptionsComponent } from '../question-matrix-options/question-matrix-options.component';
import {
  IDENT_DOC_FORMAT,
  MatrixCell,
  MatrixColumn,
  MatrixRow,
  Question,
  QuestionContent,
  TableEntry,
  comboIdOf,
  findComboValue,
  findEnumText,
} from '../questionnaire.model';

/**
 * The value is undefined when a date was cleared; columnId is the zero-based position of the cell
 * in the row.
 */
export interface MatrixCellChange {
  value: MatrixCell;
  columnId: number;
}

/** The document's expiry date; the back end flags the row whose document has expired. */
const EXPIRY_COLUMN = 2;

interface ExpiredDocumentError {
  index?: unknown;
}

/**
 * Used for the card's cells, so a missing cell gives empty text while a 0 stays visible.
 */
function asLabel(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One row of a matrix answer: a scanned document's card, or one input per column. */
@Component({
  selector: 'qel-question-matrix',
  imports: [
    IonButton,
    IonIcon,
    IonNote,
    TranslocoPipe,
    CardDescriptionComponent,
    QuestionHeaderComponent,
    QuestionMatrixOptionsComponent,
  ],
  templateUrl: './question-matrix.component.html',
  styleUrl: './question-matrix.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionMatrixComponent {
  private readonly keyValue = inject(KIT_MASTER_DATA);
  private readonly datePipe = inject(QelDatePipe);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly form = input<FormGroup | null | undefined>();
  readonly controlName = input<string | null | undefined>();
  readonly question = input.required<Question>();
  /**
   * Holds the position of this row: showsExpired compares it with the row index in the error. The
   * columnId in an emitted change is the cell's position instead.
   */
  readonly columnId = input<number>(0);
  readonly matrixAnswers = input<MatrixRow | null | undefined>();
  readonly isEditable = input(true, { transform: booleanAttribute });
  readonly ident_doc = input<string | null | undefined>();
  readonly isBig = input(false, { transform: booleanAttribute });
  readonly content = input<QuestionContent | null | undefined>();

  readonly optionClick = output<MatrixCellChange>();
  readonly editMatrix = output<void>();
  readonly removeMatrix = output<void>();

  /**
   * A question without columns gives an empty list, so the row has no cells instead of failing.
   */
  protected readonly columns = computed<MatrixColumn[]>(() => this.question().matrixColumns ?? []);
  /**
   * Decided by the ident_doc input; the question's own answerFormat isn't looked at.
   */
  protected readonly isDocument = computed(() => this.ident_doc() === IDENT_DOC_FORMAT);

  /*
   * Also follows the master data: a document drawn before its tables came would otherwise
   * keep showing the country's code.
   */
  protected readonly formattedAnswer = computed<string[]>(() => {
    // The result is dropped: calling the signal makes this computed depend on it, so that the
    // table lookups in display run again when the master data changes. A store without a revision
    // is accepted.
    this.keyValue.revision?.();
    const row = this.matrixAnswers() ?? [];
    // Runs over the columns, not the cells: a row shorter than the columns gives empty texts, and
    // surplus cells are left out.
    return this.columns().map((column, i) => asLabel(this.display(column, row[i])));
  });

  constructor() {
    addIcons({ createOutline, trashOutline });
    // The expired-document note follows the page's validation of the whole answer.
    effect((onCleanup) => {
      // An error set on the control changes no signal or input, so the OnPush view must be marked
      // by hand. The cleanup ends the subscription when another form arrives or the component is
      // destroyed.
      const subscription = this.form()?.events.subscribe(() => this.cdr.markForCheck());
      onCleanup(() => subscription?.unsubscribe());
    });
  }

  /**
   * A missing row reads as empty, so the cell is undefined.
   */
  protected cell(position: number): MatrixCell {
    return (this.matrixAnswers() ?? [])[position];
  }

  /**
   * Three things must hold: the cell is the expiry column, the answer control carries the error,
   * and its index is this row. With index 1, the cell at position 2 of row 1 is marked and row 0
   * stays unmarked. The comparison is strict, so an index sent as the text 1 wouldn't match.
   */
  protected showsExpired(position: number): boolean {
    if (position !== EXPIRY_COLUMN) return false;
    const name = this.controlName();
    const control = name ? this.form()?.get(name) : null;
    const error = control?.getError('expiredDocument') as ExpiredDocumentError | null | undefined;
    return !!error && error.index === this.columnId();
  }

  protected onCellChange(value: MatrixCell, columnId: number): void {
    this.optionClick.emit({ value, columnId });
  }

  /**
   * Turns a stored cell into what the card shows, by column type: P becomes Passport through the
   * column's choices, AND becomes Andorra through the country table. Number cells and unlisted
   * types pass unchanged.
   */
  private display(column: MatrixColumn, cell: MatrixCell): unknown {
    switch (column.type) {
      case 'enum':
        return column.enumValues ? findEnumText(cell, column.enumValues) : cell;
      case 'text': {
        const comboId = comboIdOf(column.format);
        // A text column without a table is free text, so its cell is shown as entered.
        if (!comboId) return cell;
        const table = this.keyValue.getCombo(comboId)?.optionsList as TableEntry[] | undefined;
        return findComboValue(cell, table);
      }
      case 'date':
        return this.datePipe.transform(cell);
      default:
        return cell;
    }
  }
}
