/*
 * Drives the framed chart through its host page, passing instrument, theme, span, language and
 * search options in the host's query string. Each test derives the server addresses from the base
 * URL, opens the host and reaches into the frame, through a frame locator for what a user sees and
 * through the frame object for script state such as the layout, page events and local storage.
 * Searches are also checked from the provider's side, by reading its request log. Steps that
 * depend on the chart having drawn first wait for a canvas in a container that is no longer busy.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fake';

/*
 * The chart screen as the host frames it: its theme and span from the host, its layout on a
 * phone held upright and sideways, and the instrument search on the desktop.
 */

test.use({ timezoneId: 'Europe/Madrid' });

const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

interface ProviderEntry {
  path: string;
  body?: Record<string, unknown>;
}

async function providerLog(page: Page, provider: string, name: string): Promise<ProviderEntry[]> {
  const all = (await (await page.request.get(`${provider}/__log`)).json()) as ProviderEntry[];
  // The slash before the name makes the whole last path segment match, not just its ending; log
  // order is kept.
  return all.filter((entry) => entry.path.endsWith(`/${name}`));
}

/**
 * Undefined until a frame has navigated to the chart's origin, so callers use optional chaining.
 */
const chartFrame = (page: Page, chart: string): Frame | undefined =>
  page.frames().find((each) => each.url().startsWith(chart));

/** In the chart's frame: the page events it raises. */
function recordPageEvents(): void {
  // This function is serialised into the page, so it can use nothing from the module's scope.
  // Every frame runs it and gets its own list.
  const events: unknown[] = [];
  (window as unknown as { pageEvents: unknown[] }).pageEvents = events;
  window.addEventListener('VYKPLOT_EVENT', (event) => events.push((event as CustomEvent).detail));
}

/**
 * Without a frame the text falls back to an empty object, so a poll sees an undefined span and
 * tries again instead of failing on the parse.
 */
const layoutOf = async (frame: Frame | undefined) =>
  JSON.parse(
    (await frame?.evaluate(() =>
      (window as unknown as { getVykplotState(): string }).getVykplotState(),
    )) ?? '{}',
  ) as { layout?: { setSpan?: { multiplier?: number; base?: string } } };

test("the host's dark theme and three-month span; an upright phone is asked to turn", async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  const chart = originAt(baseURL, 6);
  const phone = testInfo.project.name === 'phone';
  const frame = page.frameLocator('#chart');
  const screen = frame.locator('#chart-ui');
  await page.goto(`${host}/?mv=MCQLR01&period=3;month&theme=dark-theme&language=en`);
  if (phone) {
    // Upright: the notice instead of the chart; sideways: the chart in its width's layout.
    const notice = frame.locator('.is-portrait');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Turn your device to see the chart');
    await expect(screen).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('upright-notice.png') });
    // The width now exceeds the height, and the notice must leave the document, not merely be
    // hidden.
    await page.setViewportSize({ width: 915, height: 412 });
    await expect(notice).toHaveCount(0);
  }
  await expect(screen).toBeVisible();
  await expect(screen).toHaveClass(/dark-theme/);
  await expect(frame.locator('.wrapper')).toHaveClass(/chart-night/);
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  // The state is a one-time read with no waiting of its own, hence the poll. The query's "3;month"
  // arrives as multiplier 3 and base "month".
  await expect
    .poll(async () => (await layoutOf(chartFrame(page, chart))).layout?.setSpan)
    .toMatchObject({ multiplier: 3, base: 'month' });
  // Sideways a phone gets the middle layout: the top bar, no footer, no side toolbar.
  await expect(screen).toHaveClass(phone ? /breakpoint-2/ : /breakpoint-3/);
  await expect(frame.locator('.chart-footer')).toHaveCount(phone ? 0 : 1);
  await expect(frame.locator('.chart-toolbar')).toHaveCount(phone ? 0 : 1);
  await page.screenshot({ path: testInfo.outputPath('dark-three-months.png') });
});

test('on the desktop the user searches, picks an instrument and the chart follows', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the search is tried on the desktop');
  const host = originAt(baseURL, 5);
  const provider = originAt(baseURL, 4);
  const chart = originAt(baseURL, 6);
  // Must precede the navigation, or events raised while the chart loads would be missed.
  await page.addInitScript(recordPageEvents);
  // Two of these values come back later: "W1" as the event's wnd, and "VQ" as the prefix of the
  // recent-searches storage key.
  await page.goto(`${host}/?mv=MCQLR01&searchEnabled=1&language=en&product=VQ&appIdWindow=W1`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(frame.locator('ostrel-chart-sheet .name').first()).toContainText('Qelora');

  const box = frame.getByRole('combobox', { name: 'Search instrument' });
  await box.click();
  await box.pressSequentially('Tor', { delay: 40 });
  const result = frame.getByRole('row', { name: /Torvalia Puertos \(MC TRV\)/ });
  await expect(result).toBeVisible();
  await expect(frame.getByRole('row', { name: /Qelora/ })).toHaveCount(0);
  // Takes the earliest logged search, so a request sent for "T" or "To" alone would fail the next
  // check.
  const [search] = await providerLog(page, provider, 'DatosVentanaCriterios');
  expect(search.body).toMatchObject({ Funcion: '55', Param1: 'Tor', Orden: 10306, ttl: 10 });
  await page.screenshot({ path: testInfo.outputPath('search-results.png') });

  await result.locator('.entry-text').click();
  await expect(frame.locator('ostrel-chart-sheet .name').first()).toContainText('Torvalia');
  await expect(frame.getByRole('heading', { name: 'Chart MCTRV02' })).toBeAttached();
  await expect
    .poll(() =>
      chartFrame(page, chart)?.evaluate(
        () => (window as unknown as { pageEvents: unknown[] }).pageEvents,
      ),
    )
    .toContainEqual({
      type: 'changeInstrumentOut',
      data: { wnd: 'W1', mv: 'MCTRV02', descriptors: { D10305: 'TRV', D10304: 'MC' } },
    });
  // Storage belongs to an origin, so it is read inside the chart's frame, not the host's. The
  // exact list also shows that the instrument opened from the address is not recorded as a search.
  const recent = await chartFrame(page, chart)?.evaluate(() =>
    localStorage.getItem('VQ_recentSymbols'),
  );
  expect((JSON.parse(recent ?? '[]') as { MV: string }[]).map((entry) => entry.MV)).toEqual([
    'MCTRV02',
  ]);
  await expect
    .poll(async () => (await providerLog(page, provider, 'ChartDaily')).at(-1)?.path)
    .toBeTruthy();

  // The emptied box offers the recent pick.
  await box.click();
  await expect(frame.getByText('Recent searches')).toBeVisible();
  await expect(frame.getByRole('row', { name: /Torvalia/ })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-recent.png') });
});

test('with language "de" the chart speaks German, and a "changeLanguage" page event turns it English', async ({
  page,
  baseURL,
}, testInfo) => {
  // Turned before loading, so the upright notice does not stand in for the chart.
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
  const host = originAt(baseURL, 5);
  const chart = originAt(baseURL, 6);
  await page.goto(`${host}/?mv=MCQLR01&language=de&searchEnabled=1`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(frame.getByRole('heading', { name: 'Diagramm MCQLR01' })).toBeAttached();
  await expect(frame.getByRole('combobox', { name: 'Wert suchen' })).toHaveAttribute(
    'placeholder',
    'ISIN, Name',
  );
  await expect(frame.getByRole('figure', { name: 'Kursdiagramm MCQLR01' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('german.png') });

  // Dispatched on the chart frame's own window, with no reload afterwards: the headings and labels
  // below have to change in place.
  await chartFrame(page, chart)?.evaluate(() =>
    window.dispatchEvent(
      new CustomEvent('VYKPLOT_EVENT', { detail: { type: 'changeLanguage', data: 'en' } }),
    ),
  );
  await expect(frame.getByRole('heading', { name: 'Chart MCQLR01' })).toBeAttached();
  // The placeholder reads the same in both languages; the accessible name is what proves the
  // switch.
  await expect(frame.getByRole('combobox', { name: 'Search instrument' })).toHaveAttribute(
    'placeholder',
    'ISIN, Name',
  );
  await expect(frame.getByRole('figure', { name: 'Price chart MCQLR01' })).toBeVisible();
});
