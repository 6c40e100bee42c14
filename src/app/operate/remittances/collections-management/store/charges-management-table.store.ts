/*
 * Holds the loaded charges of one remittance and supplies the page request that PagedTableStore
 * needs. RemittanceCollectionsPage sets the enterprise and applies a remittance; the filters then
 * go into the state, and fetchPage joins them with the two ids kept beside it. Being provided in
 * root, the one instance is shared by the page and its table.
 */
import { Injectable, inject } from '@angular/core';
import type { RemittanceCharge, SentRemittance } from '@core/models/remittance.model';
import {
  PagedTableStore,
  type PagedTableAnswer,
  type PagedTableState,
} from '@core/stores/paged-table.store';
import { CollectionsManagementService } from '../services/collections-management.service';
import { COLLECTIONS_ORIGIN, COLLECTIONS_PAGE_SIZE } from './collections-management-table.store';

export const CHARGES_MANAGEMENT_TABLE = 'CHARGES_MANAGEMENT_TABLE';

export interface ChargesManagementTableState extends PagedTableState {
  remittanceType: string;
  origin: string;
  orderNr: string;
  statusId: string;
  chargesRemittances: RemittanceCharge[];
}

/** The charges of one sent remittance, page by page. */
@Injectable({ providedIn: 'root' })
export class ChargesManagementTableStore extends PagedTableStore<
  ChargesManagementTableState,
  RemittanceCharge
> {
  private readonly service = inject(CollectionsManagementService);
  /**
   * Kept outside the state, so a change here neither notifies readers nor starts a load.
   */
  enterpriseNumber = '';
  remittanceId = '';

  constructor() {
    super(
      CHARGES_MANAGEMENT_TABLE,
      {
        remittanceType: '',
        origin: COLLECTIONS_ORIGIN,
        orderNr: '',
        statusId: '',
        page: 0,
        pageSize: COLLECTIONS_PAGE_SIZE,
        hasMore: true,
        chargesRemittances: [],
        status: 'pending',
      },
      'chargesRemittances',
    );
  }

  /** The charges of this remittance from the first page. */
  applyState(remittance: SentRemittance): void {
    // Set before the filter is applied, because fetchPage reads the id from this field.
    this.remittanceId = remittance.remittanceId ?? '';
    // The status sent is that of the remittance, not of a charge. A remittance without an origin
    // uses 'APP'.
    this.applyFilter({
      remittanceType: remittance.remittanceType ?? '',
      origin: remittance.origin ?? COLLECTIONS_ORIGIN,
      orderNr: remittance.orderNr ?? '',
      statusId: remittance.statusId ?? '',
    });
  }

  /** Back to the initial state, loading nothing: the page was left. */
  clear(): void {
    this.remittanceId = '';
    // The enterprise number stays; the page sets it again before it applies the next remittance.
    this.replace({});
  }

  protected async fetchPage(
    state: Readonly<ChargesManagementTableState>,
    page: number,
  ): Promise<PagedTableAnswer<RemittanceCharge>> {
    const { remittanceType, orderNr, statusId, origin, pageSize } = state;
    const answer = await this.service.fetchChargesRemittances(
      { remittanceType, orderNr, statusId, origin, page, pageSize },
      this.enterpriseNumber,
      this.remittanceId,
    );
    // Renames the rows to the shape the base class expects; they are undefined when the answer
    // held no list.
    return { page: answer.page, hasMoreData: answer.hasMoreData, rows: answer.chargesRemittances };
  }
}
