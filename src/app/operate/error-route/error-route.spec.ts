/*
 * Checks the two not-found pages as rendered elements. One helper sets up the test module, swaps
 * the navigation controller for spies and hands back the page's element with them. The tests then
 * look at the back button, at the frame the desktop page draws inside and outside the main layout,
 * and at the single main heading.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideLayoutBasics } from '@core/layout/testing/layout-testing';
import { IN_MAIN_LAYOUT } from '@core/layout/main-layout.token';
import { NavigationController } from '@core/navigation/navigation.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { ErrorRouteDesktopPage } from './error-route-desktop.page';
import { ErrorRouteMobilePage } from './error-route-mobile.page';

/**
 * The layout token is provided only when asked for; otherwise it is left out rather than set to
 * false, so the page meets the token as it stands outside the layout.
 */
async function render(page: Type<unknown>, { small = false, inMainLayout = false } = {}) {
  const navigation = { back: vi.fn(async () => true), forward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      provideRouter([]),
      ...provideLayoutBasics({ roles: ['vq', 'vq-basic'] }).providers,
      { provide: NavigationController, useValue: navigation },
      ...(inMainLayout ? [{ provide: IN_MAIN_LAYOUT, useValue: true }] : []),
    ],
  });
  const fixture = TestBed.createComponent(page);
  // Lets the first rendering settle, so the element can be queried right away.
  await fixture.whenStable();
  return { el: fixture.nativeElement as HTMLElement, navigation };
}

describe('error-route pages', () => {
  it.each([
    ['phone', ErrorRouteMobilePage, 'not-found-mobile'],
    ['desktop', ErrorRouteDesktopPage, 'not-found-desktop'],
  ])('the %s page says the page was not found and goes back', async (_v, page, marker) => {
    const { el, navigation } = await render(page);
    expect(el.querySelector(`[data-testid="${marker}"]`)).not.toBeNull();
    // A missing button makes the click a silent no-op; the expectation below then fails.
    el.querySelector<HTMLElement>('[data-testid="not-found-back"]')?.click();
    // The empty argument list matters: a call with a target would fail.
    expect(navigation.back).toHaveBeenCalledWith();
  });

  it.each([
    ['outside the main layout it draws the side menu itself', false, 1],
    ['inside the main layout it leaves the frame to the layout', true, 0],
  ])('the desktop page %s', async (_case, inMainLayout, menus) => {
    const { el } = await render(ErrorRouteDesktopPage, { inMainLayout });
    expect(el.querySelectorAll('qel-side-menu')).toHaveLength(menus);
    expect(el.querySelectorAll('qel-main-toolbar')).toHaveLength(1);
  });

  it.each([
    ['phone', ErrorRouteMobilePage, true],
    ['desktop', ErrorRouteDesktopPage, false],
  ])('the %s page names itself with its one main heading', async (_v, page, small) => {
    const { el } = await render(page, { small });
    // Counts native and ARIA headings of level one together, so a second one of either kind breaks
    // the comparison with the one-entry list.
    const main = el.querySelectorAll('h1, [role="heading"][aria-level="1"]');
    expect(Array.from(main, (node) => node.textContent?.trim())).toEqual(['titles.page_not_found']);
  });
});
