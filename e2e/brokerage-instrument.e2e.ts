import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fake';

/*
 * The brokerage module's instrument screen inside the test host page: header, market tab with
 * the month picker, performance, fundamental and technical tabs, and on desktop the advanced
 * chart in its dialog, moved by the module's own feed.
 */

interface LoggedProviderRequest {
  path: string;
  body: Record<string, unknown> | undefined;
}

const providerOrigin = (baseURL: string) => {
  const url = new URL(baseURL);
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 4}`;
};

async function providerLog(page: Page, baseURL: string): Promise<LoggedProviderRequest[]> {
  const answer = await page.request.get(`${providerOrigin(baseURL)}/__log`);
  return ((await answer.json()) as LoggedProviderRequest[]).filter(
    (entry) => entry.path === '/PellicorCoreDB/Request',
  );
}

const keyed = (log: LoggedProviderRequest[], key: string) =>
  log.filter((entry) => entry.body?.['key'] === key);

/** From the module's search to the instrument's screen. */
async function openInstrument(page: Page, user: string): Promise<void> {
  await page.goto(`/orvex-test-host.html?user=${user}`);
  await page
    .getByRole('navigation', { name: /^(Menú de borsa|Brokerage menu)$/ })
    .getByRole('button', { name: 'Cerca' })
    .click();
  await page
    .getByRole('searchbox', { name: 'Cerca valors per nom o ISIN' })
    .pressSequentially('abexia');
  // The search's result names the ticker too; the markets page behind has its own buttons.
  await page.getByRole('button', { name: /^Abexia Industrial \(ABX\)/ }).click();
  await expect(
    page.locator('tolvar-instrument-header').getByRole('heading', { name: 'Abexia Industrial' }),
  ).toBeVisible();
}

test.describe('brokerage instrument screen', () => {
  test('shows the live header and the four tabs, each asking for its own data', async ({
    page,
    baseURL,
  }, testInfo) => {
    const origin = baseURL ?? '';
    await openInstrument(page, `U-instr-${testInfo.project.name}`);

    // Header: name, identity with the ISIN, the favourite mark.
    const header = page.locator('tolvar-instrument-header section[data-mv="MCABX"]');
    await expect(
      header.getByRole('heading', { level: 2, name: 'Abexia Industrial' }),
    ).toBeVisible();
    await expect(header.locator('[data-identity]')).toHaveText(
      'ES0105000017 - ABX - Mercat Continu',
    );
    // The star is the user's favourites file: pressed here, it shows the saved state.
    const star = header.getByRole('button', { name: 'Preferit: Abexia Industrial' });
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');

    // Market tab: twelve figures, both ranges, targets with two decimals, comment as text.
    await expect(page.locator('[data-summary] dd')).toHaveCount(12);
    await expect(page.locator('[data-figure="PER"]')).toHaveText('14.32');
    await expect(page.locator('[data-gauge]')).toHaveCount(2);
    await expect(
      page.locator('[data-target="Durare_Recommendations_target_price_ratio"]'),
    ).toHaveText('1.10');
    await expect(page.locator('[data-comment] p')).toContainText('<b>atenció</b>');
    await expectAccessible(page, 'vdx-orvex');

    // The month's series: this month, from three days before its first day.
    await expect(page.locator('tolvar-instrument-historical-chart')).toBeVisible();
    const daily = () => providerLog(page, origin).then((log) => keyed(log, 'chart_historical'));
    await expect.poll(async () => (await daily()).length).toBe(1);

    // Pick a month of last year in the picker: a new request with that month's days.
    await page.getByRole('button', { name: 'Tria un mes' }).click();
    const calendar = page.getByRole('dialog', { name: 'Tria un mes' });
    await expect(calendar).toBeVisible();
    await expectAccessible(page, '.mat-datepicker-content');
    const lastYear = String(new Date().getFullYear() - 1);
    await calendar.getByRole('button', { name: lastYear, exact: true }).click();
    await expect(
      calendar.getByRole('button', { name: new RegExp(`^${lastYear}, `) }),
    ).toBeVisible();
    await expectAccessible(page, '.mat-datepicker-content');
    await calendar.getByRole('button', { name: `febr. ${lastYear}`, exact: true }).click();
    await expect(calendar).toBeHidden();
    await expect.poll(async () => (await daily()).length).toBe(2);
    const picked = (await daily())[1].body ?? {};
    const leap = Number(lastYear) % 4 === 0;
    expect(picked).toMatchObject({
      TipoPeticion: '4',
      Instrumentos: 'MCABX',
      FechaIni: `${lastYear}0129`,
      FechaFin: `${lastYear}02${leap ? '29' : '28'}`,
      Frecuencia: 'd',
    });
    await expect(page.locator('[data-month]')).toContainText(lastYear);

    const tabs = page.getByRole('navigation', { name: 'Seccions del valor' });
    // Performance: the quarterly series is asked for, the newest year is chosen.
    await tabs.getByRole('button', { name: 'Rendibilitat' }).click();
    await expect(page.locator('[data-quarterly]')).toBeVisible();
    const quarterly = keyed(await providerLog(page, origin), 'chart_quarterly');
    expect(quarterly.at(-1)?.body).toMatchObject({ TipoPeticion: 4, Frecuencia: 'Q' });
    await expect(page.locator('[data-quarterly] tbody td').nth(2)).toHaveText('-');
    await expectAccessible(page, 'vdx-orvex');

    // Fundamental and technical: their own requests; a damaged yearly text shows "-".
    await tabs.getByRole('button', { name: 'Anàlisi fonamental' }).click();
    await expect(page.locator('[data-table="serie"] tbody tr')).toHaveCount(3);
    await expect(
      page.locator('[data-table="serie"] tbody tr').nth(2).locator('td').first(),
    ).toHaveText('-');
    await tabs.getByRole('button', { name: 'Anàlisi tècnica' }).click();
    await expect(page.locator('[data-indicators] tbody tr')).toHaveCount(6);
    await expectAccessible(page, 'vdx-orvex');
    const log = await providerLog(page, origin);
    expect(keyed(log, 'instrument_page_fundamental')).toHaveLength(1);
    expect(keyed(log, 'instrument_page_technical')).toHaveLength(1);
  });

  test('opens the advanced chart on desktop, drawn for the instrument and moved by the feed', async ({
    page,
    baseURL,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'phone', 'the advanced chart is a desktop tool');
    await openInstrument(page, `U-chart-${testInfo.project.name}`);
    // The instrument's own button, not the menu's entry (which opens the default instrument).
    await page
      .locator('tolvar-instrument-header')
      .getByRole('button', { name: 'Gràfic avançat' })
      .click();

    const dialog = page.getByRole('dialog', { name: 'Gràfic avançat' });
    await expect(dialog).toBeVisible();
    const chart = dialog.frameLocator('iframe');
    await expect(chart.getByText('Abexia Industrial').first()).toBeVisible({ timeout: 20_000 });
    await expect(chart.locator('canvas').first()).toBeVisible();

    // A streamed price of the module's feed reaches the chart's header.
    await expect
      .poll(async () => {
        const answer = await page.request.post(
          `${providerOrigin(baseURL ?? '')}/__test/brokerage/push`,
          { data: { MV: 'MCABX', values: { Last: '13.777', DateOrTime: '17:40:05' } } },
        );
        await page.waitForTimeout(300);
        return (
          ((await answer.json()) as { sent: number }).sent > 0 &&
          (await chart.getByText(/13[.,]777/).count()) > 0
        );
      })
      .toBe(true);
  });
});
