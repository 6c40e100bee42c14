/*
 * Drives the app in a browser through three moments of its start: storage that fails, the frame
 * drawn before any app code, and the first texts of the login pages. Each test sets up its
 * obstacle (a patched storage read, an aborted bundle, a request left hanging) before the first
 * navigation, since it has to be in place when the page loads. The first two tests then lift the
 * obstacle and check that the login page takes over; the third checks the pages while it holds.
 */
import { expect, test } from './support/fake';
import { pathIs } from './support/session';

const STORAGE_OK = 'qel-test-storage-ok';

test.describe('start-up', () => {
  test('a device storage that cannot be read shows the start-up error page, whose retry starts the app', async ({
    page,
  }, testInfo) => {
    // The web keeps the preferences in local storage: its reads fail until the test lets them.
    await page.addInitScript((flag) => {
      const read = Storage.prototype.getItem;
      // Local and session storage share this prototype, so the patch meets the reads of both and
      // throws for local storage only. The flag is read through the saved original, which keeps
      // the check from calling the patch again.
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (this === window.localStorage && read.call(sessionStorage, flag) !== '1') {
          throw new Error('storage unavailable');
        }
        return read.call(this, key);
      };
    }, STORAGE_OK);
    await page.goto('/login');

    const errorPage = page.getByTestId('startup-error-page');
    await expect(errorPage).toBeVisible();
    await expect(page).toHaveTitle("No s'ha pogut iniciar l'aplicació");
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('startup-error.png') });

    await page.getByTestId('startup-retry').click();
    // This retry runs while reads still fail: it must say something in the status region and leave
    // the error page up.
    await expect(page.getByRole('status')).not.toBeEmpty();
    await expect(errorPage).toBeVisible();

    // The patch looks the flag up on every read, so setting it takes effect without a reload.
    await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), STORAGE_OK);
    await page.getByTestId('startup-retry').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page).toHaveURL(pathIs('/login'));
    await expect(errorPage).toHaveCount(0);
  });
});

test.describe('early frame', () => {
  test('a login page is framed before the app’s code has come, another address is not, and the app takes the frame away once its page is drawn', async ({
    page,
  }) => {
    const frame = page.locator('#qel-early-frame');
    // No first bundle: the browser draws what index.html holds, and nothing else.
    await page.route(/\/main-[\w-]+\.js$/, (route) => route.abort());
    // The third address starts with "/login" too, so matching by prefix alone would fail here.
    for (const [address, framed] of [
      ['/login', true],
      ['/login-comercial/', true],
      ['/login/access/second-factor', false],
      ['/accounts', false],
    ] as const) {
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await expect(frame, address).toBeVisible({ visible: framed });
      // This needs the element to exist, so an unframed address holds it hidden rather than
      // lacking it.
      await expect(frame, address).toHaveAttribute('aria-hidden', 'true');
    }

    await page.unroute(/\/main-[\w-]+\.js$/);
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(frame).toHaveCount(0);
  });
});

test.describe('first texts', () => {
  test('a login page draws every text from its own small file while the whole language is still on its way', async ({
    page,
  }) => {
    const missing: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Missing translation')) missing.push(message.text());
    });
    // The whole language held back: only the login pages' first texts come.
    const whole = /\/i18n\/[a-z]{2}\.json\?/;
    // A handler that neither answers, continues nor aborts leaves the request pending.
    await page.route(whole, () => undefined);
    for (const [address, testId] of [
      ['/login', 'login-page'],
      ['/login-comercial', 'commercial-login-page'],
    ]) {
      await page.goto(address);
      const drawn = page.getByTestId(testId);
      await expect(drawn).toBeVisible();
      await expect(page.getByRole('heading', { level: 1 })).not.toBeEmpty();
      await expect(page).not.toHaveTitle(/\w+\.\w+/);
      // No key stands in for a text, in what is shown or in what is said.
      expect(await drawn.innerText()).not.toMatch(/\b[a-z_]+\.[a-z_]+\b/);
      const names = await drawn
        .locator('[aria-label]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      expect(names.filter((name) => /^[a-z_]+\.[a-z_.]+$/.test(name ?? ''))).toEqual([]);
    }
    expect(missing).toEqual([]);
    await page.unroute(whole);
  });
});
