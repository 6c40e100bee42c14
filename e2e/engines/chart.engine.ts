import { expect, test } from '../support/engines/fixtures';

/*
 * The chart app on its own origin, framed by the harness host page (the fake's host site):
 * its start-up handshake with the host, in an engine that may name the host through
 * `location.ancestorOrigins` (WebKit) or not (Firefox), its candles, and a theme the host sets.
 */

const originAt = (origin: string, offset: number) => {
  const url = new URL(origin);
  url.port = String(Number(url.port) + offset);
  return url.origin;
};

const MESSAGES = 'return window.harness ? window.harness.messages.map((m) => m.data.type) : [];';

test('a host frames the chart: handshake, candles and a theme from the host', async ({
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
});
