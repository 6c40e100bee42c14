import { expect, test } from './support/fake';

type OpenedWindows = Window & { __opened?: string[]; __qelTapPush?: (tap: unknown) => void };

test.describe('a tapped "open URL" push', () => {
  test.beforeEach(async ({ page }) => {
    // A browser's in-app browser is a new tab: the journey records what the app asks to open.
    await page.addInitScript(() => {
      const win = window as OpenedWindows;
      win.__opened = [];
      win.open = (url?: string | URL) => {
        win.__opened?.push(String(url));
        return null;
      };
    });
    await page.goto('/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  const tap = (page: import('@playwright/test').Page, openUrl: string) =>
    page.evaluate(
      (url) =>
        (window as OpenedWindows).__qelTapPush?.({
          notificationId: 'push-offer-1',
          behaviorType: 'OPEN_URL',
          openUrl: url,
        }),
      openUrl,
    );
  const opened = (page: import('@playwright/test').Page) =>
    page.evaluate(() => (window as OpenedWindows).__opened ?? []);

  test('opens a page of an allowed host', async ({ page }) => {
    await tap(page, 'https://public-site.qel.test/offers/savings?from=push');

    await expect
      .poll(() => opened(page))
      .toEqual(['https://public-site.qel.test/offers/savings?from=push']);
  });

  test('refuses another host, a look-alike, plain http and an address with credentials', async ({
    page,
  }) => {
    for (const address of [
      'https://elsewhere.example.test/offers',
      'https://public-site.qel.test.example.test/offers',
      'http://public-site.qel.test/offers',
      'https://someone:secret@public-site.qel.test/offers',
      'javascript:alert(1)',
    ]) {
      await tap(page, address);
    }
    // An allowed one last: once it is through, the refused ones had their turn.
    await tap(page, 'https://public-site.qel.test/');
    await expect.poll(() => opened(page)).toEqual(['https://public-site.qel.test/']);
  });
});
