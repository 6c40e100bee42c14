/*
 * Playwright tests that drive a chart inside the host page's frame and check both what it shows
 * and what it sends out. Three origins are derived from the base URL by port offset: 4 is the data
 * provider whose request log is read, 5 the host page, 6 the chart frame. The tests act on the
 * frame through a FrameLocator, then confirm the effect in the provider's log or in the
 * `tradeHost` record kept on the chart frame's window. Layout decides which tests run, since each
 * one skips itself on the project it does not fit.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/axe';
import { expect, test } from './support/fake';

/*
 * Corporate events and trading from the chart, in the host's frame on the large layout: the
 * splits and dividends come as markers on the time axis that open into their table, a late
 * answer for the instrument shown before is dropped, and the trade panel lists the host's
 * positions and open orders and hands a limit buy to the host as a page event. The events
 * session's configuration turns both on.
 */

test.use({ timezoneId: 'Europe/Madrid' });

/**
 * Passed in the query by `openChart`. The order menu test needs another session, so it builds its
 * own address instead.
 */
const EVENTS_SESSION = 'QS-events-2c4d';

/**
 * Adds the offset to the base URL's port: with a base port of 4000, offset 5 gives 4005. The base
 * URL must be set, as `new URL('')` throws, and must carry a port other than its scheme's default,
 * because `url.port` is empty for that one.
 */
const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  // The origin has no path or trailing slash, so callers append `/?mv=` or `/__log` directly.
  return url.origin;
};

interface ProviderEntry {
  path: string;
  body?: Record<string, unknown>;
}

/**
 * Reads the log afresh on each call and keeps its order, so the first entry is the earliest match.
 * The name must be the whole last path segment. No match gives an empty list, which lets callers
 * poll until a request turns up.
 */
async function providerLog(page: Page, provider: string, name: string): Promise<ProviderEntry[]> {
  const all = (await (await page.request.get(`${provider}/__log`)).json()) as ProviderEntry[];
  return all.filter((entry) => entry.path.endsWith(`/${name}`));
}

/**
 * Gives the real `Frame`, needed to run `evaluate` in the chart's own window, which a FrameLocator
 * does not offer. The frame must already have loaded an address on the chart origin, so call it
 * after the chart has been waited for.
 */
const chartFrame = (page: Page, chart: string): Frame => {
  const frame = page.frames().find((each) => each.url().startsWith(chart));
  if (!frame) throw new Error('the chart frame is not there');
  return frame;
};

async function openChart(page: Page, host: string, phone: boolean): Promise<FrameLocator> {
  await page.goto(`${host}/?mv=MCQLR01&language=en&searchEnabled=1&session=${EVENTS_SESSION}`);
  const frame = page.frameLocator('#chart');
  if (phone) await page.setViewportSize({ width: 915, height: 412 });
  // Two waits before a test may act: a canvas visible in a container that is no longer busy, then
  // the instrument's name in the sheet.
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(frame.locator('ostrel-chart-sheet .name').first()).toContainText('Qelora');
  return frame;
}

test('on a sideways phone neither corporate events nor trading is offered', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the medium layout of a sideways phone');
  const frame = await openChart(page, originAt(baseURL, 5), true);
  // Checked first, so that the missing buttons below are known to be missing in this layout and
  // not in some other one.
  await expect(frame.locator('#chart-ui')).toHaveClass(/breakpoint-2/);
  await expect(frame.getByRole('button', { name: 'Corporate events' })).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Trading', exact: true })).toHaveCount(0);
  await expect(frame.locator('#chart-trade-panel')).toBeHidden();
});

test('splits and dividends become markers that open into their table; a late answer for the instrument before is dropped', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the markers are on the large layout only');
  const provider = originAt(baseURL, 4);
  const frame = await openChart(page, originAt(baseURL, 5), false);
  await frame.getByRole('button', { name: 'Corporate events' }).click();
  const menu = frame.locator('#chart-markers-menu');
  await menu.getByRole('switch', { name: 'Split' }).click();
  await menu.getByRole('switch', { name: 'Dividend' }).click();
  await expect(menu.getByRole('switch', { name: 'Split' })).toBeChecked();
  await expect(menu.getByRole('switch', { name: 'Capital increase' })).not.toBeChecked();

  // Polled because the request goes out some time after the switch is clicked. Other requests to
  // the same service may be in the log, so one matching body is enough.
  await expect
    .poll(async () => (await providerLog(page, provider, 'DatosAmpliaciones')).map((e) => e.body))
    .toContainEqual(
      expect.objectContaining({ Instrumentos: 'MCQLR01', TipoAmp: '4', TipoPeticion: '4' }),
    );
  await expect
    .poll(async () => (await providerLog(page, provider, 'DatosDividendos')).length)
    .toBeGreaterThan(0);
  const [dividends] = await providerLog(page, provider, 'DatosDividendos');
  expect(dividends.body).toMatchObject({
    Instrumentos: 'MCQLR01',
    Descriptores: '1990,1920,1940,1820,1840,2120',
  });
  expect(dividends.body).not.toHaveProperty('TipoAmp');

  await page.mouse.click(5, 5);
  // Hidden markers can be in the page too, so the first one shown is taken.
  const dividend = frame.locator('.ce-marker.ce-category-dividend:not([hidden])').first();
  await expect(dividend).toBeVisible();
  await expect(dividend.locator('.ce-visual')).toHaveText('D');
  await page.screenshot({ path: testInfo.outputPath('markers.png') });

  await dividend.getByRole('button', { name: 'Dividend' }).click();
  const table = dividend.locator('.ce-marker-expand');
  await expect(table.getByRole('heading', { level: 3, name: 'Dividend' })).toBeVisible();
  // The markup must show as literal characters. Were it parsed as HTML, the row's text would read
  // "Ordinario bruto" and this would fail.
  await expect(table.getByRole('row', { name: /Dividend class/ })).toContainText(
    'Ordinario <b>bruto</b>',
  );
  await expect(table.getByRole('row', { name: /Gross amount/ })).toContainText('0.453');
  await page.screenshot({ path: testInfo.outputPath('marker-open.png') });
  expect(await accessibilityFaults(page)).toEqual([]);

  // The next answers for this instrument come late; meanwhile the chart moves to another.
  await page.request.post(`${provider}/__chart/corporate-events`, {
    data: { mv: 'MCQLR01', delayMs: 2500 },
  });
  // Registered before the click that causes the request and awaited only at the end, so the
  // response cannot slip by. The instrument is part of the condition because the next instrument's
  // dividend request goes to the same path.
  const late = page.waitForResponse(
    (response) =>
      response.url().includes('/DatosDividendos') &&
      response.request().postDataJSON()?.Instrumentos === 'MCQLR01',
  );
  await frame.getByRole('button', { name: 'Corporate events' }).click();
  // Comes before the search, so that a request for MCQLR01 is still held back when the chart
  // changes instrument.
  await menu.getByRole('switch', { name: 'Capital increase' }).click();
  const box = frame.getByRole('combobox', { name: 'Search instrument' });
  await box.click();
  await box.pressSequentially('Tor', { delay: 40 });
  await frame
    .getByRole('row', { name: /Torvalia Puertos/ })
    .locator('.entry-text')
    .click();
  await expect(frame.locator('ostrel-chart-sheet .name').first()).toContainText('Torvalia');
  // Proves the chart has asked for the new instrument's dividends before the late answer is looked
  // at.
  await expect
    .poll(async () =>
      (await providerLog(page, provider, 'DatosDividendos')).map((e) => e.body?.['Instrumentos']),
    )
    .toContain('MCTRV02');
  // The late answer for Qelora came after Torvalia's (which has no events): no marker.
  const answer = (await (await late).json()) as { datos: { LV: { V: unknown[] } } };
  // The late answer must hold events; with an empty one, the absence of markers would prove
  // nothing.
  expect(answer.datos.LV.V.length).toBeGreaterThan(0);
  // A count of zero passes at once, so the chart first gets half a second in which a wrongly
  // accepted answer would draw its markers.
  await page.waitForTimeout(500);
  await expect(frame.locator('.ce-marker')).toHaveCount(0);
});

test('the trade panel lists the host positions and open orders and hands a limit buy to the host', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'trading is on the large layout only');
  const chart = originAt(baseURL, 6);
  const frame = await openChart(page, originAt(baseURL, 5), false);
  const toggle = frame.getByRole('button', { name: 'Trading', exact: true });
  await toggle.click();
  const panel = frame.getByRole('region', { name: /Trading/ });
  await expect(panel).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // Opening the panel moves the keyboard focus to its heading.
  await expect(panel.getByRole('heading', { level: 2 })).toBeFocused();

  const positions = panel.getByRole('table', { name: 'Positions' });
  await expect(positions.getByRole('row', { name: /QLR 120 13\.05/ })).toBeVisible();
  await expect(positions.getByRole('row', { name: /TRV 300/ })).toBeVisible();
  const orders = panel.getByRole('table', { name: 'Open orders' });
  await expect(orders.getByRole('row', { name: /Buy QLR 50 13\.20/ })).toBeVisible();
  // An exact list: opening the panel fetches positions and then open orders, once each.
  expect(
    await chartFrame(page, chart).evaluate(
      () => (window as unknown as { tradeHost: { fetches: string[] } }).tradeHost.fetches,
    ),
  ).toEqual(['tfcFetchPositions', 'tfcFetchOpenOrders']);
  await page.screenshot({ path: testInfo.outputPath('trade-panel.png') });

  await panel.getByRole('button', { name: 'Buy', exact: true }).first().click();
  await expect(panel.getByRole('heading', { name: 'Buy' })).toBeVisible();
  await panel.getByLabel('Shares').fill('10');
  // Typed with a decimal comma; the field turns 14,05 into 14.05, and that is the form the
  // confirmation and the order carry.
  await panel.getByLabel(/^Price/).fill('14,05');
  await expect(panel.getByLabel(/^Price/)).toHaveValue('14.05');
  await panel.getByLabel(/^Stop loss/).fill('13.50');
  // Submitting only leads to the confirmation step; the order is handed over by the OK button
  // further down.
  await panel.locator('form button[type="submit"]').click();
  await expect(panel.getByRole('heading', { name: 'Confirm your order' })).toBeVisible();
  const confirmation = panel.getByRole('table', { name: 'Confirm your order' });
  await expect(confirmation.getByRole('row', { name: /Description/ })).toContainText(
    'Buy 10 Shares Qelora Renovables',
  );
  await expect(confirmation.getByRole('row', { name: /Price/ })).toContainText('14.05 EUR');
  await page.screenshot({ path: testInfo.outputPath('trade-confirm.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await panel.getByRole('button', { name: 'OK' }).click();
  await expect(panel.getByRole('status')).toHaveText('Order handed to the bank for signing');

  const recorded = await chartFrame(page, chart).evaluate(
    () => (window as unknown as { tradeHost: { orders: unknown[] } }).tradeHost.orders,
  );
  // Exactly one order. Quantity and prices travel as strings, and only the stop loss that was
  // filled in appears under `protections`. The request id differs per order, so just its type is
  // checked.
  expect(recorded).toEqual([
    {
      type: 'tfcNewOrder',
      data: {
        requestId: expect.any(String),
        currency: 'EUR',
        instrument: expect.objectContaining({ mv: 'MCQLR01', isin: 'ES0000QEL001' }),
        order: {
          side: 'buy',
          type: 'limit',
          quantity: '10',
          limitPrice: '14.05',
          timeframe: 'day',
          cfd: false,
          cfdType: null,
          protections: { stopLoss: '13.50' },
        },
      },
    },
  ]);
  // Nothing reached the host page: the order stays a page event for the host's own code.
  const posted = await page.evaluate(
    () =>
      (window as unknown as { harness: { messages: { data: { type?: string } }[] } }).harness
        .messages,
  );
  expect(posted.map((message) => message.data.type)).not.toContain('tfcNewOrder');
  // The open orders are still only those the host sent (a row and its actions).
  await expect(orders.getByRole('row')).toHaveCount(3);
});

test('with the order menu a limit sell opens its ticket over the chart and reaches the host', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'trading is on the large layout only');
  const chart = originAt(baseURL, 6);
  await page.goto(`${originAt(baseURL, 5)}/?mv=MCQLR01&language=en&session=QS-events-menu-7e1f`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  // In this session the button opens a menu, hence `aria-expanded`; where it toggles the panel,
  // the state is in `aria-pressed`.
  await expect(frame.getByRole('button', { name: 'Trading', exact: true })).toHaveAttribute(
    'aria-expanded',
    'false',
  );
  await frame.getByRole('button', { name: 'Trading', exact: true }).click();
  const menu = frame.getByRole('group', { name: 'Trading' });
  await expect(menu.getByRole('button', { name: 'Buy/Sell at market' })).toBeVisible();
  await menu.getByRole('button', { name: 'Limit sell' }).click();
  await expect(menu).toBeHidden();

  await expect(frame.getByRole('dialog', { name: 'Sell' })).toBeVisible();
  // The dialog is named by its step: the ticket, then the confirmation.
  const ticket = frame.locator('dialog.floating-ticket');
  await expect(frame.locator('#chart-trade-panel')).toBeHidden();
  // The ticket comes with a price filled in. The test leaves it alone, so the same string,
  // trailing zero included, must reach the order as `limitPrice`.
  await expect(ticket.getByLabel(/^Price/)).toHaveValue('12.380');
  await ticket.getByLabel('Shares').fill('4');
  await page.screenshot({ path: testInfo.outputPath('menu-ticket.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await ticket.locator('form button[type="submit"]').click();
  await expect(frame.getByRole('dialog', { name: 'Confirm your order' })).toBeVisible();
  await ticket.getByRole('button', { name: 'OK' }).click();
  await expect(ticket.getByRole('status')).toHaveText('Order handed to the bank for signing');
  // The first OK confirmed the order; this one dismisses the status message and closes the dialog.
  await ticket.getByRole('button', { name: 'OK' }).click();
  await expect(ticket).toBeHidden();
  const recorded = await chartFrame(page, chart).evaluate(
    () =>
      (window as unknown as { tradeHost: { orders: { type: string; data: unknown }[] } }).tradeHost
        .orders,
  );
  // With no stop loss entered, `protections` is null rather than an empty object. The partial
  // matchers leave the request id, currency and instrument unchecked here.
  expect(recorded).toEqual([
    {
      type: 'tfcNewOrder',
      data: expect.objectContaining({
        order: expect.objectContaining({
          side: 'sell',
          type: 'limit',
          quantity: '4',
          limitPrice: '12.380',
          protections: null,
        }),
      }),
    },
  ]);
});
