/*
 * Runs serveStatic behind a real HTTP server over a temporary build folder and checks which
 * content coding each request gets. One server and folder, made before the first test, are shared
 * by all cases, which only read from them. Each answer is fetched undecoded, then decoded by its
 * own content-encoding header, so both the coding chosen and the text behind it are checked.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './static.ts';

const SCRIPT = `export const text = "${'a page of the app '.repeat(200)}";`;

/** A GET with these request headers: the status, the coding sent and the bytes as sent. */
function fetchRaw(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; coding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Unlike fetch, node:http's get leaves a compressed body as it is, so the coding stays visible
    // to the tests.
    get(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          coding: res.headers['content-encoding'],
          body: Buffer.concat(parts),
        }),
      );
    }).on('error', reject);
  });
}

function decoded(coding: string | undefined, body: Buffer): string {
  if (coding === 'br') return brotliDecompressSync(body).toString();
  if (coding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe("the static mode sends a build's Brotli copies to browsers that take them", () => {
  let server: Server;
  let origin: string;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qel-static-br-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Qel</title>');
    writeFileSync(join(root, 'main-A1.js'), SCRIPT);
    // Written after its script, so its modification time is no older and brotliCopy accepts it.
    writeFileSync(join(root, 'main-A1.js.br'), brotliCompressSync(SCRIPT));
    // A copy left by an older build: older than its file, never sent.
    writeFileSync(join(root, 'chunk-B2.js'), SCRIPT.replace('app', 'new build'));
    // Holds the old text: sending it by mistake would lack "new build", which replace put only in
    // the first repeat of the script.
    writeFileSync(join(root, 'chunk-B2.js.br'), brotliCompressSync(SCRIPT));
    // Set a minute back because brotliCopy also accepts equal times, and a copy written just now
    // would count as fresh.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'chunk-B2.js.br'), past, past);
    server = createServer((req, res) => serveStatic(root, req, res));
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['a browser that takes both', 'gzip, deflate, br, zstd', 'br'],
    ['a browser without Brotli', 'gzip, deflate', 'gzip'],
    ['Brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['no coding taken', '', undefined],
  ])('%s gets %s', async (_case, acceptEncoding, coding) => {
    const answer = await fetchRaw(`${origin}/main-A1.js`, { 'accept-encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.coding).toBe(coding);
    expect(decoded(answer.coding, answer.body)).toBe(SCRIPT);
  });

  it('sends the file itself, gzipped, when its copy is older than it', async () => {
    const answer = await fetchRaw(`${origin}/chunk-B2.js`, { 'accept-encoding': 'gzip, br' });
    expect(answer.coding).toBe('gzip');
    expect(decoded(answer.coding, answer.body)).toContain('a page of the new build');
  });

  it('serves a deep link as index.html, which has no copy, gzipped', async () => {
    // No such file and no extension, so serveStatic falls back to index.html; without
    // index.html.br, gzip is used although br is accepted.
    const answer = await fetchRaw(`${origin}/accounts/1`, { 'accept-encoding': 'gzip, br' });
    expect(answer.coding).toBe('gzip');
    expect(decoded(answer.coding, answer.body)).toContain('<title>Qel</title>');
  });
});
