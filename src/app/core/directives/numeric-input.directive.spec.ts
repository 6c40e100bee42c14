/*
 * Mounts the directive on two form-bound fields, one of them with `keepBlanks`, and checks both
 * ways text gets in: the refusal at `beforeinput` and the cleaning at `input`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NumericInputDirective } from './numeric-input.directive';

@Component({
  imports: [NumericInputDirective, ReactiveFormsModule],
  template: `<input class="plain" qelNumericInput [formControl]="plain" />
    <input class="grouped" qelNumericInput [keepBlanks]="true" [formControl]="grouped" />`,
})
class Host {
  readonly plain = new FormControl('');
  readonly grouped = new FormControl('');
}

/**
 * Stands in for a paste: assigning `value` from script raises no event, so `input` has to be fired
 * by hand for the directive to run.
 */
function put(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('qelNumericInput', () => {
  it('refuses a typed character that is not a digit', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector('.plain');
    // Without `cancelable`, `preventDefault` has no effect and the letter would look accepted.
    const letter = new InputEvent('beforeinput', { data: 'a', cancelable: true });
    const digit = new InputEvent('beforeinput', { data: '7', cancelable: true });
    field.dispatchEvent(letter);
    field.dispatchEvent(digit);
    expect(letter.defaultPrevented).toBe(true);
    expect(digit.defaultPrevented).toBe(false);
  });

  it.each([
    ['plain', '12ab 3-45', '12345'],
    ['plain', '1234567', '1234567'],
    ['grouped', '6042 18x9', '6042 189'],
  ] as const)('a %s field keeps only digits of a paste: %s gives %s', (kind, pasted, kept) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const field: HTMLInputElement = fixture.nativeElement.querySelector(`.${kind}`);
    put(field, pasted);
    expect(field.value).toBe(kept);
    // The control may have taken the raw text before the directive cleaned it, so the field alone
    // proves too little.
    expect(fixture.componentInstance[kind].value).toBe(kept);
  });
});
