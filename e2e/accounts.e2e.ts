import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import ca from '../src/assets/i18n/ca.json';
import { expectAnnouncedResults, expectReadableTree } from './support/a11y-tree';

const MOVEMENTS_PATH = '/api/v1/accounts/movements';
const USER_EVENTS_PATH = '/api/v1/globals/user-events';
/** The family account of demo.retail: three pages of movements and three pending ones. */
const FAMILY = '1002350001';
const SAVINGS = '1002340002';
/** The earlier-epoch account numbers of the Dorivel savings account. */
const DORIVEL_IBANS = ['AD9300250001000001234567', 'AD1200250001000007654321'];

const onPhone = (projectName: string) => projectName === 'phone';

/** What the journeys use of the page's scrolling content element. */
type ScrollArea = HTMLElement & {
  scrollToBottom(duration?: number): Promise<void>;
  scrollToTop(duration?: number): Promise<void>;
};

/** The movements pages asked by the account page (the home page asks 5 rows a time). */
async function pagesAsked(fake: FakeControl, maccId: string): Promise<number[]> {
  return (await fake.requests(MOVEMENTS_PATH))
    .map((call) => call.body as { maccId?: string; numPage?: number; pageSize?: number })
    .filter((body) => body.maccId === maccId && body.pageSize === 50)
    .map((body) => body.numPage ?? 0);
}

/** The account page's scrolling content. */
function accountPage(page: Page): Locator {
  return page.getByTestId('account-page').filter({ visible: true });
}

/** From the home page towards the accounts, as the user goes there on each viewport. */
async function chooseAccountsInMenu(page: Page, phone: boolean): Promise<void> {
  await expect(page.getByTestId('home-page')).toBeVisible();
  const item = page.getByTestId('side-menu-item-accounts').filter({ visible: true });
  if (phone) {
    await page.getByTestId('footer-more').click();
    await item.click();
  } else {
    await item.locator('button').click();
  }
}

async function openAccountsList(page: Page, phone: boolean): Promise<Locator> {
  await chooseAccountsInMenu(page, phone);
  await expect(page).toHaveURL(pathIs('/accounts'));
  const list = page.getByTestId('accounts-list').filter({ visible: true });
  await expect(list).toBeVisible();
  return list;
}

/** A finger swipe across the box, through the browser's touch input. */
async function swipe(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  towards: 'left' | 'right',
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Away from the screen's edge, where the page stack's own back gesture starts.
  const [from, to] =
    towards === 'right'
      ? [box.x + box.width * 0.3, box.x + box.width - 10]
      : [box.x + box.width * 0.7, box.x + 10];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The rows of the shown account's list, as the table tells them: blocks far out of view
 * leave their rows out of the page.
 */
async function listRows(page: Page): Promise<number> {
  return Number(await movementsTable(page).getAttribute('data-rows'));
}

function movementsTable(page: Page): Locator {
  return accountPage(page).locator('qel-transactions-table');
}

/** Scrolls the movements to their end until the list has `count` rows. */
async function scrollUntilRows(page: Page, count: number, timeout = 20_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await accountPage(page).evaluate((content) => (content as ScrollArea).scrollToBottom(0));
        return listRows(page);
      },
      { timeout, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(count);
}

test.describe('accounts', () => {
  test('the family account loads page after page, keeps its pending movements apart and slides on', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    await signIn(page);
    const list = await openAccountsList(page, phone);

    // The family account is the third of the list.
    await list
      .getByTestId(phone ? 'account-card' : 'account-row')
      .nth(2)
      .click();
    await expect(page).toHaveURL(pathIs(`/accounts/${FAMILY}`));
    const account = accountPage(page);
    // The list holds the first page; it draws only the rows near the screen.
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '50');
    await expect(account.locator('.movement-row.regular').first()).toBeVisible();
    // Only the first page comes before the user scrolls.
    await expect.poll(async () => new Set(await pagesAsked(fake, FAMILY))).toEqual(new Set([1]));

    // The pending movements stand apart, closed, with their count and sum.
    const pending = account.locator('.pending-heading');
    await expect(pending).toContainText('3');
    await expect(pending).toContainText('-120,00');
    await expect(account.locator('.movement-row.pending')).toHaveCount(0);
    await pending.click();
    await expect(account.locator('.movement-row.pending')).toHaveCount(3);

    // Pages 2 and 3 come by scrolling; the last one takes the placeholder away.
    await scrollUntilRows(page, 128);
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '128');
    await expect(account.locator('.placeholder')).toHaveCount(0);
    expect(new Set(await pagesAsked(fake, FAMILY))).toEqual(new Set([1, 2, 3]));
    expect((await pagesAsked(fake, FAMILY)).filter((numPage) => numPage > 1)).toEqual([2, 3]);

    // The previous account of the slider: its address and its own movements.
    if (phone) {
      await account.evaluate((content) => (content as ScrollArea).scrollToTop(0));
      const card = account.locator('swiper-slide.swiper-slide-active qel-account-summary-card');
      await expect(card).toBeInViewport();
      const box = await card.boundingBox();
      if (!box) throw new Error('the account card is not laid out');
      await swipe(page, box, 'right');
    } else {
      await account.locator('.slide-nav .previous').click();
    }
    await expect(page).toHaveURL(pathIs(`/accounts/${SAVINGS}`));
    await expect.poll(() => pagesAsked(fake, SAVINGS)).toContain(1);
    await expect(account.locator('.movement-row.regular').first()).toContainText(
      'TRANSFER FROM CURRENT ACCOUNT',
    );
    await expect(account.locator('.movement-row.regular')).toHaveCount(3);
    await expect(account.locator('.pending-heading')).toHaveCount(0);
  });

  test('a failed page keeps the rows and offers a retry that loads it', async ({
    page,
    fake,
  }, testInfo) => {
    await fake.scenario({ movementsFailPage: { page: 2, times: 1 } });
    await signIn(page);
    const list = await openAccountsList(page, onPhone(testInfo.project.name));
    await list
      .getByTestId(onPhone(testInfo.project.name) ? 'account-card' : 'account-row')
      .nth(2)
      .click();
    const account = accountPage(page);
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '50');

    await account.evaluate((content) => (content as ScrollArea).scrollToBottom(0));
    // The gateway client tells of the failure in its curtain; the list offers to try again.
    const curtain = page.locator('ion-modal');
    await expect(curtain).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(curtain).toHaveCount(0);
    const retry = account.getByTestId('movements-retry');
    await expect(retry).toBeVisible();
    await expect(account.locator('.placeholder')).toHaveCount(0);
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '50');
    await expect(account.locator('.movement-row.regular').last()).toBeVisible();

    await retry.locator('ion-button').click();
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '100');
    await expect(account.locator('.movement-row.regular').last()).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect((await pagesAsked(fake, FAMILY)).filter((numPage) => numPage > 1)).toEqual([2, 2]);
  });

  test('a Dorivel account over its threshold date offers its earlier movements after consent', async ({
    page,
    fake,
  }) => {
    await signIn(page);
    await page.goto(`/accounts/${SAVINGS}`);
    const account = accountPage(page);
    await expect(account.locator('.movement-row.regular').first()).toBeVisible();
    await expect(account.locator('.dv-consent')).toHaveCount(0);

    await account.locator('.filter-button').click();
    const filters = page.locator('ion-modal').filter({ visible: true });
    await filters.locator('.section-date-from ion-item[slot=header]').click();
    // The date wheel's own choice event, as the picker sends it when a day is tapped.
    await filters
      .locator('.section-date-from ion-datetime')
      .evaluate((picker) =>
        picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2021-01-01' } })),
      );
    await filters.locator('.done-button').click();
    await expect(filters).toHaveCount(0);
    // The list drawn again for the new dates says how many movements it holds.
    await expectAnnouncedResults(page, 'movements');

    const consent = account.locator('.dv-consent');
    await expect(consent).toBeVisible();
    await expect(account.locator('.movement-row.dv')).toHaveCount(0);
    await consent.locator('ion-button').click();
    await expect(account.locator('.movement-row.dv')).toHaveCount(8);

    const dvAsked = (await fake.requests(MOVEMENTS_PATH))
      .map((call) => (call.body ?? {}) as Record<string, unknown>)
      .filter((body) => body['maccId'] === SAVINGS && body['DVEpoch'] === true);
    expect(dvAsked.length).toBeGreaterThan(0);
    for (const body of dvAsked) {
      expect(body['isDVMacc']).toBe(true);
      expect(body['ibanList']).toEqual(DORIVEL_IBANS);
    }
  });

  test('the user with one account lands on it, and the address names it', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.single);
    await chooseAccountsInMenu(page, onPhone(testInfo.project.name));
    await expect(page).toHaveURL(pathIs('/accounts/1006500001'));
    await expect(accountPage(page).locator('.movement-row.regular')).toHaveCount(10);
    // The shortcut tells where the user came from.
    await expect
      .poll(async () =>
        (await fake.requests(USER_EVENTS_PATH)).map((call) => JSON.stringify(call.body)),
      )
      .toContainEqual(expect.stringContaining('miscuentas'));
  });

  test('the movements start within the first screen of a laptop, the chart beside the summary', async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, 'the cash-flow chart is a big-screen block');
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page);
    await page.goto(`/accounts/${SAVINGS}`);
    const account = accountPage(page);
    const firstRow = account.locator('.movement-row.regular').first();
    await expect(firstRow).toBeVisible();
    await expect(account.locator('qel-cash-flow-chart')).toBeVisible();
    const row = await firstRow.boundingBox();
    expect(row && row.y + row.height).toBeLessThanOrEqual(900);
    // Side by side: the chart starts level with the account's card, not under its buttons.
    const chart = await account.locator('section.chart').boundingBox();
    const summary = await account.locator('section.summary').boundingBox();
    expect(chart && summary && chart.x).toBeGreaterThan(
      (summary?.x ?? 0) + (summary?.width ?? 0) - 1,
    );
    expect(chart?.y).toBeLessThan((summary?.y ?? 0) + (summary?.height ?? 0));

    // The drawing is read as a table of its twelve months, each amount under its series.
    const figures = account.getByRole('table', { name: ca.buttons.cash_flow, exact: true });
    await expect(figures.getByRole('row')).toHaveCount(13);
    for (const series of [ca.general.balance, ca.general.expenses, ca.general.income]) {
      await expect(figures.getByRole('columnheader', { name: series, exact: true })).toHaveCount(1);
    }
    await expect(figures.getByRole('rowheader')).toHaveCount(12);
    await expect(account.locator('qel-cash-flow-chart canvas')).toHaveAttribute(
      'aria-hidden',
      'true',
    );
    await expectReadableTree(page);
  });
});

// It times the page's own work, so it runs alone once the other journeys are done (see
// playwright.config.ts): other browsers would stretch its tasks.
test.describe('a long movements list', { tag: '@alone' }, () => {
  test.skip(({ isMobile }) => isMobile, 'the rendering cost is the same on both viewports');

  test('with 5,000 movements loaded, folding one more page causes no long task', async ({
    page,
    fake,
  }) => {
    test.setTimeout(150_000);
    await fake.scenario({ movementsVolume: 'big' });
    await signIn(page);
    await page.goto(`/accounts/${FAMILY}`);
    await expect(movementsTable(page)).toHaveAttribute('data-rows', '50');

    // Everything below runs in the page: the test tool's own element queries over thousands
    // of rows would otherwise show up as long tasks themselves.
    const longTasks = await page.evaluate(async () => {
      const content = Array.from(
        document.querySelectorAll<ScrollArea>('ion-content[data-testid=account-page]'),
      ).find((element) => element.offsetParent !== null);
      if (!content) throw new Error('no account page');
      const table = content.querySelector('qel-transactions-table');
      const rows = () => Number(table?.getAttribute('data-rows'));
      const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const scrollTo = async (count: number) => {
        while (rows() < count) {
          await content.scrollToBottom(0);
          await sleep(50);
        }
      };
      await scrollTo(4950);
      const seen: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) seen.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      await scrollTo(5000);
      await sleep(500);
      observer.disconnect();
      return seen;
    });
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  });
});
