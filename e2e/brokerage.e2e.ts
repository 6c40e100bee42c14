import type { Page } from '@playwright/test';
import { expect, test } from './support/fake';

/*
 * The brokerage module inside a test-only host page (the browser-test build's
 * "orvex-test-host.html"), which asks the market-data stand-in for a session id and inserts
 * `vdx-orvex` with it and the language "ca", as the investments pages will.
 */

interface LoggedProviderRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

interface HostEvent {
  name: string;
  detail: string;
}

const providerOrigin = (baseURL: string) => {
  const url = new URL(baseURL);
  return `${url.protocol}//${url.hostname}:${Number(url.port) + 4}`;
};

const hostEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostEvents: HostEvent[] }).__hostEvents);

const brokerMenu = (page: Page) =>
  page.getByRole('navigation', { name: /^(Menú de borsa|Brokerage menu)$/ });

/** The menu marks the screen shown (the title is hidden on a phone-sized window). */
async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(brokerMenu(page).getByRole('button', { name, exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

async function openHost(page: Page, user: string): Promise<void> {
  await page.goto(`/orvex-test-host.html?user=${user}`);
  await expectScreen(page, 'Mercats');
}

test.describe('brokerage module', () => {
  test('logs in with the handed-over session id, searches, remembers the choice, shows currency pairs and reaches the host', async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const user = `U-${testInfo.project.name}`;
    await openHost(page, user);
    const hostUrl = page.url();

    // The provider saw the login, with the session id in its body only.
    const log = (await (
      await request.get(`${providerOrigin(baseURL ?? '')}/__log`)
    ).json()) as LoggedProviderRequest[];
    const login = log.find((entry) => entry.path === '/GestorUsuarios/GestorUsuarios');
    expect(login?.method).toBe('POST');
    const sid = (login?.body as { sid?: string } | undefined)?.sid ?? '';
    expect(sid).toMatch(/^test\+/);
    expect(log.every((entry) => !JSON.stringify(entry.query).includes(sid))).toBe(true);

    // Search: under three characters a hint, then results; the choice opens the instrument.
    const menu = brokerMenu(page);
    await menu.getByRole('button', { name: 'Cerca' }).click();
    const search = page.getByRole('searchbox', { name: 'Cerca valors per nom o ISIN' });
    await search.pressSequentially('ab');
    await expect(page.getByText('Mínim 3 caràcters')).toBeVisible();
    await search.pressSequentially('c');
    const result = page.getByRole('button', { name: /Abcon Construcciones/ });
    await expect(result).toBeVisible();
    await result.click();
    await expect(
      page.getByRole('heading', { level: 2, name: 'Abcon Construcciones' }),
    ).toBeVisible();

    // Buying is the banking app's: the host receives the instrument as JSON text.
    await page.getByRole('button', { name: 'Comprar' }).click();
    await expect
      .poll(() => hostEvents(page))
      .toContainEqual(expect.objectContaining({ name: 'clickBuy' }));
    const buy = (await hostEvents(page)).find((event) => event.name === 'clickBuy');
    expect(typeof buy?.detail).toBe('string');
    expect(JSON.parse(buy?.detail ?? '{}')).toEqual({
      market_code: 'MC',
      instrument_code: 'ES0105000033',
      instrument_type: 'share',
    });

    // Neither the host's address nor its history moved, and no address holds the session id.
    expect(page.url()).toBe(hostUrl);
    expect(page.url()).not.toContain(sid.slice(5));
    expect(await page.evaluate(() => history.length)).toBe(
      await page.evaluate(
        () => (window as unknown as { __historyAtStart: number }).__historyAtStart,
      ),
    );

    // A new session of the same user still offers the recent choice.
    await page.reload();
    await expectScreen(page, 'Mercats');
    await menu.getByRole('button', { name: 'Cerca' }).click();
    await page.getByRole('searchbox', { name: 'Cerca valors per nom o ISIN' }).focus();
    await expect(page.getByPlaceholder('Cerques recents')).toBeVisible();
    await expect(
      page.locator('.old-results').getByRole('button', { name: /Abcon Construcciones/ }),
    ).toBeVisible();
    // A click elsewhere on the page closes the recent box.
    const viewport = page.viewportSize() ?? { width: 400, height: 800 };
    await page.mouse.click(2, viewport.height - 2);
    await expect(page.locator('.old-results')).toBeHidden();

    // Currencies: DU then EU gives the pair DIDUEU.
    await menu.getByRole('button', { name: 'Divises' }).click();
    await expectScreen(page, 'Divises');
    await expect(page.locator('table.summary[data-mv="DIEUDU"]')).toBeVisible();
    await page.getByRole('combobox', { name: 'Primera divisa' }).click();
    await page.getByRole('option', { name: 'Dòlar dels EUA' }).click();
    await expect(page.locator('table.list tr[data-mv="DIDUEU"]')).toBeVisible();
    await expect(page.locator('table.summary[data-mv="DIEUDU"]')).toBeVisible();
    await page.getByRole('combobox', { name: 'Segona divisa' }).click();
    await page.getByRole('option', { name: 'Euro' }).click();
    await expect(page.locator('table.summary[data-mv="DIDUEU"]')).toBeVisible();
    await expect(
      page.locator('table.summary').getByRole('rowheader', { name: 'DU/EU' }),
    ).toBeVisible();

    // The pre-contractual information is the host's to show.
    await menu.getByRole('button', { name: 'Informació precontractual' }).click();
    await expect
      .poll(() => hostEvents(page))
      .toContainEqual({ name: 'clickPrecontractualInfo', detail: '' });
    expect(page.url()).toBe(hostUrl);

    // A second element with the same session id shares the login; a removed element closes
    // its market-data feed.
    const provider = providerOrigin(baseURL ?? '');
    const logins = async () =>
      ((await (await request.get(`${provider}/__log`)).json()) as LoggedProviderRequest[]).filter(
        (entry) => entry.path === '/GestorUsuarios/GestorUsuarios',
      ).length;
    const loginsBefore = await logins();
    await page.evaluate(() => {
      const second = document.createElement('vdx-fund-details');
      second.setAttribute('sid', (window as unknown as { __sid: string }).__sid);
      second.setAttribute('language', 'ca');
      second.setAttribute('instrument', 'FIES0000ABV014');
      document.getElementById('host')?.append(second);
    });
    await expect(
      page
        .locator('vdx-fund-details')
        .getByRole('heading', { name: 'Abvalor Renda Fixa Classe A' }),
    ).toBeVisible();
    expect(await logins()).toBe(loginsBefore);
    const openSockets = async () =>
      (
        (await (await request.post(`${provider}/__test/brokerage/sockets`)).json()) as {
          open: number;
        }
      ).open;
    expect(await openSockets()).toBe(1);

    // The host recreates the element for a new language: the new one shows, on one feed.
    await page.evaluate(() => {
      const old = document.querySelector('vdx-orvex');
      const next = document.createElement('vdx-orvex');
      next.setAttribute('sid', (window as unknown as { __sid: string }).__sid);
      next.setAttribute('language', 'en');
      old?.after(next);
      old?.remove();
    });
    await expectScreen(page, 'Markets');
    await expect(page.locator('vdx-orvex')).toHaveCount(1);
    await expect.poll(openSockets).toBe(1);
    expect(await logins()).toBe(loginsBefore);

    await page.evaluate(() => document.querySelector('vdx-orvex')?.remove());
    await expect.poll(openSockets).toBe(0);
  });

  test('the markets page: favourites from the provider, a star that adds one, the main indexes on a map or as small charts, the news page', async ({
    page,
    request,
    baseURL,
  }, testInfo) => {
    const user = `U-fav-${testInfo.project.name}`;
    const provider = providerOrigin(baseURL ?? '');
    await request.post(`${provider}/__test/brokerage/favorites`, { data: { user, file: [] } });
    await openHost(page, user);

    // An empty favourites file: the no-data texts, not the error element.
    const favourites = page.locator('tolvar-favorites-list');
    await expect(favourites.getByText('Encara no tens cap valor preferit.')).toBeVisible();
    await expect(favourites.locator('message-error-ostrel')).toHaveCount(0);

    // The featured funds: only the flagged funds of the first places have a card.
    const cards = page.getByTestId('featured-fund');
    await expect(cards.getByRole('heading', { level: 3 })).toHaveText([
      'Abvalor Renda Fixa Classe A EUR',
      'Pinetell Accions Classe A EUR',
      'Monteverd Diner Classe A EUR',
    ]);

    // A star adds the fund to the file; the favourites list follows.
    const star = page.getByRole('button', { name: 'Preferit: Abvalor Renda Fixa' }).first();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(
      favourites.getByRole('button', { name: 'Abvalor Renda Fixa', exact: true }),
    ).toBeVisible();
    const saves = (
      (await (await request.get(`${provider}/__log`)).json()) as LoggedProviderRequest[]
    )
      .map((entry) => entry.body as { request?: string; instruments?: string } | undefined)
      .filter((body) => body?.request === 'save-favorites');
    expect(saves.map((body) => body?.instruments)).toEqual(['FIABV']);

    // The main indexes: a world map on a desktop, a carousel of small charts on a phone; SM
    // has the Swiss flag on the map and the Italian one in the carousel.
    const indexes = page.locator('tolvar-indexes-map');
    if (testInfo.project.name === 'phone') {
      await expect(indexes.getByTestId('indexes-carousel')).toBeVisible();
      await expect(indexes.locator('tolvar-basic-chart')).toHaveCount(8);
      await expect(indexes.locator('img.flag[data-flag="it"]')).toHaveCount(1);
      await expect(indexes.locator('img.flag[data-flag="ch"]')).toHaveCount(0);
    } else {
      await expect(indexes.getByTestId('indexes-map')).toBeVisible();
      await expect(indexes.locator('tolvar-basic-chart')).toHaveCount(0);
      await expect(indexes.locator('img.flag[data-flag="ch"]')).toHaveCount(1);
    }
    await expect(indexes).not.toContainText('undefined');

    // The news page: the whole list, with its filters.
    await page.locator('tolvar-news-list .news-header a').click();
    await expect(page.locator('tolvar-news-page tolvar-news-list')).toBeVisible();
    await expect(page.getByRole('group', { name: /filtr/i })).toBeVisible();
  });
});
