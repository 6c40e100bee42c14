/*
 * Drives the amount step through a small host page with a young customer's form and limits, and
 * checks which message stands next to which field. Each test calls setup for a fresh fixture,
 * changes the amount or the concept through the field or on the form control, waits with settle
 * and then reads the page. The route matters: typing and pasting meet the field's own entry rules
 * first, while a value set on the control meets the form's validators alone.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { Step, paste, typeAll } from '@ui-kit/directives/field-events.testing';
import { provideTestTranslations } from '@ui-kit/testing/ui-kit-testing';
import { bizumRangeTexts } from '../../core/bizum-amount';
import { createBizumForm } from '../bizum-form';
import { BizumOperationAmountComponent } from './bizum-operation-amount.component';

/**
 * The wording tells the source of a message apart: "At most 2 decimals" belongs to the entry rule
 * of the field, "Two decimals at most" to the fault the form's validator reports. Keep such pairs
 * different, or a test could pass on the wrong one.
 */
const TEXTS = {
  validations: {
    required: 'Required',
    hidden_characters: 'Remove {{ character }}',
    amount_entry: {
      not_a_number: 'Digits and one mark only',
      foreign_digits: 'Use the digits 0 to 9',
      negative: 'Not negative',
      decimals: 'At most {{ decimals }} decimals',
      whole: 'Whole number',
      other_format: 'Write it as {{ example }}',
      paste_off: 'No pasting',
    },
  },
  bizum: {
    operation_amount: {
      amount: {
        label: 'How much?',
        range: 'Between {{min}} and {{max}} EUR',
        error_format: 'Not an amount',
        error_decimals: 'Two decimals at most',
        error_min: 'At least {{ min }} EUR',
        error_max: 'Your limit is {{ max }} EUR',
      },
      concept: { label: 'Concept', error: 'Concept not allowed' },
    },
  },
  messages: { error: { bizum_generic_movement: 'The balance could not be checked' } },
};

@Component({
  selector: 'qel-amount-host',
  imports: [BizumOperationAmountComponent],
  template: `<qel-bizum-operation-amount
    [form]="form"
    [amountMin]="range().min"
    [amountMax]="range().max"
    [errorMsg]="refusal()"
  />`,
})
class Host {
  /**
   * The form and the range below must be made for the same kind of customer: the form decides when
   * an amount is refused, the range only supplies the figures in the message.
   */
  readonly form = createBizumForm(true);
  readonly range = signal(bizumRangeTexts(true));
  readonly refusal = signal('');
}

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      { provide: UserPreferencesService, useValue: { getPreference: () => 1 } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // The native input is not there as soon as the fixture is stable, so the query is repeated until
  // it appears; the cast further down would otherwise hide a null field.
  await vi.waitFor(() =>
    expect(root.querySelector('[data-testid="bizum-amount"] input')).not.toBeNull(),
  );
  const wrapper = root.querySelector('[data-testid="bizum-amount"]') as HTMLElement & {
    helperText?: string;
    errorText?: string;
  };
  const field = wrapper.querySelector('input') as HTMLInputElement;
  // Gives timers already pending a chance to run before waiting for Angular, so that the messages
  // are read after both the entry and the rendering it causes.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await fixture.whenStable();
  };
  return { fixture, host: fixture.componentInstance, root, wrapper, field, settle };
}

describe('BizumOperationAmountComponent for a young customer', () => {
  // Each row holds the entry, the text that must remain and the message. A refused character
  // leaves the rest in place: typing 12,345 keeps "12,34". An amount outside the limits is kept as
  // typed and only reported, as with 50,01.
  it.each<[string, Step[] | { paste: string }, string, string]>([
    ['a negative amount', ['-'], '', 'Not negative'],
    ['a third decimal', ['1', '2', ',', '3', '4', '5'], '12,34', 'At most 2 decimals'],
    ['"1e3"', { paste: '1e3' }, '', 'Digits and one mark only'],
    ['full-width digits', { paste: '\uFF11\uFF12' }, '', 'Use the digits 0 to 9'],
    ['a pasted negative', { paste: '-5' }, '', 'Not negative'],
    ['50,01 over the limit of 50', ['5', '0', ',', '0', '1'], '50,01', 'Your limit is 50,00 EUR'],
    ['0,40 under the minimum', ['0', ',', '4'], '0,4', 'At least 0,50 EUR'],
  ])('says why it refuses %s, next to the field', async (_, entry, held, message) => {
    const { host, wrapper, field, settle } = await setup();

    if (Array.isArray(entry)) typeAll(field, entry);
    else paste(field, entry.paste);
    await settle();

    expect(field.value).toBe(held);
    // An entry refused from the first character may leave the control at null, which counts here
    // as the empty text.
    expect(host.form.controls.amount.value ?? '').toBe(held);
    expect(wrapper.helperText).toBe(message);
    expect(wrapper.errorText).toBe(message);
  });

  it.each([
    ['a negative', '-3', 'Not negative'],
    ['three decimals', '1.234', 'Two decimals at most'],
    ['no number', '1e3', 'Not an amount'],
  ])('names an amount put in by the page that breaks a rule: %s', async (_, value, message) => {
    const { host, wrapper, settle } = await setup();

    host.form.controls.amount.setValue(value);
    // Setting a value from code leaves the control pristine and untouched, and amountFaultKey
    // stays silent in that state. Without this call no message would show.
    host.form.controls.amount.markAsTouched();
    await settle();

    expect(wrapper.helperText).toBe(message);
  });

  it('says nothing while the amount is within the limits', async () => {
    const { host, wrapper, field, settle } = await setup();

    // 50 is exactly the young customer's maximum, so this also checks that the upper limit itself
    // is allowed.
    typeAll(field, ['5', '0']);
    await settle();

    expect(host.form.controls.amount.valid).toBe(true);
    expect(wrapper.helperText).toBeUndefined();
  });

  it.each([
    ['a direction override', 'Dinar\u202e', 'Remove U+202E'],
    ['a zero-width space', 'Di\u200bnar', 'Remove U+200B'],
  ])('names %s in the concept, tied to the field', async (_, concept, message) => {
    const { host, root, settle } = await setup();

    host.form.controls.concept.setValue(concept);
    // Stands in for the user's typing, since setValue alone does not make a control dirty.
    host.form.controls.concept.markAsDirty();
    await settle();

    const note = root.querySelector('[data-testid="bizum-concept-hidden-character"]');
    expect(note?.textContent?.trim()).toBe(message);
    const box = note?.closest('[aria-live="polite"]');
    const textarea = root.querySelector('[data-testid="bizum-concept"]');
    // The reference may sit on the inner textarea or on the element around it, so both places are
    // tried.
    const described =
      textarea?.querySelector('textarea')?.getAttribute('aria-describedby') ??
      textarea?.getAttribute('aria-describedby');
    // The id has to be checked first: any text contains the empty string, so the next expectation
    // would prove nothing with an empty id.
    expect(box?.id).toBeTruthy();
    expect(described).toContain(box?.id);
  });

  it("announces the step's refusal in a live region that was there before it", async () => {
    const { host, root, settle } = await setup();
    const region = root.querySelector('[role="alert"]');
    expect(region?.textContent?.trim()).toBe('');

    host.refusal.set('messages.error.bizum_generic_movement');
    await settle();

    // It must be the same node as before the refusal, because screen readers announce changes
    // inside a live region they already know and may miss one inserted together with its text.
    expect(root.querySelector('[role="alert"]')).toBe(region);
    expect(region?.getAttribute('data-testid')).toBe('bizum-amount-error');
    expect(region?.textContent).toContain('The balance could not be checked');
  });
});
