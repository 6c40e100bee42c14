import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { AssetInvestment, OrderAnswer, OrderRequest } from './buy-sell-securities.models';

/** Every query value encoded whole: a "+" or "&" in a market code stays part of it. */
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** Whether a request path is one of the securities orders' ("buy-sell" anywhere in it). */
export function isBuySellPath(path: string): boolean {
  return path.includes('buy-sell');
}

/** The two calls of the securities order wizard: the asset's market data and the order. */
@Injectable({ providedIn: 'root' })
export class BuySellSecuritiesService {
  private readonly http = inject(HttpService);

  getAsset(marketIso: string, isin: string): Promise<AssetInvestment> {
    const query = new HttpParams({ encoder: STRICT_CODEC })
      .set('marketIso', marketIso)
      .set('isin', isin);
    return this.http.get<AssetInvestment>(`investments/asset-avq?${query.toString()}`);
  }

  buySellInvestments(order: OrderRequest): Promise<OrderAnswer> {
    return this.http.post<OrderAnswer>('investments/buy-sell', { ...order, showLoading: true });
  }
}
