/*
 * Brings the chart and figures of one instrument together in a tab and holds the rule for leaving
 * out a range gauge. The class makes no request: its parent passes the chosen row and the streams
 * of the list, its loading state and its error.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, viewChildren } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { of, type Observable } from 'rxjs';
import { InstrumentChartComponent } from '../../chart-panel/instrument-chart.component';
import { GaugeChartComponent } from '../../core/elements/gauge-chart';
import { MessageErrorOstrelComponent } from '../../core/elements/message-error';
import type { InstrumentRecord } from '../../core/models/instrument';
import { ClientDescriptorNameStaticPipe } from '../../core/pipes/descriptor.pipes';
import { InstrumentHistoricalComponent } from '../historical/instrument-historical.component';
import { InstrumentSummaryComponent } from './instrument-summary.component';
import { InstrumentTargetPriceComponent } from './instrument-target-price.component';

/** A range gauge is left out only when one of its bounds is the text "0". */
export function showsRange(row: InstrumentRecord, high: string, low: string): boolean {
  // The bounds are compared as text on purpose of the rule: parsing them first would turn "0.0"
  // and "" into 0 and hide gauges that are shown now.
  return row.attributes[high] !== '0' && row.attributes[low] !== '0';
}

/** The instrument's market picture: chart, figures, ranges, targets, month and comments. */
@Component({
  selector: 'tolvar-instrument-market-tab',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    InstrumentChartComponent,
    GaugeChartComponent,
    MessageErrorOstrelComponent,
    InstrumentSummaryComponent,
    InstrumentTargetPriceComponent,
    InstrumentHistoricalComponent,
    ClientDescriptorNameStaticPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './instrument-market-tab.component.html',
  styleUrl: './instrument-market-tab.component.scss',
})
export class InstrumentMarketTabComponent {
  readonly instrument = input<InstrumentRecord | null | undefined>(null);
  readonly instruments$ = input<Observable<readonly InstrumentRecord[]>>(of([]));
  /**
   * The default is `true`, so an unbound tab reads as loading rather than as an empty list.
   */
  readonly loading$ = input<Observable<boolean>>(of(true));
  readonly error$ = input<Observable<unknown>>(of(null));

  /**
   * Gives the gauges rendered at the moment under this template name, and an empty list while
   * there are none.
   */
  readonly gaugechartSession = viewChildren<GaugeChartComponent>('gaugeSession');
  readonly gaugechartYear = viewChildren<GaugeChartComponent>('gaugeYear');
  /**
   * A template reaches only members of its class, so the module's function is made one.
   */
  protected readonly showsRange = showsRange;
}
