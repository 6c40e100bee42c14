import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { readText, replaceText } from './field-text';

/** Removes every whitespace character from the field's text when it is left. */
@Directive({ selector: '[qelInputTrim]' })
export class InputTrimDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  @HostListener('focusout')
  protected onFocusOut(): void {
    const text = readText(this.host);
    const trimmed = text.replace(/\s/g, '');
    if (trimmed !== text) replaceText(this.host, trimmed);
  }
}
