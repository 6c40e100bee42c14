import type { IncomingHttpHeaders } from 'node:http';
import { requestProblem, type RequestSchema } from './schemas.ts';
import type { FakeState, Grant } from './state.ts';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  method: Method;
  /** The full path, e.g. "/api/v1/globals/ping". */
  path: string;
  query: URLSearchParams;
  /** The query as the caller wrote it ("?a=b+c"), before any decoding. */
  rawQuery?: string;
  headers: IncomingHttpHeaders;
  /** Decoded body: an object for JSON and form bodies, the text otherwise, undefined when empty. */
  body: unknown;
  /** Values of the ":name" segments of the route pattern. */
  params: Record<string, string>;
  /** The caller's token; set on every route that is not public. */
  grant?: Grant;
  state: FakeState;
}

export interface Reply {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent with the JSON content type and no body at all, as some gateway paths answer. */
  emptyBody?: boolean;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Reachable without a bearer token (login, token refresh, maintenance check). */
  public?: boolean;
  /**
   * The shape of the request the service takes (body, query parameters, path segments). Every
   * route declares one; a request that does not fit is answered 400 before the handler runs.
   */
  request: RequestSchema;
}

export interface Route {
  method: Method;
  pattern: string;
  public: boolean;
  request: RequestSchema;
  /** The route's handler behind the check of its request schema. */
  handler: Handler;
  regex: RegExp;
  paramNames: string[];
}

/** What a feature module exports: it registers its paths and scenario switches. */
export type RouteModule = (router: Router, state: FakeState) => void;

export type Match =
  | { kind: 'route'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler, options: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options: RouteOptions): void {
    this.add('PATCH', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /**
   * `pattern` is the whole path, "/api/v1/...", "/psd/v1/..." or the co-browsing server's
   * "/__cobrowse/...", with ":name" for a variable
   * segment. Literal routes win over patterns whatever the order they were added in.
   */
  add(method: Method, pattern: string, handler: Handler, options: RouteOptions): void {
    if (!/^\/((api|psd)\/v\d+|__cobrowse)\//.test(pattern)) {
      throw new Error(`Route "${pattern}" must start with /api/vN/, /psd/vN/ or /__cobrowse/`);
    }
    if (!options?.request) {
      throw new Error(`Route ${method} ${pattern} declares no request schema`);
    }
    if (this.routes.some((route) => route.method === method && route.pattern === pattern)) {
      throw new Error(`Route ${method} ${pattern} is registered twice`);
    }
    const paramNames: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        paramNames.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({
      method,
      pattern,
      public: options.public ?? false,
      request: options.request,
      handler: (ctx) => {
        const problem = requestProblem(options.request, ctx);
        return problem ? failure(400, BAD_REQUEST, problem) : handler(ctx);
      },
      regex: new RegExp(`^${source}/?$`),
      paramNames,
    });
  }

  match(method: string, path: string): Match {
    const candidates = this.routes
      .map((route) => ({ route, found: route.regex.exec(path) }))
      .filter((entry): entry is { route: Route; found: RegExpExecArray } => entry.found !== null)
      .sort((a, b) => a.route.paramNames.length - b.route.paramNames.length);
    const hit = candidates.find((entry) => entry.route.method === method);
    if (!hit) {
      return candidates.length
        ? { kind: 'wrong-method', allowed: [...new Set(candidates.map((c) => c.route.method))] }
        : { kind: 'none' };
    }
    const params: Record<string, string> = {};
    hit.route.paramNames.forEach((name, index) => {
      params[name] = decodeURIComponent(hit.found[index + 1] ?? '');
    });
    return { kind: 'route', route: hit.route, params };
  }

  list(): readonly Route[] {
    return this.routes;
  }
}

// --- reply helpers -----------------------------------------------------------------------

export const ok = (body: unknown = {}, headers?: Record<string, string>): Reply => ({
  status: 200,
  body,
  headers,
});

/** The gateway's code for a request it cannot take. */
export const BAD_REQUEST = 'AVQ-0005';

/** The gateway's error shape for failed operations: `{code, message}`. */
export const failure = (status: number, code: string, message: string): Reply => ({
  status,
  body: { code, message },
});

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A table's entry for a key from a request, only when the table holds it itself: "__proto__",
 * "constructor" or "toString" find nothing instead of what every object inherits.
 */
export const ownEntry = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;
