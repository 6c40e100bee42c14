import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { ENVIRONMENT, VIEWPORT_HELPER } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { UserSessionService } from '../session/user-session.service';
import { AppRoutes } from './app.routes';
import { MAIN_LAYOUT_ROUTES } from './main-layout.routes';
import {
  mainPageChildren,
  matchingChildren,
  opensHere,
  FOOTER_MENU_ROUTES,
} from './route-children';
import { buildEnvironment } from '../../../environments/environment.base';

/**
 * Must run before anything is injected, since the module's providers are fixed once its first
 * injector exists. `small` drives both viewport answers, so exactly one of them is true.
 */
function setUp(roles: string[], small: boolean, native = false) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(AppRoutes(MAIN_LAYOUT_ROUTES)),
      { provide: ENVIRONMENT, useValue: buildEnvironment('VQ', {}) },
      { provide: VIEWPORT_HELPER, useValue: { isSmall: () => small, isBig: () => !small } },
      { provide: DeviceService, useValue: { isNative: native } },
      {
        provide: UserSessionService,
        useValue: {
          isLoggedIn: true,
          user: { roles },
          // A missing or empty list lets everybody pass. The footer asks with `allowedRoles`,
          // which most rows leave undefined, so a stricter fake would remove the home and
          // "operate" tabs.
          hasRole: (list?: readonly string[]) =>
            !list?.length || list.some((role) => roles.includes(role)),
          hasSpecificRole: (role: string) => roles.includes(role),
        },
      },
    ],
  });
  const injector = TestBed.inject(EnvironmentInjector);
  // The empty fallback makes a missing main page fail as a list difference in the test instead of
  // throwing here.
  const children =
    AppRoutes(MAIN_LAYOUT_ROUTES).find((route) => route.data?.['mainPage'])?.children ?? [];
  return { children: matchingChildren(children, injector), injector };
}

/**
 * The label tells apart rows that share a path, such as "accounts:titles.treasury" and
 * "accounts:titles.accounts". "portfolio-movements" has no label, so its `gtm` value stands in.
 */
const describeRoute = (route: Route) =>
  `${route.path}:${route.data?.['label'] ?? route.data?.['gtm']}`;

describe('main page children', () => {
  it.each([
    {
      who: 'teen',
      roles: ['vq', 'vq-basic', 'vq-teens'],
      small: true,
      paths: [
        ':titles.home',
        'bizum:titles.bizum',
        'accounts:titles.accounts',
        'cards:titles.cards',
        'configuration:titles.configuration',
        'portfolio-movements:portfolio-movements',
      ],
    },
    {
      who: 'card beneficiary',
      roles: ['vq', 'card-beneficiary-basic'],
      small: false,
      paths: [
        'operate:titles.operate',
        'cards:titles.cards',
        'configuration:titles.configuration',
        'mailbox:titles.mailbox',
      ],
    },
    {
      who: 'company user without customer roles',
      roles: ['vq', 'company'],
      small: false,
      paths: [
        'accounts:titles.treasury',
        'tpv:titles.tpv',
        'tpv-movements:tpv-movements',
        'operate:titles.services',
      ],
    },
    {
      who: 'retail user on a phone',
      roles: ['vq', 'vq-basic', 'vq-operative', 'vq-bizum'],
      small: true,
      paths: [
        ':titles.home',
        'operate:titles.operate',
        'bizum:titles.bizum',
        'accounts:titles.accounts',
        'cards:titles.cards',
        'configuration:titles.configuration',
        'mailbox:titles.mailbox',
        'financing:titles.financing',
        'savings:titles.savings',
        'my-manager:titles.my_manager',
        'investments:titles.investment',
        'portfolio-movements:portfolio-movements',
      ],
    },
    {
      who: 'personal-data-validation user on a big screen',
      roles: ['vq', 'personal-data-validation'],
      small: false,
      paths: [':titles.home', 'confirm-data:titles.validate_data'],
    },
  ])('offers the $who what the roles allow, without "hire"', ({ roles, small, paths }) => {
    // The comparison covers order too. For the company user the first "operate" row refuses, so
    // the later one answers, which puts "titles.services" after the "tpv" rows.
    expect(setUp(roles, small).children.map(describeRoute)).toEqual(paths);
  });

  it('serves "confirm-data" with the small page on a phone and the big page on a desktop', async () => {
    const pick = async (small: boolean) => {
      // `pick` runs twice in one test, and a module that has already been used can't be configured
      // again without this reset.
      TestBed.resetTestingModule();
      // On a phone both "confirm-data" rows match and the first is kept; on a desktop the
      // small-viewport condition rejects the first, leaving the second.
      const route = setUp(['personal-data-validation'], small).children.find(
        (r) => r.path === 'confirm-data',
      );
      // Calls the row's loaders by hand, as the router would, so the lazy imports really run and
      // the page's class name can be checked.
      const routes = (await (route?.loadChildren as () => Promise<Route[]>)()) ?? [];
      const page = (await (routes[0].loadComponent as () => Promise<{ name: string }>)()) ?? {};
      return page.name;
    };
    expect(await pick(true)).toMatch(/ConfirmDataMobilePage/);
    expect(await pick(false)).toMatch(/ConfirmDataDesktopPage/);
  });

  it.each([
    { roles: ['vq-basic'], native: false, tabs: ['', 'operate'] },
    { roles: ['vq-basic', 'vq-bizum'], native: false, tabs: ['', 'operate'] },
    { roles: ['vq-basic', 'vq-bizum'], native: true, tabs: ['', 'operate', 'bizum'] },
  ])('gives footer tabs $tabs to $roles (native: $native)', ({ roles, native, tabs }) => {
    // With "vq-basic" alone `allowedRoles` removes the "bizum" tab; with "vq-bizum" added, its
    // `onlyNative` condition still removes it outside the native shell.
    setUp(roles, true, native);
    const footer = TestBed.inject(FOOTER_MENU_ROUTES);
    expect(footer.getAllowedRoutes().map((route) => route.path)).toEqual(tabs);
  });
});

describe('addresses that open here', () => {
  const ROLES = ['vq', 'vq-basic', 'vq-operative', 'vq-bizum', 'particular'];

  it.each([
    { link: '/bizum/send', small: true, opens: true },
    { link: '/bizum/send', small: false, opens: false },
    { link: '/bizum', small: false, opens: false },
    { link: '/accounts/3001010001?from=home#top', small: false, opens: true },
    { link: '/operate/new-transaction', small: true, opens: true },
    { link: '/', small: false, opens: true },
    // Not named by the main page: left to the router.
    { link: '/somewhere-else', small: false, opens: true },
  ])('$link on a small viewport: $small opens: $opens', ({ link, small, opens }) => {
    // For "/accounts/3001010001?from=home#top" the query and fragment are cut off and "accounts"
    // is looked up. The company row refuses these roles, but one matching row is enough, so the
    // link opens.
    const { injector } = setUp(ROLES, small);
    expect(opensHere(link, injector)).toBe(opens);
  });

  it('answers by role as the routes do: a company page is closed to a retail user', () => {
    const { injector } = setUp(ROLES, false);
    expect(opensHere('/tpv', injector)).toBe(false);
    // The second user needs a fresh module; the first injector would keep answering with the
    // retail roles.
    TestBed.resetTestingModule();
    expect(opensHere('/tpv', setUp(['vq', 'company'], false).injector)).toBe(true);
  });
});

describe('AppRoutes', () => {
  it('drops "hire" from the main page and keeps the order of the other children', () => {
    const main = AppRoutes(MAIN_LAYOUT_ROUTES).find((route) => route.data?.['mainPage']);
    const paths = main?.children?.map((route) => route.path);
    expect(paths).not.toContain('hire');
    // The expected list comes from the table itself, so adding or moving a row needs no change
    // here.
    expect(paths).toEqual(
      MAIN_LAYOUT_ROUTES.map((route) => route.path).filter((path) => path !== 'hire'),
    );
  });

  it('given a loader, fetches the table when the main page is matched and lists it for the menus from then on', async () => {
    const load = vi.fn(async () => MAIN_LAYOUT_ROUTES);
    const config = AppRoutes(load);
    // `mainPageChildren` reads nothing but `config`, so a bare object can play the router.
    const router = { config } as unknown as Router;
    const main = config.find((route) => route.data?.['mainPage']);
    expect(load).not.toHaveBeenCalled();
    expect(main?.children).toBeUndefined();
    // Has to be asked before the loader runs: with neither `children` nor loaded routes the answer
    // is an empty list.
    expect(mainPageChildren(router)).toEqual([]);

    const routes = (await (main?.loadChildren as () => Promise<Route[]>)()).map((r) => r.path);
    expect(routes).toEqual(
      MAIN_LAYOUT_ROUTES.map((route) => route.path).filter((path) => path !== 'hire'),
    );
    // The same `config` object now yields the loaded rows, so menus that ask again see them
    // without a new router.
    expect(mainPageChildren(router).map((route) => route.path)).toEqual(routes);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
