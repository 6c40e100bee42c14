import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handleControl } from './control.ts';
import { OutsideSites } from './outside-sites.ts';
import { loadUsers } from './fixtures.ts';
import { type Method, type Reply, Router } from './router.ts';
import * as routeModules from './routes/index.ts';
import { brokerageScriptMissing } from './routes/brokerage-host.ts';
import { FakeState } from './state.ts';
import { appHeaders, brokerageHeaders, staticHeadersOf } from './security-headers.ts';
import { serveStatic } from './static.ts';
import { SITES } from './sites/index.ts';
import { SITE_OFFSETS, siteOrigin, type SiteContext } from './sites/site.ts';

/**
 * Counted in received bytes, not characters: a body of exactly 10,485,760 bytes still passes, one
 * byte more is refused.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * `handle` asks the router only about these. Another method, such as OPTIONS, gets the 404 for no
 * route and never the 405, and the cast to `Method` further down relies on this check.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * Marks a failure as the caller's: `onRequest` answers it with 400 and its message and keeps it
 * off the console, where other errors are printed.
 */
class BadRequest extends Error {}

/** Pages of the identity-verification stand-in, served on an origin of their own. */
const IDENTITY_STATIC_DIR = fileURLToPath(new URL('../static-identity/', import.meta.url));

/**
 * The command line wins over FAKE_STATIC, and the last `--static` wins over earlier ones. An empty
 * FAKE_STATIC counts as not set. Unknown arguments throw, which `main` turns into exit code 2.
 */
function parseArgs(argv: string[]): { staticDir?: string } {
  let staticDir = process.env['FAKE_STATIC'] || undefined;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    // The increment steps over the directory, which the next turn of the loop would otherwise
    // reject as an unknown argument.
    if (arg === '--static') staticDir = argv[++i];
    else if (arg.startsWith('--static=')) staticDir = arg.slice('--static='.length);
    else throw new Error(`Unknown argument ${arg}. Usage: server.ts [--static <dir>]`);
  }
  return { staticDir };
}

/**
 * Uses up the request stream, so each path through `handle` calls it at most once. An empty body
 * gives undefined whatever its type, JSON gives the parsed value, a form gives an object, and
 * anything else stays text.
 */
async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    // Checked before the chunk is kept, so memory use stays bounded even when the client announces
    // no length.
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BadRequest('Body too large');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, because a character can be split between chunks: "é" is the two bytes
  // C3 A9, and decoding each alone would give replacement characters.
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  const type = req.headers['content-type'] ?? '';
  if (type.includes('json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new BadRequest('Malformed JSON body');
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    // A repeated field keeps its last value here: `a=1&a=2` becomes `{ a: '2' }`.
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

/**
 * Shapes the query for the request log; route handlers get the `URLSearchParams` itself.
 * `a=1&a=2&b=3` becomes `{ a: ['1', '2'], b: '3' }`, so a reader of the log must expect both
 * shapes.
 */
function queryObject(query: URLSearchParams): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    result[key] = values.length === 1 ? (values[0] ?? '') : values;
  }
  return result;
}

/**
 * Flattens the headers for the log to one string per name. Node has already put the names in lower
 * case and gives an array for `set-cookie`, which is joined with commas here.
 */
function headerObject(req: IncomingMessage): Record<string, string> {
  return Object.fromEntries(
    Object.entries(req.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );
}

function send(res: ServerResponse, reply: Reply): void {
  // Must come before the JSON branch, since `JSON.stringify` would write a Buffer out as an object
  // listing its bytes. `reply.headers` is spread last in both branches, so a route can replace the
  // default type or caching.
  if (Buffer.isBuffer(reply.body)) {
    // File contents (pictures) travel as they are, under the type the route names.
    res.writeHead(reply.status ?? 200, {
      'content-type': 'application/octet-stream',
      'cache-control': 'no-store',
      'content-length': reply.body.length,
      ...reply.headers,
    });
    res.end(reply.body);
    return;
  }
  // Every other answer carries a JSON body, errors included: the app decodes them all. An
  // answer marked empty keeps the JSON type with nothing behind it, as the gateway does.
  const text = reply.emptyBody ? '' : JSON.stringify(reply.body ?? {});
  // The length is in bytes, not in characters: a text with one "é" is a byte longer than its
  // `length`, and a count that is too small would cut the body short.
  res.writeHead(reply.status ?? 200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text),
    ...reply.headers,
  });
  res.end(text);
}

/** A forced failure whose body is not the gateway's JSON (what a proxy in between sends). */
function sendRaw(
  res: ServerResponse,
  status: number,
  raw: { text: string; contentType: string },
): void {
  res.writeHead(status, {
    'content-type': raw.contentType,
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(raw.text),
  });
  res.end(raw.text);
}

/**
 * Exit code 2 stands for a wrong command line, 1 for a missing build or a server that fails.
 */
function main(): void {
  let staticDir: string | undefined;
  try {
    ({ staticDir } = parseArgs(process.argv.slice(2)));
  } catch (error) {
    console.error(`gateway-fake: ${(error as Error).message}`);
    process.exit(2);
  }
  // With neither variable set the app gets 3100 and the identity frame 3101. The sites' ports are
  // counted from this one too, so moving FAKE_PORT moves them all, except an identity port set by
  // hand.
  const port = Number(process.env['FAKE_PORT'] ?? 3100);
  // A frame on another origin, as the vendor's is, so that the app's origin checks are real.
  const identityPort = Number(process.env['FAKE_IDENTITY_PORT'] ?? port + 1);
  const staticRoot = staticDir ? resolve(staticDir) : undefined;
  if (staticRoot && !existsSync(join(staticRoot, 'index.html'))) {
    console.error(
      `gateway-fake: ${staticRoot}/index.html not found; build the app first (npm run build).`,
    );
    process.exit(1);
  }

  // Read once at start, and the script hashes in the app's headers come from this text. After a
  // rebuild that changes the inline scripts the fake has to be restarted, or the hashes no longer
  // match the page.
  const page = staticRoot ? readFileSync(join(staticRoot, 'index.html'), 'utf8') : '';
  const appSet = appHeaders(port, identityPort, page);
  const brokerageSet = brokerageHeaders();
  const buildHeaders = (pathname: string) => staticHeadersOf(pathname, appSet, brokerageSet);
  const state = new FakeState(loadUsers());
  const router = new Router();
  // Each export of routes/index.ts is called as a register function, so nothing else may be
  // exported from there.
  for (const register of Object.values(routeModules)) register(router, state);

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets a bare path be parsed; its host is never read.
    const url = new URL(req.url ?? '/', 'http://fake');
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;

    // Answered ahead of the log, holds and forced failures, so a test's control calls neither show
    // up in the request log nor use up a failure meant for the app.
    if (path.startsWith('/__fake/')) {
      const body = await readBody(req);
      return send(res, handleControl(state, method, path.slice('/__fake/'.length), body));
    }

    if (path.startsWith('/__site/')) {
      const body = await readBody(req);
      const site = state.feature('outside-sites', () => new OutsideSites());
      const reply = site.handle(method, path, url.searchParams, body);
      res.writeHead(reply.status, { 'content-type': reply.type, 'cache-control': 'no-store' });
      return void res.end(reply.text);
    }

    // The co-browsing server's stand-in goes the gateway's way: logged, failable, schema-checked.
    if (
      !path.startsWith('/api/') &&
      !path.startsWith('/psd/') &&
      !path.startsWith('/__cobrowse/')
    ) {
      // Asked before the static files, so that the 404 wins even when the build holds the file.
      if (brokerageScriptMissing(path, (key) => state.scenario(key)))
        return send(res, {
          status: 404,
          body: { code: 'AVQ-0006', message: `Nothing at ${path}` },
        });
      if (staticRoot) return serveStatic(staticRoot, req, res, buildHeaders);
      return send(res, { status: 404, body: { code: 'AVQ-0006', message: `Nothing at ${path}` } });
    }

    // Read before logging so that the entry carries the body. A body that is too large or
    // malformed throws here, which means that call gets its 400 without a log entry.
    const body = await readBody(req);
    state.log({
      time: new Date().toISOString(),
      method,
      path,
      query: queryObject(url.searchParams),
      headers: headerObject(req),
      body,
    });

    // A hold whose `ms` is null leaves the response open and unanswered; a number delays it.
    const held = state.takeHold(method, path);
    // Logged all the same: the gateway heard the call, whether or not the caller hears back.
    if (held && held.ms === null) return;
    if (held?.ms) await new Promise((resume) => setTimeout(resume, held.ms ?? 0));

    // Looked up after the delay, so a failure set while the call was held still applies. Being
    // ahead of routing and the token check, it also answers for paths without a route and callers
    // without a token.
    const forced = state.takeFailure(method, path);
    if (forced?.raw) return sendRaw(res, forced.status, forced.raw);
    if (forced) return send(res, { status: forced.status, body: forced.body });

    const match = METHODS.includes(method) ? router.match(method, path) : { kind: 'none' as const };
    if (match.kind === 'none') {
      return send(res, {
        status: 404,
        body: { code: 'AVQ-0006', message: `No route ${method} ${path}` },
      });
    }
    if (match.kind === 'wrong-method') {
      return send(res, {
        status: 405,
        headers: { allow: match.allowed.join(', ') },
        body: { code: 'AVQ-0005', message: `${method} is not served at ${path}` },
      });
    }
    // A public route's handler gets an undefined grant even when the caller sent a token. For the
    // others the check follows routing, so an unknown path is a 404 with or without a token.
    const grant = match.route.public ? undefined : state.authenticate(req.headers.authorization);
    if (!match.route.public && !grant) {
      return send(res, {
        status: 401,
        body: {
          error: 'invalid_token',
          message: 'The access token is missing, unknown or expired',
        },
      });
    }
    // Awaited so that a handler's rejection ends in the catch of `onRequest`.
    const reply = await match.route.handler({
      method: method as Method,
      path,
      query: url.searchParams,
      rawQuery: url.search,
      headers: req.headers,
      body,
      params: match.params,
      grant,
      state,
    });
    send(res, reply);
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      // A `URIError` is what `decodeURIComponent` throws for a broken escape such as `%E0%A4%A`,
      // so it counts as the caller's mistake.
      const badRequest = error instanceof BadRequest || error instanceof URIError;
      if (!badRequest) console.error('gateway-fake:', error);
      // With the headers gone no status can be sent any more; breaking the connection keeps a
      // half-written answer from passing for a whole one.
      if (res.headersSent) return void res.destroy();
      send(res, {
        status: badRequest ? 400 : 500,
        body: {
          code: badRequest ? 'AVQ-0005' : 'AVQ-0002',
          message: error instanceof Error ? error.message : String(error),
        },
      });
    });
  };
  // FAKE_TLS_KEY and FAKE_TLS_CERT (paths of a PEM key and certificate) serve the app's origin
  // over TLS with HTTP/2, as a bank's web server does (HTTP/1.1 still answers clients that ask
  // for it); without them, plain HTTP/1.1. The other origins (identity frame, sites) stay plain.
  const tlsKey = process.env['FAKE_TLS_KEY'];
  // Both paths are needed: with only one set, the server stays on plain HTTP.
  const tlsCert = process.env['FAKE_TLS_CERT'];
  const server =
    tlsKey && tlsCert
      ? createSecureServer(
          { key: readFileSync(tlsKey), cert: readFileSync(tlsCert), allowHTTP1: true },
          // The compatibility objects of HTTP/2 stand for these two.
          onRequest as unknown as Parameters<typeof createSecureServer>[1],
        )
      : createServer(onRequest);
  const scheme = tlsKey && tlsCert ? 'https' : 'http';

  // Without a listener Node would throw the error event. One failing server, here or below, ends
  // the whole process.
  server.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EADDRINUSE') {
      console.error(
        `gateway-fake: port ${port} is in use; stop the other process or set FAKE_PORT.`,
      );
    } else {
      console.error('gateway-fake:', error);
    }
    process.exit(1);
  });

  const identityServer = createServer((req, res) =>
    serveStatic(resolve(IDENTITY_STATIC_DIR), req, res),
  );
  identityServer.on('error', (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `gateway-fake: port ${identityPort} is in use; set FAKE_IDENTITY_PORT.`
        : `gateway-fake: ${error.message}`,
    );
    process.exit(1);
  });
  const siteContext: SiteContext = {
    state,
    port,
    originOf: (name) => siteOrigin(port, name),
  };
  const siteServers = SITES.map((site) => {
    // With port 3100, an offset of 5 would put the site at 3105.
    const sitePort = port + SITE_OFFSETS[site.name];
    const siteServer = createServer((req, res) => {
      // Some sites return a promise and others nothing; `Promise.resolve` lets one catch serve
      // both.
      Promise.resolve(site.request(req, res, siteContext)).catch((error: unknown) => {
        console.error(`gateway-fake ${site.name}:`, error);
        if (res.headersSent) return void res.destroy();
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Site failure');
      });
    });
    if (site.upgrade) {
      siteServer.on('upgrade', (req, socket, head) =>
        site.upgrade?.(req, socket, head, siteContext),
      );
    }
    siteServer.on('error', (error: NodeJS.ErrnoException) => {
      console.error(
        error.code === 'EADDRINUSE'
          ? `gateway-fake: port ${sitePort} (${site.name}) is in use.`
          : `gateway-fake ${site.name}: ${error.message}`,
      );
      process.exit(1);
    });
    return { site, siteServer, sitePort };
  });

  // A browser-test worker that starts the fake over an IPC channel learns from it when every
  // port answers, and the fake ends with that worker even when the worker is killed.
  let listening = 0;
  // Runs once per opened port, in any order. The 2 stands for the app's and the identity server;
  // with six sites the eighth call sends the message.
  const listened = (): void => {
    listening += 1;
    if (listening === 2 + siteServers.length && process.send) {
      process.send({ listening: port, identityPort });
    }
  };
  if (process.send) process.on('disconnect', () => stop());
  identityServer.listen(identityPort, '127.0.0.1', listened);
  for (const { siteServer, sitePort } of siteServers) {
    siteServer.listen(sitePort, '127.0.0.1', listened);
  }

  // Printed as soon as this port answers, when others may still be opening; a parent process
  // should wait for the message from `listened` instead.
  server.listen(port, '127.0.0.1', () => {
    listened();
    const address = `${scheme}://127.0.0.1:${port}`;
    const lines = [
      `gateway-fake listening on ${address}`,
      `  REST: ${address}/api/v1/ (also /api/v2/, /api/v3/) and ${address}/psd/v1/`,
      ...(staticRoot ? [`  app:  ${address}/ served from ${staticRoot}`] : []),
      `  test control: ${address}/__fake/ (see README)`,
      `  identity frame stand-in: http://localhost:${identityPort}/identity-frame/?token=`,
      ...siteServers.map(({ site }) => `  ${site.name}: ${siteOrigin(port, site.name)}/`),
      `  routes: ${router.list().length}`,
      '',
      '  demo users (alias / password / kind):',
      ...state.users.map(
        (user) => `    ${user.alias.padEnd(18)} ${user.password.padEnd(16)} ${user.kind}`,
      ),
    ];
    console.log(lines.join('\n'));
  });

  // `close` only refuses new connections and waits for the open ones, so held requests and idle
  // keep-alive connections have to be cut for the process to end.
  function stop(): void {
    identityServer.close();
    identityServer.closeAllConnections();
    for (const { siteServer } of siteServers) {
      siteServer.close();
      siteServer.closeAllConnections();
    }
    server.close(() => process.exit(0));
    if ('closeAllConnections' in server) server.closeAllConnections();
    // An HTTP/2 server has no such call: its sessions end with the process.
    else setTimeout(() => process.exit(0), 500).unref();
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
