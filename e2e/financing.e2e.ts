import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { format, subMonths } from 'date-fns';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const SHOTS = 'test-results/e2e/screens';
/** demo.loans: its fourth mortgage, with an 18-digit reference, 37 % still owed. */
const LONG_REFERENCE = '123456789012345678';

const onPhone = (projectName: string) => projectName === 'phone';
const distributor = (page: Page): Locator =>
  page.getByTestId('financing-distributor').filter({ visible: true });
const loanPage = (page: Page): Locator =>
  page.getByTestId('financing-page').filter({ visible: true });
/** The card on display: the slider's active slide. */
const shownCard = (page: Page): Locator =>
  loanPage(page).locator('swiper-slide.swiper-slide-active [data-testid="loan-card"]');
/** The loan page's own buttons: in its header on a phone, in the table's header on a desktop. */
const pageButton = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

async function firstBytes(download: Download, count: number): Promise<Buffer> {
  const file = await download.path();
  return (await readFile(file)).subarray(0, count);
}

/** Picks the first day of the month the date picker shows. */
async function pickFirstDay(curtain: Locator, name: 'from' | 'to'): Promise<void> {
  const header = curtain.getByTestId(`financing-filter-${name}-header`);
  await header.click();
  const picker = curtain.getByTestId(`financing-filter-${name}`);
  await expect(picker).toBeVisible();
  const month = await picker.evaluate((element) =>
    String((element as HTMLElement & { value?: string }).value ?? '').slice(0, 7),
  );
  const [year, monthNumber] = month.split('-').map(Number);
  const day = picker.locator(
    `button[data-day="1"][data-month="${monthNumber}"][data-year="${year}"]`,
  );
  const shown = `01/${String(monthNumber).padStart(2, '0')}/${year}`;
  // The accordion opens and the calendar scrolls to its month: a tap while it still moves
  // lands on another day, so the pick is checked and made again until it holds.
  await expect(async () => {
    await day.click();
    await expect(header).toContainText(shown, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('loans', () => {
  test('from the loans by kind to a mortgage, its paid instalments, a filter, the export and a receipt', async ({
    page,
    fake,
  }, testInfo) => {
    const phone = onPhone(testInfo.project.name);
    const project = testInfo.project.name;
    await signIn(page, USERS.loans);
    await page.goto('/financing');

    // Personal loans first, in two currencies; what is owed shows without its sign.
    const loans = distributor(page).getByTestId('financing-loan');
    await expect(loans).toHaveCount(2);
    await expect(loans.first()).toContainText('12.500,40');
    await expect(loans.first()).not.toContainText('-12.500,40');
    await page.screenshot({ path: `${SHOTS}/financing-personal-${project}.png` });
    // One load on entry (the home page before it asked for its own widget).
    const fromArea = (await fake.requests('financing/loans')).filter((call) =>
      call.headers['referer']?.endsWith('/financing'),
    );
    expect(fromArea).toHaveLength(1);

    await distributor(page).getByTestId('financing-kind-mortgage').click();
    await expect(loans).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/financing-mortgages-${project}.png` });
    await loans.nth(3).click();
    await expect(page).toHaveURL(pathIs(`/financing/${LONG_REFERENCE}`));

    // The slider opens on the fourth mortgage; its pending instalments come first.
    await expect(shownCard(page)).toContainText(LONG_REFERENCE);
    await expect(loanPage(page).getByTestId('financing-row').first()).toBeVisible();
    if (!phone) {
      await expect(loanPage(page).getByTestId('financing-widget-percentage')).toHaveText('37 %');
      await expect(loanPage(page).getByTestId('financing-widget-next')).toBeVisible();
    }
    await expect(loanPage(page).getByTestId('financing-receipt')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/financing-loan-${project}.png` });

    // The paid instalments of the default period, each with its receipt.
    await loanPage(page).getByTestId('financing-segment-amortization').click();
    await expect(loanPage(page).getByTestId('financing-receipt').first()).toBeVisible();
    const paid = await fake.requests('financing/loans/done-repays');
    expect(paid.at(-1)?.body).toMatchObject({ reference: LONG_REFERENCE });

    // A filter of two dates: the notice tells it, the list is asked for that range. The
    // page's accessibility scan runs once it has settled; a side panel opened before that
    // would put its backdrop over the page being scanned.
    await page.waitForTimeout(2000);
    await pageButton(page, 'financing-filter').click();
    const filters = page.getByTestId('financing-filters');
    await expect(filters).toBeVisible();
    await pickFirstDay(filters, 'from');
    await pickFirstDay(filters, 'to');
    await page.screenshot({ path: `${SHOTS}/financing-filters-${project}.png` });
    await page.getByTestId('financing-filter-apply').click();
    await expect(filters).toHaveCount(0);
    const notice = loanPage(page).getByTestId('financing-filter-alert');
    await expect(notice.getByTestId('financing-filter-dates')).toBeVisible();
    const filtered = (await fake.requests('financing/loans/done-repays')).at(-1)?.body as {
      dateFrom: string;
      dateTo: string;
    };
    expect(filtered.dateFrom).toMatch(/^\d{4}-\d{2}-01$/);
    expect(filtered.dateTo).toMatch(/^\d{4}-\d{2}-01$/);
    await expect(notice).toContainText(filtered.dateFrom.split('-').reverse().join('/'));
    await page.screenshot({ path: `${SHOTS}/financing-filtered-${project}.png` });

    // The export of that range as CSV: a text file that starts with the byte-order mark.
    await pageButton(page, 'financing-export').click();
    const exportList = page.getByTestId('financing-export-list');
    await expect(exportList).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/financing-export-${project}.png` });
    const csv = page.waitForEvent('download');
    await exportList.getByTestId('financing-export-csv').click();
    expect([...(await firstBytes(await csv, 3))]).toEqual([0xef, 0xbb, 0xbf]);
    const exported = await fake.requests('financing/loans/repays/export');
    expect(exported).toHaveLength(1);
    expect(exported[0]?.body).toMatchObject({
      reference: LONG_REFERENCE,
      dateFrom: filtered.dateFrom,
      dateTo: filtered.dateTo,
      numAmortPend: 6,
      fileFormat: { format: 'csv', dateFormat: 'EUR', importFormat: 'EUR', curry: 'EUR' },
    });

    // The receipt of one paid instalment.
    const pdf = page.waitForEvent('download');
    await loanPage(page).getByTestId('financing-receipt').first().click();
    expect((await firstBytes(await pdf, 5)).toString()).toBe('%PDF-');

    // Closing the notice removes the filter: the default period comes back.
    const asked = (await fake.requests('financing/loans/done-repays')).length;
    await notice.getByRole('button').click();
    await expect(notice.getByTestId('financing-filter-dates')).toHaveCount(0);
    await expect
      .poll(async () => (await fake.requests('financing/loans/done-repays')).length)
      .toBe(asked + 1);
    // The default period, six months back to today (on the 1st of a month the same as the
    // filter above, which picks the first days of its pickers' months).
    const restored = (await fake.requests('financing/loans/done-repays')).at(-1)?.body;
    const today = new Date();
    expect(restored).toMatchObject({
      dateFrom: format(subMonths(today, 6), 'yyyy-MM-dd'),
      dateTo: format(today, 'yyyy-MM-dd'),
    });

    // The details of the loan.
    await shownCard(page).getByTestId('loan-details-link').click();
    const details = page.getByTestId('financing-details');
    await expect(details).toBeVisible();
    await expect(details).toContainText('118.400,00');
    await page.screenshot({ path: `${SHOTS}/financing-details-${project}.png` });
    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
    // The pointer stays on the link it pressed: the scans that follow meet its hover state.

    // A reload, with no word of the loan's kind, still shows that loan.
    await page.reload();
    await expect(shownCard(page)).toContainText(LONG_REFERENCE);
    await expect(loanPage(page).getByTestId('financing-row').first()).toBeVisible();
  });
});
