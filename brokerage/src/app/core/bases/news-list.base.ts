/*
 * Loads news for a subclass and publishes the items, the loading flag and the error as separate
 * streams. Nothing loads by itself: a subclass calls initNewsList(true) or loadData(). Each load
 * drops the request before it, so a late answer cannot overwrite a newer one.
 */
import { Directive, inject, Input, OnDestroy } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, Subscription } from 'rxjs';
import { getComponentConfig } from '../config/request-config';
import { MarketDataSession } from '../market-data/market-data-session';
import { SubscriptionHolder } from './subscription-holder';

/** Requests the provider's news of `Fuentes`; `news$` holds the raw items. */
@Directive()
export abstract class NewsListBase extends SubscriptionHolder implements OnDestroy {
  @Input() configKey = '';
  /**
   * Held as text; loadData turns it into a number, and "0" or "abc" becomes 10.
   */
  @Input() NumeroNoticias = '10';
  Fuentes = 'GLOBAL';

  /** null until the first answer. */
  readonly news$ = new BehaviorSubject<unknown[] | null>(null);
  /**
   * True from the start, so a list counts as loading until its first request settles.
   */
  readonly loading$ = new BehaviorSubject<boolean>(true);
  readonly error$ = new BehaviorSubject<unknown>(null);

  protected readonly session = inject(MarketDataSession);
  protected readonly transloco = inject(TranslocoService);
  private request?: Subscription;

  protected initNewsList(autoLoad: boolean): void {
    if (autoLoad) this.loadData();
  }

  getComponentConfig(): Record<string, unknown> | undefined {
    return getComponentConfig(this.configKey);
  }

  loadData(): void {
    this.request?.unsubscribe();
    this.loading$.next(true);
    this.error$.next(null);
    this.request = this.session
      .query(
        {
          request: 'news',
          key: this.configKey,
          sources: this.Fuentes,
          count: Number(this.NumeroNoticias) || 10,
        },
        this.transloco.getActiveLang(),
      )
      .subscribe({
        next: (data) => {
          // An answer that is no array counts as no news, while an error leaves the items of the
          // last good load in place.
          this.news$.next(Array.isArray(data) ? data : []);
          this.loading$.next(false);
        },
        error: (error: unknown) => {
          this.error$.next(error ?? { code: 'failed' });
          this.loading$.next(false);
        },
      });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.request?.unsubscribe();
  }
}
