import {
  DestroyRef,
  Directive,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { combineLatest } from 'rxjs';
import {
  ALL_BPS_SEGMENT,
  BpsSegmentsService,
  CONSOLIDATED_SEGMENT,
  FAVORITE_BPS_SEGMENT,
  SegmentOption,
} from '../bps-segments.service';
import { SegmentBar } from '../../ports/kit-data/segment-bar';

interface BarSettings {
  consolidatedOpt: boolean;
  showFavorites: boolean;
  showAll: boolean;
}

/**
 * Binds a segment bar to the shared segment: fills it with the partner options and makes
 * every choice in it the segment of the whole application.
 */
@Directive({ selector: '[qelBpsSegments]' })
export class BpsSegmentsDirective implements OnInit {
  private readonly bar = inject(SegmentBar, { self: true });
  private readonly segments = inject(BpsSegmentsService);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);

  /** Adds the consolidated view ("***") at the end. */
  readonly consolidatedOpt = input(false, { transform: booleanAttribute });
  readonly showFavorites = input(true, { transform: booleanAttribute });
  readonly showAll = input(true, { transform: booleanAttribute });

  private readonly settings$ = toObservable(
    computed<BarSettings>(() => ({
      consolidatedOpt: this.consolidatedOpt(),
      showFavorites: this.showFavorites(),
      showAll: this.showAll(),
    })),
  );

  ngOnInit(): void {
    // Written first, so that the page hears the current segment once through the bar.
    this.bar.writeValue(this.segments.segmentValue$.value);
    this.bar.registerOnChange((value) => this.segments.segmentValue$.next(value));
    combineLatest([
      this.segments.bpOptions$,
      this.settings$,
      this.transloco.selectTranslate<string>('buttons.consolidated'),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([options, settings, consolidated]) => this.fill(options, settings, consolidated));
  }

  /*
   * A bar with a single partner and nothing to choose stays as it is (its own segments, or
   * empty), unless a step below names what it must show.
   */
  private fill(
    options: readonly SegmentOption[],
    settings: BarSettings,
    consolidated: string,
  ): void {
    let list = [...options];
    if (settings.consolidatedOpt) {
      list = [
        ...list.filter((option) => option.id !== CONSOLIDATED_SEGMENT),
        { id: CONSOLIDATED_SEGMENT, value: consolidated },
      ];
      this.bar.setSegments(list);
    } else {
      const shown = this.bar.shownSegments();
      if (shown.at(-1)?.id === CONSOLIDATED_SEGMENT) {
        list = list.filter((option) => option.id !== CONSOLIDATED_SEGMENT);
        this.bar.setSegments([]);
      } else if (shown[0]?.id === FAVORITE_BPS_SEGMENT && list.length === 1) {
        this.bar.setSegments([]);
      }
    }
    if (!settings.showFavorites) {
      list = list.filter((option) => option.id !== FAVORITE_BPS_SEGMENT);
      this.bar.setSegments(list);
    }
    if (!settings.showAll) {
      list = list.filter((option) => option.id !== ALL_BPS_SEGMENT);
      this.bar.setSegments(list);
    }
    if (list.length > 1) this.bar.setSegments(list);
  }
}
