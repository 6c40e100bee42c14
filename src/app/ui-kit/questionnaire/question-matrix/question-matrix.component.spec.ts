/*
 * Tests one matrix row in both of its forms: the document card and the row of inputs. The render
 * helper creates the row with an answer control whose value is null, passes the cell values
 * separately as matrixAnswers, and records the emitted cell changes. Validation errors are set by
 * hand on the answer control, standing for the page's own validation, to check where the notes
 * appear.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { EnumValue, Question } from '../questionnaire.model';
import { configureQuestionnaireTesting } from '../questionnaire.testing';
import { MatrixCellChange, QuestionMatrixComponent } from './question-matrix.component';

/**
 * Yields ids c0, c1 and so on, so a test can ask for an exact number of choices on either side of
 * the picker limit.
 */
const choices = (count: number): EnumValue[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${i}`, text: `Choice ${i}` }));

/**
 * One column for each display rule: choice lookup, table lookup, date and plain value. The date is
 * at index 2, where the expiry note belongs. The tests also pass ident_doc as an input, because
 * the component picks the card by that input and not by answerFormat.
 */
const documentQuestion: Question = {
  id: 'docs',
  title: 'Document',
  answerType: 'matrix',
  answerFormat: 'ident_doc',
  matrixColumns: [
    { title: 'Kind', type: 'enum', enumValues: [{ id: 'P', text: 'Passport' }] },
    { title: 'Country', type: 'text', format: 'iso_country_3' },
    { title: 'Expires', type: 'date' },
    { title: 'Number', type: 'number' },
  ],
};

/**
 * The big flag configures the test environment; a test that wants the wide layout must also pass
 * isBig to the component.
 */
async function render(inputs: Record<string, unknown>, big = false) {
  configureQuestionnaireTesting(big);
  const form = new FormGroup({ answer: new FormControl<unknown>(null) });
  const fixture = TestBed.createComponent(QuestionMatrixComponent);
  for (const [name, value] of Object.entries({ form, controlName: 'answer', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  const changes: MatrixCellChange[] = [];
  fixture.componentInstance.optionClick.subscribe((change) => changes.push(change));
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  return { fixture, form, el, all, changes };
}

describe('QuestionMatrixComponent document card', () => {
  // Cells are matched to columns by position, so the order must follow matrixColumns.
  const row = ['P', 'AND', '2030-05-06', 7];

  // P is found among the column's choices and AND in the country table. The date appears day
  // first, and the number 7 passes through as text.
  it('shows each cell as text, looked up in its choices or table', async () => {
    const { all } = await render({
      question: documentQuestion,
      matrixAnswers: row,
      ident_doc: 'ident_doc',
    });
    expect(all('.cell-text').map((cell) => cell.textContent)).toEqual([
      'Passport',
      'Andorra',
      '06/05/2030',
      '7',
    ]);
  });

  // An editable card has two buttons, which carry text on a big viewport and none on a small one.
  // A read-only card has no buttons, whatever the size.
  it.each([
    [true, false, 2, ''],
    [true, true, 2, 'EditRemove'],
    [false, true, 0, ''],
  ])(
    'editable %s on big viewport %s shows %i buttons labelled %j',
    async (editable, big, count, labels) => {
      const { all } = await render(
        {
          question: documentQuestion,
          matrixAnswers: row,
          ident_doc: 'ident_doc',
          isEditable: editable,
          isBig: big,
        },
        big,
      );
      expect(all('ion-button')).toHaveLength(count);
      expect(
        all('ion-button')
          .map((button) => button.textContent?.trim())
          .join(''),
      ).toBe(labels);
    },
  );

  // Here columnId is the position of the row, compared with the index in the error. Row 1 matches
  // index 1 and shows the note in its third cell. Moving the same row to position 0 ends the
  // match, so the note must go although the error is still set.
  it('marks the expired document only in the row the error names', async () => {
    const first = await render({
      question: documentQuestion,
      matrixAnswers: row,
      ident_doc: 'ident_doc',
      columnId: 1,
    });
    first.form.controls.answer.setErrors({ expiredDocument: { index: 1 } });
    await first.fixture.whenStable();
    expect(first.all('.document-cell')[2].textContent).toContain('Expired');
    expect(first.all('ion-note')).toHaveLength(1);

    first.fixture.componentRef.setInput('columnId', 0);
    await first.fixture.whenStable();
    expect(first.all('ion-note')).toHaveLength(0);
  });
});

describe('QuestionMatrixComponent cells', () => {
  // Leaves out the document format, and the tests below pass no ident_doc, so the row is drawn as
  // inputs.
  const question = (column: Question['matrixColumns']): Question => ({
    id: 'm',
    title: 'Matrix',
    answerType: 'matrix',
    matrixColumns: column,
  });

  it('a cleared date emits an absent value, other cells their text, each with its column', async () => {
    const { all, changes, fixture } = await render({
      question: question([
        { title: 'Name', type: 'text' },
        { title: 'Born', type: 'date' },
      ]),
      matrixAnswers: ['Ann', '2001-02-03'],
    });
    const [name, born] = all('ion-input');
    // The second field is changed first, so the expected list proves that changes come out in the
    // order of the events, with the index of the cell that sent them.
    born.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    name.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Bo' } }));
    await fixture.whenStable();
    expect(changes).toEqual([
      { value: undefined, columnId: 1 },
      { value: 'Bo', columnId: 0 },
    ]);
  });

  // Seven choices are the most shown as cards here, and the eighth switches to a single button.
  // With parseEnum two choices are already enough for the button.
  it.each([
    [7, undefined, '.option-card', 7],
    [8, undefined, 'qel-combo-button', 1],
    [2, { parseEnum: true }, 'qel-combo-button', 1],
  ])('an enum column with %i choices and %j shows %s', async (count, content, selector, shown) => {
    const { all } = await render({
      question: question([{ title: 'Pick', type: 'enum', enumValues: choices(count) }]),
      matrixAnswers: [],
      content,
    });
    expect(all(selector)).toHaveLength(shown);
  });

  // All four columns are dates and share one error, so position alone decides which cell shows the
  // note. A missing note is mapped to an empty string to keep the positions comparable.
  it('notes an invalid date only under the fourth column', async () => {
    const columns = Array.from({ length: 4 }, (_, i) => ({ title: `D${i}`, type: 'date' }));
    const { all, form, fixture } = await render({ question: question(columns), matrixAnswers: [] });
    form.controls.answer.setErrors({ invalidIndexDate: true });
    await fixture.whenStable();
    const notes = all('qel-question-matrix-options').map(
      (cell) => cell.querySelector('ion-note')?.textContent ?? '',
    );
    expect(notes).toEqual(['', '', '', 'Bad date']);
  });
});
