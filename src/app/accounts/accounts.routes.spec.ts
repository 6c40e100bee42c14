import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ACCOUNTS_PAGE_ROUTES } from './accounts.routes';
import { AccountsListDesktop } from './accounts-list/accounts-list-desktop/accounts-list.desktop';
import { AccountsListMobile } from './accounts-list/accounts-list-mobile/accounts-list.mobile';

async function open(url: string, small: boolean): Promise<ActivatedRouteSnapshot> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'accounts', children: ACCOUNTS_PAGE_ROUTES }]),
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

describe('accounts routes', () => {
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
    expect(route.paramMap.get('idx')).toBe('0042');
    expect(route.data['gtm']).toBe('detail');
    expect(route.component).not.toBe(AccountsListMobile);
  });
});
