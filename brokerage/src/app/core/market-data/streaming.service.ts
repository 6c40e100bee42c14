import { inject, Injectable } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import { MarketDataSession } from './market-data-session';

export interface StreamUpdate {
  readonly MV: string;
  readonly values: Readonly<Record<string, string>>;
}

export interface StreamLogout {
  readonly code: string;
}

type Incoming =
  { type: 'update'; MV: string; values: Record<string, string> } | { type: 'logout'; code: string };

/**
 * The provider's streaming feed over one WebSocket. The session token goes in the first
 * message, not in the address. Lists subscribe to instrument keys; the socket closes when the
 * shell that opened it stops it (an element taken out of the page).
 */
@Injectable({ providedIn: 'root' })
export class StreamingService {
  private readonly session = inject(MarketDataSession);
  private socket: WebSocket | null = null;
  /** How many shells use the feed: a host that recreates its element has two for a moment. */
  private users = 0;
  private readonly interest = new Map<string, number>();
  private readonly updates = new Subject<StreamUpdate>();
  private readonly logouts = new Subject<StreamLogout>();
  readonly logout$ = this.logouts.asObservable();

  start(): void {
    this.users += 1;
    if (!this.socket) this.open();
  }

  /** The last user's stop closes the socket. */
  stop(): void {
    this.users = Math.max(0, this.users - 1);
    if (this.users > 0) return;
    this.socket?.close();
    this.socket = null;
  }

  /** Closes and reopens the feed (new language, provider's logout). */
  reset(): void {
    if (this.users === 0) return;
    this.socket?.close();
    this.socket = null;
    this.open();
  }

  get isOpen(): boolean {
    return this.socket !== null;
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
    if (!token || !origin || typeof WebSocket === 'undefined') return;
    const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/PellicorCoreMG/stream`);
    this.socket = socket;
    socket.addEventListener('open', () => {
      socket.send(JSON.stringify({ type: 'auth', session: token }));
      if (this.interest.size)
        socket.send(JSON.stringify({ type: 'subscribe', mv: [...this.interest.keys()] }));
    });
    socket.addEventListener('message', (event: MessageEvent) => this.receive(event.data));
    socket.addEventListener('close', () => {
      if (this.socket === socket) this.socket = null;
    });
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
