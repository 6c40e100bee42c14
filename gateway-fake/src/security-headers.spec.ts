/*
 * Checks the security headers from three sides: what a running static server sends, what the
 * header builders return for given ports or settings, and what the HTML pages on disk contain. The
 * first suite starts a real HTTP server over a temporary folder and compares its responses with
 * the sets built for the app and the brokerage. The later suites need no server: they split a
 * policy into its directives and compare source lists, where order counts because the arrays are
 * matched with toEqual. The page and release checks read real project data, and the page paths are
 * relative, so the tests must run from the folder that holds src, chart and brokerage.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headerSet, inlineScriptHashes } from '../../security-headers/headers.mjs';
import { appHeaders, brokerageHeaders, chartHeaders, staticHeadersOf } from './security-headers.ts';
import { releaseHeaderSets } from '../../tools/security-headers.mjs';
import { serveStatic } from './static.ts';

/** The directives of a policy, by name. */
function directives(policy: string | undefined): Record<string, string[]> {
  // Splits on semicolons, then on whitespace: "frame-src 'none'; img-src 'self' data:" becomes {
  // 'frame-src': ["'none'"], 'img-src': ["'self'", 'data:'] }. The filter drops the empty part a
  // trailing semicolon leaves, and an undefined policy gives an empty object. If a directive is
  // repeated, the last one wins.
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

describe('the static mode sends the header set of the build with every file', () => {
  let server: Server;
  let origin: string;
  let root: string;
  const app = appHeaders(3100, 3101);
  const brokerage = brokerageHeaders();

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'qel-static-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Qel</title>');
    writeFileSync(join(root, 'main-A1.js'), 'export {};');
    mkdirSync(join(root, 'orvex'));
    writeFileSync(join(root, 'orvex', 'main.js'), 'export {};');
    // The header set is chosen per request path by the callback, so one server can answer with the
    // app's set and the brokerage's.
    server = createServer((req, res) =>
      serveStatic(root, req, res, (path) => staticHeadersOf(path, app, brokerage)),
    );
    // Port 0 lets the system pick a free port, so the origin can be read only once listening has
    // begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can still be reading from
    // it.
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(root, { recursive: true, force: true });
  });

  // Neither the deep link nor /missing.js exists in the folder, yet the first expects 200 and the
  // second 404. The error answers (404, 405) must carry the full header set as well.
  it.each([
    ['the index page', 'GET', '/', 200, app],
    ['a deep link', 'GET', '/accounts/1006500001', 200, app],
    ['a bundle', 'GET', '/main-A1.js', 200, app],
    ['a missing file', 'GET', '/missing.js', 404, app],
    ['a refused method', 'POST', '/', 405, app],
    ["the brokerage module's script", 'GET', '/orvex/main.js', 200, brokerage],
  ])('%s', async (_, method, path, status, expected) => {
    const response = await fetch(`${origin}${path}`, { method });
    expect(response.status).toBe(status);
    // Only the expected headers are compared, so extra ones such as a content type do not fail the
    // test. The name is passed as the message to show which header differs.
    for (const [name, value] of Object.entries(expected)) {
      expect(response.headers.get(name), name).toBe(value);
    }
  });
});

describe("the fake's header sets", () => {
  it("the app's policy lets in its origin, the gateway on it, its frames and the market data, and no inline script", () => {
    // Only 4300 and 4301 are passed in; the other ports expected below come from appHeaders
    // itself, so a change to them there must be repeated here.
    const headers = appHeaders(4300, 4301);
    const policy = directives(headers['Content-Security-Policy']);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:4304',
      'ws://127.0.0.1:4304',
    ]);
    expect(policy['frame-src']).toEqual([
      'http://127.0.0.1:4301',
      'http://127.0.0.1:4302',
      'http://127.0.0.1:4306',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:4302',
      'http://127.0.0.1:4304',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    // The stand-in card gateway takes the payment link's form.
    expect(policy['form-action']).toEqual(["'self'", 'http://127.0.0.1:4308']);
    expect(headers['Permissions-Policy']).toContain('camera=("http://127.0.0.1:4301")');
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });

  it('the chart may be framed only by its hosts and call only the market data', () => {
    const policy = directives(chartHeaders(4300)['Content-Security-Policy']);
    expect(policy['frame-ancestors']).toEqual(['http://127.0.0.1:4305', 'http://127.0.0.1:4300']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4304']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });
});

describe('header sets filled from settings', () => {
  it.each([
    ['a setting left empty adds nothing', { identityFrame: [''] }, 'frame-src', ["'none'"]],
    [
      'an address adds its origin',
      { identityFrame: ['https://id.example/x?token='] },
      'frame-src',
      ['https://id.example'],
    ],
    [
      'a root-relative address is the own origin',
      { coBrowsing: ['/__cobrowse/'] },
      'script-src',
      ["'self'"],
    ],
    [
      'two settings of one origin add it once',
      { olderBanking: ['https://old.example/a', 'https://old.example/b'] },
      'script-src',
      ["'self'", 'https://old.example'],
    ],
    [
      "the brokerage's host policy joins the app's",
      { marketData: ['https://md.example:8443/x'] },
      'connect-src',
      ["'self'", 'https://md.example:8443', 'wss://md.example:8443'],
    ],
  ])('%s', (_, values, directive, expected) => {
    const policy = directives(headerSet('app', values)['Content-Security-Policy']);
    expect(policy[directive]).toEqual(expected);
  });

  // An unknown placeholder or an address without a scheme must throw, so a mistyped setting stops
  // the build of the set and does not silently yield a different policy.
  it.each([
    ['a placeholder the set does not declare', { nowhere: ['https://x.example'] }],
    ['a value that is no address', { identityFrame: ['id.example'] }],
  ])('refuses %s', (_, values) => {
    expect(() => headerSet('app', values)).toThrow();
  });

  it('never lets an inline script in', () => {
    for (const build of ['app', 'chart'] as const) {
      const policy = headerSet(build)['Content-Security-Policy'] ?? '';
      expect(directives(policy)['script-src']).not.toContain("'unsafe-inline'");
      expect(policy).not.toContain('unsafe-eval');
    }
  });
});

describe("inline scripts: the app's own, by their hashes, and no other", () => {
  // Holds three script elements, of which only the middle one counts as inline: the first sits
  // inside an HTML comment and the last loads a file. A hash for either of those would break the
  // exact script-src comparison below.
  const page = (script: string) =>
    `<html><head><!-- <script>commented()</script> --></head><body><script>${script}</script><script src="main.js"></script></body></html>`;

  it('lets in exactly the scripts of the page it is given', () => {
    const policy = directives(appHeaders(4300, 4301, page('start();'))['Content-Security-Policy']);
    const [hash] = inlineScriptHashes(page('start();'));
    // The hash covers the exact text between the tags, whitespace included, as base64 SHA-256 in
    // the quoted form a policy expects.
    expect(hash).toBe(`'sha256-${createHash('sha256').update('start();').digest('base64')}'`);
    expect(policy['script-src']).toEqual(["'self'", hash]);
    // A script changed by a byte has another hash: the policy of the old page refuses it.
    expect(policy['script-src']).not.toContain(inlineScriptHashes(page('start(); '))[0]);
  });

  it('src/index.html holds one inline script and no inline event handler', () => {
    const html = readFileSync('src/index.html', 'utf8');
    expect(inlineScriptHashes(html)).toHaveLength(1);
    // Comments are stripped first so that markup quoted in them does not count. The pattern needs
    // whitespace before "on", so an attribute such as content= is not taken for a handler.
    expect(html.replace(/<!--[^]*?-->/g, '')).not.toMatch(/\son[a-z]+=/i);
  });
});

describe('the side builds hold no inline script', () => {
  it.each(['chart/src/index.html', 'brokerage/test-host/index.html'])('%s', (file) => {
    const html = readFileSync(file, 'utf8').replace(/<!--[^]*?-->/g, '');
    const scripts = [...html.matchAll(/<script\b([^>]*)>([^]*?)<\/script>/g)];
    // The skipped first item is the whole match. Each script must have a double-quoted src and
    // nothing but whitespace between its tags.
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="/);
      expect(body?.trim()).toBe('');
    }
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});

describe("a release's header sets, filled from its environments", () => {
  it.each([
    // The ES release leaves its partners' addresses to the bank: no frame, no outside call.
    [['es'], {}, "frame-src 'none'", "connect-src 'self'"],
    [
      ['es'],
      { chartApp: ['https://chart.example/vykplot/'] },
      'frame-src https://chart.example',
      "connect-src 'self'",
    ],
    // Development points at the fake on 3100: its identity frame and crypto partner.
    [
      ['development'],
      {},
      'frame-src http://127.0.0.1:3101 http://127.0.0.1:3102',
      "connect-src 'self'",
    ],
  ])('%j %j', async (configurations, extra, frames, calls) => {
    const { app, chart } = await releaseHeaderSets(configurations, extra);
    const policy = app['Content-Security-Policy'] ?? '';
    // Whole directives are compared after the split, so "connect-src 'self'" fails as soon as
    // another source follows it; a substring search would still pass. Other directives may be
    // present.
    expect(policy.split('; ')).toEqual(expect.arrayContaining([frames, calls]));
    // The chart's release lists no host yet: nothing may frame it.
    expect(chart['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });
});
