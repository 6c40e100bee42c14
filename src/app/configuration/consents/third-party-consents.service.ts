/*
 * Sends the consent requests through HttpService: two posts fetch the valid consents, and two puts
 * mark a whole list of ids as revoked in one request.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';

export interface ConsentListAnswer<T = Record<string, unknown>> {
  /**
   * Optional, so a caller has to check for the array before reading it.
   */
  consents?: T[];
}

/**
 * Spread last, so these keys would win over a request field of the same name.
 */
const OPTIONS = { collection: 'psd', showLoading: true } as const;
const REVOKED = 'revokedByPsu';

/** The consent service's four requests, under its own base. */
@Injectable({ providedIn: 'root' })
export class ThirdPartyConsentsService {
  private readonly http = inject(HttpService);

  getPsd2Consents(): Promise<ConsentListAnswer> {
    return this.http.post('psd2-consents/get', {
      consent_status: 'valid',
      count_access: false,
      ...OPTIONS,
    });
  }

  getPsd2FcsConsents(): Promise<ConsentListAnswer> {
    return this.http.post('psd2-fcs-consents/get', { consent_status: 'valid', ...OPTIONS });
  }

  revokePsd2Consents(consentId: (string | number)[]): Promise<unknown> {
    return this.http.put('psd2-consents/list/put', { consentId, status: REVOKED, ...OPTIONS });
  }

  revokePsd2FcsConsents(consentId: (string | number)[]): Promise<unknown> {
    return this.http.put('psd2-fcs-consents/list/put', { consentId, status: REVOKED, ...OPTIONS });
  }
}
