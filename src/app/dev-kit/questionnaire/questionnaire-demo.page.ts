/*
 * Renders a fixed list of questions, each with its own form group, and prints the answers as JSON.
 * Typed answers go straight into the controls, while scanned documents arrive as events that
 * onOptionClick turns into matrix rows and writes to the control. Both ways end in valueChanges of
 * the parent form, which refreshes the printed text. The questions appear only once the countries
 * combo has been dealt with in ngOnInit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KeyValueStore } from '@core/stores/key-value.store';
import {
  MatrixDocumentEvent,
  MatrixRow,
  Question,
  QuestionContent,
  QuestionnaireQuestionComponent,
} from '@ui-kit/questionnaire';

/** The document fields that fill a row, in the order of the matrix columns. */
const DOCUMENT_FIELDS = ['documentType', 'documentNumber', 'expirationDate', 'issuingCountry'];

/**
 * The ids are also the keys of the form groups and of the printed answers, so they must be unique.
 * The matrix columns stand in the same order as DOCUMENT_FIELDS; a column moved in one list has to
 * move in the other.
 */
const QUESTIONS: Question[] = [
  {
    id: 'demo-employment',
    title: 'Employment status',
    answerType: 'enum',
    enumValues: [
      { id: 'employed', text: 'Employed' },
      { id: 'self_employed', text: 'Self-employed' },
      { id: 'retired', text: 'Retired' },
    ],
  },
  {
    id: 'demo-country',
    title: 'Country of residence',
    answerType: 'text',
    answerFormat: 'iso_country_3',
  },
  { id: 'demo-occupation', title: 'Occupation', answerType: 'text' },
  {
    id: 'demo-documents',
    title: 'Identity document',
    answerType: 'matrix',
    answerFormat: 'ident_doc',
    maxRowCount: 2,
    matrixColumns: [
      { title: 'Type', type: 'text' },
      { title: 'Number', type: 'text' },
      { title: 'Expiry date', type: 'date' },
      { title: 'Country', type: 'text', format: 'iso_country_3' },
    ],
  },
];

/**
 * The fields are unknown because the scan result is only cast to this shape; rowOf checks each one
 * before use.
 */
interface ScannedDocument {
  documentType?: unknown;
  values?: { name?: unknown; text?: unknown }[];
}

/**
 * Builds a row with one cell per document field, undefined where the scan gives nothing usable. A
 * documentType of "passport" with the single value documentNumber "X1" becomes "passport", "X1",
 * undefined, undefined. A null scan gives four undefined cells.
 */
function rowOf(scan: unknown): MatrixRow {
  const document = (scan ?? {}) as ScannedDocument;
  const values = Array.isArray(document.values) ? document.values : [];
  const field = (name: string) => {
    // If a name occurs twice, the first entry wins, even when its text is unusable.
    const text = values.find((entry) => entry.name === name)?.text;
    return typeof text === 'string' || typeof text === 'number' ? text : undefined;
  };
  const row = DOCUMENT_FIELDS.map(field);
  // The type named among the values takes precedence; the document's own type only fills the gap.
  if (row[0] === undefined && typeof document.documentType === 'string')
    row[0] = document.documentType;
  return row;
}

/**
 * Tells document events from whatever else optionClick emits, by the presence of operationType
 * alone. The null test must come before the "in" test, which throws on null.
 */
function isDocumentEvent(event: unknown): event is MatrixDocumentEvent {
  return typeof event === 'object' && event !== null && 'operationType' in event;
}

/**
 * A page of the browser tests' build only: a small fixed questionnaire answered with the
 * kit, whose answers are printed as they change.
 */
@Component({
  selector: 'qel-questionnaire-demo',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, QuestionnaireQuestionComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Questionnaire</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (ready()) {
        @for (question of questions; track question.id; let i = $index) {
          <qel-questionnaire-question
            [attr.data-testid]="'question-' + question.id"
            [form]="groups[question.id]"
            controlName="answer"
            [question]="question"
            [questionNumber]="i + 1"
            [content]="content"
            (optionClick)="onOptionClick(question, $event)"
          />
        }
      }
      <pre data-testid="questionnaire-answers">{{ answers() }}</pre>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireDemoPage implements OnInit {
  private readonly keyValue = inject(KeyValueStore);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly questions = QUESTIONS;
  protected readonly content: QuestionContent = { uuid: 'demo-questionnaire' };
  /**
   * Must stay above form and answers, whose initialisers read it.
   */
  protected readonly groups: Record<string, FormGroup<{ answer: FormControl<unknown> }>> =
    Object.fromEntries(
      QUESTIONS.map((question) => [
        question.id,
        new FormGroup({ answer: new FormControl<unknown>(question.currentAnswer ?? null) }),
      ]),
    );
  /**
   * Wraps the same group instances, so one subscription hears a change in any question.
   */
  private readonly form = new FormGroup(this.groups);

  /** The country field reads its table when it is created, so it waits for the combo. */
  protected readonly ready = signal(false);
  protected readonly answers = signal(this.answersJson());

  async ngOnInit(): Promise<void> {
    // The destroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one by itself.
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.answers.set(this.answersJson()));
    // A combo already in the store is not fetched again. If the fetch rejects, ready stays false
    // and no question is shown.
    if (!this.keyValue.getCombo('countries')) await this.keyValue.fetchComboByKey('countries');
    this.ready.set(true);
  }

  protected onOptionClick(question: Question, event: unknown): void {
    if (!isDocumentEvent(event) || event.operationType === 'delete') return;
    const control = this.groups[question.id].controls.answer;
    // Works on a copy, so the array held by the control is not altered before setValue. An
    // unanswered question holds null and starts from an empty list.
    const rows = Array.isArray(control.value) ? [...(control.value as MatrixRow[])] : [];
    // A new document is appended; the other events replace the row at their index, so index 1
    // changes the second row and leaves the first alone.
    if (event.operationType === 'new') rows.push(rowOf(event.ocrData));
    else rows[event.index] = rowOf(event.ocrData);
    // Setting the value makes the parent form emit, which updates the printed answers.
    control.setValue(rows);
  }

  private answersJson(): string {
    const answers = Object.fromEntries(
      QUESTIONS.map((question) => [question.id, this.groups[question.id].controls.answer.value]),
    );
    // JSON has no undefined, so empty cells of a matrix row are printed as null.
    return JSON.stringify(answers, null, 2);
  }
}
