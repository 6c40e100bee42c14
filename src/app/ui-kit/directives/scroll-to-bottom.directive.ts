import {
  Directive,
  ElementRef,
  HostListener,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';

/** Distance in pixels under which the element counts as scrolled to its end. */
export const SCROLL_BOTTOM_TOLERANCE = 25;

/** While `keepObserving` is set, reports on every scroll whether the end has been reached. */
@Directive({ selector: '[qelScrollToBottom]' })
export class ScrollToBottomDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly keepObserving = input(false, { transform: booleanAttribute });
  readonly scrolledToBottom = output<boolean>();

  @HostListener('scroll')
  protected onScroll(): void {
    if (!this.keepObserving()) return;
    const { scrollHeight, scrollTop, clientHeight } = this.host;
    this.scrolledToBottom.emit(
      Math.abs(scrollHeight - scrollTop - clientHeight) < SCROLL_BOTTOM_TOLERANCE,
    );
  }
}
