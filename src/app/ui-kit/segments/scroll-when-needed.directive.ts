import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** What the directive replaces on the segment element: Ionic's own method (Ionic 9). */
export interface ScrollingSegment extends HTMLElement {
  scrollActiveButtonIntoView?: (smooth?: boolean) => void;
}

/**
 * Ionic's scrollable segment scrolls its chosen button into view when it starts and on every
 * change of value, reading the size of the segment and of the button at once: in the task
 * that draws the page, that is a layout of the whole page. With this directive the segment
 * waits for the next frame (its layout done) and scrolls only when its buttons overflow it;
 * the scrolling itself stays Ionic's (the element class's method).
 */
@Directive({ selector: 'ion-segment[qelScrollWhenNeeded]' })
export class ScrollWhenNeededDirective {
  constructor() {
    const element = inject<ElementRef<ScrollingSegment>>(ElementRef).nativeElement;
    let smooth: boolean | undefined;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scroll = () => {
      timer = undefined;
      const own = (Object.getPrototypeOf(element) as ScrollingSegment).scrollActiveButtonIntoView;
      if (element.scrollWidth > element.clientWidth) own?.call(element, smooth);
      smooth = undefined;
    };
    element.scrollActiveButtonIntoView = (wanted?: boolean) => {
      smooth = wanted;
      if (frame || timer !== undefined) return;
      // After the frame, not inside it: the layout is then done and reading it is free.
      const later = () => {
        frame = 0;
        timer = setTimeout(scroll);
      };
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
      else later();
    };
    inject(DestroyRef).onDestroy(() => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  }
}
