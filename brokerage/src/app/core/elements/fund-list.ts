/*
 * Draws a table of funds with a linked name, an ISIN and a daily change, from the loading$, error$
 * and instruments$ streams that InstrumentListBase supplies. The base class also provides
 * ngOnInit, so this class adds little beyond the view. Each stream is read through the async pipe,
 * which also marks this OnPush component for checking when a value arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { InstrumentListBase } from '../bases/instrument-list.base';
import { instrumentRoute } from '../config/constants';
import {
  ClientDescriptorCodeStaticPipe,
  ClientDescriptorNameStreamingPipe,
  InstrumentTrendClassCodePipe,
} from '../pipes/descriptor.pipes';
import { MessageErrorOstrelComponent } from './message-error';
import { BrokerMiniLoaderComponent } from './mini-loader';

/**
 * The order of the branches matters. Before loading$ first emits, async yields null, and null !==
 * false keeps the loader up, so the error message cannot flash too early. After that an error, a
 * missing list or an empty one shows the message. Rows are tracked by MV, so a new record with a
 * known key reuses its row.
 */
@Component({
  selector: 'tolvar-fund-list',
  imports: [
    AsyncPipe,
    RouterLink,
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
      <table class="fund-list">
        <thead>
          <tr>
            <th scope="col">{{ 'global.label.name' | transloco }}</th>
            <th scope="col">{{ 'global.label.isin' | transloco }}</th>
            <th scope="col" class="num">{{ 'global.label.dif' | transloco }}</th>
          </tr>
        </thead>
        <tbody>
          @for (fund of instruments$ | async; track fund.MV) {
            <tr>
              <td>
                <a [routerLink]="route(fund)">{{
                  fund | clientDescriptorCodeStaticPipe: 'D10103'
                }}</a>
              </td>
              <td>{{ fund | clientDescriptorCodeStaticPipe: 'D50040' }}</td>
              <td class="num" [class]="fund['Trend'] | instrumentTrendClassCodePipe">
                {{ fund | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
              </td>
            </tr>
          }
        </tbody>
      </table>
    }`,
  styles: `
    .fund-list {
      width: 100%;
      border-collapse: collapse;
    }
    th,
    td {
      text-align: left;
      padding: 8px;
      border-bottom: 1px solid #d5dbe3;
    }
    .num {
      text-align: right;
    }
  `,
})
export class FundListComponent extends InstrumentListBase implements OnInit {
  readonly loadFavorites = input(false);
  /**
   * A template reaches only members of its class, so the imported function is held in a field to
   * be called as route(fund).
   */
  protected route = instrumentRoute;
}
