import { Injectable, InjectionToken, inject, signal } from '@angular/core';

export interface MarketDataServerPolicy {
  /** Servers ("host" or "host:port") the host may name. */
  readonly servers: readonly string[];
  /** Loopback servers may be reached over plain http (development and tests only). */
  readonly loopbackHttp: boolean;
}

export const MARKET_DATA_SERVER_POLICY = new InjectionToken<MarketDataServerPolicy>(
  'market-data server policy',
  { factory: () => ({ servers: [], loopbackHttp: false }) },
);

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

/**
 * The market-data session and server handed over by the host. The server is taken only when
 * the build lists it, and is reached over https (a loopback server over http where the build
 * allows it): a host must not be able to send the session to a server of its choosing, nor
 * over a plain connection.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly policy = inject(MARKET_DATA_SERVER_POLICY);
  private session = '';
  private server = '';
  private serverCore = '';
  private version = '';
  private readonly refusal = signal(false);
  /**
   * The market-data server refused the session (a 401): it never takes it again, so the chart
   * asks nothing more with it and shows its failure state. A new session clears it.
   */
  readonly refused = this.refusal.asReadonly();

  setSession(session: string | null | undefined): void {
    const next = session ?? '';
    if (next !== this.session) this.refusal.set(false);
    this.session = next;
  }

  /** The server answered a request of the session with a 401. */
  refuse(): void {
    this.refusal.set(true);
  }
  getSession(): string {
    return this.session;
  }

  /** Keeps the server when it is one of the build's; an unknown server is refused. */
  setServer(server: string | null | undefined): boolean {
    const name = (server ?? '').trim().toLowerCase();
    if (name && !this.policy.servers.some((allowed) => allowed.toLowerCase() === name)) {
      console.error('Chart: the market-data server given by the host is not an allowed one.');
      this.server = '';
      return false;
    }
    this.server = name;
    return true;
  }
  getServer(): string {
    return this.server;
  }
  setServerCore(server: string | null | undefined): void {
    this.serverCore = server ?? '';
  }
  getServerCore(): string {
    return this.serverCore;
  }
  setVersion(version: string): void {
    this.version = version;
  }
  getVersion(): string {
    return this.version;
  }

  private origin(): string | null {
    if (!this.server) return null;
    const scheme = this.policy.loopbackHttp && LOOPBACK.test(this.server) ? 'http:' : 'https:';
    return `${scheme}//${this.server}`;
  }

  getServerDb(): string | null {
    const origin = this.origin();
    return origin && `${origin}/PellicorCoreDB/`;
  }
  getServerMg(): string | null {
    const origin = this.origin();
    return origin && `${origin}/PellicorCoreMG/`;
  }
  getServerPelcCoreDb(): string | null {
    return this.origin();
  }
}
