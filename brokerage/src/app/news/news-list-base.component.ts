/*
 * Builds a one-shot list of news records on top of the inherited stream and starts the first
 * request at init.
 */
import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { filter, map, Observable, take } from 'rxjs';
import { NewsListBase } from '../core/bases/news-list.base';
import { toNewsRecord, type NewsRecord } from '../core/models/news';

/** The news requests every news view shares; it shows nothing of its own. */
@Component({
  selector: 'tolvar-news-list-base',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NewsListBaseComponent extends NewsListBase implements OnInit {
  myNews$!: Observable<NewsRecord[] | unknown>;

  /**
   * The sources from the configuration are put in place before loadData, so that the first request
   * can use them.
   */
  ngOnInit(): void {
    this.initNewsList(false);
    this.subscribeCustomRequest();
    this.setSource();
    this.loadData();
  }

  /** Only the first answer, cut to `NumeroNoticias` items. */
  subscribeCustomRequest(): void {
    // Null is skipped so that take(1) waits for a real list. A limit of 0 or NaN falls back to the
    // full length.
    this.myNews$ = this.news$.pipe(
      filter((items): items is unknown[] => items !== null),
      take(1),
      map((items) =>
        items.length
          ? items.slice(0, Number(this.NumeroNoticias) || items.length).map(toNewsRecord)
          : items,
      ),
    );
  }

  /**
   * Without a text under 'sources', Fuentes keeps its value.
   */
  setSource(): void {
    const config = this.getComponentConfig();
    if (config && Object.keys(config).length && typeof config['sources'] === 'string') {
      this.Fuentes = config['sources'];
    }
  }
}
