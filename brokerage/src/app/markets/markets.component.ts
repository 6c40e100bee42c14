import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { NewsListComponent } from '../news/news-list.component';

/** The start screen; its market summaries come with the markets screens' own work. */
@Component({
  selector: 'tolvar-markets',
  imports: [TranslocoPipe, NewsListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="pending">{{ 'markets.pending' | transloco }}</p>
    <tolvar-news-list
      configKey="markets_news_short_list"
      NumeroNoticias="5"
      [showHeader]="true"
    />`,
})
export class MarketsComponent {}
