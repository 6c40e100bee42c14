/*
 * Renders the side menu for different users and viewports, and checks which entries it shows,
 * which one is active and what a tap does. The entry tests run on the app's real route table, so a
 * change to a route's data shows up here; the tap tests use a small table of their own. `render`
 * supplies fakes for the menu controller and both analytics services, and its helpers find entries
 * by their test markers. Tests of a refused close script the controller's answers one by one to
 * steer the component through each branch of its closing.
 */
import { provideFakeLogo } from '@ui-kit/testing/ui-kit-testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { AppRoutes } from '../../routes/app.routes';
import { MAIN_LAYOUT_ROUTES } from '../../routes/main-layout.routes';
import {
  COMPANY,
  DATA_VALIDATION,
  RETAIL,
  TEEN,
  provideLayoutBasics,
} from '../testing/layout-testing';
import { SideMenu } from './side-menu.component';

@Component({ template: '' })
class BlankPage {}

/**
 * Without `routes` the app's own table is used. The session is set up as native, yet `onlyNative`
 * entries still stay out on a small viewport, because the menu goes by the viewport there.
 */
async function render(roles: string[], small: boolean, routes?: Routes) {
  const { providers } = provideLayoutBasics({ roles, native: true });
  const calls: string[] = [];
  // By default a close succeeds at once, so `closeMenu` returns without asking for the element or
  // its animation; tests of a refused close override these answers.
  const menu = {
    close: vi.fn(async () => {
      // Logged as the call is made, not when its promise settles, so `calls` shows the order in
      // which the component asked.
      calls.push('close');
      return true;
    }),
    get: vi.fn(async (): Promise<unknown> => undefined),
    isAnimating: vi.fn(async () => false),
  };
  const analytics = { logEvent: vi.fn(() => void calls.push('analytics')) };
  // Has to return a promise, since the component chains a catch onto the result.
  const mobileAnalytics = { logEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakeLogo(),
      ...provideUiKitTesting(small),
      provideRouter(routes ?? AppRoutes(MAIN_LAYOUT_ROUTES)),
      ...providers,
      { provide: MenuController, useValue: menu },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: mobileAnalytics },
    ],
  });
  const fixture = TestBed.createComponent(SideMenu);
  // Set before the first rendering, and equal to the viewport given to the kit, so that the list
  // or column form agrees with the entries chosen for that size.
  fixture.componentRef.setInput('viewHasFooterMenu', small);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const item = (marker: string) =>
    el.querySelector<HTMLElement>(`[data-testid="side-menu-item-${marker}"]`);
  // Markers in document order, so comparing them checks the order of the entries too;
  // "side-menu-item-accounts" reads "accounts", and the empty path reads "home".
  const entries = () =>
    Array.from(el.querySelectorAll('[data-testid^="side-menu-item-"]')).map((entry) =>
      entry.getAttribute('data-testid')?.replace('side-menu-item-', ''),
    );
  return { fixture, el, item, entries, calls, menu, analytics, mobileAnalytics };
}

describe('SideMenu', () => {
  const CUSTOMER_MENU = [
    'home',
    'operate',
    'accounts',
    'cards',
    'financing',
    'savings',
    'investments',
  ];

  // The data-validation rows are empty at both sizes because that role ends the selection before
  // any route is looked at.
  it.each([
    { who: 'retail customer', roles: RETAIL, small: true, entries: CUSTOMER_MENU },
    { who: 'retail customer', roles: RETAIL, small: false, entries: CUSTOMER_MENU },
    { who: 'teen', roles: TEEN, small: true, entries: ['home', 'accounts', 'cards'] },
    // The terminals and the services entry carry onlyNative: kept out on a phone-sized
    // window even in the app, shown beside the pages.
    { who: 'company user', roles: COMPANY, small: true, entries: ['accounts'] },
    { who: 'company user', roles: COMPANY, small: false, entries: ['accounts', 'tpv', 'operate'] },
    { who: 'data-validation user', roles: DATA_VALIDATION, small: true, entries: [] },
    { who: 'data-validation user', roles: DATA_VALIDATION, small: false, entries: [] },
    {
      who: 'point-of-sale admin with mail only',
      roles: ['vq', 'admin-tpv-mail-only'],
      small: false,
      entries: ['tpv-credit', 'operate'],
    },
    {
      who: 'point-of-sale admin',
      roles: ['vq', 'admin-tpv-mail'],
      small: false,
      entries: ['operate'],
    },
  ])('$who (small: $small) gets $entries', async ({ roles, small, entries }) => {
    const view = await render(roles, small);

    expect(view.entries()).toEqual(entries);
  });

  it('a company user sees the companies heading and the services entry', async () => {
    const view = await render(COMPANY, false);

    expect(view.el.querySelector('.companies')?.textContent).toContain('titles.companies');
    expect(view.item('operate')?.textContent).toContain('titles.services');

    // The test bed cannot be configured again once it has created a component, so it is reset
    // before the second rendering.
    TestBed.resetTestingModule();
    expect((await render(RETAIL, false)).el.querySelector('.companies')).toBeNull();
  });

  describe('goMenuItem', () => {
    // One route for each case that matters to a tap or a highlight: the empty path, a path with
    // addresses below it, and an entry with a fragment.
    const MENU_ROUTES: Routes = [
      {
        path: '',
        data: { mainPage: true },
        children: [
          { path: '', component: BlankPage, data: { label: 'titles.home', icon: 'home-outline' } },
          {
            path: 'accounts',
            children: [{ path: '**', component: BlankPage }],
            data: { label: 'titles.accounts', icon: 'wallet-outline' },
          },
          {
            path: 'operate',
            component: BlankPage,
            data: { label: 'titles.services', icon: 'albums-outline', fragment: 'services' },
          },
        ],
      },
    ];

    // The scroll target hangs on the document body, outside the fixture, so the test bed's own
    // clean-up does not remove it.
    afterEach(() => document.getElementById('services')?.remove());

    it('a column entry navigates in place, logs both events and scrolls to its fragment', async () => {
      const target = document.createElement('div');
      target.id = 'services';
      // An own mock on the element, so the scroll can be observed whether or not the test DOM
      // implements it.
      target.scrollIntoView = vi.fn();
      document.body.appendChild(target);
      const view = await render(RETAIL, false, MENU_ROUTES);
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigate');

      // In the column form the click goes to the button inside the entry; in the list form the
      // tests click the entry itself.
      view.item('operate')?.querySelector('button')?.click();
      await view.fixture.whenStable();

      expect(navigate).toHaveBeenCalledWith(['/operate'], {
        fragment: 'services',
        replaceUrl: true,
      });
      expect(view.analytics.logEvent).toHaveBeenCalledWith({
        category: 'button',
        action: 'click',
        label: 'menu.operate',
      });
      expect(view.mobileAnalytics.logEvent).toHaveBeenCalledWith('menu_option', {
        section: 'menu',
        subsection: 'operate',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'button',
        event_action: 'click',
        event_label: 'menu.operate',
      });
      expect(target.scrollIntoView).toHaveBeenCalled();
      // An entry with a fragment is never marked, even on its own address.
      expect(router.url).toBe('/operate#services');
      expect(view.item('operate')?.classList).not.toContain('is-active');
    });

    it('a column entry is active below its path; the home entry only on its address', async () => {
      const view = await render(RETAIL, false, MENU_ROUTES);

      // "/accounts/ACC-1" begins with "/accounts/", which marks accounts; the home entry has an
      // empty path and matches "/" alone, otherwise it would be marked on every page.
      await TestBed.inject(Router).navigateByUrl('/accounts/ACC-1');
      await view.fixture.whenStable();
      expect(view.item('accounts')?.classList).toContain('is-active');
      expect(view.item('home')?.classList).not.toContain('is-active');

      await TestBed.inject(Router).navigateByUrl('/');
      await view.fixture.whenStable();
      expect(view.item('home')?.classList).toContain('is-active');
    });

    /** A menu element whose state the test moves: open or not, and its animation's end. */
    function menuElement(open: boolean) {
      // `isOpen` reads the property when it is called, so a test can change `open` halfway. The
      // EventTarget base lets the component's wait for ionDidOpen or ionDidClose work on it.
      const element = Object.assign(new EventTarget(), { open, isOpen: async () => element.open });
      return element;
    }

    it('a list entry tapped while the menu still opens closes it once the opening ends', async () => {
      const view = await render(RETAIL, true, MENU_ROUTES);
      const opening = menuElement(false);
      // Refused once only; the second close falls back to the default and succeeds.
      view.menu.close.mockResolvedValueOnce(false);
      view.menu.get.mockResolvedValue(opening);
      view.menu.isAnimating.mockResolvedValue(true);

      view.item('accounts')?.click();
      await vi.waitFor(() => expect(view.menu.get).toHaveBeenCalled());
      // Lets the component get past the animation question and start listening; the count of 1
      // then proves it is waiting rather than closing again.
      await new Promise((resolve) => setTimeout(resolve));
      expect(view.menu.close).toHaveBeenCalledTimes(1);

      // Changed before the event is sent, because the component asks `isOpen` after the event and
      // closes only a menu that stands open.
      opening.open = true;
      opening.dispatchEvent(new Event('ionDidOpen'));
      await vi.waitFor(() => expect(view.menu.close).toHaveBeenCalledTimes(2));
    });

    it('a list entry tapped as the opening ends closes the menu all the same', async () => {
      // The close is refused during the animation, which has ended by the time it is asked
      // about: nothing more will be heard from it, and the menu stands open.
      const view = await render(RETAIL, true, MENU_ROUTES);
      view.menu.close.mockResolvedValueOnce(false);
      view.menu.get.mockResolvedValue(menuElement(true));
      // With no animation running, the wait is skipped and the open state alone leads to the
      // second close.
      view.menu.isAnimating.mockResolvedValue(false);

      view.item('accounts')?.click();
      await vi.waitFor(() => expect(view.menu.close).toHaveBeenCalledTimes(2));
    });

    it('a list entry tapped while the menu closes asks nothing more', async () => {
      const view = await render(RETAIL, true, MENU_ROUTES);
      const closing = menuElement(true);
      view.menu.close.mockResolvedValueOnce(false);
      view.menu.get.mockResolvedValue(closing);
      view.menu.isAnimating.mockResolvedValue(true);

      view.item('accounts')?.click();
      await vi.waitFor(() => expect(view.menu.isAnimating).toHaveBeenCalled());
      // The refused close met a menu already on its way to closed: after the event `isOpen`
      // answers false, so no second close may follow.
      closing.open = false;
      closing.dispatchEvent(new Event('ionDidClose'));
      // Nothing can be awaited for a call that must not happen, so a short pause gives a wrong
      // second close time to show.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(view.menu.close).toHaveBeenCalledTimes(1);
    });

    it('a list entry closes the menu first, then logs the events', async () => {
      const view = await render(RETAIL, true, MENU_ROUTES);

      view.item('accounts')?.click();

      // Checked with no await after the click: the close is requested and the event logged within
      // the same handler, without waiting for the menu to finish closing.
      expect(view.calls).toEqual(['close', 'analytics']);
      expect(view.mobileAnalytics.logEvent).toHaveBeenCalledWith(
        'menu_option',
        expect.objectContaining({ subsection: 'accounts', event_label: 'menu.accounts' }),
      );
    });
  });
});
