import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  inject,
  Input,
  OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { PortfolioBuySellButtonComponent } from '../core/elements/buy-sell-button';
import { FundListComponent } from '../core/elements/fund-list';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { TrendArrowComponent } from '../core/elements/trend-arrow';
import { DESCRIPTOR_PIPES } from '../core/pipes/descriptor.pipes';

/*
 * The four widgets a host may show alone (the widgets route): the markets summary, the public
 * fund list and the two order tickets of one instrument.
 */

const TICKET_VIEWS = [
  AsyncPipe,
  BrokerMiniLoaderComponent,
  MessageErrorOstrelComponent,
  TrendArrowComponent,
  PortfolioBuySellButtonComponent,
  ...DESCRIPTOR_PIPES,
];

const VIEWS = [
  AsyncPipe,
  TranslocoPipe,
  BrokerMiniLoaderComponent,
  MessageErrorOstrelComponent,
  TrendArrowComponent,
  ...DESCRIPTOR_PIPES,
];

/** The main indexes, each with its last value and change of the day. */
@Component({
  selector: 'tolvar-markets-summary',
  imports: VIEWS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.mainIndexes' | transloco }}</h2>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      <table class="summary">
        <caption class="visually-hidden">
          {{
            'markets.mainIndexes' | transloco
          }}
        </caption>
        <tbody>
          @for (row of instruments$ | async; track row.MV) {
            <tr>
              <th scope="row">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</th>
              <td>{{ row | clientDescriptorNameStreamingPipe: 'Last' }}</td>
              <td [class]="row['Trend'] | instrumentTrendClassCodePipe">
                <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
                {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' }}%
              </td>
            </tr>
          }
        </tbody>
      </table>
    }`,
  styles: `
    .summary {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      padding: 6px 4px;
      text-align: right;
      border-bottom: 1px solid #e3e7ed;
    }
    th {
      text-align: left;
    }
  `,
})
export class MarketsSummaryComponent extends InstrumentListBase implements OnInit {
  override streaming = true;

  override ngOnInit(): void {
    this.configKey ||= 'markets_main_indexes';
    super.ngOnInit();
  }
}

/** Every fund the bank offers, without the user's favourites. */
@Component({
  selector: 'tolvar-public-fund-list',
  imports: [FundListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tolvar-fund-list configKey="fund_list" />`,
})
export class PublicFundListComponent {}

/**
 * A ticket of one instrument: the `instrument` given, else the `mv` of the address; without
 * one it shows the error element.
 */
@Directive()
abstract class TicketBase extends InstrumentListBase implements OnInit {
  @Input() instrument = '';
  private readonly route = inject(ActivatedRoute);

  override ngOnInit(): void {
    this.configKey ||= 'widget_ticket';
    this.Instrumentos = this.instrument || this.route.snapshot?.queryParamMap.get('mv') || '';
    super.ngOnInit();
  }

  override loadData(): void {
    if (this.Instrumentos) return super.loadData();
    this.instruments$.next([]);
    this.error$.next({ code: 'no instrument' });
    this.loading$.next(false);
  }
}

const TICKET_TEMPLATE = `@if (loading$ | async) {
    <broker-mini-loader />
  } @else if ((error$ | async) || !(instruments$ | async)?.length) {
    <message-error-ostrel />
  } @else {
    @for (row of instruments$ | async; track row.MV) {
      <article class="ticket" [attr.data-mv]="row.MV">
        <h2 class="name">{{ (row | clientDescriptorCodeStaticPipe: 'D10103') || '-' }}</h2>
        @if (full) {
          <p class="isin">{{ (row | clientDescriptorCodeStaticPipe: 'D50040') || '-' }}</p>
        }
        <p class="price">
          {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
          <span [class]="row['Trend'] | instrumentTrendClassCodePipe">
            <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
            {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' }}%
          </span>
        </p>
        @if (full) {
          <p class="time">{{ row | clientDescriptorNameStreamingPipe: 'DateOrTime' }}</p>
          <tolvar-portfolio-buy-sell-button [instrument]="row" fullVersion="true" />
        }
      </article>
    }
  }`;

@Component({
  selector: 'tolvar-instrument-boleta',
  imports: TICKET_VIEWS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TICKET_TEMPLATE,
  styleUrl: './ticket.scss',
})
export class InstrumentBoletaComponent extends TicketBase {
  override streaming = true;
  protected readonly full = true;
}

@Component({
  selector: 'tolvar-mini-instrument-boleta',
  imports: TICKET_VIEWS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TICKET_TEMPLATE,
  styleUrl: './ticket.scss',
})
export class MiniInstrumentBoletaComponent extends TicketBase {
  override streaming = true;
  protected readonly full = false;
}
