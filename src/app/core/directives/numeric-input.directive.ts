import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';
import { isOwnEvent, readText, replaceText } from '@ui-kit/directives/field-text';

/**
 * Keeps anything but digits out of card-number fields. A typed character is refused at once;
 * whatever gets in another way (a paste, a drop, a phone keyboard's composition) is cleaned
 * at the `input` event, before the bound control keeps it. `keepBlanks` leaves the blanks
 * that a grouping directive on the same field writes.
 */
@Directive({ selector: '[qelNumericInput]' })
export class NumericInputDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly keepBlanks = input(false);

  @HostListener('beforeinput', ['$event'])
  protected onBeforeInput(event: InputEvent): void {
    if (event.data && /\D/.test(event.data)) event.preventDefault();
  }

  @HostListener('input', ['$event'])
  protected onInput(event: Event): void {
    if (isOwnEvent(event)) return;
    const text = readText(this.host);
    const kept = text.replace(this.keepBlanks() ? /[^\d\s]/g : /\D/g, '');
    if (kept === text) return;
    // The value accessor on the same element may have taken the text already: tell it again.
    event.stopImmediatePropagation();
    replaceText(this.host, kept);
  }
}
