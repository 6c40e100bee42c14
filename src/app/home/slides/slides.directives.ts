import { Directive, TemplateRef, computed, effect, inject, input } from '@angular/core';

/** What the slide templates need of the carousel that holds them. */
export abstract class SlidesHost {
  abstract update(): void;
}

export interface SlideContext<T> {
  $implicit: T;
}

/**
 * The main part of every slide, and the carousel's item list. A new list always starts
 * over at the first slide with the secondary parts hidden.
 */
@Directive({ selector: '[qelMainSlides]' })
export class MainSlidesDirective<T = unknown> {
  readonly template = inject<TemplateRef<SlideContext<T>>>(TemplateRef);
  readonly qelMainSlidesOf = input<readonly T[] | null | undefined>([]);
  readonly items = computed(() => this.qelMainSlidesOf() ?? []);
  private readonly host = inject(SlidesHost, { optional: true });

  constructor() {
    effect((onCleanup) => {
      this.items();
      // After the redraw that brings the new slides, so that the slider sees them.
      const timer = setTimeout(() => this.host?.update(), 0);
      onCleanup(() => clearTimeout(timer));
    });
  }

  static ngTemplateContextGuard<T>(
    _directive: MainSlidesDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type matters
    context: unknown,
  ): context is SlideContext<T> {
    return true;
  }
}

/** A part shown above the main part of every slide. */
@Directive({ selector: '[qelFixedSlides]' })
export class FixedSlidesDirective<T = unknown> {
  readonly template = inject<TemplateRef<SlideContext<T>>>(TemplateRef);
  readonly qelFixedSlidesOf = input<readonly T[] | null | undefined>([]);
  readonly items = computed(() => this.qelFixedSlidesOf() ?? []);

  static ngTemplateContextGuard<T>(
    _directive: FixedSlidesDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type matters
    context: unknown,
  ): context is SlideContext<T> {
    return true;
  }
}

/** The part that replaces the main one while the carousel's toggle is on. */
@Directive({ selector: '[qelSecondarySlides]' })
export class SecondarySlidesDirective<T = unknown> {
  readonly template = inject<TemplateRef<SlideContext<T>>>(TemplateRef);
  readonly qelSecondarySlidesOf = input<readonly T[] | null | undefined>([]);
  readonly items = computed(() => this.qelSecondarySlidesOf() ?? []);
  /** Translation key of the toggle. */
  readonly qelSecondarySlidesLabel = input('');
  readonly label = computed(() => this.qelSecondarySlidesLabel());

  static ngTemplateContextGuard<T>(
    _directive: SecondarySlidesDirective<T>,
    // eslint-disable-next-line @typescript-eslint/no-unused-vars -- only its type matters
    context: unknown,
  ): context is SlideContext<T> {
    return true;
  }
}

/** What the carousel shows in place of its slides while they load. */
@Directive({ selector: '[qelSlidesSkeleton]' })
export class SlidesSkeletonDirective {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

export const SLIDES_DIRECTIVES = [
  MainSlidesDirective,
  FixedSlidesDirective,
  SecondarySlidesDirective,
  SlidesSkeletonDirective,
] as const;
