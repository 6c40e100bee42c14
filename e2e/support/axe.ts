import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import axe, { type AxeResults, type RunOptions } from 'axe-core';
import { settledPage } from './settle';

/** The rules every page must pass: WCAG 2.2 levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The last axe run started in each page. */
const running = new WeakMap<Page, Promise<unknown>>();

/**
 * The WCAG faults axe finds on the page, one line per rule with the elements at fault;
 * `include` narrows the scan to one page's own content and `exclude` leaves out parts.
 */
export function accessibilityFaults(
  page: Page,
  include?: string,
  exclude?: string,
): Promise<string[]> {
  // axe runs once at a time in a page: the journey's own scans wait for the visited-pages
  // scan under way, and the other way round.
  const previous = running.get(page) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(() => scan(page, include, exclude));
  running.set(page, run);
  return run;
}

/** Parts of every page the scans leave out (see `scan`). */
const LEFT_OUT = [
  // Ionic's own select popover gives its host ARIA attributes its role does not allow and
  // a list role without list items; both are inside the kit's overlay, out of our reach.
  'ion-popover.select-popover',
  // Ionic's calendar draws its weekday row, its day buttons (with ARIA attributes their
  // role does not take) and its month-year toggle (named in English) in its own shadow
  // root, with no setting for any of them. The meeting page's calendar is mended (its
  // weekday colour, `qelCalendarAria`) and scanned.
  'ion-datetime:not([qelcalendararia])',
];

async function scan(page: Page, include?: string, exclude?: string): Promise<string[]> {
  const excluded = exclude ? [...LEFT_OUT, exclude] : LEFT_OUT;
  const violations =
    page.frames().length === 1
      ? await runInPage(page, { include: include ? [include] : [], exclude: [...excluded] })
      : await runAcrossFrames(page, include, excluded);
  const found = [];
  for (const violation of violations) {
    const nodes =
      violation.id === 'color-contrast'
        ? await withoutInactiveControls(page, violation.nodes)
        : violation.nodes;
    if (nodes.length) found.push({ ...violation, nodes });
  }
  return found.map(
    (violation) =>
      `${violation.id}: ${violation.help} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
  );
}

type Violations = AxeResults['violations'];

/**
 * A page without frames: axe runs in it as it is (injected once per document) and reports
 * the violations only. The frame-by-frame run below finds the same on such a page, but it
 * describes every element that passed a rule too and finishes in a tab of its own it opens
 * each time, which takes several times as long.
 */
async function runInPage(
  page: Page,
  context: { include: string[]; exclude: string[] },
): Promise<Violations> {
  const options: RunOptions = {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    resultTypes: ['violations'],
  };
  // A page load between the injection and the run takes axe away: it is injected again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const violations = await page.evaluate(
      async ({ context, options }) => {
        const inPage = (window as { axe?: typeof axe }).axe;
        return typeof inPage?.run === 'function'
          ? (await inPage.run(context, options)).violations
          : null;
      },
      { context, options },
    );
    if (violations) return violations as Violations;
    await page.evaluate(axe.source);
  }
  throw new Error('axe could not be run in the page');
}

/** A page with frames (of other origins too): axe runs in each frame, then joins the results. */
async function runAcrossFrames(
  page: Page,
  include: string | undefined,
  excluded: readonly string[],
): Promise<Violations> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  for (const selector of excluded) builder = builder.exclude(selector);
  if (include) builder = builder.include(include);
  return (await builder.analyze()).violations;
}

/**
 * Fails the test when the page (or the part of it given) has WCAG 2.2 A or AA faults, once it
 * has settled: a curtain still fading in is not what a reader sees.
 */
export async function expectAccessible(
  page: Page,
  include?: string,
  exclude?: string,
): Promise<void> {
  await settledPage(page);
  expect(await accessibilityFaults(page, include, exclude), 'accessibility faults').toEqual([]);
}

type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];

/**
 * WCAG exempts the text of inactive controls from contrast; axe does not see that an Ionic
 * button is disabled when its native button sits in the kit's shadow root.
 */
async function withoutInactiveControls(page: Page, nodes: AxeNode[]): Promise<AxeNode[]> {
  const kept: AxeNode[] = [];
  for (const node of nodes) {
    const host = node.target[0];
    const inactive =
      node.target.length > 1 &&
      typeof host === 'string' &&
      (await page.evaluate(
        (selector) => !!document.querySelector(selector)?.closest('[disabled], .button-disabled'),
        host,
      ));
    if (!inactive) kept.push(node);
  }
  return kept;
}
