import type { Locator, Page } from '@playwright/test';
import { format, isAfter, startOfYear, subDays, subMonths } from 'date-fns';
import investor from '../gateway-fake/fixtures/users/investor.json';
import investPa from '../gateway-fake/fixtures/users/investpa.json';
import { QUIET_HOME, expect, test, type FakeControl } from './support/fake';
import { expectReadableTree } from './support/a11y-tree';
import { pathIs, signIn } from './support/session';

/*
 * The investments area on both viewports: my portfolio of one partner at a time, the date
 * filter with its count and notice, a position's curtain and the operation it opens.
 */

const DETAILS = 'investments/my-portfolio/details';
const LONG_STANDING = '300101';
const ADVISED = '300104';

test.describe.configure({ timeout: 90_000 });

/** The one element of the viewport under test among those Ionic keeps in its stack. */
function shown(page: Page, selector: string): Locator {
  return page.locator(selector).filter({ visible: true });
}

const portfolioPage = (page: Page) => shown(page, '[data-testid="my-portfolio-page"]');
/** The partner bar of the header: above the content on a phone, inside it on a desktop. */
const partnerBar = (page: Page) =>
  shown(page, 'qel-investments-navigation-header qel-segments ion-segment-button');

async function detailsAsked(fake: FakeControl): Promise<Record<string, unknown>[]> {
  return (await fake.requests(DETAILS)).map((request) => request.body as Record<string, unknown>);
}

/** A day as the user's date format (day first) writes it. */
const shownDay = (date: Date) => format(date, 'dd/MM/yyyy');

test.describe('investments', () => {
  test('an investor picks a partner, filters, restores the defaults and sells a fund', async ({
    page,
    fake,
  }) => {
    // The first partner's portfolio answers late: the partner chosen meanwhile must win.
    await fake.scenario({ ...QUIET_HOME, myPortfolioDelayMs: { [LONG_STANDING]: 2500 } });
    await signIn(page, investor);
    await page.goto('/investments');
    await expect(page).toHaveURL(pathIs('/investments/my-portfolio'));
    await expect(portfolioPage(page)).toBeVisible();

    // One partner at a time: no "all" segment once the header has narrowed the bar.
    const bar = partnerBar(page);
    await expect(bar).toHaveCount(4);
    await expect(bar.first()).toHaveClass(/segment-button-checked/);
    await expect
      .poll(async () => (await detailsAsked(fake)).map((body) => body['bpId']))
      .toEqual([LONG_STANDING]);

    await bar.filter({ hasText: 'Advised' }).click();
    await expect.poll(async () => (await detailsAsked(fake)).at(-1)?.['bpId']).toBe(ADVISED);
    const categories = portfolioPage(page).getByTestId('portfolio-category');
    await expect(categories).toHaveCount(2);
    await expect(categories.first()).toContainText('Meridian Iberia Equity Fund');
    // The late answer of the first partner arrives and changes nothing.
    await page.waitForTimeout(2800);
    await expect(categories).toHaveCount(2);
    await expect(portfolioPage(page)).not.toContainText('Northwind Global Equity Fund');
    // Each figure of a position is read with its term; the page reads as one titled main.
    const position = categories.first().getByTestId('portfolio-position').first();
    await expect(position.getByRole('term')).not.toHaveCount(0);
    expect(await position.getByRole('definition').count()).toBe(
      await position.getByRole('term').count(),
    );
    await expectReadableTree(page);

    // The default range: no badge, and the notice reads the year so far.
    const today = new Date();
    const yesterday = subDays(today, 1);
    // On 1 January the year so far ends before it starts: the range is yesterday alone.
    const yearStart = isAfter(startOfYear(today), yesterday) ? yesterday : startOfYear(today);
    const badge = shown(page, '[data-testid="investments-filter-count"]');
    const chip = portfolioPage(page).getByTestId('date-filter-chip');
    await expect(chip).toContainText(`${shownDay(yearStart)} - ${shownDay(yesterday)}`);
    await expect(badge).toHaveCount(0);

    await shown(page, '[data-testid="investments-filter-button"]').click();
    const curtain = shown(page, '[data-testid="date-filter-curtain"]');
    await expect(curtain).toBeVisible();
    await curtain.getByTestId('date-filter-option').click();
    await page
      .locator('ion-popover ion-radio, ion-popover ion-item')
      .filter({ hasText: 'Last three months' })
      .first()
      .click();
    await expect(curtain.getByTestId('date-from-text')).toHaveText(shownDay(subMonths(today, 3)));
    const asked = (await detailsAsked(fake)).length;
    await page.locator('ion-modal qel-footer-form .done-button').click();
    await expect(curtain).toBeHidden();
    await expect(badge).toHaveText('1');
    await expect(chip).toContainText(`${shownDay(subMonths(today, 3))} - ${shownDay(yesterday)}`);
    await expect.poll(async () => (await detailsAsked(fake)).length).toBe(asked + 1);
    expect((await detailsAsked(fake)).at(-1)).toMatchObject({
      bpId: ADVISED,
      dateFrom: format(subMonths(today, 3), 'yyyy-MM-dd'),
      dateTo: format(yesterday, 'yyyy-MM-dd'),
    });

    // Closing the notice brings the defaults back and loads them once.
    await portfolioPage(page).getByTestId('date-filter-alert').locator('.alert-close').click();
    await expect(badge).toHaveCount(0);
    await expect.poll(async () => (await detailsAsked(fake)).length).toBe(asked + 2);
    expect((await detailsAsked(fake)).at(-1)).toMatchObject({
      bpId: ADVISED,
      dateFrom: format(yearStart, 'yyyy-MM-dd'),
    });
    await expect(chip).toContainText(shownDay(yearStart));

    // A fund opens its curtain; selling hands the position to the sell operation.
    await portfolioPage(page)
      .getByTestId('portfolio-position')
      .filter({ hasText: 'Meridian Iberia Equity Fund' })
      .locator('.name-button')
      .click();
    const details = shown(page, '[data-testid="position-details"]');
    await expect(details).toContainText('ES0000000501');
    await page.locator('ion-modal [data-testid="details-sell"]').click();
    await expect(page).toHaveURL(pathIs('/operate/sell-securities'));
    await expect(
      shown(page, 'qel-buy-securities-mobile, qel-sell-buy-securities-desktop'),
    ).toBeVisible();
    expect(await page.evaluate(() => history.state?.investment)).toMatchObject({
      isin: 'ES0000000501',
      posId: '7401',
    });
  });

  test('a partner opened today has no data and no dates to filter; a pa user has no broker', async ({
    page,
    fake,
  }) => {
    await fake.scenario(QUIET_HOME);
    await signIn(page, investPa);
    await page.goto('/investments/my-portfolio');
    await expect(portfolioPage(page)).toBeVisible();
    await expect(
      shown(page, '[data-testid="investments-tab-/investments/my-portfolio"]'),
    ).toBeVisible();
    await expect(shown(page, '[data-testid="investments-tab-/investments/broker"]')).toHaveCount(0);
    await expect(
      shown(page, '[data-testid="investments-tab-/investments/order-management"]'),
    ).toBeVisible();
    // A basic user never gets buy or sell.
    await expect(portfolioPage(page).getByTestId('portfolio-category').first()).toBeVisible();
    await expect(portfolioPage(page).getByTestId('row-buy')).toHaveCount(0);

    await partnerBar(page).filter({ hasText: 'New' }).click();
    await expect(portfolioPage(page).getByTestId('portfolio-no-data')).toBeVisible();
    await expect(portfolioPage(page).getByTestId('portfolio-category')).toHaveCount(0);
    await shown(page, '[data-testid="investments-filter-button"]').click();
    await expect(shown(page, '[data-testid="filter-investment-message"]')).toBeVisible();
    await page.keyboard.press('Escape');

    // A failing gateway shows the failure notice, never a blank page.
    await fake.fail({ path: DETAILS, status: 500, times: 1 });
    await partnerBar(page).filter({ hasText: 'Recent' }).click();
    await expect(portfolioPage(page).getByTestId('portfolio-failure')).toBeVisible();
  });
});
