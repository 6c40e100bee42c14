/*
 * Replays keys, insertions, compositions, pastes and focus changes on an amount field, and checks
 * what the field shows, what the bound control holds and which message stands next to it. `setup`
 * builds one of two hosts, with stubbed texts and a stubbed number format, and returns handles to
 * its parts. The main suite runs once per host, because the directive sits on the input itself in
 * one and on the element around it in the other.
 */
import { Component, Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { readAmount, toMinorUnits } from '@core/utils/money';
import { AmountDigitsDirective } from './amount-digits.directive';
import { Step, focusIn, focusOut, paste, typeAll } from './field-events.testing';

/**
 * The texts all differ, so an expected message also proves which reason was chosen. The
 * placeholders are filled by the directive: `decimals` from its input, `example` from 1234.56
 * written in the user's format.
 */
const TEXTS = {
  validations: {
    amount_entry: {
      not_a_number: 'Digits only',
      foreign_digits: 'Digits 0 to 9',
      negative: 'Not negative',
      decimals: 'At most {{ decimals }} decimals',
      whole: 'Whole number',
      other_format: 'Write it as {{ example }}',
      paste_off: 'No pasting',
    },
  },
};

/**
 * State shared by both hosts. The inputs are signals, so a case can still change one after the
 * first render, as the page message case does with `note`.
 */
abstract class AmountHost {
  readonly control = new FormControl('');
  readonly note = signal<string | null>(null);
  readonly decimals = signal<number | undefined>(2);
  readonly negative = signal(false);
  readonly allowPaste = signal(true);
}

/**
 * Shared by both templates, so a case that passes on one host and fails on the other points to the
 * element and not to the bindings.
 */
const BINDINGS = `qelAmountDigits [formControl]="control" [decimals]="decimals()"
  [allowNegativeNumber]="negative()" [allowPaste]="allowPaste()" [note]="note()"`;

@Component({
  selector: 'qel-plain-amount',
  imports: [AmountDigitsDirective, ReactiveFormsModule],
  template: `<input ${BINDINGS} />`,
})
class PlainHost extends AmountHost {}

@Component({
  selector: 'qel-ionic-amount',
  imports: [AmountDigitsDirective, ReactiveFormsModule, IonInput],
  template: `<ion-input ${BINDINGS}></ion-input>`,
})
class IonicHost extends AmountHost {}

interface Options {
  decimals?: number;
  negative?: boolean;
  allowPaste?: boolean;
  /**
   * Not an input of the directive: it reaches it through the stubbed preferences. 1 writes
   * 1.234,56 and 2 writes 1,234.56.
   */
  numberFormat?: number;
}

async function setup(hostType: Type<AmountHost>, options: Options = {}) {
  const format = { value: options.numberFormat ?? 1 };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(TEXTS),
      { provide: UserPreferencesService, useValue: { getPreference: () => format.value } },
    ],
  });
  const fixture = TestBed.createComponent(hostType);
  const host = fixture.componentInstance;
  // `in` tells an option left out (2 decimals) from an explicit undefined, which must reach the
  // directive as it is. With `??` the case for decimals not set would silently run with 2.
  host.decimals.set('decimals' in options ? options.decimals : 2);
  host.negative.set(options.negative ?? false);
  host.allowPaste.set(options.allowPaste ?? true);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const wrapper = root.firstElementChild as HTMLElement;
  // An ion-input renders its inner input later than the host element, so the field has to be
  // waited for; a plain input is there at once.
  await vi.waitFor(() => expect(root.querySelector('input')).not.toBeNull());
  const field = root.querySelector('input') as HTMLInputElement;
  /** The message next to the field: the kit field's hint text, or the note after an input. */
  const note = (): string | null => {
    if (wrapper.tagName === 'ION-INPUT') {
      const hint = wrapper as HTMLElement & { helperText?: string; errorText?: string };
      // The kit field must carry the message in both places, as Ionic shows the error text instead
      // of the helper text once the field is marked invalid.
      expect(hint.errorText).toBe(hint.helperText);
      return hint.helperText ?? null;
    }
    const after = wrapper.nextElementSibling;
    if (!after) return null;
    // A plain input has no hint of its own, so the note element must be tied to it for screen
    // readers. An empty note counts as no message.
    expect(field.getAttribute('aria-describedby')).toContain(after.id);
    expect(after.getAttribute('aria-live')).toBe('polite');
    return after.textContent || null;
  };
  return { host, wrapper, field, format, note };
}

/**
 * Makes amounts comparable whatever their trailing zeros: 12,3 is shown as 12,30 after leaving the
 * field, and both must give the same number. Null, for a field without an amount, stays null.
 */
const minorUnits = (amount: string | null) => (amount === null ? null : toMinorUnits(amount));

/** Lets an ion-input render, so that a value it would put back shows in the test. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe.each<[string, Type<AmountHost>]>([
  ['a plain input', PlainHost],
  ['an ion-input', IonicHost],
])('AmountDigitsDirective on %s', (_, hostType) => {
  // Each row gives the options, the steps and the text that must remain. In 1,23 three arrows left
  // put the caret at 1, which is not past the mark at 1, so the full decimals do not block the 9
  // and 19,23 results. In 12,34 the caret at 5 is past the mark at 2 with two digits behind it, so
  // the 5 is refused.
  it.each<[string, Options, Step[], string]>([
    ['refuses a third decimal', {}, ['1', '2', ',', '3', '4', '5'], '12,34'],
    ['refuses a second delimiter', {}, ['1', ',', '2', '.', ','], '1,2'],
    [
      'takes integer digits before the delimiter when the decimals are full',
      {},
      ['1', ',', '2', '3', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', '9'],
      '19,23',
    ],
    ['refuses the minus unless negatives are allowed', {}, ['-', '5'], '5'],
    [
      'takes a leading minus where negatives are allowed',
      { negative: true },
      ['-', '5', '-'],
      '-5',
    ],
    ['takes the minus only at the start', { negative: true }, ['5', '-', 'ArrowLeft', '-'], '-5'],
    ['refuses every delimiter with no decimals', { decimals: 0 }, ['1', ',', '.', '2'], '12'],
    ['refuses every delimiter with decimals not set', { decimals: undefined }, ['1', ','], '1'],
    ['refuses letters, blanks and Enter', {}, ['1', 'a', ' ', 'Enter', 'v', '2'], '12'],
    ['lets Backspace through', {}, ['1', '2', 'Backspace', '3'], '13'],
    ['removes a letter that a composing keyboard inserted', {}, ['1', { insert: 'x' }], '1'],
  ])('%s', async (_, options, steps, shown) => {
    const { host, field } = await setup(hostType, options);

    typeAll(field, steps);

    expect(field.value).toBe(shown);
    // The control is checked as well as the field, because the value accessor on the same element
    // may have taken a refused text before the directive put the old one back.
    expect(host.control.value).toBe(shown);
  });

  // Every way in: keys, the bare input events a keyboard without key codes sends, and the
  // compositions of phone keyboards, which report key code 229 and replace the composed text.
  describe.each([1, 2])('under number format %s', (numberFormat) => {
    // The last two columns are the text held while editing and the amount it stands for, in point
    // notation. Inserting 8,765 after 9 would give 98,765, which has three decimals, so the whole
    // insertion goes and 9 stays. Typed text may use either mark under both formats: 4.5 is four
    // and a half even where the point groups thousands.
    it.each<[string, Options, Step[], string, string | null]>([
      ['typed: a third decimal', {}, ['1', '2', ',', '3', '4', '6'], '12,34', '12.34'],
      [
        'inserted: a third decimal',
        {},
        ['1', '2', ',', '3', '4', { insert: '6' }],
        '12,34',
        '12.34',
      ],
      ['inserted: a minus', {}, ['1', '2', 'ArrowLeft', 'ArrowLeft', { insert: '-' }], '12', '12'],
      ['inserted: a second mark', {}, ['1', { insert: '.' }, '2', { insert: ',' }], '1.2', '1.2'],
      ['inserted: a mark with no decimals', { decimals: 0 }, ['7', { insert: ',' }], '7', '7'],
      [
        'inserted: a minus where negatives are allowed',
        { negative: true },
        [{ insert: '-' }, '5'],
        '-5',
        '-5',
      ],
      ['inserted: a second minus', { negative: true }, ['-', '5', { insert: '-' }], '-5', '-5'],
      ['inserted: several characters at once', {}, ['9', { insert: '8,765' }], '9', '9'],
      [
        'composed: digits and a comma',
        {},
        [{ compose: ['1', '12', '12,', '12,3'] }],
        '12,3',
        '12.3',
      ],
      [
        'composed: a third decimal',
        {},
        [{ compose: ['1', '12', '12,', '12,3', '12,34', '12,346'] }],
        '12,34',
        '12.34',
      ],
      ['composed: a minus', {}, [{ compose: ['-', '-5'] }], '', null],
      [
        'composed after typed decimals',
        {},
        ['1', ',', '2', { compose: ['3', '34'] }],
        '1,23',
        '1.23',
      ],
      ['composed: a letter', {}, ['1', { compose: ['x'] }], '1', '1'],
      [
        'composed: a point read as the decimal mark',
        {},
        [{ compose: ['4', '4.', '4.5'] }],
        '4.5',
        '4.5',
      ],
    ])('%s', async (_, options, steps, held, amount) => {
      const { host, field } = await setup(hostType, { ...options, numberFormat });

      typeAll(field, steps);

      expect(field.value).toBe(held);
      expect(host.control.value).toBe(held);
      focusOut(field);
      await settle();
      // The field now shows the amount in the user's format: the same amount the form holds.
      expect(minorUnits(readAmount(field.value, numberFormat))).toBe(minorUnits(amount));
      // The control is read without a number format because it keeps the typed text; the shown
      // text needs the format, as it may contain group separators.
      expect(readAmount(host.control.value)).toBe(amount);
    });

    // A paste is held with the user's own decimal mark, unlike typed text, which keeps the mark
    // that was used: 12,5 pasted under format 2 is held as 12.5.
    const mark = numberFormat === 1 ? ',' : '.';
    it.each<[string, string, string, string | null]>([
      ['a plain amount', '12,5', `12${mark}5`, null],
      ['a point amount', '12.50', `12${mark}50`, null],
      ['a negative', '-5', '', 'Not negative'],
      [
        'an amount grouped in the own format',
        numberFormat === 1 ? '12.345,67' : '12,345.67',
        `12345${mark}67`,
        null,
      ],
      [
        'an amount grouped in the other format',
        numberFormat === 1 ? '12,345.67' : '12.345,67',
        '',
        `Write it as ${numberFormat === 1 ? '1.234,56' : '1,234.56'}`,
      ],
      ['an exponent', '1e3', '', 'Digits only'],
      ['hexadecimal', '0x10', '', 'Digits only'],
      ['full-width digits', '\uFF15', '', 'Digits 0 to 9'],
      ['Arabic-Indic digits', '\u0665\u0660', '', 'Digits 0 to 9'],
    ])('pasted: %s', async (_, pasted, held, message) => {
      const { host, field, note } = await setup(hostType, { numberFormat });

      paste(field, pasted);
      await settle();

      expect(field.value).toBe(held);
      expect(host.control.value).toBe(held);
      expect(note()).toBe(message);
    });
  });

  it.each([
    ['select all', { key: 'a', ctrlKey: true }],
    ['paste', { key: 'v', metaKey: true }],
  ])('lets the keyboard shortcut %s through', async (_, keys) => {
    const { field } = await setup(hostType);
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the directive
    // did. It must bubble, because on an ion-input the directive listens on the element around the
    // field.
    const key = new KeyboardEvent('keydown', { ...keys, bubbles: true, cancelable: true });
    field.dispatchEvent(key);

    expect(key.defaultPrevented).toBe(false);
  });

  it('lets the composing key code through, the input event judging what it wrote', async () => {
    const { field } = await setup(hostType);
    typeAll(field, ['1', ',', '5']);

    // The name `Unidentified` would be refused as a key, so the event only passes if the code 229
    // is checked before the key itself.
    const key = new KeyboardEvent('keydown', {
      key: 'Unidentified',
      keyCode: 229,
      bubbles: true,
      cancelable: true,
    });
    field.dispatchEvent(key);

    expect(key.defaultPrevented).toBe(false);
  });

  // The columns are the text typed first, the clipboard text (null for an event without clipboard
  // data) and the text expected afterwards. A paste replaces instead of inserting: 3 over 99 gives
  // 3, not 993. 12,345 is refused because under the default format its comma is the decimal mark,
  // which leaves three decimals.
  it.each<[string, Options, string, string | null, string]>([
    ['keeps the comma of the user format', {}, '', '100,05', '100,05'],
    ['replaces the whole text', {}, '99', '3', '3'],
    ['ignores letters', {}, '7', 'abc', '7'],
    ['ignores a number with letters', {}, '', '12a', ''],
    ['takes an amount grouped in the user format', {}, '', '1.234,56', '1234,56'],
    ['ignores the other format', {}, '5', '1,234.56', '5'],
    ['ignores more decimals than allowed', {}, '1', '12,345', '1'],
    ['ignores decimals where none are allowed', { decimals: 0 }, '', '12.5', ''],
    ['ignores a sign where none is allowed', {}, '', '-5', ''],
    ['takes a sign where negatives are allowed', { negative: true }, '', '-5', '-5'],
    ['ignores every paste when pasting is off', { allowPaste: false }, '', '12', ''],
    ['ignores an empty clipboard', {}, '4', '', '4'],
    ['ignores a paste without clipboard data', {}, '4', null, '4'],
  ])('paste: %s', async (_, options, before, pasted, shown) => {
    const { host, field } = await setup(hostType, options);
    typeAll(field, before.split(''));

    paste(field, pasted);

    expect(field.value).toBe(shown);
    expect(host.control.value).toBe(shown);
  });

  // The same refusal can carry different words: a mark in a field without decimals asks for a
  // whole number, while a second mark in 1,2 only gets the general message, since decimals are
  // allowed there.
  it.each<[string, Options, string, string, string]>([
    ['a third decimal', {}, '12,34', '5', 'At most 2 decimals'],
    ['a mark where no decimals are allowed', { decimals: 0 }, '12', ',', 'Whole number'],
    ['a minus', {}, '12', '-', 'Not negative'],
    ['a letter', {}, '12', 'e', 'Digits only'],
    ['a second mark', {}, '1,2', '.', 'Digits only'],
  ])(
    'says why it refuses %s, until the next accepted key',
    async (_, options, typed, key, message) => {
      const { field, note } = await setup(hostType, options);
      typeAll(field, typed.split(''));
      expect(note()).toBeNull();

      typeAll(field, [key]);
      await settle();
      expect(field.value).toBe(typed);
      expect(note()).toBe(message);

      // The key handler lets Backspace pass without touching the message. It is the input event
      // that clears it, since the shortened text is still a valid entry.
      typeAll(field, ['Backspace']);
      await settle();
      expect(note()).toBeNull();
    },
  );

  it('says nothing of keys that write nothing', async () => {
    const { field, note } = await setup(hostType);
    // Enter is refused like a letter, but its key name is longer than one character, so no message
    // is set.
    typeAll(field, ['1', 'Enter']);
    await settle();

    expect(note()).toBeNull();
  });

  it('says why a composition was put back, instead of emptying the field', async () => {
    const { host, field, note } = await setup(hostType);
    typeAll(field, ['7']);

    // The 7 before the composition is a valid entry, so it is what the field goes back to; the
    // message comes from judging the refused text as a whole.
    typeAll(field, [{ compose: ['\uFF18'] }]);
    await settle();

    expect(field.value).toBe('7');
    expect(host.control.value).toBe('7');
    expect(note()).toBe('Digits 0 to 9');
  });

  it('says that pasting is off', async () => {
    const { field, note } = await setup(hostType, { allowPaste: false });

    paste(field, '12');
    await settle();

    expect(note()).toBe('No pasting');
  });

  it("shows the page's own message when it has none of its own", async () => {
    const { host, field, note } = await setup(hostType);
    // The page's message shows only while the directive has no refusal of its own. The refused
    // paste below covers it without changing it, and the accepted 4 clears the refusal, so it
    // comes back.
    host.note.set('Your limit is 50,00 EUR');
    await settle();
    expect(note()).toBe('Your limit is 50,00 EUR');

    paste(field, '1e3');
    await settle();
    expect(note()).toBe('Digits only');

    typeAll(field, ['4']);
    await settle();
    expect(note()).toBe('Your limit is 50,00 EUR');
  });

  // The columns are number format, decimals, typed text and shown text. At least two decimals are
  // written and at most `decimals`, so 12,5 with 6 gives 12,50, and undefined counts as 2 here.
  // With 0 the text stays as typed, and an empty field stays empty.
  it.each<[number, number | undefined, string, string]>([
    [1, 2, '1234,5', '1.234,50'],
    [2, 2, '1234,5', '1,234.50'],
    [2, 2, '1234.5', '1,234.50'],
    [1, 6, '12,5', '12,50'],
    [1, undefined, '1234', '1.234,00'],
    [1, 2, ',5', '0,50'],
    [1, 0, '1234', '1234'],
    [1, 2, '', ''],
  ])(
    'leaving the field under format %s with %s decimals: %s shows %s',
    async (numberFormat, decimals, typed, shown) => {
      const { host, field } = await setup(hostType, { numberFormat, decimals });
      typeAll(field, typed.split(''));

      focusOut(field);
      await settle();

      expect(field.value).toBe(shown);
      // Formatting changes only what is shown; the control keeps the typed text, so leaving the
      // field does not alter the form's value.
      expect(host.control.value).toBe(typed);
    },
  );

  it.each([1, 2])('keeps the value of a re-edited amount under format %s', async (numberFormat) => {
    const { host, field } = await setup(hostType, { numberFormat });
    typeAll(field, ['1', '2', '3', '4', ',', '5', '6']);
    focusOut(field);
    await settle();

    focusIn(field);
    await settle();
    // The typed comma comes back under both formats, without group separators. Three Backspaces
    // then remove 6, 5 and the comma, leaving 1234. Cutting the formatted text instead would leave
    // 1.234 or 1,234, where the separator would read as a decimal mark.
    expect(field.value).toBe('1234,56');
    typeAll(field, ['Backspace', 'Backspace', 'Backspace']);
    focusOut(field);
    await settle();

    expect(readAmount(host.control.value)).toBe('1234');
    expect(field.value).toBe(numberFormat === 1 ? '1.234,00' : '1,234.00');
  });

  it('gives a field without input mode the decimal keypad', async () => {
    const { wrapper } = await setup(hostType);

    // The attribute is expected on the element that carries the directive, which for an ion-input
    // is the outer element and not the inner input.
    expect(wrapper.getAttribute('inputmode')).toBe('decimal');
  });
});
