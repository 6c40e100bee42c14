import type { Frame, FrameLocator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/axe';
import { expect, test } from './support/fake';

/*
 * The chart's settings menu as a user meets it in the host's frame: adjusted prices, the
 * secondary theme, the date-range slider, the picture saved as a file and printed, fullscreen
 * told to the host, and on the desktop the clock in another time zone. The settings session's
 * configuration turns every entry of the menu on.
 */

test.use({ timezoneId: 'Europe/Madrid' });

const SETTINGS_SESSION = 'QS-settings-5b1e';

const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

interface ProviderEntry {
  path: string;
  query?: Record<string, string>;
}

async function dailyRequests(page: Page, provider: string): Promise<ProviderEntry[]> {
  const all = (await (await page.request.get(`${provider}/__log`)).json()) as ProviderEntry[];
  return all.filter((entry) => entry.path.endsWith('/ChartDaily'));
}

const chartFrame = (page: Page, chart: string): Frame => {
  const frame = page.frames().find((each) => each.url().startsWith(chart));
  if (!frame) throw new Error('the chart frame is not there');
  return frame;
};

/** In the chart's frame: the page events it raises, and a print window that only records. */
function recordInFrame(): void {
  const record = window as unknown as {
    pageEvents: unknown[];
    printed: { image: string | null; title: string }[];
  };
  record.pageEvents = [];
  record.printed = [];
  window.addEventListener('VYKPLOT_EVENT', (event) =>
    record.pageEvents.push((event as CustomEvent).detail),
  );
  const open = window.open.bind(window);
  window.open = (...args: Parameters<typeof window.open>) => {
    const opened = open(...args);
    if (opened) {
      opened.print = () =>
        record.printed.push({
          image: opened.document.querySelector('img')?.getAttribute('src') ?? null,
          title: opened.document.title,
        });
      opened.close = () => undefined;
    }
    return opened;
  };
}

const pageEvents = (page: Page, chart: string) =>
  chartFrame(page, chart).evaluate(
    () => (window as unknown as { pageEvents: unknown[] }).pageEvents,
  );

const menu = (frame: FrameLocator) => frame.locator('#chart-settings-menu');

async function openMenu(frame: FrameLocator): Promise<void> {
  if (await menu(frame).isVisible()) return;
  await frame.getByRole('button', { name: 'Settings' }).click();
  await expect(menu(frame)).toBeVisible();
}

test('the settings menu switches adjusted prices, the theme and the date range, saves and prints the picture and goes fullscreen', async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  const provider = originAt(baseURL, 4);
  const chart = originAt(baseURL, 6);
  const phone = testInfo.project.name === 'phone';
  await page.addInitScript(recordInFrame);
  await page.goto(`${host}/?mv=MCQLR01&language=en&session=${SETTINGS_SESSION}`);
  const frame = page.frameLocator('#chart');
  const screen = frame.locator('#chart-ui');
  if (phone) {
    // Upright the phone is asked to turn; held sideways it gets the medium layout.
    await expect(frame.locator('.is-portrait')).toBeVisible();
    await page.setViewportSize({ width: 915, height: 412 });
  }
  await expect(screen).toHaveClass(phone ? /breakpoint-2/ : /breakpoint-3/);
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(frame.locator('ostrel-chart-sheet .name').first()).toContainText('Qelora');
  // The size classes follow the chart page's own box: a sideways phone's, none past the steps.
  if (phone) {
    await expect(screen).toHaveClass(/\bwidth960-rs\b/);
    await expect(screen).toHaveClass(/\bheight600-rs\b/);
  } else {
    await expect(screen).not.toHaveClass(/-rs\b/);
  }
  await expect(frame.locator('.ce-loader')).not.toHaveClass(/ce-show/);

  await openMenu(frame);
  await expect(menu(frame)).toContainText('SETTINGS');
  await expect(menu(frame).getByRole('link', { name: /Version: \d/ })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await page.screenshot({ path: testInfo.outputPath('settings-menu.png') });
  expect(await accessibilityFaults(page)).toEqual([]);

  // Adjusted prices reload the history with the adjustment fields.
  const before = (await dailyRequests(page, provider)).length;
  await menu(frame).getByRole('switch', { name: 'Adjusted' }).click();
  await expect
    .poll(async () => (await dailyRequests(page, provider)).slice(before).map((e) => e.query))
    .toContainEqual(expect.objectContaining({ Ajustado: '1', TipoAjuste: '1' }));
  await expect(menu(frame).getByRole('switch', { name: 'Adjusted' })).toBeChecked();

  // Streaming off stops every instrument; on registers the chart's again with the host.
  const registers = () =>
    page.evaluate(
      () =>
        (
          window as unknown as { harness: { messages: { data: { type: string } }[] } }
        ).harness.messages.filter((message) => message.data.type === 'register').length,
    );
  await expect.poll(registers).toBeGreaterThan(0);
  const registered = await registers();
  const streaming = menu(frame).getByRole('switch', { name: 'Streaming' });
  await streaming.click();
  await expect(streaming).not.toBeChecked();
  expect(await pageEvents(page, chart)).toContainEqual(
    expect.objectContaining({ type: 'unregisterall' }),
  );
  await streaming.click();
  await expect.poll(registers).toBe(registered + 1);

  // The secondary theme: the page's classes change and the choice is kept.
  await menu(frame).getByRole('switch', { name: 'Dark theme' }).click();
  await expect(screen).toHaveClass(/dark-theme/);
  await expect(frame.locator('.wrapper')).toHaveClass(/chart-night/);
  expect(
    await chartFrame(page, chart).evaluate(() =>
      Object.entries(localStorage).find(([key]) => key.endsWith('isSecondaryTheme')),
    ),
  ).toEqual([expect.stringMatching(/isSecondaryTheme$/), 'true']);

  // The date range shows the slider under the chart.
  const slider = frame.locator('[data-range-slider]');
  await expect(slider).toBeHidden();
  await menu(frame).getByRole('switch', { name: 'Date range' }).click();
  await expect(slider).toBeVisible();

  // The picture as a file whose type matches its bytes.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    menu(frame).getByRole('button', { name: 'Save image' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^chart-MCQLR01-\d{8}\.png$/);
  const bytes = await (await download.createReadStream()).toArray();
  const head = Buffer.concat(bytes).subarray(0, 8);
  expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // Printing is offered on large screens only.
  await openMenu(frame);
  const print = menu(frame).getByRole('button', { name: 'Print' });
  if (phone) {
    await expect(print).toBeHidden();
  } else {
    await print.click();
    await expect
      .poll(() =>
        chartFrame(page, chart).evaluate(
          () => (window as unknown as { printed: { image: string | null }[] }).printed,
        ),
      )
      .toEqual([
        { image: expect.stringMatching(/^data:image\/png;base64,/), title: 'Chart print' },
      ]);
  }
  await page.screenshot({ path: testInfo.outputPath('settings-dark-range.png') });

  // The custom button tells the host the configured event with the instrument's values.
  await frame.getByRole('button', { name: 'Order ticket' }).click();
  expect(await pageEvents(page, chart)).toContainEqual({
    type: 'openOrderTicket',
    data: { MV: 'MCQLR01', D10305: 'QLR', D10303: 'ES0000QEL001' },
  });

  // Fullscreen: the page event carries the new state.
  await frame.getByRole('button', { name: 'Enlarge' }).click();
  await expect(screen).toHaveClass(/fullscreen/);
  await expect(frame.getByRole('button', { name: 'Reduce' })).toBeVisible();
  expect(await pageEvents(page, chart)).toContainEqual({
    type: 'fullscreen',
    data: { fullscreen: true },
  });
});

test('on the desktop the clock shows another time zone and keeps ticking', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the clock is on the large layout only');
  const host = originAt(baseURL, 5);
  await page.goto(`${host}/?mv=MCQLR01&language=en&session=${SETTINGS_SESSION}`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  const clock = frame.locator('.timezone-toggle');
  await expect(clock).toHaveText(/^\d{2}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  await clock.click();
  const dialog = frame.getByRole('dialog', { name: 'Time Zones' });
  await expect(dialog).toBeVisible();
  // The browser's zone is the one selected, so it is not offered again.
  await expect(dialog).toContainText('(UTC+01:00) Madrid');
  await expect(dialog.getByRole('button', { name: '(UTC+01:00) Madrid' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('time-zones.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: '(UTC+09:00) Tokyo' }).click();
  await expect(dialog).toBeHidden();
  const tokyo = () =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Tokyo',
      hour: '2-digit',
      hourCycle: 'h23',
    }).format(new Date());
  await expect.poll(async () => (await clock.innerText()).slice(9, 11)).toBe(tokyo());
  const first = await clock.innerText();
  await expect.poll(() => clock.innerText()).not.toBe(first);
  await clock.click();
  await expect(dialog.getByRole('button', { name: '(UTC+01:00) Madrid' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});
