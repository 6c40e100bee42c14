import type { Locator, Page } from '@playwright/test';
import investor from '../gateway-fake/fixtures/users/investor.json';
import investPa from '../gateway-fake/fixtures/users/investpa.json';
import { QUIET_HOME, expect, test, type FakeControl } from './support/fake';
import { pathIs, signIn } from './support/session';
import { expectAnnouncedResults, expectReadableTree } from './support/a11y-tree';

/*
 * The orders of the investments area on both viewports: the order filter with its count and
 * notice, an order's detail and its signed cancellation, and the exports of the orders and of
 * my portfolio.
 */

const PENDING = 'investments/orders/pending';
const CANCEL = 'investments/orders/cancel';
const SIGNATURE_CODE = '123456';

test.describe.configure({ timeout: 90_000 });

/** The one element of the viewport under test among those Ionic keeps in its stack. */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

const ordersPage = (page: Page) => shown(page, '[data-testid="order-management-page"]');

async function bodiesOf(fake: FakeControl, path: string): Promise<Record<string, unknown>[]> {
  return (await fake.requests(path))
    .filter((request) => request.path.endsWith(path))
    .map((request) => request.body as Record<string, unknown>);
}

/** Runs the action and answers the name of the file it made the browser download. */
async function downloaded(page: Page, action: () => Promise<void>): Promise<string> {
  const started = page.waitForEvent('download');
  await action();
  return (await started).suggestedFilename();
}

test.describe('investment orders', () => {
  test('an investor filters the pending orders, cancels one with a signature and exports', async ({
    page,
    fake,
  }) => {
    await fake.scenario(QUIET_HOME);
    await signIn(page, investor);
    await page.goto('/investments/order-management');
    await expect(page).toHaveURL(pathIs('/investments/order-management'));
    const rows = ordersPage(page).getByTestId('order-row');
    // The first batch: whole date groups up to six orders; the oldest comes on scrolling.
    await expect(rows).toHaveCount(6);
    // Entering starts from an empty filter: no dates, empty texts.
    const first = (await bodiesOf(fake, PENDING))[0];
    expect(first).toMatchObject({ bpId: '300101', execType: '', orderStatus: '', asset: '' });
    expect(first).not.toHaveProperty('dateFrom');
    await expect(ordersPage(page).getByTestId('orders-date-group')).toHaveCount(3);
    await expect(ordersPage(page).getByRole('table')).toBeVisible();
    await expectReadableTree(page);

    // Filter by status: the badge counts one criterion, the notice shows its chip.
    await shown(page, '[data-testid="investments-filter-button"]').click();
    const curtain = shown(page, '[data-testid="order-filter-curtain"]');
    await expect(curtain).toBeVisible();
    await curtain.getByTestId('order-status-select').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: /^Pending$/ })
      .first()
      .click();
    await page.locator('ion-modal qel-footer-form .done-button').click();
    await expect(curtain).toBeHidden();
    await expect(shown(page, '[data-testid="investments-filter-count"]')).toHaveText('1');
    await expect(ordersPage(page).getByTestId('order-filter-chip-status')).toContainText('Pending');
    await expect
      .poll(async () => (await bodiesOf(fake, PENDING)).at(-1)?.['orderStatus'])
      .toBe('pending');
    await expect(rows).toHaveCount(1);
    await expectAnnouncedResults(page, 'orders', 1);

    // The order's detail offers the cancellation; the signature ends on the reloaded list.
    await rows.first().locator('.order-button').click();
    const detail = shown(page, '[data-testid="order-detail"]');
    await expect(detail).toContainText('Northwind Global Equity Fund');
    await page.locator('ion-modal [data-testid="annul-order"]').click();
    await expect(page).toHaveURL(pathIs('/investments/cancel-order'));
    const cancelPage = shown(page, '[data-testid="cancel-order-page"]');
    await expect(cancelPage.getByTestId('cancel-order-data')).toContainText('Limit purchase');
    const confirm = shown(page, '[data-testid="confirm-data"]');
    await confirm.click();
    // A second tap while the signature starts asks nothing more.
    await confirm.click({ force: true }).catch(() => undefined);
    const code = shown(page, '[data-testid="signature-otp"]').locator('qel-code-input input');
    await expect(code.first()).toBeEditable();
    await code.first().click();
    await page.keyboard.type(SIGNATURE_CODE);
    const asked = (await bodiesOf(fake, PENDING)).length;
    await shown(page, '[data-testid="cancel-order-continue"]').click();
    await expect(shown(page, 'qel-operation-success')).toContainText(
      'The order has been cancelled',
    );
    await expect(page).toHaveURL(pathIs('/investments/order-management'));
    expect(await bodiesOf(fake, 'operations/init')).toHaveLength(1);
    const cancels = await fake.requests(CANCEL);
    expect(cancels).toHaveLength(1);
    expect(cancels[0].body).toMatchObject({ operation: { orderNr: 810001, curry: 'EUR' } });
    await expect.poll(async () => (await bodiesOf(fake, PENDING)).length).toBeGreaterThan(asked);
    await page.locator('ion-modal qel-operation-success').press('Escape');

    // The orders export as a spreadsheet, my portfolio's as CSV.
    await shown(page, '[data-testid="investments-export-button"]').click();
    const exportCurtain = shown(page, '[data-testid="investments-export-curtain"]');
    const excel = await downloaded(page, () => exportCurtain.getByTestId('export-excel').click());
    expect(excel).toMatch(/^\d+\.xls$/);
    expect((await bodiesOf(fake, 'orders/pending/export')).at(-1)).toMatchObject({
      fileFormat: { format: 'excel', dateFormat: 'EUR' },
    });
    await exportCurtain.page().locator('ion-modal [data-testid="export-close"]').click();
    await expect(exportCurtain).toBeHidden();

    await shown(page, '[data-testid="investments-tab-/investments/my-portfolio"]').click();
    await expect(shown(page, '[data-testid="my-portfolio-page"]')).toBeVisible();
    await expect(ordersPage(page)).toBeHidden();
    await shown(page, '[data-testid="investments-export-button"]').click();
    const csv = await downloaded(page, () =>
      shown(page, '[data-testid="investments-export-curtain"]').getByTestId('export-csv').click(),
    );
    expect(csv).toMatch(/^\d+\.csv$/);
  });

  test('a pa user sees a cancellable order without the cancel button', async ({ page, fake }) => {
    await fake.scenario(QUIET_HOME);
    await signIn(page, investPa);
    await page.goto('/investments/order-management');
    const rows = ordersPage(page).getByTestId('order-row');
    // The first batch: whole date groups up to six orders; the oldest comes on scrolling.
    await expect(rows).toHaveCount(6);
    await rows
      .filter({ hasText: 'Northwind Global Equity Fund' })
      .first()
      .locator('.order-button')
      .click();
    await expect(shown(page, '[data-testid="order-detail"]')).toContainText('Limit purchase');
    await expect(page.locator('ion-modal [data-testid="annul-order"]')).toHaveCount(0);
    // The executed ones only, then the segment without orders.
    await page.keyboard.press('Escape');
    await ordersPage(page).getByTestId('segment-execute').click();
    await expect(rows).toHaveCount(1);
  });
});
