import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

/** What the back end answers for a payment link: the gateway's address and its three fields. */
export interface TpvPaymentFormData {
  urlSermepa?: string;
  merchantParameters?: string;
  signature?: string;
  signatureVersion?: string;
}

/** The path the HTTP client sends without a session or a bearer token. */
export const PAYMENT_DATA_PATH =
  'tpvs/tpv-link/bps/tpvs/email-installations/transactions/generate-sermepa-payment?param=';

@Injectable({ providedIn: 'root' })
export class PaymentRedirectionService {
  /** `param` must already be encoded for a query (see `paymentParam`). */
  getPaymentData(param: string): Promise<TpvPaymentFormData> {
    return this.http.get<TpvPaymentFormData>(PAYMENT_DATA_PATH + param, { showLoading: true });
  }

  private readonly http = inject(HttpService);
}
