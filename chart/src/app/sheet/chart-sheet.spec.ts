/*
 * Specs for the chart's instrument header, in two groups. The first calls the static transformer
 * directly with raw rows of D-keyed strings and a stub config, covering row to header and header
 * back to answer keys. The second runs the service inside Angular's TestBed with a fake HTTP
 * backend, so descriptor lists, the server request, volume texts, cursor values and streamed items
 * are checked against a real store and config. Language and config tree reach the service through
 * setUp, which each of those specs has to await before touching the service or the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config.service';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { ChartSheetTransformer } from './chart-sheet-transformer';
import type { ChartSheetInfo } from './chart-sheet.model';
import { ChartSheetService } from './chart-sheet.service';

/**
 * Stands in for the config service by walking a dotted path through a plain object. With { tfc: {
 * enable: true } }, 'tfc.enable' gives true, while 'tfc.cfd.enable' meets a missing key and gives
 * null at once. A value of false or an empty string is returned as it is, because the walk stops
 * on undefined and null alone.
 */
const config = (tree: Record<string, unknown>) => ({
  getConfig: <T>(path?: string): T | null => {
    let node: unknown = tree;
    for (const key of (path ?? '').split('.')) {
      node = (node as Record<string, unknown> | undefined)?.[key];
      if (node === undefined || node === null) return null;
    }
    return node as T;
  },
});

/**
 * A full answer row, values kept as strings. It has no D390, which the share case relies on, and
 * its D4023 matters once a config points the isin descriptor at 4023.
 */
const ROW = {
  MV: 'MCQLR01',
  D20: 'AC',
  D60: '20240131',
  D70: '173005',
  D133: 'EUR',
  D250: '1.25',
  D380: '14.1',
  D410: '13.9',
  D420: '14.25',
  D642: '1',
  D710: '1250300',
  D1147: '3',
  D2413: '',
  D3004: 'H093015',
  D10303: 'ES0000QEL001',
  D10304: 'MC',
  D10305: 'QLR',
  D10307: 'Qelora Renovables',
  D10311: 'F',
  D10314: 'Mercado Continuo',
  D4023: 'XS-OTHER',
};

describe('instrument header data', () => {
  // Matching is partial, so a case lists just the fields it is about. With no D390 in the row, the
  // expected high equals the last price: 14.25 for the share and 3.125 for the rates instrument.
  // The rates case takes its price from D236 and its difference from D5032, because TB is listed
  // in tasasMarkets and the code starts with it. A configured descriptor that the row lacks, 9999,
  // gives undefined and does not fall back to D10314.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Partial<ChartSheetInfo>]>([
    [
      'a share',
      ROW,
      { validationInstrumentType: { fundValue: 'F', indexValue: 'I' } },
      {
        mv: 'MCQLR01',
        codValue: 'QLR',
        iSin: 'ES0000QEL001',
        marketName: 'Mercado Continuo',
        instrumentName: 'Qelora Renovables',
        lastPrice: '14.25',
        dif: '1.25',
        numDecimalFormat: 3,
        date: '09:30:15',
        chartIntradayDate: '2024-01-31',
        dailyDate: '2024-01-31 17:30:05',
        open: '14.1',
        high: '14.25',
        low: '13.9',
        isSession: '2',
        isFund: true,
        isIndex: false,
        tradeableCFDEnable: false,
      },
    ],
    [
      'a rates-market instrument',
      { ...ROW, MV: 'TBLET12', D236: '3.125', D5032: '-0.40', D3004: 'F20240131' },
      { tasasMarkets: 'XX,TB' },
      {
        lastPrice: '3.125',
        dif: '-0.40',
        open: '14.1',
        high: '3.125',
        date: '31/01/2024',
        isFund: false,
      },
    ],
    [
      'configured descriptors',
      { ...ROW, D70: undefined },
      {
        chartSheet: { descriptors: { isin: '4023', marketName: '9999' } },
        tfc: { enable: true, cfd: { enable: true } },
      },
      { iSin: 'XS-OTHER', marketName: undefined, dailyDate: '', tradeableCFDEnable: true },
    ],
    [
      'a row without its optional descriptors',
      { MV: 'MCBAR06', D420: '2.4', D10305: 'BAR' },
      {},
      {
        numDecimalFormat: 2,
        date: '',
        chartIntradayDate: '',
        dailyDate: '',
        open: '2.4',
        low: '2.4',
        volume: '',
        isFund: false,
        isIndex: false,
      },
    ],
  ])('builds the header of %s', (_, row, tree, expected) => {
    expect(ChartSheetTransformer.transform(row, config(tree))).toMatchObject(expected);
  });

  it('gives the record back in answer keys', () => {
    // The trailing blank in 'I ' has to survive the round trip. Fields that the short row never
    // had come back as empty strings, not as missing keys.
    const sheet = ChartSheetTransformer.transform(
      { MV: 'I IBXQ', D20: 'I ', D420: '10250' },
      config({}),
    );
    expect(ChartSheetTransformer.reverseTranform(sheet)).toEqual({
      MV: 'I IBXQ',
      D10305: '',
      D10307: '',
      D10303: '',
      D10314: '',
      D420: '10250',
      D642: '',
      D250: '',
      D20: 'I ',
      D10304: '',
    });
  });
});

describe('instrument header service', () => {
  let service: ChartSheetService;
  let configService: ConfigService;
  let http: HttpTestingController;

  // The order matters. Config is loaded first because the initial chart state is built from it,
  // and that state is dispatched next because the reducer ignores other actions while the slice is
  // null. The service is injected last, so it starts with both in place. The language decides the
  // decimal sign in later expectations: a comma for 'es', a point for 'en'.
  const setUp = async (tree: Record<string, unknown>, language = 'es') => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: ['md.test'], loopbackHttp: false },
        },
      ],
    });
    configService = TestBed.inject(ConfigService);
    await configService.load(tree);
    TestBed.inject(ChartStore).dispatch(
      ChartStateActions.setInitialState({
        ...configService.getInitialState(),
        language: { code: language },
      } as ChartState),
    );
    service = TestBed.inject(ChartSheetService);
    http = TestBed.inject(HttpTestingController);
  };

  // Descriptors common to the four expected lists. The leading comma lets it follow the price
  // group directly, and since the comparison is on the whole string, the order of the numbers
  // counts too.
  const TAIL = ',20,60,70,133,370,611,642,710,1147,2413,3004,10060,10305,10304,10311';

  // A rates market swaps the price group 250 to 420 for 234 to 9786. A configured isin descriptor
  // takes the place of 10303, and 10322 is appended when both tfc.enable and tfc.cfd.enable are
  // true; the last case, with cfd off, goes without it.
  it.each([
    ['MCQLR01', {}, `250,380,390,410,420${TAIL},10314,10307,10303`],
    ['TBLET12', { tasasMarkets: 'TB' }, `234,235,236,5032,9786${TAIL},10314,10307,10303`],
    [
      'MCQLR01',
      {
        tfc: { enable: true, cfd: { enable: true } },
        chartSheet: { descriptors: { isin: '4023' } },
      },
      `250,380,390,410,420${TAIL},10314,10307,4023,10322`,
    ],
    [
      'MCQLR01',
      { tfc: { enable: true, cfd: { enable: false } } },
      `250,380,390,410,420${TAIL},10314,10307,10303`,
    ],
  ])('asks %s for its header descriptors (%o)', async (mv, tree, expected) => {
    await setUp(tree);
    expect(service.getDescriptors(mv)).toBe(expected);
  });

  it('asks the server for the header, the first row becoming the record', async () => {
    await setUp({});
    // Session and server are set before the call because both end up in the request: the session
    // as Sesion in the body, the server as the host of the URL.
    TestBed.inject(SessionService).setSession('QS-1');
    TestBed.inject(SessionService).setServer('md.test');
    const got: ChartSheetInfo[] = [];
    service.getChartSheetInformation('MCQLR01').subscribe((sheet) => got.push(sheet));
    const request = http.expectOne('https://md.test/PellicorCoreDB/DatosLV');
    expect(request.request.body).toMatchObject({
      Sesion: 'QS-1',
      TipoPeticion: 4,
      Orden: '10307',
      Instrumentos: 'MCQLR01',
    });
    // Flushing delivers the answer synchronously, so the collected records can be checked on the
    // next line without waiting.
    request.flush({ error: 0, datos: { LV: { V: [ROW] } } });
    expect(got.map((sheet) => sheet.codValue)).toEqual(['QLR']);
  });

  // Thousands, millions and billions are rounded to three significant digits and then written with
  // two decimals, so 123456 becomes 123,00k and 2345678901 becomes 2,35b. Trillions are expected
  // with one decimal before the padding: 2.345 turns into 2,30t. Below a thousand the number stays
  // as it is, and the sign does not affect the unit.
  it.each([
    [Number.POSITIVE_INFINITY, 'n/a'],
    [Number.NEGATIVE_INFINITY, 'n/a'],
    [undefined, ''],
    [0, '0'],
    [999, '999'],
    [1234, '1,23k'],
    [123456, '123,00k'],
    [1234567, '1,23m'],
    [123456789, '123,00m'],
    [2345678901, '2,35b'],
    [2345678901234, '2,30t'],
    [-5000, '-5,00k'],
    [-2500000, '-2,50m'],
  ])('condenses %s into %s', async (value, expected) => {
    await setUp({});
    expect(service.condenseInt(value as number, 2)).toBe(expected);
  });

  // Built from local date parts, with month 0 being January, so the expected day and time do not
  // depend on the machine's time zone.
  const bar = {
    Date: new Date(2024, 0, 31, 9, 5),
    Open: 99.5,
    High: 99.75,
    Low: 99.25,
    Close: 99.5,
    Volume: 12345,
  };
  const sheet = (fractional: string, decimals = 2) =>
    ({ fractional, numDecimalFormat: decimals }) as ChartSheetInfo;
  const span = (timeUnit: string) => ({
    multiplier: 1,
    base: 'day',
    periodicity: { period: 5, timeUnit },
  });

  // With fractional '17' the part after the point counts thirty-seconds, padded to two digits:
  // 99.5 is 99 and 16/32, written 99.16, and 99.25 is 8/32, written 99.08. Without it the price
  // gets the sheet's two decimals. Minute bars show the time and leave out the year; day bars do
  // the reverse.
  it.each([
    [
      '17',
      'minute',
      { huOpen: '99.16', huHigh: '99.24', huLow: '99.08', huClose: '99.16', date: '31/01 09:05' },
    ],
    ['', 'day', { huOpen: '99.50', huHigh: '99.75', huClose: '99.50', date: '31/01/2024' }],
  ])(
    'writes the bar under the cursor (fractional "%s", %s bars)',
    async (fractional, unit, expected) => {
      await setUp({}, 'en');
      const values = service.transformHeadUpHrItems(
        { time: 0, price: 0, bar },
        sheet(fractional),
        span(unit),
      );
      expect(values).toMatchObject({ ...expected, huVolume: '12.30k', huVolumeRaw: 12345 });
    },
  );

  it('shows no volume for a bar without one, and nothing off the bars', async () => {
    await setUp({}, 'en');
    // The cast forces a bar without volume past the type, so that the empty text and null raw
    // value can be checked instead of a NaN. With no bar at all, the eight header values are
    // expected to be null.
    const none = { ...bar, Volume: undefined as unknown as number };
    const values = service.transformHeadUpHrItems(
      { time: 0, price: 0, bar: none },
      sheet(''),
      span('day'),
    );
    expect([values.huVolume, values.huVolumeRaw]).toEqual(['', null]);
    expect(JSON.stringify(values)).not.toContain('NaN');
    expect(
      Object.values(
        service.transformHeadUpHrItems({ time: null, price: null, bar: null }, sheet(''), null),
      ),
    ).toEqual(Array(8).fill(null));
  });

  it('folds streamed items into price, time, difference and trend', async () => {
    await setUp({});
    const items = [
      { D: 'D236', V: '3.1' },
      { D: 'D70', V: '093000' },
      { D: 'D5032', V: '-0.2' },
      { D: 'D642', V: '2' },
      { D: 'D999', V: 'x' },
      { D: 'D420', V: '3.2' },
    ];
    // Each item returns the tuple for the next one, in the order price, time, difference, trend.
    // D236 and D420 both write the price, so the later 3.2 replaces 3.1, and the unknown D999
    // leaves the tuple untouched.
    const folded = items.reduce((values, item) => service.setStreamingData(item, values), [
      null,
      null,
      null,
      null,
    ] as Parameters<ChartSheetService['setStreamingData']>[1]);
    expect(folded).toEqual(['3.2', '093000', '-0.2', '2']);
  });
});
