import type { EngineDriver } from './driver';

/*
 * What a smoke journey does with the page, on top of an engine's driver: waits that poll the
 * page (the same on every engine), clicks and keys on the visible element a test id names,
 * and the page's faults gathered across loads.
 */

const WAIT_MS = 20_000;
const POLL_MS = 150;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Page-side helpers every script may call: the visible elements a selector finds. */
const VISIBLE = `
const isVisible = (element) => {
  const box = element.getBoundingClientRect();
  if (!box.width || !box.height) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && !element.closest('.ion-page-hidden, [aria-hidden="true"]');
};
const visible = (selector) => [...document.querySelectorAll(selector)].filter(isVisible);`;

export const byTestId = (id: string) => `[data-testid="${id}"]`;
/** The native field inside an Ionic input, not the copy Ionic's scroll assist puts beside it. */
export const field = (id: string) => `${byTestId(id)} input:not(.cloned-input)`;

export class Journey {
  private readonly faults: string[] = [];
  private marks = 0;

  constructor(
    readonly driver: EngineDriver,
    readonly origin: string,
  ) {}

  get size() {
    return this.driver.size;
  }

  /** Runs `body` with the visibility helpers in scope. */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.driver.run<T>(`${VISIBLE}\n${body}`, ...args);
  }

  async goto(path: string): Promise<void> {
    await this.harvest();
    await this.driver.goto(new URL(path, this.origin).href);
  }

  /** The page's own address (drivers differ in when they hear of a pushed history entry). */
  async path(): Promise<string> {
    return this.run<string>('return location.pathname;');
  }

  /** Polls `body` until it answers a truthy value, which it returns. */
  until<T>(what: string, body: string, ...args: unknown[]): Promise<T> {
    return this.untilWithin<T>(WAIT_MS, what, body, ...args);
  }

  /** As `until`, for something the page does only after `ms` (a timer of its own). */
  async untilWithin<T>(ms: number, what: string, body: string, ...args: unknown[]): Promise<T> {
    const end = Date.now() + ms;
    let last: unknown;
    for (;;) {
      try {
        const value = await this.run<T>(body, ...args);
        if (value) return value;
      } catch (error) {
        // A page between two loads has no document to ask yet.
        last = error;
      }
      if (Date.now() > end) {
        throw new Error(
          `${this.driver.engine}: timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`,
        );
      }
      await sleep(POLL_MS);
    }
  }

  /** Waits for a visible element `selector` finds and answers its text. */
  visible(selector: string): Promise<string> {
    return this.until<string>(
      `${selector} to be visible`,
      `const [found] = visible(args[0]); return found ? (found.innerText || found.textContent || ' ') : '';`,
      selector,
    );
  }

  /** Waits until a visible element `selector` finds reads `text` and answers all it reads. */
  async showsText(selector: string, text: string): Promise<string> {
    return this.until<string>(
      `${selector} to read "${text}"`,
      `const found = visible(args[0]).find((each) => (each.innerText || each.textContent).includes(args[1]));
       return found ? found.innerText || found.textContent : '';`,
      selector,
      text,
    );
  }

  async hidden(selector: string): Promise<void> {
    await this.until(`${selector} to be gone`, 'return visible(args[0]).length === 0;', selector);
  }

  async waitForPath(test: (path: string) => boolean, what: string): Promise<string> {
    const end = Date.now() + WAIT_MS;
    for (;;) {
      const path = await this.path().catch(() => '(between two loads)');
      if (test(path)) return path;
      if (Date.now() > end)
        throw new Error(`${this.driver.engine}: still on ${path}, expected ${what}`);
      await sleep(POLL_MS);
    }
  }

  /** Marks the first visible element `selector` finds, so that the driver's click hits that one. */
  private async mark(selector: string, index = 0): Promise<string> {
    this.marks += 1;
    const mark = String(this.marks);
    await this.until(
      `${selector} to be visible and still`,
      // Still across two looks: a page sliding in moves its controls under the pointer.
      `const all = visible(args[0]);
       const found = all[args[2] < 0 ? all.length + args[2] : args[2]];
       if (!found) return false;
       // ... and the one a pointer at its middle reaches, as Playwright's click waits for:
       // no loading curtain or sliding page over it.
       const rect = found.getBoundingClientRect();
       if (rect.top < 0 || rect.bottom > innerHeight || rect.left < 0 || rect.right > innerWidth) {
         found.scrollIntoView({ block: 'center', inline: 'center' });
         return false;
       }
       const box = JSON.stringify(rect);
       const still = found.getAttribute('data-engine-box') === box;
       found.setAttribute('data-engine-box', box);
       let hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
       while (hit && hit !== found) hit = hit.parentNode || hit.host;
       if (still && hit) found.setAttribute('data-engine-target', args[1]);
       return still && !!hit;`,
      selector,
      mark,
      index,
    );
    return `[data-engine-target="${mark}"]`;
  }

  /** Clicks the visible element `selector` finds at `index` (from the end when negative). */
  async click(selector: string, index = 0): Promise<void> {
    await this.driver.click(await this.mark(selector, index));
  }

  /** Waits until the control is enabled, then clicks it. */
  async press(selector: string): Promise<void> {
    await this.until(
      `${selector} to be enabled`,
      `const [found] = visible(args[0]);
       return !!found && !found.disabled && found.getAttribute('aria-disabled') !== 'true';`,
      selector,
    );
    await this.click(selector);
  }

  /** Moves the pointer over the visible element `selector` finds, `x`, `y` from its corner. */
  async hover(selector: string, x: number, y: number): Promise<void> {
    await this.driver.hover(await this.mark(selector), x, y);
  }

  async type(selector: string, text: string): Promise<void> {
    await this.driver.type(await this.mark(selector), text);
  }

  /** The number of visible elements `selector` finds. */
  count(selector: string): Promise<number> {
    return this.run<number>('return visible(args[0]).length;', selector);
  }

  /** Enters a frame of the page (null: back to the page). */
  async frame(selector: string | null): Promise<void> {
    await this.driver.frame(selector);
  }

  /** Gathers the faults the page recorded and those the engine reported. */
  async harvest(): Promise<void> {
    try {
      const recorded = await this.driver.run<string[] | null>(
        'return window.__qelEngineLog ? window.__qelEngineLog.splice(0) : null;',
      );
      this.faults.push(...(recorded ?? []));
    } catch {
      // No page yet (about:blank) or one mid-load: nothing recorded there.
    }
    this.faults.push(...(await this.driver.takeEngineFaults()));
  }

  /** Gathers what the current frame recorded (a frame of another origin keeps its own record). */
  async harvestFrame(): Promise<void> {
    await this.harvest();
  }

  /** Every fault seen since the journey began. */
  async allFaults(): Promise<string[]> {
    await this.driver.frame(null);
    await this.harvest();
    return [...this.faults];
  }
}
