import type { HttpResponseType } from '@capacitor/core';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Answer types the native client can decode a body into. */
export type NativeResponseType = HttpResponseType;

/** Environment keys that hold a gateway base address. */
export type BaseUrlKey = 'url' | 'psd';

/**
 * Keys that steer a call instead of being sent. They travel in the same object as the
 * payload so that callers keep one argument per call.
 */
export interface HttpOptionKeys {
  /** Keep the global spinner up while the call runs. */
  showLoading?: boolean;
  /** Resolve to the body plus a `headers` field with the answer's headers. */
  withHeaders?: boolean;
  /** Environment key of the base address (default `url`). */
  collection?: BaseUrlKey;
  /** Version segment that replaces the one of the base address, e.g. "v2". */
  apiVersion?: string;
  /** How the native client decodes the body ("blob", "text"...). */
  responseType?: NativeResponseType;
  /** Sent as the whole JSON body, for endpoints that take an array. */
  arrayBody?: unknown;
  /**
   * The endpoint may answer a success with an empty body under a JSON content type. Each
   * browser engine words the decoding error of such a body its own way, so the call
   * resolves to null instead of rejecting.
   */
  allowEmptyBody?: boolean;
  /**
   * A failure shows no error curtain: the caller handles it (a load begun ahead of a page
   * that may not open, and that says itself what failed if it does).
   */
  quiet?: boolean;
}

/**
 * Payload of a call (query parameters for GET, body fields otherwise) plus the option keys.
 * Any object is accepted so that callers can hand over their own request interfaces.
 */
export type HttpOptions = (HttpOptionKeys & Record<string, unknown>) | object;

/** Option keys that never leave the client. */
export const HTTP_OPTION_KEYS: readonly string[] = [
  'responseType',
  'showLoading',
  'withHeaders',
  'collection',
  'apiVersion',
  'arrayBody',
  'allowEmptyBody',
  'quiet',
];

/** Initialisation vectors of the password change, forwarded as headers. */
export interface InitVectors {
  iv1: string;
  iv2: string;
  iv3: string;
}

export type HeaderMap = Record<string, string>;

/** What the native client answers and what a failed call is rejected with. */
export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  headers: HeaderMap;
  url: string;
}

/** Body a failed gateway call usually carries. */
export interface GatewayErrorBody {
  code?: string;
  message?: string;
  error?: string;
  [field: string]: unknown;
}

export const AUTH_TOKEN_NOT_FOUND = 'Authorization token not found';
export const REFRESH_TOKEN_FAILED = 'Refresh token failed';

/** How long a gateway call may take when the environment names no limit of its own. */
export const DEFAULT_GATEWAY_TIMEOUT_MS = 30_000;

/** The time limit of a gateway call: the environment's `gatewayTimeoutMs`, or the default. */
export function gatewayTimeLimit(configured: number | undefined): number {
  return typeof configured === 'number' && Number.isFinite(configured) && configured > 0
    ? configured
    : DEFAULT_GATEWAY_TIMEOUT_MS;
}

/**
 * A gateway call that got no answer within the client's time limit. Whether the gateway did
 * the work is unknown: an operation's confirm that ends so may have moved the money.
 */
export class GatewayTimeout extends Error {
  constructor(
    readonly url: string,
    readonly limitMs: number,
  ) {
    super(`No answer from ${url} within ${limitMs} ms`);
    this.name = 'GatewayTimeout';
  }
}

export function isGatewayTimeout(error: unknown): error is GatewayTimeout {
  return error instanceof GatewayTimeout;
}

/** The status the gateway answered a failed call with; none when no answer came at all. */
export function answeredStatus(failure: unknown): number | undefined {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status > 0 ? status : undefined;
}

/**
 * Whether the gateway client has already told the user about a failure: it shows its own
 * error curtain for every answer of status 500 or above, and one failure gets one message.
 */
export function toldByGateway(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' && status >= 500;
}
