import type { Browser } from '@playwright/test';
import { expect, test } from './support/fake';
import { watchPolicyViolations } from './support/csp';

/*
 * The builds come with their header sets (security-headers/), and a page that breaks its
 * policy is seen: every journey fails on a violation (e2e/support/csp.ts), which this file
 * proves on a page of its own.
 */

/**
 * The login page in a context of its own, its violations watched: the test's own context must
 * stay free of them.
 */
async function watchedLoginPage(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ baseURL });
  const found = await watchPolicyViolations(context);
  const page = await context.newPage();
  await page.goto('/login');
  await expect(page.locator('qel-root')).not.toBeEmpty();
  return { context, found, page };
}

const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

test('the app and the chart come with their header sets', async ({ page, baseURL }) => {
  const app = await page.request.get('/accounts');
  const policy = app.headers()['content-security-policy'] ?? '';
  // The app's own origin and the index page's inline scripts by their hashes, nothing else.
  expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[A-Za-z0-9+/]+={0,2}')+(;|$)/);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(app.headers()['x-content-type-options']).toBe('nosniff');
  expect(app.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  expect(app.headers()['permissions-policy']).toContain(`camera=("${originAt(baseURL, 1)}")`);

  const chart = await page.request.get(`${originAt(baseURL, 6)}/`);
  expect(chart.headers()['content-security-policy']).toContain(
    `frame-ancestors ${originAt(baseURL, 5)} ${originAt(baseURL, 0)}`,
  );
});

test('an inline script on the app page is refused and counted as a violation', async ({
  browser,
  baseURL,
}) => {
  const { context, found, page } = await watchedLoginPage(browser, baseURL);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    return (window as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => found.map((violation) => violation.directive))
    .toContain('script-src-elem');
  await context.close();
});

test('an inline handler counts once it is on a shown element, not while a sanitiser parses it', async ({
  browser,
  baseURL,
}) => {
  const { context, found, page } = await watchedLoginPage(browser, baseURL);
  await page.evaluate(() => {
    new DOMParser().parseFromString('<img src="x" onerror="window.__ran = 1">', 'text/html');
    const template = document.createElement('template');
    template.innerHTML = '<b onclick="window.__ran = 2">b</b>';
  });
  await page.waitForTimeout(300);
  expect(found).toEqual([]);
  await page.evaluate(() => {
    const host = document.createElement('div');
    document.body.append(host);
    host.attachShadow({ mode: 'open' }).innerHTML = '<i onmouseover="window.__ran = 3">i</i>';
    host.setAttribute('onclick', 'window.__ran = 4');
  });
  await expect
    .poll(() =>
      found.map(({ directive, blocked, source }) => `${directive} ${blocked} ${source}`).sort(),
    )
    .toEqual(['inline-handler onclick div', 'inline-handler onmouseover i']);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await context.close();
});
