/*
 * Starts a Chromium browser with one page and wraps it as an `EngineDriver`. The driver's methods
 * share two things: the frame that commands go to, which `goto` and `frame` switch, and the list
 * of faults that the page's listeners fill and `takeEngineFaults` empties. Scripts, clicks, hovers
 * and typing act in that frame, while `url` and `screenshot` concern the whole page.
 */
import { chromium, type Frame } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import {
  NETWORK_NOISE,
  PHONE_AGENTS,
  VIEWPORTS,
  type EngineDriver,
  type LaunchOptions,
} from './driver';

/** Debian's chromium (or CHROME_PATH), as the Chromium journeys use it. */
function chromiumBinary(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  // `command -v` is built into the shell, hence `sh`; when neither name is found it exits non-zero
  // and this throws.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** The same journeys in Chromium through Playwright, to tell an engine's fault from the app's. */
export async function launchChromium(options: LaunchOptions): Promise<EngineDriver> {
  const browser = await chromium.launch({
    executablePath: chromiumBinary(),
    args: ['--disable-gpu'],
  });
  const phone = options.size === 'phone';
  const context = await browser.newContext({
    viewport: VIEWPORTS[options.size],
    ...(phone ? { userAgent: PHONE_AGENTS.chromium, hasTouch: true, isMobile: true } : {}),
  });
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) {
      faults.push(`console: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  let frame: Frame = page.mainFrame();
  return {
    engine: 'chromium',
    size: options.size,
    async goto(url) {
      // A frame entered earlier goes away with the old document, so commands return to the top
      // page.
      frame = page.mainFrame();
      await page.goto(url, { waitUntil: 'load' });
    },
    url: async () => page.url(),
    async run<T>(script: string, ...args: unknown[]) {
      // `run('return args[0] + 1;', 2)` evaluates `(function (args) { return args[0] + 1; })([2])`
      // and answers 3; an undefined argument arrives as null.
      return (await frame.evaluate(
        `(function (args) { ${script} })(${JSON.stringify(args)})`,
      )) as T;
    },
    async click(selector) {
      await frame.locator(selector).first().click();
    },
    async hover(selector, x, y) {
      await frame.locator(selector).first().hover({ position: { x, y } });
    },
    async type(selector, text) {
      await frame.locator(selector).first().pressSequentially(text);
    },
    async frame(selector) {
      if (selector === null) {
        frame = page.mainFrame();
        return;
      }
      const handle = await page.mainFrame().waitForSelector(selector);
      const inner = await handle.contentFrame();
      if (!inner) throw new Error(`no frame at ${selector}`);
      frame = inner;
    },
    // Emptied in place: the listeners keep pushing to the same array, and each fault is handed out
    // once.
    takeEngineFaults: async () => faults.splice(0),
    async screenshot(file) {
      await page.screenshot({ path: file });
    },
    async close() {
      await browser.close();
    },
  };
}
