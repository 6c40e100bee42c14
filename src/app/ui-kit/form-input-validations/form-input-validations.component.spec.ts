/*
 * Checks which notes appear for a control's errors, in what order and wording, and how they are
 * tied to the field before them. Most tests go through `render`, which plants errors directly on
 * the control so that a key can be tried without its validator; others install real validators to
 * see that the values they report are understood. The last suite puts a native input next to the
 * notes and reads its ARIA attributes. Short fixed translations let the expectations compare
 * finished sentences.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { QelValidators } from '../validators/qel-validators';
import { FormInputValidationsComponent } from './form-input-validations.component';

/**
 * The placeholders are filled from the parameters of each note, so a length of 16 gives 'Exactly
 * 16 characters'. The component does not know the `forms` keys itself: the host passes them in
 * through the three message inputs.
 */
const TEXTS = {
  validations: {
    invalid_min_amount: 'Must be above {{ amount }}',
    invalid_andorra_iban: 'Andorran IBAN only',
    before_today: 'Before today',
    not_sepa: 'Not SEPA',
    today_or_later: 'Today or later',
    is_after_discount_date: 'After the discount date',
    not_dorivel: 'Not a Dorivel IBAN',
    invalid_email: 'Invalid e-mail',
    invalid_exact_length: 'Exactly {{ length }} characters',
    invalid_url: 'Invalid address',
    invalid_max_length: 'At most {{ length }} characters',
    invalid_min_length: 'At least {{ length }} characters',
    required: 'Required',
    hidden_characters: 'Remove {{ character }}',
  },
  forms: { no_quotes: 'No quotes', too_much: 'Too much', too_little: 'Too little' },
};

/**
 * Binds all the inputs of the component, so each known error has something to show. The values
 * that tests vary are signals; the limits 20 and 3 stay fixed.
 */
@Component({
  selector: 'qel-validations-host',
  imports: [FormInputValidationsComponent],
  template: `<qel-form-input-validations
    [control]="control"
    [exactLength]="exactLength()"
    [maxLength]="20"
    [minLength]="3"
    [prefixWith]="prefix()"
    [backendErrorMessage]="backend()"
    maxErrorMessage="forms.too_much"
    minErrorMessage="forms.too_little"
    patternErrorMessage="forms.no_quotes"
  />`,
})
class Host {
  readonly control = new FormControl<unknown>('');
  readonly exactLength = signal<number | undefined>(16);
  readonly prefix = signal('');
  readonly backend = signal('IBAN unknown to the bank');
}

/**
 * `change` runs before the first render, so a test sees only the final inputs. The errors are
 * planted after it and last until the control validates again: a later `setValue` would replace
 * them with whatever its validators report.
 */
async function render(errors: ValidationErrors | null, change?: (host: Host) => void) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  change?.(host);
  host.control.setErrors(errors);
  // Notes stay hidden while the control is neither dirty nor touched, so without this each list
  // would be empty.
  host.control.markAsDirty();
  await fixture.whenStable();
  // A function, so each call reads the current DOM. Runs of white space become one space, which
  // keeps the template's line breaks out of the expectations.
  const notes = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-note')).map((note) =>
      (note.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  return { fixture, host, notes };
}

describe('FormInputValidationsComponent', () => {
  // Covers each error that the component has a row for, one at a time. The planted value is true,
  // which shows only in 'Remove true', where the error's value is itself the parameter; the
  // lengths come from the host's inputs and the 0 is fixed in the component.
  it.each<[string, string]>([
    ['qelAmountBiggerThanZero', 'Must be above 0'],
    ['qelAndorraIban', 'Andorran IBAN only'],
    ['qelBackend', 'IBAN unknown to the bank'],
    ['qelBeforeToday', 'Before today'],
    ['qelNotSepa', 'Not SEPA'],
    ['qelTodayOrLater', 'Today or later'],
    ['qelIsAfterGivenDate', 'After the discount date'],
    ['qelDorivel', 'Not a Dorivel IBAN'],
    ['qelEmail', 'Invalid e-mail'],
    ['qelLength', 'Exactly 16 characters'],
    ['qelPattern', 'No quotes'],
    ['qelPlainText', 'Remove true'],
    ['qelUrl', 'Invalid address'],
    ['maxlength', 'At most 20 characters'],
    ['max', 'Too much'],
    ['min', 'Too little'],
    ['minlength', 'At least 3 characters'],
    ['required', 'Required'],
  ])('shows %s as %j', async (error, message) => {
    const { notes } = await render({ [error]: true });

    expect(notes()).toEqual([message]);
  });

  // A check for truthy values would drop both notes, so these rows hold the component to testing
  // for the key alone. The amount comes first although it is planted second, because the component
  // sets the order.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['false', false],
    ['0', 0],
    ['null', null],
  ])('shows an error whose value is %s', async (_, value) => {
    const { notes } = await render({ qelEmail: value, qelAmountBiggerThanZero: value });

    expect(notes()).toEqual(['Must be above 0', 'Invalid e-mail']);
  });

  // The validator reports the character by its code point, written with at least four hexadecimal
  // digits, and the note shows that name since the character itself cannot be seen.
  it.each([
    ['a direction override', 'Invoice 1\u202efdp.exe', 'U+202E'],
    ['a zero-width space', 'Rent\u200b', 'U+200B'],
    ['a NUL character', 'Rent\u0000', 'U+0000'],
  ])('names the hidden character of a free text: %s', async (_, text, named) => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
    const fixture = TestBed.createComponent(Host);
    const { control } = fixture.componentInstance;
    // Installing a validator does not run it; the `setValue` that follows does.
    control.setValidators(QelValidators.plainText);
    control.setValue(text);
    control.markAsDirty();
    await fixture.whenStable();

    expect(fixture.nativeElement.textContent.trim()).toBe(`Remove ${named}`);
  });

  it('explains the rules of the kit that fail with an empty or zero value', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
    const fixture = TestBed.createComponent(Host);
    const { control } = fixture.componentInstance;
    control.setValidators([QelValidators.email, QelValidators.amountBiggerThanZero]);
    control.setValue('');
    control.markAsDirty();
    await fixture.whenStable();

    // Only the e-mail rule fails on the empty text, and it reports the failing value itself, so
    // the error is present but falsy.
    expect(control.errors).toEqual({ qelEmail: '' });
    expect(fixture.nativeElement.textContent).toContain('Invalid e-mail');
  });

  it('shows several errors in the fixed order, each once', async () => {
    // `required` is planted first and expected last, so the order cannot come from the errors
    // object. The empty `minlength` value still yields 3, because the limit is read from the
    // input.
    const { notes } = await render({
      required: true,
      qelPattern: 'x',
      minlength: {},
      qelEmail: '',
    });

    expect(notes()).toEqual(['Invalid e-mail', 'No quotes', 'At least 3 characters', 'Required']);
  });

  // Each row gives a title, a change to the host, the planted errors and the expected notes. A
  // missing length turns into an empty text, so 'Exactly {{ length }} characters' shrinks to
  // 'Exactly characters' once the spaces are collapsed.
  it.each<[string, (host: Host) => void, ValidationErrors, string[]]>([
    [
      'puts the prefix before every note',
      (h) => h.prefix.set('IBAN:'),
      { qelDorivel: 1, required: 1 },
      ['IBAN: Not a Dorivel IBAN', 'IBAN: Required'],
    ],
    [
      'shows only the prefix for an empty back-end message',
      (h) => {
        h.prefix.set('IBAN:');
        // The key alone makes the note appear, so an empty message still leaves a line with the
        // prefix in it.
        h.backend.set('');
      },
      { qelBackend: true },
      ['IBAN:'],
    ],
    [
      'leaves the length out when none is given',
      (h) => h.exactLength.set(undefined),
      { qelLength: 'abc' },
      ['Exactly characters'],
    ],
    ['ignores an error that it does not know', () => undefined, { haveValue: {} }, []],
  ])('%s', async (_, change, errors, expected) => {
    const { notes } = await render(errors, change);

    expect(notes()).toEqual(expected);
  });

  it('shows nothing until the control has been changed, then follows its errors', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
    const fixture = TestBed.createComponent(Host);
    const { control } = fixture.componentInstance;
    control.setValidators(Validators.required);
    // Needed because `setValidators` leaves the old status in place; without it the control would
    // still count as valid below.
    control.updateValueAndValidity();
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(control.invalid).toBe(true);
    expect(text()).toBe('');

    // Changes neither value nor errors, so the note can appear only if the component also follows
    // the control's other events.
    control.markAsDirty();
    await fixture.whenStable();
    expect(text()).toBe('Required');

    control.setValue('filled');
    await fixture.whenStable();
    expect(text()).toBe('');

    // The control is still dirty from before, so a new error shows at once.
    control.setErrors({ qelBackend: true });
    await fixture.whenStable();
    expect(text()).toBe('IBAN unknown to the bank');
  });
});

/**
 * The input has a hint of its own, which makes it visible whether the tie adds and removes just
 * its own id.
 */
@Component({
  selector: 'qel-tied-field-host',
  imports: [FormInputValidationsComponent, ReactiveFormsModule],
  template: `<label>IBAN <input [formControl]="control" aria-describedby="hint" /></label>
    <p id="hint">Two letters and digits</p>
    <qel-form-input-validations [control]="control" />`,
})
class TiedFieldHost {
  readonly control = new FormControl('', { validators: Validators.required });
}

describe('FormInputValidationsComponent and its field', () => {
  const settle = async (fixture: { whenStable(): Promise<unknown> }) => {
    await fixture.whenStable();
    // The tie follows the page's changes, which the browser reports after the render.
    await new Promise((resolve) => setTimeout(resolve));
  };

  it('makes the field name its messages and be invalid only while they show', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations(TEXTS)] });
    const fixture = TestBed.createComponent(TiedFieldHost);
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector('input') as HTMLInputElement;
    const messages = root.querySelector('qel-form-input-validations') as HTMLElement;
    const { control } = fixture.componentInstance;
    await settle(fixture);
    // The template gives this element no id, so one has to be assigned for the field to point at,
    // even before a message shows.
    expect(messages.id).toMatch(/\S/);
    // The control is already invalid here but has not been changed, so the field keeps its
    // original state.
    expect(field.getAttribute('aria-describedby')).toBe('hint');
    expect(field.hasAttribute('aria-invalid')).toBe(false);

    control.markAsDirty();
    await settle(fixture);
    // The message id goes after the hint, so the page's own description comes first.
    expect(field.getAttribute('aria-describedby')).toBe(`hint ${messages.id}`);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(messages.textContent?.trim()).toBe('Required');

    // A field that redraws its own description gets the message back.
    field.setAttribute('aria-describedby', 'hint');
    await settle(fixture);
    expect(field.getAttribute('aria-describedby')).toBe(`hint ${messages.id}`);

    control.setValue('GB33BUKB20201555555555');
    await settle(fixture);
    // Only the message id is taken out, and `aria-invalid` is removed altogether instead of being
    // set to 'false'.
    expect(field.getAttribute('aria-describedby')).toBe('hint');
    expect(field.hasAttribute('aria-invalid')).toBe(false);
  });
});
