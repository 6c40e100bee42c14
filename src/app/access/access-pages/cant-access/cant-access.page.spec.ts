/*
 * Renders the shell around the access pages at both viewport sizes and checks that its split pane
 * and menu switch together while the outlet is there in either case. A stub stands in for the real
 * side menu.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { SideMenu } from '@core/layout/side-menu/side-menu.component';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { CantAccessPage } from './cant-access.page';

/**
 * The selector has to equal the real menu's tag, or the page's template would not pick up the
 * stub.
 */
@Component({ selector: 'qel-side-menu', template: '' })
class SideMenuStub {
  readonly viewHasFooterMenu = input(true);
}

// The split pane asks the browser's media queries, which the test DOM lacks.
beforeEach(() => {
  // Each query answers false in both rows; the viewport size comes from provideUiKitTesting
  // instead.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({
      matches: false,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    })),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('CantAccessPage', () => {
  // The two expectations are opposites: a small viewport (true) wants the pane's "when" false and
  // the menu disabled, a big one the reverse.
  it.each([
    [false, true, false],
    [true, false, true],
  ])(
    'small viewport %s: menu beside the pages %s, menu switched off %s',
    async (small, beside, off) => {
      TestBed.configureTestingModule({
        providers: [...provideUiKitTesting(small), provideRouter([])],
      });
      // Must come before createComponent, which fixes the page's imports. Removing the real menu
      // as well keeps two components from claiming one tag.
      TestBed.overrideComponent(CantAccessPage, {
        remove: { imports: [SideMenu] },
        add: { imports: [SideMenuStub] },
      });
      const fixture = TestBed.createComponent(CantAccessPage);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      const pane = element.querySelector('ion-split-pane') as HTMLIonSplitPaneElement | null;
      const menu = element.querySelector('ion-menu') as HTMLIonMenuElement | null;

      expect(pane?.when).toBe(beside);
      expect(menu?.menuId).toBe('access-page-menu');
      expect(menu?.disabled).toBe(off);
      expect(element.querySelector('ion-router-outlet#main-content')).not.toBeNull();
    },
  );
});
