/*
 * Tests the streaming service against a fake WebSocket, with no network and no login. The first
 * suite covers the messages, the sharing of one socket and the provider's logout; the second uses
 * fake timers to check reconnecting, refusal, stopping and reset. Tests fire socket events by
 * hand, then look at the sockets made, the messages sent and the states emitted.
 */
import { TestBed } from '@angular/core/testing';
import { brokerTestProviders } from '../../../testing/broker-testing';
import { MarketDataSession } from './market-data-session';
import { StreamingService, type StreamState } from './streaming.service';

/**
 * Replaces the browser's WebSocket. It never opens by itself: a test calls fire('open') or drop()
 * to move it on.
 */
class FakeSocket {
  /**
   * Stubbing the global also hides the real WebSocket.OPEN, so the constant is needed here for
   * code that compares readyState with it.
   */
  static readonly OPEN = 1;
  /**
   * Holds the sockets in the order they were made, so its length counts connection attempts. It is
   * static and outlives a test, hence the reset in each beforeEach.
   */
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[] = [];
  closed = false;
  private listeners: Record<string, ((event: { data?: unknown; code?: number }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  addEventListener(name: string, listener: (event: { data?: unknown; code?: number }) => void) {
    (this.listeners[name] ??= []).push(listener);
  }
  send(text: string) {
    // Kept parsed, so tests compare objects and do not depend on the JSON text; a message that is
    // not JSON would throw here.
    this.sent.push(JSON.parse(text));
  }
  close() {
    // A repeated close fires no second event. The event comes synchronously and without a code,
    // unlike drop(), which passes one.
    if (this.closed) return;
    this.closed = true;
    this.fire('close', {});
  }
  /** The far end's close, or a dropped network. */
  drop(code = 1006) {
    this.closed = true;
    this.readyState = 3;
    this.fire('close', { code });
  }
  fire(name: string, event: { data?: unknown; code?: number }) {
    // Set before the listeners run, so that one which checks for an open socket can send at once.
    if (name === 'open') this.readyState = 1;
    for (const listener of this.listeners[name] ?? []) listener(event);
  }
}

describe('streaming feed', () => {
  beforeEach(() => {
    FakeSocket.made = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const session = TestBed.inject(MarketDataSession);
    // The getters are replaced, so the feed finds a token and an origin although nobody has logged
    // in. The http origin is why the socket address is expected to begin with ws.
    vi.spyOn(session, 'sessionToken', 'get').mockReturnValue('token-1');
    vi.spyOn(session, 'providerOrigin', 'get').mockReturnValue('http://provider.test');
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends the session in its first message, feeds watchers and closes when stopped', () => {
    const feed = TestBed.inject(StreamingService);
    feed.start();
    const socket = FakeSocket.made[0];
    expect(socket.url).toBe('ws://provider.test/PellicorCoreMG/stream');
    const updates: unknown[] = [];
    // Watching begins before the socket is open, so the subscription has to wait and go out after
    // the auth message; the array comparison below checks that order.
    const watching = feed.watch(['DIEUDU']).subscribe((update) => updates.push(update));
    socket.fire('open', {});
    expect(socket.sent).toEqual([
      { type: 'auth', session: 'token-1' },
      { type: 'subscribe', mv: ['DIEUDU'] },
    ]);
    socket.fire('message', {
      data: JSON.stringify({ type: 'update', MV: 'DIEUDU', values: { Last: '1.1' } }),
    });
    // Neither an update for an unwatched key nor text that is not JSON may reach the watcher or
    // break the feed: one update is expected in the end.
    socket.fire('message', {
      data: JSON.stringify({ type: 'update', MV: 'OTHER', values: { Last: '9' } }),
    });
    socket.fire('message', { data: 'not json' });
    expect(updates).toEqual([{ MV: 'DIEUDU', values: { Last: '1.1' } }]);
    watching.unsubscribe();
    expect(socket.sent.at(-1)).toEqual({ type: 'unsubscribe', mv: ['DIEUDU'] });
    feed.stop();
    expect(socket.closed).toBe(true);
    expect(feed.isOpen).toBe(false);
  });

  it('stays open while a second shell uses it and opens one socket only', () => {
    const feed = TestBed.inject(StreamingService);
    feed.start();
    // Two starts count as two users, so the first stop leaves the socket open and the second
    // closes it.
    feed.start();
    expect(FakeSocket.made).toHaveLength(1);
    feed.stop();
    expect(FakeSocket.made[0].closed).toBe(false);
    feed.stop();
    expect(FakeSocket.made[0].closed).toBe(true);
  });

  it('passes the provider logout on', () => {
    const feed = TestBed.inject(StreamingService);
    const logouts: unknown[] = [];
    feed.logout$.subscribe((reason) => logouts.push(reason));
    feed.start();
    FakeSocket.made[0].fire('message', {
      data: JSON.stringify({ type: 'logout', code: 'STREAMING_LOGOUT' }),
    });
    expect(logouts).toEqual([{ code: 'STREAMING_LOGOUT' }]);
  });
});

describe('streaming feed after a drop', () => {
  let feed: StreamingService;
  let states: StreamState[];
  // Looked up on each call, because a reconnect makes a new socket and a stored one would be out
  // of date.
  const last = () => FakeSocket.made.at(-1) as FakeSocket;

  beforeEach(() => {
    // Turned on before the feed can set a timer, so the waits are stepped through without real
    // time passing.
    vi.useFakeTimers();
    FakeSocket.made = [];
    vi.stubGlobal('WebSocket', FakeSocket);
    TestBed.configureTestingModule({ providers: brokerTestProviders() });
    const session = TestBed.inject(MarketDataSession);
    vi.spyOn(session, 'sessionToken', 'get').mockReturnValue('token-1');
    vi.spyOn(session, 'providerOrigin', 'get').mockReturnValue('http://provider.test');
    feed = TestBed.inject(StreamingService);
    states = [];
    // Subscribed before any start, so 'idle' is recorded ahead of 'live'.
    feed.state$.subscribe((state) => states.push(state));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('opens again after a growing wait, says so, and subscribes again what is still watched', () => {
    feed.start();
    const updates: unknown[] = [];
    feed.watch(['MCABX', 'MCABR']).subscribe((update) => updates.push(update));
    // Dropped before the socket opens, so MCABC must be missing from the subscribe message sent
    // later.
    feed.watch(['MCABC']).subscribe().unsubscribe();
    last().fire('open', {});
    expect(states).toEqual(['idle', 'live']);

    last().drop();
    expect(states.at(-1)).toBe('reconnecting');
    // Failed attempts wait 1, 2, 4, 8, 16, then 30 s at most.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      // One millisecond short of the wait there must be no new socket, and at the full wait
      // exactly one. For the first pass that means none at 999 ms and one at 1000 ms.
      const made = FakeSocket.made.length;
      vi.advanceTimersByTime(wait - 1);
      expect(FakeSocket.made).toHaveLength(made);
      vi.advanceTimersByTime(1);
      expect(FakeSocket.made).toHaveLength(made + 1);
      // A failed connection fires error and then close; the pair must lead to one new attempt, not
      // two.
      last().fire('error', {});
      last().drop();
    }
    expect(states.at(-1)).toBe('reconnecting');

    // The seventh failed attempt is followed by another 30 s wait, and this time the socket opens.
    vi.advanceTimersByTime(30000);
    last().fire('open', {});
    expect(states.at(-1)).toBe('live');
    expect(last().sent).toEqual([
      { type: 'auth', session: 'token-1' },
      { type: 'subscribe', mv: ['MCABX', 'MCABR'] },
    ]);
    last().fire('message', {
      data: JSON.stringify({ type: 'update', MV: 'MCABX', values: { Last: '10.5' } }),
    });
    expect(updates).toEqual([{ MV: 'MCABX', values: { Last: '10.5' } }]);

    // A socket that worked starts the waits again from the first.
    last().drop();
    // The last wait was 30 s, so a new socket after only 1000 ms shows that the successful open
    // reset the waits.
    const made = FakeSocket.made.length;
    vi.advanceTimersByTime(1000);
    expect(FakeSocket.made).toHaveLength(made + 1);
  });

  it.each([
    { when: 'at its first connect', open: () => last().fire('open', {}) },
    {
      when: 'after minutes of prices',
      // The cases hold functions because last() has a socket to return only after the test has
      // called feed.start().
      open: () => {
        last().fire('open', {});
        for (let minute = 0; minute < 10; minute += 1) {
          vi.advanceTimersByTime(60_000);
          last().fire('message', {
            data: JSON.stringify({ type: 'update', MV: 'MCABX', values: { Last: '10' } }),
          });
        }
      },
    },
    {
      when: 'on a new attempt after a drop',
      open: () => {
        last().fire('open', {});
        last().drop();
        vi.advanceTimersByTime(1000);
        last().fire('open', {});
      },
    },
  ])(
    'ends for good when the provider refuses the session $when, until a new session starts it',
    ({ open }) => {
      const session = TestBed.inject(MarketDataSession);
      const end = vi.spyOn(session, 'end');
      feed.start();
      feed.watch(['MCABX']).subscribe();
      open();
      // Closing with 4401 is the refusal: the feed must end the session once and report 'ended',
      // where the default code leads to 'reconnecting'.
      last().drop(4401);
      expect(states.at(-1)).toBe('ended');
      expect(end).toHaveBeenCalledTimes(1);
      const made = FakeSocket.made.length;
      // An hour is far beyond the longest wait of 30 s. The mocked getter still returns 'token-1'
      // after end(), so the absence of attempts cannot come from a missing token.
      vi.advanceTimersByTime(60 * 60_000);
      expect(FakeSocket.made).toHaveLength(made);

      // The shell leaves for the login error screen; the host's next session id brings it back.
      feed.stop();
      vi.spyOn(session, 'sessionToken', 'get').mockReturnValue('token-2');
      feed.start();
      // MCABX was never unsubscribed, so the new socket must subscribe it again, now after an auth
      // message with 'token-2'.
      last().fire('open', {});
      expect(FakeSocket.made).toHaveLength(made + 1);
      expect(last().sent).toEqual([
        { type: 'auth', session: 'token-2' },
        { type: 'subscribe', mv: ['MCABX'] },
      ]);
      expect(states.at(-1)).toBe('live');
    },
  );

  it.each([
    { end: 'the last user stopped', close: (service: StreamingService) => service.stop() },
    {
      end: 'the service was destroyed',
      close: (service: StreamingService) => service.ngOnDestroy(),
    },
  ])('opens nothing more once $end, whether open or waiting', ({ close }) => {
    // First ending: the socket is open when the feed is closed, and no second one may follow.
    feed.start();
    last().fire('open', {});
    close(feed);
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(1);

    // Second ending: the drop leaves a reconnect pending, and closing must cancel it. The total
    // stays at two, one socket for each start.
    feed.start();
    last().drop();
    close(feed);
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(2);
    expect(feed.isOpen).toBe(false);
  });

  it('opens one socket for a reset, none for the one it replaced, and none while waiting to start', () => {
    feed.start();
    last().fire('open', {});
    // The replaced socket fires its own close event, which must not be taken for a drop; otherwise
    // a third socket would appear within the next minute.
    feed.reset();
    expect(FakeSocket.made).toHaveLength(2);
    expect(FakeSocket.made[0].closed).toBe(true);
    vi.advanceTimersByTime(60000);
    expect(FakeSocket.made).toHaveLength(2);

    last().drop();
    // A second user joins during the wait and must neither open a socket at once nor add a timer,
    // so one socket follows at 1000 ms.
    feed.start();
    expect(FakeSocket.made).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(FakeSocket.made).toHaveLength(3);
    last().fire('open', {});
    // Two starts need two stops. The reset did not count as a user, so the state stays 'live'
    // after the first and becomes 'idle' after the second.
    feed.stop();
    expect(states.at(-1)).toBe('live');
    feed.stop();
    expect(states.at(-1)).toBe('idle');
  });
});
