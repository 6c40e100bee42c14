import { inject, Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, filter } from 'rxjs';
import { MarketDataSession } from './market-data-session';

export interface StreamUpdate {
  readonly MV: string;
  readonly values: Readonly<Record<string, string>>;
}

export interface StreamLogout {
  readonly code: string;
}

/**
 * `idle`: no feed (nobody uses it, or not logged in yet); `live`: the socket is open and prices
 * move; `reconnecting`: the socket dropped and a new one is on its way, so what a view shows may
 * be stale; `ended`: the provider refused the session, which it never takes again, so no new
 * socket follows until a new session starts the feed.
 */
export type StreamState = 'idle' | 'live' | 'reconnecting' | 'ended';

/** The wait before the first new attempt after a drop, doubled on each failure up to the last. */
export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
/** The provider's close code for a session it does not take (at any time, not only the first). */
export const SESSION_REFUSED_CLOSE = 4401;

type Incoming =
  { type: 'update'; MV: string; values: Record<string, string> } | { type: 'logout'; code: string };

/**
 * The provider's streaming feed over one WebSocket. The session token goes in the first
 * message, not in the address. Lists subscribe to instrument keys; the socket closes when the
 * shell that opened it stops it (an element taken out of the page). A socket that drops or fails
 * while in use is opened again after a growing wait, and subscribes again what is still watched;
 * one closed on purpose (stop, reset, the service destroyed) is not, nor one whose session the
 * provider refused, on the feed or on a request: that session has ended.
 */
@Injectable({ providedIn: 'root' })
export class StreamingService implements OnDestroy {
  private readonly session = inject(MarketDataSession);
  private socket: WebSocket | null = null;
  /** How many shells use the feed: a host that recreates its element has two for a moment. */
  private users = 0;
  private readonly interest = new Map<string, number>();
  private readonly updates = new Subject<StreamUpdate>();
  private readonly logouts = new Subject<StreamLogout>();
  readonly logout$ = this.logouts.asObservable();
  private readonly states = new BehaviorSubject<StreamState>('idle');
  /** Whether prices are live; a view that shows them can tell when they may be stale. */
  readonly state$ = this.states.pipe(distinctUntilChanged());
  private retry: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private readonly requestRefusals = this.session.refused$.subscribe(() => this.ended());

  start(): void {
    this.users += 1;
    if (!this.socket && this.retry === null) this.open();
  }

  /** The last user's stop closes the socket. */
  stop(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users > 0) return;
    this.shut();
    this.states.next('idle');
  }

  /** Closes and reopens the feed (new language, provider's logout). */
  reset(): void {
    if (this.users === 0) return;
    this.shut();
    this.failures = 0;
    this.open();
  }

  ngOnDestroy(): void {
    this.users = 0;
    this.requestRefusals.unsubscribe();
    this.shut();
  }

  get isOpen(): boolean {
    return this.socket !== null;
  }

  /** Whether a shell uses the feed (and so hears its `ended`). */
  get inUse(): boolean {
    return this.users > 0;
  }

  /** Updates of the given instruments for as long as the subscription lasts. */
  watch(mvs: readonly string[]): Observable<StreamUpdate> {
    const keys = [...new Set(mvs.filter(Boolean))];
    return new Observable<StreamUpdate>((subscriber) => {
      for (const key of keys) this.interest.set(key, (this.interest.get(key) ?? 0) + 1);
      this.send({ type: 'subscribe', mv: keys });
      const inner = this.updates
        .pipe(filter((update) => keys.includes(update.MV)))
        .subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        const gone: string[] = [];
        for (const key of keys) {
          const left = (this.interest.get(key) ?? 1) - 1;
          if (left <= 0) {
            this.interest.delete(key);
            gone.push(key);
          } else this.interest.set(key, left);
        }
        if (gone.length) this.send({ type: 'unsubscribe', mv: gone });
      };
    });
  }

  private open(): void {
    const token = this.session.sessionToken;
    const origin = this.session.providerOrigin;
    if (!token || !origin || typeof WebSocket === 'undefined') {
      this.states.next('idle');
      return;
    }
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/PellicorCoreMG/stream`);
    this.socket = socket;
    let opened = false;
    socket.addEventListener('open', () => {
      if (this.socket !== socket) return;
      opened = true;
      socket.send(JSON.stringify({ type: 'auth', session: token }));
      if (this.interest.size)
        socket.send(JSON.stringify({ type: 'subscribe', mv: [...this.interest.keys()] }));
      this.states.next('live');
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (this.socket === socket) this.receive(event.data);
    });
    // A failed socket also closes; whichever comes first starts the new attempt.
    socket.addEventListener('close', (event: CloseEvent) => {
      if (event.code === SESSION_REFUSED_CLOSE) this.refused(socket);
      else this.dropped(socket, opened);
    });
    socket.addEventListener('error', () => this.dropped(socket, opened));
  }

  /**
   * An unexpected end of the current socket: another one after the wait, which starts again
   * from the first after a socket that worked (opened).
   */
  private dropped(socket: WebSocket, worked: boolean): void {
    if (this.socket !== socket) return;
    this.socket = null;
    socket.close();
    if (this.users === 0) return;
    if (worked) this.failures = 0;
    this.states.next('reconnecting');
    const wait = Math.min(RECONNECT_FIRST_MS * 2 ** this.failures, RECONNECT_MAX_MS);
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.open();
    }, wait);
  }

  /** The provider refused the session: it is forgotten, and no new attempt follows. */
  private refused(socket: WebSocket): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.session.end();
    this.ended();
  }

  /** The session has ended (refused on the feed or on a request): the feed ends with it. */
  private ended(): void {
    this.shut();
    this.failures = 0;
    if (this.users > 0) this.states.next('ended');
  }

  /** Ends the feed on purpose: no new attempt follows. */
  private shut(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') return;
    let message: Incoming;
    try {
      message = JSON.parse(data) as Incoming;
    } catch {
      return;
    }
    {
      if (message?.type === 'update' && typeof message.MV === 'string' && message.values) {
        this.updates.next({ MV: message.MV, values: message.values });
      } else if (message?.type === 'logout' && typeof message.code === 'string') {
        this.logouts.next({ code: message.code });
      }
    }
  }

  private send(message: object): void {
    if (this.socket?.readyState === WebSocket.OPEN) this.socket.send(JSON.stringify(message));
  }
}
