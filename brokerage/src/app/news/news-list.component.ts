/*
 * Draws the news rows with an optional header and source filters, on top of the request and the
 * streams of the base class. Init runs the base steps and then derives the shown records from
 * news$. A filter click changes Fuentes and loads again, and the new answer comes through the same
 * stream. The loader or the error message takes the place of the rows while its stream holds true.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { filter, map, Observable } from 'rxjs';
import { BrokerMiniLoaderComponent } from '../core/elements/mini-loader';
import { MessageErrorOstrelComponent } from '../core/elements/message-error';
import { toNewsRecord, type NewsRecord } from '../core/models/news';
import { NewsItemComponent } from './news-item.component';
import { NewsListBaseComponent } from './news-list-base.component';

export interface NewsFilter {
  /**
   * Translation key, which also tracks the filter in the template's loop and so has to be unique.
   */
  readonly text: string;
  /**
   * Copied to Fuentes by a click and compared with it to mark the active filter.
   */
  readonly sources: string;
}

/**
 * The match with Fuentes is exact, so a configured value that is not in this list leaves every
 * filter unmarked.
 */
export const NEWS_FILTERS: readonly NewsFilter[] = [
  { text: 'news.filter.global', sources: 'GLOBAL' },
  { text: 'news.filter.spain', sources: 'ES' },
  { text: 'news.filter.europe', sources: 'EU' },
  { text: 'news.filter.usa', sources: 'US' },
  { text: 'news.filter.latam', sources: 'LATAM' },
];

@Component({
  selector: 'tolvar-news-list',
  imports: [
    AsyncPipe,
    TranslocoPipe,
    BrokerMiniLoaderComponent,
    MessageErrorOstrelComponent,
    NewsItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="news-list">
    @if (showHeader()) {
      <div class="news-header">
        <h2>{{ 'markets.lastNews' | transloco }}</h2>
        <a href="#" (click)="$event.preventDefault(); showMoreClick()"
          >{{ 'global.label.seeMore' | transloco }} ›</a
        >
      </div>
    }
    @if (showFilters()) {
      <div class="filters" role="group" [attr.aria-label]="'news.filter.label' | transloco">
        @for (item of FILTERS; track item.text) {
          <a
            href="#"
            [class.active]="item.sources === Fuentes"
            [attr.aria-current]="item.sources === Fuentes ? 'true' : null"
            (click)="filterClick($event, item)"
            >{{ item.text | transloco }}</a
          >
        }
      </div>
    }
    @if (loading$ | async) {
      <broker-mini-loader [diameter]="80" />
    } @else if (error$ | async) {
      <message-error-ostrel />
    } @else {
      @for (record of newsFiltered$ | async; track $index) {
        @if (record.Clasificacion.Categoria) {
          <div class="category-marker"></div>
        }
        <tolvar-news-item [article]="record" [showImage]="showImage" [showResume]="showResume" />
      }
    }
  </section>`,
  styles: `
    .news-header {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
    }
    .filters {
      display: flex;
      gap: 16px;
      flex-wrap: wrap;
      margin: 8px 0;
    }
    .filters a.active {
      font-weight: 700;
      text-decoration: underline;
    }
  `,
})
export class NewsListComponent extends NewsListBaseComponent implements OnInit {
  private readonly router = inject(Router);
  readonly showHeader = input(false);
  readonly showFilters = input(false);
  readonly showImage = true;
  readonly showResume = true;
  readonly FILTERS = NEWS_FILTERS;
  /**
   * Unlike myNews$, which ends with the first answer, this follows later ones too, so a filter
   * click renews the rows.
   */
  newsFiltered$!: Observable<NewsRecord[]>;

  override ngOnInit(): void {
    super.ngOnInit();
    // The base init has already sent the request, so an answer that comes at once reaches the
    // template only because news$ repeats it to later subscribers.
    this.newsFiltered$ = this.news$.pipe(
      filter((items): items is unknown[] => items !== null),
      map((items) => items.slice(0, Number(this.NumeroNoticias) || items.length).map(toNewsRecord)),
    );
  }

  filterClick(event: Event, item: NewsFilter): void {
    event.preventDefault();
    // Set before loading, since the request is meant for the newly chosen source.
    this.Fuentes = item.sources;
    this.loadData();
  }

  showMoreClick(): void {
    void this.router.navigateByUrl('/broker/news');
  }
}
