/*
 * Shows the name, last price, change, session high and low, and time of each index in the list
 * inherited from InstrumentListBase. The loader stays until loading$ emits false, then an error or
 * an empty list gives the message, and otherwise a box is drawn per record. The name goes through
 * the static pipe and the moving values through the streaming one. Boxes are tracked by MV, so an
 * update with the same key keeps its elements. The price's class joins the trend class with the
 * record's HighlightClass, which adds nothing when absent.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../bases/instrument-list.base';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
  InstrumentTrendClassCodePipe,
} from '../pipes/descriptor.pipes';
import type { IndexExpansion } from '../store/broker.actions';
import { MessageErrorOstrelComponent } from './message-error';
import { BrokerMiniLoaderComponent } from './mini-loader';

/** The detail box of one index, following the streaming feed. */
@Component({
  selector: 'tolvar-index-summary',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStreamingPipe,
    InstrumentTrendClassCodePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ((loading$ | async) !== false) {
      <broker-mini-loader [diameter]="80" />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      @for (index of instruments$ | async; track index.MV) {
        <div class="index-summary">
          <h3>{{ index | clientDescriptorCodeStaticPipe: 'D10103' }}</h3>
          <p
            class="price {{ index['Trend'] | instrumentTrendClassCodePipe }} {{
              index['HighlightClass']
            }}"
          >
            {{ index | clientDescriptorNameStreamingPipe: 'Last' }}
            <span class="changeP">{{
              index | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' }
            }}</span>
          </p>
          <dl>
            <dt>{{ 'global.label.maximum' | transloco }}</dt>
            <dd>{{ index | clientDescriptorNameStreamingPipe: 'SessionHigh' }}</dd>
            <dt>{{ 'global.label.minimum' | transloco }}</dt>
            <dd>{{ index | clientDescriptorNameStreamingPipe: 'SessionLow' }}</dd>
            <dt>{{ 'global.label.date-time' | transloco }}</dt>
            <dd>{{ index | clientDescriptorNameStreamingPipe: 'DateOrTime' }}</dd>
          </dl>
        </div>
      }
    }`,
  styles: `
    .index-summary h3 {
      margin: 0 0 8px;
      font-size: 1.1rem;
    }
    .price {
      font-size: 1.4rem;
      margin: 0 0 8px;
    }
    .changeP {
      font-size: 1rem;
      margin-left: 8px;
    }
    dl {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 4px 12px;
      margin: 0;
    }
    dd {
      margin: 0;
    }
  `,
})
export class IndexSummaryComponent extends InstrumentListBase {
  @Input() expansion: IndexExpansion | null = null;

  /**
   * Switches the inherited list to streaming. The flag can be set only after super(), which
   * creates the instance and runs the base class's own initializers; setting it here puts it in
   * place before a lifecycle hook such as ngOnInit runs.
   */
  constructor() {
    super();
    this.streaming = true;
  }
}
