import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Site, SiteContext, SiteName } from '../site.ts';

/*
 * The market-data provider's stand-in: one origin for the brokerage module's requests and
 * feed, and for the chart app's history and quote requests. Each client area adds its
 * handlers to `MARKET_DATA_HANDLERS`; the first that answers a request wins. Cross-origin
 * calls are let through only for the origins of the callers (`allowedCallers`); every request
 * is logged for tests to read at "/__log".
 */

export interface ProviderRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  /** The body: parsed JSON, form fields as an object, or the text as it came. */
  readonly body: unknown;
  readonly raw: string;
}

export interface ProviderReply {
  status?: number;
  headers?: Record<string, string>;
  /** JSON unless `text` is given. */
  body?: unknown;
  text?: string;
  /** Never answer (a hung server). */
  hang?: boolean;
}

export interface LoggedProviderRequest {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface MarketDataHandler {
  /** Origins (site names) whose pages may call these paths from the browser. */
  readonly allowedCallers: readonly (SiteName | 'app')[];
  /** An answer, or undefined when the request is not this handler's. */
  handle(
    request: ProviderRequest,
    context: SiteContext,
  ): ProviderReply | undefined | Promise<ProviderReply | undefined>;
  /** A WebSocket (or other) upgrade; true when this handler took it. */
  upgrade?(req: IncomingMessage, socket: Duplex, head: Buffer, context: SiteContext): boolean;
}

const MAX_BODY_BYTES = 1024 * 1024;

/** Per-test memory of the provider: its request log. */
export class ProviderLog {
  readonly requests: LoggedProviderRequest[] = [];
}

export function providerLog(context: SiteContext): ProviderLog {
  return context.state.feature('market-data-log', () => new ProviderLog());
}

async function readRaw(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) return undefined;
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function parseBody(raw: string, type: string): unknown {
  if (!raw) return undefined;
  if (type.includes('json')) {
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(raw));
  }
  return raw;
}

function callerOrigins(handlers: readonly MarketDataHandler[], context: SiteContext): Set<string> {
  const origins = new Set<string>();
  for (const handler of handlers) {
    for (const caller of handler.allowedCallers) {
      origins.add(caller === 'app' ? `http://127.0.0.1:${context.port}` : context.originOf(caller));
    }
  }
  return origins;
}

function corsHeaders(origin: string | undefined, allowed: Set<string>): Record<string, string> {
  if (!origin || !allowed.has(origin)) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  };
}

export function marketDataSite(handlers: readonly MarketDataHandler[]): Site {
  return {
    name: 'marketData',
    async request(req: IncomingMessage, res: ServerResponse, context: SiteContext) {
      const url = new URL(req.url ?? '/', 'http://provider');
      const method = (req.method ?? 'GET').toUpperCase();
      const origin = req.headers.origin;
      const allowed = callerOrigins(handlers, context);
      const cors = corsHeaders(origin, allowed);

      if (method === 'OPTIONS') {
        if (!origin || !allowed.has(origin)) {
          res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
          return void res.end('Origin not allowed');
        }
        res.writeHead(204, {
          ...cors,
          'access-control-allow-methods': 'GET, POST, OPTIONS',
          'access-control-allow-headers':
            req.headers['access-control-request-headers'] ?? 'content-type',
          'access-control-max-age': '600',
        });
        return void res.end();
      }

      const log = providerLog(context);
      if (method === 'GET' && url.pathname === '/__log') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        return void res.end(JSON.stringify(log.requests));
      }

      const raw = await readRaw(req);
      if (raw === undefined) {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8' });
        return void res.end('Body too large');
      }
      const request: ProviderRequest = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(raw, req.headers['content-type'] ?? ''),
        raw,
      };
      log.requests.push({
        time: new Date().toISOString(),
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([name, value]) => [
            name,
            Array.isArray(value) ? value.join(', ') : (value ?? ''),
          ]),
        ),
        body: request.body,
      });

      for (const handler of handlers) {
        const reply = await handler.handle(request, context);
        if (!reply) continue;
        if (reply.hang) return;
        const text = reply.text ?? JSON.stringify(reply.body ?? {});
        res.writeHead(reply.status ?? 200, {
          'content-type':
            reply.text === undefined
              ? 'application/json; charset=utf-8'
              : 'text/plain; charset=utf-8',
          'cache-control': 'no-store',
          ...cors,
          ...reply.headers,
        });
        return void res.end(text);
      }
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...cors });
      res.end(`Nothing at ${url.pathname}`);
    },
    upgrade(req, socket, head, context) {
      for (const handler of handlers) {
        if (handler.upgrade?.(req, socket, head, context)) return;
      }
      socket.destroy();
    },
  };
}
