import { Type } from '@angular/core';
import { CanMatchFn, Data, Route, Routes } from '@angular/router';
import { smallViewport } from '../core/routes/guards';
import { Roles } from '../core/session/roles';
import { rolesGuard } from '../core/session/role-guards';
import { INVESTMENT, investmentsPath } from './core/investment-paths';
import { MyPortfolioDesktopPage } from './portfolio/my-portfolio/my-portfolio.desktop';
import { MyPortfolioMobilePage } from './portfolio/my-portfolio/my-portfolio.mobile';
import { CryptoDesktopPage, CryptoMobilePage } from './crypto/crypto.pages';
import {
  InvestmentsMovementsDesktopPage,
  InvestmentsMovementsMobilePage,
} from './movements/investments-movements.pages';
import { InvestmentsSummaryPage } from './summary/investments-summary.page';
import { QuotaniaComponent } from './broker/quotania.page';
import { CancelOrderPage } from './orders/cancel-order/cancel-order.page';
import {
  OrderManagementDesktopPage,
  OrderManagementMobilePage,
} from './orders/order-management/order-management.pages';

export { INVESTMENT } from './core/investment-paths';

const R = Roles;
const READERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_BASIC, R.ES_OPERATIVE, R.PA];
const ORDER_READERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE, R.PA];
const CANCELLERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE];
const BROKER_USERS = [R.VQ_BASIC, R.VQ_OPERATIVE, R.ES_OPERATIVE, R.ORVEX];

/** A page of the area: a component of this chunk. */
interface AreaPage {
  component: Type<unknown>;
  data?: Data;
}

function entry(
  path: string,
  page: AreaPage,
  canMatch: CanMatchFn[],
  title: string,
  data: Data,
): Route {
  return { path, canMatch, component: page.component, title, data: { ...page.data, ...data } };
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
  return [
    entry(path, small, [smallViewport, roles], title, { ...data, ...smallData }),
    entry(path, big, [roles], title, data),
  ];
}

const readers = rolesGuard(READERS);

/**
 * The investments area under "/investments". Entries are tried in order; each viewport
 * condition is decided when the route is matched. Every page is part of this chunk.
 */
export const INVESTMENTS_PAGE_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    redirectTo: investmentsPath(INVESTMENT.MY_PORTFOLIO),
  },
  ...pair(
    INVESTMENT.MY_PORTFOLIO,
    { component: MyPortfolioMobilePage },
    { component: MyPortfolioDesktopPage },
    readers,
    'titles.my_portfolio',
    { label: 'titles.investment', icon: 'trending-up-outline', gtm: 'my-portfolio' },
    { notInSideMenu: true },
  ),
  ...pair(
    INVESTMENT.INVESTMENTS_MOVEMENTS,
    { component: InvestmentsMovementsMobilePage },
    { component: InvestmentsMovementsDesktopPage },
    readers,
    'titles.transactions',
    { gtm: 'investments-movements' },
  ),
  entry(
    INVESTMENT.INVESTMENTS_SUMMARY,
    { component: InvestmentsSummaryPage },
    [readers],
    'titles.summary',
    { gtm: 'investments-summary' },
  ),
  ...pair(
    INVESTMENT.ORDER_MANAGEMENT,
    { component: OrderManagementMobilePage },
    { component: OrderManagementDesktopPage },
    rolesGuard(ORDER_READERS),
    'titles.order_management',
    { gtm: 'order-management' },
  ),
  entry(
    INVESTMENT.CANCEL_ORDER,
    { component: CancelOrderPage },
    [rolesGuard(CANCELLERS, [R.VQ_TEENS])],
    'titles.order_management',
    { gtm: 'order-management' },
  ),
  entry(
    INVESTMENT.BROKER,
    { component: QuotaniaComponent },
    [rolesGuard(BROKER_USERS)],
    'labels.broker',
    { gtm: 'broker' },
  ),
  ...pair(
    INVESTMENT.CRYPTOCURRENCY,
    { component: CryptoMobilePage },
    { component: CryptoDesktopPage },
    rolesGuard([R.VQ_CRYPTO]),
    'cryptocurrency.titles.cryptocurrencies',
    { gtm: 'crypto' },
  ),
];

export { PORTFOLIO_MOVEMENTS_ROUTES } from './position-movements/position-movements.routes';
