import {
  Directive,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  booleanAttribute,
  inject,
  input,
  output,
} from '@angular/core';

/**
 * Calls back when the element comes near the visible area (by default within 100 px of
 * the viewport). Without `keepObserving` it stops after the first time; the paged lists
 * bind `keepObserving` to whether more rows exist and ask for a page at each hit.
 */
@Directive({ selector: '[qelIntersect]' })
export class IntersectionObserverDirective implements OnInit, OnDestroy {
  private readonly host: Node = inject(ElementRef).nativeElement;
  private readonly errorHandler = inject(ErrorHandler);
  private observer?: IntersectionObserver;

  /** Called at each hit; the bare attribute (no function) only emits `viewportEnter`. */
  readonly qelIntersect = input<unknown>();
  readonly keepObserving = input(false, { transform: booleanAttribute });
  readonly root = input<Element | Document | null>(null);
  readonly rootMargin = input('100px');
  readonly threshold = input<number | number[]>(0);

  readonly viewportEnter = output<Element>();

  ngOnInit(): void {
    if (!(this.host instanceof Element)) {
      this.errorHandler.handleError(
        new Error(
          `IntersectionObserverDirective must be placed on an HTML element, ${this.host.nodeName} no allowed`,
        ),
      );
      return;
    }
    if (typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => this.onReports(entries), {
      root: this.root(),
      rootMargin: this.rootMargin(),
      threshold: this.threshold(),
    });
    this.observer.observe(this.host);
  }

  /**
   * Reports again when the element is still within reach: an element that never left the
   * area (a list's end after a short page) gives the observer no new crossing to report.
   */
  recheck(): void {
    if (!this.observer || !(this.host instanceof Element)) return;
    this.observer.unobserve(this.host);
    this.observer.observe(this.host);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private onReports(entries: IntersectionObserverEntry[]): void {
    const last = entries[entries.length - 1];
    if (!last?.isIntersecting) return;
    if (!this.keepObserving()) this.ngOnDestroy();
    const callback = this.qelIntersect();
    if (typeof callback === 'function') callback();
    this.viewportEnter.emit(entries[0].target);
  }
}
