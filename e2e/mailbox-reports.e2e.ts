/*
 * Two browser tests drive the mailbox's reports page and the commercial report order against a
 * fake backend whose request log can be read back. User steps are checked on the screen first,
 * where the checks wait for the app, and then in the logged request bodies, which are read once.
 * The first test is one chain: the hub's count of 1, the downloaded contract and the vanished
 * count depend on each other, so its steps cannot be reordered. The phone project takes extra
 * steps where its layout differs.
 */
import type { Locator, Page } from '@playwright/test';
import { type FakeControl, expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const REPORTS = '/mailbox/report-documents';
const COMMERCIAL = '/mailbox/request-commercial-report';
const SHOTS = 'test-results/e2e/screens';

/** The page of the viewport under test (Ionic keeps the pages it left in the DOM). */
function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/**
 * Finds a row by archive id inside the visible reports page. A count of zero also holds while a
 * list is still loading, so the tests first wait for a row that must be there and then check that
 * another is missing.
 */
function row(page: Page, archiveId: string): Locator {
  return visible(page, 'reports-page').locator(
    `[data-testid="reports-row"][data-archive-id="${archiveId}"]`,
  );
}

/** Lets the accessibility scan of a new address finish before an overlay opens. */
async function letPageScanFinish(page: Page): Promise<void> {
  // A fixed pause, as no signal from the page is awaited. The two calls in the first test use four
  // of its 60 seconds.
  await page.waitForTimeout(2000);
}

/**
 * Needs a page that shows the mailbox button, which on the phone means going back to the home page
 * first.
 */
async function openHub(page: Page): Promise<Locator> {
  await visible(page, 'toolbar-mailbox').click();
  const hub = page.getByTestId('mailbox-hub');
  await expect(hub).toBeVisible();
  return hub;
}

/** The logged lists of one kind: "contracts" or "document". */
async function listsOf(fake: FakeControl, type: string) {
  // Both kinds are requested from the same path and differ in the type of the query, so the path
  // alone cannot tell them apart. The result is a snapshot: call it again to see later requests.
  return (await fake.requests('mailbox/correspondence')).filter(
    (request) => request.query['type'] === type,
  );
}

/**
 * Goes back in whole days of 86,400,000 ms and takes the local calendar year. 400 days is longer
 * than a leap year, so it lands in an earlier year: from 15 January 2025 it gives 2023, from 1
 * June 2025 it gives 2024.
 */
const yearDaysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).getFullYear();

test.describe('mailbox reports and documents', () => {
  test('a customer downloads a contract, filters the contracts by year and opens the documents', async ({
    page,
    fake,
  }, testInfo) => {
    test.setTimeout(60_000);
    const small = testInfo.project.name === 'phone';
    await signIn(page, USERS.retail);
    await letPageScanFinish(page);

    let hub = await openHub(page);
    await expect(hub.getByTestId('mailbox-hub-count-report-documents')).toHaveText('1');
    await hub.getByTestId('mailbox-hub-report-documents').click();
    await expect(page).toHaveURL(pathIs(REPORTS));

    // The reports of every year, newest first.
    const list = visible(page, 'reports-list');
    await expect(list.getByTestId('reports-row')).toHaveCount(3);
    await expect(list.getByTestId('reports-row').first()).toHaveAttribute(
      'data-archive-id',
      'RPT-R-001',
    );
    await expect(visible(page, 'reports-commercial-report')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/reports-${testInfo.project.name}.png` });

    // The contracts of this year.
    await visible(page, 'reports-segment-contracts').click();
    await expect(row(page, 'CTR-R-001')).toHaveAttribute('data-read', 'false');
    await expect(row(page, 'CTR-R-003')).toHaveCount(0);
    // Kept so that its length can be compared after the download: a longer log then shows that the
    // list was requested again.
    const contracts = await listsOf(fake, 'contracts');
    const year = new Date().getFullYear();
    expect(contracts.at(-1)?.body).toMatchObject({ dateFrom: `${year}-01-01`, notReadOnly: false });

    // One downloaded: a PDF, the list reloads and the row reads as read.
    const download = page.waitForEvent('download');
    // The wait for the download starts before this click, so an event that comes at once is not
    // missed.
    await row(page, 'CTR-R-001').getByTestId('reports-row-download').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.pdf$/);
    // This check retries until the row changes. The log reads below do not retry, so they have to
    // come after it.
    await expect(row(page, 'CTR-R-001')).toHaveAttribute('data-read', 'true');
    // The partner id has a K in front here, while the commercial order in the next test sends its
    // partners as plain numbers.
    expect((await fake.requests('mailbox/document/download')).at(-1)?.body).toEqual({
      archiveList: [{ id: 'CTR-R-001', bpId: 'K100234' }],
      signed: true,
    });
    expect((await fake.requests('mailbox/document-read')).at(-1)?.body).toEqual({
      documentList: ['CTR-R-001'],
      read: true,
    });
    expect((await listsOf(fake, 'contracts')).length).toBeGreaterThan(contracts.length);

    // Filtered by the year of an older contract.
    const older = yearDaysAgo(400);
    await letPageScanFinish(page);
    await visible(page, 'reports-filter-button').click();
    const curtain = page.getByTestId('reports-filter');
    await expect(curtain).toBeVisible();
    await curtain.getByTestId('reports-filter-year').click();
    await curtain.getByTestId(`reports-filter-option-${older}`).click();
    await page.screenshot({ path: `${SHOTS}/reports-filter-${testInfo.project.name}.png` });
    await page.getByTestId('reports-filter-apply').click();
    // Zero matches means the curtain has left the DOM, so the row checks below run against the
    // uncovered list.
    await expect(curtain).toHaveCount(0);
    await expect(row(page, 'CTR-R-003')).toBeVisible();
    await expect(row(page, 'CTR-R-001')).toHaveCount(older === year ? 1 : 0);
    expect((await listsOf(fake, 'contracts')).at(-1)?.body).toMatchObject({
      dateFrom: `${older}-01-01`,
    });

    // The documents start from their own defaults: every year, every partner.
    await visible(page, 'reports-segment-documents').click();
    await expect(visible(page, 'reports-list').getByTestId('reports-row')).toHaveCount(3);
    // Had the year chosen for the contracts been carried over, dateFrom would be 1 January of that
    // older year.
    expect((await listsOf(fake, 'document')).at(-1)?.body).toMatchObject({
      dateFrom: '2010-01-01',
      documentType: '',
    });
    await page.screenshot({ path: `${SHOTS}/reports-documents-${testInfo.project.name}.png` });

    // The reports counter went down by the one unread contract of today.
    if (small) {
      // The phone's reports page has no main toolbar, so the hub is reached from the home page.
      await visible(page, 'reports-back').click();
      await expect(page).toHaveURL(pathIs('/'));
    }
    hub = await openHub(page);
    // At zero the count element is absent instead of showing 0, so the check is for no match, not
    // for a text.
    await expect(hub.getByTestId('mailbox-hub-count-report-documents')).toHaveCount(0);
  });

  test('a customer orders a commercial report, and meets a refusal inline', async ({
    page,
    fake,
  }, testInfo) => {
    test.setTimeout(60_000);
    const small = testInfo.project.name === 'phone';
    await signIn(page, USERS.retail);
    await page.goto(REPORTS);
    await visible(page, 'reports-commercial-report').click();
    await expect(page).toHaveURL(pathIs(COMMERCIAL));

    // One locator serves the whole order, because it is looked up again at each use: the same
    // button leads to the confirmation, sends the order and shows the held state after a refusal.
    const main = visible(page, 'commercial-main');
    // Goes from an empty form to the confirmation and stops there. The caller makes the last
    // click, so the accepted and the refused order start from the same choices.
    const fill = async () => {
      const recipients = visible(page, 'commercial-recipients').getByTestId('commercial-recipient');
      await expect(recipients).toHaveCount(2);
      await expect(main).toHaveAttribute('aria-disabled', 'true');
      await recipients.nth(0).click();
      await recipients.nth(1).click();
      await expect(main).not.toHaveAttribute('aria-disabled', 'true');
      // The phone splits the form: one more click on the main button leads from the recipients to
      // the sections.
      if (small) await main.click();
      // This click switches section1 off, which is why the order carries section1 false while the
      // untouched section2 stays true.
      await visible(page, 'commercial-section1').click();
      await page.screenshot({ path: `${SHOTS}/commercial-${testInfo.project.name}.png` });
      await main.click();
      await expect(visible(page, 'commercial-confirmation')).toBeVisible();
    };
    await fill();
    await page.screenshot({ path: `${SHOTS}/commercial-confirm-${testInfo.project.name}.png` });
    await main.click();
    await expect(page.locator('qel-msg-success')).toBeVisible();
    await expect(page).toHaveURL(pathIs(REPORTS));
    const [order] = await fake.requests('globals/reports/commercial');
    expect(order.body).toMatchObject({
      bpList: [100234, 100235],
      defaultValues: false,
      section1: false,
      section2: true,
      section12: false,
      section14: false,
    });
    // toMatchObject ignores extra properties, so the absence of contList needs a check of its own.
    expect(order.body).not.toHaveProperty('contList');
    await page.screenshot({ path: `${SHOTS}/commercial-success-${testInfo.project.name}.png` });

    // Refused: the error table's text inline and the button held until a change.
    await fake.scenario({ commercialReport: 'refuse' });
    await page.goto(COMMERCIAL);
    await fill();
    await main.click();
    const error = visible(page, 'commercial-error');
    // The error table's text, in the app's language.
    await expect(error).toContainText(/no és vàlid|no es válido|is not valid|pas valide/);
    await expect(main).toHaveAttribute('aria-disabled', 'true');
    // An absence check passes at once, so it stands after the error text has appeared, when the
    // answer is known to have arrived.
    await expect(page.locator('qel-msg-success')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/commercial-refused-${testInfo.project.name}.png` });
  });
});
