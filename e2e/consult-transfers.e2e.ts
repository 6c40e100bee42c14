/*
 * Walks the transfer consultation page through three journeys as the retail user: browsing,
 * filtering, exporting and repeating executed transfers, annulling a standing order with a
 * signature code, and opening a pending transfer from a notification. Steps are taken on the
 * screen, while their effects are checked on the page and, in the first two journeys, in what the
 * fake gateway recorded: its request log or its orders. Page lookups start from one helper that
 * keeps the visible variant, so the same steps serve phone and desktop. Screenshots are saved
 * along the way under names that carry the project.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';
import { expectAnnouncedResults } from './support/a11y-tree';

const CONSULT = '/operate/consult-transfers';
const ANNUL = '/operate/annul-transfer-periodic';
const SIGNATURE_CODE = '123456';
const SHOTS = 'test-results/e2e/screens';
/** The music school's monthly order, near its end. */
const MUSIC_ORDER = '6300102';
/** The pending transfer that the notification "above your limit" names. */
const PENDING_ORDER = '6100122';

interface FakeOrder {
  orderNr: number;
  status: 'created' | 'cancelled' | 'executed';
  /**
   * A count rather than a flag, so an order cancelled twice would show as 2 and fail the
   * comparison.
   */
  cancels: number;
}

const onPhone = (projectName: string) => projectName === 'phone';

/**
 * Asks the gateway's dev endpoint directly, without going through the page, so the result does not
 * depend on what the app displays. The cast is not checked at run time: only the response status
 * is asserted here.
 */
async function ordersOf(request: APIRequestContext): Promise<FakeOrder[]> {
  const response = await request.get('/api/v1/dev/transfers/orders');
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { orders: FakeOrder[] }).orders;
}

/**
 * Counts the recorded calls for a path whatever their method. Callers pass either a full path or
 * just its last part, such as "search-punctuals".
 */
async function countOf(fake: FakeControl, path: string): Promise<number> {
  return (await fake.requests(path)).length;
}

/** The consult page of the viewport under test (Ionic keeps the pages it left). */
function consult(page: Page): Locator {
  // Without the visibility filter a hidden copy could match as well, and Playwright's strict mode
  // rejects an action on a locator that finds two elements.
  return page
    .locator('qel-consult-transfers-mobile, qel-consult-transfers-desktop')
    .filter({ visible: true });
}

/**
 * A locator is evaluated anew at each use, so the same call can find 6, then 12, then 13 rows as
 * the list grows.
 */
function rows(page: Page): Locator {
  return consult(page).getByTestId('transfer-row');
}

/**
 * Waits for the list and not just for the address, so callers can go straight on to its rows and
 * segments.
 */
async function openConsult(page: Page): Promise<void> {
  await page.goto(CONSULT);
  await expect(consult(page).getByTestId('transfers-list')).toBeVisible();
}

async function typeSignatureCode(page: Page, code: string): Promise<void> {
  const first = page.getByTestId('signature-otp').locator('qel-code-input input').first();
  // The keyboard types into whatever holds the focus. The field must therefore accept input and be
  // clicked first, or the first digits would be lost.
  await expect(first).toBeEditable();
  await first.click();
  await page.keyboard.type(code);
}

test.describe('consult transfers', () => {
  test('the executed list grows on scroll, is filtered and exported, and a transfer is repeated', async ({
    page,
    fake,
    request,
  }, testInfo) => {
    // Set before signing in, so that the very first search already answers with the long list.
    await fake.scenario({ punctualsSearch: 'many' });
    await signIn(page, USERS.retail);
    await openConsult(page);
    await expect(page).toHaveTitle(/transfer/i);
    // Six rows first; the rest only once the end of the list is reached.
    await expect(rows(page)).toHaveCount(6);
    await page.screenshot({ path: `${SHOTS}/consult-executed-${testInfo.project.name}.png` });
    await rows(page).last().scrollIntoViewIfNeeded();
    await consult(page).getByTestId('transfers-more').scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(12);
    await consult(page).getByTestId('transfers-more').scrollIntoViewIfNeeded();
    // 6 + 6 + 1: the last batch is short, and with nothing left to load the marker at the end of
    // the list disappears.
    await expect(rows(page)).toHaveCount(13);
    await expect(consult(page).getByTestId('transfers-more')).toHaveCount(0);

    // Filter: one-off transfers from the day-to-day account, in the proposed dates.
    await consult(page).getByTestId('transfers-filter').click();
    const filters = page.getByTestId('transfers-filters-curtain');
    await expect(filters).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/consult-filters-${testInfo.project.name}.png` });
    await filters.getByTestId('filter-origin').click();
    // Ionic attaches an action sheet to the app's root, not to the curtain that opened it, hence
    // the lookup from the page.
    await page.locator('ion-action-sheet button').filter({ hasText: 'Day to day' }).click();
    await filters.getByTestId('filter-type-punctual').click();
    await page.getByTestId('filters-apply').click();
    await expect(filters).toHaveCount(0);
    // Origin and type make two. The proposed dates travel in the request but do not add to this
    // number.
    await expect(consult(page).getByTestId('transfers-filter-count')).toHaveText('2');
    // The filtered list says how many transfers it holds.
    await expectAnnouncedResults(page, 'transfers');
    // The log also holds the searches made before the filter, so the last entry is the one to
    // inspect. The flag is expected as the text "false", not as a boolean.
    const searches = await fake.requests('accounts/transfers/search-punctuals');
    expect(searches.at(-1)?.body).toMatchObject({ isPermTransfer: 'false', maccDeb: '1002340001' });
    expect(searches.at(-1)?.body).toHaveProperty(
      'dateFrom',
      expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    );
    await expect(rows(page).first()).toBeVisible();

    // Export as CSV: one request, however often the button is tapped.
    await consult(page).getByTestId('transfers-export').click();
    const exportCurtain = page.getByTestId('export-transfers');
    await expect(exportCurtain).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/consult-export-${testInfo.project.name}.png` });
    // Listening starts before the click and is awaited only afterwards: awaiting here would block,
    // and starting later could miss the event.
    const download = page.waitForEvent('download');
    await exportCurtain.getByTestId('export-csv').dblclick();
    expect((await download).suggestedFilename()).toMatch(/\.csv$/);
    const exports = await fake.requests('accounts/transfers/export');
    expect(exports).toHaveLength(1);
    // The export has to repeat the account and type of the applied filter, or the file would hold
    // other transfers than the screen.
    expect(exports[0]?.body).toMatchObject({
      maccDeb: '1002340001',
      isPermTransfer: 'false',
      fileFormat: { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR', bpName: '' },
    });
    await page.keyboard.press('Escape');
    await expect(exportCurtain).toHaveCount(0);

    // The detail of a payment two days ago, then a repeat: the wizard opens at its
    // confirmation with a new order (no duplicate of today's).
    await rows(page).nth(1).getByTestId('transfer-detail-open').click();
    const detail = page.getByTestId('transfer-executed-detail');
    await expect(detail).toBeVisible();
    await page.screenshot({
      path: `${SHOTS}/consult-executed-detail-${testInfo.project.name}.png`,
    });
    await detail.page().getByTestId('transfer-detail-repeat').click();
    await expect(page).toHaveURL(pathIs('/operate/new-transaction'));
    const wizard = page
      .locator('qel-new-transfer-desktop, qel-new-transfer-mobile')
      .filter({ visible: true });
    // Stricter than a visibility check, which would also pass for a step rendered outside the
    // visible area.
    await expect(
      wizard.getByTestId(onPhone(testInfo.project.name) ? 'step-confirmation' : 'step-confirm'),
    ).toBeInViewport();
    // Polled because the order may reach the gateway after the step appears. The expected 1 also
    // relies on the gateway holding no orders when the test begins.
    await expect.poll(async () => (await ordersOf(request)).length).toBe(1);
    // The confirmation shows the copied transfer's data.
    await expect(wizard.locator('qel-confirmation-new-transfer')).toContainText('Pagament 1');
    await page.screenshot({ path: `${SHOTS}/consult-repeat-${testInfo.project.name}.png` });

    // Leaving the wizard unsigned cancels the order it created.
    await page.goBack();
    await expect(page).toHaveURL(pathIs(CONSULT));
    // Comparing the whole list proves several things at once: there is still one order, it is
    // cancelled, and a single call did it.
    await expect
      .poll(async () => (await ordersOf(request)).map(({ status, cancels }) => [status, cancels]))
      .toEqual([['cancelled', 1]]);
  });

  test('a standing order is annulled with a code and leaves the list', async ({
    page,
    fake,
  }, testInfo) => {
    await signIn(page, USERS.retail);
    await openConsult(page);
    await consult(page).getByTestId('segment-periodicals').click();
    // A list is on screen for executed transfers too, so its visibility would not prove the
    // switch; its data-type does.
    await expect(consult(page).getByTestId('transfers-list')).toHaveAttribute(
      'data-type',
      'periodicals',
    );
    await expect(consult(page).getByTestId('transfers-filter')).toHaveCount(0);
    const music = consult(page).locator(`[data-order-nr="${MUSIC_ORDER}"]`);
    await expect(music).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/consult-periodicals-${testInfo.project.name}.png` });

    await music.getByTestId('transfer-detail-open').click();
    const detail = page.getByTestId('transfer-periodic-detail');
    await expect(detail).toBeVisible();
    await page.screenshot({
      path: `${SHOTS}/consult-periodic-detail-${testInfo.project.name}.png`,
    });
    await page.getByTestId('transfer-detail-annul').click();
    await expect(page).toHaveURL(pathIs(ANNUL));
    const annul = page.locator('qel-annul-transfer').filter({ visible: true });
    await expect(annul.getByTestId('annul-confirmation')).toContainText(
      'Escola de Música Vallnord',
    );
    await expect(annul.getByTestId('annul-origin')).toHaveText('Day to day');
    await page.screenshot({ path: `${SHOTS}/annul-${testInfo.project.name}.png` });

    // Loading the page and changing segment may already have searched, so only growth from here on
    // counts: 2 calls before and 3 after make 1.
    const before = {
      punctuals: await countOf(fake, 'search-punctuals'),
      periodics: await countOf(fake, 'search-periodics'),
    };
    await annul.getByTestId('annul-confirm').click();
    await typeSignatureCode(page, SIGNATURE_CODE);
    await page.screenshot({ path: `${SHOTS}/annul-signing-${testInfo.project.name}.png` });
    // The signing button sits in a different place on each viewport: with the signature on the
    // phone, in the annulment page on desktop.
    if (onPhone(testInfo.project.name)) {
      await page.getByTestId('signature-sign-button').filter({ visible: true }).click();
    } else {
      await annul.getByTestId('annul-sign').click();
    }

    const success = page.locator('qel-operation-success');
    await expect(success).toBeVisible();
    await expect(page).toHaveURL(pathIs(CONSULT));
    await page.screenshot({ path: `${SHOTS}/annul-success-${testInfo.project.name}.png` });
    // The annulment goes out once, on the order's own path, and a completed signature must not
    // also send the general cancel-order call.
    expect(await countOf(fake, `accounts/transfers/periodic/${MUSIC_ORDER}/cancel`)).toBe(1);
    expect(await countOf(fake, 'globals/cancel-order')).toBe(0);
    // Both lists have to be read again after the annulment. The reads may follow the success
    // message, hence the polling, and more than one is accepted.
    await expect
      .poll(async () => (await countOf(fake, 'search-periodics')) - before.periodics)
      .toBeGreaterThanOrEqual(1);
    await expect
      .poll(async () => (await countOf(fake, 'search-punctuals')) - before.punctuals)
      .toBeGreaterThanOrEqual(1);
    await page.keyboard.press('Escape');
    await expect(success).toHaveCount(0);
    await consult(page).getByTestId('segment-periodicals').click();
    // Wait for a loaded row first: on a list still empty, the absence check below would pass
    // without proving anything.
    await expect(consult(page).getByTestId('transfer-row').first()).toBeVisible();
    await expect(consult(page).locator(`[data-order-nr="${MUSIC_ORDER}"]`)).toHaveCount(0);
  });

  test('a notification opens its pending transfer once', async ({ page }, testInfo) => {
    await signIn(page, USERS.retail);
    await page.goto('/mailbox/notifications');
    // The amount is matched as 5.000 or 5,000, because the thousands separator varies with the
    // language.
    await page
      .getByTestId('notification-row')
      .filter({ visible: true })
      .filter({ hasText: /5[.,]000/ })
      .first()
      .click();
    await expect(page).toHaveURL(pathIs(CONSULT));
    const detail = page.getByTestId('transfer-pending-detail');
    await expect(detail).toBeVisible();
    await expect(consult(page).getByTestId('transfers-list')).toHaveAttribute(
      'data-type',
      'pendings',
    );
    await page.screenshot({ path: `${SHOTS}/consult-pending-detail-${testInfo.project.name}.png` });
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);
    // Entering the page again opens nothing.
    await consult(page).locator(`[data-order-nr="${PENDING_ORDER}"]`).waitFor();
    await page.goto('/operate');
    await page.goBack();
    await expect(consult(page).getByTestId('transfers-list')).toBeVisible();
    // An absence check passes at once, so a detail that opened slightly late would go unnoticed
    // without this pause.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('transfer-pending-detail')).toHaveCount(0);
  });
});
