/*
 * Drives the quote feed connector from end to end with canned web answers, checking both the
 * addresses it asks for and the results it hands to the engine's callback. Each test gets a fresh
 * connector from setUp, queues its answers in request order, calls a fetch method, and awaits
 * flush before looking at what was recorded. Settings such as the session day, decimals and
 * fraction code are put on the shared state object before the fetch. The last test leaves the
 * connector out and exercises the browser request alone.
 */
import type { FeedParams, FeedResult } from '../engine/chart-engine';
import { yyyymmdd } from '../market-data/encode-data';
import { ChartLoaderService } from './chart-loader.service';
import { FeedQuoteStateService } from './feed-quote-state.service';
import { BAD_ANSWER_STATUS, QuoteFeedConnector } from './quote-feed-connector';
import { TIMEOUT_STATUS, fetchRequest, type WebAnswer } from './web-request';

const SESSION = 'QS-7f3a9c21';
/**
 * The layout interval follows the data interval unless given, so params('day', 'week') stands for
 * daily data drawn as weeks.
 */
const params = (
  interval: string,
  layoutInterval = interval,
  layoutPeriodicity = 1,
): FeedParams => ({
  symbol: 'MCQLR01',
  interval,
  layoutInterval,
  layoutPeriodicity,
});
const daily = (rows: object[], list = 'T15') => ({ error: 0, datos: { LST: { [list]: rows } } });
/**
 * One daily row in the feed's own field codes: F13 the day, F6 open, F7 high, F8 low, F4 close and
 * F5 volume. Only day and close vary, as the other prices merely have to be valid numbers for the
 * bar to be kept.
 */
const row = (day: string, close: string) => ({
  F13: day,
  F6: '10',
  F7: '11',
  F8: '9',
  F4: close,
  F5: '100.5',
});

/**
 * Answers are used up in the order of the requests, and a promise among them lets a test hold one
 * back. The default prefixes make symbols starting with TB or TC use series 'T'.
 */
function setUp(
  answers: (WebAnswer | Promise<WebAnswer>)[] = [],
  tasasMarkets: string | null = 'TB,TC',
) {
  const urls: string[] = [];
  const headers: Record<string, string>[] = [];
  const state = new FeedQuoteStateService();
  const loader = new ChartLoaderService();
  const feed = new QuoteFeedConnector({
    session: SESSION,
    coreServer: 'https://md.qel.test',
    tasasMarkets,
    timeoutMs: 30000,
    state,
    loader,
    // Stands in for the network: it records each address and its headers, then gives the next
    // queued answer. Once the queue is empty it answers with an empty daily list, so an extra
    // request does not fail by itself but still shows up in `urls`.
    request: (url, options) => {
      urls.push(url);
      headers.push(options.headers);
      return Promise.resolve(answers.shift() ?? { status: 200, text: JSON.stringify(daily([])) });
    },
  });
  const results: FeedResult[] = [];
  const cb = (result: FeedResult) => results.push(result);
  // Splits a recorded address into endpoint name and decoded fields. The fields stay a list of
  // pairs, not an object, so tests can check their order too.
  const query = (index = 0) => {
    const url = new URL(urls[index]);
    return { name: url.pathname.split('/').pop(), fields: [...url.searchParams.entries()] };
  };
  return { feed, state, loader, urls, headers, results, cb, query };
}

const json = (body: unknown): WebAnswer => ({ status: 200, text: JSON.stringify(body) });
/**
 * A zero-delay timer fires after the promise callbacks already waiting, which lets an answered
 * request run through to its callback. A follow-up request may need a second flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const daysAgo = (days: number) => {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
};

describe('quote feed', () => {
  // One fixed "today" for the tests and the feed (the last moment of a year, where a clock
  // read twice could fall on two years), however slow the machine.
  beforeEach(() => {
    // Only Date is faked. setTimeout has to stay real here, because flush waits on it and would
    // otherwise never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59, 59, 990));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['day', false, 'ChartDaily'],
    ['week', false, 'ChartDaily'],
    ['minute', false, 'ChartIntraday'],
    ['hour', true, 'DatosIntradiarioRango'],
    ['tick', false, 'ChartTick'],
  ])('a %s call (paging %s) asks %s', async (interval, paging, name) => {
    const { feed, cb, query } = setUp([json(daily([]))]);
    // The two entry points differ in the paging flag they lead to: 'hour' through the pagination
    // call must ask for the range endpoint, while 'minute' through the update call asks for the
    // single-day one.
    if (paging) feed.fetchPaginationData('MCQLR01', daysAgo(10), daysAgo(1), params(interval), cb);
    else feed.fetchUpdateData('MCQLR01', daysAgo(10), params(interval), cb);
    await flush();
    expect(query().name).toBe(name);
  });

  // No adjustment is set for the first request, so Ajustado and TipoAjuste must be missing from
  // its address. The TB symbol gives series 'T', and the 'week' layout gives frequency 'W'.
  it('lists the daily fields in order, leaves empty ones out, sends the session header', async () => {
    const { feed, cb, query, headers } = setUp([json(daily([])), json(daily([]))]);
    const start = new Date(2026, 0, 5);
    const end = new Date(2026, 1, 6);
    feed.fetchInitialData('TBBONO10', start, end, params('day', 'week'), cb);
    await flush();
    expect(query().fields).toEqual([
      ['Frecuencia', 'W'],
      ['FechaIni', '20260105'],
      ['FechaFin', '20260206'],
      ['Instrumentos', 'TBBONO10'],
      ['TipoSerie', 'T'],
      ['TipoPeticion', '4'],
      ['Sesion', SESSION],
    ]);
    expect(headers[0]['Quotania-Session']).toBe(SESSION);
    // Applies to later requests of the same feed: the second address now carries both adjustment
    // fields, between the symbol and the series.
    feed.setAdjustmentSettings({ adjustment: '1', adjustmentTypes: '0' });
    feed.fetchInitialData('MCQLR01', start, end, params('day', 'month'), cb);
    await flush();
    expect(
      query(1)
        .fields.slice(0, 7)
        .map(([name, value]) => `${name}=${value}`),
    ).toEqual([
      'Frecuencia=M',
      'FechaIni=20260105',
      'FechaFin=20260206',
      'Instrumentos=MCQLR01',
      'Ajustado=1',
      'TipoAjuste=0',
      'TipoSerie=P',
    ]);
  });

  it('lifts a start more than 25 years back to 25 years back, in the engine’s own date', async () => {
    const { feed, cb, query } = setUp([json(daily([]))]);
    const year = new Date().getFullYear();
    const start = new Date(year - 30, 2, 15);
    feed.fetchPaginationData('MCQLR01', start, new Date(year - 29, 0, 1), params('day'), cb);
    await flush();
    // The connector changes the Date object it was given, so the engine sees the lifted start as
    // well. Only the year moves; 15 March stays 15 March. Passing a copy further down would break
    // this check.
    expect(start).toEqual(new Date(year - 25, 2, 15));
    expect(query().fields[1]).toEqual(['FechaIni', `${year - 25}0315`]);
  });

  it('allows more data at twenty years and 364 days back, not at 365', async () => {
    const { feed, cb, results } = setUp([
      json(daily([row('20000101', '1')])),
      json(daily([row('20000101', '1')])),
    ]);
    // With today fixed at 31 December 2026, 364 days before the same day of 2006 is 1 January
    // 2006, and 365 days is 31 December 2005. The two starts thus sit on either side of a new
    // year.
    const back = (days: number) => {
      const date = new Date();
      date.setFullYear(date.getFullYear() - 20);
      date.setDate(date.getDate() - days);
      return date;
    };
    feed.fetchPaginationData('MCQLR01', back(364), new Date(), params('day'), cb);
    feed.fetchPaginationData('MCQLR01', back(365), new Date(), params('day'), cb);
    await flush();
    expect(results.map((result) => result.moreAvailable)).toEqual([true, false]);
  });

  // Of the four T15 rows only the first survives: the second is marked F12, the third has a close
  // that is no number, and the fourth has a day not written as yyyyMMdd. The T67 row must not
  // appear, since T15 is present.
  it('builds daily bars from T15 before T67, skips F12 rows and rows with no day or price, reads 32nds and rounds', async () => {
    const answer = {
      error: 0,
      datos: {
        LST: {
          T15: [
            row('20261223', '99.16'),
            { ...row('20261224', '1'), F12: '1' },
            row('20261225', 'n/a'),
            row('2026-12-26', '99'),
          ],
          T67: [row('20261222', '50')],
        },
      },
    };
    const { feed, state, cb, results } = setUp([json(answer)]);
    // This code makes prices read in 32nds: 99.16 means 99 and 16/32, hence the close of 99.5. The
    // volume is not converted and stays 100.5.
    state.fractionalCode = '17';
    state.numDecimalFormat = 2;
    feed.fetchInitialData('UTNOTE10', daysAgo(30), new Date(), params('day'), cb);
    await flush();
    const [bar] = results[0].quotes ?? [];
    expect(results[0].quotes).toHaveLength(1);
    // Daily bars are dated at noon local time, not midnight.
    expect(bar.Date).toEqual(new Date(2026, 11, 23, 12));
    expect([bar.Close, bar.Volume]).toEqual([99.5, 100.5]);
  });

  // The first three values end in a 5 that binary numbers cannot hold: 1.005 × 100 comes out just
  // under 100.5 and would round down to 1. The last one is a plain round-down, to show that not
  // everything is pushed up.
  it.each([
    ['10.075', 2, 10.08],
    ['1.005', 2, 1.01],
    ['0.285', 2, 0.29],
    ['10.074', 2, 10.07],
  ])('rounds a close of %s to %i decimals as written: %d', async (close, decimals, shown) => {
    const { feed, state, cb, results } = setUp([json(daily([row('20261223', close)]))]);
    state.numDecimalFormat = decimals;
    feed.fetchInitialData('MCQLR01', daysAgo(30), new Date(), params('day'), cb);
    await flush();
    expect(results[0].quotes?.[0].Close).toBe(shown);
  });

  it('falls back to the range of the days before today when the first intraday answer is empty', async () => {
    const range = {
      error: 0,
      datos: {
        LST: {
          T09: [
            {
              F3: '20261223',
              F4: '0930',
              F5: '1',
              F7: '2',
              F6: '0.5',
              F8: '1.5',
              F9: '7',
              F10: 'x',
            },
          ],
        },
      },
    };
    const { feed, state, cb, results, query } = setUp([
      json({ error: 0, datos: { LST: { FSD: '20261224', T09: [] } } }),
      json(range),
    ]);
    // The session day from the state wins over the dates passed to the fetch: the first request
    // asks for 24 December although the end given is today.
    state.chartIntradayDate = '20261224';
    state.periodicity = { period: 5, interval: 'day' };
    state.frequency = { value: 30, timeUnit: 'minute' };
    feed.fetchInitialData('MCQLR01', daysAgo(5), new Date(), params('minute', 'minute', 30), cb);
    await flush();
    // The second request starts only after the first answer has been handled, so it needs a flush
    // of its own.
    await flush();
    expect(query(0).fields).toEqual([
      ['Instrumentos', 'MCQLR01'],
      ['Fecha', '20261224'],
      ['Compresion', '1'],
      ['TipoSerie', 'P'],
      ['Sesion', SESSION],
      ['TipoPeticion', '4'],
    ]);
    const second = Object.fromEntries(query(1).fields);
    expect(query(1).name).toBe('DatosIntradiarioRango');
    expect(second['FechaFin']).toBe(yyyymmdd(daysAgo(1)));
    // Frequency 30 takes the 5-day base, and a period of 5 days is not one day, so the range is 5
    // × 6 = 30 days back from yesterday, which is 31 days ago.
    expect(second['FechaIni']).toBe(yyyymmdd(daysAgo(31)));
    expect(second['Compresion']).toBe('1');
    // The empty first answer must not reach the engine; it hears once, with the bars of the range.
    expect(results).toHaveLength(1);
    expect(results[0].quotes?.[0]).toMatchObject({
      Date: new Date(2026, 11, 23, 9, 30),
      Close: 1.5,
      Efectivo: 'x',
    });
  });

  // Tick rows carry a time but no day, so the day has to come from the session date: 091500
  // becomes 09:15 on 24 December, not today.
  it('dates tick bars by the session day asked for', async () => {
    const ticks = {
      error: 0,
      datos: { LST: { T11: [{ F4: '091500', F7: '12.5', F6: '3', F10: '37.5' }] } },
    };
    const { feed, state, cb, results, query } = setUp([json(ticks)]);
    state.chartIntradayDate = '20261224';
    feed.fetchInitialData('MCQLR01', new Date(), new Date(), params('tick'), cb);
    await flush();
    expect(query().fields).toEqual([
      ['Instrumentos', 'MCQLR01'],
      ['Fecha', '20261224'],
      ['Sesion', SESSION],
      ['TipoPeticion', '4'],
    ]);
    expect(results[0].quotes?.[0].Date).toEqual(new Date(2026, 11, 24, 9, 15));
  });

  // Failures carry a status in `error`. A 200 whose body reports an error counts instead as an
  // empty, final page: no bars and nothing more to load.
  it.each<[string, WebAnswer, FeedResult]>([
    ['404', { status: 404, text: '' }, { error: 404, moreAvailable: false }],
    ['500', { status: 500, text: 'x' }, { error: 500 }],
    ['a time-out', { status: TIMEOUT_STATUS, text: '' }, { error: TIMEOUT_STATUS }],
    ['a 200 that is no JSON', { status: 200, text: '<html>' }, { error: BAD_ANSWER_STATUS }],
    ['a 200 without datos', { status: 200, text: '{"error":0}' }, { error: BAD_ANSWER_STATUS }],
    [
      'a 200 carrying an error',
      { status: 200, text: '{"error":1,"datos":{}}' },
      { quotes: [], moreAvailable: false },
    ],
  ])('answers %s once, exactly as the engine expects', async (_case, answer, expected) => {
    const { feed, cb, results } = setUp([answer]);
    feed.fetchPaginationData('MCQLR01', daysAgo(40), daysAgo(10), params('day'), cb);
    await flush();
    expect(results).toEqual([expected]);
  });

  // The first request is answered at once while the second hangs, so the loader must stay on
  // through the first answer. The leading false is the status a new subscriber receives straight
  // away.
  it('keeps the loader on until every overlapping request has its answer', async () => {
    let release: (answer: WebAnswer) => void = () => undefined;
    const slow = new Promise<WebAnswer>((resolve) => (release = resolve));
    const { feed, loader, cb } = setUp([json(daily([])), slow]);
    const states: boolean[] = [];
    loader.getLoaderStatus().subscribe((on) => states.push(on));
    feed.fetchInitialData('MCQLR01', daysAgo(9), new Date(), params('day'), cb);
    feed.fetchInitialData('MCTRV02', daysAgo(9), new Date(), params('day'), cb);
    await flush();
    expect(states).toEqual([false, true]);
    release(json(daily([])));
    await flush();
    expect(states).toEqual([false, true, false]);
  });

  it('the browser request reports a time-out as its status', async () => {
    // Here all timers are faked, so the 30 seconds can be skipped. The mocked fetch settles only
    // when its signal aborts, which leaves the time-out as the one way to an answer.
    vi.useFakeTimers();
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            (init?.signal as AbortSignal).addEventListener('abort', () =>
              reject(new DOMException('aborted')),
            ),
          ),
      );
    const answer = fetchRequest('https://md.qel.test/x', { timeoutMs: 30000, headers: {} });
    await vi.advanceTimersByTimeAsync(30000);
    expect(await answer).toEqual({ status: TIMEOUT_STATUS, text: '' });
    fetchSpy.mockRestore();
    vi.useRealTimers();
  });
});
