/*
 * Holds the widgets of the markets page, which share one pattern. Each names a configuration key,
 * the instrument list base publishes the records, loading and error state as streams, and the
 * template picks a view from them. Some derive a narrower stream first, such as the featured cards
 * or the bar widths, and the rules for that come from the markets-rules module. Clicks that leave
 * the page first put the menu selection, and for indexes the expansion, into the store and then
 * navigate. The favourites list differs in that its instruments come from the user's favourites
 * file.
 */
import { AsyncPipe, NgStyle, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';
import { InstrumentListBase } from '../core/bases/instrument-list.base';
import {
  BROKER_ENVIRONMENT,
  ChartPeriod,
  MENU_ITEMS,
  instrumentRoute,
  MenuItemId,
  PELCCORE,
} from '../core/config/constants';
import { BasicChartComponent } from '../core/elements/basic-chart';
import { PortfolioBuySellButtonComponent } from '../core/elements/buy-sell-button';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { TrendArrowComponent } from '../core/elements/trend-arrow';
import { fieldText, type InstrumentRecord } from '../core/models/instrument';
import { DESCRIPTOR_PIPES } from '../core/pipes/descriptor.pipes';
import { BrokerDeviceService } from '../core/services/device.service';
import { FavoritesService } from '../core/services/favorites.service';
import { FavoritesStarComponent } from '../core/elements/favorites-star';
import { SelectMenuItem, SetIndexExpansion } from '../core/store/broker.actions';
import { CarouselComponent } from './carousel.component';
import {
  featuredFunds,
  indexPlace,
  LogoImagePipe,
  NUMBER_OF_FUNDS_HOME,
  placeStyle,
  riskBars,
} from './markets-rules';

/**
 * Imports shared by the widget templates; a widget adds its own pieces by spreading this list.
 */
const COMMON = [
  AsyncPipe,
  TranslocoPipe,
  BrokerMiniLoaderComponent,
  MessageErrorOstrelComponent,
  TrendArrowComponent,
  CarouselComponent,
  ...DESCRIPTOR_PIPES,
];

/**
 * An id with no entry falls back to the first menu item, so the dispatched action always gets an
 * item as long as the menu is not empty.
 */
const menuItem = (id: MenuItemId) => MENU_ITEMS.find((item) => item.id === id) ?? MENU_ITEMS[0];

/** A widget of the markets page: one request, loading, error and data views. */
@Directive()
abstract class MarketWidget extends InstrumentListBase implements OnInit {
  /**
   * Names the widget's list configuration; it is used only when no configKey has been set from
   * outside.
   */
  protected abstract readonly key: string;
  protected readonly router = inject(Router);
  protected readonly favorites = inject(FavoritesService);
  /** MV → true for each of the user's favourites. */
  readonly favorites$ = this.favorites.favorites$;
  protected readonly trackById = (_: number, record: InstrumentRecord) => record.MV;
  /**
   * Makes the field reader available to the templates, which can call only members of the
   * component.
   */
  protected readonly field = fieldText;

  override ngOnInit(): void {
    // Must come before the base's ngOnInit, so the key is in place when the base starts. The ||=
    // keeps a configKey that was already set and fills in an empty one.
    this.configKey ||= this.key;
    super.ngOnInit();
  }
}

/**
 * The user's favourites, one row each. The order of the branches matters: an error in the list or
 * in the file wins, then a missing or empty file, then loading, which renders nothing, then the
 * rows. The fallback to an empty array is still truthy, so a missing list reaches the inner length
 * check and shows the empty message too. Rows whose D9558 is "f" show valuation date, net asset
 * value and the change of the year; the others show time, last price and day change.
 */
@Component({
  selector: 'tolvar-favorites-list',
  imports: [...COMMON, NgTemplateOutlet, FavoritesStarComponent, PortfolioBuySellButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.favorites' | transloco }}</h2>
    <ng-template #noData>
      <div class="no-data" data-testid="favorites-empty">
        <span class="star" aria-hidden="true">☆</span>
        <p>{{ 'favorites.instruments.empty.1' | transloco }}</p>
        <p>{{ 'favorites.instruments.empty.2' | transloco }}</p>
      </div>
    </ng-template>
    @if ((error$ | async) || (errorFavorites$ | async)) {
      <message-error-ostrel />
    } @else if (noFileInServerOrEmpty$ | async) {
      <ng-container *ngTemplateOutlet="noData" />
    } @else if (loading$ | async) {
    } @else if ((instruments$ | async) ?? []; as list) {
      @if (!list.length) {
        <ng-container *ngTemplateOutlet="noData" />
      } @else {
        <ul class="rows">
          @for (row of list; track row.MV) {
            <li class="row" [attr.data-kind]="row | clientDescriptorCodeStaticPipe: 'D9558'">
              <tolvar-favorites-star [instrument]="row" [isFavorite]="true" />
              @if ((row | clientDescriptorCodeStaticPipe: 'D9558') === 'f') {
                <button
                  type="button"
                  class="name"
                  [class.no-detail]="!(row.MV | instrumentHasDetailPipe)"
                  [title]="row | clientDescriptorCodeStaticPipe: 'D6530'"
                  (click)="onInstrumentClicked(row)"
                >
                  {{ row | clientDescriptorCodeStaticPipe: 'D10103' }}
                </button>
                <span [class]="field(row, 'HighlightClass-D281')">{{
                  row | clientDescriptorNameStreamingPipe: 'FundValuationDate'
                }}</span>
                <span
                  >{{ 'favorites.label.last' | transloco }}:
                  {{ row | clientDescriptorNameStreamingPipe: 'NetAssetValue' }}</span
                >
                <span [class]="field(row, 'HighlightClass-D346')"
                  >{{ 'favorites.label.change.year' | transloco }} :
                  <trend-arrow
                    [trend]="
                      row['Trend'] | instrumentTrendClassCodePipe: row : { descriptorCode: 'D346' }
                    "
                  />
                  {{
                    row
                      | clientDescriptorNameStreamingPipe
                        : 'FundChangePercentCurrentYear'
                        : { suffix: '%' }
                  }}</span
                >
              } @else {
                <button
                  type="button"
                  class="name"
                  [class.no-detail]="!(row.MV | instrumentHasDetailPipe)"
                  [title]="row | clientDescriptorCodeStaticPipe: 'D10103'"
                  (click)="onInstrumentClicked(row)"
                >
                  {{ row | clientDescriptorCodeStaticPipe: 'D10103' }}
                </button>
                <span [class]="field(row, 'HighlightClass-D3002')">{{
                  row | clientDescriptorNameStreamingPipe: 'DateOrTime'
                }}</span>
                <span
                  >{{ 'favorites.label.last' | transloco }}:
                  {{ row | clientDescriptorNameStreamingPipe: 'Last' }}</span
                >
                <span [class]="field(row, 'HighlightClass-D250')"
                  >{{ 'favorites.label.change' | transloco }}:
                  <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
                  {{
                    row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' }
                  }}</span
                >
              }
              <tolvar-portfolio-buy-sell-button [instrument]="row" />
            </li>
          }
        </ul>
      }
    }`,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
      max-height: 252px;
      overflow-y: auto;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 4px 12px;
      align-items: center;
      padding: 8px 0;
      border-bottom: 1px solid #e3e7ed;
    }
    .name {
      font-weight: 600;
      flex: 1 1 100%;
      text-align: left;
      border: 0;
      background: none;
      padding: 0;
      font-size: inherit;
      color: #0b4f8a;
      cursor: pointer;
    }
    .name.no-detail {
      color: inherit;
      cursor: default;
    }
    .no-data {
      text-align: center;
    }
  `,
})
export class FavoritesListComponent extends MarketWidget {
  protected readonly key = 'favorites_list';
  /**
   * Sets the base's streaming flag; the template reads the changing values through the streaming
   * name pipe.
   */
  override streaming = true;
  /**
   * Kept apart from the base's error$, which covers the list request; the template shows the error
   * element for either of the two.
   */
  readonly errorFavorites$ = this.favorites.errorFavorites$;
  /**
   * Lets the template show the empty message from the state of the file alone, before looking at
   * loading or instruments.
   */
  readonly noFileInServerOrEmpty$ = this.favorites.noFileInServerOrEmpty$;

  /**
   * The base starts first, then the file subscription takes over deciding when to load. It is
   * handed to hold together with the component's other base-managed work.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    // The list is the file's keys in the file's order: read again whenever they change.
    this.hold(
      this.favorites.file$.subscribe((file) => {
        // A file that is not there counts as empty. Two favourites, FIA and MCB, give "FIA,MCB";
        // after the star removes FIA the string is "MCB", which differs and triggers a new read.
        const keys = (file ?? []).join(',');
        // An emission with the same keys in the same order is skipped, so it causes no further
        // request.
        if (keys === this.Instrumentos) return;
        // Has to be set before loadData, which decides by this value whether to ask at all.
        this.Instrumentos = keys;
        this.loadData();
      }),
    );
  }

  /**
   * Without keys there is nothing to ask for, so the empty result is produced here: an empty list
   * goes out and loading ends. Without this step, removing the last favourite would leave its old
   * row in the stream.
   */
  override loadData(): void {
    if (this.Instrumentos) return super.loadData();
    this.instruments$.next([]);
    this.loading$.next(false);
  }

  /** The instrument's own page (the name carries no-detail when the module has none). */
  onInstrumentClicked(row: InstrumentRecord): void {
    // The route helper encodes the key: "I IBX" opens /broker/instrument/I%20IBX. The click is not
    // blocked for rows marked no-detail; that class only changes their look.
    void this.router.navigateByUrl(instrumentRoute(row));
  }
}

/**
 * Featured funds as carousel cards with a closing see-more card. An empty answer counts as an
 * error, but this is tested on the full list and not on the cards: when funds arrive and none
 * qualifies, the carousel still shows its see-more card. That card is the reason for the 1 added
 * to the count, so two funds give three dots. Until the favourites are known the lookup falls back
 * to an empty object, and each star shows as not set.
 */
@Component({
  selector: 'tolvar-funds-widget',
  imports: [...COMMON, FavoritesStarComponent, PortfolioBuySellButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="head">
      <h2 class="title">{{ 'markets.featuredFunds' | transloco }}</h2>
      <a href="" class="see-more" (click)="$event.preventDefault(); seeMoreClick()"
        >{{ 'global.label.seeMore' | transloco }} <span aria-hidden="true">→</span></a
      >
    </div>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if (error$ | async) {
      <message-error-ostrel />
    } @else if (cards$ | async; as cards) {
      @if (!(instruments$ | async)?.length) {
        <message-error-ostrel />
      } @else {
        @let favs = (favorites$ | async) ?? {};
        <tolvar-carousel
          [cellWidth]="350"
          [margin]="0"
          [count]="cards.length + 1"
          [label]="'markets.featuredFunds' | transloco"
        >
          @for (fund of cards; track fund.MV) {
            <article class="card" data-testid="featured-fund">
              <tolvar-favorites-star [instrument]="fund" [isFavorite]="!!favs[fund.MV]" />
              <h3 class="fund-name">{{ fund | clientDescriptorCodeStaticPipe: 'D6530' }}</h3>
              <p class="isin">{{ fund | clientDescriptorCodeStaticPipe: 'D40' }}</p>
              <p
                [class]="
                  (fund['Trend']
                    | instrumentTrendClassCodePipe: fund : { descriptorCode: 'D346' }) +
                  ' ' +
                  field(fund, 'HighlightClass')
                "
              >
                {{ fund | clientDescriptorNameStreamingPipe: 'NetAssetValue' }}
                <trend-arrow
                  [trend]="
                    fund['Trend'] | instrumentTrendClassCodePipe: fund : { descriptorCode: 'D346' }
                  "
                />
                <span [class]="field(fund, 'HighlightClass-D346')">{{
                  fund
                    | clientDescriptorNameStreamingPipe
                      : 'FundChangePercentCurrentYear'
                      : { suffix: '%' }
                }}</span>
              </p>
              <p class="date">{{ fund | clientDescriptorCodeStaticPipe: 'D281' }}</p>
              <p class="risk">
                {{ 'markets.risk' | transloco }}:
                {{ fund | clientDescriptorCodeStaticPipe: 'D3302' }}
              </p>
              <tolvar-portfolio-buy-sell-button [instrument]="fund" fullVersion="true" />
            </article>
          }
          <button type="button" class="card more" (click)="seeMoreClick()">
            <span aria-hidden="true">+</span> {{ 'global.label.seeMore' | transloco }}
          </button>
        </tolvar-carousel>
      }
    }`,
  styles: `
    .head {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      justify-content: space-between;
      gap: 8px;
    }
    .card {
      border: 1px solid #dde2ea;
      border-radius: 8px;
      padding: 12px;
      background: #fff;
    }
    .fund-name {
      font-size: 1rem;
      margin: 0;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .more {
      font: inherit;
      cursor: pointer;
    }
  `,
})
export class FundsWidgetComponent extends MarketWidget {
  protected readonly key = 'markets_featured_funds';
  /**
   * Derived from the base's stream, which exists by now because base fields are initialised before
   * those of a subclass. The limit is passed in here, and the choice of funds is left to
   * featuredFunds.
   */
  protected readonly cards$ = this.instruments$.pipe(
    map((funds) => featuredFunds(funds, NUMBER_OF_FUNDS_HOME)),
  );

  /**
   * The menu selection goes into the store before the navigation, so the menu already marks funds
   * when the page changes. The link in the heading and the last card both come here.
   */
  seeMoreClick(): void {
    this.store.dispatch(SelectMenuItem({ item: menuItem(MenuItemId.FUNDS) }));
    void this.router.navigateByUrl('/broker/funds');
  }
}

/**
 * Commodities as plain cells in a carousel. Emptiness is tested together with the error, before
 * the list is bound, so the last branch has at least one row to show. The name comes from D10104,
 * where the other widgets here use D10103 or D6530. No margin is passed, so the carousel's step
 * equals the cell width of 190 pixels. The cells contain nothing that takes the focus, which
 * leaves keyboard scrolling to the strip itself.
 */
@Component({
  selector: 'tolvar-commodities',
  imports: COMMON,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.commodities' | transloco }}</h2>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else if (instruments$ | async; as list) {
      <tolvar-carousel
        [cellWidth]="190"
        [count]="list.length"
        [label]="'markets.commodities' | transloco"
      >
        @for (row of list; track row.MV) {
          <div class="cell">
            <span class="category" aria-hidden="true">◆</span>
            <p class="name">{{ row | clientDescriptorCodeStaticPipe: 'D10104' }}</p>
            <p
              [class]="
                (row['Trend'] | instrumentTrendClassCodePipe) + ' ' + field(row, 'HighlightClass')
              "
            >
              {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
            </p>
            <p [class]="field(row, 'HighlightClass-D250')">
              <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
              {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
            </p>
            <p class="time">{{ row | clientDescriptorNameStreamingPipe: 'DateOrTime' }}</p>
          </div>
        }
      </tolvar-carousel>
    }`,
  styles: `
    .cell {
      padding: 8px;
      text-align: center;
    }
    .name {
      font-weight: 600;
    }
  `,
})
export class CommoditiesComponent extends MarketWidget {
  protected readonly key = 'markets_commodities';
  /**
   * Last price, change and time are all read through the streaming name pipe in the template.
   */
  override streaming = true;
}

/**
 * Main currencies as a real table: the row header ties each name to its figures, and the caption
 * is hidden from sight but still names the table for screen readers. It must be hidden by
 * clipping, since display: none would take it away from them as well. An empty answer shows the
 * error element, so the body is rendered only with rows. Each cell takes its highlight class from
 * its own field, so a change can be marked on one value alone.
 */
@Component({
  selector: 'tolvar-currencies-widget',
  imports: COMMON,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.mainCurrencies' | transloco }}</h2>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      <table class="currencies">
        <caption class="visually-hidden">
          {{
            'markets.mainCurrencies' | transloco
          }}
        </caption>
        <tbody>
          @for (row of instruments$ | async; track row.MV) {
            <tr>
              <th scope="row">{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</th>
              <td
                [class]="
                  (row['Trend'] | instrumentTrendClassCodePipe) + ' ' + field(row, 'HighlightClass')
                "
              >
                {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
              </td>
              <td [class]="field(row, 'HighlightClass-D250')">
                <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
                {{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}
              </td>
              <td [class]="field(row, 'HighlightClass-D3002')">
                {{ row | clientDescriptorNameStreamingPipe: 'DateOrTime' }}
              </td>
            </tr>
          }
        </tbody>
      </table>
    }`,
  styles: `
    .currencies {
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
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
})
export class CurrenciesWidgetComponent extends MarketWidget {
  protected readonly key = 'markets_currencies';
  /**
   * As with commodities, the price, change and time cells are bound to the streaming name pipe.
   */
  override streaming = true;
}

/**
 * Main indexes in one of two layouts chosen by device type: a carousel with charts on a phone,
 * cards placed on a world map on a tablet or desktop. Nothing is drawn until a device type has
 * arrived. Both layouts reuse the card template, and the flag is passed in its context because an
 * index may have a different one in each. The media query is separate from the device type: in a
 * window under 768 pixels the map turns into a scrolling row, where static positioning makes the
 * placed offsets ineffective and the chart-box text becomes visible.
 */
@Component({
  selector: 'tolvar-indexes-map',
  imports: [...COMMON, NgStyle, NgTemplateOutlet, BasicChartComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="head">
      <h2 class="title">{{ 'markets.mainIndexes' | transloco }}</h2>
      <a href="" class="see-more" (click)="$event.preventDefault(); showMoreClick()"
        >{{ 'global.label.seeMore' | transloco }} <span aria-hidden="true">→</span></a
      >
    </div>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(instruments$ | async)?.length) {
      <message-error-ostrel />
    } @else if (instruments$ | async; as list) {
      @switch ((deviceSettings$ | async)?.deviceType) {
        @case ('phone') {
          <tolvar-carousel
            [cellWidth]="260"
            [margin]="24"
            [count]="list.length"
            [label]="'markets.mainIndexes' | transloco"
            data-testid="indexes-carousel"
          >
            @for (row of list; track row.MV) {
              <div class="index-card">
                <ng-container
                  *ngTemplateOutlet="card; context: { $implicit: row, flag: flag(row, 'carousel') }"
                />
                <tolvar-basic-chart
                  [height]="chartHeight"
                  [engine]="chartEngine"
                  [instruments]="[row]"
                  [selectedPeriod]="selectedPeriodIntraday"
                  [descriptorName]="chartDescriptorName"
                />
              </div>
            }
          </tolvar-carousel>
        }
        @case ('tablet') {
          <ng-container *ngTemplateOutlet="worldMap; context: { $implicit: list }" />
        }
        @case ('desktop') {
          <ng-container *ngTemplateOutlet="worldMap; context: { $implicit: list }" />
        }
      }
    }
    <ng-template #worldMap let-list>
      <div class="map" data-testid="indexes-map">
        @for (row of list; track row.MV) {
          <div class="index-card placed" [ngStyle]="place(row)">
            <ng-container
              *ngTemplateOutlet="card; context: { $implicit: row, flag: flag(row, 'map') }"
            />
            <p class="chart-box" aria-hidden="true">Gráfico</p>
          </div>
        }
      </div>
    </ng-template>
    <ng-template #card let-row let-flag="flag">
      <p class="index-head">
        @if (flag) {
          <img
            class="flag"
            [src]="flagUrl(flag)"
            width="24"
            height="24"
            alt=""
            [attr.data-flag]="flag"
          />
        }
        <a
          href=""
          class="name"
          [class.nolink]="!field(row, 'ClientInstrumentTicker') || !field(row, 'MarketCodeClient')"
          [title]="row | clientDescriptorCodeStaticPipe: 'D10103'"
          (click)="$event.preventDefault(); showIndexClick(row.MV, 'instruments')"
          >{{ row | clientDescriptorCodeStaticPipe: 'D10103' }}</a
        >
      </p>
      <p>
        <trend-arrow [trend]="row['Trend'] | instrumentTrendClassCodePipe" />
        <span
          [class]="
            (row['Trend'] | instrumentTrendClassCodePipe) + ' ' + field(row, 'HighlightClass-D250')
          "
          >{{ row | clientDescriptorNameStreamingPipe: 'ChangePercent' : { suffix: '%' } }}</span
        >
        <span [class]="field(row, 'HighlightClass-D3002')">{{
          row | clientDescriptorNameStreamingPipe: 'DateOrTime'
        }}</span>
      </p>
      <p [class]="field(row, 'HighlightClass')">
        {{ row | clientDescriptorNameStreamingPipe: 'Last' }}
      </p>
    </ng-template>`,
  styles: `
    .head {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      justify-content: space-between;
      gap: 8px;
    }
    .map {
      position: relative;
      max-width: 800px;
      height: 500px;
      margin-top: 24px;
      background: url('/orvex/world-map.svg') center / auto 500px no-repeat;
    }
    :host-context([viewTheme='dark']) .map {
      background-image: url('/orvex/world-map-dark.svg');
    }
    .placed {
      position: absolute;
      width: 200px;
      box-sizing: border-box;
      padding: 4px 8px;
      font-size: 0.8rem;
    }
    .placed.index-card p {
      margin: 1px 0;
    }
    .index-card p > span + span {
      margin-left: 6px;
    }
    .chart-box {
      display: none;
    }
    @media (max-width: 767px) {
      .map {
        background: none;
        height: auto;
        display: flex;
        gap: 12px;
        overflow-x: auto;
      }
      .placed {
        position: static;
        flex: 0 0 auto;
        min-width: 240px;
        min-height: 180px;
      }
      .chart-box {
        display: block;
      }
    }
    .index-card {
      background: #fff;
      border: 1px solid #dde2ea;
      border-radius: 8px;
      padding: 8px;
    }
    .index-card p {
      margin: 4px 0;
    }
    .flag {
      vertical-align: middle;
      margin-right: 6px;
      border-radius: 50%;
    }
    .name.nolink {
      color: inherit;
      text-decoration: none;
    }
  `,
})
export class IndexesMapComponent extends MarketWidget {
  protected readonly key = 'markets_main_indexes';
  override streaming = true;
  /**
   * Bound to the chart's height as text; the template passes it on without converting it.
   */
  readonly chartHeight = '125';
  readonly chartEngine = PELCCORE;
  readonly chartDescriptorName = 'QTNShortName';
  /**
   * One object for the life of the component, so the chart's input does not change identity on
   * each check.
   */
  readonly selectedPeriodIntraday = { value: ChartPeriod.INTRADAY };
  readonly deviceSettings$ = inject(BrokerDeviceService).getDeviceObservable();
  /**
   * Without a content server the prefix is empty and flag addresses start at the root of the
   * page's own host.
   */
  private readonly contentServer = inject(BROKER_ENVIRONMENT).contentServer ?? '';

  /**
   * Looks the index up by its D30 code. SM gives "ch" on the map and "it" in the carousel. An
   * unknown code, or a record without attributes, gives an empty string, and the template then
   * leaves the image out.
   */
  protected flag(row: InstrumentRecord, where: 'map' | 'carousel'): string {
    const place = indexPlace(row.attributes?.['D30']);
    return (where === 'map' ? place?.mapFlag : place?.carouselFlag) ?? '';
  }

  /**
   * Turns the D30 code into offsets for the absolutely positioned card: SM lands 62 pixels from
   * the right and 252 from the top. An unknown code gets no offsets.
   */
  protected place(row: InstrumentRecord): Record<string, string> {
    return placeStyle(row.attributes?.['D30']);
  }

  protected flagUrl(code: string): string {
    // The code is encoded so that a character such as a slash or blank cannot change the path:
    // "ch" ends in /SVG/country-rounded/ch.svg.
    return `${this.contentServer}/SVG/country-rounded/${encodeURIComponent(code)}.svg`;
  }

  /**
   * Opens the indexes page with one index unfolded on its composition tab. Both actions are
   * dispatched before navigating, so the page finds the expansion in the store when it starts.
   * Names styled as no link come through here as well, since the class does not stop the click.
   */
  showIndexClick(mv: string, listType: string): void {
    this.store.dispatch(SelectMenuItem({ item: menuItem(MenuItemId.INDEXES) }));
    this.store.dispatch(
      SetIndexExpansion({
        expansion: { open: true, mv, section: listType, tab: 'instrument_list_composition' },
      }),
    );
    void this.router.navigateByUrl('/broker/indexes');
  }

  showMoreClick(): void {
    // Clears what an earlier click on a name may have left in the store; otherwise the indexes
    // page could open with that index still unfolded.
    this.store.dispatch(
      SetIndexExpansion({ expansion: { open: false, mv: '', section: '', tab: '' } }),
    );
    this.store.dispatch(SelectMenuItem({ item: menuItem(MenuItemId.INDEXES) }));
    void this.router.navigateByUrl('/broker/indexes');
  }
}

/**
 * Upcoming dividends with a see-more box behind the eighth item. The box is created inside the
 * loop, at the item whose position equals showShowMore, so a shorter list has none. The count
 * repeats that condition: eight items give nine dots, seven give seven. Unlike the other widgets,
 * an empty answer is not an error here and leaves an empty carousel. Missing names and dates show
 * as a dash.
 */
@Component({
  selector: 'tolvar-dividends-widget',
  imports: [...COMMON, LogoImagePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.nextDividends' | transloco }}</h2>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if (error$ | async) {
      <message-error-ostrel />
    } @else if (items$ | async; as items) {
      <tolvar-carousel
        [cellWidth]="150"
        [count]="items.length + (items.length > showShowMore ? 1 : 0)"
        [label]="'markets.nextDividends' | transloco"
      >
        @for (item of items; track item.MV; let i = $index) {
          <div class="dividend" data-testid="dividend">
            <img
              class="logo"
              [src]="contentServer + '/img/logos/96/' + (item.MV | logoImagePipe) + '.png'"
              width="48"
              height="48"
              alt=""
            />
            <p class="name">{{ field(item, 'D10103') || '-' }}</p>
            <p class="date">{{ field(item, 'D1990') || '-' }}</p>
          </div>
          @if (i === showShowMore) {
            <button type="button" class="dividend more" (click)="seeMoreClick()">
              {{ 'global.label.seeMore' | transloco }}
            </button>
          }
        }
      </tolvar-carousel>
    }`,
  styles: `
    .dividend {
      text-align: center;
      padding: 8px;
    }
    .logo {
      border-radius: 8px;
    }
    .more {
      font: inherit;
      cursor: pointer;
      background: none;
      border: 1px dashed #9aa5b4;
      border-radius: 8px;
    }
  `,
})
export class DividendsWidgetComponent extends MarketWidget {
  protected readonly key = 'markets_dividends';
  /**
   * Upper limit of the items shown. It must stay above showShowMore, or no item reaches that
   * position and the see-more box disappears.
   */
  readonly numberOfDividends = 8;
  /**
   * A zero-based position: 7 means the box comes after the eighth item.
   */
  readonly showShowMore = 7;
  /**
   * Prefix of the logo addresses; when it is not configured they are taken from the page's own
   * host.
   */
  protected readonly contentServer = inject(BROKER_ENVIRONMENT).contentServer ?? '';
  /**
   * Cuts a list of ten to its first eight in the order received; a shorter one passes through
   * whole.
   */
  readonly items$ = this.instruments$.pipe(map((items) => items.slice(0, this.numberOfDividends)));

  /**
   * Dividends have their details under news, so both the menu item and the address point there.
   */
  seeMoreClick(): void {
    this.store.dispatch(SelectMenuItem({ item: menuItem(MenuItemId.NEWS) }));
    void this.router.navigateByUrl('/broker/news');
  }
}

/**
 * Risk premiums as rows with a horizontal bar each. The bar's width is a pixel value computed
 * beforehand, its colour follows the trend class, and the change in percent is only its tooltip.
 * The middle grid column is 170 pixels wide, so widths from riskBars have to fit that space.
 * Values go through the static name pipe, in contrast to the streaming one used by currencies and
 * commodities. The error view tests the derived rows, which are empty exactly when the records
 * are.
 */
@Component({
  selector: 'tolvar-risk-premium-widget',
  imports: COMMON,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h2 class="title">{{ 'markets.riskPremium' | transloco }}</h2>
    @if (loading$ | async) {
      <broker-mini-loader />
    } @else if ((error$ | async) || !(rows$ | async)?.length) {
      <message-error-ostrel />
    } @else {
      <ul class="rows">
        @for (row of rows$ | async; track row.record.MV) {
          <li class="row">
            <span class="name">{{ row.record | clientDescriptorCodeStaticPipe: 'D10103' }}</span>
            <span
              [class]="'bar ' + (row.record['Trend'] | instrumentTrendClassCodePipe)"
              [style.width.px]="row.riskBar"
              [title]="
                row.record | clientDescriptorNameStaticPipe: 'ChangePercent' : { suffix: '%' }
              "
            ></span>
            <span
              [class]="
                (row.record['Trend'] | instrumentTrendClassCodePipe) +
                ' ' +
                field(row.record, 'HighlightClass-D250')
              "
              >{{ row.record | clientDescriptorNameStaticPipe: 'Last' }}</span
            >
          </li>
        }
      </ul>
    }`,
  styles: `
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      display: grid;
      grid-template-columns: 1fr 170px 64px;
      align-items: center;
      gap: 8px;
      padding: 6px 0;
    }
    .bar {
      height: 12px;
      border-radius: 2px;
      background: #5b7fa6;
    }
    .bar.qtn-top {
      background: #2e7d32;
    }
    .bar.qtn-flop {
      background: #b3261e;
    }
  `,
})
export class RiskPremiumWidgetComponent extends MarketWidget {
  protected readonly key = 'markets_risk_premium';
  /**
   * Pairs each record with its bar, so the template can track by MV and read the width from the
   * same object.
   */
  readonly rows$ = this.instruments$.pipe(
    map((records) => {
      // Computed once for the whole list instead of per row. The result is matched by position, so
      // riskBars has to return one width for each record, in the same order.
      const bars = riskBars(records);
      return records.map((record, i) => ({ record, riskBar: bars[i] }));
    }),
  );
}
