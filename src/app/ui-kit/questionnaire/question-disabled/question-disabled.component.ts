/*
 * Turns a stored answer into display text: a bulleted list for text_list and enum_multi, one text
 * for other types. The computed value shown takes the question, the form control's value and, if
 * the answer format names one, a master data table, and sends each entry through format. Because
 * the table is a signal, a late table recomputes the text; a change of the control's value alone
 * doesn't.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { KIT_MASTER_DATA, comboItems } from '@core/ports/kit-data/master-data';
import { CardDescriptionComponent } from '../../components/card-description/card-description.component';
import { QelDatePipe } from '../../pipes/date.pipes';
import {
  EnumValue,
  Question,
  TableEntry,
  asList,
  comboIdOf,
  findComboValue,
  findEnumText,
} from '../questionnaire.model';

/**
 * For list types lines is an array, possibly empty, and text is empty. For other types lines is
 * null, which tells an empty list from an empty single answer.
 */
interface ShownAnswer {
  lines: string[] | null;
  text: string;
}

/**
 * Tests for undefined and null rather than falsiness, so 0 becomes 0 as text and false stays
 * visible.
 */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The answer of a question that may no longer be changed. */
@Component({
  selector: 'qel-question-disabled',
  imports: [CardDescriptionComponent],
  templateUrl: './question-disabled.component.html',
  styleUrl: './question-disabled.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionDisabledComponent {
  private readonly keyValue = inject(KIT_MASTER_DATA);
  private readonly datePipe = inject(QelDatePipe);

  readonly form = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly questionItem = input.required<Question>();

  /** Follows the store, so that an answer drawn before its table came shows its name. */
  private readonly table = comboItems<TableEntry>(this.keyValue, () =>
    comboIdOf(this.questionItem().answerFormat),
  );

  /*
   * The control's value is read when the question arrives, not followed afterwards: a
   * read-only question is not expected to change while it is shown.
   */
  protected readonly shown = computed<ShownAnswer>(() => {
    const question = this.questionItem();
    // An unknown control name gives undefined here, which ends as empty text or, for a list type,
    // no lines.
    const value: unknown = this.form().get(this.controlName())?.value;
    // Without a table id the table stays undefined, so format returns the entry itself and skips
    // the lookup.
    const table = comboIdOf(question.answerFormat) ? this.table() : undefined;
    const format = (entry: unknown) =>
      asText(this.format(question.answerType, entry, table, question.enumValues));
    if (question.answerType === 'text_list' || question.answerType === 'enum_multi') {
      return { lines: asList<unknown>(value).map((entry) => `- ${format(entry)}`), text: '' };
    }
    return { lines: null, text: format(value) };
  });

  /**
   * List types arrive here one entry at a time, so they share the lookup of their single
   * counterparts. With a country table ESP becomes Spain.
   */
  private format(
    answerType: string,
    entry: unknown,
    table: TableEntry[] | undefined,
    enumValues: EnumValue[] | undefined,
  ): unknown {
    switch (answerType) {
      case 'text_list':
      case 'text':
        return table ? findComboValue(entry, table) : entry;
      case 'enum_multi':
      case 'enum':
        return enumValues ? findEnumText(entry, enumValues) : entry;
      case 'date':
        return this.datePipe.transform(entry);
      default:
        return entry;
    }
  }
}
