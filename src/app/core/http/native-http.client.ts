import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { HeaderMap, HttpAnswer, HttpMethod, NativeResponseType } from './http.models';

export interface NativeHttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderMap;
  params?: Record<string, string | string[]>;
  data?: unknown;
  responseType?: NativeResponseType;
}

/**
 * The one door to the platform's HTTP stack (native on the phone, fetch on the web).
 * It resolves for every HTTP status and rejects only when no answer arrived, so callers
 * decide themselves what a 4xx or 5xx means. Tests replace it with a fake.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpClient {
  async request<T = unknown>(request: NativeHttpRequest): Promise<HttpAnswer<T | null>> {
    const answer = await CapacitorHttp.request({
      method: request.method,
      url: request.url,
      headers: request.headers,
      params: request.params,
      data: request.data,
      responseType: request.responseType,
    });
    // A 204, or any answer without a body, reaches callers as null rather than "".
    const data = answer.data === '' || answer.data === undefined ? null : (answer.data as T);
    return {
      data,
      status: answer.status,
      headers: answer.headers ?? {},
      url: answer.url || request.url,
    };
  }
}
