/*
 * Sends the crypto orders to the backend, fetches the self-declaration document and reports user
 * actions to analytics. Buy and sell orders go through one service and sends through the other,
 * and both log through one shared function so that their events have the same shape. Neither keeps
 * state between calls, and a failed request is left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { HttpService } from '@core/http/http.service';

/** The partner's order answer of a buy or a sell. */
export interface BuySellOrderAnswer {
  /**
   * Each named field is optional and may come as text or number, so callers have to check before
   * they calculate with it.
   */
  orderNr?: string | number;
  net?: number | string;
  isDuplicate?: boolean;
  costs?: number | string;
  [field: string]: unknown;
}

/** The partner's order answer of a send. */
export interface TransferOrderAnswer {
  orderNr?: string | number;
  qty?: number | string;
  isDuplicate?: boolean;
  [field: string]: unknown;
}

/**
 * The content may be absent, and the whole answer may be null.
 */
export interface CustodialDocument {
  documentContent?: string;
}

function logCryptoEvent(
  analytics: FirebaseAnalyticsService,
  subsection: string,
  category: string,
  action: string,
  label: string,
): void {
  // Nobody waits for the event, and a rejected promise is swallowed, so failing analytics neither
  // stops an order nor surfaces as an unhandled rejection.
  analytics
    .logEvent('cryptocurrency', {
      section: 'operate_crypto',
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

/** The crypto buy and sell orders. */
@Injectable({ providedIn: 'root' })
export class CryptoOperateService {
  private readonly http = inject(HttpService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  readonly baseUrl = 'onyze/operate';

  /**
   * The loading flag is spread in after the body, so it stays true even if the body carries its
   * own.
   */
  buySellCrypto(body: Record<string, unknown>): Promise<BuySellOrderAnswer | null> {
    return this.http.post<BuySellOrderAnswer | null>(`${this.baseUrl}/buy-sell`, {
      ...body,
      showLoading: true,
    });
  }

  logEvent(subsection: string, category: string, action: string, label: string): void {
    logCryptoEvent(this.analytics, subsection, category, action, label);
  }
}

/** The crypto sends and the self-declaration of wallet ownership. */
@Injectable({ providedIn: 'root' })
export class CryptoTransferService {
  private readonly http = inject(HttpService);
  private readonly analytics = inject(FirebaseAnalyticsService);

  readonly baseUrl = 'onyze/operate';

  transferCrypto(body: Record<string, unknown>): Promise<TransferOrderAnswer | null> {
    return this.http.post<TransferOrderAnswer | null>(`${this.baseUrl}/transfer`, {
      ...body,
      showLoading: true,
    });
  }

  getCustodialDocument(): Promise<CustodialDocument | null> {
    // Here the loading flag goes in the request options, as a get has no body; the path does not
    // build on baseUrl.
    return this.http.get<CustodialDocument | null>(
      'investments/crypto/documentation/autodeclaration',
      { showLoading: true },
    );
  }

  logEvent(subsection: string, category: string, action: string, label: string): void {
    logCryptoEvent(this.analytics, subsection, category, action, label);
  }
}
