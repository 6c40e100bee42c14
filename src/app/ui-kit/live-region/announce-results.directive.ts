import { Directive, effect, inject, input, untracked } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { LiveRegion } from './live-region.service';

/** What a list holds, as its texts name it: `announcements.<kind>.one|other`. */
export type ResultsKind = 'movements' | 'transfers' | 'orders' | 'cards' | 'instalments';

/**
 * Says how many results a list shows each time it is drawn again (a filter, a page, a
 * search or a refresh): "6 transfers", "No results". The first drawing is not said: the
 * page's title is what a screen reader meets then.
 */
@Directive({ selector: '[qelAnnounceResults]' })
export class AnnounceResultsDirective {
  /**
   * The results shown: a list (a new list is a new drawing, even of as many) or their number
   * (a new number, or the end of a loading, is one).
   */
  readonly qelAnnounceResults = input.required<readonly unknown[] | number | null | undefined>();
  /** Whether the list is loading; the count is said once it is not. */
  readonly resultsLoading = input(false);
  readonly resultsKind = input.required<ResultsKind>();
  /** How many results to say, where the list is of groups (days) rather than results. */
  readonly resultsCount = input<number>();

  private readonly liveRegion = inject(LiveRegion);
  private readonly transloco = inject(TranslocoService);
  /** Whether the list has been drawn once (loaded, or shown from what was there, even none). */
  private drawn = false;
  private waiting = false;
  private last: readonly unknown[] | number | null | undefined;

  constructor() {
    effect(() => {
      const loading = this.resultsLoading();
      const results = this.qelAnnounceResults();
      untracked(() => this.follow(loading, results));
    });
  }

  private follow(loading: boolean, results: readonly unknown[] | number | null | undefined): void {
    const count = typeof results === 'number' ? results : (results?.length ?? 0);
    if (loading) {
      // A first load's end is the first drawing; a later one's is said, even of as many.
      if (this.drawn) this.waiting = true;
      return;
    }
    if (!this.drawn) {
      this.drawn = true;
      this.last = results;
      return;
    }
    if (!this.waiting && results === this.last) return;
    this.waiting = false;
    this.last = results;
    this.liveRegion.announce(this.text(this.resultsCount() ?? count));
  }

  private text(count: number): string {
    if (!count) return this.transloco.translate('announcements.no_results');
    const form = count === 1 ? 'one' : 'other';
    return this.transloco.translate(`announcements.${this.resultsKind()}.${form}`, { count });
  }
}
