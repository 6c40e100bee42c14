import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/**
 * Sizes a loading placeholder (`ion-skeleton-text`) from "width:height" in rem and
 * animates it: "12:2" is 12 rem by 2 rem; a missing width is the full line, a missing
 * height 1 rem.
 */
@Directive({ selector: '[qelSkeleton]' })
export class SkeletonDirective implements OnInit {
  private readonly host: HTMLElement & { animated?: boolean } = inject(ElementRef).nativeElement;

  readonly qelSkeleton = input<string | null | undefined>('');

  constructor() {
    this.host.animated = true;
  }

  ngOnInit(): void {
    const [width, height] = (this.qelSkeleton() ?? '').split(':');
    this.host.style.width = width ? `${width}rem` : '100%';
    this.host.style.height = height ? `${height}rem` : '1rem';
  }
}
