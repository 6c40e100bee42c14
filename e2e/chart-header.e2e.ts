import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fake';

/*
 * The framed chart's header and live quotes: the harness host frames the chart with an
 * instrument, a session and a server; the chart tells the host it has loaded before it asks
 * for any history, registers its instrument for streaming and follows the host's updates in
 * its header and its last candle.
 */

// The market's zone: exchange times read as a user in Spain reads them.
test.use({ timezoneId: 'Europe/Madrid' });

// Upright, a phone shows the turn-the-device notice instead of the chart: hold it sideways.
test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

interface Harness {
  messages: {
    origin: string;
    data: { type: string; data?: { mv?: string[]; descriptors?: string[] } };
  }[];
  registered: string[];
  stream(mv: string, base: number): number;
}

/** In the chart's frame: the page events and the requests, in the order they happen. */
function recordTimeline(): void {
  const timeline: string[] = [];
  (window as unknown as { timeline: string[] }).timeline = timeline;
  window.addEventListener('VYKPLOT_EVENT', (event) => {
    const type = (event as CustomEvent<{ type?: string }>).detail?.type;
    if (type) timeline.push(`event ${type}`);
  });
  const fetchBefore = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    timeline.push(`request ${String(input instanceof Request ? input.url : input)}`);
    return fetchBefore(input, init);
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    timeline.push(`request ${String(args[1])}`);
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
}

async function lastClose(page: Page, frame: FrameLocator): Promise<string> {
  const box = await frame.locator('#chart-container').boundingBox();
  if (!box) throw new Error('no chart container');
  // Just left of the price axis (at least 80 px): the newest bar.
  await page.mouse.move(box.x + box.width - 82, box.y + box.height / 2);
  const close = frame.locator('.heads-up div').filter({ hasText: 'Close' }).locator('dd');
  await expect(close).not.toHaveText('');
  return (await close.textContent())?.trim() ?? '';
}

test('a host frames the chart: header and candles, "chartLoaded" before the first history request, live quotes in header and last candle', async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  const chart = originAt(baseURL, 6);
  await page.addInitScript(recordTimeline);
  await page.goto(`${host}/?mv=MCQLR01&language=en&cartEnabled=1&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');

  const sheet = frame.locator('ostrel-chart-sheet');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(sheet.locator('.name')).toHaveText('Qelora Renovables');
  await expect(sheet.locator('.isin')).toHaveText('ES0000QEL001');
  await expect(sheet.locator('[data-field=time]')).toHaveText('17:30:00');
  await expect(sheet.getByRole('button', { name: 'Trade Qelora Renovables' })).toBeVisible();
  const price = Number(
    (await sheet.locator('[data-field=price]').textContent())?.replace(/,/g, ''),
  );
  expect(price).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('header.png') });

  // The host hears "chartLoaded" before the chart asks for any history.
  const chartFrame = page.frames().find((each) => each.url().startsWith(chart));
  const timeline =
    (await chartFrame?.evaluate(() => (window as unknown as { timeline: string[] }).timeline)) ??
    [];
  const loaded = timeline.indexOf('event chartLoaded');
  const firstDaily = timeline.findIndex(
    (line) => line.startsWith('request') && line.includes('/ChartDaily'),
  );
  expect(loaded).toBeGreaterThanOrEqual(0);
  expect(firstDaily).toBeGreaterThan(loaded);

  // The chart registers its instrument with the five streamed descriptors.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.registered))
    .toEqual(['MCQLR01']);
  const register = await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.messages.find(
      (message) => message.data.type === 'register',
    ),
  );
  expect(register?.origin).toBe(chart);
  expect(register?.data.data).toMatchObject({
    mv: ['MCQLR01'],
    descriptors: ['420', '70', '250', '642', '710'],
  });

  await sheet.getByRole('button', { name: 'Details' }).click();
  const before = await lastClose(page, frame);

  // Live updates: the price of the last one that has a price, the time of the last one.
  const sent = await page.evaluate(
    (base) => (window as unknown as { harness: Harness }).harness.stream('MCQLR01', base),
    price,
  );
  expect(sent).toBe(5);
  const streamed = (price + 0.11).toFixed(3);
  await expect(sheet.locator('[data-field=price]')).toHaveText(
    Number(streamed).toLocaleString('en', { minimumFractionDigits: 3 }),
  );
  await expect(sheet.locator('[data-field=time]')).toHaveText('17:33:00');
  await expect(sheet.locator('[data-field=dif]')).toHaveText('1.40%');
  await page.mouse.move(0, 0);
  await expect.poll(() => lastClose(page, frame)).toBe(streamed);
  expect(before).not.toBe(streamed);
  await page.screenshot({ path: testInfo.outputPath('header-streamed.png') });

  // The host reads the chart's state as JSON text.
  const state = await chartFrame?.evaluate(() =>
    (window as unknown as { getVykplotState(): string }).getVykplotState(),
  );
  const parsed = JSON.parse(state ?? '') as {
    layout?: Record<string, unknown>;
    drawings?: unknown[];
  };
  expect(parsed.layout).toMatchObject({ setSpan: expect.objectContaining({ base: 'year' }) });
  expect(Array.isArray(parsed.drawings)).toBe(true);
});
