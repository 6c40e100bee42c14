import { Type } from '@angular/core';
import { Observable, map } from 'rxjs';
import { sameDay } from '@core/utils/dates';
import { DateFilterStore } from '../../filters/date-filter.store';
import { defaultRange } from '../../filters/date-ranges';
import { TransferFilterComponent } from '../../filters/transfer-filter/transfer-filter.component';
import {
  ExportMovementsComponent,
  ExportMyPortfolioComponent,
  ExportOrderManagementComponent,
} from '../../export/export-curtains/export-curtains.component';
import { OrderFilterStore, orderFilterCount } from '../../orders/filter/order-filter.store';
import { OrdersFilterComponent } from '../../orders/filter/orders-filter/orders-filter.component';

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
  filterCurtain: Type<unknown>;
  /** The curtain of the export button; without one the button does nothing. */
  exportCurtain?: Type<unknown>;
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
  filterCurtain: TransferFilterComponent,
};

/** The number of criteria of the order filter, 0 to 4. */
export function orderFilterCountOf(store: OrderFilterStore): Observable<number> {
  return store.getFilterComplete().pipe(map(orderFilterCount));
}

const orderFilter: HeaderBehaviour = {
  filterCount: (get) => orderFilterCountOf(get(OrderFilterStore)),
  filterCurtain: TransferFilterComponent,
};

const BEHAVIOURS: Readonly<Record<string, HeaderBehaviour>> = {
  [HEADER_TITLES.MY_PORTFOLIO]: { ...dateFilter, exportCurtain: ExportMyPortfolioComponent },
  [HEADER_TITLES.TRANSACTIONS]: { ...dateFilter, exportCurtain: ExportMovementsComponent },
  [HEADER_TITLES.ORDER_MANAGEMENT]: {
    ...orderFilter,
    filterCurtain: OrdersFilterComponent,
    exportCurtain: ExportOrderManagementComponent,
  },
  [HEADER_TITLES.SUMMARY]: { ...orderFilter, noExport: true },
};

/** The behaviour of a page title; any other title gets the order filter and no export. */
export function headerBehaviour(title: string): HeaderBehaviour {
  return Object.hasOwn(BEHAVIOURS, title) ? BEHAVIOURS[title] : orderFilter;
}
