import { expect, type Locator, type Page } from '@playwright/test';
import ca from '../../src/assets/i18n/ca.json';
import en from '../../src/assets/i18n/en.json';
import es from '../../src/assets/i18n/es.json';
import fr from '../../src/assets/i18n/fr.json';
import { settledPage } from './settle';

/*
 * What axe cannot measure, read from the page the way a screen reader meets it: the page's
 * heading and main landmark, its tables' header cells, its invalid fields' messages, the
 * names of its open dialogs, and
 * where the focus goes when a curtain opens and closes.
 */

/** The faults of the accessibility tree of the page as it stands, one line each. */
export function treeFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const shown = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"], [inert], .ion-page-hidden, .overlay-hidden')) {
        return false;
      }
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (box.width > 0 || box.height > 0) && style.visibility !== 'hidden';
    };
    const textOf = (element: Element): string => (element.textContent ?? '').trim();
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label')?.trim();
      if (label) return label;
      const ids = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? [];
      const root = element.getRootNode() as Document | ShadowRoot;
      return ids
        .map((id) => root.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim();
    };
    const describe = (element: Element): string => {
      const testId = element.getAttribute('data-testid');
      const classes = element.className.toString().split(' ').filter(Boolean)[0];
      return `${element.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : classes ? `.${classes}` : ''}`;
    };
    const dialogs = Array.from(
      document.querySelectorAll(
        'ion-modal, ion-alert, ion-action-sheet, [role="dialog"], [role="alertdialog"]',
      ),
    ).filter((element) => !element.classList.contains('overlay-hidden') && shown(element));
    const inDialog = (element: Element) => dialogs.some((dialog) => dialog.contains(element));

    // The page itself: one h1 and one named main, outside the dialogs over it.
    const headings = Array.from(
      document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'),
    )
      .filter((element) => shown(element) && !inDialog(element))
      .map((element) => ({
        element,
        level: Number(element.getAttribute('aria-level') ?? element.tagName.slice(1)) || 2,
      }));
    const ones = headings.filter((heading) => heading.level === 1);
    if (ones.length !== 1) {
      faults.push(
        `page-h1: the page has ${ones.length} h1 (${ones.map((h) => `"${textOf(h.element)}"`).join(', ')})`,
      );
    } else if (!textOf(ones[0]?.element as Element)) {
      faults.push('page-h1: the h1 is empty');
    }
    let previous = 0;
    for (const heading of headings) {
      if (previous && heading.level > previous + 1) {
        faults.push(
          `heading-order: "${textOf(heading.element).slice(0, 40)}" is h${heading.level} after h${previous}`,
        );
      }
      previous = heading.level;
    }
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      (element) => shown(element) && !inDialog(element),
    );
    if (mains.length !== 1)
      faults.push(`main-landmark: the page has ${mains.length} main landmarks`);
    else if (!nameOf(mains[0] as Element))
      faults.push('main-landmark: the main landmark has no name');

    // Tables: every data cell reaches a header cell of its column or its row.
    const tables = Array.from(
      document.querySelectorAll('table, [role="table"], [role="grid"]'),
    ).filter((element) => shown(element) && element.getAttribute('role') !== 'presentation');
    const HEADER = 'th, [role="columnheader"], [role="rowheader"]';
    const CELL =
      'td, th, [role="cell"], [role="gridcell"], [role="columnheader"], [role="rowheader"]';
    for (const table of tables) {
      const own = (element: Element) =>
        element.closest('table, [role="table"], [role="grid"]') === table;
      const rows = Array.from(table.querySelectorAll('tr, [role="row"]')).filter(
        (row) => row.closest('table, [role="table"], [role="grid"]') === table && shown(row),
      );
      if (!rows.length) {
        faults.push(`table: ${describe(table)} has no rows`);
        continue;
      }
      const grid = rows.map((row) => {
        let column = 0;
        return Array.from(row.querySelectorAll(CELL))
          .filter((cell) => cell.closest('tr, [role="row"]') === row && own(cell) && shown(cell))
          .map((cell) => {
            const span =
              Number(cell.getAttribute('colspan') ?? cell.getAttribute('aria-colspan') ?? 1) || 1;
            const placed = { cell, column, span, header: cell.matches(HEADER) };
            column += span;
            return placed;
          });
      });
      const columnHeaders = new Map<number, string>();
      for (const row of grid) {
        for (const placed of row) {
          const scope = placed.cell.getAttribute('scope');
          const isColumnHeader =
            placed.cell.getAttribute('role') === 'columnheader' ||
            (placed.cell.tagName === 'TH' && scope !== 'row' && scope !== 'rowgroup');
          const name = nameOf(placed.cell) || textOf(placed.cell);
          if (isColumnHeader && name && placed.span === 1) columnHeaders.set(placed.column, name);
        }
      }
      for (const row of grid) {
        const rowHeader = row.some((placed) =>
          placed.cell.matches('th[scope="row"], [role="rowheader"]'),
        );
        for (const placed of row) {
          if (placed.header || !textOf(placed.cell)) continue;
          if (!rowHeader && !columnHeaders.has(placed.column)) {
            faults.push(
              `table-headers: "${textOf(placed.cell).slice(0, 30)}" in ${describe(table)} reaches no header cell`,
            );
          }
        }
      }
    }

    // Fields marked invalid name their message: native fields and any element marked so
    // (a kit select's button sits in its shadow root), in the page and in every shadow root.
    const invalid: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      invalid.push(...Array.from(root.querySelectorAll('[aria-invalid="true"]')));
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(document);
    const shownInTree = (element: Element): boolean => {
      const host = (element.getRootNode() as ShadowRoot).host;
      return shown(element) && (!host || shown(host));
    };
    for (const field of invalid.filter(shownInTree)) {
      const root = field.getRootNode() as Document | ShadowRoot;
      const description = (field.getAttribute('aria-describedby') ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => root.getElementById(id)?.textContent?.trim() ?? '')
        .join(' ')
        .trim();
      if (!description) {
        faults.push(
          `field-error: ${describe(field.closest('ion-input, ion-textarea') ?? (field.getRootNode() as ShadowRoot).host ?? field)} is invalid and names no message`,
        );
      }
    }

    // Dialogs: each open one is named.
    for (const dialog of dialogs) {
      const surface =
        dialog.shadowRoot?.querySelector('[role="dialog"], [role="alertdialog"]') ?? dialog;
      if (!nameOf(surface) && !nameOf(dialog))
        faults.push(`dialog-name: ${describe(dialog)} has no name`);
    }
    return faults;
  });
}

/**
 * Fails the test unless the page has one h1, one named main landmark, tables whose data
 * cells reach their header cells, fields marked invalid that name their message, and named
 * open dialogs.
 */
export async function expectReadableTree(page: Page): Promise<void> {
  await settledPage(page);
  await expect.poll(() => treeFaults(page), 'accessibility tree of the page').toEqual([]);
}

/** A description of the element that holds the focus, seen through shadow roots. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'nothing';
    const host = (element.getRootNode() as ShadowRoot).host ?? element;
    return host.outerHTML.slice(0, 120);
  });
}

/** Whether the focus is inside the topmost open curtain, alert or dialog. */
function focusInTopDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const open = Array.from(
      document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
    ).filter((element) => !element.classList.contains('overlay-hidden'));
    const top = open.at(-1);
    const active = document.activeElement;
    if (!top || !active || active === top) return false;
    return top.contains(active) || !!top.shadowRoot?.activeElement;
  });
}

/**
 * Opens a curtain by `open` from the control `opener`, checks the focus moves into it and the
 * curtain is named, then closes it by `close` and checks the focus is back on the opener.
 */
export async function expectCurtainFocus(
  page: Page,
  opener: Locator,
  open: () => Promise<void>,
  close: () => Promise<void>,
): Promise<void> {
  await open();
  await expect
    .poll(() => focusInTopDialog(page), 'the focus moves into the curtain opened')
    .toBe(true);
  await settledPage(page);
  expect(
    (await treeFaults(page)).filter((line) => line.startsWith('dialog-name')),
    'the curtain is named',
  ).toEqual([]);
  await close();
  await expect
    .poll(
      () =>
        opener.evaluate((element) => {
          const active = document.activeElement;
          return (
            !!active &&
            (element === active || element.contains(active) || !!element.shadowRoot?.activeElement)
          );
        }),
      { message: `the focus returns to the opener (it is on ${await focusedElement(page)})` },
    )
    .toBe(true);
}

type ResultsKind = 'movements' | 'transfers' | 'orders';

/** The texts a list's results are said with, in each of the app's languages. */
const RESULT_TEXTS = [ca, es, en, fr].map((texts) => texts.announcements);

/**
 * Waits until the page's polite live region says the number of results of a list: `count`
 * of them, or any number, in the language the page is in.
 */
export async function expectAnnouncedResults(
  page: Page,
  kind: ResultsKind,
  count?: number,
): Promise<void> {
  const number = count === undefined ? '\\d+' : String(count);
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const texts = RESULT_TEXTS.flatMap((texts) =>
    count === 0
      ? [escape(texts.no_results)]
      : count === 1
        ? [escape(texts[kind].one)]
        : [
            escape(texts[kind].other).replace(escape('{{count}}'), number),
            ...(count === undefined ? [escape(texts[kind].one), escape(texts.no_results)] : []),
          ],
  );
  const region = page.getByTestId('live-region');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText(new RegExp(`^(${texts.join('|')})$`));
}

/**
 * The controls whose focus ring the page's styles draw where a box around them clips it: the
 * kit's rows, cards, segment buttons and accordions, and the phone's tab bar links.
 */
export const RINGED_KIT_CONTROLS = [
  'ion-item',
  'ion-card',
  'footer-tab',
  'ion-segment-button',
  'ion-accordion',
] as const;
export type RingedKitControl = (typeof RINGED_KIT_CONTROLS)[number];

/** The element a kind of control is, where its name is not its tag. */
const RINGED_SELECTORS: Partial<Record<RingedKitControl, string>> = {
  'footer-tab': 'qel-footer-menu .footer-tab',
};

interface RingStop {
  /** The kit control the focus is in, none when it is in another control. */
  kind: RingedKitControl | null;
  where: string;
  /** Why the ring cannot be seen whole; empty when it can. */
  fault: string;
}

/**
 * Where the focus is, as a kit control of `RINGED_KIT_CONTROLS`, and whether the ring the
 * page draws on it shows: an outline (or a box shadow) while focused, whole inside every box
 * around it that clips what overflows it (a list, an accordion, a carousel's slide, the page)
 * up to a pixel of rounding, on a control that nothing lies over.
 */
function ringStop(page: Page): Promise<RingStop> {
  return page.evaluate(
    (kinds) => {
      const up = (node: Element): Element | null =>
        node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
      let element: Element | null = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      const kindOf = (node: Element) => kinds.find(([, selector]) => node.matches(selector))?.[0];
      let control: Element | null = element;
      while (control && !kindOf(control)) control = up(control);
      if (!element || !control) return { kind: null, where: 'elsewhere', fault: '' };
      const ringed = control;
      // An accordion is met at its header, a row of the kit.
      const kind =
        control.tagName === 'ION-ITEM' && control.parentElement?.tagName === 'ION-ACCORDION'
          ? 'ion-accordion'
          : kindOf(control);
      const name =
        control.getAttribute('data-testid') ??
        control.getAttribute('aria-label') ??
        (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const where = `${control.tagName.toLowerCase()} "${name}"`;
      const style = getComputedStyle(ringed);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
      if (!outline && style.boxShadow === 'none') {
        return { kind, where, fault: 'no focus ring' };
      }
      const reach = outline
        ? Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset || '0'))
        : 0;
      const box = ringed.getBoundingClientRect();
      const ring = {
        left: box.left - reach,
        top: box.top - reach,
        right: box.right + reach,
        bottom: box.bottom + reach,
      };
      for (let clip = up(ringed); clip; clip = up(clip)) {
        const overflow = getComputedStyle(clip);
        const clipsX = overflow.overflowX !== 'visible';
        const clipsY = overflow.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const edge = clip.getBoundingClientRect();
        const left = edge.left + clip.clientLeft;
        const top = edge.top + clip.clientTop;
        const width = clip === document.body ? innerWidth : clip.clientWidth;
        const height = clip === document.body ? innerHeight : clip.clientHeight;
        const cutX = clipsX && (ring.left < left - 1 || ring.right > left + width + 1);
        const cutY =
          clipsY && box.height < height && (ring.top < top - 1 || ring.bottom > top + height + 1);
        if (cutX || cutY) {
          const by = clip.getAttribute('data-testid') ?? clip.className.toString().split(' ')[0];
          return {
            kind,
            where,
            fault: `ring cut by ${clip.tagName.toLowerCase()} "${by ?? ''}"`,
          };
        }
      }
      // Nothing lies over it (a tab bar, a footer): the control is what its middle shows.
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      let over: Element | null = hit;
      while (over && over !== control) over = up(over);
      if (hit && !over) {
        const by = hit.getAttribute('data-testid') ?? hit.className.toString().split(' ')[0];
        return { kind, where, fault: `hidden under ${hit.tagName.toLowerCase()} "${by ?? ''}"` };
      }
      return { kind, where, fault: '' };
    },
    // An accordion is a control at its header only: what its body holds are controls of their own.
    RINGED_KIT_CONTROLS.filter((kind) => kind !== 'ion-accordion').map(
      (kind) => [kind, RINGED_SELECTORS[kind] ?? kind] as const,
    ),
  ) as Promise<RingStop>;
}

/**
 * Walks the page with Tab from where the focus is, `presses` times, and fails unless every
 * kit row, card, tab, segment and accordion met shows its focus ring whole, and the walk met
 * each of the kinds in `meets`.
 */
export async function expectKitFocusRings(
  page: Page,
  meets: readonly RingedKitControl[],
  presses = 40,
): Promise<void> {
  await settledPage(page);
  const faults: string[] = [];
  const met = new Set<string>();
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const stop = await ringStop(page);
    if (!stop.kind) continue;
    met.add(stop.kind);
    if (stop.fault) faults.push(`${stop.where}: ${stop.fault}`);
  }
  expect([...new Set(faults)], 'kit controls whose focus ring does not show whole').toEqual([]);
  expect(
    meets.filter((kind) => !met.has(kind)),
    'kinds of kit controls the keyboard walk did not meet',
  ).toEqual([]);
}
