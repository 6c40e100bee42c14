import { Directive, HostListener } from '@angular/core';

/** Lets only the digits 0 to 9 be typed. */
@Directive({ selector: '[qelAmount]' })
export class AmountDirective {
  @HostListener('keypress', ['$event'])
  protected onKeyPress(event: KeyboardEvent): void {
    if (!/^\d$/.test(String.fromCharCode(event.charCode))) event.preventDefault();
  }
}
