import { Directive, TemplateRef, inject } from '@angular/core';

/** Marks a template in a carousel's content as one of its slides. */
@Directive({ selector: '[qelCarouselItem]' })
export class CarouselItemDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}
