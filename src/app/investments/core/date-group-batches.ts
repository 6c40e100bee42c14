import { DestroyRef, Directive, Signal, effect, inject, signal, untracked } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { VIEWPORT_HELPER } from '@core/config/tokens';

export const NEXT_BATCH_DELAY_MS = 200;

interface ScrollTarget {
  complete(): Promise<void> | void;
  disabled: boolean;
}

/**
 * A list of date groups rendered in batches of whole groups, the next batch a moment after
 * the infinite scroll fires. Whenever the groups change the batches start again from the
 * first one.
 */
@Directive()
export abstract class DateGroupBatches<G> {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly loadingText = inject(TranslocoService).translate('messages.loading');

  /** The groups shown so far. */
  protected readonly shown = signal<G[]>([]);
  readonly noMoreItems = signal(false);
  /** Whether the scroll is disabled while it completes once everything is shown. */
  protected readonly disableWhileCompleting: boolean = false;
  private shownUpTo = 0;
  private source: readonly G[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /** The groups that follow those shown up to `start`. */
  protected abstract nextBatch(groups: readonly G[], start: number): G[];

  protected isBig(): boolean {
    return this.viewport.isBig();
  }

  async onScroll(event: Event): Promise<void> {
    const target = event.target as unknown as ScrollTarget & Element;
    // The loading spinner is announced by its text.
    target.querySelector?.('ion-spinner')?.setAttribute('aria-label', this.loadingText);
    if (this.noMoreItems()) {
      if (this.disableWhileCompleting) target.disabled = true;
      await target.complete();
      if (this.disableWhileCompleting) target.disabled = false;
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.addBatch();
      void target.complete();
    }, NEXT_BATCH_DELAY_MS);
  }

  /** Shows the first batch of these groups each time they change. */
  protected follow(groups: Signal<readonly G[]>): void {
    effect(() => {
      const current = groups();
      untracked(() => this.restart(current));
    });
  }

  private restart(groups: readonly G[]): void {
    clearTimeout(this.timer);
    this.source = groups;
    this.shownUpTo = 0;
    this.shown.set([]);
    this.noMoreItems.set(false);
    this.addBatch();
  }

  private addBatch(): void {
    const batch = this.nextBatch(this.source, this.shownUpTo);
    this.shownUpTo += batch.length;
    this.shown.update((shown) => [...shown, ...batch]);
    this.noMoreItems.set(this.shownUpTo >= this.source.length);
  }
}
