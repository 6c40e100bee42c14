/*
 * Checks the home page in a browser against a fake gateway, with one group of tests for phones and
 * one for big screens. The phone tests set the fake's scenario before signing in, so that the
 * wizard and the pop-up have their data from the first load. Requests the page sent are read back
 * from the fake's log, and polled where they may trail the click that causes them.
 */
import { expect, test, type FakeControl } from './support/fake';
import { signIn } from './support/session';
import { expectReadableTree } from './support/a11y-tree';

const POPUP_PATH = '/api/v1/globals/commercial-space/popup';
const USER_EVENTS_PATH = '/api/v1/globals/user-events';

/**
 * Compares the whole path, so an entry for a longer path is not counted. Without a method, entries
 * of every method count.
 */
async function calls(fake: FakeControl, path: string, method?: string) {
  return (await fake.requests(path)).filter(
    (entry) => entry.path === path && (!method || entry.method === method),
  );
}

test.describe('home page on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the welcome wizard greets phone users');

  test('a first visit steps through the wizard, then the pop-up shows once per login', async ({
    page,
    fake,
  }) => {
    await fake.scenario({ commercialPopUp: 'both', onboarding: 'three-steps' });
    await signIn(page);
    await expect(page.getByTestId('home-page')).toBeVisible();

    const next = page.locator('qel-welcome-page .welcome-next');
    // The number of clicks matches the three-steps scenario: a shorter wizard fails on the missing
    // button, a longer one on the count of zero below.
    for (let step = 0; step < 3; step++) {
      await expect(next).toBeVisible();
      await next.click();
    }
    await expect(page.locator('qel-welcome-page')).toHaveCount(0);

    // The pop-up follows the wizard; closing it counts one view.
    const popup = page.locator('qel-commercial-popup');
    await expect(popup).toBeVisible();
    await popup.locator('.popup-close').click();
    await expect(popup).toHaveCount(0);
    // Counts PUT alone, so reading the pop-up from the same path does not add to the views.
    await expect.poll(async () => (await calls(fake, POPUP_PATH, 'PUT')).length).toBe(1);

    // Coming back to the home page in the same session shows nothing again.
    await page.getByTestId('footer-tab-operate').click();
    await page.getByTestId('footer-tab-home').click();
    await expect(page.getByTestId('home-page').filter({ visible: true })).toBeVisible();
    await expect(page.locator('qel-welcome-page')).toHaveCount(0);
    await expect(page.locator('qel-commercial-popup')).toHaveCount(0);
    // The global position has its one h1 and a named main, like every routed page.
    await expectReadableTree(page);
  });

  test('the next login shows the pop-up at once, without the wizard', async ({ page, fake }) => {
    await fake.scenario({ commercialPopUp: 'both', onboarding: 'three-steps' });
    // Must be registered before signIn: init scripts run ahead of the page's own scripts on each
    // navigation, so the app finds the entry when it starts.
    await page.addInitScript(() => {
      // This contract has seen the wizard on this phone before.
      localStorage.setItem('CapacitorStorage.default_usersAlreadyOnboarded', '["VQ-000100234"]');
    });
    await signIn(page);
    await expect(page.locator('qel-commercial-popup')).toBeVisible();
    await expect(page.locator('qel-welcome-page')).toHaveCount(0);
  });
});

test.describe('home page on a big screen', () => {
  test.skip(({ isMobile }) => isMobile, 'the layout switch is a big-screen control');

  test('the layout switch posts its event, banners rotate and a recent movement opens its account', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    const home = page.getByTestId('home-page');
    await expect(home).toBeVisible();
    // The first page after the login has its one h1, a named main and no skipped level.
    await expectReadableTree(page);

    await page.locator('#view-toggler ion-segment-button').nth(1).click();
    await expect.poll(async () => (await calls(fake, USER_EVENTS_PATH)).length).toBe(1);
    // Safe to destructure only after the poll above; before the request arrives the list is empty
    // and event undefined.
    const [event] = await calls(fake, USER_EVENTS_PATH);
    expect(event?.body).toEqual({ type: 'SITUACIONCUENTATOPOSICIONGLOBAL', data: [] });
    await page.locator('#view-toggler ion-segment-button').nth(0).click();
    await expect.poll(async () => (await calls(fake, USER_EVENTS_PATH)).length).toBe(2);

    // The first banner's slider moves on by itself.
    const banner = page.getByTestId('banner-1').locator('swiper-container');
    await expect(banner).toBeVisible();
    // Until the slider has initialised, swiper is undefined and the index reads 0, so the poll
    // keeps waiting instead of throwing.
    await expect
      .poll(
        async () =>
          banner.evaluate(
            (el) => (el as { swiper?: { realIndex: number } }).swiper?.realIndex ?? 0,
          ),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(0);

    const row = home.locator('qel-recent-transactions .transaction-row').first();
    await expect(row).toBeVisible();
    await row.click();
    await expect(page).toHaveURL(/\/accounts\/[^/]+$/);
    // Read after the URL check, because history.state belongs to the current entry and would still
    // be the home page's before the navigation.
    const state = await page.evaluate(() => (history.state as { from?: string }).from);
    expect(state).toBe('posicionglobal');
  });
});
