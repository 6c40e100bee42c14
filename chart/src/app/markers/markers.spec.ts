/*
 * Tests the corporate-event switch menu and the marker service against the real store,
 * configuration and translations, with only HTTP and the engine faked. A shared setup returns the
 * store, service, HTTP controller and a fresh fake engine; each marker test then adds a kind,
 * answers its request by hand and looks at the engine's list of markers. Holding back or
 * reordering those answers is how late, empty and failed responses are produced. Error notices are
 * collected in a module-level array that the setup empties.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { TranslocoService } from '@jsverse/transloco';
import { provideChartTranslations, useChartLanguage } from '../i18n/chart-translations';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartMarkersControlComponent, markersDisabled } from './chart-markers-control.component';
import { EngineMarkersService, MARKER_HISTORY_DAYS } from './engine-markers.service';

/**
 * Must agree with the server name given to the session and to the policy in setUp, since requests
 * are matched by their full address.
 */
const SERVER = 'https://md.qel.test/PellicorCoreDB/';
const notices: string[] = [];

async function setUp(config: Record<string, unknown> = {}, language = 'es') {
  // The array outlives a single test, so it is emptied here; otherwise notices from an earlier
  // test would be counted.
  notices.length = 0;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideChartStore(),
      ...provideChartTranslations(),
      {
        provide: MARKET_DATA_SERVER_POLICY,
        useValue: { servers: ['md.qel.test'], loopbackHttp: false },
      },
      {
        provide: TranslateNotificationService,
        useValue: { error: (key: string) => notices.push(key), warning: () => undefined },
      },
    ],
  });
  // Loading comes before anything that reads the configuration: the initial state dispatched below
  // is derived from it.
  const configService = TestBed.inject(ConfigService);
  await configService.load(config);
  const store = TestBed.inject(ChartStore);
  store.dispatch(ChartStateActions.setInitialState(configService.getInitialState()));
  store.dispatch(ChartStateActions.changeLanguage({ code: language }));
  // The language is set in Transloco as well as in the store, because the service takes its
  // headline and row labels from Transloco.
  useChartLanguage(TestBed.inject(TranslocoService), language);
  const session = TestBed.inject(SessionService);
  session.setServer('md.qel.test');
  session.setSession('QS-test');
  // The engine is not injected. Tests pass it to each service call, just as the service's methods
  // expect.
  return {
    store,
    service: TestBed.inject(EngineMarkersService),
    http: TestBed.inject(HttpTestingController),
    engine: new FakeChartEngine(),
  };
}

/**
 * Takes the one pending request for a path and throws when there are none or several. The paths
 * used here end in a question mark, which is part of the compared address.
 */
const request = (http: HttpTestingController, path: string) =>
  http.expectOne((req) => req.url === SERVER + path);

/** The marker's letter, heading and table rows as a reader sees them. */
function read(node: HTMLElement) {
  // Uses textContent throughout, so escaped markup comes back as the literal characters. Each
  // table row becomes a pair of label and value.
  return {
    letter: node.querySelector('.ce-visual')?.textContent,
    heading: node.querySelector('.ce-marker-expand h3')?.textContent,
    rows: [...node.querySelectorAll('.ce-marker-expand tr')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    ),
  };
}

describe('the corporate-events switch menu', () => {
  // Columns are the configured market, the instrument and the expected result. Without a
  // configured market nothing is disabled, not even an empty instrument; with "MC", the empty
  // instrument is. The last case needs the space in "I " to match.
  it.each([
    [undefined, '', false],
    [undefined, 'I IBXQ', false],
    ['', 'MCQLR01', false],
    ['MC', 'MCQLR01', false],
    ['MC', 'MCTRV02', false],
    ['MC', 'UTNOTE10', true],
    ['MC', 'I IBXQ', true],
    ['MC', '', true],
    ['I ', 'I IBXQ', false],
  ])('with availableMarket %j and instrument %j is disabled: %s', (market, mv, disabled) => {
    // Cuts the instrument the way marketOf does: the first two characters, or null for the empty
    // text.
    expect(markersDisabled(market, mv ? mv.slice(0, 2) : null)).toBe(disabled);
  });

  it('shows a row only for a kind enabled with true, and each switch flips its own flag', async () => {
    // Dividend is enabled with the text 'true' rather than the boolean, so it must get no row. The
    // configured title of the increase replaces its default.
    const { store } = await setUp({
      markersControl: {
        enable: true,
        availableMarket: 'MC',
        split: { enable: true },
        dividend: { enable: 'true' },
        increase: { enable: true, title: 'Ampliación de capital' },
      },
    });
    store.dispatch(ChartStateActions.changeSymbol('MCQLR01'));
    const fixture = TestBed.createComponent(ChartMarkersControlComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const toggle = root.querySelector('button') as HTMLButtonElement;
    expect(toggle.disabled).toBe(false);
    // The menu is rendered only while open, so its labels exist only after this click and the
    // following change detection.
    toggle.click();
    fixture.detectChanges();
    const labels = [...root.querySelectorAll('label')].map((label) => label.textContent?.trim());
    expect(labels).toEqual(['Split', 'Ampliación de capital']);
    // Clicking the label rather than the input also proves that its "for" matches the id of the
    // switch.
    (root.querySelector('label') as HTMLLabelElement).click();
    fixture.detectChanges();
    expect(store.state?.markersControl).toEqual({ split: true, dividend: false, increase: false });
    // Index 1 is the capital increase, because the dividend has no row.
    (root.querySelectorAll('input')[1] as HTMLInputElement).click();
    expect(store.state?.markersControl).toEqual({ split: true, dividend: false, increase: true });

    // An index has the market "I ", which is not "MC". The menu was open at this point, so the
    // checks below also show that disabling hides it.
    store.dispatch(ChartStateActions.changeSymbol('I IBXQ'));
    fixture.detectChanges();
    expect(toggle.disabled).toBe(true);
    expect(toggle.classList).toContain('disabled');
    expect(root.querySelector('.dropdown-menu')).toBeNull();
    // The flags stay as they were.
    expect(store.state?.markersControl.split).toBe(true);
  });
});

describe('corporate-event markers', () => {
  // Fails a test that leaves a request nobody looked for, which catches requests the service
  // should not have sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for each kind over the last 7300 days with its descriptors and operation types', async () => {
    const { service, http, engine } = await setUp();
    // A fixed clock a moment before midnight at the year's end: the requests and the dates
    // expected here are of one and the same day, however slow the machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December. Counting back 7300 days from this date gives 5 January 2007, so the
    // expected range is 20070105 to 20261231. Only Date is faked, so timers keep running normally.
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 990));
    // Registered as a callback so that the real clock returns even when an expectation below
    // fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    service.addSplitMarkers(engine, 'MCQLR01');
    service.addIncreaseMarkers(engine, 'MCQLR01');
    service.addDividendMarkers(engine, 'MCQLR01');
    // Splits and increases go to the same address, so expectOne would throw here. The matches come
    // in the order sent, which is why split is added before increase.
    const [split, increase] = http.match((req) => req.url === `${SERVER}DatosAmpliaciones?`);
    const dividend = request(http, 'DatosDividendos?');
    // Year, month and day without separators, in local time; months count from zero, so January
    // becomes "01".
    const day = (date: Date) =>
      `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}`;
    const today = new Date();
    const start = new Date(today);
    start.setDate(start.getDate() - MARKER_HISTORY_DAYS);
    // Compared with toEqual, so a surplus field in the request body would fail. The other two
    // requests are checked only for the fields that set them apart.
    expect(split.request.body).toEqual({
      Sesion: 'QS-test',
      TipoPeticion: '4',
      Instrumentos: 'MCQLR01',
      Descriptores: '4020,1800,5000,4050,4040',
      TipoAmp: '4',
      FechaIni: day(start),
      FechaFin: day(today),
    });
    expect(increase.request.body).toMatchObject({
      Descriptores: '4020,1800,2450,2460,2410,2210,2170,2100,2070,2050,2030',
      TipoAmp: '01235678YZ',
    });
    expect(dividend.request.body).toMatchObject({
      Descriptores: '1990,1920,1940,1820,1840,2120',
      FechaIni: day(start),
    });
    // The dividend kind has null as its operation types and takes the other request, which sends
    // no such field at all.
    expect(dividend.request.body).not.toHaveProperty('TipoAmp');
    for (const each of [split, increase, dividend]) each.flush({ datos: { LV: { V: [] } } });
  });

  it.each([
    {
      language: 'es',
      add: 'addSplitMarkers',
      path: 'DatosAmpliaciones?',
      record: { D4020: '20240315', D5000: 'Split <b>normal</b>', D4050: '2', D4040: '1' },
      expected: {
        letter: 'S',
        heading: 'Split',
        rows: [
          ['Fecha', '15/03/24'],
          ['Tipo', 'Split <b>normal</b>'],
          ['Equivalencia', '2 X 1'],
        ],
      },
    },
    {
      language: 'en',
      add: 'addIncreaseMarkers',
      path: 'DatosAmpliaciones?',
      record: {
        D2450: '1',
        D2460: '10',
        D2410: '1234.5',
        D2210: 'Sí',
        D2070: '20230102',
        D2050: '20230110',
      },
      expected: {
        letter: 'I',
        heading: 'Capital increase',
        rows: [
          ['Ratio', '1/10'],
          ['Price per share', '1,234.5'],
          ['Rights trading', 'Sí'],
          ['Nominal amount', ''],
          ['Amount to pay', ''],
          ['Public offering date', '01/02/23'],
          ['Capital increase date', '01/10/23 - '],
        ],
      },
    },
    {
      language: 'es',
      add: 'addDividendMarkers',
      path: 'DatosDividendos?',
      record: {
        D1990: '20250620',
        D1940: '2025',
        D1820: 'Ordinario',
        D1840: 'A cuenta',
        D2120: '0.4525',
      },
      expected: {
        letter: 'D',
        heading: 'Dividendo',
        rows: [
          ['Fecha abono', '20/06/25'],
          ['Ejercicio', '2025'],
          ['Clase dividendo', 'Ordinario'],
          ['Concepto de pago', 'A cuenta'],
          ['Importe bruto', '0,453'],
        ],
      },
    },
  ] as const)('$add shows its letter, headline and rows in $language, as text', async (c) => {
    // No marker configuration is given, so letters, categories and headlines are the defaults. The
    // language decides the labels and formats: 20240315 reads 15/03/24 in Spanish, 20230110 reads
    // 01/10/23 in English, and 0.4525 is rounded to 0,453. Fields missing from the increase record
    // give empty cells, and the missing end date leaves "01/10/23 - ".
    const { service, http, engine } = await setUp({}, c.language);
    service[c.add](engine, 'MCQLR01');
    request(http, c.path).flush({ datos: { LV: { V: [c.record] } } });
    // Flushing delivers the answer synchronously, so the marker is already in the list.
    const [marker] = engine.markerList;
    expect(read(marker.node)).toEqual(c.expected);
    // The split record contains a b tag in its text; finding no such element proves that it was
    // not parsed as HTML.
    expect(marker.node.querySelector('b')).toBeNull();
  });

  it('puts the marker at its date field, the configured letter and category in force', async () => {
    // The empty category and the empty letter must fall back to "split" and "D", while "X" and
    // "cash" are taken as configured.
    const { service, http, engine } = await setUp({
      markersControl: {
        split: { letter: 'X', category: '' },
        dividend: { letter: '', category: 'cash' },
      },
    });
    service.addSplitMarkers(engine, 'MCQLR01');
    service.addDividendMarkers(engine, 'MCQLR01');
    // The second record has no fields at all. It still yields a marker, expected below with a null
    // time.
    request(http, 'DatosAmpliaciones?').flush({
      datos: { LV: { V: [{ D4020: '20240315' }, {}] } },
    });
    // This date has dashes, unlike the split's, and must be read as the same kind of day.
    request(http, 'DatosDividendos?').flush({ datos: { LV: { V: [{ D1990: '2025-06-20' }] } } });
    expect(
      engine.markerList.map((m) => [m.label, m.time?.toDateString() ?? null, read(m.node).letter]),
    ).toEqual([
      ['split', new Date(2024, 2, 15).toDateString(), 'X'],
      ['split', null, 'X'],
      ['cash', new Date(2025, 5, 20).toDateString(), 'D'],
    ]);
    // Removal has to look up the configured category: the dividend marker is labelled "cash", so
    // removing by the name of the kind would leave it behind.
    service.removeSplitMarkers(engine);
    service.removeDividendMarkers(engine);
    expect(engine.markerList).toEqual([]);
  });

  it.each([
    ['an empty list removes the kind and redraws', { datos: { LV: { V: [] } } }, [], true],
    ['an answer without the list leaves the chart as it was', { datos: {} }, ['split'], false],
  ])('%s', async (_, answer, labels, redrawn) => {
    const { service, http, engine } = await setUp();
    service.addSplitMarkers(engine, 'MCQLR01');
    request(http, 'DatosAmpliaciones?').flush({ datos: { LV: { V: [{ D4020: '20240315' }] } } });
    // Clears the engine's log after the first marker, so a redraw found below can only come from
    // the second answer.
    engine.calls.length = 0;
    service.addSplitMarkers(engine, 'MCQLR01');
    request(http, 'DatosAmpliaciones?').flush(answer);
    // The existing split marker separates the two cases: an empty list is a valid answer and
    // clears it, while an answer without a list stops before the markers are touched.
    expect(engine.markerList.map((m) => m.label)).toEqual(labels);
    expect(engine.callsOf('drawMarkers').length > 0).toBe(redrawn);
  });

  it('a failed request shows one notice and leaves its kind empty', async () => {
    const { service, http, engine } = await setUp();
    // Removes before adding, as the chart does on each pass, so the kind is already empty when the
    // request fails.
    service.removeDividendMarkers(engine);
    service.addDividendMarkers(engine, 'MCQLR01');
    request(http, 'DatosDividendos?').flush('down', { status: 500, statusText: 'Server Error' });
    expect(engine.markerList).toEqual([]);
    // The whole array is compared, so a second notice for the same failure would fail the test.
    expect(notices).toEqual(['No es posible conectar con el servicio']);
  });

  it.each([
    ['another instrument was asked for meanwhile', 'MCTRV02'],
    ['the kind was switched off meanwhile', null],
  ])('drops a late answer when %s', async (_, next) => {
    const { service, http, engine } = await setUp();
    service.addSplitMarkers(engine, 'MCQLR01');
    // Held back unanswered while the kind is removed and perhaps requested again, so that its
    // answer arrives out of date.
    const late = request(http, 'DatosAmpliaciones?');
    service.removeSplitMarkers(engine);
    // With null the kind simply stays off. Otherwise a newer ticket takes the place of the deleted
    // one.
    if (next) service.addSplitMarkers(engine, next);
    // The old request was never cancelled, so it can still be answered; its ticket no longer
    // matches and nothing is drawn.
    late.flush({ datos: { LV: { V: [{ D4020: '20200101' }] } } });
    expect(engine.markerList).toEqual([]);
    if (next) {
      // The newer request must still work after the late one was dropped. The year tells the two
      // apart: 2024 belongs to the current instrument, 2020 to the late answer.
      request(http, 'DatosAmpliaciones?').flush({ datos: { LV: { V: [{ D4020: '20240315' }] } } });
      expect(engine.markerList.map((m) => m.time?.getFullYear())).toEqual([2024]);
    }
  });
});
