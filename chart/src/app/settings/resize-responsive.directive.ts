import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { ConfigService } from '../config/config.service';
import {
  RESPONSIVE_HEIGHT_STEPS,
  RESPONSIVE_WIDTH_STEPS,
  applyResponsiveClasses,
} from '../controls/responsive';
import { WindowService } from '../shared/window.service';

/**
 * Gives the element one size class per dimension from its own rendered size, and after each
 * change of that size tells the chart to fit its box again. Changes within one frame make one
 * signal; the first measure makes none.
 */
// The chart page's root carries the attribute under this name.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[resize-responsive]' })
export class ResizeResponsiveDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly windows = inject(WindowService);
  width = -1;
  height = -1;
  private frame = 0;

  constructor() {
    if (!inject(ConfigService).getConfig('allowResizeResponsive')) return;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const view = this.element.ownerDocument.defaultView;
      if (!view || typeof ResizeObserver === 'undefined') return;
      this.measure();
      const observer = new ResizeObserver(() => {
        if (this.frame) return;
        this.frame = view.requestAnimationFrame(() => {
          this.frame = 0;
          if (this.measure()) this.windows.setResizeContainer(true);
        });
      });
      observer.observe(this.element);
      destroyRef.onDestroy(() => {
        observer.disconnect();
        if (this.frame) view.cancelAnimationFrame(this.frame);
      });
    });
  }

  /** Measures and applies the classes; true when the size changed since the last measure. */
  measure(): boolean {
    const width = this.element.offsetWidth;
    const height = this.element.offsetHeight;
    const changed = width !== this.width || height !== this.height;
    this.width = width;
    this.height = height;
    applyResponsiveClasses(this.element, 'width', RESPONSIVE_WIDTH_STEPS, width);
    applyResponsiveClasses(this.element, 'height', RESPONSIVE_HEIGHT_STEPS, height);
    return changed;
  }
}
