/*
 * Places the news list on a routed page with fixed settings: 30 items, filters shown and no
 * header.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { NewsListComponent } from './news-list.component';

@Component({
  selector: 'tolvar-news-page',
  imports: [NewsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<tolvar-news-list
    configKey="markets_news_short_list"
    NumeroNoticias="30"
    [showHeader]="false"
    [showFilters]="true"
  />`,
})
export class NewsPageComponent {}
