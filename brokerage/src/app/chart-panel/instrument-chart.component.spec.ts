/*
 * Checks the instrument chart panel with the market-data query replaced by a spy that answers an
 * empty list, so the calls it records show when the chart loads. One test covers the panel without
 * an instrument; the other takes a single fixture through tab and instrument changes.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../testing/broker-testing';
import { ChartPeriod, INSTRUMENT_CHART_TABS } from '../core/config/constants';
import { MarketDataSession } from '../core/market-data/market-data-session';
import type { InstrumentRecord } from '../core/models/instrument';
import { InstrumentChartComponent } from './instrument-chart.component';

const record = (MV: string, Last = '1'): InstrumentRecord => ({ MV, Last, attributes: {} });

describe('instrument chart panel', () => {
  // The spy has to be in place before the first detectChanges, because the chart may query as soon
  // as it renders.
  function render(instrument: InstrumentRecord | null) {
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const query = vi.spyOn(TestBed.inject(MarketDataSession), 'query').mockReturnValue(of([]));
    const fixture = TestBed.createComponent(InstrumentChartComponent);
    fixture.componentRef.setInput('instrument', instrument);
    fixture.detectChanges();
    return { fixture, query, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the error box and no tabs without an instrument', () => {
    const { element } = render(null);
    expect(element.querySelector('message-error-ostrel[data-nodata][data-error]')).not.toBeNull();
    expect(element.querySelector('[data-button-group]')).toBeNull();
  });

  it('starts intraday, follows the tabs, keeps the period for a new instrument and reloads only for another key', () => {
    const { fixture, query } = render(record('DIEUDU'));
    // Each call as key:period, for example "DIEUDU:INTRADAY", so that one comparison checks the
    // number, order and content of the loads.
    const periods = () =>
      query.mock.calls.map(([request]) => `${request['instruments']}:${request['period']}`);
    expect(periods()).toEqual([`DIEUDU:${ChartPeriod.INTRADAY}`]);
    fixture.componentInstance.changeTab(1);
    fixture.detectChanges();
    const second = fixture.componentInstance.selectedPeriod.value;
    expect(second).toBe(INSTRUMENT_CHART_TABS[1].period);
    // A streamed update of the same instrument does not reload the chart.
    fixture.componentRef.setInput('instrument', record('DIEUDU', '2'));
    // Last goes from 1 to 2 under the same MV; the list expected below has no entry for this step,
    // which shows that nothing was reloaded.
    fixture.detectChanges();
    fixture.componentRef.setInput('instrument', record('DIDUEU'));
    fixture.detectChanges();
    expect(periods()).toEqual([
      `DIEUDU:${ChartPeriod.INTRADAY}`,
      `DIEUDU:${ChartPeriod.DAILY}`,
      `DIDUEU:${ChartPeriod.DAILY}`,
    ]);
    fixture.componentInstance.changeTab(0);
    expect(fixture.componentInstance.selectedPeriod.value).toBe(INSTRUMENT_CHART_TABS[0].period);
  });
});
