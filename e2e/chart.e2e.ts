import type { Page } from '@playwright/test';
import { originAt, reopenChart } from './support/chart-harness';
import { expect, test } from './support/fake';

/*
 * The chart page on its own origin, framed by the harness host page: its start-up through
 * the host protocol, its market-data requests to the provider's stand-in, and what a foreign
 * page can do to it (nothing).
 */

// The market's zone: the chart shows exchange times as a user in Spain reads them.
test.use({ timezoneId: 'Europe/Madrid' });

// Upright, a phone shows the turn-the-device notice instead of the chart: hold it sideways.
test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

const SESSION = 'QS-7f3a9c21';

interface ProviderEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

function sites(baseURL: string | undefined) {
  return {
    provider: originAt(baseURL, 4),
    host: originAt(baseURL, 5),
    chart: originAt(baseURL, 6),
    foreign: originAt(baseURL, 7),
  };
}

async function providerLog(page: Page, provider: string, name?: string): Promise<ProviderEntry[]> {
  const answer = await page.request.get(`${provider}/__log`);
  const all = (await answer.json()) as ProviderEntry[];
  return name ? all.filter((entry) => entry.path.endsWith(`/${name}`)) : all;
}

const messageTypes = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { harness: { messages: { data: { type: string } }[] } }
    ).harness.messages.map((message) => message.data.type),
  );

test('a host frames the chart and drives it; a foreign page can neither frame nor drive it', async ({
  page,
  baseURL,
  consoleErrors,
}, testInfo) => {
  const { provider, host, chart, foreign } = sites(baseURL);
  await page.goto(`${host}/?mv=MCQLR01&language=en&foreign=1`);
  // The frame says it is loaded before anything else (its streaming registrations follow).
  await expect.poll(() => messageTypes(page)).toContain('iframe_loaded');
  expect((await messageTypes(page))[0]).toBe('iframe_loaded');

  const frame = page.frameLocator('#chart');
  const root = frame.locator('#vykplot');
  await expect(root).toHaveAttribute('mv', 'MCQLR01');
  await expect(root).toHaveAttribute('language', 'en');
  await expect(root).toHaveAttribute('session', SESSION);
  await expect(frame.locator('canvas').first()).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Chart MCQLR01' })).toBeAttached();

  const daily = await providerLog(page, provider, 'ChartDaily');
  expect(daily.length).toBeGreaterThan(0);
  expect(daily[0].headers['quotania-session']).toBe(SESSION);
  expect(daily[0].headers['origin']).toBe(chart);
  expect(daily.every((entry) => entry.query['Instrumentos'] === 'MCQLR01')).toBe(true);
  // The templates menu lists the saved templates beside the start; the chart's own order holds.
  const started = (await providerLog(page, provider))
    .map((entry) => entry.path)
    .filter((path) => !path.endsWith('/DatosFicherosUsuario'));
  // The product configuration comes first; then the application frame, the sheet's values and
  // the first prices, which separate parts of the chart ask for without waiting for each other,
  // so that they reach the provider in any order.
  expect(started[0]).toBe('/PellicorCoreMG/DatosProdConfig');
  expect(started.slice(1, 4).sort()).toEqual([
    '/PellicorCoreDB/ChartDaily',
    '/PellicorCoreDB/DatosLV',
    '/PellicorCoreMG/DatosMarcoAplicacion',
  ]);

  // The foreign frame beside the chart keeps posting "create" and "changeTheme" to it.
  const driver = page.frames().find((each) => each.url().startsWith(foreign));
  await expect
    .poll(() =>
      driver?.evaluate(() => (window as unknown as { foreign: { sent: number } }).foreign.sent),
    )
    .toBeGreaterThan(4);
  await expect(root).toHaveAttribute('mv', 'MCQLR01');
  await expect(root).not.toHaveAttribute('onmouseover', /.*/);
  await expect(frame.locator('main')).not.toHaveClass(/dark-theme/);
  expect(
    (await providerLog(page, provider, 'ChartDaily')).every(
      (entry) => entry.query['Instrumentos'] === 'MCQLR01',
    ),
  ).toBe(true);

  // The host itself switches the theme.
  await page.evaluate(() =>
    (window as unknown as { harness: { send(message: unknown): void } }).harness.send({
      type: 'changeTheme',
    }),
  );
  await expect(frame.locator('main')).toHaveClass(/dark-theme/);
  await page.screenshot({ path: testInfo.outputPath('framed-dark.png') });

  // The chart page tells browsers which pages may frame it.
  const served = await page.request.get(`${chart}/`);
  expect(served.headers()['content-security-policy']).toMatch(
    new RegExp(`(^|; )frame-ancestors ${host} ${originAt(baseURL, 0)}(;|$)`.replaceAll('.', '\\.')),
  );

  const before = (await providerLog(page, provider)).length;
  await page.goto(`${foreign}/`);
  await page.waitForTimeout(1500);
  const replies = await page.evaluate(
    () => (window as unknown as { foreign: { replies: unknown[] } }).foreign.replies,
  );
  expect(replies).toEqual([]);
  expect(await page.frameLocator('#chart').locator('#vykplot').count()).toBe(0);
  expect((await providerLog(page, provider)).length).toBe(before);
  // The browser says why: the one console error of this journey, and the one it expects.
  const blocked = consoleErrors.findIndex((line) =>
    line.includes(
      `violates the following Content Security Policy directive: "frame-ancestors ${host}`,
    ),
  );
  expect(blocked).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(blocked, 1);
});

test('the chart draws intraday, tick and daily history through the feed and pages back to the oldest data', async ({
  page,
  baseURL,
}, testInfo) => {
  const { provider, host } = sites(baseURL);
  const frame = page.frameLocator('#chart');
  const drawn = () =>
    expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();

  // One day of five-minute bars; this instrument's session day is empty, so the range follows.
  await page.goto(`${host}/?mv=MCTRV02&period=1;day&frequency=5;minute&language=ca`);
  await expect
    .poll(async () => (await providerLog(page, provider, 'DatosIntradiarioRango')).length)
    .toBeGreaterThan(0);
  await drawn();
  const [intraday] = await providerLog(page, provider, 'ChartIntraday');
  const [range] = await providerLog(page, provider, 'DatosIntradiarioRango');
  expect(Object.keys(intraday.query)).toEqual([
    'Instrumentos',
    'Fecha',
    'Compresion',
    'TipoSerie',
    'Sesion',
    'TipoPeticion',
  ]);
  // The range ends on the browser's yesterday, whatever the header's session day (the two
  // differ around midnight, when the browser's zone is ahead of the fake's).
  const yesterday = await page.evaluate(() => {
    const day = new Date();
    day.setDate(day.getDate() - 1);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}${two(day.getMonth() + 1)}${two(day.getDate())}`;
  });
  expect(range.query['FechaFin']).toBe(yesterday);
  await page.screenshot({ path: testInfo.outputPath('intraday-ca.png') });

  const reopen = (attributes: Record<string, string>) => reopenChart(page, baseURL, attributes);

  // Ticks of the instrument's last session day.
  await reopen({ mv: 'MCQLR01', period: '1;day', frequency: '0;tick', language: 'en' });
  await expect
    .poll(async () => (await providerLog(page, provider, 'ChartTick')).length)
    .toBeGreaterThan(0);
  const [tick] = await providerLog(page, provider, 'ChartTick');
  const [info] = (await providerLog(page, provider, 'DatosLV')).slice(-1);
  expect(tick.query['Fecha']).toMatch(/^\d{8}$/);
  expect(info).toBeTruthy();
  await drawn();
  await page.screenshot({ path: testInfo.outputPath('ticks-en.png') });

  // A year of daily candles in the dark theme; scrolling back asks for older years until none is left.
  await reopen({ mv: 'MCQLR01', period: '1;year', frequency: '1;day', theme: 'dark-theme' });
  await drawn();
  await page.screenshot({ path: testInfo.outputPath('daily-dark.png') });
  const box = await page.locator('#chart').boundingBox();
  await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 200);
  const dailyCount = async () => (await providerLog(page, provider, 'ChartDaily')).length;
  let count = await dailyCount();
  for (let round = 0; round < 30; round += 1) {
    await page.mouse.wheel(-4000, 0);
    await page.waitForTimeout(150);
    const now = await dailyCount();
    if (round > 10 && now === count) break;
    count = now;
  }
  const pages = await providerLog(page, provider, 'ChartDaily');
  const oldestAsked = pages.at(-1)?.query['FechaFin'] ?? '';
  // The history starts three years back; when that edge falls on a weekend, the last page
  // asked may end on those days without a session (an empty page ends the paging there).
  const edge = new Date();
  edge.setFullYear(edge.getFullYear() - 3);
  edge.setDate(edge.getDate() + 3);
  expect(Number(oldestAsked)).toBeLessThan(
    Number(edge.toISOString().slice(0, 10).replace(/-/g, '')),
  );
  await page.mouse.wheel(-4000, 0);
  await page.waitForTimeout(500);
  expect(await dailyCount()).toBe(pages.length);

  // History the provider cannot give: the chart says so instead of staying blank.
  await page.request.post(`${provider}/__chart/failures`, {
    data: { request: 'ChartDaily', failure: 500 },
  });
  await reopen({ mv: 'MCTRV02', period: '1;year', frequency: '1;day' });
  await expect(frame.getByRole('alert')).toHaveText('The service cannot be reached');

  // A provider that never answers: the request times out (the product configuration sets 4 s).
  await page.request.post(`${provider}/__chart/failures`, {
    data: { request: 'ChartDaily', failure: 'hang' },
  });
  await reopen({ mv: 'MCQLR01', period: '1;year', frequency: '1;day' });
  await expect(frame.locator('#chart-container[aria-busy="true"]')).toBeAttached();
  await expect(frame.getByRole('alert')).toHaveText('The service cannot be reached', {
    timeout: 10_000,
  });
  await expect(frame.locator('#chart-container')).toHaveAttribute('aria-busy', 'false');
});
