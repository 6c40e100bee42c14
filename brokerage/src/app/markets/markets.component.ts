import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NewsListComponent } from '../news/news-list.component';
import {
  CommoditiesComponent,
  CurrenciesWidgetComponent,
  DividendsWidgetComponent,
  FavoritesListComponent,
  FundsWidgetComponent,
  IndexesMapComponent,
  RiskPremiumWidgetComponent,
} from './market-widgets';

/** The start screen: the market widgets, then the latest news. */
@Component({
  selector: 'tolvar-markets',
  imports: [
    NewsListComponent,
    FavoritesListComponent,
    FundsWidgetComponent,
    IndexesMapComponent,
    CommoditiesComponent,
    CurrenciesWidgetComponent,
    DividendsWidgetComponent,
    RiskPremiumWidgetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="markets">
    <section class="widget favorites"><tolvar-favorites-list /></section>
    <section class="widget indexes"><tolvar-indexes-map /></section>
    <section class="widget funds"><tolvar-funds-widget /></section>
    <section class="widget commodities"><tolvar-commodities /></section>
    <section class="widget currencies"><tolvar-currencies-widget /></section>
    <section class="widget dividends"><tolvar-dividends-widget /></section>
    <section class="widget risk"><tolvar-risk-premium-widget /></section>
    <section class="widget news">
      <tolvar-news-list
        configKey="markets_news_short_list"
        NumeroNoticias="5"
        [showHeader]="true"
      />
    </section>
  </div>`,
  styles: `
    .markets {
      display: grid;
      gap: 16px;
      grid-template-columns: minmax(0, 1fr);
    }
    .widget {
      min-width: 0;
      padding: 12px;
      border-radius: 8px;
      background: var(--vdx-surface, #fff);
    }
    @media (min-width: 1024px) {
      .markets {
        grid-template-columns: minmax(0, 2fr) minmax(0, 1fr);
      }
      .indexes,
      .funds,
      .news {
        grid-column: 1 / -1;
      }
    }
  `,
})
export class MarketsComponent {}
