/*
 * Checks which addresses hide the tab bar, and that the watcher carries that decision into the
 * shared visibility signal as navigation ends. The table feeds plain strings to the matcher
 * without a router. The watcher test runs real navigations against a wildcard route that accepts
 * any address, so the pattern list alone decides the outcome.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TabsMenuRouteWatcher, hidesTabsMenu } from './hidden-tabs-routes';
import { TabsMenuService } from './tabs-menu.service';

@Component({ template: '' })
class BlankPage {}

describe('tab bar hiding list', () => {
  // Patterns are unanchored, so a query string or a trailing id does not prevent a match:
  // '/cards/cancel/4711' already matches through '/cards/cancel'. A parent such as
  // '/mailbox/tasks' stays visible because the listed entry, '/mailbox/tasks/signature', is longer
  // than the address.
  it.each([
    ['/operate/new-transaction', true],
    ['/operate/new-transaction?from=home', true],
    ['/accounts', false],
    ['/operate', false],
    ['/', false],
    ['/cards/cancel', true],
    ['/cards/cancel/4711', true],
    ['/cyber/cancel/abc', true],
    ['/cards/cyber/cancel', true],
    ['/bizum/send', true],
    ['/bizum/sendBizumMrt', true],
    ['/bizum/movements', false],
    ['/mailbox/correspondence', true],
    ['/mailbox/request-commercial-report', true],
    ['/mailbox/tasks/signature', true],
    ['/mailbox/tasks', false],
    ['/my-manager/create-meeting', true],
    ['/configuration', false],
    ['/configuration/kyc', true],
    ['/configuration/account-schedule/edit-account-schedule/3', true],
    ['/investments/cancel-order', true],
    ['/operate/transfer-of-assets', true],
    ['/gift-cards/activation-recharge', true],
    ['/gift-cards', false],
  ])('%s hides the tab bar: %s', (url, hidden) => {
    expect(hidesTabsMenu(url)).toBe(hidden);
  });
});

describe('TabsMenuRouteWatcher', () => {
  it('follows every navigation with one listener however often it is started', async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }])],
    });
    const watcher = TestBed.inject(TabsMenuRouteWatcher);
    const tabs = TestBed.inject(TabsMenuService);
    const router = TestBed.inject(Router);
    // The spy still calls the real method, so the signal changes while calls are counted.
    const hide = vi.spyOn(tabs, 'hideTabsMenu');
    watcher.start();
    // The second start must end at the started flag; another subscription would make the single
    // navigation below count two hide calls.
    watcher.start();

    await router.navigateByUrl('/operate/new-transaction');
    expect(tabs.isTabsMenuVisible()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);

    await router.navigateByUrl('/accounts');
    expect(tabs.isTabsMenuVisible()).toBe(true);
  });
});
