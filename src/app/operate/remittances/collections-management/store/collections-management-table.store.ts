import { Injectable, inject } from '@angular/core';
import type { SentRemittance } from '@core/models/remittance.model';
import {
  PagedTableStore,
  type PagedTableAnswer,
  type PagedTableState,
} from '@core/stores/paged-table.store';
import { daysBackDate, todayDate } from '@core/utils/request-date';
import { CollectionsManagementService } from '../services/collections-management.service';

export const COLLECTIONS_MANAGEMENT_TABLE = 'COLLECTIONS_MANAGEMENT_TABLE';
/** The origin code the sent-remittances list names itself with. */
export const COLLECTIONS_ORIGIN = 'APP';
export const COLLECTIONS_PAGE_SIZE = 10;
/** How far back the default period of the sent remittances starts. */
export const COLLECTIONS_DAYS_BACK = 30;

export interface CollectionsManagementTableState extends PagedTableState {
  startDate: string;
  endDate: string;
  statusId: number | string;
  origin: string;
  remittances: SentRemittance[];
}

/** The defaults at the time of the call: the last thirty days, every status. */
export function collectionsDefaults(now = new Date()) {
  return {
    startDate: daysBackDate(COLLECTIONS_DAYS_BACK, now),
    endDate: todayDate(now),
    statusId: 0 as number | string,
  };
}

/** The sent collection remittances of one enterprise, page by page. */
@Injectable({ providedIn: 'root' })
export class CollectionsManagementTableStore extends PagedTableStore<
  CollectionsManagementTableState,
  SentRemittance
> {
  private readonly service = inject(CollectionsManagementService);
  enterpriseNumber = '';

  constructor() {
    super(
      COLLECTIONS_MANAGEMENT_TABLE,
      {
        ...collectionsDefaults(),
        origin: COLLECTIONS_ORIGIN,
        page: 0,
        pageSize: COLLECTIONS_PAGE_SIZE,
        hasMore: true,
        remittances: [],
        status: 'pending',
      },
      'remittances',
    );
  }

  /** The dates are those of the day of the reset, not of the store's creation. */
  protected override initial(): CollectionsManagementTableState {
    return { ...super.initial(), ...collectionsDefaults() };
  }

  protected async fetchPage(
    state: Readonly<CollectionsManagementTableState>,
    page: number,
  ): Promise<PagedTableAnswer<SentRemittance>> {
    const { startDate, endDate, statusId, origin, pageSize } = state;
    const answer = await this.service.fetchRemittances(
      { startDate, endDate, statusId: Number(statusId) || 0, origin, page, pageSize },
      this.enterpriseNumber,
    );
    return { page: answer.page, hasMoreData: answer.hasMoreData, rows: answer.remittances };
  }
}
