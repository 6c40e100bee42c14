/*
 * Checks the message exchange between the dialog and its framed chart page without loading a real
 * chart or feed. `open` builds the dialog with fixed session values and a hand-driven subject per
 * watched key, then returns helpers: `say` plays the chart's side, `sent` lists what the dialog
 * posted back, and `feeds` pushes live values. The tests combine these to cover the start, the
 * filtering of senders, registration and theme switches. Two tables exercise the pure functions
 * `chartOrigin` and `chartUpdate` directly, with no component.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Store } from '@ngrx/store';
import { TranslocoService } from '@jsverse/transloco';
import { Subject } from 'rxjs';
import { brokerTestProviders, TEST_ENVIRONMENT } from '../../../testing/broker-testing';
import { MarketDataSession } from '../market-data/market-data-session';
import { StreamingService, type StreamUpdate } from '../market-data/streaming.service';
import { SetViewTheme } from '../store/broker.actions';
import { AdvancedChartDialog, chartOrigin, chartUpdate } from './advanced-chart-dialog';

const CHART = 'https://chart.example';

/**
 * The spies must be in place before the component is created and answers its first message. The
 * path and query in the configured address show that only its origin is used for messages, while
 * the frame's `src` keeps the whole address.
 */
function open() {
  TestBed.configureTestingModule({
    providers: [
      ...brokerTestProviders({ ...TEST_ENVIRONMENT, advancedChartUrl: `${CHART}/app/?x=1` }),
      { provide: MAT_DIALOG_DATA, useValue: { mv: 'MCABX' } },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  const session = TestBed.inject(MarketDataSession);
  vi.spyOn(session, 'providerOrigin', 'get').mockReturnValue('https://quotes.example:8443');
  vi.spyOn(session, 'sessionToken', 'get').mockReturnValue('S-123');
  const feeds = new Map<string, Subject<StreamUpdate>>();
  // The dialog watches one key per call, so the first element identifies the feed. Watching a key
  // again would replace its subject in the map.
  vi.spyOn(TestBed.inject(StreamingService), 'watch').mockImplementation(([mv]) => {
    const feed = new Subject<StreamUpdate>();
    feeds.set(mv, feed);
    return feed;
  });
  TestBed.inject(TranslocoService).setActiveLang('en');
  const fixture = TestBed.createComponent(AdvancedChartDialog);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe');
  const chartWindow = frame?.contentWindow;
  if (!frame || !chartWindow) throw new Error('no chart frame');
  // Replacing `postMessage` records each message with its target origin and delivers nothing to
  // the frame.
  const post = vi.spyOn(chartWindow, 'postMessage').mockImplementation(() => undefined);
  const sent = () => post.mock.calls.map(([message, origin]) => ({ message, origin }));
  // Fills in the frame's window and the chart's origin unless a test overrides one. Dispatch is
  // synchronous, so `sent()` can be read straight after the call.
  const say = (data: unknown, from: { source?: Window; origin?: string } = {}) =>
    globalThis.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? CHART,
        source: from.source ?? chartWindow,
      }),
    );
  return { fixture, frame, sent, say, feeds };
}

describe('advanced chart dialog', () => {
  // A port stays part of the origin; a path or query does not. The `javascript:` address parses
  // but fails the protocol check, and "not an address" makes the `URL` constructor throw: both end
  // as "".
  it.each([
    { url: 'https://chart.example/app/?x=1', origin: 'https://chart.example' },
    { url: 'http://127.0.0.1:4306/', origin: 'http://127.0.0.1:4306' },
    { url: 'javascript:alert(1)', origin: '' },
    { url: 'not an address', origin: '' },
    { url: undefined, origin: '' },
  ])('the chart of $url answers to "$origin"', ({ url, origin }) => {
    expect(chartOrigin(url)).toBe(origin);
  });

  it('frames the configured page and answers its start with one "create" to its origin', () => {
    const { frame, say, sent } = open();
    expect(frame.getAttribute('src')).toBe(`${CHART}/app/?x=1`);
    say({ type: 'iframe_loaded' });
    expect(sent()).toEqual([
      {
        message: {
          type: 'create',
          data: {
            mv: 'MCABX',
            session: 'S-123',
            server: 'quotes.example:8443',
            language: 'en',
            theme: '',
          },
        },
        origin: CHART,
      },
    ]);
  });

  // Each row spoils one property and leaves the other correct, so the window check and the origin
  // check are each proven alone. A different port is enough to make a different origin.
  it.each([
    { case: 'another origin', from: { origin: 'https://evil.example' } },
    { case: 'another window', from: { source: window } },
    { case: 'the chart origin on another port', from: { origin: `${CHART}:444` } },
  ])('ignores a start from $case', ({ from }) => {
    const { say, sent } = open();
    say({ type: 'iframe_loaded' }, from);
    say({ type: 'register', data: { mv: ['MCABX'] } }, from);
    expect(sent()).toEqual([]);
  });

  it('sends the live values of what the chart registers until it unregisters them', () => {
    const { say, sent, feeds } = open();
    // The number 42 is dropped because only strings count as keys, so a single feed is opened.
    say({ type: 'register', data: { mv: ['MCABX', 42] } });
    expect([...feeds.keys()]).toEqual(['MCABX']);
    feeds.get('MCABX')?.next({
      MV: 'MCABX',
      values: { Last: '13.777', DateOrTime: '17:40:05', Trend: '-0.3', Volume: '' },
    });
    // Entries follow the order of the dialog's code table, not that of the update. The trend -0.3
    // is reduced to its sign, "2" for a fall, and the empty volume is left out.
    expect(sent()).toEqual([
      {
        message: {
          type: 'update',
          streamingData: {
            MV: 'MCABX',
            V: [
              { D: 'D420', V: '13.777' },
              { D: 'D70', V: '174005' },
              { D: 'D642', V: '2' },
            ],
          },
        },
        origin: CHART,
      },
    ]);
    say({ type: 'unregister', data: { mv: ['MCABX'] } });
    // The subject has no observer left, so the subscription itself has ended, rather than its
    // updates being ignored.
    expect(feeds.get('MCABX')?.observed).toBe(false);
  });

  it('tells the chart of a theme switch once it has been created', async () => {
    const { fixture, say, sent } = open();
    const store = TestBed.inject(Store);
    store.dispatch(SetViewTheme({ theme: 'dark' }));
    await fixture.whenStable();
    // The switch to dark came before the chart's start, so nothing is posted; the later "create"
    // carries the theme instead. After that, a switch sends a bare `changeTheme` without the new
    // value.
    expect(sent()).toEqual([]);
    say({ type: 'iframe_loaded' });
    store.dispatch(SetViewTheme({ theme: '' }));
    await fixture.whenStable();
    expect(sent().map(({ message }) => message)).toEqual([
      expect.objectContaining({ type: 'create', data: expect.objectContaining({ theme: 'dark' }) }),
      { type: 'changeTheme' },
    ]);
  });

  // "17:40" gains "00" as its seconds. Eight digits do not fit the six-digit clock, and the
  // fraction and "Z" after the seconds stop the ISO time from matching. A trend of "0" is still
  // sent, since only missing or empty values are skipped, and a name outside the code table is
  // ignored.
  it.each<{ values: Record<string, string>; V: { D: string; V: string }[] }>([
    { values: { Trend: '0.2' }, V: [{ D: 'D642', V: '1' }] },
    { values: { Trend: '0' }, V: [{ D: 'D642', V: '0' }] },
    { values: { DateOrTime: '20261230 09:05:01' }, V: [{ D: 'D70', V: '090501' }] },
    { values: { DateOrTime: '17:40' }, V: [{ D: 'D70', V: '174000' }] },
    // A date alone, or a time the chart cannot read, is no time of the quote: none is sent.
    { values: { DateOrTime: '30/12/2026' }, V: [] },
    { values: { DateOrTime: '2026-12-30' }, V: [] },
    { values: { DateOrTime: '20261230' }, V: [] },
    { values: { DateOrTime: '2026-12-30T09:05:01.250Z' }, V: [] },
    { values: { ChangePercent: '0.65', Other: '1' }, V: [{ D: 'D250', V: '0.65' }] },
  ])('a feed update $values reaches the chart as $V', ({ values, V }) => {
    expect(chartUpdate({ MV: 'MCABX', values })).toEqual({ MV: 'MCABX', V });
  });
});
