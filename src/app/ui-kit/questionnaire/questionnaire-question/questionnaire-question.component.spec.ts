/*
 * Drives a question through a host component that owns the form, as a page would, and checks what
 * is drawn, what reaches the control and which events come out. `render` prepares the host before
 * the first drawing and returns helpers to query, click and read the answer. The overlays are
 * replaced by fakes whose `choice` and `scanResult` stand for what the user did in the picker or
 * the scan. Some tests call the options component directly where a DOM event would add nothing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { QuestionOptionsComponent } from '../question-options/question-options.component';
import { EnumValue, Question, QuestionContent } from '../questionnaire.model';
import { FakeOverlays, configureQuestionnaireTesting } from '../questionnaire.testing';
import { QuestionnaireQuestionComponent } from './questionnaire-question.component';

@Component({
  imports: [QuestionnaireQuestionComponent],
  template: `<qel-questionnaire-question
    [form]="form"
    controlName="answer"
    [question]="question"
    [questionNumber]="questionNumber"
    [content]="content"
    (optionClick)="events.push($event)"
  />`,
})
class HostComponent {
  form = new FormGroup({ answer: new FormControl<unknown>(null) });
  /**
   * Assigned by `render` before the first change detection, which the required input relies on.
   */
  question!: Question;
  questionNumber: string | number | undefined = 1;
  content: QuestionContent | undefined;
  readonly events: unknown[] = [];
}

/**
 * Ids and texts run in opposite directions: `choices(3)` gives c0 "Choice 3", c1 "Choice 2" and c2
 * "Choice 1". A list sorted by text is therefore the reverse of the given order, and a sort that
 * did not happen would show.
 */
const choices = (count: number): EnumValue[] =>
  Array.from({ length: count }, (_, i) => ({ id: `c${i}`, text: `Choice ${count - i}` }));

const columns = [
  { title: 'Name', type: 'text' },
  { title: 'Born', type: 'date' },
];

interface Setup {
  question: Partial<Question>;
  answer?: unknown;
  disabled?: boolean;
  content?: QuestionContent;
  questionNumber?: string | number;
}

/**
 * Value, disabled state and inputs are all set before the first `whenStable`, because the
 * components read the disabled state once, in `ngOnInit`. Disabling the control after that would
 * not make the question read-only.
 */
async function render(setup: Setup) {
  const { overlays } = configureQuestionnaireTesting();
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.question = { id: 'q1', title: 'The question', answerType: 'text', ...setup.question };
  host.form.controls.answer.setValue(setup.answer ?? null);
  if (setup.disabled) host.form.controls.answer.disable();
  host.content = setup.content;
  // Tested with `in` so that a case can pass undefined on purpose; `??` would turn that back into
  // 1.
  host.questionNumber = 'questionNumber' in setup ? setup.questionNumber : 1;
  await fixture.whenStable();

  const el = fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(el.querySelectorAll<HTMLElement>(selector));
  // The instance gives tests access to the public methods and signals of the answer area, such as
  // `onMatrixChange` and `accordionValue`.
  const options = fixture.debugElement.query(By.directive(QuestionOptionsComponent))
    .componentInstance as QuestionOptionsComponent;
  const settle = () => fixture.whenStable();
  // Settles twice because a click may first wait for a picker or scan promise and then redraw with
  // its result. A missing node is skipped silently, so the expectations that follow must notice
  // it.
  const click = async (node: HTMLElement | undefined) => {
    node?.click();
    await settle();
    await settle();
  };
  const answer = () => host.form.controls.answer.value;
  return { fixture, host, el, all, options, overlays, settle, click, answer };
}

describe('QuestionnaireQuestionComponent answer types', () => {
  // The fourth value is the number of matches and defaults to 1. The enum cases sit on both sides
  // of `MAX_ENUM`: 7 choices are cards, 8 become a picker.
  it.each([
    ['text', {}, 'qel-question-input'],
    ['date', {}, 'qel-question-input'],
    ['number', {}, 'qel-question-input'],
    ['enum with 7 choices', { answerType: 'enum', enumValues: choices(7) }, '.option-card', 7],
    ['enum with 8 choices', { answerType: 'enum', enumValues: choices(8) }, 'qel-combo-button'],
    ['enum_multi', { answerType: 'enum_multi', enumValues: choices(3) }, 'ion-checkbox', 3],
    ['text_list', { answerType: 'text_list' }, '.add-btn'],
    ['matrix', { answerType: 'matrix', matrixColumns: columns }, '.add-btn'],
  ] as [string, Partial<Question>, string, number?][])(
    '%s shows its inputs',
    async (type, question, selector, count = 1) => {
      // These three rows carry an empty question, and their name doubles as the answer type.
      const known = ['text', 'date', 'number'];
      const { all } = await render({
        question: known.includes(type) ? { answerType: type } : question,
      });
      expect(all(selector)).toHaveLength(count);
      expect(all('qel-question-disabled')).toHaveLength(0);
    },
  );

  it('an unknown answer type shows only the header', async () => {
    const { all, el } = await render({ question: { answerType: 'signature' } });
    expect(all('qel-question-input, qel-combo-button, .option-card, .add-btn')).toHaveLength(0);
    expect(el.querySelector('.question-title')?.textContent).toBe('The question');
  });

  // The counts are chosen against the usual limit of 8: 2 would give cards and 20 a picker, so
  // each flag has to overturn the default.
  it.each([
    ['parseEnum picks even from 2', { parseEnum: true }, 2, 'qel-combo-button'],
    ['ignoreMaxEnum keeps cards for 20', { ignoreMaxEnum: true }, 20, '.option-card'],
    [
      'parseEnum wins over ignoreMaxEnum',
      { parseEnum: true, ignoreMaxEnum: true },
      3,
      'qel-combo-button',
    ],
  ] as const)('%s', async (_name, content, count, selector) => {
    const { all } = await render({
      question: { answerType: 'enum', enumValues: choices(count) },
      content,
    });
    expect(all(selector).length).toBeGreaterThan(0);
    // Looks for the other kind of input, so that drawing both at once would fail too.
    expect(all(selector === '.option-card' ? 'qel-combo-button' : '.option-card')).toHaveLength(0);
  });
});

describe('QuestionnaireQuestionComponent choices', () => {
  it('a card choice writes the id and emits it', async () => {
    const { all, click, answer, host } = await render({
      question: { answerType: 'enum', enumValues: choices(3) },
    });
    await click(all('.option-card')[1]);
    expect(answer()).toBe('c1');
    expect(host.events).toEqual(['c1']);
  });

  it('the picker lists the choices sorted by text and a choice becomes the answer', async () => {
    const { all, click, answer, host, overlays, el } = await render({
      question: { answerType: 'enum', enumValues: choices(8) },
      answer: 'c7',
    });
    const button = () => el.querySelector<HTMLElement>('qel-combo-button ion-button') ?? undefined;
    // The answer c7 is the last of 8 choices, and its text is 8 - 7, hence "Choice 1".
    expect(all('qel-combo-button')[0].textContent).toContain('Choice 1');

    // Stands for closing the picker without a choice: the answer stays and no event is sent.
    overlays.choice = undefined;
    await click(button());
    expect(answer()).toBe('c7');
    expect(host.events).toEqual([]);

    overlays.choice = 'c0';
    await click(button());
    // The abandoned opening was recorded as well, at index 0, so the second request is at index 1.
    const request = (overlays as FakeOverlays).picks[1];
    expect(request.style).toBe('popover-dropdown');
    expect(request.selectedValue).toBe('c7');
    // Single digits keep this order simple; with ten or more choices, a text sort would put
    // "Choice 10" before "Choice 2".
    expect(request.items.map((item) => item.value)).toEqual(
      Array.from({ length: 8 }, (_, i) => `Choice ${i + 1}`),
    );
    expect(answer()).toBe('c0');
    expect(host.events).toEqual(['c0']);
    expect(all('qel-combo-button')[0].textContent).toContain('Choice 8');
  });

  it('multiple choice keeps the order of ticking and emits each id', async () => {
    const { all, answer, host, settle } = await render({
      question: {
        answerType: 'enum_multi',
        enumValues: [
          { id: 'A', text: 'Alpha' },
          { id: 'B', text: 'Beta' },
        ],
      },
    });
    const tick = async (position: number) => {
      // The event's detail is empty, so the toggle has to follow from the option's id and the
      // stored list, not from a state sent by the checkbox.
      all('ion-checkbox')[position].dispatchEvent(new CustomEvent('ionChange', { detail: {} }));
      await settle();
    };
    await tick(1);
    await tick(0);
    expect(answer()).toEqual(['B', 'A']);
    // Ticking B again removes it, and B is emitted a second time.
    await tick(1);
    expect(answer()).toEqual(['A']);
    expect(host.events).toEqual(['B', 'A', 'B']);
    // The boxes keep the order of the options, A then B, whatever the order of ticking.
    expect(all('ion-checkbox').map((box) => (box as HTMLIonCheckboxElement).checked)).toEqual([
      true,
      false,
    ]);
  });

  it('a text list adds, edits and deletes entries without events', async () => {
    const { all, click, answer, host, settle } = await render({
      question: { answerType: 'text_list' },
    });
    expect(all('.list-entry')).toHaveLength(0);

    await click(all('.add-btn')[0]);
    await click(all('.add-btn')[0]);
    expect(answer()).toEqual(['', '']);
    // Edits the second of two equal entries, which shows that the position decides and not the
    // text.
    const field = all('.list-entry ion-input')[1];
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'second' } }));
    await settle();
    expect(answer()).toEqual(['', 'second']);

    // Deleting the first entry moves "second" from position 1 to 0.
    await click(all('.list-entry .delete-btn')[0]);
    expect(answer()).toEqual(['second']);
    expect(all('.list-entry')).toHaveLength(1);
    expect(host.events).toEqual([]);
  });
});

describe('QuestionnaireQuestionComponent matrix', () => {
  it('without maxRowCount offers one row, which opens at once; removing it emits its cells', async () => {
    const { all, click, answer, host, options } = await render({
      question: { answerType: 'matrix', matrixColumns: columns },
    });
    await click(all('.add-btn')[0]);
    expect(answer()).toEqual([[]]);
    // The limit is 1 when none is given, so the first row already hides the button.
    expect(all('.add-btn')).toHaveLength(0);
    expect(options.accordionValue()).toBe(0);

    // Fills row 0, column 0, so that the delete event has a cell to report.
    options.onMatrixChange('Ann', 0, 0);
    await click(all('.matrix-row .delete-btn')[0]);
    expect(answer()).toEqual([]);
    expect(host.events).toEqual([{ matrixData: ['Ann'], operationType: 'delete' }]);
    expect(all('.add-btn')).toHaveLength(1);
  });

  it('opens each new row and writes cells at their column, creating a missing row', async () => {
    const { all, click, answer, options } = await render({
      question: { answerType: 'matrix', matrixColumns: columns, maxRowCount: 3 },
      answer: [['a']],
    });
    await click(all('.add-btn')[0]);
    expect(options.accordionValue()).toBe(1);
    options.onMatrixChange('2001-02-03', 3, 1);
    // Row 3 is written while just rows 0 and 1 exist, which leaves a gap at 2, and column 1 leaves
    // one at 0. `toEqual` treats such gaps as undefined.
    expect(answer()).toEqual([['a'], [], undefined, [undefined, '2001-02-03']]);
  });

  // The first case carries a usable value but also an inner event, so it must be ignored. The
  // empty string is listed because it would convert to 0.
  it.each([
    [{ event: new Event('ionChange'), value: '0' }, 2],
    [{ value: undefined }, 2],
    [{ value: '' }, 2],
    [{ value: '0' }, 0],
  ])('accordion change %j leaves the open row at %i', async (detail, expected) => {
    const { all, options, settle } = await render({
      question: { answerType: 'matrix', matrixColumns: columns, maxRowCount: 3 },
      answer: [[], [], []],
    });
    // Row 2 is opened first, so that a wrong jump to row 0 can be told from no change.
    options.accordionValue.set(2);
    await settle();
    all('ion-accordion-group')[0].dispatchEvent(new CustomEvent('ionChange', { detail }));
    expect(options.accordionValue()).toBe(expected);
  });

  /** A matrix of identity documents that holds one scanned row and takes one more. */
  const identDocMatrix = () => ({
    question: {
      answerType: 'matrix',
      answerFormat: 'ident_doc',
      matrixColumns: columns,
      maxRowCount: 2,
    },
    answer: [['X123', '2030-01-01']],
    content: { uuid: 'u-1' },
  });

  it('identity documents are added and edited through the scan, which may be abandoned', async () => {
    const { all, click, host, overlays, answer } = await render(identDocMatrix());
    expect(all('qel-question-matrix .document-card')).toHaveLength(1);

    overlays.scanResult = undefined;
    await click(all('.add-btn')[0]);
    expect(host.events).toEqual([]);
    // The abandoned scan was still started, with the questionnaire's uuid from `content`.
    expect(overlays.scans).toEqual(['u-1']);

    overlays.scanResult = { documentType: 'ID' };
    await click(all('.add-btn')[0]);
    await click(all('.edit-btn')[0]);
    expect(host.events).toEqual([
      { ocrData: { documentType: 'ID' }, operationType: 'new' },
      { ocrData: { documentType: 'ID' }, operationType: 'edit', index: 0 },
    ]);
    // The page adds the scanned rows itself.
    expect(answer()).toEqual([['X123', '2030-01-01']]);
  });

  it('a double tap on add or edit opens one scan, and its document comes once', async () => {
    const { all, click, host, overlays, settle } = await render(identDocMatrix());
    // Replaced by the promise's own resolver when the scan starts, so the test decides when the
    // scan ends.
    let finish: (data: unknown) => void = () => undefined;
    const scan = vi
      .spyOn(overlays, 'scanDocument')
      .mockImplementation(() => new Promise((done) => (finish = done)));

    // Plain clicks without waiting, so that all three fall while the first scan is pending. The
    // edit tap is included because adding and editing share one guard.
    all('.add-btn')[0].click();
    all('.add-btn')[0].click();
    all('.edit-btn')[0].click();
    finish({ documentType: 'ID' });
    await settle();
    await settle();

    expect(scan).toHaveBeenCalledTimes(1);
    expect(host.events).toEqual([{ ocrData: { documentType: 'ID' }, operationType: 'new' }]);
    // Once it has ended, the next tap scans again.
    await click(all('.edit-btn')[0]);
    // The second scan is left unfinished, as the call count is all that matters here.
    expect(scan).toHaveBeenCalledTimes(2);
  });
});

describe('QuestionnaireQuestionComponent read-only', () => {
  it('a disabled enum shows the choice text in a card, without header when it has no number', async () => {
    const { el, all } = await render({
      question: { answerType: 'enum', enumValues: choices(3) },
      answer: 'c2',
      disabled: true,
      questionNumber: undefined,
    });
    expect(all('qel-question-header')).toHaveLength(0);
    // c2 is the third of 3 choices, so its text is 3 - 2, "Choice 1"; the bare id would not match.
    expect(el.querySelector('qel-question-disabled')?.textContent).toContain('Choice 1');
  });

  it('a disabled matrix shows its rows read-only, without delete or add buttons', async () => {
    // One row of four leaves room for more, so the missing add button is due to the disabled
    // control and not to the limit.
    const { all } = await render({
      question: { answerType: 'matrix', matrixColumns: columns, maxRowCount: 4 },
      answer: [['Ann', '2001-02-03']],
      disabled: true,
    });
    expect(all('qel-question-matrix')).toHaveLength(1);
    // One row times two columns gives two inputs.
    expect(all('qel-question-matrix ion-input')).toHaveLength(2);
    expect(
      all('qel-question-matrix ion-input').every(
        (input) => (input as HTMLIonInputElement).disabled,
      ),
    ).toBe(true);
    expect(all('.delete-btn, .add-btn, .remove-btn')).toHaveLength(0);
    expect(all('qel-question-header.header-block')).toHaveLength(1);
  });
});
