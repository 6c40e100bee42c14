/*
 * Covers what surrounds the app's pages: where start-up sends a visitor, how the address sets the
 * language, how the maintenance check gates the login, what happens without a network and what a
 * reload keeps. The maintenance tests set the fake gateway's answer before loading the page, since
 * the check runs during that load. Several tests prove that something did not happen, so they let
 * the network settle or wait a fixed time before looking.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { pathIs, signIn } from './support/session';

const htmlLang = (page: Page) => page.locator('html');

test.describe('start-up routes', () => {
  test('a logged-out visit to /accounts ends at the commercial login', async ({ page }) => {
    // The web app is not the native shell, so phone-sized windows go there too.
    await page.goto('/accounts');
    await expect(page).toHaveURL(pathIs('/login-comercial'));
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
  });

  test('an unknown address shows the not-found page of the viewport and keeps the address', async ({
    page,
  }, testInfo) => {
    // Logged out, the main page's login condition claims every address first.
    await signIn(page);
    const small = testInfo.project.name === 'phone';
    await page.goto('/nope');
    await expect(page.getByTestId(small ? 'not-found-mobile' : 'not-found-desktop')).toBeVisible();
    // This counts elements whether visible or not, so rendering both variants and hiding one with
    // styles would fail.
    await expect(page.getByTestId(small ? 'not-found-desktop' : 'not-found-mobile')).toHaveCount(0);
    await expect(page).toHaveURL(pathIs('/nope'));
  });
});

test.describe('language from the address', () => {
  test('"lang" on a login page is applied and stored', async ({ page }) => {
    await page.goto('/login-comercial?lang=fr');
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'fr');

    // No "lang" this time, so French has to come from what the first visit stored and not from the
    // address.
    await page.goto('/login-comercial');
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
    await expect(htmlLang(page)).toHaveAttribute('lang', 'fr');
  });

  test('"lang" outside a login page is ignored', async ({ page }) => {
    // Start from French, so that ignoring the later "es" can be told apart from applying it.
    await page.goto('/login-comercial?lang=fr');
    await expect(htmlLang(page)).toHaveAttribute('lang', 'fr');

    await page.goto('/accounts?lang=es');
    await expect(page).toHaveURL(pathIs('/login-comercial'));
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
    // Let late work finish, then read the attribute once. A retrying assertion would pass on the
    // first "fr" it saw, even if "es" were applied a moment later.
    await page.waitForLoadState('networkidle');
    expect(await htmlLang(page).getAttribute('lang')).toBe('fr');

    // Nor was it stored: a fresh start still comes up in French.
    await page.goto('/login-comercial');
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await htmlLang(page).getAttribute('lang')).toBe('fr');
  });
});

test.describe('maintenance check', () => {
  test('under maintenance /login shows the maintenance page at the same address', async ({
    page,
    fake,
  }) => {
    await fake.scenario({ maintenance: 'MAINTENANCE' });
    await page.goto('/login');
    await expect(page.getByTestId('maintenance-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The maintenance page takes the place of the login without a redirect.
    await expect(page).toHaveURL(pathIs('/login'));

    const checks = await fake.requests('/api/v1/version-sentinel/verify');
    expect(checks.length).toBeGreaterThan(0);
    const [check] = checks;
    expect(check?.method).toBe('POST');
    expect(check?.query['bu']).toBe('VQ');
    // The body may hold this one field and no other, while its value can be any string, so a new
    // version number does not break the test.
    expect(check?.body).toEqual({ currentVersion: expect.any(String) });
    expect(check?.headers['x-ibm-client-id']).toBeTruthy();
    // It runs before login: no token travels with it.
    expect(check?.headers['authorization']).toBeUndefined();
  });

  test('a failing check lets the user in (fail-open)', async ({ page, fake }) => {
    // A number in place of a state name: the check itself fails instead of reporting maintenance.
    await fake.scenario({ maintenance: 503 });
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('maintenance-page')).toHaveCount(0);
    await expect(page).toHaveURL(pathIs('/login'));
    // Without this the test would also pass if the check were never sent.
    expect((await fake.requests('/api/v1/version-sentinel/verify')).length).toBeGreaterThan(0);
  });
});

test.describe('offline', () => {
  test('the disconnected page replaces the app and its retry reloads only when back online', async ({
    page,
    context,
  }) => {
    await page.goto('/login-comercial');
    await expect(page.getByTestId('commercial-login-page')).toBeVisible();
    // Let start-up finish its own loading first; what follows must work without the network.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    // Navigate inside the running app: a page load would fail while offline.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // for the app's router to notice the move.
      history.pushState({}, '', '/');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const disconnected = page.getByTestId('disconnected-page');
    await expect(disconnected).toBeVisible();

    // A reload would drop this marker.
    await page.evaluate(() => Object.assign(window, { e2eSameDocument: true }));
    await page.getByTestId('retry').click();
    // Nothing is supposed to happen; give a wrong reload time to show.
    await page.waitForTimeout(1000);
    await expect(disconnected).toBeVisible();
    expect(await page.evaluate(() => 'e2eSameDocument' in window)).toBe(true);

    await context.setOffline(false);
    // The wait for the load is set up together with the click, because a fast reload could
    // otherwise finish before anyone listens.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('retry').click()]);
    // The marker lived on the old window object, so its absence proves that a new document was
    // loaded.
    expect(await page.evaluate(() => 'e2eSameDocument' in window)).toBe(false);
    await expect(disconnected).toHaveCount(0);
  });
});

test.describe('session', () => {
  test('a reload keeps the user logged in and the tab storage never holds a token as text', async ({
    page,
  }) => {
    // Whichever answer opens the session (login or second factor) carries the tokens.
    const issued: string[] = [];
    // Registered before signing in, or the answers that carry the tokens would be missed.
    page.on('response', async (response) => {
      if (!/\/v3\/auth\/login/.test(response.url())) return;
      // An answer whose body is not JSON yields no tokens instead of a rejected promise inside the
      // listener.
      const oauth = (await response.json().catch(() => undefined))?.oauth;
      for (const token of [oauth?.access_token, oauth?.refresh_token])
        if (token) issued.push(token);
    });
    await signIn(page);
    await expect(page).toHaveURL(pathIs('/'));

    // The whole storage is turned into one text, so a token is found under whatever key it might
    // sit.
    const stored = await page.evaluate(() => JSON.stringify(sessionStorage));
    // Shows that the storage does hold the user's entry; searching an empty one for tokens would
    // prove nothing.
    expect(stored).toContain('QEL_USER_');
    // With no token captured the loop below would run zero times and pass.
    expect(issued.length).toBeGreaterThan(0);
    for (const token of issued) expect(stored).not.toContain(token);

    // A reload discards the page's memory but keeps the tab's sessionStorage, so the user must
    // still reach the home page without signing in again.
    await page.reload();
    await expect(page).toHaveURL(pathIs('/'));
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
