import { expect, test } from '../support/engines/fixtures';
import type { Journey } from '../support/engines/journey';

/*
 * The chart app on its own origin, framed by the harness host page (the fake's host site):
 * its start-up handshake with the host, in an engine that may name the host through
 * `location.ancestorOrigins` (WebKit) or not (Firefox), its candles, a theme the host sets, and
 * the host's live quotes followed in the header and the last candle.
 */

const originAt = (origin: string, offset: number) => {
  const url = new URL(origin);
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

const SHEET = 'ostrel-chart-sheet';
const CHART = '#chart-container';

/** Seconds of the day of a header's "hh:mm:ss". */
const secondsOf = (time: string) =>
  time.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/**
 * In the chart's frame: the newest bar's close as the details read it with the pointer just
 * left of the price axis (at least 80 px), after a move elsewhere so that the crosshair moves.
 */
async function lastClose(journey: Journey): Promise<string> {
  const [width, height] = await journey.run<[number, number]>(
    `const box = document.querySelector(args[0]).getBoundingClientRect();
     return [Math.round(box.width), Math.round(box.height)];`,
    CHART,
  );
  await journey.hover(CHART, Math.round(width / 3), Math.round(height / 2));
  await journey.hover(CHART, width - 82, Math.round(height / 2));
  return journey.until<string>(
    'the close in the details',
    `const row = [...document.querySelectorAll(args[0] + ' .heads-up div')].find(
       (each) => each.querySelector('dt')?.textContent.trim() === 'Close');
     return row ? row.querySelector('dd').textContent.trim() : '';`,
    SHEET,
  );
}

const MESSAGES = 'return window.harness ? window.harness.messages.map((m) => m.data.type) : [];';

test('a host frames the chart: handshake, candles, a theme and a live tick from the host', async ({
  journey,
}) => {
  const host = originAt(journey.origin, 5);
  const chart = originAt(journey.origin, 6);
  await journey.goto(`${host}/?mv=MCQLR01&language=en&period=1;year&frequency=1;day`);
  // The chart announces itself to the host, and to nobody else.
  await journey.until(
    'the chart to announce itself',
    `${MESSAGES.replace('return ', 'const types = ')}
    return types.includes('iframe_loaded');`,
  );
  const origins = await journey.run<string[]>(
    'return window.harness.messages.map((m) => m.origin);',
  );
  expect(new Set(origins)).toEqual(new Set([chart]));

  await journey.frame('#chart');
  await journey.until(
    'the host attributes',
    `const root = document.getElementById('vykplot');
     return !!root && root.getAttribute('mv') === 'MCQLR01' && root.getAttribute('language') === 'en';`,
  );
  // Candles drawn: the chart is no longer busy and its canvas has a size.
  await journey.visible('#chart-container[aria-busy="false"] canvas');
  expect(
    await journey.run<boolean>(
      "return !document.querySelector('main').classList.contains('dark-theme');",
    ),
  ).toBe(true);
  await journey.harvestFrame();

  await journey.frame(null);
  await journey.run("window.harness.send({ type: 'changeTheme' });");
  await journey.frame('#chart');
  await journey.until(
    'the dark theme',
    "return document.querySelector('main').classList.contains('dark-theme');",
  );
  await journey.harvestFrame();

  // Live quotes: the chart registers its instrument with the host, which streams updates.
  await journey.frame(null);
  await journey.until(
    'the chart to register its instrument',
    "return window.harness.registered.join() === 'MCQLR01';",
  );
  await journey.frame('#chart');
  const header = (field: string) => `${SHEET} [data-field="${field}"]`;
  // Until the application frame has come, the header shows its time unshifted by the server's
  // GMT offset: the time is read once the frame's answer is in and two frames have passed.
  await journey.until(
    'the application frame',
    `return performance.getEntriesByType('resource').some((entry) =>
       entry.name.includes('DatosMarcoAplicacion'));`,
  );
  await journey.until(
    'two frames after it',
    `if (!window.__framesAfter) {
       window.__framesAfter = 1;
       requestAnimationFrame(() => requestAnimationFrame(() => (window.__framesAfter = 2)));
     }
     return window.__framesAfter === 2;`,
  );
  const price = Number((await journey.visible(header('price'))).replace(/,/g, ''));
  const time = (await journey.visible(header('time'))).trim();
  expect(price).toBeGreaterThan(0);
  await journey.click(`${SHEET} .details-toggle`);
  const before = await lastClose(journey);

  await journey.frame(null);
  expect(
    await journey.run<number>('return window.harness.stream(args[0], args[1]);', 'MCQLR01', price),
  ).toBe(5);
  await journey.frame('#chart');
  // The header shows the last streamed price and change, and the last streamed time: three
  // minutes after the session's close whatever the browser's time zone.
  const streamed = (price + 0.11).toFixed(3);
  await journey.showsText(
    header('price'),
    Number(streamed).toLocaleString('en', { minimumFractionDigits: 3 }),
  );
  await journey.showsText(header('dif'), '1.40%');
  await expect
    .poll(async () => secondsOf((await journey.visible(header('time'))).trim()) - secondsOf(time))
    .toBe(180);
  // And the last candle closes at the streamed price.
  await expect.poll(() => lastClose(journey), { timeout: 15_000 }).toBe(streamed);
  expect(before).not.toBe(streamed);
  await journey.harvestFrame();
});
