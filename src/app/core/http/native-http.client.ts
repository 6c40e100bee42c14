import { Injectable, inject } from '@angular/core';
import { buildRequestInit, Capacitor, CapacitorHttp, type HttpOptions } from '@capacitor/core';
import { ENVIRONMENT } from '../config/tokens';
import {
  GatewayTimeout,
  gatewayTimeLimit,
  HeaderMap,
  HttpAnswer,
  HttpMethod,
  NativeResponseType,
} from './http.models';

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

/** The shell's HTTP plugin, reached through this record so that tests can stand in for it. */
export const SHELL_HTTP = {
  request: (options: HttpOptions) => CapacitorHttp.request(options),
};

/** A platform's own report of a call that ran out of time (the shells' socket limits). */
const PLATFORM_TIMEOUT = /timed?\s?out|timeout/i;

/**
 * The one door to the platform's HTTP stack (native on the phone, fetch on the web).
 * It resolves for every HTTP status and rejects only when no answer arrived, so callers
 * decide themselves what a 4xx or 5xx means. Every call has the same time limit on both
 * platforms (the environment's `gatewayTimeoutMs`); one that runs out rejects with a
 * `GatewayTimeout`. Tests replace it with a fake.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpClient {
  private readonly limitMs = gatewayTimeLimit(
    inject(ENVIRONMENT, { optional: true })?.gatewayTimeoutMs,
  );

  async request<T = unknown>(request: NativeHttpRequest): Promise<HttpAnswer<T | null>> {
    const limitMs = this.limitMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new GatewayTimeout(request.url, limitMs));
      }, limitMs);
    });
    const sent = send(request, abort.signal, limitMs);
    // Once the limit has passed, the call's own end (an abort, a late answer) is nobody's.
    sent.catch(() => undefined);
    let answer: HttpAnswer;
    try {
      answer = await Promise.race([sent, expired]);
    } catch (error) {
      throw isPlatformTimeout(error) ? new GatewayTimeout(request.url, limitMs) : error;
    } finally {
      clearTimeout(timer);
    }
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

function isPlatformTimeout(error: unknown): boolean {
  if (error instanceof GatewayTimeout) return false;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return PLATFORM_TIMEOUT.test(message);
}

/**
 * The shells hand an empty body over as an empty text. The web layer instead decodes every
 * JSON-typed body and rejects one it cannot read, without telling its status: an error page
 * of a proxy or an empty 5xx would then reach callers as "no answer at all".
 */
async function send(
  request: NativeHttpRequest,
  signal: AbortSignal,
  limitMs: number,
): Promise<HttpAnswer> {
  if (!Capacitor.isNativePlatform() && isJsonCall(request)) return fetchJson(request, signal);
  const answer = await SHELL_HTTP.request({
    method: request.method,
    url: request.url,
    headers: request.headers,
    params: request.params,
    data: request.data,
    responseType: request.responseType,
    // The shells' sockets stop waiting at the same limit instead of their own (minutes).
    connectTimeout: limitMs,
    readTimeout: limitMs,
  });
  return { data: answer.data, status: answer.status, headers: answer.headers, url: answer.url };
}

const isJsonCall = (request: NativeHttpRequest): boolean =>
  request.responseType === undefined || request.responseType === 'json';

/**
 * The web layer's request for a JSON call, with the body read as text and decoded here. A
 * failure keeps its status whatever its body; a success must be JSON, or empty where the
 * endpoint is known to answer so.
 */
async function fetchJson(request: NativeHttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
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
  const response = await fetch(url, { ...init, signal });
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
