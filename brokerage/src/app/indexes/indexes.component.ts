/*
 * Stacks one index summary per region and hands each the same expansion record from the store. The
 * record says which index to preselect: the region that lists it selects it and scrolls there,
 * while the others fall back to their first index.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  OnInit,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslocoPipe } from '@jsverse/transloco';
import { SubscriptionHolder } from '../core/bases/subscription-holder';
import type { IndexExpansion } from '../core/store/broker.actions';
import { selectIndexExpansion } from '../core/store/broker.selectors';
import { IndexesSummaryComponent } from './indexes-summary.component';

@Component({
  selector: 'tolvar-indexes',
  imports: [TranslocoPipe, IndexesSummaryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (region of regions; track region; let last = $last) {
    <section class="region">
      <h2>{{ region | transloco }}</h2>
      <tolvar-indexes-summary [configKey]="region" [defaultSelection]="expanded" />
    </section>
    @if (!last) {
      <br /><br />
    }
  }`,
  styles: `
    h2 {
      font-size: 1.2rem;
    }
  `,
})
export class IndexesComponent extends SubscriptionHolder implements OnInit {
  private readonly store = inject(Store);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Each name serves twice, as the translation key of the heading and as the configuration key of
   * the region's summary.
   */
  protected readonly regions = ['indexes_europe', 'indexes_spain', 'indexes_america'] as const;
  expanded: IndexExpansion | null = null;

  ngOnInit(): void {
    this.hold(
      this.store.select(selectIndexExpansion).subscribe((record) => {
        // A record without a key is skipped, so the last expansion that had one stays in
        // `expanded`.
        if (!record?.mv) return;
        this.expanded = record;
        // `expanded` is a plain field under OnPush, so changing it from a store subscription does
        // not by itself get the view checked.
        this.changes.markForCheck();
      }),
    );
  }
}
