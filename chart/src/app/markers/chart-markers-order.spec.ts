import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ChartComponent } from '../chart/chart.component';
import { CHART_ENGINE_FACTORY, ENGINE_MARKERS, type EngineMarkers } from '../chart/engine-tools';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { WEB_REQUEST } from '../feed/web-request';
import { provideChartTranslations } from '../i18n/chart-translations';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';

/** The chart asks for the markers again as a whole: every kind off first, then those on. */
describe('the chart and its corporate-event markers', () => {
  let fixture: ComponentFixture<ChartComponent>;
  // Optional chaining covers a test that fails before the component exists. The element is removed
  // by hand because the test attached it to the document itself.
  afterEach(() => {
    fixture?.destroy();
    (fixture?.nativeElement as HTMLElement | undefined)?.remove();
  });

  it('removes the three kinds, then asks for the kinds switched on, split, increase, dividend', async () => {
    const calls: string[] = [];
    // Logs the method name, followed by the instrument when one is passed. Removals get only the
    // engine, so they appear as a bare name, and additions read like "addSplitMarkers MCQLR01".
    const record = (name: keyof EngineMarkers) => (_engine: unknown, mv?: string) =>
      calls.push(mv ? `${name} ${mv}` : name);
    const markers: EngineMarkers = {
      removeSplitMarkers: record('removeSplitMarkers'),
      removeIncreaseMarkers: record('removeIncreaseMarkers'),
      removeDividendMarkers: record('removeDividendMarkers'),
      addSplitMarkers: record('addSplitMarkers'),
      addIncreaseMarkers: record('addIncreaseMarkers'),
      addDividendMarkers: record('addDividendMarkers'),
    };
    // The engine factory returns a fake, and the web request never settles, so no quotes arrive to
    // interfere with the log.
    TestBed.configureTestingModule({
      imports: [ChartComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: ['md.test'], loopbackHttp: false },
        },
        { provide: CHART_ENGINE_FACTORY, useValue: () => new FakeChartEngine() },
        { provide: WEB_REQUEST, useValue: () => new Promise(() => undefined) },
        { provide: ENGINE_MARKERS, useValue: markers },
      ],
    });
    // The drawing bar is fetched when a tool is first armed (deferred).
    await TestBed.compileComponents();
    // The configuration has to be loaded before its initial state is read and dispatched below,
    // and that state has to be in the store before the component is created.
    const config = TestBed.inject(ConfigService);
    await config.load({});
    const session = TestBed.inject(SessionService);
    session.setSession('QS-1');
    session.setServer('md.test');
    const store = TestBed.inject(ChartStore);
    store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
    const http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChartComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.componentRef.setInput('mv', 'MCQLR01');
    fixture.detectChanges();
    // Answers the pending header request of one instrument. expectOne throws unless exactly one
    // request matches, so this also proves that the chart asked for that instrument once.
    const header = (mv: string) =>
      http
        .expectOne(
          (request) => request.url.endsWith('/DatosLV') && request.body.Instrumentos === mv,
        )
        .flush({ error: 0, datos: { LV: { V: [{ MV: mv, D420: '14.25', D10305: 'q' }] } } });
    header('MCQLR01');
    const removals = ['removeSplitMarkers', 'removeIncreaseMarkers', 'removeDividendMarkers'];
    // No kind is on yet, so the first pass consists of the removals alone. Calling splice(0)
    // returns the log and empties it in one step.
    expect(calls.splice(0)).toEqual(removals);

    // Dividend is switched on before split on purpose: the second pass still adds split first,
    // which shows that the order is the chart's and not that of the clicks.
    store.dispatch(ChartStateActions.changeMarkersControlDividend());
    store.dispatch(ChartStateActions.changeMarkersControlSplit());
    // Two dispatches give two full passes. The second asks for dividends again although they were
    // already on, because its removals have just cleared them.
    expect(calls.splice(0)).toEqual([
      ...removals,
      'addDividendMarkers MCQLR01',
      ...removals,
      'addSplitMarkers MCQLR01',
      'addDividendMarkers MCQLR01',
    ]);

    // A new instrument gets fresh markers of the kinds that are on.
    store.dispatch(ChartStateActions.changeSymbol('MCTRV02'));
    // The pass for the new instrument is expected once its header is answered, and exactly one is
    // logged, with both flags carried over.
    header('MCTRV02');
    expect(calls.splice(0)).toEqual([
      ...removals,
      'addSplitMarkers MCTRV02',
      'addDividendMarkers MCTRV02',
    ]);
  });
});
