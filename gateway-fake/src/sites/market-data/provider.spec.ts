/*
 * Runs the provider site behind a real HTTP server with one echo handler and checks it over fetch.
 * The server callback passes each request to the site together with a context whose state is a
 * plain map. That map is never cleared, so the request log grows from test to test, and the log
 * check depends on which earlier requests were logged.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeState } from '../../state.ts';
import type { SiteContext } from '../site.ts';
import { marketDataSite, type MarketDataHandler } from './provider.ts';

const memory = new Map<string, unknown>();
/**
 * Creates a feature when it is first asked for and returns the same object afterwards, so the
 * request log lives on between requests.
 */
const state = {
  feature: <T>(name: string, create: () => T): T => {
    if (!memory.has(name)) memory.set(name, create());
    return memory.get(name) as T;
  },
} as unknown as FakeState;

/**
 * Undefined for other paths makes the site try the next handler; with none left it answers 404.
 */
const echo: MarketDataHandler = {
  allowedCallers: ['chartApp'],
  handle: (request) =>
    request.path === '/echo' ? { body: { method: request.method, body: request.body } } : undefined,
};

let server: Server;
let base: string;
let context: SiteContext;

beforeAll(async () => {
  const site = marketDataSite([echo]);
  // The callback reads `context` when a request comes, so it may be assigned after the server
  // listens, once the port is known.
  server = createServer((req, res) => void site.request(req, res, context));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  base = `http://127.0.0.1:${port}`;
  // The site name stands where a port would be; these origins are only compared as text and never
  // connected to.
  context = { state, port: 4000, originOf: (name) => `http://127.0.0.1:${name}` };
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('market-data provider stand-in', () => {
  it('lets preflights through only for the callers its handlers name', async () => {
    const ask = (origin: string) =>
      fetch(`${base}/echo`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await ask('http://127.0.0.1:chartApp');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:chartApp');
    expect((await ask('http://127.0.0.1:foreignHost')).status).toBe(403);
  });

  it('answers from the first handler that knows the path, logs every request', async () => {
    const answer = await fetch(`${base}/echo?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:foreignHost' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(await answer.json()).toEqual({ method: 'POST', body: { a: 1 } });
    // A foreign page gets no CORS grant, so its browser would not hand it the answer.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${base}/unknown`)).status).toBe(404);
    const log = (await (await fetch(`${base}/__log`)).json()) as { path: string }[];
    // The preflights of the test before and the reading of "/__log" itself are absent because the
    // site answers both before it logs. The query "?x=1" is kept apart from the path.
    expect(log.map((entry) => entry.path)).toEqual(['/echo', '/unknown']);
  });
});
