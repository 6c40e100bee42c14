/*
 * One long journey drives the chart's controls inside the frame and checks the effect in up to
 * three places: the visible controls, the layout parsed from `getVykplotState`, and the provider's
 * request log. Its steps depend on their order, as the comparison is added to the instrument
 * picked first and the renko checks use the brick size read just after switching. Layout and log
 * are mostly polled, because a click returns before the chart has finished reacting. The phone and
 * desktop branches reach the same spans through different controls.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fake';

/*
 * The tools around the framed chart: a search by ISIN fragment that changes the instrument, a
 * comparison added from the search, streamed, recoloured and removed; the span and bar size;
 * the chart type and its settings dialog. On a phone held sideways the time selectors are
 * compact lists; on the desktop quick buttons with an extra button and a list.
 */

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

/**
 * Neighbouring sites share the base address and differ by port: with port 3000 and offset 5 the
 * result ends in 3005. The base address needs an explicit port, since `URL.port` is empty for a
 * default one.
 */
const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

interface ProviderEntry {
  path: string;
  body?: Record<string, unknown>;
}

/**
 * The request is made by the test's own client, not by the page. The slash before the name stops a
 * longer name with the same ending from matching.
 */
const providerLog = async (page: Page, provider: string, name: string) =>
  ((await (await page.request.get(`${provider}/__log`)).json()) as ProviderEntry[]).filter(
    (entry) => entry.path.endsWith(`/${name}`),
  );

/**
 * Looked up at each call, so no caller holds on to a frame that has since been replaced.
 */
const chartFrame = (page: Page, chart: string): Frame => {
  const frame = page.frames().find((each) => each.url().startsWith(chart));
  if (!frame) throw new Error('no chart frame');
  return frame;
};

/**
 * Covers just the parts of the state read below; the fields are optional because the parsed JSON
 * is cast, not checked.
 */
interface Layout {
  symbols?: { symbol: string; parameters?: { action?: string; color?: string } }[];
  setSpan?: { multiplier: number; base: string; periodicity: { period: number; timeUnit: string } };
  aggregationType?: string;
  renko?: number;
}

/**
 * Takes a fresh snapshot at each call, which is why the checks call it again inside `expect.poll`.
 */
const layoutOf = async (page: Page, chart: string): Promise<Layout> =>
  (
    JSON.parse(
      await chartFrame(page, chart).evaluate(() =>
        (window as unknown as { getVykplotState(): string }).getVykplotState(),
      ),
    ) as { layout: Layout }
  ).layout;

/**
 * Playwright sends this function to the browser as source text, so it must not use anything from
 * outside its body. It runs in each frame, and each window gets an array of its own.
 */
function recordPageEvents(): void {
  const events: unknown[] = [];
  (window as unknown as { pageEvents: unknown[] }).pageEvents = events;
  window.addEventListener('VYKPLOT_EVENT', (event) => events.push((event as CustomEvent).detail));
}

const settled = (frame: FrameLocator) =>
  expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();

/**
 * Text left from an earlier search is cleared first. The new text is typed key by key, 30 ms
 * apart, so the box receives key events as from a user.
 */
async function search(frame: FrameLocator, text: string): Promise<void> {
  const box = frame.getByRole('combobox', { name: 'Buscar valor' });
  await box.click();
  await box.fill('');
  await box.pressSequentially(text, { delay: 30 });
}

test('search by ISIN, compare, recolour and remove; span and bar size; renko and its brick size', async ({
  page,
  baseURL,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const host = originAt(baseURL, 5);
  const chart = originAt(baseURL, 6);
  const provider = originAt(baseURL, 4);
  // Registered before navigation so that the listener is in place before the chart's own scripts
  // run.
  await page.addInitScript(recordPageEvents);
  await page.goto(`${host}/?mv=MCQLR01&searchEnabled=1&language=es&appIdWindow=W1`);
  const frame = page.frameLocator('#chart');
  await settled(frame);
  const sheet = frame.locator('ostrel-chart-sheet');

  // An ISIN fragment finds the instrument; picking it charts it and tells the page.
  await search(frame, 'ES0000TRV');
  await frame
    .getByRole('row', { name: /Torvalia Puertos/ })
    .locator('.entry-text')
    .click();
  await expect(sheet.locator('.isin').first()).toHaveText('ES0000TRV002');
  // Read from the chart's frame, not the host's. Other events may be in the list too, so it is
  // searched for one of this type.
  await expect
    .poll(() =>
      chartFrame(page, chart).evaluate(
        () => (window as unknown as { pageEvents: { type: string }[] }).pageEvents,
      ),
    )
    .toContainEqual(expect.objectContaining({ type: 'changeInstrumentOut' }));

  // "Añadir" draws another instrument as a comparison, with a row of its own.
  await search(frame, 'Qelora');
  // Sends a bare `mousedown`, with no release or click after it, so the button has to act on the
  // press itself.
  await frame.getByRole('button', { name: 'Añadir Qelora Renovables' }).dispatchEvent('mousedown');
  const row = sheet.locator('.comparison-row[data-mv="MCQLR01"]');
  await expect(row).toBeVisible();
  await expect(frame.getByRole('grid')).toBeHidden();
  // The main instrument comes first and the comparison second; the colour check below relies on
  // that by reading index 1.
  await expect
    .poll(async () => (await layoutOf(page, chart)).symbols?.map((s) => s.symbol))
    .toEqual(['MCTRV02', 'MCQLR01']);
  const price = row.locator('.price');
  const before = await price.textContent();
  // The tick is sent only after the harness lists the instrument as registered; one sent sooner
  // could go unheard.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { harness: { registered: string[] } }).harness.registered,
      ),
    )
    .toContain('MCQLR01');
  await page.evaluate(() =>
    (window as unknown as { harness: { stream(mv: string, base: number): number } }).harness.stream(
      'MCQLR01',
      20,
    ),
  );
  await expect(price).not.toHaveText(before ?? '');
  // A base of 20 is shown as 20,110, with the decimal comma of the Spanish page. The exact text
  // proves that the streamed price arrived, where the check before it proves only a change.
  await expect(price).toHaveText('20,110');
  await page.screenshot({ path: testInfo.outputPath('comparison.png') });

  // Its swatch recolours the line.
  await row.locator('.color-toggle').click();
  await row.getByRole('button', { name: '#137a4b' }).click();
  await expect
    .poll(async () => (await layoutOf(page, chart)).symbols?.[1]?.parameters?.color)
    .toBe('#137a4b');
  await row.getByRole('button', { name: 'Cerrar' }).click();
  await expect(row).toHaveCount(0);
  await expect
    .poll(async () => (await layoutOf(page, chart)).symbols?.map((s) => s.symbol))
    .toEqual(['MCTRV02']);

  // One day: an intraday request; then a bar size from the list; then five years of weeks.
  const periods = frame.locator('ostrel-periodicity');
  const frequencies = frame.locator('ostrel-frequency');
  // Counted before the click, so that only a request made after it can satisfy the poll.
  const intraday = (await providerLog(page, provider, 'ChartIntraday')).length;
  if (phone) {
    await periods.locator('.dropdown-toggle').click();
    await periods.getByRole('button', { name: '1 Día' }).click();
  } else {
    // Without `exact`, a short name such as 1D would also match any button whose name contains it.
    await periods.getByRole('button', { name: '1D', exact: true }).click();
  }
  await expect
    .poll(async () => (await providerLog(page, provider, 'ChartIntraday')).length)
    .toBeGreaterThan(intraday);
  await frequencies.locator('.dropdown-toggle').click();
  await frequencies.getByRole('button', { name: '30 minutos' }).click();
  // The choice shows differently by layout: as short text on the phone's list, as an active extra
  // button on the desktop.
  if (phone) await expect(frequencies.locator('.toggle-text')).toHaveText('30m');
  else await expect(frequencies.locator('.extra-button')).toHaveClass(/active/);
  await expect
    .poll(async () => (await layoutOf(page, chart)).setSpan?.periodicity)
    .toEqual({ period: 30, timeUnit: 'minute' });
  if (phone) {
    await periods.locator('.dropdown-toggle').click();
    await periods.getByRole('button', { name: '5 Años' }).click();
  } else {
    await periods.getByRole('button', { name: '5A', exact: true }).click();
  }
  await expect
    .poll(async () => (await layoutOf(page, chart)).setSpan)
    .toEqual(
      // Weeks go to the chart as seven days.
      expect.objectContaining({
        multiplier: 5,
        base: 'year',
        periodicity: { period: 7, timeUnit: 'day' },
      }),
    );
  // The control still says one week, 1S, although the layout holds seven days.
  if (phone) await expect(frequencies.locator('.toggle-text')).toHaveText('1S');
  else
    await expect(frequencies.getByRole('button', { name: '1S', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  await settled(frame);

  // Renko from the type menu; its gear opens the dialog; 5 redraws the bricks.
  const types = frame.locator('ostrel-type-chart');
  await types.locator('.menu-toggle').click();
  await types.getByRole('button', { name: 'Renko', exact: true }).click();
  await expect.poll(async () => (await layoutOf(page, chart)).aggregationType).toBe('renko');
  // Kept as read instead of written as a number, so the later checks do not depend on which
  // default the chart picks.
  const defaultBrick = (await layoutOf(page, chart)).renko;
  await types.locator('.menu-toggle').click();
  await types.getByRole('button', { name: 'Ajustes: Renko' }).click();
  const dialog = frame.getByRole('dialog', { name: 'Establecer rango' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('Introduce el valor');
  await expect(field).toHaveValue(String(defaultBrick));
  // A brick of 5 is larger than this instrument's whole price range: refused, the bricks stay.
  await field.fill('');
  await field.pressSequentially('5');
  // A refusal changes nothing, so there is nothing to poll for; the fixed wait gives a wrong
  // redraw time to appear.
  await page.waitForTimeout(600);
  expect((await layoutOf(page, chart)).renko).toBe(defaultBrick);
  await field.fill('');
  await field.pressSequentially('0.5');
  // Typing passes through unfinished values such as "0", so the poll waits for the final one.
  await expect.poll(async () => (await layoutOf(page, chart)).renko).toBe(0.5);
  await page.screenshot({ path: testInfo.outputPath('renko-dialog.png') });
  await dialog.getByRole('button', { name: 'Valor por defecto' }).click();
  await expect(field).toHaveValue(String(defaultBrick));
  // The layout is back at the default while the dialog is still open: values apply at once, and
  // "Aceptar" just closes it.
  await expect.poll(async () => (await layoutOf(page, chart)).renko).toBe(defaultBrick);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('renko-default.png') });

  if (!phone) {
    // The chart's own redraws leave the span buttons as they were; the user's zoom marks them.
    const fiveYears = periods.getByRole('button', { name: '5A', exact: true });
    await expect(fiveYears).not.toHaveClass(/disable/);
    // Wheel events go to wherever the mouse is, so it has to be over the chart first.
    await frame.locator('#chart-container').hover();
    await page.mouse.wheel(0, -400);
    await expect(fiveYears).toHaveClass(/disable/);
  }
});
