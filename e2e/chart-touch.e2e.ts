import { expect, test } from './support/fake';

/*
 * The chart on a touch screen of the large layout (a tablet held sideways): a long press shows
 * the crosshair and, in the pointer mode "Información", its value box; the crosshair follows the
 * finger and stays after the release; the next tap lets it go, and the box goes with it.
 */

test.use({ hasTouch: true, timezoneId: 'Europe/Madrid' });

const originAt = (baseURL: string | undefined, offset: number) => {
  const url = new URL(baseURL ?? '');
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

test('a long press shows the crosshair value box, and a tap lets it go', async ({
  page,
  baseURL,
}, testInfo) => {
  test.skip(testInfo.project.name === 'phone', 'the value boxes live in the large layout');
  await page.goto(`${originAt(baseURL, 5)}/?mv=MCQLR01&language=es&period=1;year&frequency=1;day`);
  const frame = page.frameLocator('#chart');
  await expect(frame.locator('#chart-container[aria-busy="false"] canvas').first()).toBeVisible();

  // The pointer mode "Información", from the pointer's list in the side bar.
  await frame.locator('#menu-toggle').click();
  const side = frame.getByRole('navigation', { name: 'Herramientas de dibujo' });
  const pointer = side.locator('ostrel-pointer-control .main-button');
  await pointer.press('ArrowDown');
  await side.getByRole('button', { name: 'Información', exact: true }).click();
  await frame.locator('#menu-toggle').click();

  const box = await frame.locator('#chart-container').boundingBox();
  if (!box) throw new Error('no chart container');
  const at = { x: Math.round(box.x + box.width * 0.5), y: Math.round(box.y + box.height * 0.5) };
  const touch = await page.context().newCDPSession(page);
  const press = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = at.x, y = at.y) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const hud = frame.locator('table.crosshair-hud');
  // The mouse that chose the mode leaves the page: from here on only the finger.
  await page.mouse.move(1, 1);
  await expect(hud).toHaveCount(0);

  // Held: the library takes it for a long press once the finger has stayed long enough.
  await press('touchStart');
  await expect(hud).toBeVisible({ timeout: 10_000 });
  await press('touchMove', at.x + 40, at.y);
  await press('touchEnd');
  await expect(hud).toBeVisible();
  await expect(hud.getByRole('rowheader', { name: 'Cierre:' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('touch-crosshair.png') });

  // The next tap ends the crosshair, and the box goes.
  await press('touchStart', at.x - 200, at.y + 40);
  await press('touchEnd');
  await expect(hud).toHaveCount(0);
});
