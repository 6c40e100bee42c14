/*
 * Shows labelled figures for each row of the page's list, or a loader or an error message in their
 * place. Loading is tested first, then the error, then the rows, so an earlier error stays hidden
 * while a new load runs. The async pipe subscribes to the streams and drops them with the
 * component. An empty list shows the error message too.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { of, type Observable } from 'rxjs';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../../core/elements/mini-loader';
import type { InstrumentRecord } from '../../core/models/instrument';
import { ClientDescriptorNameStreamingPipe } from '../../core/pipes/descriptor.pipes';

/**
 * Pairs a translation key with the name read from the row, in display order. Each `name` must be
 * unique, because the template tracks the figures by it; it also becomes the `data-figure`
 * attribute.
 */
export const SUMMARY_FIGURES: readonly { label: string; name: string }[] = [
  { label: 'global.label.close', name: 'Close' },
  { label: 'global.label.session.low', name: 'SessionLow' },
  { label: 'global.label.annual.low', name: 'YearLow' },
  { label: 'global.label.volume', name: 'Volume' },
  { label: 'global.label.capitalization', name: 'Capitalization' },
  { label: 'global.label.annual.change', name: 'YearReturnClose' },
  { label: 'global.label.open', name: 'Open' },
  { label: 'global.label.session.high', name: 'SessionHigh' },
  { label: 'global.label.annual.high', name: 'YearHigh' },
  { label: 'global.label.cash', name: 'Cash' },
  { label: 'global.label.per', name: 'PER' },
  { label: 'global.label.bpa', name: 'BPA' },
];

/** Twelve live figures of each instrument of the page's list. */
@Component({
  selector: 'tolvar-instrument-summary',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ClientDescriptorNameStreamingPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ((loading$() | async) !== false) {
      <broker-mini-loader [diameter]="80" />
    } @else if (error$() | async) {
      <message-error-ostrel />
    } @else {
      @for (row of instruments$() | async; track row.MV) {
        <dl class="summary" data-summary>
          @for (figure of figures; track figure.name) {
            <div class="figure">
              <dt>{{ figure.label | transloco }}</dt>
              <dd [attr.data-figure]="figure.name">
                {{ row | clientDescriptorNameStreamingPipe: figure.name }}
              </dd>
            </div>
          }
        </dl>
      } @empty {
        <message-error-ostrel />
      }
    }`,
  styles: `
    .summary {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 4px 16px;
      margin: 0;
    }
    .figure {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      border-bottom: 1px solid var(--vdx-border, #e0e0e0);
      padding: 6px 0;
    }
    dt {
      color: var(--vdx-muted, #555);
    }
    dd {
      margin: 0;
      font-weight: 600;
    }
  `,
})
export class InstrumentSummaryComponent {
  /**
   * Rows are tracked by `MV`, so an updated row keeps its elements on the page and only the
   * changed text is replaced.
   */
  readonly instruments$ = input<Observable<readonly InstrumentRecord[]>>(of([]));
  /**
   * The template tests for `!== false`, so the null that the async pipe gives before a first value
   * also shows the loader.
   */
  readonly loading$ = input<Observable<boolean>>(of(true));
  /**
   * Any truthy value shows the error message; the value itself is not displayed.
   */
  readonly error$ = input<Observable<unknown>>(of(null));
  protected readonly figures = SUMMARY_FIGURES;
}
