import puppeteer, { type Browser, type Frame, type Page } from 'puppeteer-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  FRAME_CONTENT_OFFSET,
  NETWORK_NOISE,
  PHONE_AGENTS,
  VIEWPORTS,
  type EngineDriver,
  type LaunchOptions,
} from './driver';

/** Debian's Firefox (or FIREFOX_PATH), driven over WebDriver BiDi. */
export function firefoxBinary(): string {
  return process.env['FIREFOX_PATH'] || '/usr/bin/firefox-esr';
}

export async function launchFirefox(options: LaunchOptions): Promise<EngineDriver> {
  const profile = join(options.outputDir, 'firefox-profile');
  mkdirSync(profile, { recursive: true });
  const phone = options.size === 'phone';
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxBinary(),
    headless: true,
    // The window is the viewport of a headless Firefox; the protocol's viewport command needs
    // screen-orientation emulation that this Firefox lacks.
    defaultViewport: null,
    args: [
      `--width=${VIEWPORTS[options.size].width}`,
      `--height=${VIEWPORTS[options.size].height}`,
    ],
    userDataDir: profile,
    extraPrefsFirefox: {
      ...(phone ? { 'general.useragent.override': PHONE_AGENTS.firefox } : {}),
      // The phone window's touch events, as a phone's browser has them.
      ...(phone ? { 'dom.w3c_touch_events.enabled': 1 } : {}),
    },
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  const faults: Promise<string>[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || NETWORK_NOISE.test(message.text())) return;
    // An error's own message, not the handle's "JSHandle@error".
    const texts = message
      .args()
      .map((arg) =>
        arg
          .evaluate((value: unknown) =>
            value instanceof Error ? `${value.name}: ${value.message}` : String(value),
          )
          .catch(() => '(gone with its page)'),
      );
    faults.push(
      Promise.all(texts).then((parts) => `console: ${parts.join(' ') || message.text()}`),
    );
  });
  page.on('pageerror', (error) =>
    faults.push(
      Promise.resolve(`uncaught: ${error instanceof Error ? error.message : String(error)}`),
    ),
  );
  let frame: Frame = page.mainFrame();
  /** The frame the commands go to (null: the top page). */
  let framed: string | null = null;
  const evaluate = async <T>(where: Frame, script: string, ...args: unknown[]) =>
    // An expression the protocol evaluates itself: no eval in the page, which its policy forbids.
    (await where.evaluate(`(function (args) { ${script} })(${JSON.stringify(args)})`)) as T;
  /**
   * A point of the element `selector` finds in the current frame (`x`, `y` from its corner, or
   * its middle) in the top page's viewport, where the mouse moves: this Firefox locates no
   * frame's element for Puppeteer's own conversion (its element clicks fail inside frames).
   */
  const inTopPage = async (selector: string, x?: number, y?: number): Promise<[number, number]> => {
    const [left, top] = await evaluate<[number, number]>(
      frame,
      `const box = document.querySelector(args[0]).getBoundingClientRect();
       return [box.left + (args[1] ?? box.width / 2), box.top + (args[2] ?? box.height / 2)];`,
      selector,
      x,
      y,
    );
    const [frameLeft, frameTop] = framed
      ? await evaluate<[number, number]>(page.mainFrame(), FRAME_CONTENT_OFFSET, framed)
      : [0, 0];
    return [Math.round(frameLeft + left), Math.round(frameTop + top)];
  };

  return {
    engine: 'firefox',
    size: options.size,
    async goto(url) {
      frame = page.mainFrame();
      framed = null;
      await page.goto(url, { waitUntil: 'load' });
    },
    async url() {
      return page.url();
    },
    run: <T>(script: string, ...args: unknown[]) => evaluate<T>(frame, script, ...args),
    async click(selector) {
      const element = await frame.waitForSelector(selector, { visible: true, timeout: 15_000 });
      await element?.scrollIntoView();
      if (framed === null) await element?.click();
      else await page.mouse.click(...(await inTopPage(selector)));
    },
    async hover(selector, x, y) {
      await frame.waitForSelector(selector, { visible: true, timeout: 15_000 });
      await page.mouse.move(...(await inTopPage(selector, x, y)));
    },
    async type(selector, text) {
      const element = await frame.waitForSelector(selector, { visible: true, timeout: 15_000 });
      await element?.focus();
      await page.keyboard.type(text);
    },
    async frame(selector) {
      if (selector === null) {
        frame = page.mainFrame();
        framed = null;
        return;
      }
      const element = await page.mainFrame().waitForSelector(selector, { timeout: 15_000 });
      const inner = await element?.contentFrame();
      if (!inner) throw new Error(`no frame at ${selector}`);
      frame = inner;
      framed = selector;
    },
    takeEngineFaults() {
      return Promise.all(faults.splice(0));
    },
    async screenshot(file) {
      await page.screenshot({ path: file as `${string}.png` });
    },
    async close() {
      await browser.close();
    },
  };
}
