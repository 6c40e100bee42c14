/*
 * Checks when the chart requests its series and how it names the lines it draws.
 * `MarketDataSession.query` is replaced by an observable that answers at once, so one
 * `detectChanges` runs the effect, the request and the update of the options. No drawn chart is
 * inspected: the tests read the recorded requests and the options signal.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../../testing/broker-testing';
import { MarketDataSession } from '../market-data/market-data-session';
import type { InstrumentRecord } from '../models/instrument';
import { BasicChartComponent } from './basic-chart';

const record = (MV: string, Last = '1'): InstrumentRecord => ({ MV, Last, attributes: {} });

describe('basic chart', () => {
  it('asks for the series again for other instruments, not for a streamed update of the same', () => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const query = vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of([]));
    const fixture = TestBed.createComponent(BasicChartComponent);
    const show = (list: InstrumentRecord[]) => {
      fixture.componentRef.setInput('instruments', list);
      fixture.detectChanges();
    };
    show([record('IXIBEX')]);
    // The phone's index cards and the fund sheet hand in a new list on every tick of the feed.
    show([record('IXIBEX', '2')]);
    // Price and highlight differ but the key does not, so no request may follow; only the change
    // to `IXDAX` causes the second one.
    show([{ ...record('IXIBEX', '3'), HighlightClass: 'qtn-flash-up' }]);
    show([record('IXDAX')]);
    expect(query.mock.calls.map(([request]) => request['instruments'])).toEqual([
      'IXIBEX',
      'IXDAX',
    ]);
  });

  it('names each line by its own instrument when the provider leaves one without its points', () => {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(
      of([{ MV: 'IXIBEX' }, { MV: 'IXDAX', points: [['M1', 1]] }]),
    );
    const fixture = TestBed.createComponent(BasicChartComponent);
    const named = (MV: string, name: string) => ({ ...record(MV), QTNShortName: name });
    fixture.componentRef.setInput('instruments', [named('IXIBEX', 'Ibex'), named('IXDAX', 'Dax')]);
    fixture.detectChanges();
    // `options` is protected in the component, hence the cast.
    const options = (
      fixture.componentInstance as unknown as { options(): { series: object[] } }
    ).options();
    // Dax is now first among the lines but second among the instruments, so naming by position
    // would wrongly give "Ibex".
    expect(options.series).toEqual([expect.objectContaining({ name: 'Dax', data: [1] })]);
  });
});
