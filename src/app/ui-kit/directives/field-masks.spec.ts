/*
 * Drives the field directives with DOM events and checks the text they leave in the field. Small
 * host components put a directive on a plain input, an `ion-input` or each in turn; `setup`
 * renders one and hands back its native input, where the helpers type, paste and leave. On an
 * `ion-input` those events bubble from the inner input up to the directive. The card, trim and
 * block tests also read the form control, since rewritten text has to reach the form as well.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AmountDirective } from './amount.directive';
import { BlockRegexpDirective } from './block-regexp.directive';
import { CardsFormatDirective } from './cards-format.directive';
import { Step, focusOut, paste, typeAll } from './field-events.testing';
import { InputTrimDirective } from './input-trim.directive';
import { PhoneMaskDirective } from './phone-mask.directive';

/**
 * Carries no `g` flag, so removing every match from a paste depends on the directive adding it.
 */
const BLOCKED = /[<>"']/;

/**
 * Common base that lets `setup` take any host; a template binds only the members it needs, and the
 * digits-only one binds neither.
 */
abstract class FieldHost {
  readonly control = new FormControl('');
  readonly blocked = BLOCKED;
}

@Component({
  selector: 'qel-plain-cards',
  imports: [CardsFormatDirective, ReactiveFormsModule],
  template: `<input qelCardsFormat [formControl]="control" />`,
})
class PlainCards extends FieldHost {}

@Component({
  selector: 'qel-ionic-cards',
  imports: [CardsFormatDirective, ReactiveFormsModule, IonInput],
  template: `<ion-input qelCardsFormat [formControl]="control"></ion-input>`,
})
class IonicCards extends FieldHost {}

@Component({
  selector: 'qel-plain-phone',
  imports: [PhoneMaskDirective, ReactiveFormsModule],
  template: `<input qelPhoneMask [formControl]="control" />`,
})
class PlainPhone extends FieldHost {}

@Component({
  selector: 'qel-ionic-phone',
  imports: [PhoneMaskDirective, ReactiveFormsModule, IonInput],
  template: `<ion-input qelPhoneMask [formControl]="control"></ion-input>`,
})
class IonicPhone extends FieldHost {}

/**
 * Both directives share one field, so each rule is checked with the other in place.
 */
@Component({
  selector: 'qel-ionic-trim-block',
  imports: [InputTrimDirective, BlockRegexpDirective, ReactiveFormsModule, IonInput],
  template: `<ion-input qelInputTrim qelBlockRegexp [regexp]="blocked" [formControl]="control" />`,
})
class IonicTrimBlock extends FieldHost {}

@Component({
  selector: 'qel-digits-only',
  imports: [AmountDirective],
  template: `<input qelAmount />`,
})
class DigitsOnly extends FieldHost {}

async function setup(hostType: Type<FieldHost>) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(hostType);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // `ion-input` renders its native input on its own schedule, which may be after Angular is
  // stable, so the lookup is retried until the input is there.
  await vi.waitFor(() => expect(root.querySelector('input')).not.toBeNull());
  return {
    host: fixture.componentInstance,
    field: root.querySelector('input') as HTMLInputElement,
  };
}

/**
 * One step per character, so the directive handles an input event after each one and not just the
 * finished text.
 */
const digits = (text: string): Step[] => text.split('');

describe.each<[string, Type<FieldHost>]>([
  ['a plain input', PlainCards],
  ['an ion-input', IonicCards],
])('CardsFormatDirective on %s', (_, hostType) => {
  // Each case gives the same 16 digits: the first two carry 20, of which the last four are cut,
  // and the third has exactly 16 once `a` and `b` are dropped.
  it.each<[string, (field: HTMLInputElement) => void]>([
    ['typing 20 digits', (field) => typeAll(field, digits('12345678901234567890'))],
    ['pasting 20 digits', (field) => paste(field, '1234-5678 9012 3456 7890')],
    ['typing digits among letters', (field) => typeAll(field, digits('1234a5678b90123456'))],
  ])('%s keeps 16 in groups of four, left as bare digits', async (_, enter) => {
    const { host, field } = await setup(hostType);

    enter(field);
    expect(field.value).toBe('1234 5678 9012 3456');
    expect(host.control.value).toBe('1234 5678 9012 3456');

    // Leaving the field takes the three grouping spaces out again, in the control as well as on
    // screen.
    focusOut(field);
    expect(field.value).toBe('1234567890123456');
    expect(host.control.value).toBe('1234567890123456');
  });
});

describe.each<[string, Type<FieldHost>]>([
  ['a plain input', PlainPhone],
  ['an ion-input', IonicPhone],
])('PhoneMaskDirective on %s', (_, hostType) => {
  // The first value holds 13 digits among other characters, of which the first 10 stay. Cases with
  // no steps check only what a model write shows.
  it.each<[string, string, Step[], string]>([
    ['writes a model value as its first 10 digits', 'ab12-34 567890123', [], '1234567890'],
    ['writes a value without digits as empty', 'abc', [], ''],
    ['deletes one digit per Backspace with few digits', '123456', ['Backspace'], '12345'],
    ['deletes one digit per Backspace with many digits', '12345678', ['Backspace'], '1234567'],
    ['drops typed letters', '', digits('12a3'), '123'],
  ])('%s', async (_, value, steps, shown) => {
    const { host, field } = await setup(hostType);
    // Written through the form and not typed, so the directive has to mask values that come
    // without any input event.
    host.control.setValue(value);

    typeAll(field, steps);

    expect(field.value).toBe(shown);
  });
});

describe('InputTrimDirective and BlockRegexpDirective on an ion-input', () => {
  it('removes every blank on leaving the field and tells the control', async () => {
    const { host, field } = await setup(IonicTrimBlock);
    // Blanks at the start, in the middle and at the end, the last one a tab, so trimming the ends
    // alone would not pass.
    typeAll(field, digits(' AD12 00 25\t'));

    focusOut(field);

    expect(field.value).toBe('AD120025');
    expect(host.control.value).toBe('AD120025');
  });

  // None of these cases leaves the field, so the blanks in 'a b c' are expected to stay.
  it.each<[string, (field: HTMLInputElement) => void, string]>([
    ['removes a typed character that matches', (field) => typeAll(field, digits('a<b')), 'ab'],
    ['pastes the text without its matches', (field) => paste(field, `<a "b" 'c'>`), 'a b c'],
    [
      'replaces the whole text on paste',
      (field) => {
        typeAll(field, digits('xyz'));
        // The directive cancels the paste and writes the text itself, so the result is 'new' and
        // not 'xyznew'.
        paste(field, 'new');
      },
      'new',
    ],
    [
      'leaves the field alone on a paste without clipboard data',
      (field) => {
        typeAll(field, digits('xyz'));
        // The paste is cancelled here too, but with no text to write the typed 'xyz' must survive.
        paste(field, null);
      },
      'xyz',
    ],
  ])('%s', async (_, act, shown) => {
    const { host, field } = await setup(IonicTrimBlock);

    act(field);

    expect(field.value).toBe(shown);
    expect(host.control.value).toBe(shown);
  });
});

describe('AmountDirective', () => {
  it.each<[string, boolean]>([
    ['7', true],
    ['a', false],
    [',', false],
    ['\r', false],
  ])('key press %j is let through: %s', async (char, accepted) => {
    const { field } = await setup(DigitsOnly);
    // Built by hand because the typing helpers send no `keypress`. The directive reads `charCode`:
    // 55 gives '7' and passes, 44 gives ',' and is refused. Without `cancelable`,
    // `defaultPrevented` would stay false even for a refused key.
    const event = new KeyboardEvent('keypress', {
      charCode: char.charCodeAt(0),
      bubbles: true,
      cancelable: true,
    });

    field.dispatchEvent(event);

    expect(event.defaultPrevented).toBe(!accepted);
  });
});
