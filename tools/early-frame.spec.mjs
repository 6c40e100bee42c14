/*
 * Compares the index page with the app's sources as plain text, without a browser or a build. Each
 * test cuts its pieces out at literal markers, so rewording a marker in those files breaks the
 * test even when the behaviour stays the same.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The drawing's shapes (paths and circles), in order. */
function shapes(svg) {
  // Only tag and geometry count, in written order: `<circle class="a" cx="4" cy="5" r="2"/>` gives
  // "circle cx=4 cy=5 r=2".
  return [...svg.matchAll(/<(path|circle)\b([^>]*)\/?>/g)].map(([, tag, attributes]) => {
    const geometry = [...attributes.matchAll(/\b(d|cx|cy|r)="([^"]*)"/g)];
    return `${tag} ${geometry.map(([, name, value]) => `${name}=${value}`).join(' ')}`;
  });
}

describe("index.html's early frame", () => {
  it("draws the logo that the app's own logo draws first (a copy: the app's code is not there yet)", () => {
    const page = readFileSync(join(root, 'src', 'index.html'), 'utf8');
    const frame = page.slice(page.indexOf('id="qel-early-frame"'));
    const logo = readFileSync(join(root, 'src/app/ui-kit/logo/logo.component.html'), 'utf8');
    const regular = logo.slice(0, logo.indexOf('@case (ANNIVERSARY_LOGO)'));

    expect(shapes(frame.slice(0, frame.indexOf('</svg>')))).toEqual(shapes(regular));
    // Without a fixed count, two empty lists would also be equal.
    expect(shapes(regular)).toHaveLength(5);
  });

  it('is shown on the addresses of the login pages that start-up knows, and on no other', () => {
    const page = readFileSync(join(root, 'src', 'index.html'), 'utf8');
    const check = new RegExp(page.match(/if \(\/(.+)\/\.test\(location\.pathname\)\)/)[1]);
    const providers = readFileSync(join(root, 'src/app/access/access.providers.ts'), 'utf8');
    const table = providers.slice(providers.indexOf('provide: LOGIN_PAGES'));
    const logins = [...table.slice(0, table.indexOf('}')).matchAll(/'(\/[\w-]+)'/g)].map(
      (match) => match[1],
    );

    // An empty list would let the loop below pass without checking anything.
    expect(logins.length).toBeGreaterThan(1);
    for (const address of logins) {
      expect(check.test(address), address).toBe(true);
      expect(check.test(`${address}/`), address).toBe(true);
      expect(check.test(`${address}/access`), address).toBe(false);
    }
    expect(['/', '/accounts', '/login-other'].filter((address) => check.test(address))).toEqual([]);
  });
});
