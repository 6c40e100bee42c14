import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import { accessibilityFaults } from './support/axe';
import { originAt, reopenChart } from './support/chart-harness';
import { expect, test } from './support/fake';

/*
 * The chart's top-bar menus as a user meets them in the host's frame: templates saved, kept
 * over a reload and deselected; lite studies saved and switched without saving; a saved entry
 * deleted; MACD added twice and the second one's period edited; on the desktop a study drawn
 * over the prices removed from the menu at the cursor. The menus session starts with three
 * saved studies and two templates of its own.
 */

test.use({ timezoneId: 'Europe/Madrid' });

const MENUS_SESSION = 'QS-menus-4e8a';

// Upright, a phone shows the turn-the-device notice instead of the chart: hold it sideways.
test.beforeEach(async ({ page }, testInfo) => {
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 915, height: 412 });
});

async function open(page: Page, baseURL: string | undefined): Promise<FrameLocator> {
  const host = originAt(baseURL, 5);
  await page.goto(`${host}/?mv=MCQLR01&language=es&period=1;year&session=${MENUS_SESSION}`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  return frame;
}

const chartFrame = (page: Page, baseURL: string | undefined): Frame => {
  const frame = page.frames().find((each) => each.url().startsWith(originAt(baseURL, 6)));
  if (!frame) throw new Error('the chart frame is not there');
  return frame;
};

interface ChartState {
  layout: Record<string, unknown>;
  drawings: unknown[];
}

const stateOf = async (page: Page, baseURL: string | undefined): Promise<ChartState> =>
  JSON.parse(
    await chartFrame(page, baseURL).evaluate(() =>
      (window as unknown as { getVykplotState(): string }).getVykplotState(),
    ),
  ) as ChartState;

async function providerLog(page: Page, baseURL: string | undefined) {
  const log = await page.request.get(`${originAt(baseURL, 4)}/__log`);
  return (await log.json()) as { path: string; body?: Record<string, string> }[];
}

const menu = (frame: FrameLocator, name: 'Estudios' | 'Plantillas' | 'Indicadores') =>
  frame.getByRole('group', { name, exact: true });
const toggle = (frame: FrameLocator, name: 'Estudios' | 'Plantillas' | 'Indicadores') =>
  frame.getByRole('button', { name, exact: true });

/** The dropdown open; opened again when a finished action closed it. */
async function openMenu(frame: FrameLocator, name: 'Estudios' | 'Plantillas'): Promise<Locator> {
  if ((await toggle(frame, name).getAttribute('aria-expanded')) !== 'true')
    await toggle(frame, name).click();
  return menu(frame, name);
}

async function saveNew(
  page: Page,
  frame: FrameLocator,
  name: 'Estudios' | 'Plantillas',
  entry: string,
) {
  const study = name === 'Estudios';
  await (
    await openMenu(frame, name)
  )
    .getByRole('button', { name: study ? 'Nuevo estudio' : 'Nueva plantilla' })
    .click();
  const dialog = frame.getByRole('dialog', {
    name: study ? 'Guardar estudio' : 'Guardar plantilla',
  });
  // The name field has the focus, and Enter saves as "Aceptar" does.
  await expect(dialog.getByRole('textbox')).toBeFocused();
  await page.keyboard.type(entry);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

test('a template saved as Semanal_1 is restored after a reload and deselected, the drawings staying', async ({
  page,
  baseURL,
}, testInfo) => {
  let frame = await open(page, baseURL);
  const templates = await openMenu(frame, 'Plantillas');
  // Newest first, whatever order the server lists them in.
  await expect(templates.locator('.row-date')).toHaveText(['02/01/2024', '15/06/2023']);
  // A bad name: the rule's alert and a disabled "Aceptar"; the cross leaves the next opening clean.
  await templates.getByRole('button', { name: 'Nueva plantilla' }).click();
  const dialog = frame.getByRole('dialog', { name: 'Guardar plantilla' });
  await dialog.getByRole('textbox').fill('mi plantilla');
  await expect(dialog.getByRole('alert')).toHaveText(
    'El nombre solo puede contener caracteres alfanuméricos',
  );
  await expect(dialog.getByRole('button', { name: 'Aceptar' })).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('name-dialog.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await saveNew(page, frame, 'Plantillas', 'Semanal_1');
  await expect(frame.locator('#templates-control .selected')).toContainText('Semanal_1');
  await expect(frame.locator('#templates-control .study-list .row-name')).toHaveText([
    'Diaria_1',
    'Larga_2023',
  ]);

  // A fresh frame reads the template in use back before it draws.
  await reopenChart(page, baseURL);
  frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();
  const loaded = await openMenu(frame, 'Plantillas');
  await expect(loaded.locator('.selected')).toContainText('Semanal_1');

  // The user's own drawings are not the template's: deselecting leaves them.
  const drawing = { type: 'horizontal', value: 10.5 };
  const state = await stateOf(page, baseURL);
  await chartFrame(page, baseURL).evaluate(
    (detail) => window.dispatchEvent(new CustomEvent('VYKPLOT_EVENT', { detail })),
    { type: 'setState', data: { ...state, drawings: [drawing] } },
  );
  await (
    await openMenu(frame, 'Plantillas')
  )
    .getByRole('button', { name: /Deseleccionar/ })
    .click();
  await expect(frame.locator('#templates-control .selected')).toHaveCount(0);
  await expect(frame.locator('#templates-control .row-name')).toContainText(['Semanal_1']);
  expect((await stateOf(page, baseURL)).drawings).toEqual([drawing]);
});

test('a lite study is saved, another loaded without saving, and one deleted', async ({
  page,
  baseURL,
}, testInfo) => {
  const frame = await open(page, baseURL);
  const studies = await openMenu(frame, 'Estudios');
  // Names come from the server escaped; they show decoded, as text.
  await expect(studies.locator('.row-name')).toHaveText([
    'Análisis',
    'Cartera_2024',
    'Dividendos <b>',
  ]);
  await expect(studies.locator('.row-date')).toHaveText(['02/01/2024', '31/12/2023', '15/06/2023']);
  // A slow server: the menu shows the new study as loaded only once the answer is in.
  await page.request.post(`${originAt(baseURL, 4)}/__chart/user-files`, {
    data: { delay: { request: 'GuardarFichero', ms: 1500 } },
  });
  await saveNew(page, frame, 'Estudios', 'Mi_estudio');
  await expect(frame.locator('#studies-lite-control .selected')).toHaveCount(0);
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Mi_estudio', {
    timeout: 10_000,
  });

  // Another entry while one is loaded: the save-first question, answered "No Guardar".
  await (
    await openMenu(frame, 'Estudios')
  )
    .getByRole('button', { name: 'Cartera_2024 31/12/2023' })
    .click();
  const question = frame.getByRole('dialog', { name: 'Sobrescribir estudio' });
  await expect(question).toContainText('Mi_estudio');
  await page.screenshot({ path: testInfo.outputPath('save-first.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await question.getByRole('button', { name: 'No Guardar' }).click();
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Cartera_2024');
  await expect(frame.getByRole('group', { name: 'RSI' })).toBeVisible();
  const saves = (await providerLog(page, baseURL)).filter((e) =>
    e.path.endsWith('/GuardarFichero'),
  );
  expect(saves).toHaveLength(1);

  // The trash asks, and never loads its row.
  const menuNow = await openMenu(frame, 'Estudios');
  await menuNow.getByRole('button', { name: 'Eliminar Dividendos <b>' }).click();
  const remove = frame.getByRole('dialog', { name: 'Borrar estudio' });
  await expect(remove).toContainText('Dividendos <b> (15/06/2023)');
  await remove.getByRole('button', { name: 'Aceptar' }).click();
  await expect(frame.locator('#studies-lite-control .row-name')).not.toContainText([
    'Dividendos <b>',
  ]);
  const log = await providerLog(page, baseURL);
  expect(
    log.filter((e) => e.path.endsWith('/BorrarFichero')).map((e) => e.body?.['Fichero']),
  ).toEqual(['Dividendos <b>']);
  await expect(frame.locator('#studies-lite-control .selected')).toContainText('Cartera_2024');
  await page.screenshot({ path: testInfo.outputPath('studies-menu.png') });
});

test('MACD added twice is numbered, and the second one edited: the chart and its row follow', async ({
  page,
  baseURL,
}, testInfo) => {
  const frame = await open(page, baseURL);
  const add = async () => {
    await toggle(frame, 'Indicadores').click();
    await menu(frame, 'Indicadores')
      .locator('.catalogue-item', { hasText: /^\s*MACD\s*$/ })
      .click();
    await expect(menu(frame, 'Indicadores')).toHaveCount(0);
  };
  await add();
  await add();
  await toggle(frame, 'Indicadores').click();
  const active = menu(frame, 'Indicadores').locator('.active-edit');
  await expect(active).toHaveText(['MACD', 'MACD - 2']);
  // The search filters in any case; nothing found says so.
  await menu(frame, 'Indicadores').getByRole('button', { name: 'Buscar' }).click();
  const search = frame.locator('#indicator-searcher');
  await search.pressSequentially('MEDIA');
  await expect(menu(frame, 'Indicadores').locator('.catalogue-item')).toHaveText([
    'Medias moviles',
    'Medias moviles (Bandas)',
  ]);
  await search.fill('');
  await search.pressSequentially('zzz');
  await expect(menu(frame, 'Indicadores').getByRole('status')).toHaveText('No existen indicadores');
  await page.screenshot({ path: testInfo.outputPath('indicators.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  if (testInfo.project.name === 'phone') return;

  // The edit dialog of the second one: a new period reaches the chart, the row keeps its label.
  await active.nth(1).click();
  const dialog = frame.getByRole('dialog', { name: 'MACD - 2' });
  // The study's input "Fast MA Period", named in the chart's language.
  const period = dialog.getByRole('spinbutton', { name: 'Periodo de la media rápida' });
  const periods = async () => {
    const studies = (await stateOf(page, baseURL)).layout['studies'] as Record<
      string,
      { inputs: Record<string, unknown> }
    >;
    return Object.values(studies).map((study) => study.inputs['Fast MA Period']);
  };
  // An emptied period never reaches the chart.
  await period.fill('');
  await page.waitForTimeout(600);
  expect(await periods()).toEqual([12, 12]);
  await period.pressSequentially('8');
  await expect.poll(periods).toEqual([12, 8]);
  await page.screenshot({ path: testInfo.outputPath('edit-dialog.png') });
  expect(await accessibilityFaults(page)).toEqual([]);
  await dialog.getByRole('button', { name: 'Hecho' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(frame.getByRole('group', { name: 'MACD - 2' })).toBeVisible();
  await toggle(frame, 'Indicadores').click();
  await expect(menu(frame, 'Indicadores').locator('.active-edit')).toHaveText(['MACD', 'MACD - 2']);
});

test('on the desktop, a study drawn over the prices is removed from the menu at the cursor', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the menu at the cursor is the desktop chart’s');
  const frame = await open(page, baseURL);
  await toggle(frame, 'Indicadores').click();
  await menu(frame, 'Indicadores')
    .locator('.catalogue-item', { hasText: /^\s*Medias moviles\s*$/ })
    .click();
  // Where the average's line is drawn: its colour, found on the chart's canvases.
  const point = await chartFrame(page, baseURL).evaluate(() => {
    for (const canvas of Array.from(
      document.querySelectorAll<HTMLCanvasElement>('#chart-container canvas'),
    )) {
      const context = canvas.getContext('2d');
      if (!context || !canvas.width) continue;
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      const box = canvas.getBoundingClientRect();
      for (let x = Math.floor(width * 0.6); x < width * 0.9; x += 3)
        for (let y = 0; y < height; y++) {
          const i = (y * width + x) * 4;
          if (data[i] > 240 && Math.abs(data[i + 1] - 140) < 30 && data[i + 2] < 40)
            return {
              x: box.left + (x * box.width) / width,
              y: box.top + (y * box.height) / height,
            };
        }
    }
    return null;
  });
  expect(point).not.toBeNull();
  const frameBox = await page.locator('#chart').boundingBox();
  if (!point || !frameBox) return;
  await page.mouse.move(frameBox.x + point.x, frameBox.y + point.y);
  await page.mouse.click(frameBox.x + point.x, frameBox.y + point.y);
  const overlay = frame.getByRole('menu');
  await expect(overlay.getByRole('menuitem', { name: 'Borrar indicador' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('overlay-menu.png') });
  await overlay.getByRole('menuitem', { name: 'Borrar indicador' }).click();
  await expect(overlay).toHaveCount(0);
  expect(Object.keys((await stateOf(page, baseURL)).layout['studies'] ?? {})).toEqual([]);
});
