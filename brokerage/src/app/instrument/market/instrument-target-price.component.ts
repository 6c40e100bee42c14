/*
 * Lists the target prices of one instrument straight from its row, or shows the error message when
 * there is no row. It needs no request and no subscription, since the parent passes a new row
 * through the input.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import type { InstrumentRecord } from '../../core/models/instrument';
import { ClientDescriptorNameStaticPipe } from '../../core/pipes/descriptor.pipes';

/**
 * Each entry pairs a label key with the field read from the row, in display order. The ratio takes
 * the same format as the prices, so "1.1" is shown as "1.10".
 */
const TARGETS: readonly { label: string; name: string }[] = [
  { label: 'global.label.target_price.max', name: 'Durare_Recommendations_target_price_max' },
  {
    label: 'global.label.target_price.average',
    name: 'Durare_Recommendations_target_price_average',
  },
  { label: 'global.label.target_price.min', name: 'Durare_Recommendations_target_price_min' },
  { label: 'global.label.target_price.ratio', name: 'Durare_Recommendations_target_price_ratio' },
];

/** The analysts' target prices, two decimals each. */
@Component({
  selector: 'tolvar-instrument-target-price',
  imports: [TranslocoPipe, MessageErrorOstrelComponent, ClientDescriptorNameStaticPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (instrument(); as row) {
      <h3>{{ 'global.label.target_price.title' | transloco }}</h3>
      <dl class="targets">
        @for (target of targets; track target.name) {
          <div class="figure">
            <dt>{{ target.label | transloco }}</dt>
            <dd [attr.data-target]="target.name">
              {{ row | clientDescriptorNameStaticPipe: target.name : { decimals: 2 } }}
            </dd>
          </div>
        }
      </dl>
    } @else {
      <message-error-ostrel />
    }`,
  styles: `
    .figure {
      display: flex;
      justify-content: space-between;
      border-bottom: 1px solid var(--vdx-border, #e0e0e0);
      padding: 6px 0;
    }
    dl {
      margin: 0;
    }
    dd {
      margin: 0;
      font-weight: 600;
    }
  `,
})
export class InstrumentTargetPriceComponent {
  /**
   * Null and undefined both lead to the error message, which is therefore what an unbound
   * component shows. A row that lacks the target fields still counts as a row and draws the list.
   */
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  protected readonly targets = TARGETS;
}
