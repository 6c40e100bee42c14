import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { createGzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};
const COMPRESSIBLE = /text|javascript|json|svg|manifest/;

const isFile = (file: string): boolean => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * The build's Brotli copy of a file (`<file>.br`, tools/precompress.mjs), when there is one
 * at least as new as the file: an older copy is of another build and is never sent.
 */
const brotliCopy = (file: string): string | undefined => {
  try {
    const copy = statSync(`${file}.br`);
    return copy.isFile() && copy.mtimeMs >= statSync(file).mtimeMs ? `${file}.br` : undefined;
  } catch {
    return undefined;
  }
};

/** Whether a request's Accept-Encoding takes a coding (and does not refuse it with q=0). */
const accepts = (req: IncomingMessage, coding: string): boolean =>
  String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(/\s*;\s*/))
    .some(([name, ...params]) => name === coding && !params.some((p) => /^q=0(\.0*)?$/.test(p)));

const plain = (res: ServerResponse, status: number, text: string): void => {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
};

/** The headers a build's files go with (its security header set), by the path asked for. */
export type StaticHeaders = (pathname: string) => Readonly<Record<string, string>>;

/**
 * Serves a built single-page app: existing files as they are, any other path without a file
 * extension as index.html so that deep links reach the app's router. Text goes as the build's
 * Brotli copy to a browser that takes it, else gzipped when the browser takes that. Every
 * answer, a refusal too, carries the build's `headers`.
 */
export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  headers: StaticHeaders = () => ({}),
): void {
  const asked = new URL(req.url ?? '/', 'http://fake').pathname;
  for (const [name, value] of Object.entries(headers(asked))) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed');
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://fake').pathname);
  } catch {
    return plain(res, 400, 'Bad path');
  }
  if (pathname.includes('\0')) return plain(res, 400, 'Bad path');
  let file = resolve(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return plain(res, 403, 'Forbidden');
  if (!isFile(file)) {
    if (extname(pathname)) return plain(res, 404, 'Not found');
    file = join(root, 'index.html');
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.test(type);
  const brotli = compressible && accepts(req, 'br') ? brotliCopy(file) : undefined;
  const gzip = compressible && !brotli && accepts(req, 'gzip');
  res.writeHead(200, {
    'content-type': type,
    // The shell must be fetched anew on every start; the bundles carry hashes in their names.
    'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=0',
    vary: 'accept-encoding',
    ...(brotli ? { 'content-encoding': 'br' } : gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const done = (error: Error | null): void => {
    if (error) res.destroy(error);
  };
  if (brotli) pipeline(createReadStream(brotli), res, done);
  else if (gzip) pipeline(createReadStream(file), createGzip(), res, done);
  else pipeline(createReadStream(file), res, done);
}
