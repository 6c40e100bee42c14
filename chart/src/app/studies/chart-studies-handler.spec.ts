/*
 * Starts the handler on a fake engine and checks what passes between engine events, store,
 * indicator dialogs and price label. The study engine and the drawings tool are replaced by stubs
 * that write their names into one shared list, so a test can compare the order of calls. Each test
 * calls setUp() first, which fills the store before the handler starts.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { ConfigService } from '../config/config.service';
import { CurrentQuoteService } from '../shared/current-quote.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ToastrService } from 'ngx-toastr';
import { TranslocoService } from '@jsverse/transloco';
import { provideHttpClient } from '@angular/common/http';
import { IndicatorService } from '../indicators/indicator.service';
import { ChartStudiesHandler } from './chart-studies-handler.service';
import { ENGINE_DRAWINGS } from '../chart/engine-tools';
import { EngineStudiesService } from './engine-studies.service';
import { StudyService } from './study.service';
import { StudyOperation, StudyType } from './chart-study';

describe('the chart’s studies handler', () => {
  const steps: string[] = [];
  const record = (name: string) => () => steps.push(name);

  function setUp() {
    // The stubs close over this one array, so it is emptied in place; otherwise the steps of an
    // earlier test would still be in it.
    steps.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENGINE_DRAWINGS,
          useValue: { undoDrawings: record('show'), redoDrawings: record('hide again') },
        },
        { provide: EngineStudiesService, useValue: { handleStudyAction: record('study') } },
        provideHttpClient(),
        provideChartStore(),
        { provide: ConfigService, useValue: { getConfig: () => null } },
        { provide: ToastrService, useValue: {} },
        { provide: TranslocoService, useValue: { translate: (keys: string[]) => keys } },
      ],
    });
    const store = TestBed.inject(ChartStore);
    // Set before start(), whose symbol subscription skips the first value it receives.
    store.dispatch(
      ChartStateActions.setInitialState({
        activeIndicators: [],
        symbol: 'A',
      } as unknown as ChartState),
    );
    const engine = new FakeChartEngine();
    const destroy$ = new Subject<void>();
    TestBed.inject(ChartStudiesHandler).start(engine, destroy$);
    return { store, engine, destroy$ };
  }

  it('the engine’s own close control removes the panel’s store entry; edit opens its dialog', () => {
    const { store, engine } = setUp();
    TestBed.inject(IndicatorService).addIndicatorOperation({
      name: 'macd',
      translatedLabel: 'MACD',
    });
    // The store numbers the indicator, 'macd' becoming 'macd (1)', and the engine events below
    // have to carry that numbered name to find the entry.
    expect(store.state?.activeIndicators).toEqual([{ name: 'macd (1)', translatedLabel: 'MACD' }]);
    const dialogs: unknown[] = [];
    TestBed.inject(IndicatorService)
      .getStudyDialog()
      .subscribe((dialog) => dialogs.push(dialog && 'open'));
    engine.emit('studyEdit', { name: 'macd (1)' });
    engine.emit('studyPanelClosed', { name: 'macd (1)' });
    // The null is the value the dialog stream gives on subscribing; the edit event then adds
    // 'open'. Closing the panel adds no dialog.
    expect(dialogs).toEqual([null, 'open']);
    expect(store.state?.activeIndicators).toEqual([]);
  });

  it('draws the last price in the falling colours until a rising trend streams in', () => {
    const { engine } = setUp();
    const view = {
      close: 10,
      rising: { background: 'green', text: 'white' },
      falling: { background: 'red', text: 'white' },
      axisDecimals: 2,
      chartDecimals: 2,
      maxDecimals: null,
      format: (price: number, decimals: number) => price.toFixed(decimals),
      atHome: true,
    };
    // No quote has streamed in yet, so there is no trend and the falling colours apply.
    expect(engine.priceLabel?.(view)?.style.background).toBe('red');
    const quotes = TestBed.inject(CurrentQuoteService);
    quotes.setMV('A');
    quotes.setCurrentQuoteData({ mv: 'A', closePrice: 10, date: null, trend: '1' });
    // The label function set once by start() reads the current quote at each call, so trend '1'
    // turns the same view green without a new label being set. The dashed line comes from the
    // handler's lineOn: true.
    expect(engine.priceLabel?.(view)).toMatchObject({
      text: '10.00',
      style: { background: 'green' },
      dashedLine: { color: 'green' },
    });
  });

  it.each([
    [false, ['study']],
    [true, ['show', 'study', 'hide again']],
  ])(
    'a study action with the drawings hidden (%s) has them on the chart meanwhile',
    (hidden, order) => {
      const { store } = setUp();
      store.dispatch(
        ChartStateActions.setInitialState({
          ...store.state,
          toolbar: { hideDrawings: hidden },
        } as unknown as ChartState),
      );
      TestBed.inject(StudyService).setStudyAction({
        operation: StudyOperation.Insert,
        type: StudyType.Lite,
        studyName: 'mine',
      });
      // This can be checked without waiting: the spacing delay comes after an action, so the first
      // one goes through at once.
      expect(steps).toEqual(order);
    },
  );
});
