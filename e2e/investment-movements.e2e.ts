import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import investor from '../gateway-fake/fixtures/users/investor.json';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, signIn } from './support/session';
import { seal } from './support/seal';
import {
  expectAnnouncedResults,
  expectCurtainFocus,
  expectReadableTree,
} from './support/a11y-tree';

/*
 * The investments movements by day and the distribution summary of an investor; the
 * movements of one stock position from the global position, page by page, filtered,
 * exported, a booking's document, and the buy button.
 */

const POSITION_MOVEMENTS = 'globals/portfolio/movements';
const DISTRIBUTION = 'investments/my-portfolio/distribution';
const BOOKINGS = 'investments/my-portfolio/bookings';
const SHOTS = process.env['E2E_SHOTS'];
const API_HEADERS = {
  'Content-Type': 'application/json',
  'X-IBM-Client-Id': 'qel-web-vq',
  bu: 'VQ',
  'Accept-Language': 'en',
  'x-device-type': 'MOBILE',
};

test.describe.configure({ timeout: 120_000 });

/** The one element of the viewport under test among those Ionic keeps in its stack. */
const shown = (page: Page, selector: string): Locator =>
  page.locator(selector).filter({ visible: true });

/**
 * The lists' default ranges count from the browser's day (on 1 January the year so far is one
 * day); the bookings are dated back from the fake's. Both are set to a day in the middle of a
 * year, so that the ranges hold the same bookings whatever day the journey runs.
 */
const MID_YEAR = new Date(2026, 5, 16, 10);

async function atMidYear(page: Page, fake: FakeControl): Promise<void> {
  await fake.scenario({ bookingsToday: '2026-06-16' });
  await page.clock.setFixedTime(MID_YEAR);
}

async function shot(page: Page, name: string, isMobile: boolean): Promise<void> {
  if (SHOTS)
    await page.screenshot({ path: `${SHOTS}/${name}-${isMobile ? 'phone' : 'desktop'}.png` });
}

/** The close button of the curtain on top, whatever the user's language. */
const closeButton = (page: Page): Locator =>
  page.locator('ion-modal ion-header ion-buttons ion-button').last();

/** Closes the curtain on top as a swipe would. */
async function dismissTopCurtain(page: Page): Promise<void> {
  await page
    .locator('ion-modal')
    .last()
    .evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
}

async function bodiesOf(fake: FakeControl, path: string): Promise<Record<string, unknown>[]> {
  return (await fake.requests(path))
    .filter((entry) => entry.path.endsWith(path))
    .map((entry) => entry.body as Record<string, unknown>);
}

/** Saves the classic layout as the retail user's start screen, so the positions show as rows. */
async function preferClassicLayout(request: APIRequestContext, fake: FakeControl): Promise<void> {
  const user = USERS.retail;
  await fake.scenario({ loginStatus: { [user.alias]: 'OK' } });
  const credentials = seal({
    user: user.alias,
    password: user.password,
    channel: 'web',
    pushEnabled: true,
    UUID: 'position-movements',
    publicDevice: false,
  });
  const login = await request.post('/api/v3/auth/login', {
    data: { encrypted: credentials.encrypted, authtag: credentials.authtag },
    headers: { ...API_HEADERS, iv: credentials.iv },
  });
  const token = ((await login.json()) as { oauth: { access_token: string } }).oauth.access_token;
  const saved = await request.put('/api/v1/users/profile', {
    data: { home: 'classic-global-position' },
    headers: { ...API_HEADERS, Authorization: `Bearer ${token}` },
  });
  expect(saved.ok()).toBe(true);
}

/** Scrolls the page's content to its end, where the endless lists ask for more. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await shown(page, `[data-testid="${testId}"]`).evaluate(async (content) => {
    const area = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    area.scrollTop = area.scrollHeight;
  });
}

test.describe('investments movements and summary', () => {
  test('an investor scrolls the bookings by day, opens one and reads the distribution by region', async ({
    page,
    fake,
    isMobile,
  }) => {
    await atMidYear(page, fake);
    // A failed request is told as a failure, not as a list without movements.
    await fake.scenario({ bookingsFail: true });
    await signIn(page, investor);
    await page.goto('/investments/investments-movements');
    const movements = shown(page, '[data-testid="investments-movements-page"]');
    await expect(movements.getByTestId('movements-failure')).toBeVisible();
    await expect(movements.getByTestId('movements-no-data')).toHaveCount(0);
    expect(await bodiesOf(fake, BOOKINGS)).toHaveLength(1);
    // The request layer's own curtain for a server error comes first.
    await expect(page.locator('ion-modal qel-msg-error')).toBeVisible();
    await dismissTopCurtain(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await fake.scenario({ bookingsFail: false });
    const partners = shown(
      page,
      'qel-investments-navigation-header qel-segments ion-segment-button',
    );
    await partners.filter({ hasText: 'New' }).click();
    await expect(movements.getByTestId('movements-no-data')).toBeVisible();
    await expect(movements.getByTestId('movements-failure')).toHaveCount(0);
    await partners.filter({ hasText: 'Long-standing' }).click();
    const rows = movements.getByTestId('investment-movement-row');
    // The first batch: whole days until six bookings are reached (2 + 2 + 3 = 7).
    await expect(rows).toHaveCount(7);
    await expect(movements.getByTestId('movements-date-group')).toHaveCount(3);
    // The other partner's movements are said by their number.
    await expectAnnouncedResults(page, 'movements');
    await shot(page, 'movements', isMobile);
    // Each amount is read with its column's header; the page has its title and main.
    await expect(movements.getByRole('table')).toBeVisible();
    await expectReadableTree(page);

    await scrollToEnd(page, 'investments-movements-page');
    await expect.poll(() => rows.count()).toBeGreaterThan(7);
    const opener = rows.nth(1).getByRole('button');
    const details = page.getByTestId('investment-movement-details');
    await expectCurtainFocus(
      page,
      opener,
      async () => {
        await opener.click();
        await expect(details).toBeVisible();
        await expect(details).toContainText('ES0000000012');
        await shot(page, 'movement-details', isMobile);
      },
      () => closeButton(page).click(),
    );
    await expect(details).toBeHidden();

    await page.goto('/investments/investments-summary');
    const summary = shown(page, '[data-testid="investments-summary-page"]');
    const tableRows = summary.getByTestId('summary-row');
    await expect(tableRows).toHaveCount(4);
    await summary.getByTestId('summary-segment-REG').click();
    await expect(tableRows).toHaveCount(3);
    await expect(tableRows.first()).toContainText('Europe');
    await expect(tableRows.first()).toContainText('61,20 %');

    await fake.clearRequests();
    await shown(page, 'qel-investments-navigation-header qel-segments ion-segment-button')
      .filter({ hasText: 'Advised' })
      .click();
    await expect
      .poll(async () => (await bodiesOf(fake, DISTRIBUTION)).at(-1)?.['bpId'])
      .toBe('300104');
    // The region view stays chosen for the new partner.
    await expect(tableRows).toHaveCount(2);
    await expect(tableRows.first()).toContainText('Global');
    await expect(summary.getByTestId('summary-segment-REG')).toHaveClass(/segment-button-checked/);
    await shot(page, 'summary', isMobile);
  });
});

test.describe('movements of one position', () => {
  test('a stock position pages, filters, exports, downloads a document and opens the buy page', async ({
    page,
    request,
    fake,
    isMobile,
  }) => {
    await atMidYear(page, fake);
    await preferClassicLayout(request, fake);
    await signIn(page);
    const view = page.getByTestId('classic-view');
    await expect(view).toBeVisible();
    await view
      .getByTestId('investments-portfolio-table')
      .getByRole('button', { name: /Aurelia Motors SA/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/portfolio-movements$/);
    const movements = shown(page, '[data-testid="portfolio-movements-page"]');
    const rows = movements.getByTestId('portfolio-movement-row');
    await expect(rows).toHaveCount(50);
    await shot(page, 'position-movements', isMobile);

    await scrollToEnd(page, 'portfolio-movements-page');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(100);
    // One request per page: never the same page twice.
    const pages = (await bodiesOf(fake, POSITION_MOVEMENTS)).map((body) => body['numPage']);
    expect(pages.slice(0, 2)).toEqual([1, 2]);
    expect(pages).toEqual([...new Set(pages)]);

    // Two dates in the filter: page 1 again, with the badge and the notice.
    await movements.getByTestId('portfolio-filter-button').click();
    const filters = page.getByTestId('portfolio-filters-modal');
    await expect(filters).toBeVisible();
    await shot(page, 'position-filters', isMobile);
    const today = MID_YEAR;
    const day = (offset: number) => {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - offset);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };
    await page.getByTestId('portfolio-filter-from').evaluate((picker, value) => {
      (picker as unknown as { value: string }).value = value;
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }, day(10));
    await page.getByTestId('portfolio-filter-to').evaluate((picker, value) => {
      (picker as unknown as { value: string }).value = value;
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    }, day(3));
    await page.locator('ion-modal qel-footer-form ion-button').first().click();
    await expect(filters).toBeHidden();
    await expect(movements.getByTestId('portfolio-filter-badge')).toHaveText('1');
    await expect(movements.getByTestId('portfolio-filters-chip')).toBeVisible();
    const last = (await bodiesOf(fake, POSITION_MOVEMENTS)).at(-1);
    expect(last).toMatchObject({ numPage: 1, dateFrom: day(10), dateTo: day(3) });
    // Days 3 to 10 back: eight days of three bookings.
    await expect(rows).toHaveCount(24);

    // The export: a CSV that starts with the byte-order mark.
    await movements.getByTestId('portfolio-export-button').click();
    const download = page.waitForEvent('download');
    await page.getByTestId('portfolio-export-csv').click();
    const file = await (await download).path();
    const bytes = await readFile(file);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect((await download).suggestedFilename()).toBe('POS-0100234-01.csv');
    if (isMobile) {
      await dismissTopCurtain(page);
    } else {
      await closeButton(page).click();
    }
    await expect(page.getByTestId('portfolio-export-modal')).toBeHidden();

    // A booking with a document: its receipt is a PDF named after the order number.
    await rows.first().click();
    const detail = page.getByTestId('portfolio-movement-detail');
    await expect(detail).toBeVisible();
    await shot(page, 'position-detail', isMobile);
    const receipt = page.waitForEvent('download');
    await page.getByTestId('portfolio-download-receipt').click();
    expect((await receipt).suggestedFilename()).toMatch(/^[A-Za-z0-9]+\.pdf$/);
    await closeButton(page).click();
    await expect(detail).toBeHidden();

    // Buy opens the buy page with the position; coming back starts again from page 1.
    await fake.clearRequests();
    await movements.getByTestId('buttons.buy_securities').click();
    await expect(page).toHaveURL(/\/operate\/buy-securities$/);
    const reference = await page.evaluate(
      () => (history.state as { investment?: { reference?: string } }).investment?.reference,
    );
    expect(reference).toBe('POS-0100234-01');
    await page.goBack();
    await expect(page).toHaveURL(/\/portfolio-movements$/);
    await expect(rows).toHaveCount(50);
    await expect(movements.getByTestId('portfolio-filter-badge')).toHaveCount(0);
    expect((await bodiesOf(fake, POSITION_MOVEMENTS)).map((body) => body['numPage'])).toEqual([1]);
  });
});
