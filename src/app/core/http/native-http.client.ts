import { Injectable } from '@angular/core';
import { buildRequestInit, Capacitor, CapacitorHttp } from '@capacitor/core';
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
    // The shells hand an empty body over as an empty text. The web layer instead decodes
    // every JSON-typed body and rejects one it cannot read, without telling its status: an
    // error page of a proxy or an empty 5xx would then reach callers as "no answer at all".
    const answer =
      !Capacitor.isNativePlatform() && isJsonCall(request)
        ? await fetchJson(request)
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

const isJsonCall = (request: NativeHttpRequest): boolean =>
  request.responseType === undefined || request.responseType === 'json';

/**
 * The web layer's request for a JSON call, with the body read as text and decoded here. A
 * failure keeps its status whatever its body; a success must be JSON, or empty where the
 * endpoint is known to answer so.
 */
async function fetchJson(request: NativeHttpRequest): Promise<HttpAnswer> {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(request.params ?? {})) {
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const search = query.toString();
  const url = search ? `${request.url}?${search}` : request.url;
  const init = buildRequestInit({
    method: request.method,
    url,
    headers: request.headers,
    data: request.method === 'GET' ? undefined : request.data,
  });
  const response = await fetch(url, init);
  const text = await response.text();
  const headers: HeaderMap = {};
  response.headers.forEach((value, key) => (headers[key] = value));
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  return {
    data: response.ok ? decodeSuccess(text, isJson, !!request.allowEmptyBody) : decodeFailure(text),
    status: response.status,
    headers,
    url: response.url,
  };
}

function decodeSuccess(text: string, isJson: boolean, allowEmptyBody: boolean): unknown {
  if (!text.trim()) {
    if (isJson && !allowEmptyBody) throw new SyntaxError('Unexpected end of JSON input');
    return '';
  }
  if (!isJson) return text;
  return JSON.parse(text);
}

function decodeFailure(text: string): unknown {
  if (!text.trim()) return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
