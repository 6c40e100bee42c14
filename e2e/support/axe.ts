import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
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

async function scan(page: Page, include?: string, exclude?: string): Promise<string[]> {
  let builder = new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    // Ionic's own select popover gives its host ARIA attributes its role does not allow and
    // a list role without list items; both are inside the kit's overlay, out of our reach.
    .exclude('ion-popover.select-popover')
    // Ionic's calendar draws its weekday row, its day buttons (with ARIA attributes their
    // role does not take) and its month-year toggle (named in English) in its own shadow
    // root, with no setting for any of them.
    .exclude('ion-datetime');
  if (include) builder = builder.include(include);
  if (exclude) builder = builder.exclude(exclude);
  const { violations } = await builder.analyze();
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
