/*
 * Runs the real news routes under a "news" parent and checks that the address with a page segment
 * and the one without it both draw the page. The query is answered with an empty list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, RouterOutlet } from '@angular/router';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { NEWS_ROUTES } from './news.routes';

/**
 * Gives the router a place to draw the routed page in.
 */
@Component({ selector: 'tolvar-outlet', imports: [RouterOutlet], template: '<router-outlet />' })
class OutletComponent {}

describe('news page', () => {
  it.each(['/news', '/news/2'])(
    '%s shows the whole list with filters and no header',
    async (url) => {
      TestBed.configureTestingModule({
        providers: [
          ...brokerTestProviders(),
          provideRouter([{ path: 'news', children: NEWS_ROUTES }]),
        ],
      });
      // Spied on before navigating, because the list sends its request as soon as it is first
      // drawn.
      const ask = vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of([]));
      const fixture = TestBed.createComponent(OutletComponent);
      await TestBed.inject(Router).navigateByUrl(url);
      fixture.detectChanges();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('tolvar-news-page tolvar-news-list')).not.toBeNull();
      expect(element.querySelector('.news-header')).toBeNull();
      // This key is the configKey in the page's template, so the check ties the page to its
      // request settings.
      expect(ask).toHaveBeenCalledWith(
        expect.objectContaining({ key: 'markets_news_short_list' }),
        expect.any(String),
      );
    },
  );
});
