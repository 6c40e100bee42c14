import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import {
  DataConsultCard,
  GiftCardBalanceResult,
  GiftCardMovements,
  GiftCardSearchResult,
} from '../models/gift-card.model';

const BASE_PATH = 'gift-cards';
export const GIFT_CARDS_PAGE_SIZE = 10;

/** The search body: what the filter holds, a status of "" included; the PAN only when given. */
export function giftCardSearchBody(filter: DataConsultCard): Record<string, string> {
  const body: Record<string, string> = {};
  for (const key of ['cardStatus', 'expirDateFrom', 'expirDateTo'] as const) {
    const value = filter[key];
    if (typeof value === 'string') body[key] = value;
  }
  if (typeof filter.pan === 'string' && filter.pan !== '') body['pan'] = filter.pan;
  return body;
}

/**
 * The gift-card area's calls. Failures are not caught here: the HTTP client shows its
 * curtain for a server error, and each page its own message for any other failure.
 */
@Injectable({ providedIn: 'root' })
export class GiftCardsService {
  private readonly http = inject(HttpService);

  getGiftCardsList(
    page: number,
    filter: DataConsultCard,
    pageSize = GIFT_CARDS_PAGE_SIZE,
  ): Promise<GiftCardSearchResult> {
    const query = new URLSearchParams({ page: String(page), pageSize: String(pageSize) });
    return this.http.post<GiftCardSearchResult>(
      `${BASE_PATH}/search?${query.toString()}`,
      giftCardSearchBody(filter),
    );
  }

  getGiftCardMovements(pan: string): Promise<GiftCardMovements> {
    return this.http.post<GiftCardMovements>(`${BASE_PATH}/bookings`, { pan, showLoading: true });
  }

  giftCardActivationRecharge(pan: string, amount: string): Promise<GiftCardBalanceResult> {
    return this.http.post<GiftCardBalanceResult>(`${BASE_PATH}/balance/modify`, {
      pan,
      amount,
      showLoading: true,
    });
  }

  giftCardCancel(pan: string): Promise<unknown> {
    return this.http.post(`${BASE_PATH}/close`, { pan, showLoading: true });
  }
}
