/*
 * Renders the instrument page over a faked route, session and stream, and checks which requests
 * and which text follow from routes, tab choices and stream updates. `openPage` puts the fakes in
 * place and returns helpers; a test then pushes an `mv`, chooses a tab or sends an update and
 * reads the result. The spies have to be set before the component is created, because its first
 * change detection already starts the request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { InstrumentPageTabs } from '../core/config/constants';
import type { MarketDataQuery } from '../core/market-data/market-data-session';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { StreamingService, type StreamUpdate } from '../core/market-data/streaming.service';
import type { InstrumentRecord } from '../core/models/instrument';
import { ChartDataEffects, chartDataFeature } from '../core/store/chart-data';
import { InstrumentPageComponent } from './instrument-page.component';

/**
 * `extra` is spread last, so a case can replace a default such as the "-" comment.
 */
const record = (mv: string, extra: Record<string, string> = {}): InstrumentRecord => ({
  MV: mv,
  attributes: { D10103: `Name of ${mv}`, D30: mv, D10314: 'Mercat Continu', D50040: '' },
  Volume: '1250400',
  PER: '14.32',
  Durare_Recommendations_target_price_ratio: '1.1',
  DurareFundamental_Comment: '-',
  ...extra,
});

function openPage(answer: (mv: string) => InstrumentRecord[] = (mv) => [record(mv)]) {
  // A BehaviorSubject hands the page its first `mv` on subscription, as the router's own
  // `paramMap` does.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap({ mv: 'MCABX' }));
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      provideState(chartDataFeature),
      provideEffects(ChartDataEffects),
      { provide: ActivatedRoute, useValue: { paramMap: params } },
    ],
  });
  // Only the page's own key gets rows. Other requests get an empty list, so the tabs' requests can
  // be counted without inventing data for them.
  const query = vi
    .spyOn(TestBed.inject(MarketDataSession), 'query')
    .mockImplementation((request: MarketDataQuery) =>
      of(request['key'] === 'instrument_page' ? answer(String(request['instruments'])) : []),
    );
  // Each `watch` call returns this one subject, so a test sends updates by hand.
  const feed = new Subject<StreamUpdate>();
  vi.spyOn(TestBed.inject(StreamingService), 'watch').mockReturnValue(feed);
  const fixture = TestBed.createComponent(InstrumentPageComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Requests name their instrument under `instruments` or `Instrumentos`, so both are read.
  // Repeats and call order are kept.
  const asked = (key: string) =>
    query.mock.calls
      .filter(([request]) => request['key'] === key)
      .map(([request]) => String(request['instruments'] ?? request['Instrumentos'] ?? ''));
  const route = async (mv: string) => {
    params.next(convertToParamMap({ mv }));
    await fixture.whenStable();
  };
  return { fixture, element, page: fixture.componentInstance, asked, route, feed };
}

describe('instrument page', () => {
  // In "back and forth" the second MCQLR equals the value before it and is dropped, while the
  // return to MCABX differs from MCQLR and asks again: three requests in all. The page compares
  // with the previous value only, not with all it has seen.
  it.each([
    { case: 'the same MV again', routes: ['MCABX'], asked: ['MCABX'] },
    { case: 'another MV', routes: ['MCQLR'], asked: ['MCABX', 'MCQLR'] },
    {
      case: 'back and forth',
      routes: ['MCQLR', 'MCQLR', 'MCABX'],
      asked: ['MCABX', 'MCQLR', 'MCABX'],
    },
    { case: 'an empty MV', routes: [''], asked: ['MCABX'] },
  ])('$case asks for $asked and keeps the chosen tab', async ({ routes, asked }) => {
    const { fixture, page, route, asked: requested } = openPage();
    await fixture.whenStable();
    page.changeTab(1);
    for (const mv of routes) await route(mv);
    expect(requested('instrument_page')).toEqual(asked);
    expect(page.tabSelected()).toBe(InstrumentPageTabs[1]);
  });

  // Choosing tab 2 first shows that a bad index is ignored rather than sent back to the first tab.
  // NaN matches no entry, since it is not equal even to itself.
  it.each([-1, 4, 1.5, Number.NaN])('tab %s changes nothing', (index) => {
    const { page } = openPage();
    page.changeTab(2);
    page.changeTab(index);
    expect(page.tabSelected()).toBe(InstrumentPageTabs[2]);
  });

  it('asks for an analysis tab each time it is shown again', async () => {
    const { fixture, page, asked } = openPage();
    await fixture.whenStable();
    // Leaving a tab destroys its component, so this walk builds the fundamental tab (2) twice and
    // the technical tab (3) once. Each step must be rendered, or the tabs in between would never
    // exist.
    for (const index of [2, 0, 2, 3]) {
      page.changeTab(index);
      fixture.detectChanges();
      await fixture.whenStable();
    }
    expect(asked('instrument_page_fundamental')).toEqual(['MCABX', 'MCABX']);
    expect(asked('instrument_page_technical')).toEqual(['MCABX']);
  });

  it('shows a streamed volume in the summary without asking again', async () => {
    const { fixture, element, feed, asked } = openPage();
    await fixture.whenStable();
    const volume = () => element.querySelector('[data-figure="Volume"]')?.textContent?.trim();
    expect(volume()).toBe('1250400');
    feed.next({ MV: 'MCABX', values: { Volume: '1250999' } });
    await fixture.whenStable();
    expect(volume()).toBe('1250999');
    expect(asked('instrument_page')).toEqual(['MCABX']);
  });

  it.each([
    {
      case: 'a comment',
      comment: 'Results <b>beat</b> forecasts',
      shown: 'Results <b>beat</b> forecasts',
    },
    { case: 'the text "-"', comment: '-', shown: undefined },
  ])('market tab with $case', async ({ comment, shown }) => {
    const { fixture, element } = openPage((mv) => [
      record(mv, { DurareFundamental_Comment: comment }),
    ]);
    await fixture.whenStable();
    // The text keeps its literal tags and no `b` element exists, so the comment is shown as text,
    // not as HTML. For "-" there is no paragraph, and `?.` gives undefined.
    expect(element.querySelector('[data-comment] p')?.textContent).toBe(shown);
    expect(element.querySelector('[data-comment] b')).toBeNull();
    expect(
      element
        .querySelector('[data-target="Durare_Recommendations_target_price_ratio"]')
        ?.textContent?.trim(),
    ).toBe('1.10');
  });
});
