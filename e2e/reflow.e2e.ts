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
