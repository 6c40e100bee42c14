/*
 * Renders the main layout with faked ports and checks what its constructor sets going: the mailbox
 * counters, the brokerage script, the tab-bar watcher and the connection listener. Each test goes
 * through `render`, which logs the port calls in one `calls` array, so an equality check covers
 * both which calls were made and their order. The arguments of `render` choose the user's roles,
 * the viewport, the network, the moment the first page is drawn and whether the script load fails.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { DYNAMIC_SCRIPT_LOADER_FACTORY, MAILBOX_SERVICE } from '../ports/layout-ports';
import { FIRST_PAGE_DRAWN } from '../ports/first-page-drawn';
import { DATA_VALIDATION, RETAIL, TEEN, provideLayoutBasics } from '../testing/layout-testing';
import { TabsMenuService } from '../tabs-menu/tabs-menu.service';
import { NetworkService } from '../../device/network.service';
import { QelMain } from './qel-main';

@Component({ template: '' })
class BlankPage {}

/** The connection as the layout hears of it; `drop` and `restore` tell it of a change. */
function fakeNetwork() {
  // A set whose size the last test reads: it must be empty again once the layout is destroyed.
  const listeners = new Set<(connected: boolean) => void>();
  return {
    listeners,
    service: {
      isConnected: async () => true,
      watch: (listener: (connected: boolean) => void) => {
        listeners.add(listener);
        // The layout hands this function to its DestroyRef, so destroying the fixture removes the
        // listener.
        return () => listeners.delete(listener);
      },
    },
    tell: (connected: boolean) => listeners.forEach((listener) => listener(connected)),
  };
}

async function render(
  roles: string[],
  small = true,
  network = fakeNetwork(),
  drawn: Promise<void> = Promise.resolve(),
  loadFails = false,
) {
  const { providers } = provideLayoutBasics({ roles });
  const calls: string[] = [];
  // Logs before it throws, so a failing load still appears in `calls` and a test can wait for it.
  const load = vi.fn(async (...scripts: string[]) => {
    calls.push('load ' + scripts.join());
    if (loadFails) throw new TypeError('error loading dynamically imported module');
    return [];
  });
  const mailbox = {
    mailbox: () => undefined,
    getPending: vi.fn(async () => void calls.push('getPending')),
    getPendingNotifications: vi.fn(() => void calls.push('getPendingNotifications')),
    onOpenMailBox: vi.fn(),
  };
  // The factory token is replaced, not DYNAMIC_SCRIPT_LOADER: the component provides that one
  // itself, and its own provider would win over one given here.
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      provideRouter([
        { path: '', data: { mainPage: true }, children: [{ path: '**', component: BlankPage }] },
      ]),
      ...providers,
      { provide: DYNAMIC_SCRIPT_LOADER_FACTORY, useValue: () => ({ load }) },
      { provide: MAILBOX_SERVICE, useValue: mailbox },
      { provide: MenuController, useValue: { open: vi.fn(), close: vi.fn() } },
      { provide: NetworkService, useValue: network.service },
      { provide: FIRST_PAGE_DRAWN, useValue: () => drawn },
    ],
  });
  const fixture = TestBed.createComponent(QelMain);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement, calls };
}

// The split pane asks the browser's media queries, which the test DOM lacks.
beforeEach(() => {
  // Offers both the current and the older listener methods of a media query list, and matches
  // nothing.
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

describe('QelMain', () => {
  it('loads the mailbox counts for a customer at once, the brokerage script once the first page is drawn', async () => {
    let drawn!: () => void;
    const view = await render(RETAIL, true, fakeNetwork(), new Promise((done) => (drawn = done)));

    // Exact equality matters here: with `drawn` still pending, a script load that had not waited
    // for the first page would add a third call and fail the check.
    await vi.waitFor(() => expect(view.calls).toEqual(['getPending', 'getPendingNotifications']));
    drawn();
    await vi.waitFor(() =>
      expect(view.calls).toEqual(['getPending', 'getPendingNotifications', 'load orvex']),
    );
  });

  it.each([
    ['reported', false, 1],
    ['not reported while the page is being left', true, 0],
  ])('a brokerage script that fails to load is %s', async (_, leaving, errors) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sent before rendering, so the page already counts as being left when the load is rejected.
    if (leaving) window.dispatchEvent(new Event('pagehide'));
    try {
      const view = await render(RETAIL, true, fakeNetwork(), Promise.resolve(), true);
      await vi.waitFor(() => expect(view.calls).toContain('load orvex'));
      // The load is logged before its rejection reaches the layout's catch; a full timer turn lets
      // that handler run, otherwise the count of errors would be read too early.
      await new Promise((resolve) => setTimeout(resolve));
      const scriptErrors = logged.mock.calls.filter(([text]) => text === 'Script load error:');
      expect(scriptErrors).toHaveLength(errors);
    } finally {
      // Undoes the pagehide, even after a failed check, so later tests do not start on a page
      // being left.
      window.dispatchEvent(new Event('pageshow'));
      logged.mockRestore();
    }
  });

  it.each([
    ['a teen', TEEN],
    ['a data-validation user', DATA_VALIDATION],
  ])('loads neither for %s', async (_, roles) => {
    const view = await render(roles);
    await Promise.resolve();

    expect(view.calls).toEqual([]);
  });

  it.each([
    ['a small', true, 1, true],
    ['a big', false, 0, false],
  ])(
    'on %s viewport: tab bar in the outlet %s time(s), side menu as a list %s',
    async (_, small, footers, list) => {
      const view = await render(RETAIL, small);

      expect(view.el.querySelectorAll('ion-router-outlet qel-footer-menu').length).toBe(footers);
      // The phone's closed menu gets its entries only once it starts to open.
      const sideMenu = () => view.el.querySelector('ion-menu qel-side-menu');
      expect(!!sideMenu()).toBe(!small);
      // One frame and 20 ms more show that the closed menu does not fill itself with time; only
      // the event sent below brings its entries.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
      await view.fixture.whenStable();
      expect(!!sideMenu()).toBe(!small);
      view.el.querySelector('ion-menu')?.dispatchEvent(new CustomEvent('ionWillOpen'));
      await view.fixture.whenStable();
      expect(!!sideMenu()?.querySelector('ion-list')).toBe(list);
    },
  );

  it('a layout built again after a new login adds no second tab-bar listener', async () => {
    await render(RETAIL);
    TestBed.createComponent(QelMain);
    // Spied on once both layouts exist, so the count covers the navigation alone: a listener per
    // layout would make it 2.
    const hide = vi.spyOn(TestBed.inject(TabsMenuService), 'hideTabsMenu');

    await TestBed.inject(Router).navigateByUrl('/operate/new-transaction');

    expect(hide).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(TabsMenuService).isTabsMenuVisible()).toBe(false);
  });

  it('gives way to the disconnected page when the connection drops, and stops listening when gone', async () => {
    const network = fakeNetwork();
    const view = await render(RETAIL, true, network);
    // Mocked so that the test sees the request without the router really leaving the page.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    // A report of a working connection reaches the same listener and must not navigate.
    network.tell(true);
    expect(navigate).not.toHaveBeenCalled();
    network.tell(false);
    expect(navigate).toHaveBeenCalledWith(['disconnected-page'], { skipLocationChange: true });

    view.fixture.destroy();
    expect(network.listeners.size).toBe(0);
  });
});
