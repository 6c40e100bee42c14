/*
 * Checks which page the investments routes open for a URL, a set of roles and a viewport, and what
 * the crypto tables answer. `open` builds a router from the real main layout routes plus a
 * catch-all, navigates, and reports the deepest activated route. The table cases compare its page
 * name, while two further tests look at the redirected URL and the `gtm` value. The crypto tests
 * call the lookup functions directly, without a router.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { provideLayoutBasics } from '@core/layout/testing/layout-testing';
import { MAIN_LAYOUT_ROUTES } from '@core/routes/main-layout.routes';
import {
  CRYPTO_ASSET_DECIMALS,
  cryptoAssetDecimals,
  cryptoOperationDecimals,
  isCryptoIframeMessage,
} from './core/crypto-frame';

/**
 * Its class name is what `open` reports for a refused URL, so it has to stay equal to `NOT_FOUND`.
 */
@Component({ template: '' })
class NotFoundPage {}

/** The area as the main page mounts it, with the application's not-found route behind it. */
async function open(url: string, roles: string[], small: boolean) {
  const { providers } = provideLayoutBasics({ roles });
  // The viewport stub comes after the spread providers because the last provider of a token wins.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        ...MAIN_LAYOUT_ROUTES.filter(
          (route) => route.path === 'investments' || route.path === 'portfolio-movements',
        ),
        { path: '**', component: NotFoundPage },
      ]),
      ...providers,
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
    ],
  });
  const router = TestBed.inject(Router);
  // A refused URL still navigates successfully, since the catch-all route takes it; refusal shows
  // in the page name instead.
  expect(await router.navigateByUrl(url)).toBe(true);
  let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
  // Parents come before children in the snapshot tree, so following `firstChild` to its end
  // reaches the page that is really shown.
  while (leaf.firstChild) leaf = leaf.firstChild;
  // A `placeholder` in the route data goes before the class name. Leading underscores are dropped,
  // so `_CancelOrderPage` would read as `CancelOrderPage`. Expected names below are class names,
  // and renaming a page class means changing them too.
  const page = leaf.data['placeholder'] ?? leaf.component?.name.replace(/^_+/, '') ?? 'no page';
  return { page: String(page), url: router.url, gtm: leaf.data['gtm'] as unknown };
}

const BASIC = ['vq', 'vq-basic'];
const CRYPTO = ['vq', 'vq-basic', 'vq-crypto'];
const NOT_FOUND = 'NotFoundPage';

describe('INVESTMENTS_PAGE_ROUTES', () => {
  // Columns are the case name, the URL, the user's roles, whether the viewport is small, and the
  // expected page.
  it.each([
    ['"/investments" on a phone', '/investments', BASIC, true, 'MyPortfolioMobilePage'],
    ['"/investments" on a desktop', '/investments', BASIC, false, 'MyPortfolioDesktopPage'],
    [
      'movements on a phone',
      '/investments/investments-movements',
      BASIC,
      true,
      'InvestmentsMovementsMobilePage',
    ],
    [
      'movements on a desktop',
      '/investments/investments-movements',
      BASIC,
      false,
      'InvestmentsMovementsDesktopPage',
    ],
    [
      'the summary, one page for both',
      '/investments/investments-summary',
      BASIC,
      true,
      'InvestmentsSummaryPage',
    ],
    [
      'orders on a phone',
      '/investments/order-management',
      BASIC,
      true,
      'OrderManagementMobilePage',
    ],
    [
      'orders on a desktop',
      '/investments/order-management',
      BASIC,
      false,
      'OrderManagementDesktopPage',
    ],
    ['cancel order', '/investments/cancel-order', BASIC, false, 'CancelOrderPage'],
    ['the broker', '/investments/broker', BASIC, true, 'QuotaniaComponent'],
    ['crypto without vq-crypto, phone', '/investments/crypto', BASIC, true, NOT_FOUND],
    ['crypto without vq-crypto, desktop', '/investments/crypto', BASIC, false, NOT_FOUND],
    ['crypto with vq-crypto, phone', '/investments/crypto', CRYPTO, true, 'CryptoMobilePage'],
    ['crypto with vq-crypto, desktop', '/investments/crypto', CRYPTO, false, 'CryptoDesktopPage'],
    [
      'an es-basic-only user is stopped by the mount',
      '/investments/my-portfolio',
      ['es', 'es-basic'],
      false,
      NOT_FOUND,
    ],
    [
      'a teen never enters',
      '/investments/my-portfolio',
      ['vq', 'vq-basic', 'vq-teens'],
      true,
      NOT_FOUND,
    ],
    [
      'a teen never reaches cancel order',
      '/investments/cancel-order',
      ['vq', 'vq-basic', 'vq-teens'],
      false,
      NOT_FOUND,
    ],
    [
      'es-basic inside the mount has no orders',
      '/investments/order-management',
      ['vq-basic', 'es-basic'],
      false,
      'OrderManagementDesktopPage',
    ],
    ['an unknown child path matches nothing', '/investments/elsewhere', BASIC, false, NOT_FOUND],
    [
      'position movements on a phone',
      '/portfolio-movements',
      BASIC,
      true,
      'PortfolioMovementsMobilePage',
    ],
    [
      'position movements on a desktop',
      '/portfolio-movements',
      BASIC,
      false,
      'PortfolioMovementsDesktopPage',
    ],
    [
      'position movements need vq-basic or vq-operative',
      '/portfolio-movements',
      ['es'],
      true,
      NOT_FOUND,
    ],
  ])('%s', async (_case, url, roles, small, page) => {
    expect((await open(url, roles, small)).page).toBe(page);
  });

  // The final URL proves the redirect; the `gtm` value has to come from the child entry, where
  // 'my-portfolio' is set.
  it('redirects the bare area to my portfolio and logs the child under the mount', async () => {
    const opened = await open('/investments', BASIC, false);
    expect(opened.url).toBe('/investments/my-portfolio');
    expect(opened.gtm).toBe('my-portfolio');
  });

  // Cancel order has its own path but carries the same `gtm` value as order management.
  it('logs cancel order under the order pages', async () => {
    expect((await open('/investments/cancel-order', BASIC, true)).gtm).toBe('order-management');
  });
});

describe('crypto frame tables', () => {
  it('knows the frame message names exactly', () => {
    expect(['ping', 'pong', 'scrollCheck', 'error'].every(isCryptoIframeMessage)).toBe(true);
    // Matching is case-sensitive, and neither an empty text nor undefined counts as a message.
    expect(['PING', 'scrollcheck', '', undefined].some(isCryptoIframeMessage)).toBe(false);
  });

  it('gives the decimals per symbol and operation, matched exactly', () => {
    expect(CRYPTO_ASSET_DECIMALS['BTC']).toEqual({ buy: 8, sell: 8, withdrawal: 8, balance: 8 });
    // Zero decimals is a real answer, distinct from the undefined of an unknown pair, so callers
    // must not test the result for truthiness.
    expect(cryptoOperationDecimals('XRP', 'buy')).toBe(0);
    expect(cryptoOperationDecimals('DOGE', 'withdrawal')).toBe(8);
    expect(cryptoOperationDecimals('ADA', 'receive')).toBeUndefined();
    expect(cryptoAssetDecimals('ADA')?.balance).toBe(6);
    expect(cryptoAssetDecimals('btc')).toBeUndefined();
    // Plain objects inherit `toString`, so a bare index lookup would return a function here; the
    // lookup has to look at own symbols.
    expect(cryptoAssetDecimals('toString')).toBeUndefined();
  });
});
