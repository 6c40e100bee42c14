/*
 * Renders the quarterly table over a faked session with fixed series, and checks its year tabs,
 * cells and requests. `render` builds the component for one instrument; `view` then reads the page
 * afresh at each call and `asked` lists the instruments requested so far. Setting the `instrument`
 * input again drives the two change cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';
import { of } from 'rxjs';
import { brokerTestProviders } from '../../../testing/broker-testing';
import {
  MarketDataSession,
  type MarketDataQuery,
} from '../../core/market-data/market-data-session';
import type { InstrumentRecord } from '../../core/models/instrument';
import { ChartDataEffects, chartDataFeature, type SeriesRow } from '../../core/store/chart-data';
import { InstrumentPerformanceQuarterlyComponent } from './instrument-performance-quarterly.component';

/**
 * MCABX has rows for the first two quarters of 2026 only, so its third and fourth cells have
 * nothing to show.
 */
const SERIES: Record<string, SeriesRow[]> = {
  MCABX: [
    { Date: '20250331', y: 1.5 },
    { Date: '20260331', y: -3.01 },
    { Date: '20260630', y: -5.9 },
  ],
  // A year known only from a row without a change.
  MCQLR: [{ Date: '20220930', y: 2 }, { Date: '20230331' }],
};

const instrument = (mv: string): InstrumentRecord => ({
  MV: mv,
  attributes: { D10103: `Name of ${mv}` },
});

async function render(mv: string) {
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders(),
      provideState(chartDataFeature),
      provideEffects(ChartDataEffects),
    ],
  });
  const query = vi
    .spyOn(TestBed.inject(MarketDataSession), 'query')
    .mockImplementation((request: MarketDataQuery) => {
      // The answer is keyed by instrument because the component looks its rows up under the `MV`.
      const key = String(request['Instrumentos']);
      return of({ [key]: SERIES[key] ?? [] });
    });
  const fixture = TestBed.createComponent(InstrumentPerformanceQuarterlyComponent);
  // The input is set before the first rendering, so the request made in `ngOnInit` already names
  // the instrument.
  fixture.componentRef.setInput('instrument', instrument(mv));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const view = () => ({
    years: Array.from(element.querySelectorAll('[role="tab"]')).map((tab) =>
      tab.textContent?.trim(),
    ),
    cells: Array.from(element.querySelectorAll('[data-quarterly] tbody td')).map((cell) =>
      cell.textContent?.trim(),
    ),
  });
  const asked = () => query.mock.calls.map(([request]) => request['Instrumentos']);
  return { fixture, view, asked };
}

describe('quarterly changes', () => {
  it('shows the newest year first with "-" for its missing quarters', async () => {
    const { view } = await render('MCABX');
    expect(view()).toEqual({
      years: ['2026', '2025'],
      cells: ['-3.01%', '-5.90%', '-', '-'],
    });
  });

  it('rebuilds the years and asks for its own quarters when another instrument comes', async () => {
    const { fixture, view, asked } = await render('MCABX');
    fixture.componentRef.setInput('instrument', instrument('MCQLR'));
    await fixture.whenStable();
    expect(asked()).toEqual(['MCABX', 'MCQLR']);
    // The 2023 row has no `y`, yet its year gets a tab and is chosen as the newest, with "-" in
    // all four cells. The 2 of 2022 stays behind the second tab.
    expect(view()).toEqual({ years: ['2023', '2022'], cells: ['-', '-', '-', '-'] });
  });

  it('keeps its years and asks nothing for a streamed update of the same instrument', async () => {
    const { fixture, view, asked } = await render('MCABX');
    // A new object with the same `MV` does run `ngOnChanges`, which must stop before it clears the
    // years or asks again.
    fixture.componentRef.setInput('instrument', { ...instrument('MCABX'), Last: '12.5' });
    await fixture.whenStable();
    expect(asked()).toEqual(['MCABX']);
    expect(view().years).toEqual(['2026', '2025']);
  });
});
