/*
 * Checks that answers drawn as bare codes turn into names when the master data arrives after the
 * first drawing. Each case renders a component against an empty store, reads the code, fills the
 * store through `tablesCome` and reads again. The inputs are not set a second time, so the change
 * has to come from the store itself.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { KeyValueStore } from '@core/stores/key-value.store';
import { QuestionDisabledComponent } from './question-disabled/question-disabled.component';
import { QuestionInputComponent } from './question-input/question-input.component';
import { QuestionMatrixComponent } from './question-matrix/question-matrix.component';
import { Question } from './questionnaire.model';
import { TEST_COMBOS, configureQuestionnaireTesting } from './questionnaire.testing';

/**
 * The combo id is the one that the `iso_lang` format maps to, so the read-only language case finds
 * its table.
 */
const LANGUAGES = {
  idCombo: 'languageTranslated',
  optionsList: [{ id: 'ca', value: 'Catalan' }],
};

/**
 * With `ident_doc` as the answer format, the same country column is expected as plain cell text
 * instead of a picker button.
 */
const matrix = (answerFormat?: string): Question => ({
  id: 'm',
  title: 'Residence',
  answerType: 'matrix',
  answerFormat,
  matrixColumns: [{ title: 'Country', type: 'text', format: 'iso_country_3' }],
});

/** Drawn with an empty store, as a reload draws it before the master data answers. */
async function drawBeforeTables(
  component: Type<unknown>,
  inputs: Record<string, unknown>,
  answer: unknown = null,
) {
  const setup = configureQuestionnaireTesting(false, []);
  const form = new FormGroup({ answer: new FormControl<unknown>(answer) });
  const fixture = TestBed.createComponent(component);
  // The inputs are set before the first wait, since required ones must have a value when the
  // component is first drawn.
  for (const [name, value] of Object.entries({ form, controlName: 'answer', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const tablesCome = async () => {
    TestBed.inject(KeyValueStore).upsertCombos([...TEST_COMBOS, LANGUAGES]);
    await fixture.whenStable();
  };
  return { ...setup, fixture, el: fixture.nativeElement as HTMLElement, tablesCome };
}

describe('questionnaire answers drawn before the master data', () => {
  // Each row holds the case name, component, inputs, control value, selector, and the text
  // expected before and after the table comes.
  it.each<[string, Type<unknown>, Record<string, unknown>, unknown, string, string, string]>([
    [
      'a currency field',
      QuestionInputComponent,
      { inputFormat: 'iso_currency' },
      'EUR',
      'qel-combo-button',
      'EUR',
      'Euro',
    ],
    [
      "a matrix row's country cell",
      QuestionMatrixComponent,
      { question: matrix(), matrixAnswers: ['AND'] },
      null,
      'qel-combo-button',
      'AND',
      'Andorra',
    ],
    [
      "a document's country cell",
      QuestionMatrixComponent,
      { question: matrix('ident_doc'), matrixAnswers: ['AND'], ident_doc: 'ident_doc' },
      null,
      '.cell-text',
      'AND',
      'Andorra',
    ],
    [
      'a read-only language answer',
      QuestionDisabledComponent,
      {
        questionItem: { id: 'q', title: 'Language', answerType: 'text', answerFormat: 'iso_lang' },
      },
      'ca',
      '.answer-line',
      'ca',
      'Catalan',
    ],
  ])(
    '%s shows the name once the table comes',
    async (_, component, inputs, answer, selector, code, name) => {
      const { el, tablesCome } = await drawBeforeTables(component, inputs, answer);
      // Queries again on each call, so an element that was replaced while redrawing is still
      // found.
      const shown = () => el.querySelector(selector)?.textContent?.trim();
      // Seeing the code first proves that the table was absent; without this step a store filled
      // too early would go unnoticed.
      expect(shown()).toBe(code);
      await tablesCome();
      expect(shown()).toBe(name);
    },
  );

  it("a currency field's picker offers the table that came after it was drawn", async () => {
    const { el, overlays, fixture, tablesCome } = await drawBeforeTables(
      QuestionInputComponent,
      { inputFormat: 'iso_currency' },
      'EUR',
    );
    await tablesCome();
    el.querySelector<HTMLElement>('qel-combo-button ion-button')?.click();
    await fixture.whenStable();
    // USD is not the current answer, so finding it shows that the picker received the whole late
    // table and not just the selected entry.
    expect(overlays.picks[0].items).toEqual([
      { id: 'EUR', value: 'Euro' },
      { id: 'USD', value: 'US dollar' },
    ]);
  });
});
