import { Directive, HostListener } from '@angular/core';

/** Keeps anything but digits out of card-number fields. */
@Directive({ selector: '[qelNumericInput]' })
export class NumericInputDirective {
  @HostListener('beforeinput', ['$event'])
  protected onBeforeInput(event: InputEvent): void {
    if (event.data && /\D/.test(event.data)) event.preventDefault();
  }
}
