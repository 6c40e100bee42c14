import { TestBed } from '@angular/core/testing';
import { brokerTestProviders } from '../../../testing/broker-testing';
import { MarketDataSession } from './market-data-session';
import { StreamingService } from './streaming.service';

class FakeSocket {
  static readonly OPEN = 1;
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: unknown[] = [];
  closed = false;
  private listeners: Record<string, ((event: { data?: unknown }) => void)[]> = {};
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  addEventListener(name: string, listener: (event: { data?: unknown }) => void) {
    (this.listeners[name] ??= []).push(listener);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
    this.fire('close', {});
  }
  fire(name: string, event: { data?: unknown }) {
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
    const watching = feed.watch(['DIEUDU']).subscribe((update) => updates.push(update));
    socket.fire('open', {});
    expect(socket.sent).toEqual([
      { type: 'auth', session: 'token-1' },
      { type: 'subscribe', mv: ['DIEUDU'] },
    ]);
    socket.fire('message', {
      data: JSON.stringify({ type: 'update', MV: 'DIEUDU', values: { Last: '1.1' } }),
    });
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
