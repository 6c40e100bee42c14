/*
 * Checks saved studies and templates end to end: an action goes into EngineStudiesService, the
 * HTTP request it causes is caught and answered by hand, and the result is read from the toasts,
 * the chart state, the local storage and a fake chart engine. The test bed replaces the toastr,
 * the translations and the configuration, while the store, the session and the study services are
 * real. Loading happens in two steps: the answer first updates the state, and the engine receives
 * the layout when applyStudySettings runs. Tests about time limits or spacing switch to fake
 * timers before the work under test starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ToastrService } from 'ngx-toastr';
import { Subject } from 'rxjs';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { ChartLoaderService } from '../feed/chart-loader.service';
import { REQUEST_TIMEOUT_MS } from '../market-data/data-base.service';
import { LocalStorageService } from '../market-data/local-storage.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import {
  ChartStudy,
  FullChartStudy,
  StudyOperation,
  StudyType,
  convertStudyToJson,
  customLayoutStudy,
  type StudyAction,
} from './chart-study';
import { EngineStudiesService, spacedStudyActions } from './engine-studies.service';
import { StudyService } from './study.service';

/**
 * The address the requests must go to; tests append the name of the server message, so a wrong
 * host or path fails in expectOne.
 */
const MG = 'https://md.qel.test/PellicorCoreMG/';
/**
 * One year of daily bars. It matches the periodicity and frequency of the initial chart state,
 * which lets the missing-span test below expect this same value rebuilt from the state.
 */
const SPAN = { multiplier: 1, base: 'year', periodicity: { period: 1, timeUnit: 'day' } };

/**
 * Builds a fresh environment for one test. The limits argument serves as the whole configuration:
 * getConfig looks the path up as one flat key, so a dotted path such as 'templatesSelector.enable'
 * is given literally, and an absent key reads as null.
 */
function setUp(limits: Record<string, unknown> = { limitSavedStudies: 5, limitSavedTemplates: 3 }) {
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      {
        provide: MARKET_DATA_SERVER_POLICY,
        useValue: { servers: ['md.qel.test'], loopbackHttp: false },
      },
      { provide: ToastrService, useValue: toastr },
      { provide: TranslocoService, useValue: { translate: (keys: string[]) => keys } },
      { provide: ConfigService, useValue: { getConfig: (path: string) => limits[path] ?? null } },
    ],
  });
  // The server and session must be set before any action runs, because the requests are addressed
  // to this server and carry 'QS-1' as their Sesion field.
  const session = TestBed.inject(SessionService);
  session.setServer('md.qel.test');
  session.setSession('QS-1');
  const store = TestBed.inject(ChartStore);
  // Gives the store a complete chart state with one comparison symbol, cast because only the
  // fields these tests need are filled in.
  store.dispatch(
    ChartStateActions.setInitialState({
      symbol: 'MCQLR01',
      symbolComparisons: [{ mv: 'MCTRV02', color: '#f00' }],
      activeIndicators: [],
      periodicity: { period: 1, interval: 'year' },
      frequency: { value: 1, timeUnit: 'day' },
      pointer: { value: 'cross' },
      type: { type: 'candle' },
      axisScale: { value: 'linear' },
      studyFull: { loadedStudy: null, list: [] },
      studyLite: { loadedStudy: null, list: [] },
      template: { loadedTemplate: null, list: [] },
    } as unknown as ChartState),
  );
  const engine = new FakeChartEngine();
  // The drawing text hides a zero-width space and a byte order mark, so the save test can prove
  // that such characters are stripped from the saved content.
  engine.drawings = [{ type: 'line', text: 'A\u200Bb\uFEFF' }];
  // What the fake engine adds to its exported layout: the main symbol, a comparison, the span, and
  // one field the application does not know, which must survive a save.
  engine.extraLayout = {
    symbols: [
      { symbol: 'MCQLR01', parameters: {} },
      { symbol: 'MCTRV02', parameters: { action: 'add-series', color: '#f00' } },
    ],
    setSpan: SPAN,
    carried: { kept: true },
  };
  const storage = TestBed.inject(LocalStorageService);
  return {
    toastr,
    store,
    engine,
    storage,
    http: TestBed.inject(HttpTestingController),
    studies: TestBed.inject(StudyService),
    engineStudies: TestBed.inject(EngineStudiesService),
  };
}

/**
 * Flattens the toastr mocks into rows of level, title and message; the toastr itself takes the
 * message first. Successes come before errors whatever the order in which they were shown, so a
 * row list proves which toasts appeared, not their sequence.
 */
const toasts = (toastr: ReturnType<typeof setUp>['toastr']) => [
  ...toastr.success.mock.calls.map(([message, title]) => ['success', title, message]),
  ...toastr.error.mock.calls.map(([message, title]) => ['error', title, message]),
];

describe('saved studies and templates', () => {
  // Local storage outlives a single test, so a remembered template would leak into the next one.
  // Real timers are restored here rather than in the tests, which also covers a test that failed
  // halfway.
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it('a study is saved with drawings and symbols, a template without; data empty; fields in order', () => {
    const { http, engine, engineStudies } = setUp();
    // Sends one insert and hands back its request unanswered. Since expectOne takes the matched
    // request off the open list, the second save to the same address still finds exactly one.
    const save = (type: StudyType, studyName: string) => {
      engineStudies.handleStudyAction(engine, {
        operation: StudyOperation.Insert,
        type,
        studyName,
      });
      const request = http.expectOne(`${MG}GuardarFichero`);
      return request;
    };
    const study = save(StudyType.Lite, "Mi'estudio");
    // The keys are compared as an array because toEqual on an object ignores property order, and
    // the order of the fields is part of what is checked.
    expect(Object.keys(study.request.body)).toEqual([
      'Sesion',
      'Fichero',
      'Tipo',
      'Contenido',
      'Descripcion',
      'Reemplazar',
    ]);
    // The apostrophe in the typed name is turned into a double quote by StudyService.save, so
    // Mi'estudio is sent as Mi"estudio. Reemplazar is '0' because an insert must not replace an
    // existing file.
    expect(study.request.body).toMatchObject({
      Fichero: 'Mi"estudio',
      Tipo: 'stdl',
      Reemplazar: '0',
      Descripcion: '',
    });
    const content = study.request.body.Contenido as string;
    // Checked on the raw text before parsing, so that an invisible character anywhere in the
    // content is noticed, not just one inside the drawing.
    expect(content).not.toMatch(/[\u200B-\u200D\uFEFF]/);
    const saved = JSON.parse(content);
    expect(Object.keys(saved)).toEqual(['drawings', 'layout', 'data']);
    expect(saved.drawings).toEqual([{ type: 'line', text: 'Ab' }]);
    expect(saved.layout.symbols).toHaveLength(2);
    expect(saved.layout.carried).toEqual({ kept: true });
    expect(saved.data).toEqual([]);
    // A template describes the look of a chart, not its instrument: the same engine contents give
    // an empty list of drawings and an empty list of symbols.
    const template = JSON.parse(save(StudyType.Template, 'Plantilla').request.body.Contenido);
    expect([template.drawings, template.layout.symbols, template.data]).toEqual([[], [], []]);
  });

  // The limit is reached as soon as the count equals it. With five studies allowed, 5 is greater
  // than 5 - 1 and gives true, while 4 is not and gives false; the template row uses its own limit
  // of 3.
  it.each([
    [5, StudyType.Lite, true],
    [4, StudyType.Lite, false],
    [3, StudyType.Template, true],
  ])(
    'with five studies and three templates allowed, %s of type %s reaches the limit: %s',
    (count, type, full) => {
      expect(setUp().studies.isMaxNumberOfStudies(count, type)).toBe(full);
    },
  );

  // Both rows come to a limit of 0, the missing key through null. A count of 0 is greater than 0 -
  // 1, so nothing may be saved.
  it.each([
    ['missing', {}],
    ['0', { limitSavedStudies: 0 }],
  ])('with the limit %s even the first study is refused', (_, limits) => {
    expect(setUp(limits).studies.isMaxNumberOfStudies(0, StudyType.Lite)).toBe(true);
  });

  // Either the JSON body the server sends back, or the marker for a request that gets no answer at
  // all.
  type Answer = object | 'network';
  // Each row holds a label, the action, the server message it must cause, the answer, and the one
  // toast expected. Operations 0 to 3 are insert, overwrite, delete and load; in these rows type 1
  // gives the study titles and type 2 the template titles.
  const table: [string, StudyAction, string, Answer, string[]][] = [
    [
      'saved',
      { operation: 0, type: 1, studyName: 'S' },
      'GuardarFichero',
      { datos: { Saved: true } },
      ['success', 'save_study', 'Inserción realizada'],
    ],
    [
      'name exists',
      { operation: 0, type: 2, studyName: 'S' },
      'GuardarFichero',
      { datos: { Saved: false } },
      ['error', 'exists_template_error', 'Error'],
    ],
    [
      // An expired session or a server fault is no name taken: the user is not sent to rename.
      'save failed on the server',
      { operation: 0, type: 1, studyName: 'S' },
      'GuardarFichero',
      { error: 1 },
      ['error', 'save_study_error', 'Error'],
    ],
    [
      'overwritten',
      { operation: 1, type: 1, studyName: 'S' },
      'GuardarFichero',
      { datos: { Saved: true } },
      ['success', 'update_study', 'Actualización realizada'],
    ],
    [
      'overwrite refused',
      { operation: 1, type: 2, studyName: 'S' },
      'GuardarFichero',
      { datos: { Saved: false } },
      ['error', 'update_template_error', 'Error'],
    ],
    [
      'deleted, error "0"',
      { operation: 2, type: 1, studyName: 'S' },
      'BorrarFichero',
      { error: '0' },
      ['success', 'deleted_study', 'Eliminación realizada'],
    ],
    [
      'deleted, no error',
      { operation: 2, type: 2, studyName: 'S' },
      'BorrarFichero',
      {},
      ['success', 'deleted_template', 'Eliminación realizada'],
    ],
    [
      'delete failed',
      { operation: 2, type: 1, studyName: 'S' },
      'BorrarFichero',
      { error: 1 },
      ['error', 'deleted_study_error', 'Error'],
    ],
    [
      'load failed',
      { operation: 3, type: 1, study: { name: 'S', date: '' } },
      'DatosFichero',
      { error: 1 },
      ['error', 'load_study_error', 'Error'],
    ],
    [
      'server unreachable',
      { operation: 2, type: 1, studyName: 'S' },
      'BorrarFichero',
      'network',
      ['error', 'Error de comunicación', 'No es posible conectar con el servicio'],
    ],
  ];
  // Runs a row in full: the action must cause exactly one request to the named message, and the
  // answer is then delivered synchronously, so the toasts can be read at once without waiting.
  it.each(table)('toast: %s', (_, action, message, answer, toast) => {
    const { http, engine, engineStudies, toastr } = setUp();
    engineStudies.handleStudyAction(engine, action);
    const request = http.expectOne(`${MG}${message}`);
    // A ProgressEvent makes HttpClient report a failed connection, which differs from an answer
    // whose body carries an error.
    if (answer === 'network') request.error(new ProgressEvent('error'));
    else request.flush(answer);
    // The whole list is compared, so a second toast fails the row too. This matters for the
    // unreachable server, where only the connection message may appear and not the failure toast
    // of the action as well.
    expect(toasts(toastr)).toEqual([toast]);
  });

  it('a save the server never answers ends after the time limit with the connection toast', async () => {
    // The fake clock has to be installed before the action is sent; a timeout started on the real
    // clock would not react to the advance below.
    vi.useFakeTimers();
    const { http, engine, engineStudies, toastr } = setUp();
    engineStudies.handleStudyAction(engine, { operation: 0, type: 1, studyName: 'S' });
    const request = http.expectOne(`${MG}GuardarFichero`);
    // Using the imported constant keeps the test right when the limit changes. The async variant
    // also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // Reaching the limit must also abort the request, so a late answer cannot show a success after
    // the error toast.
    expect(request.cancelled).toBe(true);
    expect(toasts(toastr)).toEqual([
      ['error', 'Error de comunicación', 'No es posible conectar con el servicio'],
    ]);
  });

  it('listing, loading and deleting share one success test: error absent, 0 or "0"', () => {
    const { http, studies, engine, engineStudies, toastr } = setUp();
    // Three ways for the server to say that nothing went wrong. Each pass lists and then loads
    // once; deleting is covered by the toast table above.
    for (const error of [undefined, 0, '0']) {
      const lists: unknown[] = [];
      studies.loadAllStudies(StudyType.Lite).subscribe((list) => lists.push(list));
      // For undefined the error key is left out altogether instead of being sent with an empty
      // value. Encoding '1' marks the name as escaped, so A&amp;B is listed as A&B, and 20261224
      // becomes 24/12/2026.
      http.expectOne(`${MG}DatosFicherosUsuario`).flush({
        ...(error === undefined ? {} : { error }),
        datos: { Files: [{ Name: 'A&amp;B', Encoding: '1', ModifiedDate: '20261224' }] },
      });
      expect(lists).toEqual([[{ name: 'A&B', date: '24/12/2026' }]]);
      engineStudies.handleStudyAction(engine, {
        operation: 3,
        type: 1,
        study: { name: 'A&B', date: '' },
      });
      // Here the layout arrives as a ready object, not as text in Content. It names a symbol
      // because a study without symbols would be refused.
      http.expectOne(`${MG}DatosFichero`).flush({
        ...(error === undefined ? {} : { error }),
        datos: { layout: { setSpan: SPAN, symbols: [{ symbol: 'X' }] }, drawings: [] },
      });
    }
    expect(toastr.error).not.toHaveBeenCalled();
    // One success per pass, from the load; listing shows no toast, so three passes give three.
    expect(toastr.success).toHaveBeenCalledTimes(3);
  });

  it('a name without the escaped mark is read as UTF-8 bytes, and left as it is when it is not', () => {
    const { http, studies } = setUp();
    const lists: unknown[] = [];
    studies.loadAllStudies(StudyType.Template).subscribe((list) => lists.push(list));
    // The first name is the UTF-8 pair C3 8D read as two separate characters, which decodes to Í.
    // In the second, Í is the single byte CD followed by a plain n, which is not valid UTF-8, so
    // the name has to stay untouched.
    http.expectOne(`${MG}DatosFicherosUsuario`).flush({
      datos: {
        Files: [
          { Name: 'Ã\u008dndice', ModifiedDate: '20260101' },
          { Name: 'Índice', ModifiedDate: '20260102' },
        ],
      },
    });
    expect(lists).toEqual([
      [
        { name: 'Índice', date: '01/01/2026' },
        { name: 'Índice', date: '02/01/2026' },
      ],
    ]);
  });

  it('a loaded template keeps the chart’s symbols and brings type, indicators and span; escaped content decoded', () => {
    const { http, engine, engineStudies, store, storage, toastr } = setUp();
    // An indicator already on the chart, which the load must remove before the template's own take
    // its place.
    engine.studyNames = ['old'];
    // The span is three months, and the layout names a foreign symbol on purpose: the first must
    // reach the state, the second must not.
    const layout = {
      chartType: 'candle',
      aggregationType: 'renko',
      renko: 3,
      setSpan: { multiplier: 3, base: 'month', periodicity: { period: 1, timeUnit: 'day' } },
      symbols: [{ symbol: 'OTHER' }],
      studies: { 'macd (1)': { type: 'macd', inputs: { id: 'macd (1)', display: 'R&D <1>' } } },
    };
    engineStudies.handleStudyAction(engine, {
      operation: 3,
      type: 2,
      study: { name: 'T', date: '01/01/2026' },
    });
    // The ampersand is escaped first; done last, it would escape the ampersands of &lt; and &gt;
    // again and the text would not decode back.
    const content = JSON.stringify({ layout, drawings: [] })
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
    http
      .expectOne(`${MG}DatosFichero`)
      .flush({ error: 0, datos: { Content: content, Encoding: '1' } });
    const state = store.state as ChartState;
    // The template's OTHER is ignored and the chart stays on its own instrument.
    expect(state.symbol).toBe('MCQLR01');
    // The aggregation type wins over 'candle', and the span's multiplier 3 and base 'month' become
    // the period and the interval of the state.
    expect(state.type.type).toBe('renko');
    expect(state.periodicity).toMatchObject({ period: 3, interval: 'month' });
    // The label went through escaping and decoding and must come out exactly as it was, ready for
    // display.
    expect(state.activeIndicators).toEqual([{ name: 'macd (1)', translatedLabel: 'R&D <1>' }]);
    expect(engine.callsOf('removeStudy')).toEqual([['old']]);
    // The loaded template is remembered with its name and date, the same entry restoreTemplate
    // reads at the next start.
    expect(JSON.parse(storage.getValue('loadedTemplate') ?? '')).toEqual({
      name: 'T',
      date: '01/01/2026',
    });
    expect(toasts(toastr)).toEqual([['success', 'has_been_loaded_template', 'loaded_template']]);
    // The state has changed by now, but the engine gets the layout only in this step. The symbols
    // must be absent from it, or the import would bring the template's instrument back.
    engineStudies.applyStudySettings(engine);
    const imported = engine.callsOf('importLayout')[0][0] as Record<string, unknown>;
    expect(imported).toMatchObject({ studies: layout.studies, crosshair: true, renko: 3 });
    expect(imported['symbols']).toBeUndefined();
    expect(engine.settings.size).toBe(0);
    // The pending settings are used up by the first call, so a later rebuild must not import the
    // template again; the count of imports stays at one.
    engineStudies.applyStudySettings(engine);
    expect(engine.callsOf('importLayout')).toHaveLength(1);
  });

  // Each layout lacks one required part: the first has a span but no symbol, the second a span
  // without periodicity. A template is not asked for symbols, which is why the second row can omit
  // them.
  it.each([
    [
      'a study without symbols',
      StudyType.Lite,
      { setSpan: SPAN, symbols: [] },
      'El instrumento es obligatorio',
    ],
    [
      'a layout without periodicity',
      StudyType.Template,
      { setSpan: { multiplier: 1, base: 'year' } },
      'La periodicidad es obligatoria',
    ],
  ])('validation: %s is refused', (_, type, layout, title) => {
    const { http, engine, engineStudies, toastr, store } = setUp();
    const before = store.state;
    engineStudies.handleStudyAction(engine, { operation: 3, type, study: { name: 'S', date: '' } });
    http.expectOne(`${MG}DatosFichero`).flush({ error: 0, datos: { layout, drawings: [] } });
    expect(toasts(toastr)).toEqual([['error', title, 'Error']]);
    // Compares the reference, not the contents: a refused layout must leave the very same state
    // object in the store, so no part of it was applied before the check failed.
    expect(store.state).toBe(before);
  });

  it('Reset of a template keeps the user’s drawings and forgets the template; of a study clears them', () => {
    const { engine, engineStudies, storage } = setUp();
    // Puts a remembered template in place, so that its removal by the reset can be seen.
    storage.setValue('loadedTemplate', '{"name":"T"}');
    engineStudies.handleStudyAction(engine, {
      operation: StudyOperation.Reset,
      type: StudyType.Template,
    });
    expect(engine.callsOf('importDrawings')).toEqual([]);
    expect(storage.getValue('loadedTemplate')).toBeNull();
    engineStudies.handleStudyAction(engine, {
      operation: StudyOperation.Reset,
      type: StudyType.Lite,
    });
    // The nesting reads as one call with one argument, an empty list, which clears the drawings.
    // The template reset before it made no such call.
    expect(engine.callsOf('importDrawings')).toEqual([[[]]]);
  });

  // A null answer means that no request may be sent: templates are off, the kept text is not JSON,
  // or it has no name. The last row does send one, but the server reports an error, so nothing is
  // restored.
  it.each([
    {
      enabled: true,
      kept: '{"name":"Tpl","date":"24/12/2026"}',
      answer: { error: 0 },
      restored: true,
    },
    { enabled: false, kept: '{"name":"Tpl","date":"24/12/2026"}', answer: null, restored: false },
    { enabled: true, kept: 'not json', answer: null, restored: false },
    { enabled: true, kept: '{"date":"24/12/2026"}', answer: null, restored: false },
    {
      enabled: true,
      kept: '{"name":"Tpl","date":"24/12/2026"}',
      answer: { error: 1 },
      restored: false,
    },
  ])(
    'the kept template at start: templates on $enabled, kept $kept, answer $answer',
    async ({ enabled, kept, answer, restored }) => {
      const { http, studies, storage } = setUp({ 'templatesSelector.enable': enabled });
      storage.setValue('loadedTemplate', kept);
      // The promise is not awaited yet, because it settles only once the request below is
      // answered; awaiting it here would block the test.
      const result = studies.restoreTemplate();
      if (answer) {
        const request = http.expectOne(`${MG}DatosFichero`);
        expect(request.request.body).toEqual({ Sesion: 'QS-1', Fichero: 'Tpl', Tipo: 'tmdl' });
        request.flush({
          ...answer,
          datos: { layout: { chartType: 'candle', aggregationType: 'kagi', setSpan: SPAN } },
        });
      }
      // Fails on any request still open, which is what proves that the rows without an answer sent
      // nothing.
      http.verify();
      const template = await result;
      expect(template?.entry ?? null).toEqual(
        restored ? { name: 'Tpl', date: '24/12/2026' } : null,
      );
      // The study has already been adapted when it is returned: the aggregation type 'kagi' has
      // taken the place of 'candle' as the chart type.
      if (restored) expect(template?.study.layout?.['chartType']).toBe('kagi');
    },
  );

  it('a kept template that does not come back in time leaves the start to go on without it', async () => {
    vi.useFakeTimers();
    const { http, studies, storage } = setUp({ 'templatesSelector.enable': true });
    storage.setValue('loadedTemplate', '{"name":"Tpl","date":"24/12/2026"}');
    const result = studies.restoreTemplate();
    const request = http.expectOne(`${MG}DatosFichero`);
    // Ten seconds is the limit the service sets for the start. The result is then null rather than
    // a rejection, and the request is cancelled, so a late template cannot arrive on a running
    // chart.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toBeNull();
    expect(request.cancelled).toBe(true);
  });

  it('host state: indicators removed, applied at the next build, labels as they are', () => {
    const { engine, engineStudies, store } = setUp();
    engine.studyNames = ['rsi (1)'];
    // The same indicator is put in the engine and in the state, since importing has to replace it
    // in both.
    store.dispatch(ChartStateActions.addIndicatorItem({ name: 'rsi (1)', translatedLabel: 'RSI' }));
    const layout = {
      chartType: 'candle',
      aggregationType: 'ohlc',
      kagi: 5,
      setSpan: SPAN,
      studies: { 'ma (1)': { inputs: { id: 'ma (1)', display: 'A &amp; B' } } },
    };
    // A layout given by the host takes effect in two steps: the old indicators go and the state
    // changes at once, while the drawings and new indicators wait for applyStudySettings.
    engineStudies.importExternalStudy({ layout, drawings: [{ d: 1 }] }, engine);
    expect(engine.studies()).toEqual([]);
    // Unlike the content of a saved file marked as escaped, the label is not decoded here and
    // &amp; stays in it.
    expect(store.state?.activeIndicators).toEqual([
      { name: 'ma (1)', translatedLabel: 'A &amp; B' },
    ]);
    // Aggregation 'ohlc' does not replace the chart type, and the kagi value in the layout does
    // not select one either.
    expect(store.state?.type.type).toBe('candle');
    engineStudies.applyStudySettings(engine);
    expect(engine.drawings).toEqual([{ d: 1 }]);
    expect(engine.studies()).toEqual(['ma (1)']);
  });

  it('the saved text of customLayoutStudy and convertStudyToJson', () => {
    // 'renko' is copied into the chart type, while 'ohlc' in the next check leaves 'candle' alone.
    expect(customLayoutStudy({ chartType: 'candle', aggregationType: 'renko' })).toEqual({
      chartType: 'renko',
      aggregationType: 'renko',
    });
    expect(customLayoutStudy({ chartType: 'candle', aggregationType: 'ohlc' })['chartType']).toBe(
      'candle',
    );
    // The exact string fixes the order of the keys as well as the dropping of null data points:
    // [null, 1] is written as [1].
    expect(convertStudyToJson(new FullChartStudy([], {}, [null, 1]))).toBe(
      '{"drawings":[],"layout":{},"data":[1]}',
    );
    // Only an explicit null counts as a missing span; a layout without the key at all still
    // answers true.
    expect(new ChartStudy([], { setSpan: null }).hasSpanLayout()).toBe(false);
    expect(new ChartStudy([], {}).hasSpanLayout()).toBe(true);
  });

  // Three ways for a load to end. Each must switch the loader off, or it would stay over the chart
  // for good.
  it.each([
    ['its answer is refused', 'refused'],
    ['the server cannot be reached', 'network'],
    ['it is loaded and the renewed chart has its data', 'loaded'],
  ])('the loader a study load switched on goes off once %s', (_, outcome) => {
    const { http, engine, engineStudies } = setUp();
    const loader = TestBed.inject(ChartLoaderService);
    const states: boolean[] = [];
    // Records every status in order, so the last element is what the user sees at that moment.
    loader.getLoaderStatus().subscribe((on) => states.push(on));
    // As the chart's studies handler does for every action it lets through.
    loader.activateLoader();
    engineStudies.handleStudyAction(engine, {
      operation: StudyOperation.Load,
      type: StudyType.Lite,
      study: { name: 'S', date: '' },
    });
    const request = http.expectOne(`${MG}DatosFichero`);
    if (outcome === 'network') request.error(new ProgressEvent('error'));
    else if (outcome === 'refused') request.flush({ error: 1 });
    else {
      request.flush({
        datos: { layout: { setSpan: SPAN, symbols: [{ symbol: 'X' }] }, drawings: [] },
      });
      // The renewed chart is still fetching its data: the loader stays on.
      expect(states.at(-1)).toBe(true);
      // For a successful load this step ends the wait, not the server's answer.
      engineStudies.applyStudySettings(engine);
    }
    expect(states.at(-1)).toBe(false);
  });

  it('a span missing from the layout (null) is taken from the chart state before saving', () => {
    const { engine, engineStudies } = setUp();
    // Overrides only the span and keeps the symbols and the other fields of the exported layout.
    engine.extraLayout = { ...engine.extraLayout, setSpan: null };
    const study = engineStudies.getStudy(engine);
    // The year and the daily period come from the chart state, which holds the same values as
    // SPAN; forceLoad is added as false.
    expect(study.layout?.setSpan).toEqual({ ...SPAN, forceLoad: false });
  });

  it('study actions are queued two seconds apart: two actions 1 s apart both run, in order', () => {
    vi.useFakeTimers();
    const actions = new Subject<StudyAction>();
    const ran: [number, string][] = [];
    // The fake clock also drives Date.now, so the recorded offsets are exact and can be compared
    // without a tolerance.
    const start = Date.now();
    spacedStudyActions(actions).subscribe((action) =>
      ran.push([Date.now() - start, action.studyName ?? '']),
    );
    actions.next({ operation: 2, type: 1, studyName: 'first' });
    vi.advanceTimersByTime(1000);
    actions.next({ operation: 2, type: 1, studyName: 'second' });
    // The clock now stands at 4000 ms. The first action ran at 0 without delay; the second came at
    // 1000 and had to wait until 2000, not two full seconds from its own arrival.
    vi.advanceTimersByTime(3000);
    expect(ran).toEqual([
      [0, 'first'],
      [2000, 'second'],
    ]);
  });
});
