/*
 * Drives the accounts route table through a real router and checks which page each URL ends at on
 * small and big viewports. `open` configures the test module, navigates and hands back the deepest
 * activated route, whose component, data and params the tests read. `curtainsOf` then searches the
 * route configs passed on the way there for the curtain screens. The slider registration is one
 * mock shared by the tests, so each `open` clears it before navigating.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { SLIDER_ELEMENT_REGISTRATION } from '@ui-kit/carousel/register-swiper';
import { ACCOUNTS_PAGE_ROUTES } from './accounts.routes';
import { AccountDetailsComponent } from './account-details/account-details.component';
import { ExportListComponent } from './export-list/export-list.component';
import { TransactionDetailsPage } from './transaction-details/transaction-details.page';
import { TransactionsFiltersFormPage } from './transactions-filters/transactions-filters-form/transactions-filters-form.page';
import { MOVEMENTS_CURTAINS, MovementsCurtains } from './transactions-table/transactions-source';
import { AccountsListDesktop } from './accounts-list/accounts-list-desktop/accounts-list.desktop';
import { AccountsListMobile } from './accounts-list/accounts-list-mobile/accounts-list.mobile';

const registerSlider = vi.fn(() => Promise.resolve());

async function open(url: string, small: boolean): Promise<ActivatedRouteSnapshot> {
  registerSlider.mockClear();
  // The testing module cannot be configured again once something has been injected from it, so a
  // test may call `open` only once.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'accounts', children: ACCOUNTS_PAGE_ROUTES }]),
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: SLIDER_ELEMENT_REGISTRATION, useValue: registerSlider },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let route = router.routerState.snapshot.root;
  // The snapshot is a tree whose root has no component; the page that was matched sits at the end
  // of the `firstChild` chain.
  while (route.firstChild) route = route.firstChild;
  return route;
}

describe('accounts routes', () => {
  // Both list routes have the empty path, so the order of the table decides: the phone route comes
  // first, and when its guard refuses a big viewport the router falls through to the desktop one.
  it.each([
    [true, AccountsListMobile],
    [false, AccountsListDesktop],
  ])('on a small viewport (%s) the list is %o', async (small, page) => {
    const route = await open('/accounts', small);
    expect(route.component).toBe(page);
    expect(route.data['gtm']).toBe('list');
  });

  it('reads the next segment as the account id of the account page', async () => {
    const route = await open('/accounts/0042', true);
    // The id stays a string, so "0042" keeps its leading zeros.
    expect(route.paramMap.get('idx')).toBe('0042');
    expect(route.data['gtm']).toBe('detail');
    expect(route.component).not.toBe(AccountsListMobile);
  });

  /** The curtain screens that the routes above `route` provide, if any. */
  function curtainsOf(route: ActivatedRouteSnapshot): MovementsCurtains | undefined {
    // The root step has no route config, and a config may have no providers, hence the empty list
    // as a fallback. Providers can also be classes, so the guard checks for an object before it
    // looks for the token.
    const provided = route.pathFromRoot
      .flatMap((step) => step.routeConfig?.providers ?? [])
      .find(
        (provider): provider is { provide: unknown; useValue: MovementsCurtains } =>
          typeof provider === 'object' &&
          'provide' in provider &&
          provider.provide === MOVEMENTS_CURTAINS,
      );
    return provided?.useValue;
  }

  it.each([true, false])(
    'an account page (small viewport: %s) gets its curtain screens and leaves the slider to the page',
    async (small) => {
      const route = await open('/accounts/0042', small);
      // The page starts its slider as it draws (on a phone once it is on screen), not ahead.
      expect(registerSlider).not.toHaveBeenCalled();
      const curtains = curtainsOf(route);
      // `Promise.all` keeps the order of the names, so the classes below are matched by position.
      // Without curtains each entry would be undefined and the comparison would fail.
      const screens = await Promise.all(
        (['exportList', 'filters', 'transactionDetails', 'accountDetails'] as const).map((name) =>
          curtains?.[name]?.(),
        ),
      );
      expect(screens).toEqual([
        ExportListComponent,
        TransactionsFiltersFormPage,
        TransactionDetailsPage,
        AccountDetailsComponent,
      ]);
    },
  );

  it.each([true, false])(
    'the accounts list (small viewport: %s) neither fetches the slider nor carries the curtains',
    async (small) => {
      const route = await open('/accounts', small);
      expect(registerSlider).not.toHaveBeenCalled();
      expect(curtainsOf(route)).toBeUndefined();
    },
  );
});
