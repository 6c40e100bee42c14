/*
 * Checks the notification list, the pages its rows lead to and the settings behind it, against a
 * fake backend whose recorded requests are compared with what the page shows. Tests start from the
 * open list, reached through a fresh sign-in. Since sign-in and the home page make requests of
 * their own, a test that counts calls has to pick its path or clear the record first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { expectAccessible } from './support/axe';
import { pathIs, signIn } from './support/session';

const NOTIFICATIONS = '/mailbox/notifications';
const SETTINGS = '/mailbox/notifications/configurations';

async function openNotifications(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(NOTIFICATIONS);
  await expect(page.getByTestId('notifications-page')).toBeVisible();
}

/**
 * Limited to the notifications page, so rows with the same test id elsewhere in the document are
 * not counted.
 */
const rows = (page: Page) => page.getByTestId('notifications-page').getByTestId('notification-row');

/** The navigation state the router handed the page shown now. */
const historyState = (page: Page) => page.evaluate(() => history.state as Record<string, unknown>);

test.describe('notifications', () => {
  test('the list grows by pages of ten as it scrolls, grouped by day, only listed types tappable', async ({
    page,
    fake,
  }, testInfo) => {
    await openNotifications(page);
    await expect(rows(page).first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notifications.png') });
    await expectAccessible(page, 'qel-notifications-page');

    // Scrolling to the placeholders asks the next page until the last one.
    for (const count of [20, 24]) {
      await page.getByTestId('notifications-skeleton').scrollIntoViewIfNeeded();
      await expect(rows(page)).toHaveCount(count);
    }
    // Without placeholders there is nothing left to scroll to, so no fourth page is asked.
    await expect(page.getByTestId('notifications-skeleton')).toHaveCount(0);
    const pages = (await fake.requests('messaging/notifications')).map((call) => call.query);
    // Compares the whole list of calls in order, so a page asked twice or skipped fails. Query
    // values are text, hence String.
    expect(pages).toEqual([1, 2, 3].map((number) => ({ page: String(number), pageSize: '10' })));

    // 27 December holds two rows and comes back after the 14th.
    await expect(page.getByTestId('notification-day')).toHaveCount(21);
    // Tappable rows are buttons and the others plain divs, so the element name tells which is
    // which.
    await expect(page.locator('div[data-testid="notification-row"]')).toHaveCount(3);
    for (const type of ['TASK_SIGNATURE', 'LOYALTY_POINTS']) {
      await expect(page.locator(`button[data-type="${type}"]`)).toHaveCount(0);
    }
  });

  test('"TASK" opens its details in the tasks and leaving refreshes the counters', async ({
    page,
    fake,
  }) => {
    await openNotifications(page);
    await page.locator('button[data-type="TASK"]').first().click();

    await expect(page).toHaveURL(pathIs('/mailbox/tasks'));
    // The address does not say which task to open; the id travels in the navigation state.
    expect(await historyState(page)).toMatchObject({ taskId: 'T-2026-0041' });
    expect((await fake.requests('users/notifications/N-101')).length).toBe(1);
    // The page left after the notification was loaded; the counters are asked after that.
    await expect
      .poll(async () => {
        const paths = (await fake.requests()).map((call) => call.path);
        // The last counters call must come after the first call for the notification. An earlier
        // one, made while the app started, does not count. With no counters call yet, lastIndexOf
        // gives -1 and the poll goes on.
        return (
          paths.lastIndexOf('/api/v1/mailbox/pending') >
          paths.indexOf('/api/v1/users/notifications/N-101')
        );
      })
      .toBe(true);
  });

  test('"MEETING_CONFIRMED" opens the manager\'s meetings', async ({ page, fake }) => {
    await openNotifications(page);
    // The home page's manager widget has loaded the managers of the page it left.
    await fake.clearRequests();
    await page.locator('button[data-type="MEETING_CONFIRMED"]').first().click();

    await expect(page).toHaveURL(pathIs('/my-manager'));
    expect(await historyState(page)).toMatchObject({ managerId: 12, currentSection: 'meetings' });
    // One list for the notification's own routing, one for the manager page it opened.
    await expect.poll(async () => (await fake.requests('globals/managers')).length).toBe(2);
  });

  test('a failing switch flips back with the error curtain, a saved one stays', async ({
    page,
    fake,
  }, testInfo) => {
    await openNotifications(page);
    // More than one settings button can be in the document; the visible one belongs to this
    // viewport.
    await page.getByTestId('notifications-settings').filter({ visible: true }).click();
    await expect(page).toHaveURL(pathIs(SETTINGS));
    const settings = page.getByTestId('notifications-configuration');
    const amount = settings.locator('ion-toggle[data-type="noti_amount"]');
    const transfer = settings.locator('ion-toggle[data-type="noti_xfer"]');
    await expect(amount).toHaveJSProperty('checked', true);
    await expect(settings.getByTestId('notification-channel')).toHaveText(['SMS', 'PUSH']);
    // The page has slid in over the list.
    await expect(page.getByTestId('notifications-page')).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('notification-settings.png') });
    await expectAccessible(page, 'qel-notifications-configuration');

    // An empty answer is a saved setting.
    await transfer.click();
    // One call loaded the settings and the second is the save, so the destructuring below skips
    // the first.
    await expect
      .poll(async () => (await fake.requests('users/notifications/config')).length)
      .toBe(2);
    const [, saved] = await fake.requests('users/notifications/config');
    expect(saved).toMatchObject({
      method: 'POST',
      body: { notiId: 'NC-2', isActive: true, type: 'noti_xfer' },
    });
    await expect(transfer).toHaveJSProperty('checked', true);
    await expect(page.locator('qel-msg-error')).toHaveCount(0);

    // Set only now, so that the save above succeeds and just the next one fails.
    await fake.scenario({ notificationSave: 500 });
    await amount.click();
    // The switch was on before the click, so its state proves nothing until the error shows that
    // the save has been answered.
    await expect(page.locator('qel-msg-error')).toBeVisible();
    await expect(amount).toHaveJSProperty('checked', true);
    // The failure must undo its own switch only, not the one saved before.
    await expect(transfer).toHaveJSProperty('checked', true);
    await page.screenshot({ path: testInfo.outputPath('notification-settings-error.png') });
  });
});
