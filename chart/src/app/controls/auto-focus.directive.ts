import { Directive, ElementRef, inject, input, type AfterContentChecked } from '@angular/core';

/** Focuses its element once, at the first check in which `focus` is on. */
@Directive({ selector: '[ostrelAutoFocus]' })
export class ChartAutoFocusDirective implements AfterContentChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  readonly focus = input(false);
  hasFocused = false;

  ngAfterContentChecked(): void {
    this.giveFocus();
  }

  giveFocus(): void {
    if (!this.focus() || this.hasFocused) return;
    this.host.focus();
    this.hasFocused = true;
  }
}
