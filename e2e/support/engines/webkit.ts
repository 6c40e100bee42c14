/*
 * Launches a WebKit browser at a requested size and wraps its WebDriver session in an
 * `EngineDriver` that journeys steer with CSS selectors. A launch runs in a fixed order: display,
 * port, driver server, session, window size, because each step needs the ones before it. The
 * driver's methods share one piece of state, the selector of the frame that commands go to: `goto`
 * and `frame` change it, and pointer actions read it to convert their coordinates. The caller ends
 * a launched driver with `close`, which also ends the processes behind it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, By, Capabilities, Origin, until, type WebDriver } from 'selenium-webdriver';
import {
  FRAME_CONTENT_OFFSET,
  PHONE_AGENTS,
  VIEWPORTS,
  type EngineDriver,
  type LaunchOptions,
  type Viewport,
} from './driver';

/*
 * WebKitGTK's MiniBrowser, driven by Debian's WebKitWebDriver (a W3C WebDriver server) through
 * selenium-webdriver. MiniBrowser draws into an X display: each driver gets an Xvfb of its own,
 * so parallel workers never share a screen (or its focus).
 */

const MINIBROWSER_CANDIDATES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

/**
 * A path in MINIBROWSER_PATH wins and is not checked for existence; otherwise the first candidate
 * present on disk is taken, so the list's order is the preference.
 */
export function miniBrowserBinary(): string {
  const named = process.env['MINIBROWSER_PATH'];
  if (named) return named;
  const found = MINIBROWSER_CANDIDATES.find((path) => existsSync(path));
  if (!found) {
    throw new Error(
      'WebKit MiniBrowser not found: install webkit2gtk-driver ("apt-get install webkit2gtk-driver") or set MINIBROWSER_PATH.',
    );
  }
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The port is handed over only after the probe has closed, since the driver server must be
      // able to listen on it.
      probe.close(() => resolve(port));
    });
  });
}

/** Starts an Xvfb that picks a free display itself and answers its number. */
function startXvfb(): Promise<{ child: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.env['XVFB_PATH'] || 'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1400x1000x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    let text = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start in 10 s')), 10_000);
    // Descriptor 3 is the pipe named by `-displayfd`. A chunk may end in the middle of the number,
    // so the text is gathered until the newline: "1" then "02\n" gives ":102".
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve({ child, display: `:${text.trim()}` });
      }
    });
    // Reached when the program cannot be started, for example because it is not installed; an
    // `error` event without a listener would be thrown in this process.
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

async function waitForServer(url: string): Promise<void> {
  // This deadline hides the imported `until` inside the function. It is checked after each
  // attempt, so the server is asked at least once.
  const until = Date.now() + 15_000;
  for (;;) {
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`WebKitWebDriver did not answer at ${url}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Sets the window so that its page (not its frame) has `viewport`'s size. */
async function fitViewport(driver: WebDriver, viewport: Viewport): Promise<void> {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, ...viewport });
  // Each round adds the missing page size to the window's size: with 800 wanted, a window 800 high
  // whose page measures 740 becomes 860. After three corrections the function returns without
  // measuring again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const [width, height] = await driver.executeScript<[number, number]>(
      'return [innerWidth, innerHeight]',
    );
    if (width === viewport.width && height === viewport.height) return;
    const rect = await window.getRect();
    await window.setRect({
      width: rect.width + viewport.width - width,
      height: rect.height + viewport.height - height,
    });
  }
}

export async function launchWebKit(options: LaunchOptions): Promise<EngineDriver> {
  const xvfb = await startXvfb();
  const port = await freePort();
  const server = spawn(process.env['WEBKIT_DRIVER_PATH'] || 'WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: xvfb.display },
    stdio: 'ignore',
  });
  const stopProcesses = (): void => {
    server.kill('SIGKILL');
    xvfb.child.kill('SIGKILL');
  };
  // From here on both processes run, so any failure, a missing MiniBrowser included, must stop
  // them before the error goes on to the caller.
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForServer(url);
    const args = ['--automation'];
    if (options.size === 'phone') args.push(`--user-agent=${PHONE_AGENTS.webkit}`);
    const capabilities = new Capabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserBinary(), args },
    });
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
    await driver.get('about:blank');
    await fitViewport(driver, VIEWPORTS[options.size]);
    return webKitDriver(driver, options, stopProcesses);
  } catch (error) {
    stopProcesses();
    throw error;
  }
}

function webKitDriver(
  driver: WebDriver,
  options: LaunchOptions,
  stopProcesses: () => void,
): EngineDriver {
  // Searches the current frame and waits up to 15 s for the element to exist.
  const find = async (selector: string) => {
    // The journey has waited for the element to be visible and within reach.
    return driver.wait(until.elementLocated(By.css(selector)), 15_000);
  };
  // The script is a function body: it reads its values from the array `args` and needs its own
  // `return` to answer something.
  const run = async <T>(script: string, ...args: unknown[]) =>
    (await driver.executeScript(
      `return (function (args) { ${script} })(arguments[0]);`,
      args,
    )) as T;
  /** The frame the commands go to (null: the top page). */
  let framed: string | null = null;
  /** A point of the current frame's viewport in the top page's viewport, where actions go. */
  const inTopPage = async ([x, y]: [number, number]): Promise<[number, number]> => {
    // With the frame's content at (20.4, 100), the point (50, 30) becomes (70, 130). Outside a
    // frame the point passes unchanged.
    if (framed === null) return [x, y];
    await driver.switchTo().defaultContent();
    try {
      const [left, top] = await run<[number, number]>(FRAME_CONTENT_OFFSET, framed);
      return [Math.round(left + x), Math.round(top + y)];
    } finally {
      // Goes back into the frame even when the measuring fails, so that the session stays where
      // `framed` says it is.
      await driver.switchTo().frame(await driver.findElement(By.css(framed)));
    }
  };
  return {
    engine: 'webkit',
    size: options.size,
    async goto(url) {
      // Forgets the frame of the page being left; otherwise later clicks would look for its offset
      // in the new page.
      framed = null;
      await driver.switchTo().defaultContent();
      await driver.get(url);
    },
    url: () => driver.getCurrentUrl(),
    run,
    async click(selector) {
      // The script scrolls first and measures afterwards, because the box is relative to the
      // viewport and moves with the scrolling.
      const element = await find(selector);
      // A pointer's click at the element's middle, as a user's: WebKitWebDriver's element
      // click refuses a custom element whose middle lies in its shadow tree (Ionic's buttons).
      const [x, y] = await inTopPage(
        await driver.executeScript<[number, number]>(
          `arguments[0].scrollIntoView({ block: 'center' });
           const box = arguments[0].getBoundingClientRect();
           return [box.left + box.width / 2, box.top + box.height / 2];`,
          element,
        ),
      );
      await driver.actions().move({ x, y, origin: Origin.VIEWPORT }).click().perform();
    },
    // `x` and `y` count from the element's top left corner; unlike `click`, this does not scroll.
    async hover(selector, x, y) {
      const element = await find(selector);
      const [left, top] = await inTopPage(
        await driver.executeScript<[number, number]>(
          `const box = arguments[0].getBoundingClientRect();
           return [box.left + arguments[1], box.top + arguments[2]];`,
          element,
          x,
          y,
        ),
      );
      await driver.actions().move({ x: left, y: top, origin: Origin.VIEWPORT }).perform();
    },
    async type(selector, text) {
      const element = await find(selector);
      await element.sendKeys(text);
    },
    async frame(selector) {
      // Each switch starts from the top page, so `selector` is looked up there and not inside the
      // previous frame. `framed` is set last: if the frame is not found, commands stay with the
      // top page.
      framed = null;
      await driver.switchTo().defaultContent();
      if (selector === null) return;
      const element = await driver.wait(until.elementLocated(By.css(selector)), 15_000);
      await driver.switchTo().frame(element);
      framed = selector;
    },
    // Classic WebDriver tells nothing of the console: the page's own record is all there is.
    takeEngineFaults: async () => [],
    async screenshot(file) {
      // The screenshot arrives as base64 text, which the encoding argument turns into the image's
      // bytes.
      writeFileSync(file, await driver.takeScreenshot(), 'base64');
    },
    async close() {
      try {
        // Quitting needs the server alive, so the processes are killed afterwards, and also when
        // quitting fails.
        await driver.quit();
      } finally {
        stopProcesses();
      }
    },
  };
}
