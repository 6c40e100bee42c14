/*
 * Shows currency instruments as a summary with a chart, leaving the data work to
 * InstrumentListBase. It shares its stylesheet with the currency list, so a style change there
 * touches both.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { TrendArrowComponent } from '../core/elements/trend-arrow';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
  InstrumentTrendClassCodePipe,
} from '../core/pipes/descriptor.pipes';
import { InstrumentChartComponent } from '../chart-panel/instrument-chart.component';

@Component({
  selector: 'tolvar-currency-summary',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    TrendArrowComponent,
    InstrumentChartComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStreamingPipe,
    InstrumentTrendClassCodePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './currency-summary.component.html',
  styleUrl: './currency-table.scss',
})
export class CurrencySummaryComponent extends InstrumentListBase {
  /**
   * Only streaming is switched on. Unlike CurrencyListComponent, it does not ask the base to
   * reload when `Instrumentos` changes, so a parent should not assume from the list's behaviour
   * that a new value is fetched here. The flag is set after super() so that it replaces the base's
   * own value.
   */
  constructor() {
    super();
    this.streaming = true;
  }
}
