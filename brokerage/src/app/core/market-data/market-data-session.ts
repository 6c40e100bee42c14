import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject, map, throwError, catchError, timeout } from 'rxjs';
import type { LoginData } from '../models/login-data';

interface LoginAnswer {
  code?: string;
  session?: string;
  data?: LoginData;
}

interface RequestAnswer {
  code?: string;
  data?: unknown;
}

/**
 * How long the provider has to answer a login or a request: one that never answers fails
 * with `{code: 'timeout'}`, so that no view waits for it for good.
 */
export const MARKET_DATA_TIMEOUT_MS = 30_000;

const timedOut = () => throwError(() => ({ code: 'timeout' }));

/** The header that carries the session token on the provider's requests. */
export const SESSION_HEADER = 'Quotania-Session';

/** The request the provider runs for a configuration entry. */
export interface MarketDataQuery {
  readonly request: string;
  readonly descriptors?: readonly string[];
  readonly [param: string]: unknown;
}

/**
 * The session at the market-data provider. The session id handed over by the banking app is
 * sent once, in the body of the login (never in an address), and kept only here, in memory,
 * to recognise a second element that brings the same one.
 */
@Injectable({ providedIn: 'root' })
export class MarketDataSession {
  private readonly http = inject(HttpClient);
  private sid: string | null = null;
  private token: string | null = null;
  private origin = '';
  private data: LoginData | null = null;
  private readonly refusals = new Subject<void>();
  /** The provider refused the open session on a request; it has just been forgotten. */
  readonly refused$ = this.refusals.asObservable();

  isOpenFor(sid: string): boolean {
    return this.token !== null && this.sid === sid;
  }

  /** What the open session's login answered. */
  get loginData(): LoginData | null {
    return this.data;
  }

  /** The provider's origin once logged in ("" before). */
  get providerOrigin(): string {
    return this.origin;
  }

  get sessionToken(): string | null {
    return this.token;
  }

  /** Forgets a session the provider no longer takes: the same id then logs in afresh. */
  end(): void {
    this.sid = null;
    this.token = null;
    this.data = null;
  }

  /**
   * The provider refused a request made with `token`. The session ends once, however many of
   * its requests are refused: the later answers bring a token already forgotten, as does a late
   * answer to a session that a newer one has replaced.
   */
  refusedOn(token: string): void {
    if (token !== this.token) return;
    this.end();
    this.refusals.next();
  }

  login(url: string, sid: string): Observable<LoginData> {
    const body = new URLSearchParams({ sid }).toString();
    const headers = new HttpHeaders({ 'content-type': 'application/x-www-form-urlencoded' });
    return this.http.post<LoginAnswer>(url, body, { headers }).pipe(
      catchError((error: unknown) =>
        throwError(() => ({
          code:
            error instanceof HttpErrorResponse && error.status ? `http ${error.status}` : 'network',
        })),
      ),
      timeout({ first: MARKET_DATA_TIMEOUT_MS, with: timedOut }),
      map((answer) => {
        if (!answer || answer.code !== '0' || !answer.session || !answer.data) {
          // A "0" without a session is no success either.
          throw { code: answer?.code && answer.code !== '0' ? answer.code : 'invalid answer' };
        }
        this.sid = sid;
        this.token = answer.session;
        this.origin = new URL(url).origin;
        this.data = answer.data;
        return answer.data;
      }),
    );
  }

  /** Runs a request at the provider; fails with `{code}` on any refusal. */
  query(query: MarketDataQuery, language: string): Observable<unknown> {
    if (!this.token) return throwError(() => ({ code: 'no session' }));
    const headers = new HttpHeaders({ [SESSION_HEADER]: this.token });
    return this.http
      .post<RequestAnswer>(
        `${this.origin}/PellicorCoreDB/Request`,
        { ...query, language },
        {
          headers,
        },
      )
      .pipe(
        timeout({ first: MARKET_DATA_TIMEOUT_MS, with: timedOut }),
        map((answer) => {
          if (!answer || answer.code !== '0') throw { code: answer?.code || 'invalid answer' };
          return answer.data;
        }),
      );
  }
}
