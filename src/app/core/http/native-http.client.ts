import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { HeaderMap, HttpAnswer, HttpMethod, NativeResponseType } from './http.models';

export interface NativeHttpRequest {
  method: HttpMethod;
  url: string;
  headers: HeaderMap;
  params?: Record<string, string | string[]>;
  data?: unknown;
  responseType?: NativeResponseType;
  /** An empty body under a JSON content type is no decoding failure (see `HttpOptionKeys`). */
  allowEmptyBody?: boolean;
}

/**
 * The one door to the platform's HTTP stack (native on the phone, fetch on the web).
 * It resolves for every HTTP status and rejects only when no answer arrived, so callers
 * decide themselves what a 4xx or 5xx means. Tests replace it with a fake.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpClient {
  async request<T = unknown>(request: NativeHttpRequest): Promise<HttpAnswer<T | null>> {
    // The shells hand an empty body over as an empty text; the web layer instead decodes
    // every JSON-typed body and rejects an empty one, without telling its status.
    const answer =
      request.allowEmptyBody && !Capacitor.isNativePlatform()
        ? await fetchAllowingEmptyBody(request)
        : await CapacitorHttp.request({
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

/** The web layer's request for a JSON call, with the body read as text and decoded here. */
async function fetchAllowingEmptyBody(request: NativeHttpRequest): Promise<HttpAnswer> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const search = query.toString();
  const response = await fetch(search ? `${request.url}?${search}` : request.url, {
    method: request.method,
    headers: request.headers,
    body:
      request.method === 'GET' || request.data === undefined
        ? undefined
        : JSON.stringify(request.data),
  });
  const text = await response.text();
  const headers: HeaderMap = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  return { data: decode(text), status: response.status, headers, url: response.url };
}

function decode(text: string): unknown {
  if (!text.trim()) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
