/*
 * Renders the read-only answer view with one question and one answer, and checks the lines it
 * draws. The render helper builds a form around the answer and merges the given question fields
 * over a plain text question, so a case states what differs. It returns functions that query the
 * DOM when called. The cases cover table and choice lookup, list bullets, the two date orders and
 * empty answers.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Question } from '../questionnaire.model';
import { configureQuestionnaireTesting } from '../questionnaire.testing';
import { QuestionDisabledComponent } from './question-disabled.component';

/**
 * The testing module is reset first because one test calls this several times, and a module that
 * has already created a component can't be configured again. The date format is set before the
 * component exists, so the first drawing already uses it.
 */
async function render(question: Partial<Question>, answer: unknown, dateFormat = 1) {
  TestBed.resetTestingModule();
  const { prefs } = configureQuestionnaireTesting();
  prefs.dateFormat = dateFormat;
  const fixture = TestBed.createComponent(QuestionDisabledComponent);
  fixture.componentRef.setInput('form', new FormGroup({ answer: new FormControl(answer) }));
  fixture.componentRef.setInput('controlName', 'answer');
  fixture.componentRef.setInput('questionItem', {
    id: 'q',
    title: 'Title',
    answerType: 'text',
    ...question,
  });
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    card: () => el.querySelector('qel-card-description'),
    lines: () => Array.from(el.querySelectorAll('.answer-line')).map((line) => line.textContent),
  };
}

describe('QuestionDisabledComponent', () => {
  // FRA isn't in the test table, so its code is shown as it is. The number 0 must read 0 and not
  // count as empty. Both list cases keep the order of the answer, not that of the choices: b, a
  // gives Beta before Alpha.
  it.each([
    ['known country', { answerFormat: 'iso_country_3' }, 'ESP', ['Spain']],
    ['unknown country', { answerFormat: 'iso_country_3' }, 'FRA', ['FRA']],
    [
      'text list from a table',
      { answerType: 'text_list', answerFormat: 'iso_currency' },
      ['USD', 'EUR'],
      ['- US dollar', '- Euro'],
    ],
    [
      'multiple choice',
      {
        answerType: 'enum_multi',
        enumValues: [
          { id: 'a', text: 'Alpha' },
          { id: 'b', text: 'Beta' },
        ],
      },
      ['b', 'a'],
      ['- Beta', '- Alpha'],
    ],
    ['number', { answerType: 'number' }, 0, ['0']],
    ['plain text keeps line breaks', {}, 'one\ntwo', ['one\ntwo']],
  ] as [string, Partial<Question>, unknown, string[]][])(
    '%s',
    async (_name, question, answer, expected) => {
      const { lines, card } = await render(question, answer);
      expect(card()?.textContent).toContain('Title');
      expect(lines()).toEqual(expected);
    },
  );

  // The date 2001-02-03 is the third of February: format 1 puts the day first, format 2 the month.
  it.each([
    [1, '03/02/2001'],
    [2, '02/03/2001'],
  ])('a date under date format %i reads %s', async (dateFormat, expected) => {
    const { lines } = await render({ answerType: 'date' }, '2001-02-03', dateFormat);
    expect(lines()).toEqual([expected]);
  });

  // For a text, null and the empty string both end as empty text, which hides the card. A list
  // type keeps its card even with no entries.
  it('an empty text shows no card; an empty list shows the card without lines', async () => {
    expect((await render({}, null)).card()).toBeNull();
    expect((await render({}, '')).card()).toBeNull();
    const list = await render({ answerType: 'text_list' }, null);
    expect(list.card()).not.toBeNull();
    expect(list.lines()).toEqual([]);
  });
});
