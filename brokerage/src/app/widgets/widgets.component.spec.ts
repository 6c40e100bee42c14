/*
 * Tests that the widget segment of the address decides which widget the page shows, and that
 * tickets take their instrument from the mv query parameter. The render helper replaces the route
 * with a stub whose segment can change during a test, and answers market data queries with one
 * fixed record.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { MarketDataSession } from '../core/market-data/market-data-session';
import { WidgetsComponent } from './widgets.component';

/**
 * The full list of candidates, so an exact comparison with the shown tags also proves that the
 * other widgets are absent.
 */
const TAGS = [
  'tolvar-mini-instrument-boleta',
  'tolvar-instrument-boleta',
  'tolvar-markets-summary',
  'tolvar-public-fund-list',
];

function render(widget: string | null, query: Record<string, string> = {}) {
  // A subject rather than a fixed value, so a test can push a new segment into the live component.
  // For null the parameter is left out altogether.
  const params = new BehaviorSubject<ParamMap>(
    convertToParamMap(widget === null ? {} : { widget }),
  );
  // The route stub comes after the shared providers because the last provider of a token wins. The
  // page follows paramMap, while the tickets read mv once from the snapshot.
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      {
        provide: ActivatedRoute,
        useValue: { paramMap: params, snapshot: { queryParamMap: convertToParamMap(query) } },
      },
    ],
  });
  const ask = vi
    .spyOn(TestBed.inject(MarketDataSession), 'query')
    .mockReturnValue(
      of([{ MV: 'FIABV', Last: '102.3', attributes: { D10103: 'Abvalor Renda Fixa' } }]),
    );
  const fixture = TestBed.createComponent(WidgetsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A function, so each call looks at the DOM as it is then and not as it was after the first
  // render.
  const shown = () => TAGS.filter((tag) => element.querySelector(tag));
  return { fixture, element, params, shown, ask };
}

describe('widgets page', () => {
  // An unknown segment and a missing one both leave the page without a widget.
  it.each([
    { widget: 'mini-instrument-boleta', shown: ['tolvar-mini-instrument-boleta'] },
    { widget: 'instrument-boleta', shown: ['tolvar-instrument-boleta'] },
    { widget: 'markets-summary', shown: ['tolvar-markets-summary'] },
    { widget: 'public-fund-list', shown: ['tolvar-public-fund-list'] },
    { widget: 'favorites', shown: [] },
    { widget: null, shown: [] },
  ])('the segment $widget shows $shown', ({ widget, shown }) => {
    expect(render(widget).shown()).toEqual(shown);
  });

  it('a new segment replaces the ticket by the small ticket; a repeat keeps the element', () => {
    const { fixture, element, params, shown } = render('instrument-boleta', { mv: 'FIABV' });
    const ticket = element.querySelector('tolvar-instrument-boleta');
    params.next(convertToParamMap({ widget: 'instrument-boleta' }));
    fixture.detectChanges();
    // Compares the element itself, not just its tag: a rebuilt ticket would look alike but would
    // have started its loading again.
    expect(element.querySelector('tolvar-instrument-boleta')).toBe(ticket);
    params.next(convertToParamMap({ widget: 'mini-instrument-boleta' }));
    fixture.detectChanges();
    expect(shown()).toEqual(['tolvar-mini-instrument-boleta']);
    // The small ticket is a new component that reads the same mv from the snapshot, so it loads
    // the record as well.
    expect(element.textContent).toContain('Abvalor Renda Fixa');
  });

  it.each([
    { query: { mv: 'FIABV' }, asked: true, error: false },
    { query: {} as Record<string, string>, asked: false, error: true },
  ])('a ticket with the address $query asks $asked, error $error', ({ query, asked, error }) => {
    const { element, ask } = render('instrument-boleta', query);
    // With mv the ticket skips the ISIN search and asks for FIABV directly. Without it there is no
    // code to parse either, so the error element appears. Searching through the calls lets other
    // queries happen without failing the test.
    expect(ask.mock.calls.some(([q]) => q['instruments'] === 'FIABV')).toBe(asked);
    expect(!!element.querySelector('message-error-ostrel')).toBe(error);
    expect(element.textContent).not.toContain('undefined');
  });
});
