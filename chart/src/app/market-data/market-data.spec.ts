import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { ToastrService } from 'ngx-toastr';
import type { Observable } from 'rxjs';
import { ChartTickTransform } from './chart-tick-transform';
import { DataBaseService, REQUEST_TIMEOUT_MS } from './data-base.service';
import { encodeData, parseDay } from './encode-data';
import { LocalStorageService } from './local-storage.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from './session.service';
import { TranslateNotificationService } from './translate-notification.service';

const SESSION = 'QS-secret-77';

/**
 * Builds a fresh set of services per call. The default list holds a named host and a loopback
 * address with a port, so both kinds of server can be tried.
 */
function setUp(servers = ['md.qel.test', '127.0.0.1:3104'], loopbackHttp = false) {
  const toastr = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // provideHttpClientTesting must follow provideHttpClient, because it replaces the backend the
  // first one registers. The translator puts each key between « and », which lets a test prove
  // that a text went through translation.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: MARKET_DATA_SERVER_POLICY, useValue: { servers, loopbackHttp } },
      { provide: ToastrService, useValue: toastr },
      {
        provide: TranslocoService,
        useValue: { translate: (keys: string[]) => keys.map((key) => `«${key}»`) },
      },
    ],
  });
  const session = TestBed.inject(SessionService);
  return {
    toastr,
    session,
    http: TestBed.inject(HttpTestingController),
    db: TestBed.inject(DataBaseService),
  };
}

describe('market-data client', () => {
  it('takes only listed servers, over https, loopback over http only where the build allows it', () => {
    const { session } = setUp();
    // No server is assumed before setServer has accepted one.
    expect(session.getServerDb()).toBeNull();
    expect(session.setServer('md.qel.test')).toBe(true);
    expect(session.getServerDb()).toBe('https://md.qel.test/PellicorCoreDB/');
    expect(session.getServerMg()).toBe('https://md.qel.test/PellicorCoreMG/');
    // A refused name also clears the server held before, which the null on the next line proves.
    expect(session.setServer('evil.test')).toBe(false);
    expect(session.getServerPelcCoreDb()).toBeNull();
    session.setServer('127.0.0.1:3104');
    expect(session.getServerPelcCoreDb()).toBe('https://127.0.0.1:3104');
    // TestBed does not accept a new configuration once a service has been injected, so it is reset
    // before the second setUp.
    TestBed.resetTestingModule();
    const dev = setUp(['127.0.0.1:3104'], true).session;
    dev.setServer('127.0.0.1:3104');
    expect(dev.getServerPelcCoreDb()).toBe('http://127.0.0.1:3104');
  });

  it.each([
    'evil-md.qel.test',
    'xmd.qel.test',
    'evil.md.qel.test',
    'user@md.qel.test',
    'md.qel.test.evil.test',
    'md.qel.test:8443',
    'md.qel.test/PellicorCoreDB',
    'md.qel',
    '127.0.0.1',
    '127.0.0.1:31045',
    '0127.0.0.1:3104',
  ])('refuses "%s", a name only like a listed server, and drops the one it held', (name) => {
    const { session } = setUp();
    // A good server is set first, so the empty results below show that it was dropped and not that
    // none was ever there.
    session.setServer('md.qel.test');
    expect(session.setServer(name)).toBe(false);
    expect(session.getServer()).toBe('');
    expect(session.getServerDb()).toBeNull();
  });

  // Letter case and outer spaces do not matter, and the address is built from the lower-case,
  // trimmed name.
  it.each(['md.qel.test', 'MD.Qel.Test', ' md.qel.test '])(
    'takes "%s" as the listed server',
    (name) => {
      const { session } = setUp();
      expect(session.setServer(name)).toBe(true);
      expect(session.getServerDb()).toBe('https://md.qel.test/PellicorCoreDB/');
    },
  );

  it('a failed call shows one toast and completes without a value; the session is never logged', () => {
    const { session, db, http, toastr } = setUp();
    session.setServer('md.qel.test');
    session.setSession(SESSION);
    const seen = { next: vi.fn(), error: vi.fn(), complete: vi.fn() };
    // Keeps the expected failure out of the test output and records it for the check on the
    // session id.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    db.getChartSheetInformation('MCQLR01', '420,70', '10307').subscribe(seen);
    const request = http.expectOne('https://md.qel.test/PellicorCoreDB/DatosLV');
    // Key order needs its own check, since toEqual ignores it.
    expect(Object.keys(request.request.body)[0]).toBe('Sesion');
    expect(request.request.body).toEqual({
      Sesion: SESSION,
      TipoPeticion: 4,
      Orden: '10307',
      Instrumentos: 'MCQLR01',
      Descriptores: '420,70',
    });
    // A status other than 401 takes the toast path; 401 would refuse the session instead.
    request.flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(toastr.error).toHaveBeenCalledTimes(1);
    expect(toastr.error.mock.calls[0].slice(0, 2)).toEqual([
      '«No es posible conectar con el servicio»',
      '«Error de comunicación»',
    ]);
    // The failure is seen neither as a value nor as an error, just as the completion checked next.
    expect([seen.next, seen.error].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    expect(seen.complete).toHaveBeenCalledTimes(1);

    // The configuration request is a silent one: its failure must leave the toast count at the 1
    // of the first request and write to the console.
    db.getRemoteConfig().subscribe(seen);
    http
      .expectOne('https://md.qel.test/PellicorCoreMG/DatosProdConfig?')
      .error(new ProgressEvent('offline'));
    expect(toastr.error).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalled();
    // The logged arguments are searched as one text, so the id would be found in whichever
    // argument it stood.
    expect(JSON.stringify(logged.mock.calls)).not.toContain(SESSION);
    logged.mockRestore();
  });

  it.each([
    { call: 'the instrument header', toasts: 1 },
    { call: 'the configuration', toasts: 0 },
  ])(
    '$call unanswered in time fails as any other, and is not waited for',
    async ({ call, toasts }) => {
      // The fake clock must be in place before subscribing, because the timeout takes its timer at
      // that moment.
      vi.useFakeTimers();
      try {
        const { session, db, http, toastr } = setUp();
        session.setServer('md.qel.test');
        session.setSession(SESSION);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const seen = { next: vi.fn(), complete: vi.fn() };
        const asked: Observable<unknown> =
          call === 'the configuration'
            ? db.getRemoteConfig()
            : db.getChartSheetInformation('MCQLR01', '420', '10307');
        asked.subscribe(seen);
        // The two cases call different addresses, so the one open request is accepted whatever its
        // address.
        const request = http.expectOne(() => true);
        // Moves the clock by exactly the limit, so raising the real delay above the constant would
        // break the test.
        await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        // The timeout unsubscribes from the request, which cancels it and leaves no late answer to
        // arrive.
        expect(request.cancelled).toBe(true);
        expect([seen.next.mock.calls.length, seen.complete.mock.calls.length]).toEqual([0, 1]);
        expect(toastr.error).toHaveBeenCalledTimes(toasts);
      } finally {
        // Done in finally so that a failed check does not leave the fake clock or the silenced
        // console to later tests.
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    },
  );

  it('the key lookup sends its text type, and no row is an error', () => {
    const { session, db, http } = setUp();
    session.setServer('md.qel.test');
    session.setSession(SESSION);
    const error = vi.fn();
    db.getMv('ES0000QEL001').subscribe({ error });
    const request = http.expectOne('https://md.qel.test/PellicorCoreDB/DatosLV');
    // toEqual tells '8' from 8, so this fixes the type as text, while the instrument header sends
    // its type as the number 4.
    expect(request.request.body).toEqual({
      Sesion: SESSION,
      TipoPeticion: '8',
      Orden: '-1',
      Instrumentos: 'ES0000QEL001',
      Descriptores: '80',
    });
    // The request itself succeeds; the empty list makes the lookup throw, and that error reaches
    // the subscriber.
    request.flush({ error: 0, datos: { LV: { V: [] } } });
    expect(error.mock.calls[0][0].message).toBe('Error, LoadDataLV does not answer');
  });

  it('the tick catch-up asks from the last bar in market time and dates trades by the day asked', () => {
    const { session, db, http } = setUp();
    session.setServer('md.qel.test');
    session.setSession(SESSION);
    const last = new Date(2026, 11, 24, 10, 0, 0);
    // Takes the browser's own offset as the market's, so both parts of the shift cancel out and
    // 10:00 stays 10:00 in whatever zone the test runs.
    const gmt = -last.getTimezoneOffset() / 60;
    const callback = vi.fn();
    db.getChartTickInformation(gmt, { lastBarDate: () => last }, 'MC QLR', callback, '');
    const request = http.expectOne((req) => req.url.includes('ChartTick?'));
    // The space in the instrument must go out as %20, and the last bar's time is split into day
    // and start time.
    expect(request.request.url).toBe(
      `https://md.qel.test/PellicorCoreDB/ChartTick?Sesion=${SESSION}&TipoPeticion=4&Instrumentos=MC%20QLR&Fecha=20261224&HoraIni=100000`,
    );
    request.flush({
      error: 0,
      datos: { LST: { T11: [{ F4: '101500', F7: '12.5', F6: '10', F10: '125' }] } },
    });
    const [quote] = callback.mock.calls[0][0];
    // The trade carries only the time 101500; its date comes from the day that was asked for.
    expect(quote.Date).toEqual(new Date(2026, 11, 24, 10, 15, 0, 0));
    // An engine without bars sends nothing. The earlier request was already matched, so it does
    // not count here.
    db.getChartTickInformation(1, { lastBarDate: () => null }, 'MC QLR', callback);
    http.expectNone((req) => req.url.includes('ChartTick?'));
  });

  it('spreads trades of one second over milliseconds and reads 32nds', () => {
    const answer = {
      datos: {
        LST: {
          T11: [
            { F4: '101500', F7: '99.16', F6: '1', F10: 'a' },
            { F4: '101500', F7: '99.16', F6: '2', F10: 'b' },
            { F4: '101501', F7: '99.16', F6: '3', F10: 'c' },
          ],
        },
      },
    };
    // With this code 99.16 is read as 99 and 16/32, that is 99.5.
    const quotes = ChartTickTransform.transform(answer, '17', '20261224');
    // Offsets from 10:15:00: the second trade of the same second moves on by 1 ms to stay
    // distinct, and the trade one second later starts again at 0 ms, giving 1000.
    expect(
      quotes.map((quote) => quote.Date.getTime() - new Date(2026, 11, 24, 10, 15).getTime()),
    ).toEqual([0, 1, 1000]);
    expect(quotes[0].Close).toBeCloseTo(99.5, 10);
    expect(ChartTickTransform.transform(answer, '', '20261224')[0].Close).toBe(99.16);
    expect(ChartTickTransform.transform({ datos: {} }, '', '20261224')).toEqual([]);
  });

  // The number 0 is a value and stays, while empty and undefined fields vanish together with their
  // "&".
  it.each([
    [
      [
        ['a b', 'x&y'],
        ['n', 0],
        ['skip', ''],
        ['none', undefined],
      ],
      'a%20b=x%26y&n=0',
    ],
    [[], ''],
  ])('encodes %j as %s', (fields, expected) => {
    expect(encodeData(fields as [string, unknown][])).toBe(expected);
  });

  it('toast overrides hold for their toast only; warnings take the information style', () => {
    const { toastr } = setUp();
    const notify = TestBed.inject(TranslateNotificationService);
    // The given duration is taken over, but progressBar comes out true although false was passed.
    notify.error('m', 't', { timeOut: 9000, progressBar: false });
    notify.error('m');
    notify.warning('w');
    expect(toastr.error.mock.calls[0][2].timeOut).toBe(9000);
    expect(toastr.error.mock.calls[0][2].progressBar).toBe(true);
    // The second toast is back at 4000 ms, so the 9000 did not stick to shared settings; with no
    // title given, the default title key is translated.
    expect(toastr.error.mock.calls[1]).toEqual([
      '«m»',
      '«notifications.title.error»',
      expect.objectContaining({ timeOut: 4000 }),
    ]);
    expect(toastr.info.mock.calls[0].slice(0, 2)).toEqual(['«w»', '«notifications.title.warning»']);
  });

  it('reads yyyyMMdd days as local dates and refuses what is no day', () => {
    // Compares times as numbers, with null for a refused text, so one helper serves both outcomes.
    const at = (text: unknown, hours?: number) => parseDay(text, hours)?.getTime() ?? null;
    expect(at('20261224', 12)).toBe(new Date(2026, 11, 24, 12).getTime());
    expect(at(' 20260301 ')).toBe(new Date(2026, 2, 1).getTime());
    // A day given as a number is read too, here a leap day.
    expect(at(20240229)).toBe(new Date(2024, 1, 29).getTime());
    // "20260230" has eight digits but would roll over to 2 March, so the day of the month no
    // longer matches. The others fail on their length or on a character that is no digit.
    for (const text of [
      '20260230',
      '2026122',
      '202612245',
      '2026-12-2',
      '2026 224',
      'x0261224',
      '',
      null,
    ])
      expect(at(text)).toBeNull();
  });

  // The same name is written before and after the prefix is set, and the second write must not
  // touch the first value.
  it('keeps values behind the product prefix', () => {
    const storage = new LocalStorageService();
    storage.setValue('recentSymbols', '[1]');
    storage.setPrefix('qel');
    storage.setValue('recentSymbols', '[2]');
    expect([
      localStorage.getItem('recentSymbols'),
      localStorage.getItem('qel_recentSymbols'),
    ]).toEqual(['[1]', '[2]']);
    // The browser storage outlives this test, so it is emptied for the next one.
    localStorage.clear();
  });
});
