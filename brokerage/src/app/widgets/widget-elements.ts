import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  inject,
  Input,
  OnInit,
  output,
  Pipe,
  PipeTransform,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import type { Subscription } from 'rxjs';
import { InstrumentChartComponent } from '../chart-panel/instrument-chart.component';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import { bankInstrument, lookUpInstrument } from '../core/market-data/bank-instrument';
import { PortfolioBuySellButtonComponent } from '../core/elements/buy-sell-button';
import { FundListComponent } from '../core/elements/fund-list';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { TrendArrowComponent } from '../core/elements/trend-arrow';
import { fieldText, type InstrumentRecord } from '../core/models/instrument';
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
  NgTemplateOutlet,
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
                {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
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
 * The short letters that stand for an instrument: its ticker, else the initials of the first
 * three words of its name; "" without either.
 */
export function instrumentLetters(record: InstrumentRecord): string {
  const ticker = fieldText(record, 'InstrumentTicker') || record.attributes['D30'] || '';
  if (ticker.trim()) return ticker.trim().toUpperCase();
  const name = record.attributes['D10103'] || fieldText(record, 'QTNShortName');
  return name
    .split(/\s+/)
    .filter((word) => /^\p{L}/u.test(word))
    .slice(0, 3)
    .map((word) => word[0].toUpperCase())
    .join('');
}

@Pipe({ name: 'instrumentLettersPipe' })
export class InstrumentLettersPipe implements PipeTransform {
  transform(record: InstrumentRecord): string {
    return instrumentLetters(record);
  }
}

/**
 * A ticket of one instrument: the `instrument` a host page names (market code + ISIN, looked
 * up at the provider by its ISIN), else the `mv` of the address; without one, or when the
 * provider does not know it, it shows the error element.
 */
@Directive()
abstract class TicketBase extends InstrumentListBase implements OnInit {
  @Input() instrument = '';
  private readonly route = inject(ActivatedRoute);
  private lookup?: Subscription;

  override ngOnInit(): void {
    this.configKey ||= 'widget_ticket';
    if (!this.instrument) this.Instrumentos = this.route.snapshot?.queryParamMap.get('mv') ?? '';
    super.ngOnInit();
  }

  override loadData(): void {
    if (this.Instrumentos) return super.loadData();
    const wanted = bankInstrument(this.instrument);
    if (!wanted) return this.notFound();
    this.lookup?.unsubscribe();
    this.loading$.next(true);
    this.lookup = lookUpInstrument(this.session, this.transloco.getActiveLang(), wanted).subscribe({
      next: (mv) => {
        if (!mv) return this.notFound();
        this.Instrumentos = mv;
        super.loadData();
      },
      error: () => this.notFound(),
    });
  }

  private notFound(): void {
    this.instruments$.next([]);
    this.error$.next({ code: 'no instrument' });
    this.loading$.next(false);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.lookup?.unsubscribe();
  }
}

/**
 * The instrument's order ticket: name, ISIN, live price and time over its price chart. Shown alone (the widgets
 * address) it carries the buy button; inside a bank page, whose own steps lead to the order,
 * it does not.
 */
@Component({
  selector: 'tolvar-instrument-boleta',
  imports: [...TICKET_VIEWS, PortfolioBuySellButtonComponent, InstrumentChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-template #ticket let-row>
      <article class="ticket" [attr.data-mv]="row.MV">
        <h2 class="name">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</h2>
        <p class="isin">{{ row | clientDescriptorCodeStaticPipe: 'D50040' }}</p>
        <p class="price">
          {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
          <span [class]="row['Trend'] | instrumentTrendClassCodePipe">
            <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
            {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
          </span>
        </p>
        <p class="time">{{ row | clientDescriptorNameStreamingPipe: 'DateOrTime' }}</p>
        <tolvar-instrument-chart [instrument]="row" />
        @if (!instrument) {
          <tolvar-portfolio-buy-sell-button [instrument]="row" fullVersion="true" />
        }
      </article>
    </ng-template>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      @for (row of instruments$ | async; track row.MV) {
        <ng-container *ngTemplateOutlet="ticket; context: { $implicit: row }" />
      }
    }`,
  styleUrl: './ticket.scss',
})
export class InstrumentBoletaComponent extends TicketBase {
  override streaming = true;
}

/**
 * The small ticket: the instrument's letters (a figure's caption, which the bank's order
 * page reads), its name and live price; inside a bank page a button asks the host to show
 * the instrument (`showChart`).
 */
@Component({
  selector: 'tolvar-mini-instrument-boleta',
  imports: [...TICKET_VIEWS, TranslocoPipe, InstrumentLettersPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-template #ticket let-row>
      <article class="ticket mini" [attr.data-mv]="row.MV">
        <figure class="letters" aria-hidden="true">
          <figcaption>{{ row | instrumentLettersPipe }}</figcaption>
        </figure>
        <div class="body">
          <p class="name">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</p>
          <p class="price">
            {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
            <span [class]="row['Trend'] | instrumentTrendClassCodePipe">
              <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
              {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
            </span>
          </p>
        </div>
        @if (instrument) {
          <button type="button" class="show-chart" (click)="showChart.emit()">
            {{ 'widgets.ticket.showChart' | transloco }}
          </button>
        }
      </article>
    </ng-template>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      @for (row of instruments$ | async; track row.MV) {
        <ng-container *ngTemplateOutlet="ticket; context: { $implicit: row }" />
      }
    }`,
  styleUrl: './ticket.scss',
})
export class MiniInstrumentBoletaComponent extends TicketBase {
  override streaming = true;
  readonly showChart = output<void>();
}
