import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { PortfolioBuySellButtonComponent } from '../core/elements/buy-sell-button';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
} from '../core/pipes/descriptor.pipes';
import { InstrumentChartComponent } from '../chart-panel/instrument-chart.component';

/** The instrument screen: its quote, chart and buy button (its full tabs come later). */
@Component({
  selector: 'tolvar-instrument-page',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    PortfolioBuySellButtonComponent,
    InstrumentChartComponent,
    ClientDescriptorCodeStaticPipe,
    ClientDescriptorNameStreamingPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if ((loading$ | async) !== false) {
      <broker-mini-loader [diameter]="80" />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      @for (record of instruments$ | async; track record.MV) {
        <section class="instrument" [attr.data-mv]="record.MV">
          <h2>{{ record | clientDescriptorCodeStaticPipe: 'D10103' }}</h2>
          <p class="quote">
            {{ 'global.label.price' | transloco }}:
            <strong>{{ record | clientDescriptorNameStreamingPipe: 'Last' }}</strong> ({{
              record | clientDescriptorNameStreamingPipe: 'ChangePercent'
            }}%)
          </p>
          <tolvar-portfolio-buy-sell-button [instrument]="record" fullVersion="true" />
          <tolvar-instrument-chart [instrument]="record" />
        </section>
      }
    }`,
})
export class InstrumentPageComponent extends InstrumentListBase implements OnInit {
  private readonly route = inject(ActivatedRoute);

  constructor() {
    super();
    this.configKey = 'currency_summary';
    this.streaming = true;
  }

  override ngOnInit(): void {
    this.Instrumentos = this.route.snapshot.paramMap.get('mv') ?? '';
    super.ngOnInit();
  }
}
