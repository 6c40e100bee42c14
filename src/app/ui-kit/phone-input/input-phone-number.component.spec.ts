/*
 * Drives the phone field through the events its Ionic elements would send and checks the caller's
 * form group, the emitted events and the notes on screen. `render` builds the component for a
 * business unit and returns helpers for typing, pasting and choosing a country, each acting on the
 * same fixture and group. The suites follow a number from the default country through typing and
 * country changes, where each change must also replace the validator. The last suite calls the
 * validator and the library helpers directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BusinessUnit, Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { InputPhoneNumberComponent, PhoneNumberForm } from './input-phone-number.component';
import { callingCodeOf, parsePhone } from './phone-number-library';
import { PhoneNumberValidator } from './phone-number.validator';

/**
 * Nested by translation key. The expected notes are these texts, so a note built from a wrong key
 * would not match.
 */
const TEXTS = {
  labels: { phone: 'Phone' },
  messages: { error: { phone_pattern: 'Wrong number', phone_different: 'Numbers differ' } },
  bizum: { miscellaneous: { own_number: 'Your own number' } },
  validations: { required: 'Required' },
};

/**
 * An empty country lets the component fill in the default of its business unit; a given one must
 * survive the start.
 */
function phoneForm(country = '', phoneNumber = '') {
  return new FormGroup({
    country: new FormControl(country),
    prefix: new FormControl(''),
    phoneNumber: new FormControl(phoneNumber, { nonNullable: true }),
  });
}

async function render(
  bu: BusinessUnit = 'VQ',
  form = phoneForm(),
  inputs: Record<string, unknown> = {},
) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      { provide: ENVIRONMENT, useValue: { bu } as Environment },
    ],
  });
  const fixture = TestBed.createComponent(InputPhoneNumberComponent);
  // `setInput` accepts a value of any type, so this typed constant is what makes the compiler
  // check that a group mixing nullable and non-nullable controls fits the input.
  const group: PhoneNumberForm = form;
  // The form is a required input read in `ngOnInit`, so it has to be set before the first wait
  // runs change detection.
  fixture.componentRef.setInput('form', group);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();

  const el = fixture.nativeElement as HTMLElement;
  const numberField = el.querySelector('.phone-national') as HTMLIonInputElement;
  // Counting starts after the component has settled, so the tests measure what the user's actions
  // emit, not the setup.
  const events = { phoneInput: 0, phoneSelected: 0, contact: 0 };
  fixture.componentInstance.phoneInput.subscribe(() => events.phoneInput++);
  fixture.componentInstance.phoneSelected.subscribe(() => events.phoneSelected++);
  fixture.componentInstance.contactModalBtnClick.subscribe(() => events.contact++);

  /** What the field reports after the user entered `data` and the caret stands at `caret`. */
  const type = async (value: string, data: string | null, caret = value.length) => {
    // The component reads the caret from the target of the inner input event, and only if that
    // target is a real input element. Dispatching on a temporary input sets that target, and it
    // stays on the event after the input is removed.
    const native = document.createElement('input');
    document.body.append(native);
    native.value = value;
    native.setSelectionRange(caret, caret);
    const inputEvent = new InputEvent('input', { data });
    native.dispatchEvent(inputEvent);
    native.remove();
    // The handler writes the cleaned text back to the event's target, so the Ionic field first
    // gets the raw text, as it would have after a key press.
    numberField.value = value;
    numberField.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value, event: inputEvent }, bubbles: true }),
    );
    await fixture.whenStable();
  };
  const chooseCountry = async (country: string) => {
    const select = el.querySelector('ion-select') as HTMLIonSelectElement;
    select.value = country;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: country } }));
    await fixture.whenStable();
  };
  const paste = (text: string) => {
    // The event must be cancelable, or `preventDefault` would have no effect and every paste would
    // look accepted. `getData` returns the text whatever format is asked for. The helper returns
    // true when the paste was refused.
    const event = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    numberField.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // An empty note would appear here as an empty string, so an empty list proves that no note is
  // rendered at all.
  const notes = () =>
    Array.from(el.querySelectorAll('ion-note')).map((note) => note.textContent?.trim());

  return { fixture, el, form, events, type, chooseCountry, paste, notes };
}

describe('InputPhoneNumberComponent', () => {
  describe('start', () => {
    it.each<[BusinessUnit, string, string]>([
      ['VQ', 'AD', '+376'],
      ['ES', 'ES', '+34'],
      ['LU', 'LU', '+352'],
      ['PA', 'PA', '+507'],
    ])('business unit %s: country %s, prefix %s', async (bu, country, prefix) => {
      const { form } = await render(bu);

      // 'VQ' is no region and is mapped to 'AD'; the other units serve as region codes themselves.
      // The prefix is derived from the country, so both are checked together.
      expect(form.getRawValue()).toEqual({ country, prefix, phoneNumber: '' });
    });

    it('keeps the country that the group brings and follows it with the prefix', async () => {
      const { form } = await render('VQ', phoneForm('FR'));

      expect([form.value.country, form.value.prefix]).toEqual(['FR', '+33']);
    });

    it('lists the home markets first, then every other region by its three-letter code', async () => {
      const { el } = await render();

      const options = Array.from(el.querySelectorAll('ion-select-option'));
      // Ascension, the first other region, has no three-letter code.
      expect(options.slice(0, 8).map((option) => option.textContent)).toEqual([
        'AND',
        'ESP',
        'PRT',
        'ITA',
        'FRA',
        'LUX',
        'AC',
        'ARE',
      ]);
      // The options show three-letter codes but carry the two-letter region as their value, which
      // is what ends up in the country control.
      expect(options.map((option) => option.value)).toContain('US');
    });

    it('checks the number for the chosen country: required, then the phone library', async () => {
      const { form, notes, fixture } = await render('ES');

      expect(form.controls.phoneNumber.errors).toEqual({ required: true });
      // An empty number says so once the field has been left, never with an empty note.
      expect(notes()).toEqual([]);
      // Touching the control also raises an event on the group, which the component listens to in
      // order to refresh its notes.
      form.controls.phoneNumber.markAsTouched();
      await fixture.whenStable();
      expect(notes()).toEqual(['Required']);
    });
  });

  describe('typing', () => {
    // Columns are the text after the key press, the entered character, the caret and the text
    // kept. For '+3+' with the caret at 3, the entered "+" starts at 3 - 1 = 2, so the last one
    // goes and '+3' stays; removing the first match instead would leave '3+'. An undefined caret
    // falls back to the end of the text.
    it.each<[string, string, string | null, number | undefined, string]>([
      ['a letter is removed', '61a', 'a', undefined, '61'],
      ['a "+" in the middle is removed', '61+2', '+', 3, '612'],
      ['a second "+" is removed where it was typed', '+3+', '+', 3, '+3'],
      ['blanks and dashes are removed', '61 2-3', ' ', undefined, '6123'],
    ])('%s', async (_, typed, data, caret, kept) => {
      const { form, events, type } = await render();

      await type(typed, data, caret);

      expect(form.value.phoneNumber).toBe(kept);
      expect(form.value.country).toBe('AD');
      expect(events.phoneInput).toBe(0);
    });

    it('an international number switches the country once the library can read it', async () => {
      const { form, events, type } = await render('VQ');

      // '+34' passes the allowed pattern but is too short to parse, so the text stays whole and
      // the country does not move.
      await type('+34', '4');
      expect([form.value.country, form.value.phoneNumber, events.phoneInput]).toEqual([
        'AD',
        '+34',
        0,
      ]);

      await type('+34612', '2');
      expect(form.getRawValue()).toEqual({ country: 'ES', prefix: '+34', phoneNumber: '612' });
      expect(events.phoneInput).toBe(1);

      // The split to 'ES' has also installed the Spanish validator, so the national number now
      // passes without its prefix.
      await type('612345678', '8');
      expect(form.controls.phoneNumber.valid).toBe(true);
    });

    it('a calling code that names no region yet leaves the text as typed', async () => {
      const { form, events, type } = await render('VQ');

      // '+1' is shared by several regions, so the parsed result carries no country. The handler
      // stops after storing the text, and neither country nor prefix changes.
      await type('+1202555', '5');

      expect([form.value.country, form.value.phoneNumber, events.phoneInput]).toEqual([
        'AD',
        '+1202555',
        0,
      ]);
    });

    // Separators are dropped before the check: '+34 612.34-56-78' becomes '+34612345678' and
    // passes. A "+" survives that cleaning, so '6+12' and '++34' still break the rule of one
    // leading "+".
    it.each<[string, boolean]>([
      ['+34 612.34-56-78', false],
      ['612 345 678', false],
      ['6+12', true],
      ['++34', true],
    ])('pasting %s is refused: %s', async (text, refused) => {
      const { paste } = await render();

      expect(paste(text)).toBe(refused);
    });
  });

  describe('choosing a country', () => {
    it('empties the number and validates it for the new country', async () => {
      // The starting number is kept, because the first prefix update does not clear; clearing is
      // tied to the user's choice of a country.
      const { form, events, chooseCountry } = await render('ES', phoneForm('ES', '612345678'));
      expect(form.controls.phoneNumber.valid).toBe(true);

      await chooseCountry('AD');

      expect(form.getRawValue()).toEqual({ country: 'AD', prefix: '+376', phoneNumber: '' });
      expect(form.controls.phoneNumber.errors).toEqual({ required: true });
      expect(events.phoneSelected).toBe(1);
    });

    it('without clearing keeps the number, which no longer passes for the new country', async () => {
      const { form, notes, chooseCountry } = await render('ES', phoneForm('ES', '612345678'), {
        clearInputOnPrefix: false,
      });

      await chooseCountry('AD');

      expect(form.getRawValue()).toEqual({
        country: 'AD',
        prefix: '+376',
        phoneNumber: '612345678',
      });
      // The kept text satisfies the required rule, so the pattern error stands alone. Its note
      // appears although the field was never touched, unlike the note for a missing number.
      expect(form.controls.phoneNumber.errors).toEqual({ phonePattern: true });
      expect(notes()).toEqual(['Wrong number']);
    });
  });

  it('shows the caller comparisons and offers the contact book on request', async () => {
    const { el, events, notes } = await render('ES', phoneForm('ES', '612345678'), {
      isSameNumber: true,
      isDifferentRepeatNumber: true,
      showContactModalBtn: true,
      showPhoneLabel: false,
    });

    expect(el.querySelector('.phone-label')).toBeNull();
    // The number is valid for 'ES', so both notes come from the caller's flags and not from
    // validation.
    expect(notes()).toEqual(['Your own number', 'Numbers differ']);
    el.querySelector<HTMLElement>('.contact-book')?.click();
    expect(events.contact).toBe(1);
  });
});

describe('PhoneNumberValidator', () => {
  it.each<[string, string, string, boolean]>([
    ['+34', 'ES', '612345678', true],
    ['+34', 'ES', '312345', false],
    ['+376', 'AD', '312345', true],
    ['+34', 'ES', '123456789', false],
    ['+34', 'ES', '61a', false],
    ['+376', 'AD', '+1202', false],
    ['+0', 'XX', '612345678', false],
    ['', 'ZZ', '+34612345678', true],
  ])('%s %s %s valid: %s', (prefix, region, number, valid) => {
    // The same '312345' fails for 'ES' and passes for 'AD', so the region decides. '+0' is the
    // prefix the component writes for a region without a calling code, and a number behind it must
    // fail. A number with its own "+34" passes even with an unknown region.
    const validate = PhoneNumberValidator(new FormControl(prefix), region);

    expect(validate(new FormControl(number))).toEqual(valid ? null : { phonePattern: true });
  });

  it('leaves an empty number to the required rule', () => {
    const validate = PhoneNumberValidator(new FormControl('+34'), 'ES');

    // Null means no error. Because the validator stays silent on empty input, an empty field
    // reports `required` alone and not two errors at once.
    expect([validate(new FormControl('')), validate(new FormControl(null))]).toEqual([null, null]);
  });

  it('answers unknown regions without throwing', () => {
    // The component builds its prefix from this value whatever the country control holds, null
    // included, so an unknown region must give 0 and not throw.
    expect(callingCodeOf('XX')).toBe(0);
    expect(callingCodeOf(null)).toBe(0);
    expect(parsePhone('612345678', 'XX')).toBeUndefined();
  });
});
