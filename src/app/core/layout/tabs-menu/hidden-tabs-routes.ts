import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TabsMenuService } from './tabs-menu.service';

const BIZUM_ROOT = '/' + 'bizum';
const BIZUM_PAGES = [
  'donation',
  'hiring',
  'my-profile',
  'portability',
  'request',
  'send',
  'unregister',
  'welcome',
  'consents',
  'subscriptions',
  'sendBizumId',
  'sendBizumMrt',
  'updateVersion',
];
const CARD_CANCEL = '/cards/cancel';
const CYBER_CANCEL = '/cyber' + '/cancel';
const CORRESPONDENCE_LIST = '/mailbox/correspondence';
const REQUEST_COMMERCIAL_REPORT = '/mailbox/request-commercial-report';

/**
 * The screens of multi-step operations, where the tab bar would lead out of an unfinished
 * operation. Some entries lack the leading "/"; they are matched anywhere in the address.
 */
export const hideInTheseRoutes: readonly string[] = [
  '/configuration/confirm-data',
  'configuration/account-schedule/edit-account-schedule',
  '/operate/consult-pin',
  '/operate/consult-card-detail',
  '/operate/cybercard-redeem-balance',
  '/operate/cybercard-top-up',
  '/operate/new-cybercard',
  '/operate/new-transaction',
  '/operate/annul-transfer-periodic',
  '/operate/correspondence',
  '/operate/pay-taxes',
  '/operate/cancel-pay-taxes',
  '/operate/payment-card-activate',
  '/operate/payment-card-change-limit',
  '/operate/phone-top-up',
  '/operate/card-alerts',
  '/operate/buy-securities',
  '/operate/sell-securities',
  'operate/transfer-of-assets',
  '/cards/cyber/cancel',
  ...BIZUM_PAGES.map((page) => BIZUM_ROOT + '/' + page),
  CARD_CANCEL,
  CARD_CANCEL + '/' + ':cardId',
  CYBER_CANCEL,
  CYBER_CANCEL + '/' + ':cardId',
  CORRESPONDENCE_LIST,
  REQUEST_COMMERCIAL_REPORT,
  'my-manager/create-meeting',
  '/investments/cancel-order',
  '/configuration/suitability-test',
  '/operate/transfer-of-assets',
  '/operate/receipt-return',
  '/operate/buy-crypto',
  '/operate/sell-crypto',
  '/operate/transfer-crypto',
  '/operate/receive-crypto',
  '/configuration/kyc',
  '/operate/registration-crypto',
  '/mailbox/tasks/signature',
  '/gift-cards/activation-recharge',
];

/** A route path as an unanchored pattern: a ":name" segment stands for any text. */
export function routePattern(path: string): RegExp {
  return new RegExp(
    path
      .split('/')
      .map((segment) => (segment.startsWith(':') ? '.*' : segment))
      .join('/'),
  );
}

const HIDING_PATTERNS = hideInTheseRoutes.map(routePattern);

export function hidesTabsMenu(url: string): boolean {
  return HIDING_PATTERNS.some((pattern) => pattern.test(url));
}

/**
 * Shows or hides the tab bar after every completed navigation. One listener serves the
 * whole run: the main layout is built again at each login and must not add another.
 */
@Injectable({ providedIn: 'root' })
export class TabsMenuRouteWatcher {
  private readonly router = inject(Router);
  private readonly tabsMenu = inject(TabsMenuService);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        if (hidesTabsMenu(event.urlAfterRedirects)) this.tabsMenu.hideTabsMenu();
        else this.tabsMenu.showTabsMenu();
      });
  }
}
