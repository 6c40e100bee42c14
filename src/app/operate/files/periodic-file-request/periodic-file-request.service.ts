/*
 * Turns each operation on file requests and public keys into one HttpService call and returns its
 * promise as it is, so a failure reaches the caller as a rejection. Key calls sit under the
 * certificates part of the same path. Uploading and saving a key are separate calls: the upload
 * answers with certificate fields, and a later create or edit call sends the chosen ones.
 */
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import type {
  FrequencyDescriptionBody,
  PeriodicFileRequestBody,
  PeriodicFileRequestType,
  PeriodicFileRequestsAnswer,
  PublicKeyCertificate,
  PublicKeysAnswer,
} from './periodic-file-request.models';

/**
 * The apiPath templates below spell this prefix out again, so changing it here alone would split
 * the item calls from the others.
 */
const BASE = 'periodic-file-request';

/** The gateway calls of the periodic file requests and their public keys; it keeps nothing. */
@Injectable({ providedIn: 'root' })
export class PeriodicFileRequestService {
  private readonly http = inject(HttpService);

  getPeriodicFileRequests(): Promise<PeriodicFileRequestsAnswer> {
    return this.http.get<PeriodicFileRequestsAnswer>(BASE);
  }

  getPeriodicFileRequestTypes(): Promise<PeriodicFileRequestType[]> {
    return this.http.get<PeriodicFileRequestType[]>(`${BASE}/types`, { showLoading: true });
  }

  fileRequestFrequency(body: FrequencyDescriptionBody): Promise<{ frequencyDesc?: string }> {
    // The spread comes first, so showLoading ends up true even if the body has a field of that
    // name.
    return this.http.post(`${BASE}/frequency`, { ...body, showLoading: true });
  }

  newFileRequest(body: PeriodicFileRequestBody): Promise<unknown> {
    return this.http.post(BASE, { ...body, showLoading: true });
  }

  editFileRequest(body: PeriodicFileRequestBody, id: string | number): Promise<unknown> {
    // The tagged template hands apiPath the id apart from the fixed text: id 7 arrives as its own
    // value, not already joined in.
    return this.http.put(apiPath`periodic-file-request/${id}`, { ...body, showLoading: true });
  }

  deleteFileRequest(id: string | number): Promise<unknown> {
    return this.http.delete(apiPath`periodic-file-request/${id}`, { showLoading: true });
  }

  getPublicKeys(): Promise<PublicKeysAnswer> {
    return this.http.get<PublicKeysAnswer>(`${BASE}/certificates`);
  }

  newPublicKey(body: PublicKeyCertificate): Promise<unknown> {
    return this.http.post(`${BASE}/certificates/save`, { ...body, showLoading: true });
  }

  editPublicKey(body: PublicKeyCertificate, id: string | number): Promise<unknown> {
    return this.http.put(apiPath`periodic-file-request/certificates/${id}`, {
      ...body,
      showLoading: true,
    });
  }

  deletePublicKey(id: string | number): Promise<unknown> {
    return this.http.delete(apiPath`periodic-file-request/certificates/${id}`, {
      showLoading: true,
    });
  }

  uploadPublicKey(body: { fileContent: string }): Promise<PublicKeyCertificate> {
    return this.http.post<PublicKeyCertificate>(`${BASE}/certificates/upload`, {
      ...body,
      showLoading: true,
    });
  }
}
