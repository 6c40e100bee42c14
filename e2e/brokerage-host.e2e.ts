import type { Page } from '@playwright/test';
import investor from '../gateway-fake/fixtures/users/investor.json';
import { expectAccessible } from './support/axe';
import { expect, QUIET_HOME, test } from './support/fake';
import { pathIs, signIn } from './support/session';
import { shown } from './support/wizard';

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

  test('without a broker session the purchase shows the bank card of the asset', async ({
    page,
    fake,
  }) => {
    await fake.scenario({ ...QUIET_HOME, brokerLogin: '500' });
    await signIn(page, investor);
    await page.goto('/operate/buy-securities/fund/ES0000ABV014/FI');
    await expect(page).toHaveURL(pathIs('/operate/buy-securities'));
    const card = shown(page, '[data-testid="mini-instrument-card"]');
    await expect(card).toContainText('Abvalor Renda Fixa');
    await expect(card).toContainText('ES0000ABV014');
    await expect(card).not.toContainText('undefined');
    await expect(page.locator('vdx-mini-instrument-boleta')).toHaveCount(0);
  });
});
