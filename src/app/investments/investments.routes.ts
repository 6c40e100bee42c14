/*
 * Builds the route table of the investments area from two helpers. `entry` makes one route out of
 * a path, a page, its match guards, a title and data; `pair` calls it twice to give a path a
 * small-viewport and a big-viewport page. Guards run while the router matches, so a user who lacks
 * the roles falls through to later routes instead of being stopped on a matched one. The landing
 * pages are bundled here and also resolve their positions; the other pages are loaded on demand.
 */
import { Type } from '@angular/core';
import { CanMatchFn, Data, Route, Routes } from '@angular/router';
import { smallViewport } from '../core/routes/guards';
import { Roles } from '../core/session/roles';
import { rolesGuard } from '../core/session/role-guards';
import { INVESTMENT, investmentsPath } from './core/investment-paths';
import {
  BIG_SCREEN_THREE_MONTHS_START,
  MyPortfolioDesktopPage,
} from './portfolio/my-portfolio/my-portfolio.desktop';
import {
  MyPortfolioMobilePage,
  PHONE_THREE_MONTHS_START,
} from './portfolio/my-portfolio/my-portfolio.mobile';
import { portfolioAhead } from './portfolio/my-portfolio/portfolio-ahead';

export { INVESTMENT } from './core/investment-paths';

const R = Roles;
const READERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_BASIC, R.ES_OPERATIVE, R.PA];
/**
 * Unlike `READERS`, this leaves out `ES_BASIC`: that role alone opens the portfolio, movements and
 * summary, but not the orders.
 */
const ORDER_READERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE, R.PA];
/**
 * The order readers without `PA`, which may look at orders but gets no match on cancelling.
 */
const CANCELLERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE];
const BROKER_USERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE, R.ORVEX];

/**
 * A page of the area: the landing page is a component of this chunk, the others are fetched
 * when first opened (each with what it alone needs: filter forms, order screens, frames).
 */
type AreaPage = { component: Type<unknown> } | { load: () => Promise<Type<unknown>> };

/**
 * Wrapped in functions so that nothing is fetched while the table is built. Both pages of a pair
 * share one module, and a repeated import reuses the module already loaded.
 */
const movements = () => import('./movements/investments-movements.pages');
const orders = () => import('./orders/order-management/order-management.pages');
const crypto = () => import('./crypto/crypto.pages');

function entry(
  path: string,
  page: AreaPage,
  canMatch: CanMatchFn[],
  title: string,
  data: Data,
): Route {
  // The key present in `page` picks the route form: `component` for a class at hand,
  // `loadComponent` for a loader.
  const view = 'component' in page ? { component: page.component } : { loadComponent: page.load };
  return { path, canMatch, ...view, title, data };
}

/** The small-viewport page first, then the big-viewport page with the same roles. */
function pair(
  path: string,
  small: AreaPage,
  big: AreaPage,
  roles: CanMatchFn,
  title: string,
  data: Data,
  smallData: Data = {},
): Route[] {
  // Order matters: the second entry has no viewport guard, so placed first it would also take
  // small screens. `smallData` is spread last and wins over `data` on equal keys. The landing page
  // relies on this order as well, since index 0 receives the phone's default start.
  return [
    entry(path, small, [smallViewport, roles], title, { ...data, ...smallData }),
    entry(path, big, [roles], title, data),
  ];
}

/**
 * One guard shared by the portfolio, movements and summary entries.
 */
const readers = rolesGuard(READERS);

/**
 * The investments area under "/investments". Entries are tried in order; each viewport
 * condition is decided when the route is matched.
 */
export const INVESTMENTS_PAGE_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    redirectTo: investmentsPath(INVESTMENT.MY_PORTFOLIO),
  },
  // The landing page asks for its positions as its navigation begins, each form with its own
  // default range.
  ...pair(
    INVESTMENT.MY_PORTFOLIO,
    { component: MyPortfolioMobilePage },
    { component: MyPortfolioDesktopPage },
    readers,
    'titles.my_portfolio',
    { label: 'titles.investment', icon: 'trending-up-outline', gtm: 'my-portfolio' },
    { notInSideMenu: true },
  ).map((route, index) => ({
    ...route,
    resolve: {
      positions: portfolioAhead(
        index === 0 ? PHONE_THREE_MONTHS_START : BIG_SCREEN_THREE_MONTHS_START,
      ),
    },
  })),
  ...pair(
    INVESTMENT.INVESTMENTS_MOVEMENTS,
    { load: () => movements().then((m) => m.InvestmentsMovementsMobilePage) },
    { load: () => movements().then((m) => m.InvestmentsMovementsDesktopPage) },
    readers,
    'titles.transactions',
    { gtm: 'investments-movements' },
  ),
  entry(
    INVESTMENT.INVESTMENTS_SUMMARY,
    {
      // A single entry without a viewport guard, so one page serves both sizes.
      load: () =>
        import('./summary/investments-summary.page').then((m) => m.InvestmentsSummaryPage),
    },
    [readers],
    'titles.summary',
    { gtm: 'investments-summary' },
  ),
  ...pair(
    INVESTMENT.ORDER_MANAGEMENT,
    { load: () => orders().then((m) => m.OrderManagementMobilePage) },
    { load: () => orders().then((m) => m.OrderManagementDesktopPage) },
    rolesGuard(ORDER_READERS),
    'titles.order_management',
    { gtm: 'order-management' },
  ),
  entry(
    INVESTMENT.CANCEL_ORDER,
    {
      load: () => import('./orders/cancel-order/cancel-order.page').then((m) => m.CancelOrderPage),
    },
    [rolesGuard(CANCELLERS, [R.VQ_TEENS])],
    'titles.order_management',
    { gtm: 'order-management' },
  ),
  entry(
    INVESTMENT.BROKER,
    { load: () => import('./broker/quotania.page').then((m) => m.QuotaniaComponent) },
    [rolesGuard(BROKER_USERS)],
    'labels.broker',
    { gtm: 'broker' },
  ),
  ...pair(
    INVESTMENT.CRYPTOCURRENCY,
    { load: () => crypto().then((m) => m.CryptoMobilePage) },
    { load: () => crypto().then((m) => m.CryptoDesktopPage) },
    rolesGuard([R.VQ_CRYPTO]),
    'cryptocurrency.titles.cryptocurrencies',
    { gtm: 'crypto' },
  ),
];

export { PORTFOLIO_MOVEMENTS_ROUTES } from './position-movements/position-movements.routes';
