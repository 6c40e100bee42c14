/*
 * Runs the chart component against a fake engine and Angular's HTTP test backend, and checks what
 * it does and in which order. Each test awaits setUp, which builds the component and leaves its
 * requests open; the test then answers them through answerFrame and header, and reads the results
 * from the engine's recorded calls, the store or the shared log. Feed requests are only logged and
 * never answered, so no test depends on price data. The component is attached to the real document
 * and listens on window, which is why afterEach has to take it down.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import { CHART_EVENT, CHART_LOADED_EVENT } from '../bridge/host-message';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { WEB_REQUEST } from '../feed/web-request';
import { provideChartTranslations } from '../i18n/chart-translations';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { ChartInstanceService } from '../shared/chart-instance.service';
import { ChartService } from '../shared/chart.service';
import { WindowService } from '../shared/window.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartComponent } from './chart.component';
import { CHART_ENGINE_FACTORY, ENGINE_DRAWINGS } from './engine-tools';

/**
 * A header row in which only the instrument and the price vary; D10305 is derived from the
 * instrument, so 'MCQLR01' gives 'mcqlr01'.
 */
const row = (mv: string, price = '14.25') => ({
  MV: mv,
  D60: '20261230',
  D70: '173000',
  D420: price,
  D1147: '3',
  D10305: mv.toLowerCase(),
});

describe('main chart component', () => {
  let fixture: ComponentFixture<ChartComponent>;
  let http: HttpTestingController;
  let store: ChartStore;
  // One entry for each engine the factory makes, so its length shows whether an engine was made at
  // all and whether it was reused.
  let engines: FakeChartEngine[];
  // Store changes, engine creation, window events, output messages, toasts and feed requests all
  // write to this one list, so their relative order can be compared.
  let log: string[];
  let onLoaded: () => void;

  // Creates the component with its first instrument and returns before any request is answered.
  // Passing containerId registers a different container id before the component is created.
  const setUp = async (mv = 'MCQLR01', containerId?: string) => {
    log = [];
    engines = [];
    TestBed.configureTestingModule({
      imports: [ChartComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        ...provideChartTranslations(),
        { provide: TranslateNotificationService, useValue: { error: () => log.push('toast') } },
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: ['md.test'], loopbackHttp: false },
        },
        {
          provide: CHART_ENGINE_FACTORY,
          useValue: () => {
            const engine = new FakeChartEngine();
            // The original method is bound before it is replaced; calling engine.create inside the
            // replacement would make it call itself without end.
            const create = engine.create.bind(engine);
            engine.create = (container, options) => {
              log.push('engine created');
              create(container, options);
            };
            engines.push(engine);
            return engine;
          },
        },
        {
          provide: WEB_REQUEST,
          useValue: (url: string) => {
            // Logs only the last part of the path. The base address lets a relative URL be parsed
            // as well.
            log.push(`feed ${new URL(url, 'https://x').pathname.split('/').pop()}`);
            // A promise that never settles: the test sees that data was asked for, and nothing
            // happens after that.
            return new Promise(() => undefined);
          },
        },
      ],
    });
    // Parts of the screen are fetched when first needed (deferred).
    await TestBed.compileComponents();
    const config = TestBed.inject(ConfigService);
    await config.load({});
    const session = TestBed.inject(SessionService);
    session.setSession('QS-1');
    session.setServer('md.test');
    store = TestBed.inject(ChartStore);
    // The chart screen does this in its constructor; here the component is created without that
    // screen, so the test has to do it before creating it.
    store.dispatch(ChartStateActions.setInitialState(config.getInitialState()));
    // Subscribed before the component exists, so this entry comes ahead of what the component does
    // in answer to the same change.
    store.changes('chartSheet').subscribe(() => log.push('CHANGE_CHART_SHEET'));
    onLoaded = () => log.push(CHART_LOADED_EVENT);
    window.addEventListener(CHART_LOADED_EVENT, onLoaded);
    TestBed.inject(CustomEventService)
      .getOutputEvent()
      .subscribe((message) => log.push(message.type));
    http = TestBed.inject(HttpTestingController);
    if (containerId) TestBed.inject(ChartInstanceService).setContainerId(containerId);
    fixture = TestBed.createComponent(ChartComponent);
    // The element has to be in the document: the test without a container takes it out again and
    // expects that no engine is made.
    document.body.appendChild(fixture.nativeElement);
    // Set before the first detectChanges, so the component already has its instrument when it
    // starts.
    fixture.componentRef.setInput('mv', mv);
    fixture.detectChanges();
  };

  // The optional chaining covers a setUp that failed before there was a fixture. A test may have
  // destroyed the fixture itself; a second destroy does nothing.
  afterEach(() => {
    window.removeEventListener(CHART_LOADED_EVENT, onLoaded);
    fixture?.destroy();
    (fixture?.nativeElement as HTMLElement | undefined)?.remove();
  });

  // Finds the open header request of one instrument and fails if there is none or more than one.
  // It does not answer it: the caller flushes it, or keeps it to check for cancellation.
  const header = (mv: string): TestRequest =>
    http.expectOne(
      (request) => request.url.endsWith('/DatosLV') && request.body.Instrumentos === mv,
    );
  // The callers pass datos as JSON text here, whereas the header answers carry it as an object.
  const answerFrame = (datos: unknown) =>
    http
      .expectOne((request) => request.url.endsWith('/DatosMarcoAplicacion'))
      .flush({ error: 0, datos });

  it('starts the engine inside the first header dispatch and asks for data right after, in one turn', async () => {
    await setUp();
    answerFrame(JSON.stringify({ REQUEST_LOGIN: { diferenciaGMT: 2 } }));
    expect(store.state?.gmt).toBe(2);
    expect(log).toEqual(['register']);
    // Drops the entries of the start, so the next comparison holds only what the header answer
    // causes.
    log.length = 0;
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    // Nothing is awaited between the flush and this check, so all five steps must have happened
    // synchronously. A step moved into a promise or a timer would be absent from the list.
    expect(log).toEqual([
      'CHANGE_CHART_SHEET',
      'engine created',
      CHART_LOADED_EVENT,
      'chartLoaded',
      'feed ChartDaily',
    ]);
    expect(engines[0].callsOf('newChart').map(([symbol]) => symbol)).toEqual(['MCQLR01']);
    expect(typeof window.getVykplotState).toBe('function');
  });

  // An empty text has to count as not given: converted to a number it would be 0, while the
  // expected value is the configured 1.
  it.each([
    [JSON.stringify({ REQUEST_LOGIN: {} }), 1],
    [JSON.stringify({ REQUEST_LOGIN: { diferenciaGMT: '' } }), 1],
  ])('takes the configured gmt when the frame gives none (%s)', async (datos, gmt) => {
    await setUp();
    answerFrame(datos);
    expect(store.state?.gmt).toBe(gmt);
  });

  it('applies only the newest header answer of a quick symbol change; a failed one keeps the chart', async () => {
    await setUp();
    answerFrame(JSON.stringify({ REQUEST_LOGIN: {} }));
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    store.dispatch(ChartStateActions.changeSymbol('MCTRV02'));
    // Taken but left unanswered, so that the next symbol change finds it still open and has to
    // cancel it.
    const stale = header('MCTRV02');
    store.dispatch(ChartStateActions.changeSymbol('I IBXQ'));
    expect(stale.cancelled).toBe(true);
    header('I IBXQ').flush({ error: 0, datos: { LV: { V: [row('I IBXQ', '10250')] } } });
    const engine = engines[0];
    expect(engine.callsOf('newChart').map(([symbol]) => symbol)).toEqual(['MCQLR01', 'I IBXQ']);
    store.dispatch(ChartStateActions.changeSymbol('MCNONE99'));
    // An answer without rows counts as a failure here, just like the status 500 below: neither may
    // start a new chart.
    header('MCNONE99').flush({ error: 0, datos: { LV: { V: [] } } });
    store.dispatch(ChartStateActions.changeSymbol('MCTRV02'));
    header('MCTRV02').flush('down', { status: 500, statusText: 'Server Error' });
    // Still the two charts from before: neither failed change reached the engine, and the store's
    // chart sheet keeps the last instrument that worked.
    expect(engine.callsOf('newChart')).toHaveLength(2);
    expect((store.state?.chartSheet as { mv?: string }).mv).toBe('I IBXQ');
    // The symbol changes reuse the one engine instead of making another.
    expect(engines).toHaveLength(1);
  });

  it('measures the engine again 500 ms after the top bar folds, and on a container resize', async () => {
    await setUp();
    // The frame request is left open here and in several tests below; the engine starts on the
    // header answer alone.
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    const engine = engines[0];
    const resizes = () => engine.callsOf('resize').length;
    const before = resizes();
    // Switched on only after setUp, so just the timers started from here on obey the test's clock.
    vi.useFakeTimers();
    try {
      const chart = TestBed.inject(ChartService);
      chart.setToolbarTopEnabledStream(false);
      vi.advanceTimersByTime(499);
      expect(resizes()).toBe(before);
      vi.advanceTimersByTime(1);
      expect(resizes()).toBe(before + 1);
      // Two changes 300 ms apart must give one resize, 500 ms after the second. If each change
      // kept its own timer, the first would fire 200 ms after the second change and the count
      // would be one higher.
      chart.setToolbarTopEnabledStream(true);
      vi.advanceTimersByTime(300);
      chart.setToolbarTopEnabledStream(false);
      vi.advanceTimersByTime(500);
      expect(resizes()).toBe(before + 2);
      // No time is advanced after this: a container resize is passed on at once, without the 500
      // ms wait.
      TestBed.inject(WindowService).setResizeContainer(true);
      expect(resizes()).toBe(before + 3);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('without its container the loader goes off and no engine is made', async () => {
    // The spy sits on the prototype because no instance exists before setUp. It still runs the
    // real method, and is restored at the end of the test.
    const inactivate = vi.spyOn(ChartLoaderService.prototype, 'inactivateLoader');
    await setUp('MCQLR01', 'elsewhere');
    // Removed after the start but before the header answer, which is the moment the engine would
    // be created.
    (fixture.nativeElement as HTMLElement).remove();
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    expect(inactivate).toHaveBeenCalled();
    expect(engines).toHaveLength(0);
    expect(log).not.toContain('chartLoaded');
    inactivate.mockRestore();
  });

  it('hands drawing changes to the drawing tools and marks a zoom once the engine is up', async () => {
    await setUp();
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    const drawings = TestBed.inject(ENGINE_DRAWINGS);
    const calls: string[] = [];
    for (const name of [
      'setVectorTool',
      'removeTool',
      'showDrawings',
      'deleteDrawings',
      'undoDrawings',
      'redoDrawings',
    ] as const) {
      // The replacements only note their names, so the test checks which tool method each change
      // leads to and not what the method does.
      vi.spyOn(drawings, name).mockImplementation(() => calls.push(name));
    }
    store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'line' }));
    store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'empty' }));
    store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
    const charts = TestBed.inject(ChartService);
    charts.triggerDeleteDrawings();
    charts.triggerActionDrawing('Undo');
    charts.triggerActionDrawing('Redo');
    // Hiding the drawings also puts the "empty" tool in place.
    expect(calls).toEqual([
      'setVectorTool',
      'removeTool',
      'removeTool',
      'showDrawings',
      'deleteDrawings',
      'undoDrawings',
      'redoDrawings',
    ]);
    // Subscribed before the first zoom event, so the list holds the flag of every zoom the engine
    // reports.
    const zoomed: boolean[] = [];
    charts.getModifiedZoom().subscribe((value) => zoomed.push(value));
    // The chart's own move of the view is no zoom; one right after the wheel is.
    engines[0].emit('zoom', { from: 0, to: 10 });
    expect(zoomed).toEqual([false]);
    const container = (fixture.nativeElement as HTMLElement).querySelector('.chart-container');
    // The wheel event on the container is the only difference between the two zooms, and it turns
    // the flag from false to true.
    container?.dispatchEvent(new Event('wheel'));
    engines[0].emit('zoom', { from: 0, to: 10 });
    expect(zoomed).toEqual([false, true]);
  });

  it('once destroyed leaves no engine, listener, subscription or window function behind', async () => {
    await setUp();
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    const engine = engines[0];
    store.dispatch(ChartStateActions.changeSymbol('I IBXQ'));
    // Kept open on purpose: destroying the component must also cancel a header request that is
    // still on its way.
    const pending = header('I IBXQ');
    fixture.destroy();
    expect(pending.cancelled).toBe(true);
    expect(engine.callsOf('destroy')).toHaveLength(1);
    expect(engine.callsOf('removeListeners')).toHaveLength(1);
    expect(window.getVykplotState).toBeUndefined();
    // The count is taken after destroy, so the engine's own clean-up calls are included and any
    // later call shows up as a difference.
    const calls = engine.calls.length;
    // Sends an instrument change the way a host does, to show that the window listener is gone.
    // The two dispatches below do the same for the store subscriptions.
    window.dispatchEvent(
      new CustomEvent(CHART_EVENT, {
        detail: { type: 'changeInstrument', data: { mv: 'MCTRV02' } },
      }),
    );
    store.dispatch(ChartStateActions.changeAxisScale({ value: 'log' }));
    store.dispatch(ChartStateActions.changeSymbol('MCTRV02'));
    // Unlike expectOne, match accepts finding nothing, so an empty list proves that no new header
    // was requested.
    expect(http.match((each) => each.url.endsWith('/DatosLV'))).toEqual([]);
    expect(engine.calls.length).toBe(calls);
    // The store outlives the component and still takes the change; only the component has stopped
    // reacting to it.
    expect(store.state?.symbol).toBe('MCTRV02');
  });
  it('a click on a study drawn over the prices opens its menu there, unless a drawing tool is on', async () => {
    await setUp();
    answerFrame(JSON.stringify({ REQUEST_LOGIN: { diferenciaGMT: 2 } }));
    header('MCQLR01').flush({ error: 0, datos: { LV: { V: [row('MCQLR01')] } } });
    const root: HTMLElement = fixture.nativeElement;
    const menu = () => root.querySelector<HTMLElement>('.overlayMenu');
    // The click comes from the engine, not from the DOM, so the view has to be refreshed by hand
    // before the menu can be looked up.
    const click = (name: string) => {
      engines[0].clickOverlayStudy({ name, x: 140, y: 60 });
      fixture.detectChanges();
    };
    // While the line tool is active the same click must open nothing. Putting back the 'empty'
    // tool below is what lets it through.
    store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'line' }));
    click('ma (1)');
    expect(menu()).toBeNull();
    store.dispatch(ChartStateActions.changeToolbarTool({ toolType: 'empty' }));
    click('ma (1)');
    // The menu stands at the point the engine reported, x 140 and y 60, and carries the study's
    // name as its label.
    expect([menu()?.style.left, menu()?.style.top, menu()?.getAttribute('aria-label')]).toEqual([
      '140px',
      '60px',
      'ma (1)',
    ]);
  });
});
