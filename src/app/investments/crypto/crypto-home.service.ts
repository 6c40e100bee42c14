import { Injectable, inject } from '@angular/core';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { ENVIRONMENT, GLOBAL_WINDOW } from '@core/config/tokens';
import { HttpService } from '@core/http/http.service';
import { UserPreferencesService } from '@core/preferences/user-preferences.service';
import { DARK_SCHEME_QUERY } from '@core/preferences/theme.service';
import { BpsStore } from '@core/stores/bps.store';
import { subPath } from '@core/utils/url-path';
import { CryptoAssetDecimals, cryptoAssetDecimals } from '../core/crypto-frame';
import { PendingCryptoOperation, parseOperation } from './crypto-operation';

/** What the partner's frame reports when it has opened a wallet. */
export interface CryptoWalletNotice {
  id?: unknown;
  caasWallet?: unknown;
  asset?: { symbol?: unknown };
  user?: { id?: unknown };
}

export interface SaveWalletAnswer {
  httpCode?: unknown;
  [field: string]: unknown;
}

/** The origin of an absolute http(s) address, or none. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The path of an absolute address as written, before any parsing folds its ".." away. */
const WRITTEN_PATH = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*([^?#]*)/i;

/**
 * The partner's sign-on page under the configured address, its path kept
 * ("https://partner.example/app" gives "https://partner.example/app/sso"). None when the
 * setting is no http(s) address or its path is not plain segments (empty, "." or "..").
 */
export function signOnAddress(setting: string | undefined): URL | undefined {
  const origin = originOf(setting);
  const written = setting?.match(WRITTEN_PATH)?.[1];
  if (!origin || written === undefined) return undefined;
  const path = written.replace(/^\//, '').replace(/\/$/, '');
  try {
    return new URL(subPath(origin, path ? `${path}/sso` : 'sso'));
  } catch {
    return undefined;
  }
}

/** The crypto partner's frame: its address, its wallets, the limits it hands to the pages. */
@Injectable({ providedIn: 'root' })
export class CryptoHomeService {
  private readonly env = inject(ENVIRONMENT);
  private readonly win = inject(GLOBAL_WINDOW);
  private readonly http = inject(HttpService);
  private readonly preferences = inject(UserPreferencesService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly bps = inject(BpsStore);

  readonly baseUrl = 'onyze';
  /** The partner's application, as configured. */
  readonly urlIframeBase = this.env.japanIframeUrl ?? '';
  /** The only origin whose messages are read and to which the page posts. */
  readonly frameOrigin = originOf(this.urlIframeBase);
  readonly bpEntities$ = this.bps.selectAll$();

  /**
   * The frame's address: the partner's sign-on page with the session token, the language and
   * the theme as query parameters, each encoded. None without a usable partner address.
   */
  getIframeUrl(token: string): string | undefined {
    const url = signOnAddress(this.urlIframeBase);
    if (!url) return undefined;
    url.searchParams.set('sso', token);
    url.searchParams.set('lang', String(this.preferences.getPreference('language') ?? ''));
    url.searchParams.set('theme', this.theme());
    return url.toString();
  }

  private theme(): string {
    const theme = this.preferences.getPreference('applicationTheme');
    if (theme === 'dark' || theme === 'light') return theme;
    const dark =
      typeof this.win?.matchMedia === 'function' && this.win.matchMedia(DARK_SCHEME_QUERY).matches;
    return dark ? 'dark' : 'light';
  }

  saveWallet(notice: CryptoWalletNotice): Promise<SaveWalletAnswer | null> {
    return this.http.post<SaveWalletAnswer | null>(`${this.baseUrl}/new-wallet`, {
      assetSymbol: notice.asset?.symbol,
      walletId: notice.id,
      caasWalletId: notice.caasWallet,
      userId: notice.user?.id,
      showLoading: true,
    });
  }

  getAssetLimit(symbol: unknown): CryptoAssetDecimals | undefined {
    return cryptoAssetDecimals(symbol);
  }

  parseOperation(request: unknown): PendingCryptoOperation | null {
    return parseOperation(request);
  }

  logEvent(subsection: string, category: string, action: string, label: string): void {
    this.analytics
      .logEvent('cryptocurrency', {
        section: 'crypto_home',
        subsection,
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: category,
        event_action: action,
        event_label: label,
      })
      .catch(() => undefined);
  }
}
