import { Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { BIZUM_SESSION } from '../ports/ports';
import { PersistentStorageService } from '../preferences/persistent-storage.service';
import { UserSessionService } from '../session/user-session.service';
import {
  BaseUrlKey,
  HTTP_OPTION_KEYS,
  HeaderMap,
  HttpMethod,
  HttpOptions,
  InitVectors,
  NativeResponseType,
} from './http.models';
import { NativeHttpRequest } from './native-http.client';

const ALLOWED_HEADERS = [
  'Access-Control-Allow-Headers',
  'bu',
  'X-Device-Type',
  'X-IBM-Client-Id',
  'X-Global-Transaction-ID',
  'Content-Type',
  'Authorization',
  'Accept-Language',
  'Session-Id',
].join(', ');

/** The Bizum gateway only serves browser-like agents. */
const BIZUM_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';

const TOKEN_FREE_PATHS: readonly string[] = ['auth/login', 'oauth2/token'];

/** The payment link a merchant's customer opens without logging in. */
const PUBLIC_PAYMENT_LINK =
  'tpvs/tpv-link/bps/tpvs/email-installations/transactions/generate-sermepa-payment?param=';

export interface HeaderRequest {
  path: string;
  json: boolean;
  form: boolean;
  language?: string;
  ivs?: InitVectors;
  extraHeaders?: HeaderMap;
}

export interface MappedOptions {
  showLoading: boolean;
  withHeaders: boolean;
  quiet: boolean;
  native: Pick<NativeHttpRequest, 'params' | 'data' | 'responseType' | 'allowEmptyBody'>;
}

export function isBizumPath(path: string): boolean {
  return path.includes('bizum/');
}

/** The session-creating call ("…/new") is the only Bizum call sent without a session. */
export function needsBizumSession(path: string): boolean {
  return isBizumPath(path) && !path.includes('/new');
}

/** Builds address, headers and payload of a gateway call. */
@Injectable({ providedIn: 'root' })
export class RequestInterceptor {
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceService);
  private readonly session = inject(UserSessionService);
  private readonly storage = inject(PersistentStorageService);
  private readonly bizumSession = inject(BIZUM_SESSION);

  mapUrl(path: string, collection: BaseUrlKey = 'url', apiVersion?: string): string {
    const base = this.env[collection];
    // The base ends in its version segment and a slash ("v1/").
    const versioned = apiVersion ? base.slice(0, -3) + apiVersion + '/' : base;
    return versioned + path;
  }

  async mapHeaders(request: HeaderRequest): Promise<HeaderMap> {
    const headers: HeaderMap = {};
    setHeader(headers, 'Access-Control-Allow-Headers', ALLOWED_HEADERS);
    setHeader(headers, 'Accept', '*/*');
    setHeader(headers, 'bu', this.env.bu);
    setHeader(headers, 'X-IBM-Client-Id', this.clientId());
    setHeader(headers, 'X-Device-Type', this.device.getChannel() ?? '');
    if (request.form) {
      setHeader(headers, 'Content-Type', 'application/x-www-form-urlencoded');
    } else if (request.json) {
      setHeader(headers, 'Content-Type', 'application/json');
    }
    if (this.needsAuth(request.path)) {
      setHeader(headers, 'Authorization', 'Bearer ' + (this.session.token ?? ''));
      setHeader(headers, 'X-Global-Transaction-ID', this.session.user?.transactionId ?? '');
    }
    if (needsBizumSession(request.path)) {
      const sessionId = await this.getBizumIdSession();
      if (sessionId) setHeader(headers, 'session-id', sessionId);
    }
    // The stored preference decides whether a language is sent at all.
    const storedLanguage = await this.storage.getItem<string>('language');
    if (storedLanguage) {
      setHeader(headers, 'Accept-Language', request.language || String(storedLanguage));
    }
    if (request.ivs) {
      setHeader(headers, 'IV1', request.ivs.iv1);
      setHeader(headers, 'IV2', request.ivs.iv2);
      setHeader(headers, 'IV3', request.ivs.iv3);
    }
    for (const [name, value] of Object.entries(request.extraHeaders ?? {})) {
      setHeader(headers, name, value);
    }
    if (isBizumPath(request.path)) {
      setHeader(headers, 'User-Agent', BIZUM_USER_AGENT);
    }
    return headers;
  }

  mapOptions(method: HttpMethod, options: HttpOptions = {}, form = false): MappedOptions {
    const source = options as Record<string, unknown>;
    const native: MappedOptions['native'] = {};
    if ('responseType' in source) {
      native.responseType = source['responseType'] as NativeResponseType;
    }
    if (source['allowEmptyBody']) native.allowEmptyBody = true;
    const payload: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(source)) {
      if (value === null || value === undefined || HTTP_OPTION_KEYS.includes(key)) continue;
      payload[key] = value;
    }
    if (form) {
      native.data = Object.entries(payload)
        .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(toText(value)))
        .join('&');
    } else if (source['arrayBody']) {
      native.data = source['arrayBody'];
    } else if (method === 'GET') {
      if (Object.keys(payload).length) native.params = toQueryParams(payload);
    } else {
      native.data = payload;
    }
    return {
      showLoading: Boolean(source['showLoading']),
      withHeaders: Boolean(source['withHeaders']),
      quiet: Boolean(source['quiet']),
      native,
    };
  }

  needsAuth(path: string): boolean {
    return !TOKEN_FREE_PATHS.includes(path) && !path.includes(PUBLIC_PAYMENT_LINK);
  }

  async getBizumIdSession(): Promise<string | undefined> {
    const session = await this.bizumSession.getSession();
    return session?.idSesion;
  }

  /** Gateway client id of the running platform. */
  clientId(): string {
    return this.env.appId[this.device.platformName];
  }
}

/** Header names are case-insensitive: a later value replaces any spelling of the same name. */
function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function toText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function toQueryParams(payload: Record<string, unknown>): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(payload)) {
    params[key] = Array.isArray(value) ? value.map((item) => toText(item)) : toText(value);
  }
  return params;
}
