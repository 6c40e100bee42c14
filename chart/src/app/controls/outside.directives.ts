import {
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  output,
  type OutputEmitterRef,
} from '@angular/core';
import { DocumentEventsService, type DocumentEventType } from './document-events.service';

/** Emits when an event of the page lands outside the element; the event itself is left as it is. */
function watchOutside(type: DocumentEventType, emitter: OutputEmitterRef<void>): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const stop = inject(DocumentEventsService).listen(type, (target) => {
    if (target instanceof Node && host.contains(target)) return;
    emitter.emit();
  });
  inject(DestroyRef).onDestroy(stop);
}

/** Dropdowns and the search box close when the user clicks elsewhere on the page. */
@Directive({ selector: '[ostrelClickOutside]' })
export class ChartClickOutsideDirective {
  readonly clickOutside = output<void>();

  constructor() {
    watchOutside('click', this.clickOutside);
  }
}

/** The same for a touch elsewhere on the page. */
@Directive({ selector: '[ostrelTouchOutside]' })
export class ChartTouchOutsideDirective {
  readonly touchOutside = output<void>();

  constructor() {
    watchOutside('touchstart', this.touchOutside);
  }
}
