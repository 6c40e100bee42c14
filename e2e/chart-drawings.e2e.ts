import type { FrameLocator, Page } from '@playwright/test';
import { chartFrameOf, originAt, reopenChart } from './support/chart-harness';
import { expect, test } from './support/fake';

/*
 * Drawing on the framed chart. On the desktop: the side bar, a segment of two clicks, the
 * drawing bar's colour and line type for the next one, undo and redo, hiding with the
 * confirmation and a tool that shows them again, deleting after "Aceptar"; a drawing read back
 * with getVykplotState comes back in a fresh frame given that state; a note is retyped on the
 * chart, and drawings saved with a study come back when it is loaded from the studies menu.
 * On a phone held sideways there is neither side bar nor drawing bar, and the chart still pans.
 */

test.use({ timezoneId: 'Europe/Madrid' });

test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

interface SavedDrawing {
  name: string;
  points: { time: number; value: number }[];
  parameters: Record<string, unknown>;
}

async function stateOf(page: Page, baseURL: string | undefined) {
  const chart = chartFrameOf(page, baseURL);
  if (!chart) throw new Error('no chart frame');
  const text = await chart.evaluate(() =>
    (window as unknown as { getVykplotState(): string }).getVykplotState(),
  );
  return JSON.parse(text) as { layout: Record<string, unknown>; drawings: SavedDrawing[] };
}

const drawingsOf = async (page: Page, baseURL: string | undefined) =>
  (await stateOf(page, baseURL)).drawings;

const settled = (frame: FrameLocator) =>
  expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();

/** A click on the chart at a share of its width and height. */
async function clickAt(page: Page, frame: FrameLocator, x: number, y: number): Promise<void> {
  const box = await frame.locator('#chart-container').boundingBox();
  if (!box) throw new Error('no chart container');
  await page.mouse.click(box.x + box.width * x, box.y + box.height * y);
}

test('desktop: draw a segment, set the next one, undo, redo, hide, show by a tool, delete; a drawing survives the state', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the side bar lives in the large layout');
  const host = originAt(baseURL, 5);
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');
  await settled(frame);

  await frame.locator('#menu-toggle').click();
  const side = frame.getByRole('navigation', { name: 'Herramientas de dibujo' });
  const segment = side.getByRole('button', { name: 'Segmento', exact: true });
  await segment.click();
  await expect(segment).toHaveAttribute('aria-pressed', 'true');
  const bar = frame.getByRole('toolbar', { name: 'Segmento' });
  await expect(bar).toBeVisible();
  await clickAt(page, frame, 0.3, 0.4);
  await clickAt(page, frame, 0.55, 0.6);
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(1);
  await page.screenshot({ path: testInfo.outputPath('segment-drawn.png') });

  // The next segment takes the colour and the line type set in the bar.
  await bar.getByRole('button', { name: /^Color / }).click();
  await bar.getByRole('button', { name: '#b3261e' }).click();
  await bar.locator('#dropdownLineType').click();
  await bar.getByRole('button', { name: 'Discontinua', exact: true }).click();
  await clickAt(page, frame, 0.35, 0.7);
  await clickAt(page, frame, 0.6, 0.3);
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(2);
  const second = (await drawingsOf(page, baseURL))[1];
  expect([second.name, second.parameters['color'], second.parameters['pattern']]).toEqual([
    'segment',
    '#b3261e',
    'dashed',
  ]);

  await bar.getByRole('button', { name: 'Deshacer' }).click();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(1);
  await bar.getByRole('button', { name: 'Rehacer' }).click();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(2);

  // Hiding asks first; it closes the bar and takes the drawings off.
  await side.getByRole('button', { name: 'Ocultar', exact: true }).click();
  const hide = frame.getByRole('dialog', { name: 'Ocultar dibujos' });
  await expect(hide).toContainText('¿Deseas ocultar todos los dibujos?');
  await hide.getByRole('button', { name: 'Aceptar' }).click();
  await expect(hide).toBeHidden();
  await expect(bar).toBeHidden();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(0);
  await expect(side.getByRole('button', { name: 'Mostrar', exact: true })).toBeVisible();

  // A tool picked shows them again. The group still counts as on (its tool was hidden), so
  // this click switches drawing off, and the next one the segment on.
  await segment.click();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(2);
  await segment.click();
  await expect(segment).toHaveAttribute('aria-pressed', 'true');

  await side.getByRole('button', { name: 'Borrar', exact: true }).click();
  const remove = frame.getByRole('dialog', { name: 'Borrar dibujos' });
  await remove.getByRole('button', { name: 'Cancelar' }).click();
  expect((await drawingsOf(page, baseURL)).length).toBe(2);
  await side.getByRole('button', { name: 'Borrar', exact: true }).click();
  await remove.getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(0);
  // The tool stays on.
  await expect(segment).toHaveAttribute('aria-pressed', 'true');

  // One drawing, read back as the host's state, comes back in a fresh frame.
  await clickAt(page, frame, 0.3, 0.5);
  await clickAt(page, frame, 0.5, 0.5);
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(1);
  const state = await stateOf(page, baseURL);
  await reopenChart(page, baseURL, { state: JSON.stringify(state) });
  await settled(frame);
  await expect.poll(async () => await drawingsOf(page, baseURL)).toEqual(state.drawings);
  await page.screenshot({ path: testInfo.outputPath('segment-restored.png') });
});

test("desktop: a long press opens a group's list, a note takes its typed text, the ruler reads the change", async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the side bar lives in the large layout');
  const host = originAt(baseURL, 5);
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');
  await settled(frame);
  await frame.locator('#menu-toggle').click();
  const side = frame.getByRole('navigation', { name: 'Herramientas de dibujo' });

  // Held for more than half a second: the list opens and stays, no tool is set.
  const lines = side.locator('ostrel-line-tool-control .main-button');
  await lines.hover();
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const list = side.getByRole('group', { name: 'Segmento' });
  await expect(list).toBeVisible();
  await expect(lines).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: testInfo.outputPath('line-list.png') });
  await list.getByRole('button', { name: 'Línea horizontal' }).click();
  await expect(list).toBeHidden();
  await expect(lines).toHaveAccessibleName('Línea horizontal');
  await expect(lines).toHaveAttribute('aria-pressed', 'true');
  await clickAt(page, frame, 0.5, 0.5);
  await expect
    .poll(async () => (await drawingsOf(page, baseURL)).map((d) => d.name))
    .toEqual(['horizontal']);

  // A note: its text typed in the editor, kept as text.
  await side.getByRole('button', { name: 'Nota', exact: true }).click();
  await clickAt(page, frame, 0.4, 0.3);
  const editor = frame.getByRole('textbox', { name: 'Nota' });
  await editor.fill('<b>Resistencia</b>');
  await editor.press('Enter');
  await expect
    .poll(async () => (await drawingsOf(page, baseURL))[1]?.parameters['text'])
    .toBe('<b>Resistencia</b>');
  await expect(frame.locator('b')).toHaveCount(0);

  // The ruler measures and leaves nothing behind.
  await side.getByRole('button', { name: 'Medición' }).click();
  await clickAt(page, frame, 0.3, 0.7);
  await clickAt(page, frame, 0.6, 0.3);
  await expect(frame.locator('#mMeasure')).toHaveText(/^\+[\d.,]+ \(\+\d+,\d\d%\)$/);
  await page.screenshot({ path: testInfo.outputPath('ruler.png') });
  expect((await drawingsOf(page, baseURL)).length).toBe(2);
});

test('desktop: a note retyped on the chart, drawings saved with a study and loaded back through its menu', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the side bar lives in the large layout');
  const host = originAt(baseURL, 5);
  // The session whose configuration has the studies menu, with saved entries on the server.
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year&session=QS-menus-4e8a`);
  const frame = page.frameLocator('#chart');
  await settled(frame);
  await frame.locator('#menu-toggle').click();
  const side = frame.getByRole('navigation', { name: 'Herramientas de dibujo' });

  await side.getByRole('button', { name: 'Segmento', exact: true }).click();
  await clickAt(page, frame, 0.3, 0.6);
  await clickAt(page, frame, 0.55, 0.45);
  const note = side.getByRole('button', { name: 'Nota', exact: true });
  await note.click();
  await clickAt(page, frame, 0.4, 0.3);
  const editor = frame.getByRole('textbox', { name: 'Nota' });
  await editor.fill('Soporte');
  await editor.press('Enter');
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(2);
  await note.click();
  await expect(note).toHaveAttribute('aria-pressed', 'false');

  // A double click on the note opens its text again; Escape keeps it, Enter the new one.
  const box = await frame.locator('#chart-container').boundingBox();
  if (!box) throw new Error('no chart container');
  const at = { x: box.x + box.width * 0.4, y: box.y + box.height * 0.3 };
  await page.mouse.dblclick(at.x, at.y);
  await expect(editor).toHaveValue('Soporte');
  await editor.press('Escape');
  await expect(editor).toHaveCount(0);
  await page.mouse.dblclick(at.x, at.y);
  await editor.fill('Soporte semanal');
  await page.screenshot({ path: testInfo.outputPath('note-retyped.png') });
  await editor.press('Enter');
  await expect
    .poll(async () => (await drawingsOf(page, baseURL))[1]?.parameters['text'])
    .toBe('Soporte semanal');
  const drawn = await drawingsOf(page, baseURL);

  // Saved with a new study, deleted from the chart, another study loaded, then this one.
  const studies = frame.getByRole('button', { name: 'Estudios', exact: true });
  const menu = frame.getByRole('group', { name: 'Estudios', exact: true });
  await studies.click();
  await menu.getByRole('button', { name: 'Nuevo estudio' }).click();
  const name = frame.getByRole('dialog', { name: 'Guardar estudio' });
  await name.getByRole('textbox').fill('Con_dibujos');
  await name.getByRole('button', { name: 'Aceptar' }).click();
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Con_dibujos');

  await side.getByRole('button', { name: 'Borrar', exact: true }).click();
  await frame
    .getByRole('dialog', { name: 'Borrar dibujos' })
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await expect.poll(async () => (await drawingsOf(page, baseURL)).length).toBe(0);

  const load = async (entry: RegExp) => {
    if ((await studies.getAttribute('aria-expanded')) !== 'true') await studies.click();
    await menu.getByRole('button', { name: entry }).click();
    await frame
      .getByRole('dialog', { name: 'Sobrescribir estudio' })
      .getByRole('button', { name: 'No Guardar' })
      .click();
  };
  await load(/^Cartera_2024 /);
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Cartera_2024');
  await load(/^Con_dibujos /);
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Con_dibujos');
  await expect.poll(async () => drawingsOf(page, baseURL)).toEqual(drawn);
  await page.screenshot({ path: testInfo.outputPath('drawings-loaded.png') });
});

test('phone held sideways: no side bar and no drawing bar, and the chart still pans', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the small layout of a phone');
  const host = originAt(baseURL, 5);
  await page.goto(`${host}/?mv=MCQLR01&language=en&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');
  await settled(frame);
  await expect(frame.locator('ostrel-chart-toolbar')).toHaveCount(0);
  await expect(frame.locator('ostrel-drawing-bar')).toHaveCount(0);

  const container = frame.locator('#chart-container');
  const box = await container.boundingBox();
  if (!box) throw new Error('no chart container');
  const at = { x: box.x + box.width * 0.5, y: box.y + box.height * 0.5 };
  await page.mouse.move(box.x + 2, box.y + 2);
  const before = await container.screenshot();
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + 200, at.y, { steps: 10 });
  await page.mouse.up();
  await page.mouse.move(box.x + 2, box.y + 2);
  // The candles moved along with the drag.
  await expect.poll(async () => (await container.screenshot()).equals(before)).toBe(false);
  await page.screenshot({ path: testInfo.outputPath('phone-panned.png') });
});
