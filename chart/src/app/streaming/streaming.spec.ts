/*
 * Checks the path a pushed update takes from the host's JSON to a published quote. The first two
 * suites call the transform and the tick accumulator directly with hand-made values. The last one
 * drives the injected services through the store: dispatched state decides when updates count and
 * what is registered with the host, push() feeds updates in, and the HTTP controller answers the
 * day-tick request. Its beforeEach sets the session, the server and the message listener before a
 * test creates a streaming service. Time zones are pinned and put back, because the date checks
 * read local hours.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CustomEventService } from '../bridge/custom-event.service';
import type { HostMessage, StreamingUpdate } from '../bridge/host-message';
import { StreamingOperationsService } from '../bridge/streaming-operations.service';
import { ConfigService } from '../config/config.service';
import { FakeChartEngine } from '../engine/testing/fake-chart-engine';
import { TranslateNotificationService } from '../market-data/translate-notification.service';
import { MARKET_DATA_SERVER_POLICY, SessionService } from '../market-data/session.service';
import { pinTimeZone } from '../shared/testing/time-zone';
import { ChartStateActions } from '../store/chart-state.actions';
import type { ChartState } from '../store/chart-state.model';
import { ChartStore, provideChartStore } from '../store/chart-store';
import { StreamingQuoteTransform, type StreamingQuote } from './streaming-quote';
import { StreamingSymbolsService } from './streaming-symbols.service';
import { StreamingService } from './streaming.service';
import { TickAccumulator } from './tick-accumulator';

/**
 * Mirrors the host's shape: update('A', { D420: '10.5' }) gives { MV: 'A', V: [{ D: 'D420', V:
 * '10.5' }] }. Object keys cannot repeat, so a test that needs a repeated descriptor writes out
 * the V list itself.
 */
const update = (mv: string, entries: Record<string, string>): StreamingUpdate => ({
  MV: mv,
  V: Object.entries(entries).map(([D, V]) => ({ D, V })),
});

/**
 * Months count from 0, so this is 30 December. It is built when the module loads, before a test
 * pins a zone, so it suits tests that check no clock time against it.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0);

describe('live quote transform', () => {
  let zone: string | undefined;
  // The returned zone is pinned again afterwards, which also undoes the zones that a test body
  // pins for itself.
  beforeEach(() => (zone = pinTimeZone('UTC')));
  afterEach(() => pinTimeZone(zone ?? 'UTC'));

  // The code picks the entry: '236' gives 3.1 although D420 is there too. With the fractional code
  // '17' the digits after the point are not read as decimals, so 99.16 comes out as 99.5. Without
  // an entry for the code the price is NaN, not 0.
  it.each([
    ['420', { D420: '10.5', D236: '3.1' }, '', 10.5],
    ['236', { D420: '10.5', D236: '3.1' }, '', 3.1],
    ['420', { D420: '99.16' }, '17', 99.5],
    ['420', { D70: '093000' }, '', Number.NaN],
  ])('reads the price of descriptor %s', (code, entries, fractional, price) => {
    const read = StreamingQuoteTransform.transform(
      code,
      update('A', entries),
      fractional,
      1,
      NOW,
    ).closePrice;
    // toBeCloseTo() fails for NaN, even against NaN, so that row needs its own check.
    if (Number.isNaN(price)) expect(read).toBeNaN();
    else expect(read).toBeCloseTo(price, 10);
  });

  // Etc/GMT-1 is one hour ahead of UTC, as the sign in these zone names is reversed. With gmt 1,
  // 09:30 on the market is 08:30 UTC, which reads 09:30 in that zone and 08:30 in UTC. An empty
  // gmt takes the time as local, so both zones show 09:30.
  it.each([
    ['Etc/GMT-1', 1, '09:30'],
    ['UTC', 1, '08:30'],
    ['Etc/GMT-1', '', '09:30'],
    ['UTC', '', '09:30'],
  ])('gives the market time 09:30:00 in zone %s with gmt "%s" as local %s', (name, gmt, local) => {
    pinTimeZone(name);
    const now = new Date();
    const quote = StreamingQuoteTransform.transform(
      '420',
      update('A', { D70: '093000' }),
      '',
      gmt,
      now,
    );
    const date = quote.date as Date;
    expect(
      `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`,
    ).toBe(local);
  });

  it('keeps the last of repeated entries, and no time without descriptor 70', () => {
    const quote = StreamingQuoteTransform.transform(
      '420',
      {
        MV: 'A',
        V: [
          { D: 'D420', V: '1' },
          { D: 'D250', V: '0.5' },
          { D: 'D420', V: '2' },
          { D: 'D710', V: '30' },
        ],
      },
      '',
      '',
      NOW,
    );
    // The diff stays the text '0.5' while price and volume become numbers. The date is null rather
    // than NOW, which lets the accumulator fill it in from the previous tick.
    expect(quote).toMatchObject({ closePrice: 2, diff: '0.5', volumeAmount: 30, date: null });
  });
});

describe('tick accumulator', () => {
  // Carries no volumeAmount unless a test gives one, which the accumulator treats as an update
  // without volume.
  const quote = (changes: Partial<StreamingQuote>): StreamingQuote => ({
    mv: 'A',
    closePrice: 10.5,
    date: new Date(2026, 11, 30, 9, 30),
    ...changes,
  });

  it('turns day volumes into each update own, and takes the previous price and time when missing', () => {
    // One accumulator runs through the steps below, so their order matters: its day total goes
    // 1200, 1500, 1500, 1400, 1450.
    const accumulator = new TickAccumulator({
      mv: 'A',
      closePrice: 10,
      volumeAmount: 0,
      date: new Date(2026, 11, 30, 9, 29),
      accumulatedVolume: 1200,
    });
    expect(accumulator.processDataTick(quote({ volumeAmount: 1500 }))).toMatchObject({
      closePrice: 10.5,
      volumeAmount: 300,
      accumulatedVolume: 1500,
    });
    // The total of 1500 stands in for the missing one, and 1500 - 1500 gives 0.
    expect(accumulator.processDataTick(quote({ volumeAmount: undefined }))).toMatchObject({
      volumeAmount: 0,
      accumulatedVolume: 1500,
    });
    // A total lower than the last one is passed on as a negative volume, 1400 - 1500 = -100, and
    // becomes the new total.
    const lower = accumulator.processDataTick(quote({ volumeAmount: 1400 }));
    expect([lower.volumeAmount, lower.accumulatedVolume]).toEqual([-100, 1400]);
    const filled = accumulator.processDataTick(
      quote({ closePrice: Number.NaN, date: null, volumeAmount: 1450 }),
    );
    expect(filled.closePrice).toBe(10.5);
    // The filled-in time is the last one plus a millisecond, 09:30:00.001, so the tick still falls
    // after the one before it.
    expect((filled.date as Date).getTime()).toBe(new Date(2026, 11, 30, 9, 30).getTime() + 1);
  });

  it('keeps one tick per comparison; a first quote of one passes unchanged', () => {
    const accumulator = new TickAccumulator({
      mv: 'A',
      closePrice: 10,
      volumeAmount: 0,
      date: NOW,
    });
    const first = quote({ mv: 'B', closePrice: 5, volumeAmount: 70 });
    // B has no earlier tick to subtract or fill in from, so its 70 stays as it came. The next
    // quote takes the price 5 from it and replaces it in the list instead of adding a second B.
    expect(accumulator.processDataTick(first)).toEqual(first);
    expect(accumulator.processDataTick(quote({ mv: 'B', closePrice: Number.NaN })).closePrice).toBe(
      5,
    );
    expect(accumulator.comparisons.map((tick) => tick.mv)).toEqual(['B']);
  });
});

describe('streaming service and registration with the host', () => {
  let store: ChartStore;
  let operations: StreamingOperationsService;
  let http: HttpTestingController;
  let sent: HostMessage[];
  let zone: string | undefined;

  // Starts from the configured state and overrides a few fields. The empty gmt makes the D70 times
  // local ones, which the pinned UTC zone fixes.
  const state = (changes: Partial<ChartState>) => {
    const initial = TestBed.inject(ConfigService).getInitialState();
    store.dispatch(
      ChartStateActions.setInitialState({ ...initial, symbol: 'A', gmt: '', ...changes }),
    );
  };

  beforeEach(() => {
    zone = pinTimeZone('UTC');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideChartStore(),
        StreamingSymbolsService,
        { provide: TranslateNotificationService, useValue: { error: () => undefined } },
        {
          provide: MARKET_DATA_SERVER_POLICY,
          useValue: { servers: ['md.test'], loopbackHttp: false },
        },
      ],
    });
    store = TestBed.inject(ChartStore);
    operations = TestBed.inject(StreamingOperationsService);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(SessionService).setSession('QS-1');
    TestBed.inject(SessionService).setServer('md.test');
    sent = [];
    // Subscribed before a test sets its state, so the messages sent from then on are recorded in
    // order.
    TestBed.inject(CustomEventService)
      .getOutputEvent()
      .subscribe((message) => sent.push(message));
  });
  afterEach(() => pinTimeZone(zone ?? 'UTC'));

  const push = (mv: string, entries: Record<string, string>) =>
    operations.setStreamingRegisterSymbolData(JSON.stringify(update(mv, entries)));

  it('drops updates while there is no accumulator, then publishes those of the symbol and accepted comparisons', () => {
    state({ frequency: { value: 1, timeUnit: 'day' }, renewingChart: true });
    const engine = new FakeChartEngine();
    // With day bars, this bar's volume of 1200 is where the accumulator's day total starts.
    engine.mergeMain({ Date: new Date(), Open: 10, High: 10, Low: 10, Close: 10, Volume: 1200 });
    const service = TestBed.inject(StreamingService).init(engine);
    const published: StreamingQuote[] = [];
    service.getStreamingData().subscribe((quote) => published.push(quote));
    // The chart is still being renewed, so this update is lost for good and its 1300 does not move
    // the starting total.
    push('A', { D420: '10.2', D70: '093000', D710: '1300' });
    expect(published).toEqual([]);
    store.dispatch(ChartStateActions.finishBuildingChart());
    push('A', { D420: '10.5', D70: '093100', D710: '1500', D642: '1' });
    push('Z', { D420: '1', D70: '093100' });
    // 1500 - 1200 = 300; had the dropped 1300 counted, the volume would be 200. Z is neither the
    // symbol nor a comparison, so it is not published.
    expect(published.map((quote) => [quote.mv, quote.closePrice, quote.volumeAmount])).toEqual([
      ['A', 10.5, 300],
    ]);
    store.dispatch(ChartStateActions.toggleStreamingStatus());
    push('A', { D420: '10.6', D70: '093200', D710: '1600' });
    expect(published).toHaveLength(1);
    service.destroy();
  });

  it('catches up the day ticks up to the last trade before live updates count', () => {
    // The day's volume counts the bars of today: the chart's day is the clock's.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12, 0));
    // Registered at once, so the real clock comes back even when an expectation below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    state({
      frequency: { value: 1, timeUnit: 'minute' },
      renewingChart: true,
      chartSheet: { dailyDate: '2026-12-30 10:15:44' },
    });
    const engine = new FakeChartEngine();
    engine.mergeMain({
      Date: new Date(2026, 11, 30, 9, 0),
      Open: 10,
      High: 10,
      Low: 10,
      Close: 10,
      Volume: 100,
    });
    const service = TestBed.inject(StreamingService).init(engine);
    store.dispatch(ChartStateActions.finishBuildingChart());
    const request = http.expectOne((each) => each.url.includes('ChartTick?'));
    // The day ticks are requested from the time of the last bar, 09:00.
    expect(request.request.url).toContain('HoraIni=090000');
    // Counts the merges made so far, to leave the seeded bar out of the comparison below.
    const before = engine.callsOf('mergeMain').length;
    request.flush({
      error: 0,
      datos: {
        LST: {
          T11: [
            { F4: '093012', F7: '10.1', F6: '40' },
            { F4: '101544', F7: '10.2', F6: '60' },
            { F4: '114003', F7: '10.3', F6: '90' },
          ],
        },
      },
    });
    const merged = engine
      .callsOf('mergeMain')
      .slice(before)
      .map(([bar]) => bar as { Close: number; Volume: number });
    // The last trade, 10:15:44, is an inclusive bound: the tick at 101544 is merged and the one at
    // 114003 is not.
    expect(merged.map((bar) => [bar.Close, bar.Volume])).toEqual([
      [10.1, 40],
      [10.2, 60],
    ]);
    const published: StreamingQuote[] = [];
    service.getStreamingData().subscribe((quote) => published.push(quote));
    push('A', { D420: '10.4', D70: '101600', D710: '300' });
    // The starting total is 100 from the bar plus 40 and 60 from the merged ticks, so 300 - 200 =
    // 100. With the 114003 tick counted as well it would be 10.
    expect(published.map((quote) => quote.volumeAmount)).toEqual([100]);
    service.destroy();
  });

  it('registers comparisons then the symbol, unregisters what leaves, and each and all when off', () => {
    state({ streamingStatus: true, symbolComparisons: [] });
    TestBed.inject(StreamingSymbolsService);
    // Dispatches a copy of the current state with another comparison list, so the messages sent
    // come from the difference between the two lists.
    const comparisons = (mvs: string[]) =>
      store.dispatch(
        ChartStateActions.setInitialState({
          ...(store.state as ChartState),
          symbolComparisons: mvs.map((mv) => ({ mv, color: '#000000' })),
        }),
      );
    comparisons(['B', 'C']);
    comparisons(['C']);
    store.dispatch(ChartStateActions.toggleStreamingStatus());
    store.dispatch(ChartStateActions.toggleStreamingStatus());
    const shown = sent.map((message) => {
      const data = message.data as { mv?: string[] };
      return data.mv ? `${message.type} ${data.mv.join()}` : message.type;
    });
    // Going from B, C to C sends just 'unregister B', as C stays. Switching off unregisters C and
    // A one by one before 'unregisterall'; switching on again registers the comparison before the
    // symbol.
    expect(shown).toEqual([
      'register A',
      'register B',
      'register C',
      'unregister B',
      'unregister C',
      'unregister A',
      'unregisterall',
      'register C',
      'register A',
    ]);
  });
});
