import { test as base, expect, type Frame, type Page } from '@playwright/test';
import { accessibilityFaults } from './axe';
import { settledPage } from './settle';

/*
 * Every journey scans what it visits: each page the test's browser tab lands on (a load or
 * an in-app route change) is scanned with axe once it has settled, and the page the test
 * ends on is scanned again in its final state. Each address is scanned once per test; the
 * faults of all of them fail the test at its end, so that one run lists every page's faults.
 */

/** A route change is scanned only after the page has stopped changing address this long. */
const SETTLE_MS = 700;

/** A translation key shown as it stands ("titles.home"), which no reader can use. */
const RAW_KEY = /^[a-z][a-z0-9_]*(\.[a-zA-Z0-9_]+)+$/;

/** What is wrong with a document title, or null when it names the page. */
export function titleFault(title: string): string | null {
  const text = title.trim();
  if (!text) return 'the page has no title';
  const raw = text.split(/\s+·\s+|\s+[-|]\s+/).find((part) => RAW_KEY.test(part));
  return raw ? `the title shows the translation key "${raw}"` : null;
}

/**
 * The texts of the page's level-1 headings (h1, or role "heading" at aria-level 1) that
 * assistive technology meets, in the document and its shadow roots; null while a curtain,
 * sheet, alert, popover, side menu or other dialog is open over the page, which has a name
 * of its own and is no page. Run inside the page.
 */
function mainHeadings(): string[] | null {
  const roots: (Document | ShadowRoot)[] = [document];
  const elements: Element[] = [];
  // The roots found are walked too: the loop meets what is pushed while it runs.
  for (const root of roots) {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
      elements.push(element);
    }
  }
  const up = (node: Element): Element | null =>
    node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const seen = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = up(node)) {
      if (
        node.getAttribute('aria-hidden') === 'true' ||
        node.hasAttribute('inert') ||
        node.classList.contains('ion-page-hidden')
      ) {
        return false;
      }
    }
    return element.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
  };
  // A side menu slid over the page (not the desktop's pane beside it) hides the page as well.
  const overlayOpen = elements.some((element) =>
    element.matches('ion-modal, ion-popover, ion-action-sheet, ion-alert, ion-loading')
      ? !element.classList.contains('overlay-hidden') && element.checkVisibility()
      : element.matches('ion-menu.show-menu:not(.menu-pane-visible)') ||
        (element.matches('[role="dialog"], [role="alertdialog"]') && seen(element)),
  );
  if (overlayOpen) return null;
  const level = (element: Element): number => {
    const role = element.getAttribute('role');
    const tag = /^H([1-6])$/.exec(element.tagName);
    if (role ? role !== 'heading' : !tag) return 0;
    return Number(element.getAttribute('aria-level')) || Number(tag?.[1] ?? 2);
  };
  return elements
    .filter((element) => level(element) === 1 && seen(element))
    .map((element) => (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40));
}

/** What is wrong with the main headings a page shows (`mainHeadings`), or null when it has one. */
function headingFault(headings: string[] | null): string | null {
  if (headings === null || headings.length === 1) return null;
  if (!headings.length) return 'the page has no level-1 heading';
  const texts = headings.map((text) => `"${text}"`).join(', ');
  return `the page has ${headings.length} level-1 headings (${texts})`;
}

/** The rule of a fault line ("<rule>: <help> (<targets>)"). */
const ruleOf = (line: string) => line.slice(0, line.indexOf(':'));

/** Navigations that ended the scan of the page they left: not a fault of that page. */
const NAVIGATED_AWAY =
  /Execution context was destroyed|Target page, context or browser has been closed|frame was detached|navigat/i;

export class VisitedPagesScan {
  private readonly scanned = new Set<string>();
  private readonly faults: string[] = [];
  private pending: Promise<void> = Promise.resolve();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame: Frame) => {
      if (frame === page.mainFrame()) this.schedule();
    });
  }

  /** The faults found so far, one line each, prefixed with the address they were found at. */
  get found(): readonly string[] {
    return this.faults;
  }

  private schedule(): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.pending = this.pending.then(() => this.scanCurrent(false));
    }, SETTLE_MS);
  }

  /** Waits for the scans under way, then scans the page the test ended on. */
  async finish(): Promise<readonly string[]> {
    this.closed = true;
    clearTimeout(this.timer);
    await this.pending;
    await this.scanCurrent(true);
    return this.faults;
  }

  private async scanCurrent(final: boolean): Promise<void> {
    if (this.page.isClosed()) return;
    const url = new URL(this.page.url());
    if (url.protocol === 'about:') return;
    const address = url.pathname;
    // The final state of the last page is scanned even when its address was seen before.
    const key = final ? `${address}#final` : address;
    if (this.scanned.has(key)) return;
    this.scanned.add(key);
    try {
      await settledPage(this.page);
      const title = await this.settledTitle();
      const fault = titleFault(title);
      const found = await this.confirmedFaults();
      const heading = await this.confirmedHeadingFault();
      // A page that the test left while it was scanned was seen half gone: its findings
      // are dropped, and the page the test went to has a scan of its own.
      if (new URL(this.page.url()).pathname !== address) {
        this.scanned.delete(key);
        return;
      }
      if (fault) this.faults.push(`${address}: document-title: ${fault} ("${title}")`);
      if (heading) this.faults.push(`${address}: page-main-heading: ${heading}`);
      this.faults.push(...found.map((line) => `${address}: ${line}`));
    } catch (error) {
      // The test moved on (or closed the tab) while the page was scanned; the next page
      // gets its own scan.
      if (!NAVIGATED_AWAY.test(String(error))) throw error;
      this.scanned.delete(key);
    }
  }

  /**
   * The faults of the page as it stands. The test goes on while a page is scanned, so a scan
   * can meet a curtain or popover in the middle of its fade: what a first scan finds is
   * scanned again once the page has settled, and a rule counts only when both scans find it.
   */
  private async confirmedFaults(): Promise<string[]> {
    const first = await accessibilityFaults(this.page);
    if (!first.length) return first;
    await settledPage(this.page);
    const rules = new Set(first.map(ruleOf));
    return (await accessibilityFaults(this.page)).filter((line) => rules.has(ruleOf(line)));
  }

  /**
   * What is wrong with the page's main heading, or null when it has exactly one. A page met
   * in transition can show two pages' headings, or none while a navigation still waits for its
   * answers: a count other than one is counted again once the page has settled, for a few
   * seconds, and counts only when the last two counts find it.
   */
  private async confirmedHeadingFault(): Promise<string | null> {
    let fault = headingFault(await this.page.evaluate(mainHeadings));
    const deadline = Date.now() + 3_000;
    while (fault !== null) {
      await settledPage(this.page);
      const again = headingFault(await this.page.evaluate(mainHeadings));
      if (again === null || Date.now() >= deadline) return again;
      fault = again;
      await this.page.waitForTimeout(250);
    }
    return null;
  }

  /** The title once the translations have had time to name the page. */
  private async settledTitle(): Promise<string> {
    const deadline = Date.now() + 3_000;
    let title = await this.page.title();
    while (titleFault(title) && Date.now() < deadline) {
      await this.page.waitForTimeout(100);
      title = await this.page.title();
    }
    return title;
  }
}

/**
 * Faults the scans found that are still open, each with the place it stands: reported on the
 * test (an annotation), not failed, so that every other page is held to the rules meanwhile.
 * A fault that is mended must leave this list; a new one fails its journey. An entry says
 * precisely why the fault cannot be mended yet. A state met halfway through an animation is
 * no entry: the scans wait for the page to settle (`settledPage`).
 */
export const OPEN_FAULTS: readonly { rule: string; at: string; page?: string; why: string }[] = [
  {
    rule: 'page-main-heading',
    at: 'the page has no level-1 heading',
    page: '/orvex-test-host.html',
    why:
      'The stand-in host page, on a big screen, leaves the heading to the brokerage (its shell ' +
      'header, as on the broker page): the brokerage journey ends by removing the element to ' +
      'see its feed close, and the emptied stand-in then has nothing to read, heading neither. ' +
      'A state the journey makes, not a screen of the brokerage or of the app.',
  },
];

/** Whether a scan's line ("<address>: <rule>: <help> (<targets>)") is a listed open fault. */
export function isOpenFault(line: string): boolean {
  const [address = '', rule = '', ...rest] = line.split(': ');
  const targets = rest.join(': ');
  return OPEN_FAULTS.some(
    (fault) =>
      fault.rule === rule &&
      targets.includes(fault.at) &&
      (fault.page === undefined || fault.page === address),
  );
}

export interface AccessibilityFixtures {
  /** The scan of every page the test visits; its faults fail the test at its end. */
  visitedPagesScan: VisitedPagesScan;
}

/** Playwright's `test` with the visited-pages scan on every test; the fake's fixtures build on it. */
export const test = base.extend<AccessibilityFixtures>({
  visitedPagesScan: [
    async ({ page }, use, testInfo) => {
      const scan = new VisitedPagesScan(page);
      await use(scan);
      const found = await scan.finish();
      for (const line of found.filter(isOpenFault)) {
        testInfo.annotations.push({ type: 'open accessibility fault', description: line });
      }
      expect(
        found.filter((line) => !isOpenFault(line)),
        'accessibility faults of the visited pages',
      ).toEqual([]);
    },
    { auto: true },
  ],
});
