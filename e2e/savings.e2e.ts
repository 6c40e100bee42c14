import type { Locator, Page } from '@playwright/test';
import { expect, test, type FakeControl } from './support/fake';
import ca from '../src/assets/i18n/ca.json';
import { USERS, pathIs, signIn } from './support/session';
import { expectReadableTree } from './support/a11y-tree';

const PLAN = 'PLA-0100234-01';
const MOVEMENTS = 'savings/plans/extr';

const pad = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** The default period's start: the first day of the previous month. */
const defaultFrom = (now = new Date()) => new Date(now.getFullYear(), now.getMonth() - 1, 1);

const shown = (locator: Locator) => locator.filter({ visible: true });

async function lastMovementsRequest(fake: FakeControl) {
  const calls = (await fake.requests(MOVEMENTS)).filter((call) => call.path.endsWith(MOVEMENTS));
  return calls.at(-1)?.body as { reference: string; dateFrom: string; dateTo: string } | undefined;
}

/** Runs the action and answers the bytes of the file it made the browser download. */
async function download(page: Page, action: () => Promise<void>): Promise<Buffer> {
  const started = page.waitForEvent('download');
  await action();
  const chunks: Buffer[] = [];
  for await (const chunk of await (await started).createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.describe('savings', () => {
  test('plans, a plan page with its movements filtered and exported, then the deposits', async ({
    page,
    fake,
  }) => {
    // A whole road through two sections and a plan page, with a file download.
    test.setTimeout(60_000);
    await signIn(page, USERS.retail);
    await page.goto('/savings');
    const savings = shown(page.getByTestId('savings-page'));
    await expect(savings).toHaveAttribute('data-section', 'plans');
    // Statuses 0, 4 and 6 of the seven plans: canceled, overdue and pending opening stay out.
    const plans = shown(
      page.getByTestId('savings-plan-row').or(page.getByTestId('savings-plan-card')),
    );
    await expect(plans).toHaveCount(3);
    await expectReadableTree(page);

    // A tap on the plan opens its page with its movements of the default period.
    await plans.filter({ hasText: PLAN }).click();
    await expect(page).toHaveURL(pathIs(`/savings/plans/${PLAN}`));
    const planPage = shown(page.getByTestId('savings-plan-page'));
    await expect(planPage.locator('swiper-slide.swiper-slide-active')).toHaveAttribute(
      'data-plan',
      PLAN,
    );
    await expect(planPage.getByTestId('plan-movement').first()).toBeVisible();
    const from = defaultFrom();
    await expect
      .poll(() => lastMovementsRequest(fake))
      .toEqual({
        reference: PLAN,
        dateFrom: dayText(from),
        dateTo: dayText(new Date()),
      });

    // A period from the 15th of the default start's month: one filter counted, its notice.
    await planPage.getByTestId('plan-filter').click();
    const filter = shown(page.getByTestId('plans-filter'));
    await filter.getByTestId('plans-filter-from-header').click();
    // A click before the calendar has settled on its month can land on another month's day.
    const fromPicker = filter.getByTestId('plans-filter-from');
    await expect(fromPicker).toHaveClass(/datetime-ready/);
    await fromPicker
      .locator(
        `[data-year="${from.getFullYear()}"][data-month="${from.getMonth() + 1}"][data-day="15"]`,
      )
      .click();
    await shown(page.getByTestId('plans-filter-apply')).click();
    await expect(planPage.getByTestId('plan-filter-count')).toHaveText('1');
    const notice = planPage.getByTestId('plan-filters-applied');
    await expect(notice).toBeVisible();
    const filtered = dayText(new Date(from.getFullYear(), from.getMonth(), 15));
    await expect.poll(async () => (await lastMovementsRequest(fake))?.dateFrom).toBe(filtered);

    // Closing the notice brings the default period back and loads it.
    await notice.locator('.alert-close').click();
    await expect(planPage.getByTestId('plan-filter-count')).toHaveCount(0);
    await expect.poll(async () => (await lastMovementsRequest(fake))?.dateFrom).toBe(dayText(from));

    // The movements' CSV starts with the byte-order mark.
    await planPage.getByTestId('plan-export').click();
    const csv = await download(page, () =>
      shown(page.locator('qel-export-list ion-button[data-format="csv"]')).click(),
    );
    expect([...csv.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const exported = (await fake.requests('savings/plans/extr/export')).at(-1)?.body;
    expect(exported).toMatchObject({ reference: PLAN, dateFrom: dayText(from) });

    // The deposits of the favourite partner, and one deposit's detail.
    await page.goto('/savings');
    await shown(page.getByTestId('savings-section-deposits')).click();
    await expect(savings).toHaveAttribute('data-section', 'deposits');
    const deposits = shown(
      page.getByTestId('savings-deposit-row').or(page.getByTestId('savings-deposit-card')),
    );
    await expect(deposits).toHaveCount(2);
    await fake.clearRequests();
    await shown(page.locator('qel-segments ion-segment-button'))
      .filter({ hasText: ca.buttons.favorites })
      .click();
    await expect(deposits).toHaveCount(1);
    const asked = (await fake.requests('saving-investment/deposits')).at(-1)?.body;
    expect(asked).toEqual({ bpList: ['100234'] });
    await deposits.filter({ hasText: 'DP-0100234-01' }).click();
    const detail = shown(page.getByTestId('deposit-detail'));
    await expect(detail).toContainText('DP-0100234-01');
    await expect(detail).toContainText('20.000,00 EUR');
  });

  test('a company user checks deposits without any plan', async ({ page, fake }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'company users work on a big screen');
    await signIn(page, USERS.company);
    await page.goto('/operate/check-deposits');
    const savings = shown(page.getByTestId('savings-page'));
    await expect(savings).toHaveAttribute('data-section', 'deposits');
    await expect(savings.getByTestId('savings-section-plans')).toHaveCount(0);
    await expect(savings.getByTestId('savings-deposit-row')).toHaveCount(1);
    await expect(savings.getByTestId('savings-deposit-row')).toContainText('DP-0200017-01');
    const plansAsked = (await fake.requests('savings/plans')).filter((call) =>
      call.path.endsWith('savings/plans'),
    );
    expect(plansAsked).toEqual([]);
  });
});
