import type { Page } from '@playwright/test';
import { expect, test } from './support/fake';
import { USERS, signIn } from './support/session';
import { settledPage } from './support/settle';

/*
 * Reflow at 320 CSS pixels: the rows of actions and the tab strips of a page wrap, or
 * scroll inside their own strip; the page itself never scrolls sideways.
 */

const NARROW = { width: 320, height: 640 };

const PAGES = [
  { name: 'home', path: '/', ready: '[data-testid="home-page"]' },
  { name: 'an account', path: '/accounts/1002350001', ready: '[data-testid="account-page"]' },
  { name: 'a card', path: '/cards/5002', ready: 'qel-card-operation-buttons' },
];

/**
 * Elements that reach past the viewport's right edge outside a strip of their own that
 * scrolls sideways or a carousel that slides them in.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate((width) => {
    const scrolls = (element: Element | null): boolean => {
      if (element?.parentElement?.closest('swiper-container, .swiper')) return true;
      for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    return Array.from(document.querySelectorAll('body *'))
      .filter((element) => {
        if (element.closest('.ion-page-hidden, [aria-hidden="true"], .overlay-hidden'))
          return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > width + 1 && !scrolls(element);
      })
      .map(
        (element) =>
          `${element.tagName.toLowerCase()}.${element.className.toString().split(' ')[0]}`,
      )
      .slice(0, 10);
  }, NARROW.width);
}

test.describe('reflow at 320 CSS pixels', () => {
  test.use({ viewport: NARROW });

  for (const { name, path, ready } of PAGES) {
    test(`${name} scrolls only up and down`, async ({ page }) => {
      await signIn(page, USERS.retail);
      await page.goto(path);
      await expect(page.locator(ready).filter({ visible: true }).first()).toBeVisible();
      await settledPage(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        NARROW.width,
      );
      expect(await overflowing(page)).toEqual([]);
    });
  }
});

test.describe('a tab strip at 320 CSS pixels', () => {
  test.use({ viewport: NARROW });

  test('a focused tab of a scrolling strip shows its whole ring inside the strip', async ({
    page,
  }) => {
    await signIn(page, USERS.retail);
    await page.goto('/accounts/1002350001');
    const tabs = page.locator('qel-segments ion-segment-button').filter({ visible: true });
    await expect(tabs.first()).toBeVisible();
    await settledPage(page);
    let ring: { inside: boolean; drawn: boolean } | null = null;
    for (let step = 0; step < 25 && !ring; step += 1) {
      await page.keyboard.press('Tab');
      ring = await page.evaluate(() => {
        const button = document.activeElement?.closest('ion-segment-button');
        if (!button?.classList.contains('ion-focused')) return null;
        const style = getComputedStyle(button);
        const width = parseFloat(style.outlineWidth);
        const strip = button.closest('ion-segment')?.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        const edge = parseFloat(style.outlineOffset) + width;
        return {
          drawn: style.outlineStyle !== 'none' && width >= 2,
          inside:
            edge <= 0 &&
            !!strip &&
            box.left - edge >= strip.left - 0.5 &&
            box.right + edge <= strip.right + 0.5 &&
            box.top - edge >= strip.top - 0.5 &&
            box.bottom + edge <= strip.bottom + 0.5,
        };
      });
    }
    expect(ring, 'a tab of the strip takes the keyboard focus').toEqual({
      inside: true,
      drawn: true,
    });
  });
});
