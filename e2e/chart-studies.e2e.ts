/*
 * These journeys put a layout into the chart by three routes, an event raised in its page, the
 * host's `state` parameter and a stored template, and check what comes out. A test waits for a
 * visible canvas under `aria-busy="false"`, looks at the labelled panel, then parses the JSON
 * string that `getVykplotState` returns. Locators resolve at each use, so they still work after
 * `reopenChart`; the `Frame` objects needed for `evaluate` are looked up again. Sites are told
 * apart by the offset given to `originAt`: 4 for the provider, 5 for the host, 6 for the chart.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { originAt, reopenChart } from './support/chart-harness';
import { expect, test } from './support/fake';

/*
 * Studies on the framed chart: a host hands in a state with renko bricks and MACD in a panel
 * of its own; the panel's close control removes it; the state read back with getVykplotState
 * draws the same chart in a fresh frame.
 */

test.use({ timezoneId: 'Europe/Madrid' });

// Upright, a phone shows the turn-the-device notice instead of the chart: hold it sideways.
test.beforeEach(async ({ page }, testInfo) => {
  // Set before the test navigates, so the page already loads at the sideways size.
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

/**
 * The label carries an ampersand and an ñ so that wrong escaping or encoding shows up in the
 * panel's name. `unknownEntry` must come back unchanged from the chart, and `renko` is the brick
 * size the tests compare after the round trip.
 */
const STATE = {
  layout: {
    chartType: 'candle',
    aggregationType: 'renko',
    renko: 0.5,
    setSpan: { multiplier: 1, base: 'year', periodicity: { period: 1, timeUnit: 'day' } },
    studies: { macd: { type: 'macd', inputs: { id: 'macd', display: 'MACD & señal' } } },
    panels: { macd: { display: 'MACD & señal' } },
    unknownEntry: { kept: [1, 2] },
  },
  drawings: [],
};

/**
 * Resolves once the chart is drawn, so callers may send events straight away. The returned locator
 * is not tied to one load of the frame.
 */
async function open(page: Page, host: string): Promise<FrameLocator> {
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');
  // Both conditions count: a canvas may exist while the chart is still busy. `first()` is needed
  // because a visibility check on several canvases would fail as ambiguous.
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  return frame;
}

/** A host event inside the chart's page, as a host on that page raises it. */
const send = (page: Page, baseURL: string | undefined, message: unknown) => {
  // The page's frames include the host itself, so the chart is picked by the origin its address
  // starts with. Looking it up on each call lets the same helper serve a reopened chart.
  const chart = page.frames().find((f) => f.url().startsWith(originAt(baseURL, 6)));
  if (!chart) throw new Error('no chart frame');
  // The message is serialised into the chart's window and the event is built there, because a
  // `CustomEvent` cannot be passed across from the test process.
  return chart.evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('VYKPLOT_EVENT', { detail })),
    message,
  );
};

test('a host state draws renko bricks and MACD in its own panel, whose close control removes it; the state read back draws the same chart', async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  const frame = await open(page, host);
  await send(page, baseURL, { type: 'setState', data: STATE });

  const controls = frame.getByRole('group', { name: 'MACD & señal' });
  await expect(controls).toBeVisible();
  // The label is drawn as text: an escaped one would read "&amp;".
  await expect(controls).toContainText('MACD & señal');
  // The panel can be visible before drawing ends, so the screenshot waits for the busy mark to
  // clear.
  await expect(frame.locator('#chart-container[aria-busy="false"]')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('renko-macd.png') });

  const chartFrame = page.frames().find((f) => f.url().startsWith(originAt(baseURL, 6)));
  if (!chartFrame) throw new Error('no chart frame');
  // The state leaves the page as a string and is parsed here; the cast names `layout` but checks
  // nothing at run time.
  const read = async () =>
    JSON.parse(
      await chartFrame.evaluate(() =>
        (window as unknown as { getVykplotState(): string }).getVykplotState(),
      ),
    ) as { layout: Record<string, unknown> };
  const state = await read();
  expect(state.layout['aggregationType']).toBe('renko');
  expect(state.layout['renko']).toBe(0.5);
  // Comparing the whole key list also proves that no second study was added.
  expect(Object.keys(state.layout['studies'] as object)).toEqual(['macd']);
  expect(state.layout['unknownEntry']).toEqual({ kept: [1, 2] });

  // A fresh frame given that state shows the same chart.
  await reopenChart(page, baseURL);
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  // What goes in is the chart's own output, not `STATE`, so this shows that the chart accepts what
  // it writes.
  await send(page, baseURL, { type: 'setState', data: state });
  await expect(controls).toBeVisible();
  const again = page.frames().find((f) => f.url().startsWith(originAt(baseURL, 6)));
  if (!again) throw new Error('no chart frame');
  const reread = JSON.parse(
    await again.evaluate(() =>
      (window as unknown as { getVykplotState(): string }).getVykplotState(),
    ),
  ) as { layout: Record<string, unknown> };
  // Compared with the first reading rather than with `STATE`, so anything the chart itself put
  // into the study's entry has to survive as well.
  expect(reread.layout['studies']).toEqual(state.layout['studies']);
  expect(reread.layout['renko']).toBe(0.5);

  await controls.getByRole('button', { name: 'MACD & señal: cerrar' }).click();
  // This assertion retries until the panel is gone, which keeps the state below from being read
  // too early.
  await expect(controls).toHaveCount(0);
  const closed = JSON.parse(
    await again.evaluate(() =>
      (window as unknown as { getVykplotState(): string }).getVykplotState(),
    ),
  ) as { layout: Record<string, unknown> };
  // With its last study removed, the layout keeps `studies` as an empty object instead of dropping
  // the key.
  expect(closed.layout['studies']).toEqual({});
});

const layoutIn = async (page: Page, baseURL: string | undefined) => {
  const chart = page.frames().find((f) => f.url().startsWith(originAt(baseURL, 6)));
  if (!chart) throw new Error('no chart frame');
  return (
    JSON.parse(
      await chart.evaluate(() =>
        (window as unknown as { getVykplotState(): string }).getVykplotState(),
      ),
    ) as { layout: Record<string, unknown> }
  ).layout;
};

test('the harness creates the chart with a state: renko bricks and MACD in its panel, and a fresh frame given the state read back shows the same chart', async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  // A copy with its own `symbols`; `STATE` itself stays as it is for the other test.
  const state = {
    ...STATE,
    layout: { ...STATE.layout, symbols: [{ symbol: 'MCQLR01', parameters: {} }] },
  };
  // `mv` names a different instrument from the state's on purpose, so the ISIN on the sheet
  // reveals which one won. `URLSearchParams` escapes the ampersand in the label, which would
  // otherwise cut the `state` value short.
  const query = new URLSearchParams({
    mv: 'MCTRV02',
    language: 'es',
    state: JSON.stringify(state),
  });
  await page.goto(`${host}/?${query}`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  // The state's instrument, not the host's mv.
  await expect(frame.locator('ostrel-chart-sheet .isin')).toHaveText('ES0000QEL001');
  const panel = frame.getByRole('group', { name: 'MACD & señal' });
  await expect(panel).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('state-attribute.png') });
  const layout = await layoutIn(page, baseURL);
  expect([
    layout['aggregationType'],
    layout['renko'],
    Object.keys(layout['studies'] as object),
  ]).toEqual(['renko', 0.5, ['macd']]);

  // Only the layout read back goes in, with an empty drawings list, this time as an attribute and
  // not as an event.
  await reopenChart(page, baseURL, { state: JSON.stringify({ layout, drawings: [] }) });
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(panel).toBeVisible();
  const again = await layoutIn(page, baseURL);
  expect([again['aggregationType'], again['renko'], again['studies']]).toEqual([
    'renko',
    0.5,
    layout['studies'],
  ]);
});

test('the template in use at the last start is read back from the server and applied before the chart is drawn', async ({
  page,
  baseURL,
}, testInfo) => {
  const host = originAt(baseURL, 5);
  const provider = originAt(baseURL, 4);
  // Kagi, six months and a label of its own differ from what the address asks for, so a match can
  // only come from this template.
  const template = {
    drawings: [],
    layout: {
      chartType: 'candle',
      aggregationType: 'kagi',
      kagi: 4,
      setSpan: { multiplier: 6, base: 'month', periodicity: { period: 1, timeUnit: 'day' } },
      symbols: [],
      studies: { macd: { type: 'macd', inputs: { id: 'macd', display: 'MACD plantilla' } } },
      panels: { macd: { display: 'MACD plantilla' } },
    },
    data: [],
  };
  // The file must be on the provider before the chart opens, since the chart asks for it while
  // starting.
  await page.request.post(`${provider}/__chart/user-files`, {
    data: {
      seed: {
        session: 'QS-7f3a9c21',
        type: 'tmdl',
        name: 'Tendencia',
        content: JSON.stringify(template),
      },
    },
  });
  const chartOrigin = originAt(baseURL, 6);
  // An init script runs in every frame, and storage belongs to an origin, so the check limits the
  // entry to the chart's. The entry holds a name and a date but no layout: the content has to come
  // from the provider.
  await page.addInitScript((origin) => {
    if (location.origin === origin)
      localStorage.setItem('loadedTemplate', '{"name":"Tendencia","date":"24/12/2026"}');
  }, chartOrigin);
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  await expect(frame.getByRole('group', { name: 'MACD plantilla' })).toBeVisible();
  // The template has no instrument: the host's stays.
  await expect(frame.locator('ostrel-chart-sheet .isin')).toHaveText('ES0000QEL001');
  await page.screenshot({ path: testInfo.outputPath('template-at-start.png') });
  const layout = await layoutIn(page, baseURL);
  // The address asks for one year, yet six months are expected. `objectContaining` leaves
  // `periodicity` out of the comparison.
  expect([layout['aggregationType'], layout['kagi'], layout['setSpan']]).toEqual([
    'kagi',
    4,
    expect.objectContaining({ multiplier: 6, base: 'month' }),
  ]);
  const log = (await (await page.request.get(`${provider}/__log`)).json()) as { path: string }[];
  // One read and no more. The leading slash and the match at the end keep `/DatosFicherosUsuario`,
  // the list of saved files, out of the count.
  expect(log.filter((entry) => entry.path.endsWith('/DatosFichero'))).toHaveLength(1);
});
