import type { Page } from '@playwright/test';
import { expect, test, type FailOptions } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const MOVEMENTS = 'accounts/movements';
/** The family account of demo.retail. */
const FAMILY = '1002350001';

/** The error curtains on screen: the platform's modals that hold the standard error page. */
const errorCurtains = (page: Page) =>
  page.locator('ion-modal').filter({ has: page.locator('qel-msg-error') });

/** Waits until the curtains have had time to pile up, then counts them. */
async function settledCurtainCount(page: Page): Promise<number> {
  await page.waitForTimeout(1500);
  return errorCurtains(page).count();
}

/**
 * Closes the error curtain with Escape once it is on screen: its code comes with the first
 * curtain, so it can show a moment after the list's own error.
 */
async function closeCurtains(page: Page): Promise<void> {
  await expect(errorCurtains(page).first()).toBeVisible();
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

const FAILURES: { name: string; failure: Omit<FailOptions, 'path'> }[] = [
  { name: 'a 500 in the gateway envelope', failure: { status: 500 } },
  {
    name: 'a 502 with a proxy HTML page',
    failure: {
      status: 502,
      raw: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    },
  },
  { name: 'a 500 with an empty body', failure: { status: 500, raw: '' } },
  {
    name: 'a 500 with malformed JSON',
    failure: { status: 500, raw: '{"code": "AVQ-0500", "mess' },
  },
];

test.describe('one failure, one message', () => {
  for (const { name, failure } of FAILURES) {
    test(`${name} on every movements call shows one curtain and the list's own error`, async ({
      page,
      fake,
    }, testInfo) => {
      await fake.fail({ path: MOVEMENTS, ...failure });
      await signIn(page);
      // The global position asks the latest movements of every account at once.
      await expect.poll(async () => (await fake.requests(MOVEMENTS)).length).toBeGreaterThan(2);
      expect(await settledCurtainCount(page)).toBe(1);
      await closeCurtains(page);

      await page.goto(`/accounts/${FAMILY}`);
      const account = page.getByTestId('account-page').filter({ visible: true });
      const retry = account.getByTestId('movements-retry');
      await expect(retry).toBeVisible();
      expect(await settledCurtainCount(page)).toBe(1);
      await page.screenshot({ path: testInfo.outputPath('failed-list.png') });
      await closeCurtains(page);

      // The list tells of its failure alone: no "no results" beside it, no skeleton.
      await expect(retry).toBeVisible();
      await expect(account.locator('.no-results')).toHaveCount(0);
      await expect(account.locator('.placeholder')).toHaveCount(0);
      await expect(account.locator('.movement-row')).toHaveCount(0);
    });
  }

  test('the list loads once the failure is over and retry is pressed', async ({ page, fake }) => {
    await fake.fail({ path: MOVEMENTS, status: 500, times: 1 });
    await signIn(page);
    await page.goto(`/accounts/${FAMILY}`);
    const account = page.getByTestId('account-page').filter({ visible: true });
    await fake.fail({ path: MOVEMENTS, status: 500, times: 2 });
    const retry = account.getByTestId('movements-retry');
    // Whichever call met the failure, the list is left with its error or its rows.
    await expect(retry.or(account.locator('.movement-row.regular').first())).toBeVisible();
    await closeCurtains(page);
    if (await retry.isVisible()) await retry.locator('ion-button').click();
    await expect(account.locator('.movement-row.regular').first()).toBeVisible();
    await expect(account.locator('.no-results')).toHaveCount(0);
  });
});

test.describe('offline while logged in', () => {
  for (const start of ['/', '/accounts', `/accounts/${FAMILY}`]) {
    test(`offline on ${start} shows the disconnected page; back online, retry returns there`, async ({
      page,
      context,
    }, testInfo) => {
      const underWay = new Set<unknown>();
      page.on('request', (request) => underWay.add(request));
      page.on('requestfinished', (request) => underWay.delete(request));
      page.on('requestfailed', (request) => underWay.delete(request));
      await signIn(page);
      await page.goto(start);
      await expect(page).toHaveURL(pathIs(start));
      await page.waitForLoadState('networkidle');
      // The platform's root element fetches its helpers (tap highlight, input assist) at the
      // page's first idle moment, which a busy machine reaches after the network has settled.
      await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done())));
      await expect.poll(() => underWay.size).toBe(0);

      await context.setOffline(true);
      const disconnected = page.getByTestId('disconnected-page');
      await expect(disconnected).toBeVisible();
      // The main layout has given way: no tab bar or side menu is left in reach.
      await expect(page.locator('qel-main')).toBeHidden();
      await expect(page).toHaveURL(pathIs(start));
      await page.screenshot({ path: testInfo.outputPath('disconnected.png') });

      // Still offline: the retry keeps the page.
      await page.getByTestId('retry').click();
      await page.waitForTimeout(500);
      await expect(disconnected).toBeVisible();

      await context.setOffline(false);
      await Promise.all([page.waitForEvent('load'), page.getByTestId('retry').click()]);
      await expect(disconnected).toHaveCount(0);
      await expect(page).toHaveURL(pathIs(start));
      await expect(page.locator('qel-main')).toBeVisible();
      const landmark =
        start === '/' ? 'home-page' : start === '/accounts' ? 'accounts-list' : 'account-page';
      await expect(page.getByTestId(landmark).filter({ visible: true }).first()).toBeVisible();
    });
  }

  test('a section opened while offline shows the disconnected page', async ({
    page,
    context,
    fake,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The page's load state went idle at the login already: wait for the home page's own
    // loads (carousels, widgets, banners) to end, so that none is cut off half-way.
    await expect
      .poll(
        async () => {
          const before = (await fake.requests()).length;
          await page.waitForTimeout(800);
          return (await fake.requests()).length === before;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // The browser tells of the loss; a navigation inside the app follows it at once.
    await context.setOffline(true);
    await expect(page.getByTestId('disconnected-page')).toBeVisible();
    await page.evaluate(() => {
      history.pushState({}, '', '/accounts');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByTestId('disconnected-page')).toBeVisible();
    await expect(page.locator('qel-main')).toBeHidden();
  });
});

test.describe('refused refresh', () => {
  test('an expired token whose refresh is refused: one token call, no logout call, the login page', async ({
    page,
    fake,
  }) => {
    await signIn(page, USERS.retail);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The home page's last calls (its featured accesses, a big screen's widgets) can come after
    // a quiet moment of the network: the tokens expire once the gateway has heard nothing for a
    // while, not while the home page still asks.
    let seen = -1;
    await expect
      .poll(
        async () => {
          const count = (await fake.requests('/api/')).length;
          const quiet = count === seen;
          seen = count;
          return quiet;
        },
        { intervals: [1500], timeout: 20_000 },
      )
      .toBe(true);
    await fake.expireTokens();
    await fake.refuseNextRefresh();
    await fake.clearRequests();

    // Opening a section asks several things at once, each of them answered 401.
    await page.goto('/accounts');
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/login'));
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Give a late second refresh or logout time to show in the log.
    await page.waitForTimeout(1500);

    const tokenCalls = await fake.requests('oauth2/token');
    expect(tokenCalls).toHaveLength(1);
    expect(await fake.requests('v3/auth/logout')).toHaveLength(0);
    // Nothing left the app with the dead session after the refusal.
    const refusedAt = tokenCalls[0]?.time ?? '';
    const later = (await fake.requests('/api/')).filter(
      (call) => call.time > refusedAt && !!call.headers['authorization'],
    );
    expect(later).toEqual([]);
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain('QEL_USER_');
  });
});
