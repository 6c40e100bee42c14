/*
 * Renders the tab bar against the application's own route table and checks what each kind of user
 * sees, when the bar hides and which tab is marked. `render` builds the component from a set of
 * roles and returns readers that query the page again at each call, so a test can change a
 * service, the session or the address, wait for the fixture to settle and read the result. The
 * address rule is also tested alone, as a plain function.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { AppRoutes } from '../../routes/app.routes';
import { MAIN_LAYOUT_ROUTES } from '../../routes/main-layout.routes';
import {
  COMPANY,
  DATA_VALIDATION,
  LayoutSetUp,
  RETAIL,
  TEEN,
  provideLayoutBasics,
} from '../testing/layout-testing';
import { TabsMenuService } from '../tabs-menu/tabs-menu.service';
import { FooterMenu, isTabActive } from './footer-menu.component';

@Component({ template: '' })
class BlankPage {}

/**
 * Providers must be complete before the component is created, because it reads its tabs once,
 * while it is being built. Without `routes` the real application routes decide the tabs; without
 * `small` the viewport is the small one.
 */
async function render(setUp: LayoutSetUp & { small?: boolean; routes?: Routes }) {
  const { providers, session } = provideLayoutBasics(setUp);
  const menu = { open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(setUp.small ?? true),
      provideRouter(setUp.routes ?? AppRoutes(MAIN_LAYOUT_ROUTES)),
      ...providers,
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(FooterMenu);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the tabs in page order by their test id and cuts the prefix, so "footer-tab-home"
  // becomes "home". The "footer-more" button does not match the prefix and is never listed.
  const tabs = () =>
    Array.from(el.querySelectorAll('[data-testid^="footer-tab-"]')).map((tab) =>
      tab.getAttribute('data-testid')?.replace('footer-tab-', ''),
    );
  const shown = () => !!el.querySelector('[data-testid="footer-menu"]');
  return { fixture, el, tabs, shown, session, menu };
}

describe('FooterMenu', () => {
  const BIZUM_CUSTOMER = [...RETAIL, 'vq-bizum'];

  // The Bizum tab needs more than the role: the same customer gets it in the native app or where
  // `webAvailable` is true, but not on a plain web build. The teen gets it without "vq-bizum" in
  // this list and has no "operate" tab.
  it.each([
    { who: 'retail customer', roles: RETAIL, native: false, web: false, tabs: ['home', 'operate'] },
    {
      who: 'Bizum customer on the web',
      roles: BIZUM_CUSTOMER,
      native: false,
      web: false,
      tabs: ['home', 'operate'],
    },
    {
      who: 'Bizum customer in the app',
      roles: BIZUM_CUSTOMER,
      native: true,
      web: false,
      tabs: ['home', 'operate', 'bizum'],
    },
    {
      who: 'Bizum customer on a web build that opens Bizum',
      roles: BIZUM_CUSTOMER,
      native: false,
      web: true,
      tabs: ['home', 'operate', 'bizum'],
    },
    { who: 'teen in the app', roles: TEEN, native: true, web: false, tabs: ['home', 'bizum'] },
    { who: 'company user', roles: COMPANY, native: true, web: false, tabs: [] },
  ])('$who gets the tabs $tabs', async ({ roles, native, web, tabs }) => {
    const view = await render({
      roles,
      native,
      env: { viewsConfig: { bizum: { webAvailable: web } } },
    });

    // The bar is expected even with no tabs, as for the company user: its last button is still the
    // way to the side menu.
    expect(view.shown()).toBe(true);
    expect(view.tabs()).toEqual(tabs);
    expect(view.el.querySelector('[data-testid="footer-more"]')?.textContent).toContain(
      'buttons.more',
    );
  });

  it('is not shown to a user who must validate his personal data', async () => {
    const view = await render({ roles: DATA_VALIDATION });

    expect(view.shown()).toBe(false);
  });

  it('hides while the tab bar is hidden and once the user is logged out', async () => {
    const view = await render({ roles: RETAIL });
    const tabsMenu = TestBed.inject(TabsMenuService);

    tabsMenu.hideTabsMenu();
    await view.fixture.whenStable();
    expect(view.shown()).toBe(false);

    tabsMenu.showTabsMenu();
    await view.fixture.whenStable();
    expect(view.shown()).toBe(true);

    // An emptied user reaches the bar through the session's stream, so it hides without being
    // built again. The tab bar was shown again just before, which leaves the session as the only
    // reason to hide.
    view.session.subject.next({});
    await view.fixture.whenStable();
    expect(view.shown()).toBe(false);
  });

  it('leaves the window to the native keyboard while it is open', async () => {
    const view = await render({ roles: RETAIL });
    const bar = () => view.el.querySelector('[data-testid="footer-menu"]');

    // The component listens on the window for these two names, which are not a matching pair: the
    // class comes when the keyboard is about to show and goes once it has hidden.
    window.dispatchEvent(new Event('keyboardWillShow'));
    await view.fixture.whenStable();
    expect(bar()?.classList).toContain('keyboard-open');

    window.dispatchEvent(new Event('keyboardDidHide'));
    await view.fixture.whenStable();
    expect(bar()?.classList).not.toContain('keyboard-open');
  });

  it('the last tab opens the side menu', async () => {
    const view = await render({ roles: RETAIL });

    view.el.querySelector<HTMLElement>('[data-testid="footer-more"]')?.click();

    expect(view.menu.open).toHaveBeenCalledWith('main-menu');
  });

  describe('active tab', () => {
    // Other tabs need their exact address, so "/operate/new-transaction" leaves "operate"
    // unmarked, while Bizum also covers what lies below it. "/bizumish" shows that below means a
    // further path segment, not just the same first letters.
    it.each([
      ['/', '', true],
      ['/accounts', '', false],
      ['/operate', 'operate', true],
      ['/operate/new-transaction', 'operate', false],
      ['/bizum', 'bizum', true],
      ['/bizum/movements/pendings', 'bizum', true],
      ['/bizumish', 'bizum', false],
    ])('at %s the tab "%s" is active: %s', (url, path, active) => {
      expect(isTabActive(url, path)).toBe(active);
    });

    it('follows the navigation', async () => {
      const tab = { inFooterTabs: true, label: 'titles.x', icon: 'home-outline' };
      // A small route table replaces the application's: blank pages load nothing, and the "**"
      // child accepts any address below "bizum", so the deep one used here can be reached.
      const view = await render({
        roles: RETAIL,
        routes: [
          {
            path: '',
            data: { mainPage: true },
            children: [
              { path: '', component: BlankPage, data: tab },
              { path: 'bizum', children: [{ path: '**', component: BlankPage }], data: tab },
            ],
          },
        ],
      });
      // What a screen reader hears as the current page is what the bar shows as active.
      const active = () => {
        const shownActive = Array.from(view.el.querySelectorAll('.is-active'));
        const current = Array.from(view.el.querySelectorAll('[aria-current="page"]'));
        expect(current).toEqual(shownActive);
        return shownActive.map((e) => e.getAttribute('data-testid'));
      };

      // Starting deep inside Bizum and then going to the root shows both that the mark arrives and
      // that it leaves the earlier tab.
      await TestBed.inject(Router).navigateByUrl('/bizum/movements/pendings');
      await view.fixture.whenStable();
      expect(active()).toEqual(['footer-tab-bizum']);

      await TestBed.inject(Router).navigateByUrl('/');
      await view.fixture.whenStable();
      expect(active()).toEqual(['footer-tab-home']);
    });
  });
});
