import { Type } from '@angular/core';
import { Observable, map } from 'rxjs';
import { sameDay } from '@core/utils/dates';
import { DateFilterStore } from '../../filters/date-filter.store';
import { defaultRange } from '../../filters/date-ranges';
import { OrderFilterStore, orderFilterCount } from '../../orders/filter/order-filter.store';

/**
 * A curtain's component, fetched when its button is first pressed: the filter forms (date
 * pickers, selects, inputs) and the exports are not part of a page that has only their buttons.
 */
export type CurtainLoader = () => Promise<Type<unknown>>;

const transferFilter: CurtainLoader = () =>
  import('../../filters/transfer-filter/transfer-filter.component').then(
    (m) => m.TransferFilterComponent,
  );
const ordersFilter: CurtainLoader = () =>
  import('../../orders/filter/orders-filter/orders-filter.component').then(
    (m) => m.OrdersFilterComponent,
  );
const exports = () => import('../../export/export-curtains/export-curtains.component');
const exportMyPortfolio: CurtainLoader = () => exports().then((m) => m.ExportMyPortfolioComponent);
const exportMovements: CurtainLoader = () => exports().then((m) => m.ExportMovementsComponent);
const exportOrderManagement: CurtainLoader = () =>
  exports().then((m) => m.ExportOrderManagementComponent);

/** Page titles that choose what the header's filter and export buttons do. */
export const HEADER_TITLES = {
  MY_PORTFOLIO: 'titles.my_portfolio',
  TRANSACTIONS: 'titles.transactions',
  SUMMARY: 'titles.summary',
  ORDER_MANAGEMENT: 'titles.order_management',
} as const;

/** What the header does for one page title. */
export interface HeaderBehaviour {
  /** The number of active filter criteria, kept up to date. */
  filterCount: (inject: <T>(token: Type<T>) => T) => Observable<number>;
  /** The curtain of the filter button. */
  filterCurtain: CurtainLoader;
  /** The curtain of the export button; without one the button does nothing. */
  exportCurtain?: CurtainLoader;
  /** The export button is never shown. */
  noExport?: boolean;
}

/** 0 for the default range (the year so far, up to yesterday), 1 for any other range. */
export function dateFilterCount(store: DateFilterStore): Observable<number> {
  return store.getDates().pipe(
    map(({ dateFrom, dateTo }) => {
      if (!dateFrom || !dateTo) return 0;
      const defaults = defaultRange();
      return sameDay(dateFrom, defaults.dateFrom) && sameDay(dateTo, defaults.dateTo) ? 0 : 1;
    }),
  );
}

const dateFilter: HeaderBehaviour = {
  filterCount: (get) => dateFilterCount(get(DateFilterStore)),
  filterCurtain: transferFilter,
};

/** The number of criteria of the order filter, 0 to 4. */
export function orderFilterCountOf(store: OrderFilterStore): Observable<number> {
  return store.getFilterComplete().pipe(map(orderFilterCount));
}

const orderFilter: HeaderBehaviour = {
  filterCount: (get) => orderFilterCountOf(get(OrderFilterStore)),
  filterCurtain: transferFilter,
};

const BEHAVIOURS: Readonly<Record<string, HeaderBehaviour>> = {
  [HEADER_TITLES.MY_PORTFOLIO]: { ...dateFilter, exportCurtain: exportMyPortfolio },
  [HEADER_TITLES.TRANSACTIONS]: { ...dateFilter, exportCurtain: exportMovements },
  [HEADER_TITLES.ORDER_MANAGEMENT]: {
    ...orderFilter,
    filterCurtain: ordersFilter,
    exportCurtain: exportOrderManagement,
  },
  [HEADER_TITLES.SUMMARY]: { ...orderFilter, noExport: true },
};

/** The behaviour of a page title; any other title gets the order filter and no export. */
export function headerBehaviour(title: string): HeaderBehaviour {
  return Object.hasOwn(BEHAVIOURS, title) ? BEHAVIOURS[title] : orderFilter;
}
