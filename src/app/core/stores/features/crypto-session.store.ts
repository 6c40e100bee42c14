import { Injectable, inject } from '@angular/core';
import { createStore, select, withProps } from '@ngneat/elf';
import { Observable } from 'rxjs';
import { HttpService } from '../../http/http.service';
import { CryptoIframeState } from '../../models/enums';
import { LatestAnswer } from './latest-answer';

export type CryptoFetchStatus = 'loading' | 'success' | 'error';

/** The crypto-custody partner's token answer, stamped with the local time it was stored. */
export interface CryptoSession {
  refresh_token?: string;
  /** Lifetime in seconds. */
  expires_in?: number | string;
  /** Milliseconds since the epoch, local clock. */
  create_at: number;
  [field: string]: unknown;
}

export type CryptoSessionAnswer = Omit<CryptoSession, 'create_at'> & { create_at?: number };

export interface CryptoIframeStatus {
  state: CryptoIframeState;
  /** The partner frame's origin, set when listening starts. */
  origin?: string;
}

/** The crypto operation being prepared; this store reads and writes only these members. */
export interface CryptoOperation {
  asset?: {
    id?: string;
    rate?: { EUR?: unknown; [currency: string]: unknown };
    [field: string]: unknown;
  };
  operation?: { type?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface CryptoWallet {
  assetName?: string;
  [field: string]: unknown;
}

export interface CryptoPortfolio {
  wallets?: CryptoWallet[];
  [field: string]: unknown;
}

export interface CryptoSessionProps {
  session?: CryptoSession;
  fetchStatus?: CryptoFetchStatus;
  iframeState: CryptoIframeStatus;
  operation?: CryptoOperation;
  portfolio?: CryptoPortfolio;
}

interface DataAnswer<T> {
  data?: T;
}

const NEXT_FRAME_STATE: Record<CryptoIframeState, CryptoIframeState> = {
  [CryptoIframeState.INIT]: CryptoIframeState.LISTENING,
  [CryptoIframeState.LISTENING]: CryptoIframeState.IN_OPERATION,
  [CryptoIframeState.IN_OPERATION]: CryptoIframeState.LISTENING,
};

const byAssetName = (a: CryptoWallet, b: CryptoWallet): number =>
  (a.assetName ?? '').localeCompare(b.assetName ?? '');

/**
 * The session with the crypto-custody partner, the state of the partner's frame, the
 * operation being prepared and the crypto portfolio. Failures are recorded in
 * `fetchStatus`, never passed on: the crypto pages react to the store.
 */
@Injectable({ providedIn: 'root' })
export class CryptoSessionStore {
  private readonly http = inject(HttpService);
  private readonly store = createStore(
    { name: 'CRYPTO_SESSION_STORE' },
    withProps<CryptoSessionProps>({ iframeState: { state: CryptoIframeState.INIT } }),
  );
  private readonly latest = new LatestAnswer(this.store);
  /** The token request under way, joined by every caller that needs a session meanwhile. */
  private tokenRequest?: Promise<void>;

  readonly session$: Observable<CryptoSession | undefined> = this.store.pipe(
    select((state) => state.session),
  );
  readonly fetchStatus$: Observable<CryptoFetchStatus | undefined> = this.store.pipe(
    select((state) => state.fetchStatus),
  );
  readonly iframeState$: Observable<CryptoIframeStatus> = this.store.pipe(
    select((state) => state.iframeState),
  );
  readonly operation$: Observable<CryptoOperation | undefined> = this.store.pipe(
    select((state) => state.operation),
  );
  readonly portfolio$: Observable<CryptoPortfolio | undefined> = this.store.pipe(
    select((state) => state.portfolio),
  );

  constructor() {
    this.latest.onReset(() => (this.tokenRequest = undefined));
  }

  get session(): CryptoSession | undefined {
    return this.store.getValue().session;
  }

  get fetchStatus(): CryptoFetchStatus | undefined {
    return this.store.getValue().fetchStatus;
  }

  get iframeState(): CryptoIframeStatus {
    return this.store.getValue().iframeState;
  }

  get operation(): CryptoOperation | undefined {
    return this.store.getValue().operation;
  }

  get portfolio(): CryptoPortfolio | undefined {
    return this.store.getValue().portfolio;
  }

  updateSession(session: CryptoSessionAnswer): void {
    const stamped: CryptoSession = { ...session, create_at: Date.now() };
    this.store.update((state) => ({ ...state, session: stamped, fetchStatus: 'success' }));
  }

  resetIframeState(): void {
    this.store.update((state) => ({ ...state, iframeState: { state: CryptoIframeState.INIT } }));
  }

  /** INIT → LISTENING (taking the origin) → IN_OPERATION → LISTENING …; the origin stays. */
  nextIframeState(origin?: string): void {
    this.store.update((state) => {
      const current = state.iframeState;
      const next: CryptoIframeStatus =
        current.state === CryptoIframeState.INIT
          ? { state: CryptoIframeState.LISTENING, origin }
          : { state: NEXT_FRAME_STATE[current.state], origin: current.origin };
      return { ...state, iframeState: next };
    });
  }

  updateOperation(operation?: CryptoOperation): void {
    this.store.update((state) => ({ ...state, operation }));
  }

  updatePortfolio(portfolio?: CryptoPortfolio): void {
    this.store.update((state) => ({ ...state, portfolio }));
  }

  updateStatus(fetchStatus?: CryptoFetchStatus): void {
    this.store.update((state) => ({ ...state, fetchStatus }));
  }

  /** Resolves once the token answer is stored or its failure recorded. */
  fetchSession(): Promise<void> {
    const mayWrite = this.latest.begin('token');
    this.updateStatus('loading');
    const request = this.http
      .post<DataAnswer<CryptoSessionAnswer>>('onyze/get-token', {})
      .then(
        (answer) => {
          if (mayWrite()) this.updateSession(answer?.data ?? {});
        },
        () => {
          if (mayWrite()) this.updateStatus('error');
        },
      )
      .finally(() => {
        if (this.tokenRequest === request) this.tokenRequest = undefined;
      });
    this.tokenRequest = request;
    return request;
  }

  /** Valid up to and including the second at which it expires. */
  isSessionValid(): boolean {
    const session = this.session;
    if (!session) return false;
    const lifetime = Number(session.expires_in);
    if (!Number.isFinite(lifetime)) return false;
    return Date.now() <= session.create_at + lifetime * 1000;
  }

  hasSession(): boolean {
    return !!this.session?.refresh_token;
  }

  /**
   * Fetches a token when none is valid. A token request already under way is joined, not
   * repeated, so callers that need the session can rely on it once this resolves.
   */
  async getSession(): Promise<void> {
    if (this.session && this.isSessionValid()) return;
    if (this.fetchStatus === 'loading') {
      await this.tokenRequest;
      return;
    }
    await this.fetchSession();
  }

  async fetchAssetRate(): Promise<void> {
    await this.getSession();
    const { operation, session } = this.store.getValue();
    if (!operation || !session) return;
    const mayWrite = this.latest.begin('rate');
    try {
      const answer = await this.http.post<DataAnswer<unknown>>('onyze/assets/rate', {
        assetId: operation.asset?.id,
        refreshToken: session.refresh_token,
        operationType: operation.operation?.type,
      });
      // The user may have moved on to another operation while the rate was asked for.
      if (!mayWrite() || this.operation !== operation) return;
      this.updateOperation({
        ...operation,
        asset: { ...operation.asset, rate: { ...operation.asset?.rate, EUR: answer?.data } },
      });
    } catch {
      if (mayWrite()) this.updateStatus('error');
    }
  }

  async fetchPortfolio(): Promise<void> {
    await this.getSession();
    const session = this.session;
    if (!session) return;
    const mayWrite = this.latest.begin('portfolio');
    try {
      const answer = await this.http.post<DataAnswer<CryptoPortfolio>>('onyze/portfolio', {
        refreshToken: session.refresh_token,
      });
      if (!mayWrite()) return;
      const portfolio = answer?.data;
      this.updatePortfolio(
        portfolio && Array.isArray(portfolio.wallets)
          ? { ...portfolio, wallets: [...portfolio.wallets].sort(byAssetName) }
          : portfolio,
      );
    } catch {
      if (mayWrite()) this.updateStatus('error');
    }
  }

  reset(): void {
    this.store.reset();
  }
}
