import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS, pathIs, signIn } from './support/session';

const WIDGETS = [
  'savings-widget',
  'manager-widget',
  'loans-widget',
  'investments-widget',
  'crypto-widget',
] as const;

const home = (page: Page): Locator => page.getByTestId('home-page').filter({ visible: true });
const widget = (page: Page, id: (typeof WIDGETS)[number]): Locator => home(page).getByTestId(id);
const historyState = (page: Page) => page.evaluate(() => history.state as Record<string, unknown>);

async function shoot(target: Page | Locator, name: string, project: string): Promise<void> {
  await target.screenshot({ path: `test-results/screens/home-widgets-${name}-${project}.png` });
}

/**
 * Signs in and, on a phone, scrolls the home page towards its widgets: there the blocks under
 * the cards are drawn once the end of the accounts block comes into view. Ends once the first
 * of those blocks (the first banner, which every user has) is there.
 */
async function openWidgets(page: Page, user: (typeof USERS)[keyof typeof USERS]): Promise<void> {
  await signIn(page, user);
  const end = home(page).locator('.near-below');
  const banner = home(page).getByTestId('banner-1');
  await expect(end.or(banner).first()).toBeAttached();
  if (await end.count()) await end.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await expect(banner).toBeAttached();
}

/** Picks one business partner, by its name, in the home page's segment bar. */
async function choosePartner(page: Page, name: string): Promise<void> {
  await home(page).locator('qel-segments ion-segment-button').filter({ hasText: name }).click();
}

test.describe('global-position widgets', () => {
  test('a crypto customer with a personal manager sees the five widgets', async ({
    page,
  }, testInfo) => {
    await openWidgets(page, USERS.crypto);
    await expect(home(page)).toBeVisible();
    for (const id of WIDGETS) await expect(widget(page, id)).toBeVisible();

    // Savings: the visible plans (statuses 0, 4 and 6), then a deposit per currency.
    await expect(widget(page, 'savings-widget').getByTestId('savings-card')).toHaveCount(5);
    // Two partners served by one manager: one card, with his unread messages.
    await expect(widget(page, 'manager-widget').getByTestId('manager-card')).toHaveCount(1);
    await expect(widget(page, 'manager-widget').getByTestId('manager-unread')).toBeVisible();
    // Mortgages of both elements first, then the personal loan, owed amounts unsigned.
    const loans = widget(page, 'loans-widget').getByTestId('loan-card');
    await expect(loans).toHaveCount(3);
    await expect(loans.nth(2)).toContainText('1.500,25');
    await expect(loans.nth(2)).not.toContainText('-1.500,25');
    // One card per category that holds positions.
    await expect(widget(page, 'investments-widget').getByTestId('investment-card')).toHaveCount(2);
    await expect(widget(page, 'crypto-widget').getByTestId('crypto-card')).toContainText(
      '3.190,45',
    );

    await shoot(page, 'page', testInfo.project.name);
    for (const id of WIDGETS) {
      await widget(page, id).scrollIntoViewIfNeeded();
      await shoot(widget(page, id), id, testInfo.project.name);
    }
  });

  test('choosing one partner reloads the widgets, and a slow older answer never wins', async ({
    page,
    fake,
  }) => {
    await fake.scenario({ widgetDelay: { path: 'saving-investment/deposits', ms: 4000 } });
    await openWidgets(page, USERS.crypto);
    await expect(widget(page, 'loans-widget').getByTestId('loan-card')).toHaveCount(3);
    await choosePartner(page, 'Vidal Pujol Family');

    const savings = widget(page, 'savings-widget').getByTestId('savings-card');
    await expect(savings).toHaveCount(1);
    await expect(savings).toContainText('DP-0100235-02');
    await expect(widget(page, 'loans-widget').getByTestId('loan-card')).toHaveCount(1);
    await expect(widget(page, 'investments-widget').getByTestId('investment-card')).toHaveCount(1);
    // The partner's two managers, the one on holiday included.
    await expect(widget(page, 'manager-widget').getByTestId('manager-card')).toHaveCount(2);

    // The first load's deposits arrive late with both partners' deposits: they stay out.
    await expect
      .poll(async () => (await fake.requests('saving-investment/deposits')).length)
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(4500);
    await expect(savings).toHaveCount(1);
    await expect(savings).toContainText('DP-0100235-02');

    const asked = async (path: string) =>
      (await fake.requests(path)).map((call) => (call.body as { bpList: string[] }).bpList);
    expect((await asked('financing/loans')).at(-1)).toEqual(['100235']);
    expect((await asked('globals/portfolio')).at(-1)).toEqual(['100235']);
  });

  test('a deposit card opens the savings page on its deposits', async ({ page }) => {
    await openWidgets(page, USERS.crypto);
    const deposit = widget(page, 'savings-widget')
      .getByTestId('savings-card')
      .filter({ hasText: 'DP-0100234-01' });
    await deposit.scrollIntoViewIfNeeded();
    await deposit.click();
    await expect(page).toHaveURL(pathIs('/savings'));
    await expect(
      page.locator('[data-testid="savings-page"][data-section="deposits"]'),
    ).toBeVisible();
  });

  test("a manager's inbox opens the manager page on the inbox", async ({ page }) => {
    await openWidgets(page, USERS.crypto);
    const card = widget(page, 'manager-widget').getByTestId('manager-card');
    await card.scrollIntoViewIfNeeded();
    await card.locator('qel-action-button.inbox button').click();
    await expect(page).toHaveURL(pathIs('/my-manager'));
    expect(await historyState(page)).toMatchObject({ managerId: 12, inbox: true });
  });

  test('the classic forms: the manager block and the crypto wallets with their 24-hour change', async ({
    page,
  }, testInfo) => {
    await signIn(page, USERS.crypto);
    await expect(home(page)).toBeVisible();
    await page.goto('/__classic-widgets');
    const manager = page.getByTestId('classic-manager');
    await expect(manager.getByTestId('manager-card')).toHaveCount(1);
    const wallets = page.getByTestId('classic-crypto').getByTestId('crypto-wallet');
    await expect(wallets).toHaveCount(5);
    // By name, whatever order the partner sent them in.
    await expect(wallets.locator('strong')).toHaveText([
      'Bitcoin - BTC',
      'Cardano - ADA',
      'Ether - ETH',
      'Solana - SOL',
      'Terra Vella - TVL',
    ]);
    // 110 € after a rise of 10 % gained 10 €; no change gives 0; a fall of 100 % gives "–".
    const variation = (row: number) => wallets.nth(row).getByRole('cell').nth(1).locator('.amount');
    await expect(variation(3)).toHaveText('10,00');
    await expect(variation(1)).toHaveText('0,00');
    await expect(wallets.nth(3)).toContainText('10,00 %');
    await expect(wallets.nth(4).locator('.no-variation')).toHaveText('–');
    await shoot(page, 'classic', testInfo.project.name);
  });

  test('a teen sees no widget', async ({ page }) => {
    await openWidgets(page, USERS.teen);
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByTestId('accounts-block')).toBeVisible();
    for (const id of WIDGETS) await expect(home(page).getByTestId(id)).toHaveCount(0);
  });
});
