// The header sets of the three builds (app.json, brokerage.json, chart.json beside this file)
// with their placeholders filled. Used by the gateway fake's static mode, which fills them
// with its own sites' origins, and by tools/security-headers.mjs, which fills them from a
// release's environments for the bank's web server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const BUILDS = ['app', 'brokerage', 'chart'];
// "{name}": the setting's origins; "{name:ws}": the same hosts' WebSocket origins (ws, wss).
const PLACEHOLDER = /\{(\w+)(?::ws)?\}/g;

/** The header set as kept in the repository. */
export function template(build) {
  if (!BUILDS.includes(build)) throw new Error(`No header set "${build}"`);
  return JSON.parse(readFileSync(new URL(`./${build}.json`, import.meta.url), 'utf8'));
}

const HASH_SOURCE = /^'sha(256|384|512)-[A-Za-z0-9+/]+={0,2}'$/;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([^]*?)<\/script>/gi;

/**
 * The hash sources ('sha256-...') of the inline scripts of a page: the policy lets in these
 * scripts and no other inline code. Taken from the page as served, byte for byte.
 */
export function inlineScriptHashes(html) {
  const page = html.replace(/<!--[^]*?-->/g, '');
  return [...page.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * An address as a source: its origin, or 'self' for an address on the page's own origin; a
 * hash source stays as it is.
 */
function source(address) {
  if (HASH_SOURCE.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) return new URL(address).origin;
  if (address.startsWith('/') && !address.startsWith('//')) return "'self'";
  throw new Error(`"${address}" is neither an absolute nor a root-relative address`);
}

function sourcesOf(name, values) {
  const given = values[name];
  return [...new Set((given ?? []).filter(Boolean).map(source))];
}

/** Checks that every placeholder used is one the set declares, and every value given too. */
function checkNames(build, text, declared, values) {
  for (const [, name] of text.matchAll(PLACEHOLDER)) {
    if (!declared.has(name)) throw new Error(`${build}: undeclared placeholder {${name}}`);
  }
  for (const name of Object.keys(values)) {
    if (!declared.has(name)) throw new Error(`${build}: no placeholder {${name}}`);
  }
}

/** An origin's WebSocket form: http → ws, https → wss. */
const socketOrigin = (origin) => origin.replace(/^http(s?):/, 'ws$1:');

function fillSources(list, values) {
  const filled = list.flatMap((item) => {
    const match = /^\{(\w+)(:ws)?\}$/.exec(item);
    if (!match) return [item];
    const sources = sourcesOf(match[1], values);
    return match[2] ? sources.filter((origin) => origin !== "'self'").map(socketOrigin) : sources;
  });
  return [...new Set(filled)];
}

function policyText(directives) {
  return Object.entries(directives)
    .map(([name, list]) => `${name} ${list.length ? list.join(' ') : "'none'"}`)
    .join('; ');
}

/**
 * The headers of `build` as name → value. `values` gives each placeholder its addresses
 * (absolute, or root-relative for the page's own origin); a placeholder without any adds
 * nothing, and a directive left without any source reads 'none'.
 */
export function headerSet(build, values = {}) {
  const set = template(build);
  const hosted = (set.hosts ?? []).map(template);
  const declared = new Set([
    ...Object.keys(set.placeholders ?? {}),
    ...hosted.flatMap((other) => Object.keys(other.placeholders ?? {})),
  ]);
  checkNames(
    build,
    JSON.stringify([set.headers, ...hosted.map((h) => h.hostPolicy)]),
    declared,
    values,
  );
  const headers = {};
  for (const [name, value] of Object.entries(set.headers)) {
    if (typeof value === 'string') {
      headers[name] = value.replace(PLACEHOLDER, (_, key) =>
        sourcesOf(key, values)
          .map((origin) => (origin === "'self'" ? 'self' : `"${origin}"`))
          .join(' '),
      );
      continue;
    }
    const directives = Object.fromEntries(
      Object.entries(value).map(([directive, list]) => [directive, [...list]]),
    );
    for (const other of hosted) {
      for (const [directive, list] of Object.entries(other.hostPolicy ?? {})) {
        directives[directive] = [...(directives[directive] ?? ["'self'"]), ...list];
      }
    }
    headers[name] = policyText(
      Object.fromEntries(
        Object.entries(directives).map(([directive, list]) => [
          directive,
          fillSources(list, values),
        ]),
      ),
    );
  }
  return headers;
}
