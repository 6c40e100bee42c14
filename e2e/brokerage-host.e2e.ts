import type { Page } from '@playwright/test';
import investor from '../gateway-fake/fixtures/users/investor.json';
import { expectAccessible } from './support/axe';
import { expect, QUIET_HOME, test } from './support/fake';
import { pathIs, signIn } from './support/session';
import { TEXT_INPUT } from './support/fields';
import { next, pick, shown } from './support/wizard';

/*
 * The brokerage inside the investments area: the broker page embeds `vdx-orvex` with the
 * session id the gateway hands out for this login; its buy button leads to the buy operation
 * when the bank sells the security, and says where the user clicked when it does not.
 */

const broker = (page: Page) => page.locator('vdx-orvex');

async function openFund(page: Page, name: string): Promise<void> {
  await page
    .getByRole('navigation', { name: /^(Menú de borsa|Brokerage menu|Menú de bolsa)$/ })
    .getByRole('button', { name: /^(Fons|Funds|Fondos|Fonds)$/ })
    .click();
  await page.getByRole('link', { name }).click();
  await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
}

const buyButton = (page: Page) =>
  broker(page).getByRole('button', { name: /^(Comprar|Buy|Acheter)$/ });

test.describe('brokerage in the investments area', () => {
  test('the broker page embeds the brokerage; a fund the bank sells opens its purchase, another says why not', async ({
    page,
    fake,
  }, testInfo) => {
    // Two brokerage screens, two checks, the purchase and the way back: a long road on a phone.
    test.slow();
    await fake.scenario(QUIET_HOME);
    await signIn(page, investor);
    await page.goto('/investments/broker');

    // The element carries this login's id and the user's language, set as values.
    await expect(broker(page)).toHaveAttribute('sid', /^bank\+\S+$/);
    await expect(broker(page)).toHaveAttribute('language', /^(ca|es|en|fr)$/);
    const sid = (await broker(page).getAttribute('sid')) ?? '';
    const logins = (await fake.requests()).filter((entry) =>
      entry.path.endsWith('investments/quotania/login-broker'),
    );
    expect(logins).toHaveLength(1);
    expect(logins[0].query).toEqual({ thirdPartyFunds: expect.stringMatching(/^[01]$/) });
    expect(page.url()).not.toContain(sid.slice(5));

    // Inside, the markets page: the main indexes on a world map, or as small charts on a phone.
    const indexes = broker(page).locator('tolvar-indexes-map');
    await expect(
      indexes.getByTestId(testInfo.project.name === 'phone' ? 'indexes-carousel' : 'indexes-map'),
    ).toBeVisible();
    await expect(broker(page).getByTestId('featured-fund').first()).toBeVisible();

    // A fund the bank does not sell: the bubble says so, where the user clicked, then goes.
    await openFund(page, 'Monteverd Diner');
    await buyButton(page).click();
    const bubble = page.getByTestId('no-tradeable');
    await expect(bubble).toBeVisible();
    await expect(bubble).toHaveAttribute('role', 'status');
    await expect(page).toHaveURL(pathIs('/investments/broker'));
    await expect(bubble).toHaveCount(0, { timeout: 5000 });

    // A fund it sells: the purchase opens with the security.
    await openFund(page, 'Abvalor Renda Fixa');
    await buyButton(page).click();
    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
    expect(await page.evaluate(() => history.state?.investment)).toEqual({
      isin: 'ES0000ABV014',
      marketISO: 'FI',
      assetType: 'fund',
    });
    await expect(
      shown(page, 'qel-buy-securities-mobile, qel-sell-buy-securities-desktop'),
    ).toBeVisible();
    const checks = (await fake.requests()).filter((entry) =>
      entry.path.endsWith('investments/asset-avq/is-tradeable'),
    );
    expect(checks.map((entry) => entry.query)).toEqual([
      { marketIso: 'FI', isin: 'ES0000MON012' },
      { marketIso: 'FI', isin: 'ES0000ABV014' },
    ]);

    // Back on the broker page, its breadcrumb leads home; a phone hides the breadcrumb and
    // the page's back button does it.
    await page.goBack();
    await expect(page).toHaveURL(pathIs('/investments/broker'));
    await expectAccessible(page, 'qel-quotania');
    const breadcrumbHome = page.locator('tolvar-breadcrumb .main-container a').first();
    if (testInfo.project.name === 'phone') {
      await expect(breadcrumbHome).toBeHidden();
      await page
        .locator('qel-quotania ion-back-button')
        .getByRole('button', { name: /^(Tornar|Back|Volver|Retour)$/ })
        .click();
    } else {
      await breadcrumbHome.click();
    }
    await expect(page).not.toHaveURL(/\/investments\/broker/);
    await expect(page).not.toHaveURL(/\/login/);
  });

  test("the purchase's small ticket shows the fund from the brokerage; its ticket goes on with the order", async ({
    page,
    fake,
  }, testInfo) => {
    await fake.scenario(QUIET_HOME);
    await signIn(page, investor);
    await page.goto('/operate/buy-securities/fund/ES0000ABV014/FI');
    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
    const wizard = shown(page, 'qel-buy-securities-mobile, qel-sell-buy-securities-desktop');
    await pick(wizard, 'buy-sell-accounts');
    // A phone asks for the account on a step of its own; a big screen shows both at once.
    if (testInfo.project.name === 'phone') await next(page, /continue/i);

    const ticket = shown(page, 'vdx-mini-instrument-boleta');
    await expect(ticket).toHaveAttribute('sid', /^bank\+\S+$/);
    await expect(ticket).toHaveAttribute('instrument', 'FIES0000ABV014');
    await expect(ticket.locator('figure > figcaption')).toHaveText('ARF');
    await expect(ticket).toContainText('Abvalor Renda Fixa');
    await expect(ticket.locator('.price')).toContainText(/\d+\.\d+/);
    await expect(ticket).not.toContainText('undefined');
    await expect(page.getByTestId('mini-instrument-card')).toHaveCount(0);
    await expectAccessible(page, 'vdx-mini-instrument-boleta');
    await wizard.getByTestId('buy-sell-quantity').locator(TEXT_INPUT).fill('10');

    // Its chart button opens the instrument's ticket in a curtain, on the same broker session,
    // whose continue goes on with the order.
    await ticket
      .getByRole('button', { name: /^(Veure el gràfic|See the chart|Ver el gráfico)$/ })
      .click();
    const details = shown(page, '[data-testid="instrument-details"]');
    const full = details.locator('vdx-instrument-boleta');
    await expect(full).toHaveAttribute('instrument', 'FIES0000ABV014');
    await expect(full.getByRole('heading', { name: 'Abvalor Renda Fixa' })).toBeVisible();
    await expect(full).toContainText('ES0000ABV014');
    await expectAccessible(page, 'ion-modal');
    await shown(page, '[data-testid="instrument-details-continue"]').click();
    await expect(shown(page, '[data-testid="instrument-details"]')).toHaveCount(0);
    // The confirmation shows the letters the small ticket gave, and its conditions open the
    // brokerage's sheet of the fund.
    const confirmation = shown(page, '[data-testid="step-confirmation"]');
    await expect(confirmation).toContainText('ARF');
    await confirmation.locator('.terms-fund').click();
    const sheet = shown(page, 'vdx-fund-details');
    await expect(sheet).toHaveAttribute('instrument', 'FIES0000ABV014');
    await expect(sheet.getByRole('heading', { name: 'Abvalor Renda Fixa Classe A' })).toBeVisible();
    await expectAccessible(page, 'ion-modal');

    const logins = (await fake.requests()).filter((entry) =>
      entry.path.endsWith('investments/quotania/login-broker'),
    );
    expect(logins).toHaveLength(1);
  });

  for (const brokerLogin of ['500', 'no-data'] as const) {
    test(`without a broker session (login-broker ${brokerLogin}) the purchase shows the bank card of the asset`, async ({
      page,
      fake,
    }) => {
      await fake.scenario({ ...QUIET_HOME, brokerLogin });
      await signIn(page, investor);
      await page.goto('/operate/buy-securities/fund/ES0000ABV014/FI');
      await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
      const card = shown(page, '[data-testid="mini-instrument-card"]');
      await expect(card).toContainText('Abvalor Renda Fixa');
      await expect(card).toContainText('ES0000ABV014');
      await expect(card).not.toContainText('undefined');
      await expect(page.locator('vdx-mini-instrument-boleta')).toHaveCount(0);
    });
  }
});
