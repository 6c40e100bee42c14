import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const CORRESPONDENCE = '/mailbox/correspondence';
const SHOTS = 'test-results/e2e/screens';

/** The page of the viewport under test (Ionic keeps the pages it left in the DOM). */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

function row(page: Page, archiveId: string): Locator {
  return visible(page, 'correspondence-page').locator(
    `[data-testid="correspondence-row"][data-archive-id="${archiveId}"]`,
  );
}

/**
 * Each new address is scanned for accessibility once it has settled; an overlay opened
 * while the scan runs would be measured half faded in. The wait lets that scan finish.
 */
async function letPageScanFinish(page: Page): Promise<void> {
  await page.waitForTimeout(2000);
}

async function openHub(page: Page): Promise<Locator> {
  await visible(page, 'toolbar-mailbox').click();
  const hub = page.getByTestId('mailbox-hub');
  await expect(hub).toBeVisible();
  return hub;
}

/**
 * The hub as the user reaches it from the correspondence: the big page has the main
 * toolbar; on a phone the toolbar is on the home page, one step back.
 */
async function openHubFromList(page: Page, small: boolean): Promise<Locator> {
  if (small) {
    await visible(page, 'correspondence-back').click();
    await expect(page).toHaveURL(pathIs('/'));
  }
  return openHub(page);
}

async function backToList(page: Page, hub: Locator): Promise<void> {
  await hub.getByTestId('mailbox-hub-correspondence').click();
  await expect(page).toHaveURL(pathIs(CORRESPONDENCE));
  await expect(page.getByTestId('mailbox-hub')).toHaveCount(0);
  await expect(visible(page, 'correspondence-list')).toBeVisible();
}

async function applyFilter(page: Page, choose: (curtain: Locator) => Promise<void>) {
  await visible(page, 'correspondence-filter-button').click();
  const curtain = page.getByTestId('correspondence-filter');
  await expect(curtain).toBeVisible();
  await choose(curtain);
  await page.getByTestId('correspondence-filter-apply').click();
  await expect(curtain).toHaveCount(0);
}

const eventValues = (body: unknown) =>
  ((body as { data: { orderId: string; value: string }[] }).data ?? []).map(
    (entry) => `${entry.orderId}:${entry.value}`,
  );

test.describe('mailbox', () => {
  test('a customer opens the hub, filters the correspondence, marks two read and downloads one', async ({
    page,
    fake,
  }, testInfo) => {
    // A whole road: the login, two filters, a read mark, a download and three hub visits.
    test.setTimeout(60_000);
    const small = testInfo.project.name === 'phone';
    await signIn(page, USERS.retail);
    await expect(visible(page, 'toolbar-mailbox-dot')).toBeVisible();
    await letPageScanFinish(page);

    // The hub: the waiting tasks first, then the sections with their counts.
    let hub = await openHub(page);
    await expect(hub.getByTestId('mailbox-hub-pending-tasks')).toContainText('3');
    await expect(hub.getByTestId('mailbox-hub-count-correspondence')).toHaveText('6');
    await expect(hub.getByTestId('mailbox-hub-count-notifications')).toHaveText('2');
    await expect(hub.getByTestId('mailbox-hub-tasks')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/mailbox-hub-${testInfo.project.name}.png` });
    await hub.getByTestId('mailbox-hub-correspondence').click();
    await expect(page).toHaveURL(pathIs(CORRESPONDENCE));
    await expect(page.getByTestId('mailbox-hub')).toHaveCount(0);

    // The last 30 days, newest first, one date row per day.
    const list = visible(page, 'correspondence-list');
    await expect(list.getByTestId('correspondence-row')).toHaveCount(8);
    await expect(list.getByTestId('correspondence-row').first()).toHaveAttribute(
      'data-archive-id',
      'ARC-R-002',
    );
    await expect(list.getByTestId('correspondence-date-row')).toHaveCount(6);
    await expect(row(page, 'ARC-R-004').getByTestId('correspondence-row-marker')).toBeVisible();
    await expect(row(page, 'ARC-R-005').getByTestId('correspondence-row-marker')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/correspondence-${testInfo.project.name}.png` });
    await letPageScanFinish(page);

    // By type: transfers only; the fake records the filter as a usage event.
    await applyFilter(page, async (curtain) => {
      await curtain.getByTestId('correspondence-filter-type-header').click();
      // A tap while the section still unfolds may miss, as a user would see and tap again.
      const transfers = curtain.locator('ion-radio[value="TRF"]');
      await expect(async () => {
        await transfers.click();
        await expect(transfers).toHaveAttribute('aria-checked', 'true', { timeout: 500 });
      }).toPass();
      await page.screenshot({
        path: `${SHOTS}/correspondence-filter-${testInfo.project.name}.png`,
      });
    });
    await expect(list.getByTestId('correspondence-row')).toHaveCount(2);
    // Restored, then unread only: the type is no longer sent.
    await applyFilter(page, async (curtain) => {
      await page.getByTestId('correspondence-filter-restore').click();
      await curtain.getByTestId('correspondence-filter-unread').click();
    });
    await expect(list.getByTestId('correspondence-row')).toHaveCount(6);
    const searches = await fake.requests('mailbox/correspondence');
    const last = searches.at(-1)?.body as Record<string, unknown>;
    expect(last['notReadOnly']).toBe(true);
    expect(last).not.toHaveProperty('documentType');
    const events = (await fake.requests('globals/user-events'))
      .filter((request) => (request.body as { type: string }).type === 'CONSULTACORRESPONDENCIA')
      .map((request) => eventValues(request.body));
    expect(events).toEqual([['1:tipo', '2:EUR'], ['1:STX']]);

    // Two selected and marked read, after the question.
    await visible(page, 'correspondence-select').click();
    await row(page, 'ARC-R-002').getByTestId('correspondence-row-check').click();
    await row(page, 'ARC-R-001').getByTestId('correspondence-row-check').click();
    await expect(visible(page, 'correspondence-mark-read-count')).toHaveText('2');
    await page.screenshot({
      path: `${SHOTS}/correspondence-selection-${testInfo.project.name}.png`,
    });
    await visible(page, 'correspondence-mark-read').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toBeVisible();
    await dialog.locator('button.alert-button').click();
    await expect(dialog).toHaveCount(0);
    await expect(visible(page, 'correspondence-selection-footer')).toHaveCount(0);
    await expect(row(page, 'ARC-R-001')).not.toHaveClass(/unread/);
    await expect(row(page, 'ARC-R-002')).not.toHaveClass(/unread/);
    const reads = await fake.requests('mailbox/document-read');
    expect(reads.map((request) => request.body)).toEqual([
      { documentList: ['ARC-R-002', 'ARC-R-001'], read: true },
    ]);

    hub = await openHubFromList(page, small);
    await expect(hub.getByTestId('mailbox-hub-count-correspondence')).toHaveText('4');
    await backToList(page, hub);

    // One row tapped: its PDF is saved, then it counts as read.
    const download = page.waitForEvent('download');
    await row(page, 'ARC-R-003').getByTestId('correspondence-row-open').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.pdf$/);
    const content = await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks).toString('latin1');
    });
    expect(content.startsWith('%PDF-')).toBe(true);
    await expect(row(page, 'ARC-R-003')).not.toHaveClass(/unread/);

    hub = await openHubFromList(page, small);
    await expect(hub.getByTestId('mailbox-hub-count-correspondence')).toHaveText('3');
  });

  test('a teen finds no correspondence', async ({ page }, testInfo) => {
    await signIn(page, USERS.teen);
    await page.goto(CORRESPONDENCE);
    const small = testInfo.project.name === 'phone';
    await expect(page.getByTestId(small ? 'not-found-mobile' : 'not-found-desktop')).toBeVisible();
    await expect(page.getByTestId('correspondence-page')).toHaveCount(0);
  });
});
